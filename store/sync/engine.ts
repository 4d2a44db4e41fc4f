/**
 * Keeps a synced herd moving: pushes this device's pending changes as they are made, pulls the
 * farm's order when the server pokes (and when the socket comes back), in order, each change
 * once. Offline it waits: the changes stay pending in the herd state, and the next try runs when
 * the socket reopens, or after a back-off that grows to a minute (never a poll of a live
 * connection). Runs only while this copy of the app saves the herd (on the web, one tab).
 */
import type { FarmSocketHandlers } from '@/platform/api/farm-socket-types';
import type { SyncCall } from '@/platform/api/farm-sync';
import type { AppStore } from '@/store/create-app-store';
import { selectGroup } from '@/store/group-edits';
import type { HerdState } from '@/store/records';
import * as v from '@/validate';

import type { FarmChange, FarmRecords, OrderedChange } from './farm-change';
import { farmChangesRefused, farmOrderArrived, pullFrom } from './farm-order';
import { isSyncedAction } from './synced-actions';

export type FarmSyncStatus =
  | { kind: 'off' }
  | { kind: 'synced' }
  | { kind: 'waiting'; count: number }
  | { kind: 'failed'; reason: string }
  /** The confirmed herd was lost at restore: the farm's herd is being taken again from the server. */
  | { kind: 'refetching' };

export interface FarmSyncTransport {
  push(farmId: string, changes: readonly Omit<FarmChange, 'deviceId'>[]): Promise<SyncCall>;
  pull(farmId: string, after: number): Promise<SyncCall>;
  listen(farmId: string, handlers: FarmSocketHandlers): Promise<() => void>;
}

const BATCH = 500;
const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 60_000;
const SOCKET_RETRY_MAX_MS = 30_000;

const pushAnswer = v.looseObject({
  results: v.array(
    v.union([
      v.looseObject({ changeId: v.string(), seq: v.number() }),
      v.looseObject({ changeId: v.string(), refused: v.literal(true) }),
    ]),
  ),
});
const orderedChange = v.looseObject({
  seq: v.int(v.gte(1)),
  changeId: v.string(),
  deviceId: v.string(),
  action: v.string(),
  payload: v.custom<unknown>(() => true),
});
const pullAnswer = v.looseObject({
  more: v.boolean(),
  changes: v.array(orderedChange),
  snapshot: v.optional(
    v.looseObject({ seq: v.int(v.gte(0)), records: v.custom<FarmRecords>((r) => typeof r === 'object' && r !== null) }),
  ),
});

/** The farm's order as a pull gives it, or null when it is not one; unknown actions (a later version's) are skipped. */
export function readPull(body: unknown) {
  const checked = pullAnswer.safeParse(body);
  if (!checked.success) return null;
  const changes = checked.data.changes.flatMap((c): OrderedChange[] =>
    isSyncedAction(c.action)
      ? [{ seq: c.seq, changeId: c.changeId, deviceId: c.deviceId, action: c.action, payload: c.payload }]
      : [],
  );
  return { more: checked.data.more, changes, snapshot: checked.data.snapshot };
}

const NO_ANSWER = 'الخادم لم يرد بشكل صحيح';
const FARM_GONE = 'لم تعد هذه المزرعة متاحة لهذا الحساب';

function statusOf(herd: HerdState, failure: FarmSyncStatus | null): FarmSyncStatus {
  const state = herd.farmSync;
  if (!state) return { kind: 'off' };
  if (failure) return failure;
  if (!herd.farmSyncConfirmed) return { kind: 'refetching' };
  return state.pending.length > 0 ? { kind: 'waiting', count: state.pending.length } : { kind: 'synced' };
}

export function startFarmSync(
  store: AppStore,
  transport: FarmSyncTransport,
  {
    canSync,
    onCanSyncChange,
    onStatus,
  }: {
    /** False while another copy of the app saves the herd. */
    canSync: () => boolean;
    onCanSyncChange: (listener: () => void) => () => void;
    onStatus: (status: FarmSyncStatus) => void;
  },
): () => void {
  let farmId: string | null = null;
  let closeSocket: (() => void) | null = null;
  let running = false;
  let wanted = false;
  let retryMs = RETRY_FIRST_MS;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let failure: FarmSyncStatus | null = null;
  let stopped = false;
  /** The numbers the server gave this device's changes, for a snapshot that holds some still pending. */
  const numbered = new Map<string, number>();

  const sync = () => store.getState().cattle.farmSync;
  const report = () => onStatus(statusOf(store.getState().cattle, failure));

  const later = () => {
    if (retryTimer || stopped) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      kick();
    }, retryMs);
    retryMs = Math.min(retryMs * 2, RETRY_MAX_MS);
  };

  /** Records the failure and plans the next try; answers false, for the round that stops on it. */
  const failed = (answer: Extract<SyncCall, { ok: false }>): false => {
    const count = sync()?.pending.length ?? 0;
    const gone = answer.status === 404;
    const reason = gone ? FARM_GONE : (answer.message ?? NO_ANSWER);
    failure = answer.offline ? { kind: 'waiting', count } : { kind: 'failed', reason };
    if (answer.offline && count === 0) failure = null;
    report();
    // A refused session asks for a login (heard elsewhere), and a farm this account was removed
    // from stays refused: trying again would only be refused again.
    if (answer.status !== 401 && !gone) later();
    return false;
  };

  /** One round: every pending change out, then the order pulled to its end. False when it stopped on a failure. */
  async function round(id: string): Promise<boolean> {
    for (;;) {
      const pending = sync()?.pending ?? [];
      if (pending.length === 0) break;
      const batch = pending.slice(0, BATCH).map(({ changeId, action, payload }) => ({ changeId, action, payload }));
      const answer = await transport.push(id, batch);
      if (!answer.ok) return failed(answer);
      const results = pushAnswer.safeParse(answer.body);
      if (!results.success) return failed({ ok: false, offline: false, status: 200, message: null });
      for (const { changeId, seq } of results.data.results) if (typeof seq === 'number') numbered.set(changeId, seq);
      const refused = results.data.results.flatMap((r) => ('refused' in r ? [r.changeId] : []));
      if (refused.length > 0) store.dispatch(farmChangesRefused({ changeIds: refused, reason: 'refused' }));
      // What the pull confirms leaves the pending list; what is left then was made meanwhile.
      if (!(await pullAll(id))) return false;
    }
    return pullAll(id);
  }

  async function pullAll(id: string): Promise<boolean> {
    for (;;) {
      const state = sync();
      const after = pullFrom(store.getState().cattle);
      if (!state || state.farmId !== id || after === null) return false;
      const answer = await transport.pull(id, after);
      if (!answer.ok) return failed(answer);
      const order = readPull(answer.body);
      if (!order) return failed({ ok: false, offline: false, status: 200, message: null });
      if (order.changes.length > 0 || order.snapshot || after === 0) {
        store.dispatch(farmOrderArrived({ changes: order.changes, snapshot: order.snapshot, numbered }));
        const shown = store.getState().cattle.Group;
        if (shown) store.dispatch(selectGroup({ groupId: shown.id }));
      }
      const waiting = new Set(sync()?.pending.map((change) => change.changeId));
      for (const changeId of numbered.keys()) if (!waiting.has(changeId)) numbered.delete(changeId);
      if (!order.more) return true;
    }
  }

  function kick(): void {
    if (stopped || !farmId || !canSync()) return;
    wanted = true;
    if (running) return;
    running = true;
    void (async () => {
      try {
        while (wanted && farmId && !stopped) {
          wanted = false;
          const done = await round(farmId);
          if (!done) break;
          failure = null;
          retryMs = RETRY_FIRST_MS;
          report();
        }
      } finally {
        running = false;
      }
    })();
  }

  let socketRetryMs = RETRY_FIRST_MS;
  function listen(id: string): void {
    let gone = false;
    let close: () => void = () => {
      gone = true;
    };
    // A socket that cannot open (no network, the server restarting) is tried again later and later.
    const reopen = () => {
      if (gone || stopped || farmId !== id) return;
      setTimeout(() => {
        if (!gone && farmId === id) listen(id);
      }, socketRetryMs);
      socketRetryMs = Math.min(socketRetryMs * 2, SOCKET_RETRY_MAX_MS);
    };
    transport
      .listen(id, {
        poke: kick,
        opened: () => {
          socketRetryMs = RETRY_FIRST_MS;
          retryMs = RETRY_FIRST_MS;
          kick();
        },
        closed: reopen,
      })
      .then((closer) => {
        if (gone) closer();
        else close = closer;
      }, reopen);
    closeSocket = () => {
      gone = true;
      close();
    };
  }

  let lastPending: readonly FarmChange[] | undefined;
  const watch = () => {
    const state = sync();
    const id = state && canSync() ? state.farmId : null;
    if (id !== farmId) {
      closeSocket?.();
      closeSocket = null;
      farmId = id;
      failure = null;
      if (id) listen(id);
    }
    if (state?.pending !== lastPending) {
      lastPending = state?.pending;
      if (state && state.pending.length > 0) kick();
      report();
    }
  };
  const unsubscribe = store.subscribe(watch);
  const unwatchOwner = onCanSyncChange(watch);
  watch();
  report();
  return () => {
    stopped = true;
    unsubscribe();
    unwatchOwner();
    closeSocket?.();
    if (retryTimer) clearTimeout(retryTimer);
  };
}
