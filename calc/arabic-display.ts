/**
 * Shown text the Arabic way: the app's English date forms in Arabic words (weekday and month names
 * as the ar-EG locale writes them) and every figure in Arabic-Indic digits with the Arabic
 * thousands and decimal marks. Only what the screens show goes through here; stored values and the
 * spreadsheets keep the Latin forms they were written in.
 *
 * The names come from our own tables, not from Intl, so phones whose engine carries no Arabic
 * locale data show the same words.
 */

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const ARABIC_WEEKDAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;
const ARABIC_MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
] as const;

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';
const ARABIC_THOUSANDS = '٬';
const ARABIC_DECIMAL = '٫';
const ARABIC_PERCENT = '٪';
/** Keeps a minus sign with its number inside a right-to-left line, as the ar-EG locale does. */
const ARABIC_LETTER_MARK = '\u061C';

const weekdayName = (short: string): string => ARABIC_WEEKDAYS[WEEKDAYS.indexOf(short as (typeof WEEKDAYS)[number])];
const monthName = (short: string): string => ARABIC_MONTHS[MONTHS.indexOf(short as (typeof MONTHS)[number])];

const WEEKDAY = `(${WEEKDAYS.join('|')})`;
const MONTH = `(${MONTHS.join('|')})`;

/** The date of a day with its weekday, as ar-EG writes it: "الأربعاء، 3 يناير 2024" (digits later). */
const arabicDay = (weekday: string, day: string, month: string, year: string): string =>
  `${weekdayName(weekday)}، ${Number(day)} ${monthName(month)} ${year}`;

/** "3 يناير 2024" from a day, a month number and a year; no such month keeps the text as it was. */
function dayOfMonth(text: string, day: string, month: string, year: string): string {
  const name: string | undefined = ARABIC_MONTHS[Number(month) - 1];
  return name === undefined ? text : `${Number(day)} ${name} ${year}`;
}

/** Each English date form the screens show, with what it becomes, given the match and its groups. */
const DATE_FORMS: readonly [RegExp, (m: readonly string[]) => string][] = [
  // A reminder time: "Wed, Jan 3, 2024, 8:05 AM" (newer ICU puts a narrow space before AM).
  [
    new RegExp(`\\b${WEEKDAY}, ${MONTH} (\\d{1,2}), (\\d{4}), (\\d{1,2}):(\\d{2})[\\s\\u202F](AM|PM)\\b`, 'g'),
    ([, weekday, month, day, year, hour, minute, half]) =>
      `${arabicDay(weekday, day, month, year)} في ${hour}:${minute} ${half === 'AM' ? 'ص' : 'م'}`,
  ],
  // A day string: "Wed Jan 03 2024".
  [
    new RegExp(`\\b${WEEKDAY} ${MONTH} (\\d{1,2}) (\\d{4})\\b`, 'g'),
    ([, weekday, month, day, year]) => arabicDay(weekday, day, month, year),
  ],
  // A group card's day: "Feb 01 2026".
  [
    new RegExp(`\\b${MONTH} (\\d{1,2}) (\\d{4})\\b`, 'g'),
    ([, month, day, year]) => `${Number(day)} ${monthName(month)} ${year}`,
  ],
  // A plan or vaccination date text: "15th-1-2026", "3rd-01-2024".
  [
    /\b(\d{1,2})(?:st|nd|rd|th)-(\d{1,2})-(\d{4})\b/g,
    ([match, day, month, year]) => dayOfMonth(match, day, month, year),
  ],
  // An ISO day text: "2024-01-03"; an ISO instant, with its "T", is left alone.
  [/\b(\d{4})-(\d{2})-(\d{2})\b(?!T)/g, ([match, year, month, day]) => dayOfMonth(match, day, month, year)],
];

/** Latin digits and the marks between them in their Arabic forms: "-1,234.5%" gives "؜-١٬٢٣٤٫٥٪"; a space after
 * a minus sign (money writes one) goes, as in the ar-EG forms. */
export function arabicFigures(text: string): string {
  return text
    .replace(/(\d),(?=\d)/g, `$1${ARABIC_THOUSANDS}`)
    .replace(/(\d)\.(?=\d)/g, `$1${ARABIC_DECIMAL}`)
    .replace(/(\d)%/g, `$1${ARABIC_PERCENT}`)
    .replace(/(^|[^\w\u061C])-[ \u00A0]*(?=\d)/g, `$1${ARABIC_LETTER_MARK}-`)
    .replace(/\d/g, (digit) => ARABIC_DIGITS[Number(digit)]);
}

/** The units the formatters write after a figure, in the words an Arabic reader uses. */
const ARABIC_UNITS: Readonly<Record<string, string>> = { kg: 'كجم', mt: 'طن', g: 'جم', L: 'لتر', ml: 'مل' };
const UNIT_AFTER_FIGURE = new RegExp(`(\\d) (${Object.keys(ARABIC_UNITS).join('|')})(?![\\w])`, 'g');

/**
 * The default plan's vaccine names, kept in English where they are stored, with the Arabic name
 * beside them; the misspelt stored "Colstridium" is shown as it is spelt.
 */
const VACCINE_NAMES: readonly [string, string][] = [
  ['Pasteurella first dose', 'الجرعة الأولى من لقاح الباستريلا (Pasteurella first dose)'],
  ['Pasteurella second dose', 'الجرعة الثانية من لقاح الباستريلا (Pasteurella second dose)'],
  ['Colstridium first dose', 'الجرعة الأولى من لقاح الكلوستريديوم (Clostridium first dose)'],
  ['Colstridium second dose', 'الجرعة الثانية من لقاح الكلوستريديوم (Clostridium second dose)'],
  ['Bovilis Vista Vaccines', 'لقاحات بوفيليس فيستا (Bovilis Vista Vaccines)'],
  ['Foot and Mouth Disease Vaccines', 'لقاحات الحمى القلاعية (Foot and Mouth Disease Vaccines)'],
];
const VACCINE_NAME = new RegExp(VACCINE_NAMES.map(([english]) => english).join('|'), 'g');
const vaccineName = new Map(VACCINE_NAMES);

/**
 * A shown text with its dates in Arabic words, its figures in Arabic-Indic digits, its units in
 * Arabic and the plan's vaccine names with their Arabic names.
 */
export function arabicDisplay(text: string): string {
  const named = text.replace(VACCINE_NAME, (english) => vaccineName.get(english) ?? english);
  if (!/\d/.test(named)) return named;
  let shown = named;
  // Replacers get the match and its groups first (all groups here always take part), then more.
  for (const [form, arabic] of DATE_FORMS) shown = shown.replace(form, (...m: string[]) => arabic(m));
  shown = shown
    .replace(UNIT_AFTER_FIGURE, (_match, digit: string, unit: string) => `${digit} ${ARABIC_UNITS[unit]}`)
    // A figure held left to right for its Latin unit reads the Arabic way once its unit is Arabic.
    .replace(/\u202A([^\u202A\u202C]*[\u0600-\u06FF][^\u202A\u202C]*)\u202C/g, '$1');
  return arabicFigures(shown);
}
