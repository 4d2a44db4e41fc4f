/**
 * The herd cut into pieces for a store that can write a few entries at once (IndexedDB): one
 * piece per top-level field, and one per record of the two large lists, where a change touches one
 * group or one case at a time. A write then puts only the pieces whose part of the state is a new
 * object (reducers replace exactly the objects on the path to what changed) and deletes the pieces
 * nothing refers to any more; the layout says which pieces make up the herd, in order.
 *
 * Put back together, the pieces give exactly the text `encodeHerdState` gives for the same state:
 * each piece is the JSON text of its value, and the layout restores the fields' order.
 */
import type { HerdState } from '@/store/records';

/** Where the web build keeps the pieces: the database, its object stores and the layout's key. */
export const HERD_DATABASE = {
  name: 'korvanta',
  version: 1,
  pieces: 'herd',
  texts: 'texts',
  layoutKey: 'layout',
} as const;

/** Lists kept one piece per record. */
const SPLIT_FIELDS: ReadonlySet<string> = new Set(['allGroups', 'casesArray']);

/** A top-level field and its piece, or the pieces of its records in order. */
export type LayoutField = readonly [name: string, piece: string | readonly string[]];

export interface Layout {
  version: number;
  fields: readonly LayoutField[];
  /** The number of the next record piece, so that a new piece never reuses a kept one's key. */
  next: number;
}

export interface PiecePlan {
  layout: Layout;
  puts: readonly (readonly [key: string, text: string])[];
  deletes: readonly string[];
  /** Call once the store holds the plan: later plans then start from it. */
  commit(): void;
}

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

const isLayoutField = (value: unknown): value is LayoutField =>
  Array.isArray(value) &&
  value.length === 2 &&
  typeof value[0] === 'string' &&
  (typeof value[1] === 'string' || (Array.isArray(value[1]) && value[1].every((key) => typeof key === 'string')));

export const isLayout = (value: unknown): value is Layout =>
  isObject(value) &&
  'version' in value &&
  typeof value.version === 'number' &&
  'next' in value &&
  typeof value.next === 'number' &&
  'fields' in value &&
  Array.isArray(value.fields) &&
  value.fields.every(isLayoutField);

const fieldKey = (name: string) => `f:${name}`;
const recordKey = (n: number) => `r:${n}`;

/**
 * The saved text that `layout` and its pieces make up. A missing piece reads as null (the decoder
 * then keeps what it can), which a store whose writes are atomic never gives.
 */
export function assembleHerdText(layout: Layout, pieces: ReadonlyMap<string, string>): string {
  const piece = (key: string) => pieces.get(key) ?? 'null';
  const fields = layout.fields.map(
    ([name, ref]) =>
      `${JSON.stringify(name)}:${typeof ref === 'string' ? piece(ref) : `[${ref.map(piece).join(',')}]`}`,
  );
  return `{"version":${layout.version},"state":{${fields.join(',')}}}`;
}

/** Plans the writes of one store's herd, one after another, from what the store already holds. */
export function createPieceWriter(version: number) {
  let kept = new Set<string>();
  let next = 0;
  let fieldValues = new Map<string, unknown>();
  const recordPieces = new WeakMap<object, string>();
  // Set when the store may not hold what the pieces say: nothing is reused until a plan is kept.
  let doubtful = false;

  return {
    /** The store holds `layout`, whose text restored as `state`: its pieces need no new write. */
    adopt(layout: Layout, state: HerdState) {
      const values = new Map<string, unknown>(Object.entries(state));
      kept = new Set();
      fieldValues = new Map();
      next = layout.next;
      for (const [name, ref] of layout.fields) {
        const value = values.get(name);
        if (typeof ref === 'string') {
          kept.add(ref);
          if (values.has(name)) fieldValues.set(name, value);
          continue;
        }
        ref.forEach((key) => kept.add(key));
        // Records dropped or mended on the way in would shift the pieces: those are written anew.
        if (!Array.isArray(value) || value.length !== ref.length) continue;
        value.forEach((record: unknown, i) => {
          if (isObject(record)) recordPieces.set(record, ref[i]);
        });
      }
    },

    /** Doubts what the store holds: the next plan writes every piece and deletes the old ones. */
    forget() {
      doubtful = true;
    },

    plan(state: HerdState): PiecePlan {
      const puts: (readonly [string, string])[] = [];
      const used = new Set<string>();
      const fields: LayoutField[] = [];
      const values = new Map<string, unknown>();
      const newRecords: (readonly [object, string])[] = [];
      let counter = next;

      for (const [name, value] of Object.entries(state)) {
        if (SPLIT_FIELDS.has(name) && Array.isArray(value)) {
          const keys = value.map((record: unknown) => {
            const known = isObject(record) ? recordPieces.get(record) : undefined;
            // The same object twice in a list gets a piece for each place.
            if (!doubtful && known !== undefined && kept.has(known) && !used.has(known)) {
              used.add(known);
              return known;
            }
            const key = recordKey(counter);
            counter += 1;
            used.add(key);
            // Like JSON.stringify of the whole list: a hole or undefined is written as null.
            puts.push([key, JSON.stringify(record) ?? 'null']);
            if (isObject(record)) newRecords.push([record, key]);
            return key;
          });
          fields.push([name, keys]);
          continue;
        }
        const key = fieldKey(name);
        if (!doubtful && kept.has(key) && fieldValues.has(name) && fieldValues.get(name) === value) {
          used.add(key);
          values.set(name, value);
          fields.push([name, key]);
          continue;
        }
        const text: string | undefined = JSON.stringify(value);
        // Like JSON.stringify of the whole object: fields holding undefined are left out.
        if (text === undefined) continue;
        puts.push([key, text]);
        used.add(key);
        values.set(name, value);
        fields.push([name, key]);
      }

      const layout: Layout = { version, fields, next: counter };
      return {
        layout,
        puts,
        deletes: [...kept].filter((key) => !used.has(key)),
        commit() {
          kept = used;
          fieldValues = values;
          doubtful = false;
          next = counter;
          newRecords.forEach(([record, key]) => recordPieces.set(record, key));
        },
      };
    },
  };
}
