/** What the revenue and net profit screens call the profit that counts the calves' purchase, and how they define it. */

export const AFTER_PURCHASE_LABEL = 'الربح بعد ثمن شراء العجول';

/** The definition, in the farmer's words, for the screens' information sheets. */
export const AFTER_PURCHASE_DEFINITION =
  'الربح بعد ثمن شراء العجول = صافى الربح − (عدد العجول عند الوصول × سعر العجل). صافى الربح هو الإيرادات (مبيعات العجول) ناقص المصروفات، ولا يدخل فيه ما دُفع في شراء العجول، وهو أكبر تكاليف المجموعة؛ هذا الرقم يحسبه، فيبيّن ما كسبته المجموعة أو خسرته فعلًا.';
