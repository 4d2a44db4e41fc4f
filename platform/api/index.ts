import { devLog } from '@/platform/devlog';
import { sessionFrom, sessionPlatform } from '@/platform/session';

import { resolveApiUrl } from './api-url';
import { pageOrigin } from './page-origin';

const resolved = resolveApiUrl(process.env.EXPO_PUBLIC_API_URL, pageOrigin());
if ('error' in resolved) devLog('API_URL error:', resolved.error);

/** The account server's base address, ending in "/"; null when the build's setting is unusable. */
export const API_URL: string | null = 'url' in resolved ? resolved.url : null;

/** What the account server answered: its status and its body, read once as text. */
export interface ServerAnswer {
  ok: boolean;
  status: number;
  text: string;
}

/**
 * POSTs a JSON body to a path under `API_URL`. Rejects when no answer arrives (no connection,
 * or no usable address), the way a request that never completes does.
 */
export async function postJson(
  path: string,
  body: Record<string, string>,
  { headers = {}, credentials }: { headers?: Record<string, string>; credentials?: RequestCredentials } = {},
): Promise<ServerAnswer> {
  if (API_URL === null) throw new Error('The account server address is not configured');
  const res = await fetch(`${API_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    credentials,
    body: JSON.stringify(body),
  });
  return { ok: res.ok, status: res.status, text: await res.text() };
}

/**
 * POSTs a registration or login with this device's id and name, asking for the session the way
 * this platform keeps it, and keeps the session a success answers with.
 */
export async function postAccount(path: string, body: Record<string, string>): Promise<ServerAnswer> {
  const device = await sessionPlatform.deviceIdentity();
  const answer = await postJson(
    path,
    { ...body, ...device },
    { headers: sessionPlatform.loginHeaders, credentials: sessionPlatform.credentials },
  );
  if (answer.ok) await keepSessionOf(answer.text);
  return answer;
}

async function keepSessionOf(text: string): Promise<void> {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return;
  }
  const session = typeof body === 'object' && body !== null && 'session' in body ? sessionFrom(body.session) : null;
  if (session) await sessionPlatform.keepSession(session);
}

type ExpiredListener = () => void;
const expiredListeners = new Set<ExpiredListener>();

/** Called whenever the server answers 401 to a request behind the session; returns the unsubscribe. */
export function onSessionExpired(listener: ExpiredListener): () => void {
  expiredListeners.add(listener);
  return () => expiredListeners.delete(listener);
}

export interface AuthorizedInit {
  method?: 'GET' | 'POST' | 'DELETE';
  body?: unknown;
}

/**
 * A request behind the session (Bearer on the phones, the cookie on the web). A 401 is answered
 * as any other status and also tells every `onSessionExpired` listener. Rejects when no answer
 * arrives, as `postJson` does.
 */
export async function authorizedRequest(
  path: string,
  { method = 'GET', body }: AuthorizedInit = {},
): Promise<ServerAnswer> {
  if (API_URL === null) throw new Error('The account server address is not configured');
  const session = await sessionPlatform.readSession();
  const res = await fetch(`${API_URL}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...sessionPlatform.sessionHeaders(session),
    },
    credentials: sessionPlatform.credentials,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = { ok: res.ok, status: res.status, text: await res.text() };
  if (answer.status === 401) for (const listener of [...expiredListeners]) listener();
  return answer;
}

/** Ends the session on the server (when it can be reached) and on the device. */
export async function logOut(): Promise<void> {
  try {
    await authorizedRequest('session/logout', { method: 'POST' });
  } finally {
    await sessionPlatform.forgetSession();
  }
}
