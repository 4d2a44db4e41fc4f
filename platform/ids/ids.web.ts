import type { RandomId } from './types';
import { uuidV4FromBytes } from './uuid-from-bytes';

// `crypto.randomUUID` is offered only on secure origins, and the app may well be opened as
// http://<farm-pc>:port on a phone, where it is missing. `getRandomValues` works on every origin
// (it is what expo-crypto's getRandomBytes calls in a browser), so the UUID is built from it, and
// the first download carries no crypto package for it.
export const randomId = (() =>
  uuidV4FromBytes(globalThis.crypto.getRandomValues(new Uint8Array(16)))) satisfies RandomId;
