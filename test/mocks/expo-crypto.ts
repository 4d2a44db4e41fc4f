import { randomUUID as nodeRandomUUID } from 'node:crypto';

/**
 * expo-crypto with a working `randomUUID`: jest-expo's stand-in for the native module answers
 * undefined, which no id can be made from. Node's generator gives real v4 UUIDs.
 */
export function expoCryptoDouble(actual: object) {
  return { ...actual, randomUUID: () => nodeRandomUUID() };
}
