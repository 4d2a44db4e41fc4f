/**
 * Which tab of the browser saves the herd. Each tab holds the whole herd and writes all of it, so
 * two tabs saving would each overwrite the records of the other. The first tab owns the herd
 * until it closes; a tab opened meanwhile answers 'elsewhere' (it shows a notice and writes
 * nothing) and waits its turn. When its turn comes the herd it restored is out of date, so it
 * reloads and restores what the closing tab saved.
 *
 * Web Locks do this exactly, but browsers offer them only on https and localhost, and a farm PC
 * may open the app over plain http. There the tab takes a lease kept in IndexedDB beside the
 * herd, read and written in one transaction, so two tabs never both take it however busy either
 * is. No wall clock is compared between tabs (a PC or phone may correct its clock by a minute at
 * any time): the lease carries an owner number that grows with every new holder, which every herd
 * write checks in its own transaction, and a beat that the owner counts up every BEAT_MS, which a
 * waiting tab watches on its own steady clock. The owner also says so on a BroadcastChannel at
 * every beat, so that an owner that cannot write (a full disk) is still seen alive. A waiting tab
 * takes the lease over from an owner it has neither seen beat nor heard for SILENT_MS (a crashed
 * tab, or one hidden so long that the browser stopped its timers), in a transaction that finds the
 * lease exactly as it last saw it; the old owner's next write is refused and it shows the notice.
 * A tab gives the lease up when its page is hidden for good (pagehide) and says so on the channel.
 */
import { devLog } from '@/platform/devlog';
import { herdLease, sameLease } from '@/store/kv/herd-store.web';
import { HerdStoreUnavailable } from '@/store/kv/types';

import type { ClaimHerd, HerdLease, HerdOwnership, LeaseRecord } from './types';

const NAME = 'korvanta-herd';
/** How often the owner renews the lease and says it is alive. */
export const BEAT_MS = 500;
/**
 * How long a waiting tab must neither see the lease renewed nor hear its holder before it takes
 * the lease over: far beyond a busy tab's longest task, and past the herd store's LEASE_SURE_MS.
 */
export const SILENT_MS = 2_000;
/** How long a new tab waits for an owner to answer its 'hello' before it takes a free lease. */
export const ANSWER_MS = 150;
/** The tab that left last, kept for the page that replaces it (a reload of it, or a waiting tab). */
const RELEASED_KEY = 'korvanta.herdReleased';

type Answer = (status: HerdOwnership) => void;

const reload = () => window.location.reload();

function claimByLock(locks: LockManager, answer: Answer): () => void {
  const stopWaiting = new AbortController();
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const failed = (error: unknown) => {
    if (!stopWaiting.signal.aborted) devLog('Herd lock request failed:', error);
  };
  locks
    .request(NAME, { ifAvailable: true }, (lock) => {
      if (lock) {
        answer('owner');
        return held;
      }
      answer('elsewhere');
      // Given back at once: the reloaded page asks for the lock anew.
      locks.request(NAME, { signal: stopWaiting.signal }, reload).catch(failed);
      return undefined;
    })
    .catch(failed);
  return () => {
    release();
    stopWaiting.abort();
  };
}

/**
 * What the tabs tell each other over the channel. 'beat' is the owner's sign of life. Tabs of
 * earlier builds (still open when a new build took over the page) claim by 'hello' and 'owned'
 * alone and hold no lease: an 'owned' without `lease` comes from such an owner, and their
 * 'released' carries no id.
 */
export type ClaimMessage =
  | { type: 'hello'; id: string }
  | { type: 'owned'; lease?: true }
  | { type: 'released'; id?: string }
  | { type: 'beat'; id: string };

export interface ClaimChannel {
  post(message: ClaimMessage): void;
  onMessage(listener: (message: ClaimMessage) => void): void;
  close(): void;
}

const isClaimMessage = (data: unknown): data is ClaimMessage =>
  typeof data === 'object' &&
  data !== null &&
  'type' in data &&
  (data.type === 'hello' || data.type === 'owned' || data.type === 'released' || data.type === 'beat');

function openChannel(): ClaimChannel {
  const channel = new BroadcastChannel(NAME);
  return {
    post: (message) => channel.postMessage(message),
    onMessage: (listener) => {
      channel.onmessage = (event) => {
        if (isClaimMessage(event.data)) listener(event.data);
      };
    },
    close: () => channel.close(),
  };
}

/** The tab that left last, read once; sessionStorage keeps it across this tab's reload. */
export interface ReleasedNote {
  take(): string | null;
  leave(id: string): void;
}

const sessionNote: ReleasedNote = {
  take() {
    const id = sessionStorage.getItem(RELEASED_KEY);
    sessionStorage.removeItem(RELEASED_KEY);
    return id;
  },
  leave: (id) => sessionStorage.setItem(RELEASED_KEY, id),
};

interface LeaseOptions {
  id?: string;
  takeOver?: () => void;
  note?: ReleasedNote;
  /** This tab's steady clock (ms), which a change of the wall clock does not move. */
  elapsed?: () => number;
}

/** A database that cannot be opened at all keeps nothing anyway: the tab is let in. */
const unavailable = (error: unknown) => error instanceof HerdStoreUnavailable;

/**
 * The lease claim (see the file comment). Nothing is answered until the tab holds the lease or
 * knows another tab does, so a tab opened after a crash takes the herd behind the splash. Returns
 * the claim's end, and `check`, which renews or looks at once (the page became visible again);
 * both also run every BEAT_MS.
 */
export function claimByLease(
  lease: HerdLease,
  channel: ClaimChannel,
  answer: Answer,
  { id = randomId(), takeOver = reload, note = sessionNote, elapsed = () => performance.now() }: LeaseOptions = {},
): { release: () => void; check: () => void } {
  let status: HerdOwnership | 'asking' | 'ended' = 'asking';
  let released = note.take();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const ended = () => status === 'ended';
  /** Set while the lease cannot be reached, so that the log says it once. */
  let failing = false;
  /** Set once an owner of an earlier build spoke: it holds no lease, so only its release counts. */
  let overruled = false;
  /** The lease as last seen, and when (on `elapsed`) another tab last showed it was alive. */
  let seen: LeaseRecord | null = null;
  let lastSign = elapsed();
  /** Whether this tab holds the lease, as far as it knows: an owner let in without one keeps asking. */
  let holding = false;
  const asked = elapsed();
  const schedule = (delay = BEAT_MS) => {
    if (timer !== null) clearTimeout(timer);
    if (!ended()) timer = setTimeout(() => void check(), delay);
  };
  const settle = (next: HerdOwnership) => {
    if (status === next || status === 'ended') return;
    status = next;
    answer(next);
  };
  const leave = (replacedBy: string) => {
    if (status === 'ended') return;
    status = 'ended';
    if (timer !== null) clearTimeout(timer);
    note.leave(replacedBy);
    takeOver();
  };
  const sign = () => {
    lastSign = elapsed();
  };
  lease.fence(id, () => {
    holding = false;
    settle('elsewhere');
  });

  /** Whether the tab holding the lease is gone: it gave the lease up, or it has been silent too long. */
  const holderGone = (current: LeaseRecord | null) => {
    if (!sameLease(current, seen)) {
      seen = current;
      sign();
    }
    return current === null || current.id === null || elapsed() - lastSign >= SILENT_MS;
  };

  /** Set while a check waits for the database, so that one coming meanwhile (the page shown again) adds none. */
  let checking = false;
  const check = async () => {
    if (checking || ended()) return;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    checking = true;
    try {
      if (status === 'owner' && holding) {
        channel.post({ type: 'beat', id });
        holding = await lease.take(id);
        // Taken over meanwhile (this tab was silent too long): the fence has told the saving layer.
        if (!holding) settle('elsewhere');
      } else if (!overruled) {
        if (status === 'owner') channel.post({ type: 'beat', id });
        const current = await lease.look();
        // This tab's own lease, or one left by the page this one replaces (its own reload, or the
        // owner it waited for), given up or not.
        const ours = current?.id === id || (released !== null && (current?.id === released || current?.id === null));
        const gone = holderGone(current);
        // A free lease may still have an owner that could not write it (a full disk), which
        // answers this tab's 'hello' at once: a tab still asking gives it a moment to.
        const early = status === 'asking' && elapsed() - asked < ANSWER_MS;
        if (!ours && gone && early) {
          schedule(ANSWER_MS - (elapsed() - asked));
          return;
        }
        if (ours || gone) {
          holding = await lease.take(id, { released, silent: current });
          released = null;
          if (holding && status === 'elsewhere') {
            // The herd this tab restored is out of date: the page starts again and restores it anew.
            leave(id);
            return;
          }
          if (holding) settle('owner');
        }
      }
      failing = false;
    } catch (error) {
      if (!failing) devLog('Herd lease failed:', error);
      failing = true;
      // No database to keep a lease in: nothing is saved anyway, so the tab is let in. A database
      // that refuses writes (a full disk) lets in only a tab that hears no owner either, and its
      // writes wait until it holds the lease.
      if (status === 'asking' && (unavailable(error) || elapsed() - lastSign >= SILENT_MS)) settle('owner');
    } finally {
      checking = false;
      if (timer === null) schedule();
    }
  };

  const stepAside = () => {
    overruled = true;
    if (status === 'elsewhere') return;
    settle('elsewhere');
    holding = false;
    lease.give(id).catch((error: unknown) => devLog('Herd lease not given up:', error));
  };
  channel.onMessage((message) => {
    if (message.type === 'beat' || (message.type === 'owned' && message.lease)) {
      sign();
      // An owner is alive: a tab still asking knows its answer at once.
      if (status === 'asking') settle('elsewhere');
    } else if (message.type === 'released' && status === 'elsewhere') {
      if (overruled && message.id === undefined) overruled = false;
      released = message.id ?? null;
      void check();
    } else if (message.type === 'owned') stepAside();
    else if (message.type === 'hello' && status === 'owner') {
      channel.post({ type: 'beat', id });
      // An earlier build's new tab waits for this answer.
      channel.post({ type: 'owned', lease: true });
    }
  });
  channel.post({ type: 'hello', id });
  void check();
  return {
    release: () => {
      if (timer !== null) clearTimeout(timer);
      if (status === 'owner') {
        // This tab's reload may take the lease at once even if giving it up does not finish.
        note.leave(id);
        lease.give(id).catch((error: unknown) => devLog('Herd lease not given up:', error));
        channel.post({ type: 'released', id });
      }
      status = 'ended';
      channel.close();
    },
    check: () => void check(),
  };
}

const randomId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

export const claimHerd = ((answer) => {
  if (typeof navigator !== 'undefined' && navigator.locks) return claimByLock(navigator.locks, answer);
  if (herdLease === null || typeof BroadcastChannel === 'undefined') {
    answer('owner');
    return () => {};
  }
  const { release, check } = claimByLease(herdLease, openChannel(), answer);
  // A hidden tab's timers slow down: coming back, it renews the lease, or learns it lost it, at once.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  // Leaving the page ends the claim; a page brought back from the back-forward cache may have
  // been replaced as owner meanwhile, so it starts afresh.
  window.addEventListener('pagehide', release, { once: true });
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) reload();
  });
  return release;
}) satisfies ClaimHerd;
