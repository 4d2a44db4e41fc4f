/** The Arabic texts of the sync routes' refusals. */
export const SYNC_MESSAGES = {
  farmHasHerd: 'المزرعة لديها قطيع بالفعل',
  badRecords: 'سجلات القطيع غير صالحة',
  originRefused: 'الاتصال من هذا المصدر غير مسموح',
} as const;
