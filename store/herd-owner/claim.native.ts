import type { ClaimHerd } from './types';

/** A phone runs one copy of the app, which always saves the herd. */
export const claimHerd = ((answer) => {
  answer('owner');
  return () => {};
}) satisfies ClaimHerd;
