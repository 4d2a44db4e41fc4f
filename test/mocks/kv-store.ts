/** expo-sqlite's key-value store, kept in a Map for the test process (its native module is absent under jest). */
const entries = new Map<string, string>();

const Storage = {
  getItemSync: (key: string): string | null => entries.get(key) ?? null,
  setItemSync: (key: string, value: string): void => {
    entries.set(key, value);
  },
  removeItemSync: (key: string): void => {
    entries.delete(key);
  },
  getAllKeysSync: (): string[] => [...entries.keys()],
  clearSync: (): void => entries.clear(),
};

export default Storage;
