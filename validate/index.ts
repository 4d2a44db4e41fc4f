/**
 * A small validator for the records the app reads from outside (saved herd text, action
 * arguments, form fields). A schema checks a value and gives back a fresh copy of what it
 * accepts, or the issues it found, each with the path of the field that failed.
 *
 * Plain closures over a shared issue list: a value that passes allocates nothing but its copy,
 * and nothing is compiled at run time (the web page's content policy forbids eval).
 *
 * An issue is fatal when the value is not of the expected kind at all; the later checks of that
 * value (a length, a refinement) are skipped then, as they would only repeat the complaint. A
 * failed check of an otherwise sound value is not fatal, so the checks after it still run and
 * every message for the field is collected in order.
 */

export interface Issue {
  /** The keys and indexes from the checked value down to the one that failed. */
  path: (string | number)[];
  message: string;
  fatal: boolean;
}

export type Result<T> = { success: true; data: T } | { success: false; issues: Issue[] };

type Run<T> = (value: unknown, issues: Issue[]) => T;

interface Base<T> {
  /** Checks `value`, adding what fails to `issues`; the output is only meaningful when none were added. */
  readonly run: Run<T>;
  /** An object's key with this schema may be absent. */
  readonly optional: boolean;
  safeParse(value: unknown): Result<T>;
}

export interface Schema<T> extends Base<T> {
  readonly optional: false;
}

export interface OptionalSchema<T> extends Base<T | undefined> {
  readonly optional: true;
}

export type AnySchema = Base<unknown>;

export type Infer<S extends AnySchema> = S extends Base<infer T> ? T : never;

/** A check of a value already of the right kind: the message when it fails. */
export type Check<T> = (value: T) => string | undefined;

function safeParseWith<T>(run: Run<T>): (value: unknown) => Result<T> {
  return (value) => {
    const issues: Issue[] = [];
    const data = run(value, issues);
    return issues.length === 0 ? { success: true, data } : { success: false, issues };
  };
}

function schema<T>(run: Run<T>): Schema<T> {
  return { run, optional: false, safeParse: safeParseWith(run) };
}

const kind = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : Number.isNaN(value) ? 'NaN' : typeof value;

function fail(issues: Issue[], message: string): void {
  issues.push({ path: [], message, fatal: true });
}

const expected = (what: string, value: unknown) => `expected ${what}, received ${kind(value)}`;

/** Puts `key` in front of the paths of the issues added since `from`. */
function under(issues: Issue[], from: number, key: string | number): void {
  for (let i = from; i < issues.length; i += 1) issues[i].path.unshift(key);
}

function hasFatal(issues: Issue[], from: number): boolean {
  for (let i = from; i < issues.length; i += 1) if (issues[i].fatal) return true;
  return false;
}

function runChecks<T>(value: T, checks: readonly Check<T>[], issues: Issue[]): void {
  for (const check of checks) {
    const message = check(value);
    if (message !== undefined) issues.push({ path: [], message, fatal: false });
  }
}

/** A value of one kind, then its checks. */
function primitive<T>(accepts: (value: unknown) => value is T, what: string, checks: readonly Check<T>[]): Schema<T> {
  return schema((value, issues) => {
    if (!accepts(value)) fail(issues, expected(what, value));
    else if (checks.length > 0) runChecks(value, checks, issues);
    return value as T; // only read when no issue was added, that is when `accepts` held
  });
}

const isString = (value: unknown): value is string => typeof value === 'string';
// NaN and the infinities are refused: no saved or computed figure may hold them.
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

export const string = (...checks: Check<string>[]): Schema<string> => primitive(isString, 'a text', checks);
export const number = (...checks: Check<number>[]): Schema<number> => primitive(isNumber, 'a finite number', checks);
/** A whole number within the safe range. */
export const int = (...checks: Check<number>[]): Schema<number> =>
  number((value) => (Number.isSafeInteger(value) ? undefined : 'expected a whole number'), ...checks);
export const boolean = (): Schema<boolean> => primitive(isBoolean, 'true or false', []);

export const gte =
  (least: number, message?: string): Check<number> =>
  (value) =>
    value >= least ? undefined : (message ?? `expected at least ${least}`);
export const lte =
  (most: number, message?: string): Check<number> =>
  (value) =>
    value <= most ? undefined : (message ?? `expected at most ${most}`);
export const minLength =
  (least: number, message?: string): Check<{ length: number }> =>
  (value) =>
    value.length >= least ? undefined : (message ?? `expected a length of at least ${least}`);
export const maxLength =
  (most: number, message?: string): Check<{ length: number }> =>
  (value) =>
    value.length <= most ? undefined : (message ?? `expected a length of at most ${most}`);

type Primitive = string | number | boolean | null | undefined;

export interface LiteralSchema<T extends Primitive> extends Schema<T> {
  readonly values: readonly T[];
}

/** Exactly one of `values`. */
function oneOfValues<T extends Primitive>(values: readonly T[]): LiteralSchema<T> {
  const accepted = new Set<unknown>(values);
  const what = values.map((value) => JSON.stringify(value) ?? String(value)).join(' or ');
  const run: Run<T> = (value, issues) => {
    if (!accepted.has(value)) fail(issues, expected(what, value));
    return value as T; // only read when `accepted` holds it
  };
  return { ...schema(run), values };
}

export const literal = <const T extends Primitive>(value: T): LiteralSchema<T> => oneOfValues([value]);
export const oneOf = <const T extends readonly string[]>(values: T): LiteralSchema<T[number]> => oneOfValues(values);
export const nullValue = (): LiteralSchema<null> => oneOfValues([null]);
export const undefinedValue = (): LiteralSchema<undefined> => oneOfValues([undefined]);

export function optional<T>(inner: Base<T>): OptionalSchema<T> {
  const run: Run<T | undefined> = (value, issues) => (value === undefined ? undefined : inner.run(value, issues));
  return { run, optional: true, safeParse: safeParseWith(run) };
}

export const nullable = <T>(inner: Base<T>): Schema<T | null> =>
  schema((value, issues) => (value === null ? null : inner.run(value, issues)));

export const instanceOf = <T>(type: abstract new (...args: never[]) => T): Schema<T> =>
  schema((value, issues) => {
    if (!(value instanceof type)) fail(issues, expected(`an instance of ${type.name}`, value));
    return value as T; // only read when the instance check held
  });

/** A value `accepts` says is a T. */
export const custom = <T>(accepts: (value: unknown) => boolean, message = 'invalid input'): Schema<T> =>
  schema((value, issues) => {
    if (!accepts(value)) fail(issues, message);
    return value as T; // only read when `accepts` held
  });

export function array<T>(item: Base<T>, ...checks: Check<T[]>[]): Schema<T[]> {
  return schema((value, issues) => {
    if (!Array.isArray(value)) {
      fail(issues, expected('a list', value));
      return [];
    }
    const from = issues.length;
    const out = new Array<T>(value.length);
    for (let i = 0; i < value.length; i += 1) {
      const before = issues.length;
      out[i] = item.run(value[i], issues);
      if (issues.length > before) under(issues, before, i);
    }
    if (checks.length > 0 && !hasFatal(issues, from)) runChecks(out, checks, issues);
    return out;
  });
}

/** The first option that accepts the value. */
export function union<const O extends readonly AnySchema[]>(options: O): Schema<Infer<O[number]>> {
  return schema((value, issues) => {
    const from = issues.length;
    for (const option of options) {
      const out = option.run(value, issues);
      if (issues.length === from) return out as Infer<O[number]>; // the option's own output
      issues.length = from;
    }
    fail(issues, `no option accepts ${kind(value)}`);
    return value as Infer<O[number]>; // only read when an option accepted it
  });
}

/** Passes the checked value through `change`; skipped when the check failed. */
export const transform = <T, U>(inner: Base<T>, change: (value: T) => U): Schema<U> =>
  schema((value, issues) => {
    const from = issues.length;
    const out = inner.run(value, issues);
    return (issues.length === from ? change(out) : out) as U; // `out` is only read with its issues
  });

/** A rule over the whole value, once its own checks found nothing fatal; it reports at `path`. */
export const refine = <T>(
  inner: Base<T>,
  holds: (value: T) => boolean,
  failure: { message: string; path?: (string | number)[] },
): Schema<T> =>
  schema((value, issues) => {
    const from = issues.length;
    const out = inner.run(value, issues);
    if (!hasFatal(issues, from) && !holds(out)) {
      issues.push({ path: [...(failure.path ?? [])], message: failure.message, fatal: false });
    }
    return out;
  });

/**
 * The deepest nesting of lists and objects a JSON value may have: far beyond any record (a herd
 * nests five deep), and shallow enough that reading one never runs out of stack.
 */
export const MAX_JSON_DEPTH = 100;

/**
 * Anything JSON holds, copied: text, finite numbers, booleans, null, lists and plain objects of
 * them, nested no deeper than MAX_JSON_DEPTH.
 */
export const json = (): Schema<Json> => schema((value, issues) => readJson(value, issues, 0));

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}

function readJson(value: unknown, issues: Issue[], depth: number): Json {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (isNumber(value)) return value;
  if (depth >= MAX_JSON_DEPTH && typeof value === 'object') {
    fail(issues, `expected JSON nested at most ${MAX_JSON_DEPTH} deep`);
    return null;
  }
  if (Array.isArray(value)) {
    const out = new Array<Json>(value.length);
    for (let i = 0; i < value.length; i += 1) {
      const before = issues.length;
      out[i] = readJson(value[i], issues, depth + 1);
      if (issues.length > before) under(issues, before, i);
    }
    return out;
  }
  if (isPlainObject(value)) {
    const out: { [key: string]: Json } = {};
    for (const key of Object.keys(value)) {
      const before = issues.length;
      const item = readJson(value[key], issues, depth + 1);
      if (issues.length > before) under(issues, before, key);
      else if (key !== '__proto__') out[key] = item;
    }
    return out;
  }
  fail(issues, expected('a JSON value', value));
  return null;
}

export type Shape = Readonly<Record<string, AnySchema>>;

type OptionalKeys<S extends Shape> = { [K in keyof S]: S[K] extends OptionalSchema<unknown> ? K : never }[keyof S];
type Flat<T> = { [K in keyof T]: T[K] } & {};
export type ObjectOf<S extends Shape> = Flat<
  { -readonly [K in Exclude<keyof S, OptionalKeys<S>>]: Infer<S[K]> } & {
    -readonly [K in OptionalKeys<S>]?: Infer<S[K]>;
  }
>;

/** What becomes of the keys a shape does not name: left out, kept as they are, or each checked. */
type Unknown = 'strip' | 'keep' | AnySchema;

export interface ObjectSchema<S extends Shape, T> extends Schema<T> {
  readonly shape: S;
  readonly unknownKeys: Unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function objectSchema<S extends Shape, T>(shape: S, unknownKeys: Unknown): ObjectSchema<S, T> {
  const keys = Object.keys(shape);
  const fields = keys.map((key) => shape[key]);
  const known = new Set(keys);
  const rest = typeof unknownKeys === 'string' ? undefined : unknownKeys;
  const run: Run<T> = (value, issues) => {
    if (!isObject(value)) {
      fail(issues, expected('an object', value));
      return value as T; // only read when no issue was added
    }
    const out: Record<string, unknown> = {};
    for (let i = 0; i < keys.length; i += 1) {
      const key = keys[i];
      const field = fields[i];
      const present = key in value;
      if (!present && field.optional) continue;
      const before = issues.length;
      const item = field.run(value[key], issues);
      if (issues.length > before) under(issues, before, key);
      else if (!present) issues.push({ path: [key], message: 'required', fatal: true });
      else out[key] = item;
    }
    if (unknownKeys !== 'strip') {
      // Every key the value lists (as `in` sees it), in its order, after the shape's own.
      for (const key in value) {
        if (known.has(key) || key === '__proto__') continue;
        if (rest === undefined) {
          out[key] = value[key];
          continue;
        }
        const before = issues.length;
        const item = rest.run(value[key], issues);
        if (issues.length > before) under(issues, before, key);
        else out[key] = item;
      }
    }
    return out as T; // built key by key from the shape's outputs
  };
  return { ...schema(run), shape, unknownKeys };
}

/** An object of the shape's keys; any other key is left out of the copy. */
export const object = <const S extends Shape>(shape: S): ObjectSchema<S, ObjectOf<S>> =>
  objectSchema<S, ObjectOf<S>>(shape, 'strip');

/** An object of the shape's keys; any other key is kept in the copy, unchecked. */
export const looseObject = <const S extends Shape>(shape: S): ObjectSchema<S, ObjectOf<S> & Record<string, unknown>> =>
  objectSchema<S, ObjectOf<S> & Record<string, unknown>>(shape, 'keep');

/** An object of the shape's keys; every other key must pass `rest`. */
export const catchall = <S extends Shape, R>(
  base: ObjectSchema<S, unknown>,
  rest: Base<R>,
): ObjectSchema<S, ObjectOf<S> & Record<string, R>> =>
  objectSchema<S, ObjectOf<S> & Record<string, R>>(base.shape, rest);

/** The same kind of object without some of its keys. */
export function omit<S extends Shape, T, K extends keyof S & string>(
  base: ObjectSchema<S, T>,
  leave: readonly K[],
): ObjectSchema<Omit<S, K>, Omit<T, K>> {
  const shape: Record<string, AnySchema> = { ...base.shape };
  for (const key of leave) delete shape[key];
  return objectSchema<Omit<S, K>, Omit<T, K>>(shape as Omit<S, K>, base.unknownKeys); // the shape less the keys deleted just above
}

type Discriminated<K extends string> = ObjectSchema<{ readonly [P in K]: LiteralSchema<Primitive> }, unknown>;

/** One of several objects, told apart by the literal value of `key`. */
export function discriminatedUnion<K extends string, const O extends readonly Discriminated<K>[]>(
  key: K,
  options: O,
): Schema<Infer<O[number]>> {
  const byValue = new Map<unknown, AnySchema>();
  for (const option of options) for (const value of option.shape[key].values) byValue.set(value, option);
  return schema((value, issues) => {
    if (!isObject(value)) {
      fail(issues, expected('an object', value));
      return value as Infer<O[number]>; // only read when no issue was added
    }
    const option = byValue.get(value[key]);
    if (option === undefined) {
      issues.push({ path: [key], message: `no option has ${key} ${JSON.stringify(value[key])}`, fatal: true });
      return value as Infer<O[number]>; // only read when no issue was added
    }
    return option.run(value, issues) as Infer<O[number]>; // the chosen option's own output
  });
}
