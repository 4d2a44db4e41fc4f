/** The fast store in the browser: localStorage, which is synchronous like the native store. */
import type { KeyValueAdapter } from './types';

export const fastStore = {
  write(key, text) {
    // setItem throws QuotaExceededError when the origin's storage is full.
    localStorage.setItem(key, text);
    return true;
  },
  read: (key) => localStorage.getItem(key),
  remove(key) {
    localStorage.removeItem(key);
  },
} satisfies KeyValueAdapter;
