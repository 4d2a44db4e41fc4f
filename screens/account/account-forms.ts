/**
 * The registration and login forms: their rules and messages, what each sends, and how an answer
 * of the account server reads. Lengths count characters as typed; nothing is trimmed.
 */
import type { ServerAnswer } from '@/platform/api';
import * as v from '@/validate';

/** The longest texts the account server takes; the fields stop there. */
export const FIELD_MAX_LENGTHS = { username: 50, farmname: 100, phonenumber: 20, password: 128 } as const;

// An empty field breaks both rules; the first message given per field is the "required" one.
const text = (required: string, min: number, tooShort: string) =>
  v.string(v.minLength(1, required), v.minLength(min, tooShort));

export const registerSchema = v.refine(
  v.object({
    name: text('أسم المستخدم مطلوب', 3, 'أسم المستخدم يجب أن يكون 3 أحرف على الأقل'),
    farmName: text('اسم المزرعة مطلوب', 2, 'اسم المزرعة يجب أن يكون حرفين على الأقل'),
    phone: text('رقم الهاتف مطلوب', 8, 'رقم الهاتف غير صحيح'),
    password: text('كلمة المرور مطلوبة', 4, 'كلمة المرور يجب أن تكون 4 أحرف على الأقل'),
    confirmPassword: v.string(v.minLength(1, 'تأكيد كلمة المرور مطلوب')),
  }),
  (form) => form.confirmPassword === '' || form.confirmPassword === form.password,
  { path: ['confirmPassword'], message: 'كلمتا المرور غير متطابقتين' },
);

export type RegisterForm = v.Infer<typeof registerSchema>;

export const loginSchema = v.object({
  username: text('اسم المستخدم مطلوب', 3, 'اسم المستخدم قصير'),
  phone: text('رقم الهاتف مطلوب', 8, 'رقم الهاتف غير صحيح'),
  password: text('كلمة المرور مطلوبة', 4, 'كلمة المرور قصيرة'),
});

export type LoginForm = v.Infer<typeof loginSchema>;

export const EMPTY_REGISTER: RegisterForm = { name: '', farmName: '', phone: '', password: '', confirmPassword: '' };
export const EMPTY_LOGIN: LoginForm = { username: '', phone: '', password: '' };

/** The registration request's body, in its order; the confirmation is never sent. */
export const registerBody = (form: RegisterForm) => ({
  username: form.name,
  farmname: form.farmName,
  phonenumber: form.phone,
  password: form.password,
});

export const loginBody = (form: LoginForm) => ({
  username: form.username,
  phonenumber: form.phone,
  password: form.password,
});

export type Outcome = { ok: true } | { ok: false; message: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A `message` worth showing: a text that is not empty. */
const messageOf = (body: Record<string, unknown>): string | undefined =>
  typeof body.message === 'string' && body.message !== '' ? body.message : undefined;

/**
 * A registration answer. A refusal explains itself with the `message` of a JSON object, or with
 * its whole text when the body is not JSON; without either, the name is taken.
 */
export function registerOutcome(answer: ServerAnswer): Outcome {
  if (answer.ok) return { ok: true };
  let message: string | undefined;
  try {
    const body: unknown = JSON.parse(answer.text);
    message = isRecord(body) ? messageOf(body) : undefined;
  } catch {
    message = answer.text !== '' ? answer.text : undefined;
  }
  return { ok: false, message: message ?? 'هذا الاسم مستخدم بالفعل' };
}

/**
 * A login answer. Its body must be JSON, success or not: anything else means the address did not
 * reach the account server (a proxy's error page, a captive portal), whatever its status.
 */
export function loginOutcome(answer: ServerAnswer): Outcome {
  let body: unknown;
  try {
    body = JSON.parse(answer.text);
  } catch {
    return { ok: false, message: 'تعذر الاتصال بالخادم' };
  }
  if (answer.ok) return { ok: true };
  return { ok: false, message: (isRecord(body) ? messageOf(body) : undefined) ?? 'بيانات غير صحيحة' };
}
