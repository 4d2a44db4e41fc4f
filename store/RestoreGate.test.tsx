/*
 * Checks that the gate renders nothing before `restore()` and its children afterwards, using an
 * in-memory store.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createMemoryStore } from './kv/memory';
import { createPersistence } from './persist';
import { RestoreGate } from './RestoreGate';

it('shows nothing until the herd state is restored, then its screens', () => {
  const persistence = createPersistence({ adapter: createMemoryStore() });
  render(
    <RestoreGate persistence={persistence}>
      <Text>الرئيسية</Text>
    </RestoreGate>,
  );
  expect(screen.queryByText('الرئيسية')).toBeNull();
  // `act` flushes the re-render that restoring triggers, so the next assertion sees the updated
  // tree.
  act(() => {
    persistence.restore();
  });
  expect(screen.getByText('الرئيسية')).toBeTruthy();
});
