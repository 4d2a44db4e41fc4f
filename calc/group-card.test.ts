import { groupCardLines } from './group-card';

const LTR = (text: string) => `\u202A${text}\u202C`;

// Runs in three zones: the arrival is a local date-time, so its card dates read the same in each.
describe('groupCardLines', () => {
  const group = {
    numberOfCalves: 20,
    lengthOfraisingPeriod: 90,
    arivalDate: new Date(2026, 1, 1, 9, 30).toISOString(),
    initalWight: 40,
    dailyWightGaine: 1.3,
  };

  it('says the worked example in seven lines', () => {
    expect(groupCardLines(group)).toEqual([
      'عدد العجول: 20 عجل',
      'طول دورة التسمين: 90 يوم',
      'تاريخ بداية الدورة: Feb 01 2026',
      'تاريخ نهاية الدورة: May 01 2026',
      `متوسط الوزن الإبتدائى للعجول: ${LTR('40 kg')}`,
      `متوسط الوزن النهائى للعجول: ${LTR('157 kg')}`,
      `متوسط معدل الزيادة اليومية: ${LTR('1.3 kg')}`,
    ]);
  });

  it.each([
    ['a period of 1 ends on the arrival day', 1, 'Feb 01 2026'],
    ['a period of 0 ends the day before the arrival', 0, 'Jan 31 2026'],
  ])('%s', (_, lengthOfraisingPeriod, end) => {
    expect(groupCardLines({ ...group, lengthOfraisingPeriod })[3]).toBe(`تاريخ نهاية الدورة: ${end}`);
  });

  it.each([
    ['missing', undefined],
    ['unreadable', 'not a date'],
  ])('shows no dates when the arrival is %s', (_, arivalDate) => {
    const lines = groupCardLines({ ...group, arivalDate });
    expect(lines[2]).toBe('تاريخ بداية الدورة: ');
    expect(lines[3]).toBe('تاريخ نهاية الدورة: ');
  });
});
