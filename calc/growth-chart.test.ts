import { makeGroup, weighing } from './groups.fixtures';
import { growthChart, slowGrowthText } from './growth-chart';

// 40 kg calves arriving on 1 February 2026 at 09:30, planned to gain 1 kg a day over 90 days.
const at = (month: number, day: number) => new Date(2026, month, day, 9, 30);
const group = (weighings: ReturnType<typeof weighing>[], over: Parameters<typeof makeGroup>[0] = {}) =>
  makeGroup({
    arivalDate: at(1, 1).toISOString(),
    initalWight: 40,
    dailyWightGaine: 1,
    lengthOfraisingPeriod: 90,
    MonthlyWeightGain: weighings,
    ...over,
  });
const TODAY = at(2, 23);

describe('the growth chart', () => {
  // Added out of date order, with an empty weighing: the chart reads them by date.
  const fixture = group([
    weighing(at(2, 3), 75),
    weighing(at(3, 2), 95),
    weighing(at(2, 10), 0),
    weighing(at(1, 11), 47),
  ]);

  it('draws the expected line over the period, the weighings by date, and today', () => {
    const chart = growthChart(fixture, TODAY);
    expect(chart).toMatchObject({
      plan: [
        { day: 0, weight: 40 },
        { day: 90, weight: 130 },
      ],
      today: 50,
      days: { min: 0, max: 90 },
      dayTicks: [0, 15, 30, 45, 60, 75, 90],
      weights: { min: 40, max: 140 },
      weightTicks: [40, 60, 80, 100, 120, 140],
    });
    expect(chart?.weighings.map(({ day, weight, dailyGain, slow }) => ({ day, weight, dailyGain, slow }))).toEqual([
      { day: 10, weight: 47, dailyGain: 0.7, slow: true }, // 7 kg in 10 days since arrival
      { day: 30, weight: 75, dailyGain: 1.4, slow: false }, // 28 kg in 20 days
      { day: 60, weight: 95, dailyGain: 0.67, slow: true }, // 20 kg in 30 days
    ]);
  });

  it('names each slow weighing under the chart with its date and gain', () => {
    const chart = growthChart(fixture, TODAY);
    expect(chart?.slow.map((mark) => slowGrowthText(mark, chart.plannedDailyGain))).toEqual([
      'وزن \u202AWed Feb 11 2026\u202C: زيادة يومية \u202A700 g\u202C فقط، أقل من 80% من الزيادة المخططة \u202A1 kg\u202C',
      'وزن \u202AThu Apr 02 2026\u202C: زيادة يومية \u202A670 g\u202C فقط، أقل من 80% من الزيادة المخططة \u202A1 kg\u202C',
    ]);
  });

  it.each([
    // 80 % of 1 kg is 0.8 kg: exactly that is not slow, a hundredth less is.
    ['a gain of exactly 80 %', [weighing(at(2, 3), 64)], { dailyGain: 0.8, slow: false }],
    ['a gain just under 80 %', [weighing(at(2, 3), 63.7)], { dailyGain: 0.79, slow: true }],
    // No day between two weighings: no daily gain to judge.
    [
      'a second weighing on the same day',
      [weighing(at(2, 3), 75), weighing(at(2, 3), 74)],
      { dailyGain: null, slow: false },
    ],
    // A loss is slow growth too.
    [
      'a weighing lighter than the one before',
      [weighing(at(2, 3), 75), weighing(at(3, 2), 70)],
      { dailyGain: -0.17, slow: true },
    ],
  ])('judges %s', (_, weighings, last) => {
    expect(growthChart(group(weighings), TODAY)?.weighings.at(-1)).toMatchObject(last);
  });

  it('measures against the planned gain the schedule uses when none was entered (1.3 kg)', () => {
    // A stored 0 schedules 1.3 kg a day, so 1 kg a day is under the bar of 1.04 kg.
    const chart = growthChart(group([weighing(at(2, 3), 70)], { dailyWightGaine: 0 }), TODAY);
    expect(chart?.plannedDailyGain).toBe(1.3);
    expect(chart?.weighings[0]).toMatchObject({ dailyGain: 1, slow: true });
    expect(chart?.plan[1]).toEqual({ day: 90, weight: 40 + 1.3 * 90 });
  });

  it.each([
    ['before arrival', at(0, 20), null],
    ['after the period', at(6, 1), null],
    ['on the arrival day', at(1, 1), 0],
  ])('marks today only inside the drawn days: %s', (_, now, today) => {
    expect(growthChart(fixture, now)?.today).toBe(today);
  });

  it('widens the days to a weighing after the period, and draws nothing without an arrival date', () => {
    expect(growthChart(group([weighing(at(5, 2), 170)]), TODAY)?.days).toEqual({ min: 0, max: 121 });
    expect(growthChart(group([], { arivalDate: null }), TODAY)).toBeNull();
  });
});
