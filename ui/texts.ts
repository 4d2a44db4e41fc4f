import type { FieldHint } from './number-input';

/** Texts that several screens show, in one place so they stay the same everywhere. */
export const TEXTS = {
  cancel: 'إلغاء',
  delete: 'حذف',
  save: 'حفظ',
  add: 'إضافة',
  close: 'إغلاق',
  done: 'تم',
  confirmDeleteTitle: 'تأكيد الحذف',
  share: 'مشاركة',
  info: 'معلومات',
  search: 'بحث',
  clearSearch: 'مسح البحث',
  pickDate: 'اختر التاريخ',
  deleted: 'تم الحذف',
  undo: 'تراجع',
  undoneAlready: 'السجل موجود بالفعل، فلم يُضف مرة أخرى',
  /** Under a figure of one of the day's two meals (morning and evening). */
  perMeal: 'لكل وجبة (ص / م)',
  /** In place of a figure that cannot be counted, as a gain from a weight never recorded. */
  notCounted: '—',
  /** The spoken name of a spinner. */
  loading: 'جارٍ التحميل',
} as const;

/** What a number field says under itself after a change it refused, or read in its own way. */
export const FIELD_HINTS: Record<FieldHint, string> = {
  minus: 'هذا الحقل لا يقبل الأرقام السالبة',
  fraction: 'هذا الحقل يقبل الأعداد الصحيحة فقط',
  secondPoint: 'لا يمكن إدخال أكثر من علامة عشرية واحدة',
  notDigit: 'هذا الحقل يقبل الأرقام فقط',
  commaAsPoint: 'تُقرأ الفاصلة علامةً عشرية',
};
