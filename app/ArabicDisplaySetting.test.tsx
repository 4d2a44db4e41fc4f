import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createMemoryStore } from '@/store/kv/memory';
import { readSetting, removeSetting, SETTING_KEYS } from '@/store/settings';
import { setup } from '@/test/render';
import { LineItem } from '@/ui';

import { ArabicDisplaySetting } from './ArabicDisplaySetting';
import { BackupMenu } from './backup/BackupMenu';

function Home() {
  return (
    <ArabicDisplaySetting>
      <BackupMenu storage={createMemoryStore()} />
      <LineItem label="إجمالي الإيرادات" value="1,234.5  ر.س" testID="figure" />
    </ArabicDisplaySetting>
  );
}

/** The text the figure shows (the line's first text is its value). */
const figure = () => within(screen.getByTestId('figure')).getAllByText(/ر\.س/)[0].props.children;

async function show() {
  const utils = setup(<Home />);
  await act(async () => undefined);
  return utils;
}

async function toggle() {
  fireEvent.press(screen.getByTestId('home-menu'));
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('arabic-display-toggle'));
  await act(async () => undefined);
}

describe('the Arabic display setting', () => {
  beforeEach(() => removeSetting(SETTING_KEYS.arabicDisplay));

  it('is off at first, switches on from the home menu and is kept for the next start', async () => {
    await show();
    expect(figure()).toBe('1,234.5  ر.س');
    await toggle();
    expect(figure()).toBe('١٬٢٣٤٫٥  ر.س');
    expect(await readSetting(SETTING_KEYS.arabicDisplay)).toBe('true');

    screen.unmount();
    await show();
    expect(figure()).toBe('١٬٢٣٤٫٥  ر.س');
  });

  it('switched off, shows today’s forms again and keeps nothing', async () => {
    await show();
    await toggle();
    await toggle();
    expect(figure()).toBe('1,234.5  ر.س');
    expect(await readSetting(SETTING_KEYS.arabicDisplay)).toBeNull();
  });
});
