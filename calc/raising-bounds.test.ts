/*
 * Checks that `raisingBoundsExceeded` names the field beyond its limit, or gives null when neither
 * is.
 */
import { MAX_ARRIVAL_AGE_DAYS, MAX_RAISING_PERIOD_DAYS, raisingBoundsExceeded } from './raising-bounds';

describe('raisingBoundsExceeded', () => {
  // The limits themselves are still allowed; one day more is not. Empty, unreadable or absent
  // fields do not count as exceeding, while a number typed as text does. With both too large, only
  // the age is reported.
  it.each([
    ['a usual group', { arivalAge: 14, lengthOfraisingPeriod: 180 }, null],
    ['both at their bounds', { arivalAge: MAX_ARRIVAL_AGE_DAYS, lengthOfraisingPeriod: MAX_RAISING_PERIOD_DAYS }, null],
    ['empty and unreadable fields', { arivalAge: '', lengthOfraisingPeriod: 'abc' }, null],
    ['fields left out', {}, null],
    ['an age a day too old', { arivalAge: MAX_ARRIVAL_AGE_DAYS + 1, lengthOfraisingPeriod: 180 }, 'arivalAge'],
    ['an age typed as text', { arivalAge: '1e16', lengthOfraisingPeriod: 180 }, 'arivalAge'],
    [
      'a period a day too long',
      { arivalAge: 14, lengthOfraisingPeriod: MAX_RAISING_PERIOD_DAYS + 1 },
      'lengthOfraisingPeriod',
    ],
    ['an endless period', { arivalAge: 14, lengthOfraisingPeriod: Infinity }, 'lengthOfraisingPeriod'],
    ['both too large: the age first', { arivalAge: 1e9, lengthOfraisingPeriod: 1e9 }, 'arivalAge'],
  ])('%s', (_, group, expected) => {
    expect(raisingBoundsExceeded(group)).toBe(expected);
  });
});
