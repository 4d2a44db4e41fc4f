/** A server over a test backend, and farmers on devices of their own who call it with their tokens. */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import type { ServerConfig } from '../config';
import type { Backend } from '../test-backends';

export interface Answer {
  status: number;
  body: Record<string, unknown> & { message?: string };
}

export type Call = (
  method: string,
  path: string,
  options?: { body?: unknown; headers?: Record<string, string> },
) => Promise<Answer>;

export async function startServer(backend: Backend, overrides: Partial<ServerConfig> = {}, log = false) {
  const app: FastifyInstance = await buildServer(backend.config({ rateLimitMax: 100_000, ...overrides }), { log });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, address, call: caller(address) };
}

/** JSON requests to the server at `address`, answered with the status and the parsed body. */
export const caller =
  (address: string): Call =>
  async (method, path, { body, headers = {} } = {}) => {
    const res = await fetch(`${address}/${path}`, {
      method,
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : {} };
  };

let people = 0;

export async function farmer(call: Call) {
  people += 1;
  const deviceId = `device-${String(process.pid)}-${String(people)}`;
  const account = {
    username: `مزارع ${String(people)}`,
    farmname: 'مزرعة',
    phonenumber: '0912345678',
    password: 'سر-1234',
  };
  const res = await call('POST', 'register_users2', { body: { ...account, deviceId, deviceName: 'هاتف' } });
  if (res.status !== 201) throw new Error(`registration answered ${String(res.status)}`);
  const { token } = res.body.session as { token: string };
  const own: Call = (method, path, options = {}) =>
    call(method, path, { ...options, headers: { authorization: `Bearer ${token}`, ...options.headers } });
  return { deviceId, token, call: own };
}

export type Farmer = Awaited<ReturnType<typeof farmer>>;

/** A farm of `owner` with `members` joined by code. */
export async function farmWith(owner: Farmer, ...members: Farmer[]): Promise<string> {
  const made = await owner.call('POST', 'farms', { body: { name: 'مزرعة الوادي' } });
  const farmId = (made.body.farm as { id: string }).id;
  for (const member of members) {
    const code = (await owner.call('POST', `farms/${farmId}/join-codes`)).body.code as string;
    const joined = await member.call('POST', 'farms/join', { body: { code } });
    if (joined.status !== 200) throw new Error(`joining answered ${String(joined.status)}`);
  }
  return farmId;
}
