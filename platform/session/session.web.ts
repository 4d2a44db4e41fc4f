import { randomId } from '@/platform/ids';

import { readKeptSession } from './kept-session';
import type { KeptSession, SessionPlatform } from './types';

const SESSION_KEY = 'korvanta.session';
const DEVICE_KEY = 'korvanta.deviceId';

/** The header the server answers with its HttpOnly cookie, and checks on every change it allows. */
const COOKIE_SESSION = { 'X-Korvanta-Session': 'cookie' };

/** A name the farmer recognises in the device list: the browser and the system it runs on. */
function browserName(agent: string): string {
  const browser = /Edg\//.test(agent)
    ? 'Edge'
    : /Firefox\//.test(agent)
      ? 'Firefox'
      : /Chrome\//.test(agent)
        ? 'Chrome'
        : /Safari\//.test(agent)
          ? 'Safari'
          : 'متصفح';
  const system = /Android/.test(agent)
    ? 'Android'
    : /iPhone|iPad/.test(agent)
      ? 'iOS'
      : /Windows/.test(agent)
        ? 'Windows'
        : /Mac OS/.test(agent)
          ? 'macOS'
          : /Linux/.test(agent)
            ? 'Linux'
            : '';
  return system ? `${browser} على ${system}` : browser;
}

// The page keeps only which account is in and the device's id, neither of them a secret; the
// token stays in the cookie, out of reach of any script on the page.
export const sessionPlatform: SessionPlatform = {
  async readSession() {
    return readKeptSession(localStorage.getItem(SESSION_KEY));
  },
  async keepSession({ accountId, deviceId }: KeptSession) {
    localStorage.setItem(SESSION_KEY, JSON.stringify({ accountId, deviceId }));
  },
  async forgetSession() {
    localStorage.removeItem(SESSION_KEY);
  },
  async deviceIdentity() {
    let deviceId = localStorage.getItem(DEVICE_KEY);
    if (!deviceId) {
      deviceId = randomId();
      localStorage.setItem(DEVICE_KEY, deviceId);
    }
    return { deviceId, deviceName: browserName(navigator.userAgent) };
  },
  loginHeaders: COOKIE_SESSION,
  sessionHeaders: () => COOKIE_SESSION,
  credentials: 'include',
};
