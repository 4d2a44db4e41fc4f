import { roundHalfAway2, uniqueWeighingId, WeightConvertionRate } from './weighings';

const at = (month: number, day: number, hour = 9) => new Date(2026, month, day, hour).toISOString();
const entry = (id: string, value: number | string | undefined) => ({ id, value });

describe('WeightConvertionRate', () => {
  const arrival = { initalWight: 40, arivalDate: at(1, 1) };

  it.each([
    [
      'two monthly weighings: 35 kg in 30 days each time',
      arrival,
      [entry(at(2, 3), 75), entry(at(3, 2), 110)],
      { t: [35, 35], timeDiffs: [30, 30], rates: [1.17, 1.17] },
    ],
    [
      'a first weighing less than 12 hours after arrival',
      arrival,
      [entry(at(1, 1, 20), 42)],
      { t: [2], timeDiffs: [0], rates: [0] },
    ],
    [
      'a weighing dated before the one before it, and lighter',
      arrival,
      [entry(at(2, 3), 75), entry(at(2, 1), 73)],
      { t: [35, -2], timeDiffs: [30, -2], rates: [1.17, 1] },
    ],
    [
      'no start weight recorded: no first gain; an unreadable value counting 0',
      { initalWight: undefined, arivalDate: at(1, 1) },
      [entry(at(1, 11), 'abc'), entry(at(1, 21), 20)],
      { t: [null, 20], timeDiffs: [10, 10], rates: [null, 2] },
    ],
    [
      'a start weight of 0 is none recorded',
      { initalWight: 0, arivalDate: at(1, 1) },
      [entry(at(1, 11), 50)],
      { t: [null], timeDiffs: [10], rates: [null] },
    ],
    [
      'no arrival date: the first interval is unreadable and its rate 0',
      { initalWight: 40, arivalDate: undefined },
      [entry(at(1, 11), 50)],
      { t: [10], timeDiffs: [NaN], rates: [0] },
    ],
    ['no weighings', arrival, [], { t: [], timeDiffs: [], rates: [] }],
  ])('%s', (_case, group, MonthlyWeightGain, expected) => {
    expect(WeightConvertionRate({ ...group, MonthlyWeightGain })).toEqual(expected);
  });

  it('counts the time of day before rounding the interval', () => {
    const rows = WeightConvertionRate({
      initalWight: 40,
      arivalDate: at(1, 1, 6),
      MonthlyWeightGain: [entry(at(1, 2, 19), 41)],
    });
    expect(rows.timeDiffs).toEqual([2]);
  });
});

describe('roundHalfAway2', () => {
  it.each([
    [1.005, 1.01],
    [-1.005, -1.01],
    [35 / 30, 1.17],
    [-0.001, 0],
    [2, 2],
  ])('%p gives %p', (x, expected) => {
    expect(roundHalfAway2(x)).toBe(expected);
  });
});

describe('uniqueWeighingId', () => {
  const date = new Date('2026-03-03T08:00:00.000Z');

  it.each([
    ['a free date-time', [], '2026-03-03T08:00:00.000Z'],
    ['a date-time taken once', ['2026-03-03T08:00:00.000Z'], '2026-03-03T08:00:00.001Z'],
    [
      'a date-time taken by two earlier twins',
      ['2026-03-03T08:00:00.000Z', '2026-03-03T08:00:00.001Z'],
      '2026-03-03T08:00:00.002Z',
    ],
    ['a neighbour that does not collide', ['2026-03-03T08:00:00.001Z'], '2026-03-03T08:00:00.000Z'],
  ])('%s', (_case, taken, expected) => {
    expect(
      uniqueWeighingId(
        date,
        taken.map((id) => ({ id })),
      ),
    ).toBe(expected);
  });
});
