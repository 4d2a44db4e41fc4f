/**
 * Which tab of the browser saves the herd. Each tab holds the whole herd and writes all of it, so
 * two tabs saving would each overwrite the records of the other. The first tab owns the herd
 * until it closes; a tab opened meanwhile answers 'elsewhere' (it shows a notice and writes
 * nothing) and waits its turn. When its turn comes the herd it restored is out of date, so it
 * reloads and restores what the closing tab saved.
 *
 * Web Locks do this exactly, but browsers offer them only on https and localhost, and a farm PC
 * may open the app over plain http. There the tab takes a lease kept in IndexedDB beside the
 * herd, checked and written in one transaction, so two tabs never both take it however busy
 * either is; the owner renews it every RENEW_MS, and a herd write made near or past the end of
 * the lease this tab took checks in its own transaction that this tab still holds it (before that
 * end no other tab may take it). A lease left to run out (a crashed tab, or one hidden
 * so long that the browser stopped its timers) may be taken by a new tab; the old one then finds
 * on its next write or renewal that it lost the herd and shows the notice. A BroadcastChannel
 * only tells waiting tabs at once that the owner left.
 */
import { devLog } from '@/platform/devlog';
import { herdLease } from '@/store/kv/herd-store.web';

import type { ClaimHerd, HerdLease, HerdOwnership } from './types';

const NAME = 'korvanta-herd';
/** How long a lease lasts unless renewed: far beyond the longest task of a busy tab. */
export const LEASE_MS = 10_000;
export const RENEW_MS = 2_000;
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
 * What the tabs tell each other over the channel. Tabs of earlier builds (still open when a new
 * build took over the page) claim by 'hello' and 'owned' alone and hold no lease: an 'owned'
 * without `lease` comes from such an owner, and their 'released' carries no id.
 */
export type ClaimMessage =
  { type: 'hello'; id: string } | { type: 'owned'; lease?: true } | { type: 'released'; id?: string };

export interface ClaimChannel {
  post(message: ClaimMessage): void;
  onMessage(listener: (message: ClaimMessage) => void): void;
  close(): void;
}

const isClaimMessage = (data: unknown): data is ClaimMessage =>
  typeof data === 'object' &&
  data !== null &&
  'type' in data &&
  (data.type === 'hello' || data.type === 'owned' || data.type === 'released');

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
  now?: () => number;
}

/**
 * The lease claim (see the file comment). Returns the claim's end, and `check`, which renews or
 * looks at once (the page became visible again); both are also run every RENEW_MS.
 */
export function claimByLease(
  lease: HerdLease,
  channel: ClaimChannel,
  answer: Answer,
  { id = randomId(), takeOver = reload, note = sessionNote, now = Date.now }: LeaseOptions = {},
): { release: () => void; check: () => void } {
  let status: HerdOwnership | 'asking' | 'ended' = 'asking';
  let released = note.take();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const ended = () => status === 'ended';
  /** Set while the lease cannot be reached, so that the log says it once. */
  let failing = false;
  /** Set once an owner of an earlier build spoke: it holds no lease, so only its release counts. */
  let overruled = false;
  const schedule = () => {
    if (!ended()) timer = setTimeout(() => void check(), RENEW_MS);
  };
  const settle = (next: HerdOwnership) => {
    if (status === next || status === 'ended') return;
    status = next;
    answer(next);
  };
  const leave = (replacedBy: string) => {
    if (status === 'ended') return;
    status = 'ended';
    note.leave(replacedBy);
    takeOver();
  };
  lease.fence(id, () => settle('elsewhere'));

  /** Set while a check waits for the database, so that one coming meanwhile (the page shown again) adds none. */
  let checking = false;
  const check = async () => {
    if (checking || ended()) return;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    checking = true;
    try {
      if (status === 'elsewhere') {
        const holder = await lease.holder();
        // The owner ended without a word (a crash): the page starts again and asks anew.
        if (!overruled && (holder === null || holder.until < now())) leave(holder?.id ?? '');
      } else {
        const held = await lease.take(id, now() + LEASE_MS, now(), released);
        released = null;
        if (held && overruled) await lease.give(id);
        settle(held && !overruled ? 'owner' : 'elsewhere');
      }
    } catch (error) {
      // No database to keep a lease in: nothing is saved anyway, so the tab is let in.
      if (!failing) devLog('Herd lease failed:', error);
      failing = true;
      if (status === 'asking') settle('owner');
      return;
    } finally {
      checking = false;
      schedule();
    }
    failing = false;
  };

  const stepAside = () => {
    overruled = true;
    if (status !== 'owner') return;
    settle('elsewhere');
    lease.give(id).catch((error: unknown) => devLog('Herd lease not given up:', error));
  };
  channel.onMessage((message) => {
    if (message.type === 'released' && status === 'elsewhere') leave(message.id ?? '');
    else if (message.type === 'owned' && !message.lease) stepAside();
    else if (message.type === 'hello') {
      // An earlier build's new tab waits for this answer; it is given once the lease is renewed.
      void check().then(() => {
        if (status === 'owner') channel.post({ type: 'owned', lease: true });
      });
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
