export { sessionPlatform } from './session';
export { sessionFrom } from './kept-session';
export type { DeviceIdentity, KeptSession, SessionPlatform } from './types';
