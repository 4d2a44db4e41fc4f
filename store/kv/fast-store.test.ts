/*
 * Holds three key-value adapters to one contract, then checks the browser adapter alone against a
 * full storage. The sqlite and localStorage adapters run their real code over in-memory maps. The
 * stores are shared between tests and nothing resets them, so the quota test comes last: it lowers
 * the limit and leaves it low.
 */
import { fastStore as nativeStore } from './fast-store.native';
import { fastStore as webStore } from './fast-store.web';
import { createMemoryStore } from './memory';
import type { KeyValueAdapter } from './types';

// A stand-in for the sqlite key-value table with the same null-for-absent answers.
jest.mock('expo-sqlite/kv-store', () => {
  // Created inside the factory because Jest hoists this mock above the imports, before outer
  // constants are set.
  const table = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      getItemSync: (key: string) => table.get(key) ?? null,
      setItemSync: (key: string, value: string) => table.set(key, value),
      removeItemSync: (key: string) => table.delete(key),
    },
  };
});

class FakeLocalStorage {
  private readonly items = new Map<string, string>();
  quotaLeft = Infinity;
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => {
    // Compares the length of one value, not the total kept, and throws before the map changes.
    if (value.length > this.quotaLeft) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  };
  removeItem = (key: string) => {
    this.items.delete(key);
  };
}
const localStorage = new FakeLocalStorage();
// Setting this after the imports is early enough, as the web store looks localStorage up only
// inside its methods.
Object.defineProperty(globalThis, 'localStorage', { value: localStorage, configurable: true });

describe.each<[string, KeyValueAdapter]>([
  ['memory', createMemoryStore()],
  ['native', nativeStore],
  ['web', webStore],
])('the %s fast store', (_, store) => {
  it('answers null for an absent key, the last text written, and null again after removal', () => {
    expect(store.read('root')).toBeNull();
    expect(store.write('root', '{"version":1}')).toBe(true);
    expect(store.write('root', '{"version":1,"state":{}}')).toBe(true);
    expect(store.read('root')).toBe('{"version":1,"state":{}}');
    store.remove('root');
    // The second removal checks that an absent key is no error.
    store.remove('root');
    expect(store.read('root')).toBeNull();
  });

  it('keeps the empty text apart from an absent key', () => {
    store.write('root.corrupt.1', '');
    expect(store.read('root.corrupt.1')).toBe('');
  });
});

it('lets a full browser storage surface as a failed write, keeping the earlier text', () => {
  webStore.write('root', 'older');
  localStorage.quotaLeft = 3;
  // 'newer' has 5 characters against a limit of 3.
  expect(() => webStore.write('root', 'newer')).toThrow('QuotaExceededError');
  expect(webStore.read('root')).toBe('older');
});
