/** Whether this copy of the app is the one that saves the herd. */
export type HerdOwnership = 'owner' | 'elsewhere';

/**
 * Asks to be the one copy of the app that saves the herd. `answer` is called once the question is
 * settled, possibly later than the call, and again should the answer change. Returns a function
 * that gives the claim up.
 */
export type ClaimHerd = (answer: (status: HerdOwnership) => void) => () => void;

/** Who holds the lease on the herd, and until when (ms since 1970) unless renewed. */
export interface LeaseHolder {
  id: string;
  until: number;
}

/**
 * A lease on the herd kept in the browser's database beside it, taken and checked inside
 * transactions, so that two tabs never both hold it; the herd store writes only while this tab
 * holds it (see claim.web.ts).
 */
export interface HerdLease {
  /**
   * Takes or renews the lease for `id` until `until` when nobody holds it, it ran out at `now`, or
   * `id` (or `released`, a tab known to have left) holds it; true when `id` holds it afterwards.
   */
  take(id: string, until: number, now: number, released?: string | null): Promise<boolean>;
  /** Gives the lease up if `id` holds it. */
  give(id: string): Promise<void>;
  holder(): Promise<LeaseHolder | null>;
  /**
   * From now on the herd is written only while `id` holds the lease: a write that finds another
   * holder changes nothing, calls `lost` and fails.
   */
  fence(id: string, lost: () => void): void;
}
