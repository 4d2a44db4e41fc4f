// Shared setup of the app test project.
import { clearDialogs } from '@/platform/dialogs/queue';

// The account screens send their requests here (fetch is replaced by each test that sends any).
process.env.EXPO_PUBLIC_API_URL = 'https://accounts.test/';

jest.mock('expo-crypto', () =>
  jest
    .requireActual<typeof import('./mocks/expo-crypto')>('./mocks/expo-crypto')
    .expoCryptoDouble(jest.requireActual<object>('expo-crypto')),
);

// Dialogs wait in one queue for the whole process; one a test left open must not show in the next.
afterEach(() => {
  clearDialogs();
});

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual<object>('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-sqlite/kv-store', () => jest.requireActual<object>('./mocks/kv-store'));

// The real provider waits for native insets before it shows anything.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Notifications go to a recording fake; platform/notifications' own tests load the real sides.
jest.mock('@/platform/notifications', () => ({
  notifications:
    jest.requireActual<typeof import('./mocks/notifications')>('./mocks/notifications').fakeNotifications.platform,
}));
afterEach(() => {
  jest.requireActual<typeof import('./mocks/notifications')>('./mocks/notifications').fakeNotifications.reset();
});

// Screens outside the first download load their code with `import()`, which runs here as a
// require a tick later. Each starts loading as soon as its navigator's module is read, so a test
// finds it drawn at once, as the app does once its background preload is done.
jest.mock('@/app/navigation/lazy-screen', () => {
  const actual = jest.requireActual<typeof import('@/app/navigation/lazy-screen')>('@/app/navigation/lazy-screen');
  return {
    lazyScreen: (...args: Parameters<typeof actual.lazyScreen>) => {
      const screen = actual.lazyScreen(...args);
      void screen.preload();
      return screen;
    },
  };
});
