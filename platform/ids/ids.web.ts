import { getRandomBytes } from 'expo-crypto';

import type { RandomId } from './types';
import { uuidV4FromBytes } from './uuid-from-bytes';

// expo-crypto's randomUUID on the web is `crypto.randomUUID`, which browsers only offer on secure
// origins; the app may well be opened as http://<farm-pc>:port on a phone, where it is missing.
// `getRandomValues` (behind getRandomBytes) works on every origin, so the UUID is built from it.
export const randomId = (() => uuidV4FromBytes(getRandomBytes(16))) satisfies RandomId;
