/**
 * The herd cut into pieces for a store that can write a few entries at once (IndexedDB): one
 * piece per top-level field, and one per record of the two large lists, where a change touches one
 * group or one case at a time. A write then puts only the pieces whose part of the state is a new
 * object (reducers replace exactly the objects on the path to what changed) and deletes the pieces
 * nothing refers to any more; the layout says which pieces make up the herd, in order.
 *
 * The confirmed herd of a synced farm (`farmSyncConfirmed`, an object of the same lists) is cut
 * the same way, one level down, under prefixes of its own ("c:" for its records, "cf:" for its
 * fields): a pull that changes one group writes that group, not the farm. Its pieces are never
 * shared with the live herd's, even where both lists hold the very same object: a piece's key
 * alone then says which herd it belongs to, so that a lost layout (and an earlier build, which
 * reads this one as lost) cannot take a confirmed record for a live one.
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

/** An object field kept in pieces of its own: its fields, as a layout lists the state's. */
export interface NestedRef {
  readonly fields: readonly LayoutField[];
}

/** A field's piece, the pieces of its records in order, or its own fields' pieces. */
export type PieceRef = string | readonly string[] | NestedRef;

/** A top-level field and where it is kept. */
export type LayoutField = readonly [name: string, piece: PieceRef];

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

const isNested = (ref: PieceRef): ref is NestedRef => typeof ref === 'object' && 'fields' in ref;

/** One level of nesting at most: only the state's own fields hold object fields. */
const isLayoutField = (value: unknown, top = true): value is LayoutField => {
  if (!Array.isArray(value) || value.length !== 2 || typeof value[0] !== 'string') return false;
  const ref: unknown = value[1];
  if (typeof ref === 'string') return true;
  if (Array.isArray(ref)) return ref.every((key) => typeof key === 'string');
  return (
    top &&
    isObject(ref) &&
    'fields' in ref &&
    Array.isArray(ref.fields) &&
    ref.fields.every((field) => isLayoutField(field, false))
  );
};

export const isLayout = (value: unknown): value is Layout =>
  isObject(value) &&
  'version' in value &&
  typeof value.version === 'number' &&
  'next' in value &&
  typeof value.next === 'number' &&
  'fields' in value &&
  Array.isArray(value.fields) &&
  value.fields.every((field) => isLayoutField(field));

/** The key prefixes of one herd's pieces: the live herd's, or the confirmed herd's within it. */
interface Scope {
  fieldPrefix: string;
  recordPrefix: string;
  /** Where its field pieces are known in the writer, beside the other herd's. */
  path: string;
}

const FIELD_PREFIX = 'f:';
const RECORD_PREFIX = 'r:';
const LIVE: Scope = { fieldPrefix: FIELD_PREFIX, recordPrefix: RECORD_PREFIX, path: '' };
/** Object fields of the state kept in pieces of their own: the confirmed herd of a synced farm. */
const NESTED: ReadonlyMap<string, Scope> = new Map([
  ['farmSyncConfirmed', { fieldPrefix: 'cf:', recordPrefix: 'c:', path: 'farmSyncConfirmed.' }],
]);
const RECORD_PREFIXES: ReadonlySet<string> = new Set([LIVE, ...NESTED.values()].map((scope) => scope.recordPrefix));
/** A field's piece under a key of its own for each write, for a store that cannot replace a kept key atomically. */
const freshFieldKey = (scope: Scope, name: string, n: number) => `${scope.fieldPrefix}${name}:${n}`;

const refKeys = (ref: PieceRef): string[] => {
  if (typeof ref === 'string') return [ref];
  return isNested(ref) ? ref.fields.flatMap(([, inner]) => refKeys(inner)) : [...ref];
};

/**
 * The key of a field's piece in `layout`, or of the `index`th record's of a list; `path` names a
 * field of a nest after a dot ("farmSyncConfirmed.allGroups"). Undefined where there is none.
 */
export function pieceIn(layout: Layout, path: string, index = 0): string | undefined {
  let ref: PieceRef | undefined = { fields: layout.fields };
  for (const name of path.split('.')) {
    ref = ref !== undefined && isNested(ref) ? ref.fields.find(([field]) => field === name)?.[1] : undefined;
  }
  if (ref === undefined || isNested(ref)) return undefined;
  return typeof ref === 'string' ? ref : ref[index];
}

/** Every piece `layout` refers to. */
export const layoutKeys = (layout: Layout): string[] => layout.fields.flatMap(([, ref]) => refKeys(ref));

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
  const fieldsText = (fields: readonly LayoutField[]): string =>
    fields.map(([name, ref]) => `${JSON.stringify(name)}:${refText(ref)}`).join(',');
  const refText = (ref: PieceRef): string => {
    if (typeof ref === 'string') return piece(ref);
    return isNested(ref) ? `{${fieldsText(ref.fields)}}` : `[${ref.map(piece).join(',')}]`;
  };
  return `{"version":${layout.version},"state":{${fieldsText(layout.fields)}}}`;
}

/**
 * The saved text of what can still be read of `layout`'s pieces: a piece that is missing or not
 * JSON is left out (a record from its list, a field from the state); every other piece is kept.
 * A piece of an object field kept in pieces (the confirmed herd) leaves that whole field out: a
 * confirmed herd short of a group would take the group out of the live herd at the next pull,
 * where a herd with no confirmed one keeps every record the farmer sees. Restoring uses it when
 * the whole text does not parse; `damaged` names the pieces left out.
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
  const fieldsText = (fields: readonly LayoutField[]): string =>
    fields.flatMap(([name, ref]) => refTexts(ref).map((text) => `${JSON.stringify(name)}:${text}`)).join(',');
  const refTexts = (ref: PieceRef): string[] => {
    if (typeof ref === 'string') return readable(ref);
    if (!isNested(ref)) return [`[${ref.flatMap(readable).join(',')}]`];
    const before = damaged.length;
    const text = `{${fieldsText(ref.fields)}}`;
    return damaged.length > before ? [] : [text];
  };
  return { text: `{"version":${layout.version},"state":{${fieldsText(layout.fields)}}}`, damaged };
}

/** The number of a piece key (`r:<n>`, `c:<n>`, `f:<name>:<n>`, `cf:<name>:<n>`), or -1 for a key that holds none. */
const pieceNumber = (key: string): number => {
  const [prefix, first, second] = key.split(':');
  const n = Number(RECORD_PREFIXES.has(`${prefix}:`) ? first : second);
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
 * The confirmed herd is left out: which of its pieces were current, and in what order, only the
 * layout said, and one put together wrongly would pass into the live herd at the next pull. Null
 * when there are no pieces.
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
  fields.delete('allGroups');
  fields.delete('casesArray');
  return {
    version,
    fields: [['allGroups', groups], ['casesArray', cases], ...fields.entries()],
    // Past the pieces left out too, so that no new piece lands on one of them.
    next: nextFreePiece(pieces.keys()),
  };
}

/**
 * What to keep aside of pieces whose layout was lost or could not be read (`found`, undefined when
 * there was none): the herd they make up under `rebuilt`, or, where `rebuilt` leaves pieces out
 * (the confirmed herd's, an older piece of a field) or a layout was found, that layout and every
 * piece as they were.
 */
export function lostLayoutText(found: unknown, rebuilt: Layout, pieces: ReadonlyMap<string, string>): string {
  const named = new Set(layoutKeys(rebuilt));
  return found === undefined && [...pieces.keys()].every((key) => named.has(key))
    ? assembleHerdText(rebuilt, pieces)
    : JSON.stringify({ layout: found ?? null, pieces: Object.fromEntries(pieces) });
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
  /** Each field's kept piece and the value it holds, by the field's path (`<nest>.<name>` within a nest). */
  let fieldPieces = new Map<string, { key: string; value: unknown }>();
  /** Each herd's kept record pieces: a record in both herds has a piece in each. */
  const recordPieces = new Map<Scope, WeakMap<object, string>>(
    [LIVE, ...NESTED.values()].map((scope) => [scope, new WeakMap()]),
  );
  const piecesOf = (scope: Scope) => recordPieces.get(scope) ?? new WeakMap<object, string>();
  /** The scope of a field's own fields, where the field is kept in pieces of its own. */
  const nestOf = (scope: Scope, name: string, value: unknown) =>
    scope === LIVE && isObject(value) && !Array.isArray(value) ? NESTED.get(name) : undefined;
  // Set when the store may not hold what the pieces say: nothing is reused until a plan is kept.
  let doubtful = false;

  const adoptFields = (fields: readonly LayoutField[], value: object, scope: Scope) => {
    const values = new Map<string, unknown>(Object.entries(value));
    for (const [name, ref] of fields) {
      const field = values.get(name);
      refKeys(ref).forEach((key) => kept.add(key));
      if (typeof ref === 'string') {
        if (values.has(name)) fieldPieces.set(scope.path + name, { key: ref, value: field });
        continue;
      }
      if (isNested(ref)) {
        const nest = nestOf(scope, name, field);
        if (nest && isObject(field)) adoptFields(ref.fields, field, nest);
        continue;
      }
      // Records dropped or mended on the way in would shift the pieces: those are written anew.
      if (!Array.isArray(field) || field.length !== ref.length) continue;
      const pieces = piecesOf(scope);
      field.forEach((record: unknown, i) => {
        if (isObject(record)) pieces.set(record, ref[i]);
      });
    }
  };

  return {
    /** The store holds `layout`, whose text restored as `state`: its pieces need no new write. */
    adopt(layout: Layout, state: HerdState) {
      kept = new Set();
      fieldPieces = new Map();
      next = Math.max(next, layout.next);
      doubtful = false;
      adoptFields(layout.fields, state, LIVE);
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
      const newFields = new Map<string, { key: string; value: unknown }>();
      const newRecords: (readonly [Scope, object, string])[] = [];
      const earlier = [...onTheirWay];
      const touched = new Set(earlier.flatMap((p) => [...p.puts, ...p.deletes]));
      /** A kept piece this plan may refer to as it is: no plan on its way changes or removes it. */
      const reusable = (key: string) => kept.has(key) && !touched.has(key) && !used.has(key);
      let counter = Math.max(next, ...earlier.map((p) => p.next));

      const records = (list: readonly unknown[], scope: Scope): string[] => {
        const pieces = piecesOf(scope);
        return list.map((record: unknown) => {
          const known = isObject(record) ? pieces.get(record) : undefined;
          // The same object twice in a list gets a piece for each place.
          if (!doubtful && known !== undefined && reusable(known)) {
            used.add(known);
            return known;
          }
          const key = `${scope.recordPrefix}${counter}`;
          counter += 1;
          used.add(key);
          // Like JSON.stringify of the whole list: a hole or undefined is written as null.
          puts.push([key, JSON.stringify(record) ?? 'null']);
          if (isObject(record)) newRecords.push([scope, record, key]);
          return key;
        });
      };

      const planFields = (value: object, scope: Scope): LayoutField[] => {
        const fields: LayoutField[] = [];
        for (const [name, field] of Object.entries(value)) {
          const nest = nestOf(scope, name, field);
          if (nest && isObject(field)) {
            fields.push([name, { fields: planFields(field, nest) }]);
            continue;
          }
          if (SPLIT_FIELDS.has(name) && Array.isArray(field)) {
            fields.push([name, records(field, scope)]);
            continue;
          }
          const path = scope.path + name;
          const known = fieldPieces.get(path);
          if (!doubtful && known !== undefined && reusable(known.key) && known.value === field) {
            used.add(known.key);
            newFields.set(path, known);
            fields.push([name, known.key]);
            continue;
          }
          const text: string | undefined = JSON.stringify(field);
          // Like JSON.stringify of the whole object: fields holding undefined are left out.
          if (text === undefined) continue;
          let key = `${scope.fieldPrefix}${name}`;
          if (freshFieldKeys) {
            key = freshFieldKey(scope, name, counter);
            counter += 1;
          }
          puts.push([key, text]);
          used.add(key);
          newFields.set(path, { key, value: field });
          fields.push([name, key]);
        }
        return fields;
      };

      const layout: Layout = { version, fields: planFields(state, LIVE), next: counter };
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
          newRecords.forEach(([scope, record, key]) => piecesOf(scope).set(record, key));
        },
        abandon() {
          onTheirWay.delete(own);
        },
      };
    },
  };
}
