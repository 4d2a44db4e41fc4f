const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

export type ApiUrlResult = { url: string } | { error: string };

/**
 * The account server's base address from the build setting `EXPO_PUBLIC_API_URL`. Passwords
 * travel to it, so it must be https; plain http is allowed only for this machine (development).
 * Without the setting a web build talks to the server it was loaded from (`pageOrigin`); a native
 * build has no such default. The address always ends in "/", since request paths are appended.
 */
export function resolveApiUrl(setting: string | undefined, pageOrigin: string | null): ApiUrlResult {
  if (!setting) {
    return pageOrigin ? { url: `${pageOrigin}/` } : { error: 'EXPO_PUBLIC_API_URL is not set for this build' };
  }
  let parsed: URL;
  try {
    parsed = new URL(setting);
  } catch {
    return { error: `EXPO_PUBLIC_API_URL is not an address: "${setting}"` };
  }
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname))) {
    return { error: `EXPO_PUBLIC_API_URL must use https (http only for localhost): "${setting}"` };
  }
  if (parsed.search || parsed.hash || parsed.username || parsed.password) {
    return { error: `EXPO_PUBLIC_API_URL may not carry a query, fragment or credentials: "${setting}"` };
  }
  return { url: parsed.href.endsWith('/') ? parsed.href : `${parsed.href}/` };
}
