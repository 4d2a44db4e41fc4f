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
} as const;
