/** The farms' logs of changes as the server keeps them; see the migration step that makes their tables. */

export interface NewChange {
  changeId: string;
  action: string;
  /** The payload's JSON text, stored as received so every device parses the same text. */
  payload: string;
}

export interface StoredChange extends NewChange {
  seq: number;
  deviceId: string;
}

export interface StoredSnapshot {
  seq: number;
  /** The farm's records' JSON text. */
  records: string;
}

/**
 * Every call is atomic on its own. Numbers of one farm are given and committed in order (a push
 * holds the farm's head row until it commits), so a device that has read up to a number never
 * misses a lower one committed later.
 */
export interface FarmLogStore {
  /**
   * Numbers and stores the changes whose ids the farm has not seen; a known id keeps the number
   * it was given (a retried push stores nothing twice). Answers every change's number.
   */
  append(farmId: string, deviceId: string, changes: readonly NewChange[], now: number): Promise<Map<string, number>>;
  /** The farm's last number (0 before its first change). */
  latest(farmId: string): Promise<number>;
  changesAfter(farmId: string, after: number, limit: number): Promise<StoredChange[]>;
  latestSnapshot(farmId: string): Promise<StoredSnapshot | null>;
  /** The number of the farm's latest snapshot, without its records. */
  latestSnapshotSeq(farmId: string): Promise<number | null>;
  /** Keeps the snapshot unless the farm has one of that number; older ones than the previous go. */
  putSnapshot(farmId: string, snapshot: StoredSnapshot, now: number): Promise<void>;
  /** The herd a farm starts from, at number 0: only while the farm has no change and no snapshot. */
  putFirstSnapshot(farmId: string, records: string, now: number): Promise<boolean>;
  close(): Promise<void>;
}
