/**
 * Deep copy and comparison of the plain values the herd state is made of (objects, arrays,
 * primitives, and the odd Date from a state saved before instants were written as text).
 *
 * The copy does not lean on `structuredClone`, which not every JavaScript engine the app may run
 * on provides. The comparison treats NaN as equal to itself: a net result can be NaN, and a
 * selected group holding one must still count as unchanged.
 */

type PlainRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is PlainRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);

/**
 * A frozen copy that shares no object or array with `value`. Frozen as it is made: the store
 * would freeze it anyway, walking it twice more (once for drafts, once to freeze), and a selected
 * group's lists are long enough for that to show on the tap that opens it.
 */
export function clonePlain<T>(value: T): T;
export function clonePlain(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze(value.map((item: unknown) => clonePlain(item)));
  if (value instanceof Date) return new Date(value.getTime());
  if (isRecord(value)) {
    const copy: PlainRecord = {};
    for (const [key, item] of Object.entries(value)) copy[key] = clonePlain(item);
    return Object.freeze(copy);
  }
  return value;
}

/** Same value all the way down; key order does not matter, NaN equals NaN. */
export function samePlainValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item: unknown, i) => samePlainValue(item, b[i]))
    );
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime());
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && samePlainValue(a[key], b[key]))
    );
  }
  return false;
}
