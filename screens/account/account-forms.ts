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

/** The body as a JSON object, or undefined when it is none (a proxy's page, a captive portal). */
function jsonObjectOf(text: string): Record<string, unknown> | undefined {
  try {
    const body: unknown = JSON.parse(text);
    return isRecord(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/** A `message` worth showing: the account server's own explanation, which is Arabic. */
const messageOf = (body: Record<string, unknown>): string | undefined =>
  typeof body.message === 'string' && /\p{Script=Arabic}/u.test(body.message) ? body.message : undefined;

const SERVER_NOT_ANSWERING = 'تعذر الاتصال بالخادم';
const NAME_TAKEN = 'هذا الاسم مستخدم بالفعل';
const DATA_REFUSED = 'لم يقبل الخادم البيانات، تحقق منها وحاول مرة أخرى';
const WRONG_CREDENTIALS = 'بيانات غير صحيحة';

/**
 * What an answer means to the farmer, by its status. Only the account server answers with a JSON
 * object: any other body, and any 5xx, mean the server did not answer (a proxy or a captive portal
 * did, or the server failed), whatever the body says. A refusal explains itself with its
 * `message`, or else with the text its status stands for; a body is never shown as it came.
 */
function outcomeOf(answer: ServerAnswer, refusal: (status: number) => string): Outcome {
  const body = jsonObjectOf(answer.text);
  if (body === undefined || answer.status >= 500) return { ok: false, message: SERVER_NOT_ANSWERING };
  if (answer.ok) return { ok: true };
  return { ok: false, message: messageOf(body) ?? refusal(answer.status) };
}

/** A registration answer: a 409 is a taken name, any other refusal data the server did not take. */
export const registerOutcome = (answer: ServerAnswer): Outcome =>
  outcomeOf(answer, (status) => (status === 409 ? NAME_TAKEN : DATA_REFUSED));

/** A login answer: a refusal without a message is a wrong name, phone or password. */
export const loginOutcome = (answer: ServerAnswer): Outcome => outcomeOf(answer, () => WRONG_CREDENTIALS);
