import { directionCases } from './direction-cases';

// The phone started right to left, as it does after the farmer chose the whole Arabic interface.
jest.mock('react-native/Libraries/ReactNative/I18nManager', () => {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/I18nManager').default;
  return { __esModule: true, default: { ...actual, isRTL: true } };
});

describe('a phone that started right to left', () => directionCases(true));
