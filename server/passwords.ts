import { randomBytes } from 'node:crypto';

import { hash, verify } from '@node-rs/argon2';

// OWASP's first choice for argon2id: 19 MiB of memory, two passes, one lane. The library's
// algorithm default is argon2id; the parameters are spelled out so a library update cannot
// weaken them silently.
const OWASP = { memoryCost: 19456, timeCost: 2, parallelism: 1 } as const;

export const hashPassword = (password: string): Promise<string> => hash(password, OWASP);

/**
 * Checks a password against its stored hash. argon2's own comparison of the digests runs in
 * constant time.
 */
export const verifyPassword = (passwordHash: string, password: string): Promise<boolean> =>
  verify(passwordHash, password);

/**
 * A hash of a random password made once at start, verified in place of a missing account, so that
 * a name that does not exist costs the same time as a wrong password.
 */
export const makeStandInHash = (): Promise<string> => hashPassword(randomBytes(16).toString('base64'));
