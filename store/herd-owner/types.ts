/** Whether this copy of the app is the one that saves the herd. */
export type HerdOwnership = 'owner' | 'elsewhere';

/**
 * Asks to be the one copy of the app that saves the herd. `answer` is called once the question is
 * settled, possibly later than the call, and again should the answer change. Returns a function
 * that gives the claim up.
 */
export type ClaimHerd = (answer: (status: HerdOwnership) => void) => () => void;
