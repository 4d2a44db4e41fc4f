/**
 * The farm's sync routes as the app calls them, behind the session. Each answers its body as
 * parsed JSON, or why it failed: no connection (the change waits), or a refusal with the server's
 * Arabic message. Nothing here knows the herd; the store checks what comes back.
 */
import { sessionPlatform } from '@/platform/session';

import { openFarmSocket } from './farm-socket';
import type { FarmSocketHandlers } from './farm-socket-types';
import { API_URL, authorizedRequest, type AuthorizedInit } from './index';

export type SyncCall =
  { ok: true; body: unknown } | { ok: false; offline: boolean; status: number; message: string | null };

async function call(path: string, init: AuthorizedInit): Promise<SyncCall> {
  let answer;
  try {
    answer = await authorizedRequest(path, init);
  } catch {
    return { ok: false, offline: true, status: 0, message: null };
  }
  let body: unknown = null;
  try {
    body = answer.text === '' ? null : JSON.parse(answer.text);
  } catch {
    body = null;
  }
  if (answer.ok) return { ok: true, body };
  const message = typeof body === 'object' && body !== null && 'message' in body ? body.message : null;
  // A proxy's 502 or 504 while the server restarts is a network that is not there yet.
  const offline = answer.status === 502 || answer.status === 503 || answer.status === 504;
  return { ok: false, offline, status: answer.status, message: typeof message === 'string' ? message : null };
}

export const pushFarmChanges = (farmId: string, changes: readonly unknown[]) =>
  call(`farms/${farmId}/changes`, { method: 'POST', body: { changes } });

export const pullFarmChanges = (farmId: string, after: number) =>
  call(`farms/${farmId}/changes?after=${String(after)}`, {});

export const uploadFirstHerd = (farmId: string, records: unknown) =>
  call(`farms/${farmId}/snapshot`, { method: 'POST', body: { records } });

/** The farm's socket, which only says "there is more". */
export async function listenToFarm(farmId: string, handlers: FarmSocketHandlers): Promise<() => void> {
  if (API_URL === null) throw new Error('The account server address is not configured');
  const url = `${API_URL.replace(/^http/, 'ws')}farms/${farmId}/socket`;
  const headers = sessionPlatform.sessionHeaders(await sessionPlatform.readSession());
  return openFarmSocket(url, headers, handlers);
}

export type { FarmSocketHandlers } from './farm-socket-types';
