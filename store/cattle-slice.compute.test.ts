import { conTotals, milkTotals, type ConcentratePeriod } from '@/calc/period-totals';
import { computeSchedule } from '@/calc/schedule';

import { cattleReducer, getCon14, getCon16, getCon18, getGroupDetails, getTotalAmountOfMilk } from './cattle-slice';
import { ARRIVAL, dayRow, herd } from './cattle-slice.fixtures';

// The sums themselves are tested with the calculations; here only what goes in and where it lands.
jest.mock('@/calc/schedule', () => ({ computeSchedule: jest.fn() }));
jest.mock('@/calc/period-totals', () => ({ milkTotals: jest.fn(), conTotals: jest.fn() }));

const schedule = jest.mocked(computeSchedule);
const milk = jest.mocked(milkTotals);
const periods = jest.mocked(conTotals);

const rows = [dayRow(30), dayRow(31), dayRow(32)];

beforeEach(() => {
  jest.clearAllMocks();
});

it('getGroupDetails stores the schedule computed from its argument', () => {
  schedule.mockReturnValue(rows);
  const input = {
    arivalDate: ARRIVAL,
    arivalAge: 30,
    lengthOfraisingPeriod: 2,
    originalArrivalAge: 30,
    numberOfCalves: 10,
  };

  const next = cattleReducer(herd({ rasingPeroid: [dayRow(1)] }), getGroupDetails(input));

  expect(schedule).toHaveBeenCalledWith(input);
  expect(next.rasingPeroid).toStrictEqual(rows);
});

it('getTotalAmountOfMilk writes powder and protein of the schedule it is given', () => {
  milk.mockReturnValue({ totalAmountOfMilkPonder: 7.5, totalAmountOfProtin: 0.25 });

  const next = cattleReducer(herd({ rasingPeroid: [dayRow(1)] }), getTotalAmountOfMilk({ rasingPeroid: rows }));

  expect(milk).toHaveBeenCalledWith(rows);
  expect(next).toMatchObject({ totalAmountOfMilkPonder: 7.5, totalAmountOfProtin: 0.25 });
});

describe.each([
  [18, getCon18, 'con18', 'hay18'],
  [16, getCon16, 'con16', 'hay16'],
  [14, getCon14, 'con14', 'hay14'],
] as const)('the %i%% period', (period, action, con, hay) => {
  it(`writes ${con} and ${hay} and no other period`, () => {
    periods.mockImplementation((_rows, p: ConcentratePeriod) => ({ con: p * 10, hay: p }));

    const next = cattleReducer(herd(), action({ rasingPeroid: rows }));

    expect(periods).toHaveBeenCalledWith(rows, period);
    const written = Object.keys(next).filter((key) => /^(con|hay)\d+$/.test(key));
    expect(written.sort()).toEqual([con, hay]);
    expect(next[con]).toBe(period * 10);
    expect(next[hay]).toBe(period);
  });
});
