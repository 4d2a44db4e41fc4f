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
  /** Call once the store refused the plan, or it was never sent: later plans then leave it out. */
  abandon(): void;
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

const FIELD_PREFIX = 'f:';
const RECORD_PREFIX = 'r:';
const fieldKey = (name: string) => `${FIELD_PREFIX}${name}`;
const recordKey = (n: number) => `${RECORD_PREFIX}${n}`;
/** A field's piece under a key of its own for each write, for a store that cannot replace a kept key atomically. */
const freshFieldKey = (name: string, n: number) => `${FIELD_PREFIX}${name}:${n}`;

/** Every piece `layout` refers to. */
export const layoutKeys = (layout: Layout): string[] =>
  layout.fields.flatMap(([, ref]) => (typeof ref === 'string' ? [ref] : ref));

const readsAsJson = (text: string): boolean => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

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

/**
 * The saved text of what can still be read of `layout`'s pieces: a piece that is missing or not
 * JSON is left out (a record from its list, a field from the state); every other piece is kept.
 * Restoring uses it when the whole text does not parse; `damaged` names the pieces left out.
 */
export function readableHerdText(
  layout: Layout,
  pieces: ReadonlyMap<string, string>,
): { text: string; damaged: string[] } {
  const damaged: string[] = [];
  const readable = (key: string): string[] => {
    const text = pieces.get(key);
    if (text !== undefined && readsAsJson(text)) return [text];
    damaged.push(key);
    return [];
  };
  const fields = layout.fields.flatMap(([name, ref]) => {
    const texts = typeof ref === 'string' ? readable(ref) : [`[${ref.flatMap(readable).join(',')}]`];
    return texts.map((text) => `${JSON.stringify(name)}:${text}`);
  });
  return { text: `{"version":${layout.version},"state":{${fields.join(',')}}}`, damaged };
}

/** The number of a piece key (`r:<n>`, `f:<name>:<n>`), or -1 for a key that holds none. */
const pieceNumber = (key: string): number => {
  const n = Number(key.startsWith(RECORD_PREFIX) ? key.slice(RECORD_PREFIX.length) : key.split(':')[2]);
  return Number.isInteger(n) && n >= 0 ? n : -1;
};

/** A number past that of every key in `keys`, so that a new piece never lands on one of them. */
export const nextFreePiece = (keys: Iterable<string>): number => Math.max(-1, ...[...keys].map(pieceNumber)) + 1;

/** A sick case is told from a group by its own fields. */
const looksLikeCase = (text: string) => /"(caseNumber|diagnosis|history)":/.test(text);

/**
 * A layout for pieces whose layout is lost: every field piece, then the record pieces in the order
 * they were first written, a case where it reads as one and a group otherwise. The order of a
 * list may differ from the saved one (a changed record gets a newer piece), nothing else does.
 * Null when there are no pieces.
 */
export function rebuildLayout(version: number, pieces: ReadonlyMap<string, string>): Layout | null {
  const fields = new Map<string, string>();
  const records: [number, string][] = [];
  for (const key of pieces.keys()) {
    if (key.startsWith(RECORD_PREFIX)) {
      const n = Number(key.slice(RECORD_PREFIX.length));
      if (Number.isInteger(n) && n >= 0) records.push([n, key]);
    } else if (key.startsWith(FIELD_PREFIX)) {
      const [name, n] = key.slice(FIELD_PREFIX.length).split(':');
      // Of two pieces of one field (a write cut short), the later one.
      const known = fields.get(name);
      const knownN = known === undefined ? -1 : Number(known.split(':')[2] ?? 0);
      if (Number(n ?? 0) >= knownN) fields.set(name, key);
    }
  }
  if (fields.size === 0 && records.length === 0) return null;
  records.sort(([a], [b]) => a - b);
  const groups = records.filter(([, key]) => !looksLikeCase(pieces.get(key) ?? '')).map(([, key]) => key);
  const cases = records.filter(([, key]) => looksLikeCase(pieces.get(key) ?? '')).map(([, key]) => key);
  const highest = Math.max(
    -1,
    ...records.map(([n]) => n),
    ...[...fields.values()].map((key) => Number(key.split(':')[2] ?? -1)),
  );
  fields.delete('allGroups');
  fields.delete('casesArray');
  return {
    version,
    fields: [['allGroups', groups], ['casesArray', cases], ...fields.entries()],
    next: highest + 1,
  };
}

interface WriterOptions {
  /** Give a field's piece a new key at each write (a store without transactions: see herd-store.native.ts). */
  freshFieldKeys?: boolean;
}

/**
 * Plans the writes of one store's herd from what the store already holds. A plan may be made while
 * earlier ones are still on their way (the page is closing and the latest state cannot wait); the
 * store keeps them in the order they were made, each whole or not at all. Such a plan reuses no
 * piece an earlier one on its way puts or deletes, takes its keys after theirs, and deletes their
 * pieces it does not use, so that it is right whether they are kept or not.
 */
export function createPieceWriter(version: number, { freshFieldKeys = false }: WriterOptions = {}) {
  let kept = new Set<string>();
  let next = 0;
  /** Plans made and not yet kept or refused: what each puts and deletes, and its next key. */
  const onTheirWay = new Set<{ puts: readonly string[]; deletes: readonly string[]; next: number }>();
  /** Each field's kept piece and the value it holds. */
  let fieldPieces = new Map<string, { key: string; value: unknown }>();
  const recordPieces = new WeakMap<object, string>();
  // Set when the store may not hold what the pieces say: nothing is reused until a plan is kept.
  let doubtful = false;

  return {
    /** The store holds `layout`, whose text restored as `state`: its pieces need no new write. */
    adopt(layout: Layout, state: HerdState) {
      const values = new Map<string, unknown>(Object.entries(state));
      kept = new Set();
      fieldPieces = new Map();
      next = Math.max(next, layout.next);
      doubtful = false;
      for (const [name, ref] of layout.fields) {
        const value = values.get(name);
        if (typeof ref === 'string') {
          kept.add(ref);
          if (values.has(name)) fieldPieces.set(name, { key: ref, value });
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

    /**
     * The store holds `keys` (the pieces of a herd restored with losses, or of a lost layout), none
     * of which is reused: the next plan writes every piece under keys from `nextKey` on and deletes
     * these.
     */
    supersede(keys: Iterable<string>, nextKey: number) {
      kept = new Set(keys);
      fieldPieces = new Map();
      next = Math.max(next, nextKey);
      doubtful = true;
    },

    plan(state: HerdState): PiecePlan {
      const puts: (readonly [string, string])[] = [];
      const used = new Set<string>();
      const fields: LayoutField[] = [];
      const newFields = new Map<string, { key: string; value: unknown }>();
      const newRecords: (readonly [object, string])[] = [];
      const earlier = [...onTheirWay];
      const touched = new Set(earlier.flatMap((p) => [...p.puts, ...p.deletes]));
      /** A kept piece this plan may refer to as it is: no plan on its way changes or removes it. */
      const reusable = (key: string) => kept.has(key) && !touched.has(key) && !used.has(key);
      let counter = Math.max(next, ...earlier.map((p) => p.next));

      for (const [name, value] of Object.entries(state)) {
        if (SPLIT_FIELDS.has(name) && Array.isArray(value)) {
          const keys = value.map((record: unknown) => {
            const known = isObject(record) ? recordPieces.get(record) : undefined;
            // The same object twice in a list gets a piece for each place.
            if (!doubtful && known !== undefined && reusable(known)) {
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
        const known = fieldPieces.get(name);
        if (!doubtful && known !== undefined && reusable(known.key) && known.value === value) {
          used.add(known.key);
          newFields.set(name, known);
          fields.push([name, known.key]);
          continue;
        }
        const text: string | undefined = JSON.stringify(value);
        // Like JSON.stringify of the whole object: fields holding undefined are left out.
        if (text === undefined) continue;
        let key = fieldKey(name);
        if (freshFieldKeys) {
          key = freshFieldKey(name, counter);
          counter += 1;
        }
        puts.push([key, text]);
        used.add(key);
        newFields.set(name, { key, value });
        fields.push([name, key]);
      }

      const layout: Layout = { version, fields, next: counter };
      const deletes = [...new Set([...kept, ...earlier.flatMap((p) => p.puts)])].filter((key) => !used.has(key));
      const own = { puts: puts.map(([key]) => key), deletes, next: counter };
      onTheirWay.add(own);
      return {
        layout,
        puts,
        deletes,
        commit() {
          onTheirWay.delete(own);
          kept = used;
          fieldPieces = newFields;
          doubtful = false;
          next = Math.max(next, counter);
          newRecords.forEach(([record, key]) => recordPieces.set(record, key));
        },
        abandon() {
          onTheirWay.delete(own);
        },
      };
    },
  };
}
