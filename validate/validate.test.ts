import * as v from './index';

const paths = (result: v.Result<unknown>) => (result.success ? [] : result.issues.map((issue) => issue.path.join('.')));

const entry = v.object({ id: v.string(), count: v.number(v.gte(0)), note: v.optional(v.string()) });
const tagged = v.discriminatedUnion('list', [
  v.object({ list: v.literal('dead'), entries: v.array(entry, v.minLength(1)) }),
  v.object({ list: v.literal('cases'), caseId: v.string() }),
]);

describe('each schema accepts what it names and says where it refused', () => {
  it.each<[string, v.AnySchema, unknown, unknown]>([
    ['string', v.string(), 'نص', 'نص'],
    ['string with a length', v.string(v.minLength(2), v.maxLength(3)), 'abc', 'abc'],
    ['number', v.number(v.gte(-1), v.lte(1)), -1, -1],
    ['int', v.int(v.gte(0)), 0, 0],
    ['boolean', v.boolean(), false, false],
    ['null', v.nullValue(), null, null],
    ['undefined', v.undefinedValue(), undefined, undefined],
    ['literal', v.literal('dead'), 'dead', 'dead'],
    ['one of', v.oneOf(['18%', '16%']), '16%', '16%'],
    ['optional', v.optional(v.number()), undefined, undefined],
    ['nullable', v.nullable(v.string()), null, null],
    ['instance', v.instanceOf(Date), new Date(0), new Date(0)],
    ['custom', v.custom<number>((x) => typeof x === 'number'), Number.NaN, Number.NaN],
    ['union, second option', v.union([v.string(), v.number()]), 5, 5],
    ['transform', v.transform(v.number(), (n) => n * 2), 2, 4],
    ['array', v.array(v.number()), [1, 2], [1, 2]],
    ['object strips unknown keys', entry, { id: 'a', count: 1, extra: 1 }, { id: 'a', count: 1 }],
    [
      'an optional key given as undefined stays',
      entry,
      { id: 'a', count: 1, note: undefined },
      { id: 'a', count: 1, note: undefined },
    ],
    ['loose object keeps them', v.looseObject({ id: v.string() }), { extra: [1], id: 'a' }, { id: 'a', extra: [1] }],
    [
      'catchall checks them',
      v.catchall(v.object({ id: v.string() }), v.number()),
      { id: 'a', n: 1 },
      { id: 'a', n: 1 },
    ],
    ['omit leaves a key out', v.omit(entry, ['count']), { id: 'a', count: 'x' }, { id: 'a' }],
    ['discriminated union', tagged, { list: 'cases', caseId: 'c', x: 1 }, { list: 'cases', caseId: 'c' }],
    ['json', v.json(), { a: [1, 'b', null, { c: true }] }, { a: [1, 'b', null, { c: true }] }],
  ])('%s', (_name, schema, value, data) => {
    expect(schema.safeParse(value)).toEqual({ success: true, data });
  });

  it.each<[string, v.AnySchema, unknown, string[]]>([
    ['a number is not a string', v.string(), 1, ['']],
    ['too short and too long are both told', v.string(v.minLength(1, 'required'), v.minLength(3)), '', ['', '']],
    ['NaN', v.number(), Number.NaN, ['']],
    ['Infinity', v.number(), Number.POSITIVE_INFINITY, ['']],
    ['a text holding a number', v.number(), '2', ['']],
    ['below the least', v.number(v.gte(0)), -0.5, ['']],
    ['above the most', v.number(v.lte(10)), 11, ['']],
    ['a fraction is not an int', v.int(), 1.5, ['']],
    ['beyond the safe integers', v.int(), 2 ** 53, ['']],
    ['null is not a boolean', v.boolean(), null, ['']],
    ['another literal', v.literal('dead'), 'Dead', ['']],
    ['not one of them', v.oneOf(['18%', '16%']), '15%', ['']],
    ['null is not optional', v.optional(v.number()), null, ['']],
    ['undefined is not nullable', v.nullable(v.string()), undefined, ['']],
    ['an ISO text is not a Date', v.instanceOf(Date), '2024-01-01', ['']],
    ['custom', v.custom<number>((x) => typeof x === 'number'), '1', ['']],
    ['no option of a union', v.union([v.string(), v.number()]), true, ['']],
    ['a list of other things', v.array(v.number()), [1, 'x', 3, null], ['1', '3']],
    ['a list that is too long', v.array(v.number(), v.maxLength(1)), [1, 2], ['']],
    ['a record is not a list', v.array(v.number()), { 0: 1 }, ['']],
    ['every failing field, in shape order', entry, { count: -1, id: 7, note: 3 }, ['id', 'count', 'note']],
    ['a missing key', entry, { count: 1 }, ['id']],
    ['a list is not an object', entry, [], ['']],
    ['a key of a catchall', v.catchall(v.object({}), v.number()), { a: 1, b: '2' }, ['b']],
    [
      'deep inside a discriminated union',
      tagged,
      { list: 'dead', entries: [{ id: 'a', count: 'x' }] },
      ['entries.0.count'],
    ],
    ['an empty list of a discriminated union', tagged, { list: 'dead', entries: [] }, ['entries']],
    ['an unknown discriminator', tagged, { list: 'farm' }, ['list']],
    ['json holds no Date', v.json(), { a: [1, new Date(0)] }, ['a.1']],
    ['json holds no BigInt', v.json(), 1n, ['']],
    ['json holds no class instance', v.json(), { m: new Map() }, ['m']],
    ['json holds no NaN', v.json(), [Number.NaN], ['0']],
  ])('%s', (_name, schema, value, failed) => {
    expect(paths(schema.safeParse(value))).toEqual(failed);
  });
});

describe('nesting', () => {
  const nested = (depth: number, inner: unknown = 1): unknown => {
    let value = inner;
    for (let i = 0; i < depth; i += 1) value = i % 2 === 0 ? { a: value } : [value];
    return value;
  };

  it('is read as deep as any record could be', () => {
    expect(v.json().safeParse(nested(v.MAX_JSON_DEPTH)).success).toBe(true);
  });

  it.each([v.MAX_JSON_DEPTH + 1, 5000, 100_000])('%p deep is refused without running out of stack', (depth) => {
    const result = v.catchall(v.object({}), v.json()).safeParse({ extra: nested(depth) });
    expect(result.success).toBe(false);
  });
});

describe('checks and rules after the kind of the value', () => {
  const form = v.refine(
    v.object({ password: v.string(v.minLength(4, 'short')), confirm: v.string() }),
    (f) => f.confirm === f.password,
    { path: ['confirm'], message: 'differ' },
  );

  it.each<[string, unknown, [string, string][]]>([
    [
      'a rule over the whole runs after a field check failed',
      { password: 'ab', confirm: 'x' },
      [
        ['password', 'short'],
        ['confirm', 'differ'],
      ],
    ],
    ['but not when a field is of the wrong kind', { password: 1, confirm: 'x' }, [['password', expect.any(String)]]],
    ['and it holds', { password: 'abcd', confirm: 'abcd' }, []],
  ])('%s', (_name, value, told) => {
    const result = form.safeParse(value);
    expect(result.success ? [] : result.issues.map((i) => [i.path.join('.'), i.message])).toEqual(told);
  });

  it('a transform is skipped when its value failed', () => {
    const change = jest.fn((n: number) => n);
    expect(v.transform(v.number(v.gte(0)), change).safeParse(-1).success).toBe(false);
    expect(change).not.toHaveBeenCalled();
  });

  it('a union gives the output of the option that accepted, with none of the issues of the ones before', () => {
    const instant = v.union([v.string(), v.transform(v.instanceOf(Date), (d) => d.toISOString())]);
    expect(instant.safeParse(new Date(0))).toEqual({ success: true, data: '1970-01-01T00:00:00.000Z' });
  });
});

describe('copies', () => {
  it('a loose object writes the shape keys first, then the others in their order', () => {
    const result = v.looseObject({ a: v.number(), b: v.number() }).safeParse({ z: 0, b: 2, y: 0, a: 1 });
    expect(result.success && Object.keys(result.data)).toEqual(['a', 'b', 'z', 'y']);
  });

  it('what is accepted is a fresh copy, so freezing it leaves the caller`s value alone', () => {
    const given = { id: 'a', count: 1, list: [{ n: 1 }] };
    const result = v.catchall(entry, v.json()).safeParse(given);
    expect(result.success && result.data).not.toBe(given);
    expect(result.success && result.data.list).not.toBe(given.list);
    expect(result.success && (result.data.list as { n: number }[])[0]).not.toBe(given.list[0]);
  });

  it('an absent optional key stays absent and a present one keeps its place', () => {
    const result = entry.safeParse({ count: 1, id: 'a' });
    expect(result.success && Object.keys(result.data)).toEqual(['id', 'count']);
  });
});
