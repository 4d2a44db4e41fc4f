/** What the shell tells the farmer of each saving problem the store reports. */
import type { NotKeptEntry, NotKeptList } from '@/store/not-kept';
import type { PersistProblem, PersistProblemKind } from '@/store/persist';

/** The notice of each problem. */
export const PERSIST_PROBLEM_TEXTS: Record<Exclude<PersistProblemKind, 'notKeptElsewhere'>, string> = {
  restoreBackedUp: 'تعذّرت قراءة بيانات القطيع المحفوظة، فحُفظت نسخة احتياطية منها وبدأ التطبيق بسجل فارغ.',
  restoreNotBackedUp:
    'تعذّرت قراءة بيانات القطيع المحفوظة، ولا توجد مساحة لحفظ نسخة احتياطية منها. بدأ التطبيق بسجل فارغ، ولن تُحفظ السجلات الجديدة حتى تتوفّر المساحة للنسخة الاحتياطية، حتى لا تضيع البيانات القديمة.',
  restorePartlyBackedUp:
    'تعذّرت قراءة بعض سجلات القطيع المحفوظة، فحُفظت نسخة احتياطية من البيانات كما كانت، وبدأ التطبيق ببقية السجلات.',
  restorePartlyNotBackedUp:
    'تعذّرت قراءة بعض سجلات القطيع المحفوظة، ولا توجد مساحة لحفظ نسخة احتياطية منها. بدأ التطبيق ببقية السجلات، ولن تُحفظ السجلات الجديدة حتى تتوفّر المساحة للنسخة الاحتياطية، حتى لا تضيع البيانات القديمة.',
  restoreUnreadable:
    'تعذّرت قراءة بيانات القطيع المحفوظة. بدأ التطبيق بسجل فارغ، ولن تُحفظ السجلات الجديدة في هذه الجلسة حتى لا تضيع البيانات القديمة.',
  storageUnavailable:
    'لا يسمح هذا المتصفح بحفظ بيانات القطيع (قد تكون نافذة تصفّح خاص أو يكون التخزين ممنوعاً فيه). يعمل التطبيق الآن دون حفظ، وتضيع السجلات الجديدة عند إغلاق الصفحة. افتح التطبيق في نافذة عادية أو متصفح آخر ليحفظها.',
  saveFailed: 'تعذّر حفظ بيانات القطيع على الهاتف. تأكّد من وجود مساحة كافية، وستُعاد المحاولة تلقائياً.',
  openElsewhere:
    'تُحفظ بيانات القطيع من نافذة واحدة فقط حتى لا تضيع السجلات. تابع العمل في النافذة الأخرى، أو أغلقها فتفتح هذه النافذة تلقائياً.',
};

/** The red line shown while what the farmer records is not kept (see `NOT_KEEPING_KINDS`). */
export const NOT_KEEPING_TEXT = 'السجلات الجديدة لا تُحفظ على هذا الجهاز الآن.';

/** How the notice names a record of each list that another tab's taking over left unkept. */
const NOT_KEPT_NAMES: Record<NotKeptList, (name: string) => string> = {
  allGroups: (name) => `المجموعة «${name}»`,
  casesArray: (name) => `الحالة المرضية رقم ${name}`,
  farmExpensArray: (name) => `المصروف «${name}»`,
  farmProfitArray: (name) => `الإيراد «${name}»`,
  vaccinArray: (name) => `التنبيه «${name}»`,
};

/** The notice naming what was not kept because another tab took the herd first. */
export const notKeptElsewhereText = (entries: readonly NotKeptEntry[]): string =>
  `فتحت نافذة أخرى التطبيق وأصبحت هي التي تحفظ بيانات القطيع قبل أن يُحفظ من هذه النافذة: ${entries
    .map(({ list, name }) => NOT_KEPT_NAMES[list](name))
    .join('، ')}. ${entries.length > 1 ? 'أدخِلها' : 'أدخِله'} مرة أخرى في النافذة الأخرى.`;

/** The notice of `problem`. */
export const problemText = (problem: PersistProblem): string =>
  problem.kind === 'notKeptElsewhere' ? notKeptElsewhereText(problem.entries) : PERSIST_PROBLEM_TEXTS[problem.kind];
