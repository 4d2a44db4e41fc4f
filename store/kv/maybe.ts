/**
 * Steps over answers that a synchronous store gives at once and an asynchronous one gives later.
 * Over a synchronous store every step runs at once, so restoring and saving stay synchronous
 * there (the phones, the tests); over IndexedDB they follow the promises.
 */
import type { Maybe } from './types';

/** `next(value)`, now or once the promise of `value` has resolved. */
export function after<T, U>(value: Maybe<T>, next: (value: T) => Maybe<U>): Maybe<U> {
  return value instanceof Promise ? value.then(next) : next(value);
}

/** `run()`, with a throw or a rejection answered by `failed`. */
export function guarded<T>(run: () => Maybe<T>, failed: (error: unknown) => T): Maybe<T> {
  try {
    const result = run();
    return result instanceof Promise ? result.catch(failed) : result;
  } catch (error) {
    return failed(error);
  }
}
