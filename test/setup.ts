// Shared setup of the app test project.
import { clearDialogs } from '../platform/dialogs/queue';

jest.mock('expo-crypto', () =>
  jest.requireActual<typeof import('./mocks/expoCrypto')>('./mocks/expoCrypto').expoCryptoDouble(
    jest.requireActual<object>('expo-crypto'),
  ),
);

// Dialogs wait in one queue for the whole process; one a test left open must not show in the next.
afterEach(() => {
  clearDialogs();
});
