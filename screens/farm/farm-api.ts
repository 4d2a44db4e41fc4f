/**
 * The farm routes of the account server as the farm screen uses them: each call answers the
 * body it was after, or the Arabic message to show. A 401 also sends the farmer to log in again
 * (`onSessionExpired`, heard in app/), so here it is only one more refusal.
 */
import { authorizedRequest, type AuthorizedInit } from '@/platform/api';
import * as v from '@/validate';

const role = v.oneOf(['owner', 'member']);
const farm = v.looseObject({ id: v.string(), name: v.string(), role });
const device = v.looseObject({
  deviceId: v.string(),
  name: v.string(),
  accountId: v.int(),
  username: v.string(),
  role,
  lastUsedAt: v.number(),
  current: v.boolean(),
});
const member = v.looseObject({ accountId: v.int(), username: v.string(), role, joinedAt: v.number() });

const farmAnswer = v.looseObject({ farm });
const farmsAnswer = v.looseObject({ farms: v.array(farm) });
const membersAnswer = v.looseObject({ members: v.array(member) });
const devicesAnswer = v.looseObject({ devices: v.array(device) });
const codeAnswer = v.looseObject({ code: v.string(), expiresAt: v.number() });
const anything = v.custom<unknown>(() => true);

export type Farm = v.Infer<typeof farm>;
export type FarmDevice = v.Infer<typeof device>;
export type FarmMember = v.Infer<typeof member>;
export type JoinCode = v.Infer<typeof codeAnswer>;

export type Result<T> = { ok: true; value: T } | { ok: false; message: string };

const NO_CONNECTION = 'تعذر الاتصال بالخادم';

/** The body of a success, checked; a refusal's `message`; or the connection message for anything else. */
async function call<T>(path: string, init: AuthorizedInit, answerSchema: v.Schema<T>): Promise<Result<T>> {
  let answer;
  try {
    answer = await authorizedRequest(path, init);
  } catch {
    return { ok: false, message: NO_CONNECTION };
  }
  let body: unknown = null;
  try {
    if (answer.text !== '') body = JSON.parse(answer.text);
  } catch {
    return { ok: false, message: NO_CONNECTION };
  }
  if (answer.ok) {
    const checked = answerSchema.safeParse(body);
    return checked.success ? { ok: true, value: checked.data } : { ok: false, message: NO_CONNECTION };
  }
  const refusal = v.looseObject({ message: v.string() }).safeParse(body);
  return { ok: false, message: refusal.success ? refusal.data.message : NO_CONNECTION };
}

export const listFarms = async (): Promise<Result<Farm[]>> =>
  then(await call('farms', {}, farmsAnswer), (b) => b.farms);
export const createFarm = async (name: string): Promise<Result<Farm>> =>
  then(await call('farms', { method: 'POST', body: { name } }, farmAnswer), (b) => b.farm);
export const joinFarm = async (code: string): Promise<Result<Farm>> =>
  then(await call('farms/join', { method: 'POST', body: { code } }, farmAnswer), (b) => b.farm);
export const makeJoinCode = (farmId: string): Promise<Result<JoinCode>> =>
  call(`farms/${farmId}/join-codes`, { method: 'POST' }, codeAnswer);
export const listDevices = async (farmId: string): Promise<Result<FarmDevice[]>> =>
  then(await call(`farms/${farmId}/devices`, {}, devicesAnswer), (b) => b.devices);
export const listMembers = async (farmId: string): Promise<Result<FarmMember[]>> =>
  then(await call(`farms/${farmId}/members`, {}, membersAnswer), (b) => b.members);
export const removeDevice = (farmId: string, deviceId: string) =>
  call(`farms/${farmId}/devices/${encodeURIComponent(deviceId)}`, { method: 'DELETE' }, anything);
export const removeMember = (farmId: string, accountId: number) =>
  call(`farms/${farmId}/members/${accountId}`, { method: 'DELETE' }, anything);

function then<T, U>(result: Result<T>, pick: (value: T) => U): Result<U> {
  return result.ok ? { ok: true, value: pick(result.value) } : result;
}

/** A code as shown: two groups of five, easier to read out and type. */
export const shownCode = (code: string): string => `${code.slice(0, 5)}-${code.slice(5)}`;
