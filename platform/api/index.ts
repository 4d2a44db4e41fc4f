import { devLog } from '@/platform/devlog';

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
export async function postJson(path: string, body: Record<string, string>): Promise<ServerAnswer> {
  if (API_URL === null) throw new Error('The account server address is not configured');
  const res = await fetch(`${API_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { ok: res.ok, status: res.status, text: await res.text() };
}
