/** Every Arabic text the server answers with, in the `message` field of a JSON body. */
export const MESSAGES = {
  registered: 'تم إنشاء الحساب بنجاح',
  loggedIn: 'تم تسجيل الدخول بنجاح',
  nameTaken: 'هذا الاسم مستخدم بالفعل',
  wrongCredentials: 'بيانات غير صحيحة',
  loginLocked: 'محاولات دخول خاطئة كثيرة لهذا الاسم، حاول مرة أخرى بعد قليل',
  tooManyRequests: 'طلبات كثيرة، حاول مرة أخرى بعد قليل',
  notJson: 'يجب أن يكون الطلب بصيغة JSON صحيحة',
  emptyBody: 'الطلب فارغ',
  tooLarge: 'حجم الطلب أكبر من المسموح',
  notAnObject: 'يجب أن يكون الطلب كائن JSON بالحقول المطلوبة',
  unknownField: 'الطلب يحتوي على حقل غير معروف',
  notText: 'يجب أن تكون كل الحقول نصوصاً',
  controlCharacters: 'الحقول تحتوي على رموز غير مسموح بها',
  tooLong: 'أحد الحقول أطول من المسموح',
  badRequest: 'طلب غير صالح',
  notFound: 'غير موجود',
  sessionRequired: 'انتهت الجلسة، يرجى تسجيل الدخول مرة أخرى',
  loggedOut: 'تم تسجيل الخروج',
  ownerOnly: 'هذا الإجراء لمالك المزرعة فقط',
  tooManyFarms: 'بلغت الحد الأقصى لعدد المزارع لهذا الحساب',
  farmFull: 'بلغت المزرعة الحد الأقصى لعدد الأعضاء',
  tooManyCodes: 'رموز انضمام كثيرة لهذه المزرعة، حاول مرة أخرى بعد دقيقة',
  badJoinCode: 'رمز الانضمام غير صحيح أو انتهت صلاحيته',
  serverError: 'حدث خطأ في الخادم، حاول مرة أخرى لاحقاً',
} as const;

/** The app's own messages for a missing or too short field, by the field's name in the body. */
export const FIELD_MESSAGES: Record<string, { required: string; tooShort: string }> = {
  username: { required: 'أسم المستخدم مطلوب', tooShort: 'أسم المستخدم يجب أن يكون 3 أحرف على الأقل' },
  farmname: { required: 'اسم المزرعة مطلوب', tooShort: 'اسم المزرعة يجب أن يكون حرفين على الأقل' },
  phonenumber: { required: 'رقم الهاتف مطلوب', tooShort: 'رقم الهاتف غير صحيح' },
  password: { required: 'كلمة المرور مطلوبة', tooShort: 'كلمة المرور يجب أن تكون 4 أحرف على الأقل' },
};
