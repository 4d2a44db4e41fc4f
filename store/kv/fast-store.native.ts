/** The fast store on Android and iOS: expo-sqlite's key-value table, used through its sync calls. */
import Storage from 'expo-sqlite/kv-store';

import type { KeyValueAdapter } from './types';

export const fastStore = {
  write(key, text) {
    Storage.setItemSync(key, text);
    return true;
  },
  read: (key) => Storage.getItemSync(key),
  remove(key) {
    Storage.removeItemSync(key);
  },
  keys: () => Storage.getAllKeysSync(),
} satisfies KeyValueAdapter & { keys(): string[] };
