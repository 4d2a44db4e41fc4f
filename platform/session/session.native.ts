import * as Device from 'expo-device';
import * as SecureStore from 'expo-secure-store';

import { randomId } from '@/platform/ids';

import { readKeptSession } from './kept-session';
import type { KeptSession, SessionPlatform } from './types';

const SESSION_KEY = 'korvanta.session';
const DEVICE_KEY = 'korvanta.deviceId';

export const sessionPlatform: SessionPlatform = {
  async readSession() {
    return readKeptSession(await SecureStore.getItemAsync(SESSION_KEY));
  },
  async keepSession(session: KeptSession) {
    await SecureStore.setItemAsync(SESSION_KEY, JSON.stringify(session));
  },
  async forgetSession() {
    await SecureStore.deleteItemAsync(SESSION_KEY);
  },
  async deviceIdentity() {
    let deviceId = await SecureStore.getItemAsync(DEVICE_KEY);
    if (!deviceId) {
      deviceId = randomId();
      await SecureStore.setItemAsync(DEVICE_KEY, deviceId);
    }
    return { deviceId, deviceName: (Device.deviceName ?? Device.modelName ?? 'هاتف').slice(0, 60) };
  },
  loginHeaders: {},
  sessionHeaders: (session): Record<string, string> =>
    session?.token ? { Authorization: `Bearer ${session.token}` } : {},
  credentials: 'omit',
};
