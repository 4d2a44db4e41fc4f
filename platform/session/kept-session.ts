import type { KeptSession } from './types';

/** The session as kept, or null for none or for a text this app did not write. */
export function readKeptSession(text: string | null): KeptSession | null {
  if (!text) return null;
  try {
    return sessionFrom(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The session in a login or registration answer's `session` field (or as kept), checked. */
export function sessionFrom(value: unknown): KeptSession | null {
  if (typeof value !== 'object' || value === null) return null;
  const { accountId, deviceId, token } = value as Record<string, unknown>; // fields checked one by one below
  if (typeof accountId !== 'number' || typeof deviceId !== 'string') return null;
  if (token !== undefined && typeof token !== 'string') return null;
  return token === undefined ? { accountId, deviceId } : { accountId, deviceId, token };
}
