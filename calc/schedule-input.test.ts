/*
 * Checks how the last weighing turns a group into a schedule argument. The day count since arrival
 * and the last weight are tested alone first, then together in scheduleInputFor, which moves the
 * start, age and remaining period only when that count is positive.
 */
import { makeGroup, weighing } from './groups.fixtures';
import { calculateDaysSinceArrival, getLastWeight, scheduleInputFor } from './schedule-input';

/**
 * Months count from 0, so this is 1 February. Weighings default to 07:00, earlier than the 09:30
 * arrival: 13 March is then 40 calendar days on but less than 40 full days of elapsed time.
 */
const arrival = new Date(2026, 1, 1, 9, 30);
const at = (month: number, day: number, hour = 7) => new Date(2026, month, day, hour);

describe('calculateDaysSinceArrival', () => {
  it.each([
    ['no weighing', [], 0],
    ['a weighing later on the arrival day', [weighing(at(1, 1, 20), 50)], 0],
    ['a weighing early on the next day', [weighing(at(1, 2, 0), 50)], 1],
    ['a weighing two days before arrival', [weighing(at(0, 30, 12), 50)], -2],
    // Spans the Los Angeles spring change: local midnights are 40 days less one hour apart there.
    ['a weighing on 13 March', [weighing(at(2, 13), 50)], 40],
    [
      'weighings added 20 April then 10 March (the last added counts)',
      [weighing(at(3, 20), 90), weighing(at(2, 10), 70)],
      37,
    ],
  ])('counts %s', (_, MonthlyWeightGain, expected) => {
    expect(calculateDaysSinceArrival(makeGroup({ arivalDate: arrival.toISOString(), MonthlyWeightGain }))).toBe(
      expected,
    );
  });

  // A weighing is present in each case, so the 0 comes from the missing date alone.
  it.each([null, undefined, ''])('is 0 without an arrival date (%p)', (arivalDate) => {
    expect(calculateDaysSinceArrival(makeGroup({ arivalDate, MonthlyWeightGain: [weighing(at(2, 13), 50)] }))).toBe(0);
  });

  it('counts across the Auckland spring change', () => {
    const group = makeGroup({
      arivalDate: new Date(2026, 8, 1, 0, 30).toISOString(),
      MonthlyWeightGain: [weighing(new Date(2026, 9, 1, 0, 10), 50)],
    });
    // Where the clocks change in between, only 29 days and under 23 hours elapse, yet the answer
    // is 30.
    expect(calculateDaysSinceArrival(group)).toBe(30);
  });
});

describe('getLastWeight', () => {
  // 0 stands for "no usable weight"; scheduleInputFor then keeps the group's own start weight.
  it.each([
    ['no weighing', [], 0],
    ['a weighing without a value', [{ id: at(2, 1).toISOString() }], 0],
    ['a weighing of 0', [weighing(at(2, 1), 0)], 0],
    ['the weighing added last', [weighing(at(3, 20), 90), weighing(at(2, 10), 70)], 70],
  ])('reads %s', (_, MonthlyWeightGain, expected) => {
    expect(getLastWeight(makeGroup({ MonthlyWeightGain }))).toBe(expected);
  });
});

describe('scheduleInputFor', () => {
  const group = (MonthlyWeightGain = makeGroup().MonthlyWeightGain) =>
    makeGroup({
      arivalDate: arrival.toISOString(),
      arivalAge: 10,
      lengthOfraisingPeriod: 90,
      initalWight: 40,
      numberOfCalves: 20,
      MonthlyWeightGain,
    });
  const rebasedOn = (w: ReturnType<typeof weighing>) => ({ arivalDate: w.id });

  // On 13 March 40 days have passed, so the period is 90 - 40 = 50 and the age 10 + 40 = 50; both
  // schedules end at age 100. The weighing of 25 January counts as -7 days and changes the start
  // weight only.
  it.each([
    [
      'no weighing',
      [],
      { arivalDate: arrival.toISOString(), initalWight: 40, lengthOfraisingPeriod: 90, arivalAge: 10 },
    ],
    [
      'a weighing on the arrival day',
      [weighing(at(1, 1, 18), 44)],
      { arivalDate: arrival.toISOString(), initalWight: 44, lengthOfraisingPeriod: 90, arivalAge: 10 },
    ],
    [
      'a weighing of 0 on 13 March',
      [weighing(at(2, 13), 0)],
      { ...rebasedOn(weighing(at(2, 13), 0)), initalWight: 40, lengthOfraisingPeriod: 50, arivalAge: 50 },
    ],
    [
      'a weighing of 95 kg on 13 March',
      [weighing(at(2, 13), 95)],
      { ...rebasedOn(weighing(at(2, 13), 95)), initalWight: 95, lengthOfraisingPeriod: 50, arivalAge: 50 },
    ],
    [
      'a weighing before the arrival day',
      [weighing(at(0, 25), 38)],
      { arivalDate: arrival.toISOString(), initalWight: 38, lengthOfraisingPeriod: 90, arivalAge: 10 },
    ],
  ])('re-bases on %s', (_, weighings, expected) => {
    // 20 calves less 2 dead and 5 sold leave 13. The original arrival age stays 10 even when
    // re-based, since the milk days count from it; the fields the group above does not set come
    // through from makeGroup.
    expect(scheduleInputFor(group(weighings), 2, 5)).toEqual({
      ...expected,
      originalArrivalAge: 10,
      numberOfCalves: 13,
      mainMilkRatio: 1,
      mainWaterRatio: 8,
      hay_percent: 20,
      dailyWightGaine: 1,
      amountOfProtinForOneCalve: 0.00375,
      babyCalveBodyWightIntack: 3,
      growingCalveBodyWightIntack: 3.5,
      finshingCalveBodyWightIntack: 3.5,
      typeOfCalve: 1,
    });
  });
});
