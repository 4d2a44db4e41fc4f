import { arabicDisplay, arabicFigures } from './arabic-display';
import { arabicNumericDate, dayString, isoDayText, planDateText, vaccinationDateText } from './dates';
import { englishDate, formatLiquid, formatToSudanesePounds, formatWeight2, formatWeight22 } from './format';
import { cardDate } from './group-card';

const at = new Date(2024, 0, 3, 8, 5);

describe('arabicDisplay', () => {
  // Every date and figure form the screens show, as the formatter writes it and as it is shown.
  it.each([
    ['day string', dayString(at), 'الأربعاء، ٣ يناير ٢٠٢٤'],
    ['reminder time (morning)', englishDate(at), 'الأربعاء، ٣ يناير ٢٠٢٤ في ٨:٠٥ ص'],
    ['reminder time (evening)', englishDate(new Date(2026, 11, 27, 21, 30)), 'الأحد، ٢٧ ديسمبر ٢٠٢٦ في ٩:٣٠ م'],
    ['plan date text', planDateText(new Date(2026, 0, 15)), '١٥ يناير ٢٠٢٦'],
    ['vaccination date text', vaccinationDateText(at), '٣ يناير ٢٠٢٤'],
    ['ISO day text', isoDayText(Date.UTC(2024, 10, 30, 12)), '٣٠ نوفمبر ٢٠٢٤'],
    ['money', formatToSudanesePounds(1234.5), '١٬٢٣٤٫٥  ر.س'],
    ['negative money', formatToSudanesePounds(-250), '\u061C-٢٥٠  ر.س'],
    ['tonnes', formatWeight2(1500), '١٫٥٠٠ طن'],
    ['kilograms, no longer held left to right', formatWeight22(12.5), '١٢٫٥ كجم'],
    ['grams', formatWeight2(0.25), '٢٥٠ جم'],
    ['litres', formatLiquid(1234.5678), '١٬٢٣٤٫٥٦٨ لتر'],
    ['millilitres', formatLiquid(0.9999), '٩٩٩٫٩ مل'],
    ['a unit-like word that follows no figure', 'g kg 5kg', 'g kg ٥kg'],
    ['a vaccine of the plan', 'Pasteurella first dose', 'الجرعة الأولى من لقاح الباستريلا (Pasteurella first dose)'],
    [
      'the misspelt vaccine, inside a line',
      'اليوم 22: Colstridium first dose',
      'اليوم ٢٢: الجرعة الأولى من لقاح الكلوستريديوم (Clostridium first dose)',
    ],
    ['a group card day', cardDate(new Date(2026, 11, 13)), '١٣ ديسمبر ٢٠٢٦'],
    ['a rate', '6.00%', '٦٫٠٠٪'],
    ['a concentrate type in a title', 'العلف المركز 18%', 'العلف المركز ١٨٪'],
    ['a count inside Arabic text', 'اليوم: 1,234', 'اليوم: ١٬٢٣٤'],
    [
      'a date inside a line',
      `تاريخ الوصول ${dayString(at)} (اليوم 16)`,
      'تاريخ الوصول الأربعاء، ٣ يناير ٢٠٢٤ (اليوم ١٦)',
    ],
    ['the Arabic numeric date', arabicNumericDate(at), arabicNumericDate(at)],
    ['a text without figures', 'لا توجد مهام اليوم', 'لا توجد مهام اليوم'],
    ['an unreadable date', dayString('x'), 'Invalid Date'],
    ['a range of days', 'الأيام 1-90', 'الأيام ١-٩٠'],
    ['a plan date of no month', '3rd-13-2026', '٣rd-١٣-٢٠٢٦'],
    ['an ISO instant', '2024-01-03T08:15:00.000Z', '٢٠٢٤-٠١-٠٣T٠٨:١٥:٠٠٫٠٠٠Z'],
  ])('%s', (_, text, shown) => {
    expect(arabicDisplay(text)).toBe(shown);
  });

  // Our name tables against the locale data of Node's full ICU, on every weekday and month.
  it.each(Array.from({ length: 12 }, (_, month) => new Date(2026, month, 3 + month, 14, 7)))(
    'names %s as the ar-EG locale does',
    (day) => {
      const long = { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' } as const;
      const clock = { ...long, hour: 'numeric', minute: '2-digit', hour12: true } as const;
      expect(arabicDisplay(dayString(day))).toBe(new Intl.DateTimeFormat('ar-EG', long).format(day));
      expect(arabicDisplay(englishDate(day))).toBe(new Intl.DateTimeFormat('ar-EG', clock).format(day));
    },
  );

  it('writes figures with the marks the ar-EG number format uses', () => {
    const arabic = new Intl.NumberFormat('ar-EG', { maximumFractionDigits: 3 });
    for (const n of [0, 7, 1234.5, 1234567.891, -98.6]) {
      expect(arabicFigures(new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }).format(n))).toBe(
        arabic.format(n),
      );
    }
  });
});
