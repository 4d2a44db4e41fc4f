/** Whether this copy of the app is the one that saves the herd. */
export type HerdOwnership = 'owner' | 'elsewhere';

/**
 * Asks to be the one copy of the app that saves the herd. `answer` is called once the question is
 * settled, possibly later than the call, and again should the answer change. Returns a function
 * that gives the claim up.
 */
export type ClaimHerd = (answer: (status: HerdOwnership) => void) => () => void;

/**
 * The lease on the herd as the database keeps it. `token` (a fencing number) grows by one with
 * every new holder, so a write checked against it can tell a holder that was replaced meanwhile;
 * `beat` grows with every renewal, so a waiting tab sees the holder is alive without comparing
 * clocks with it. `id` is null once the holder gave the lease up. `until` is read by tabs of
 * earlier builds only (they hold a lease until a wall-clock time).
 */
export interface LeaseRecord {
  id: string | null;
  token: number;
  beat: number;
  until?: number;
}

/**
 * A lease on the herd kept in the browser's database beside it, taken and checked inside
 * transactions, so that two tabs never both hold it; the herd store writes only while this tab
 * holds it (see claim.web.ts).
 */
export interface HerdLease {
  /**
   * Takes or renews the lease for `id` when nobody holds it, `id` holds it, its holder is
   * `released` (a tab known to have left), or it is still exactly `silent` (the record seen
   * unchanged for long enough that its holder is taken for gone). True when `id` holds it
   * afterwards; false also when `id` held it and lost it to another tab.
   */
  take(id: string, from?: { released?: string | null; silent?: LeaseRecord | null }): Promise<boolean>;
  /** Gives the lease up if `id` holds it, keeping the token for the next holder to count on. */
  give(id: string): Promise<void>;
  /** The lease as the database holds it now; null when no tab ever took it. */
  look(): Promise<LeaseRecord | null>;
  /**
   * From now on the herd is written only while `id` holds the lease under the token it took: a
   * write that finds another holder changes nothing, calls `lost` and fails.
   */
  fence(id: string, lost: () => void): void;
}
