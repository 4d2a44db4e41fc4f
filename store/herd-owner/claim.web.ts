/**
 * Which tab of the browser saves the herd. Each tab holds the whole herd and writes all of it, so
 * two tabs saving would each overwrite the records of the other. The first tab owns the herd
 * until it closes; a tab opened meanwhile answers 'elsewhere' (it shows a notice and writes
 * nothing) and waits its turn. When its turn comes the herd it restored is out of date, so it
 * reloads and restores what the closing tab saved.
 *
 * Web Locks do this exactly, but browsers offer them only on https and localhost, and a farm PC
 * may open the app over plain http. There a BroadcastChannel stands in: a new tab asks, an owner
 * answers, and a tab that hears no answer within CLAIM_WAIT_MS owns the herd. An owner that ends
 * without a page event (a crash) releases nothing; a waiting tab then takes over when reloaded.
 */
import { devLog } from '@/platform/devlog';

import type { ClaimHerd, HerdOwnership } from './types';

const NAME = 'korvanta-herd';
/** Long enough for a busy owner tab to answer; the splash shows for a whole second anyway. */
export const CLAIM_WAIT_MS = 500;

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

/** What the tabs tell each other over the channel. */
export type ClaimMessage = { type: 'hello'; id: string } | { type: 'owned' } | { type: 'released' };

export interface ClaimChannel {
  post(message: ClaimMessage): void;
  onMessage(listener: (message: ClaimMessage) => void): void;
  close(): void;
}

const isClaimMessage = (data: unknown): data is ClaimMessage =>
  typeof data === 'object' &&
  data !== null &&
  'type' in data &&
  ['hello', 'owned', 'released'].includes(String(data.type));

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

/**
 * The BroadcastChannel claim. Of tabs that ask at the same time, the one with the smallest id
 * wins: each tells the others its id, so they never both own the herd.
 */
export function claimByChannel(
  channel: ClaimChannel,
  answer: Answer,
  { id = Math.random().toString(36).slice(2), takeOver = reload, wait = CLAIM_WAIT_MS } = {},
): () => void {
  let status: HerdOwnership | 'asking' = 'asking';
  const settle = (next: HerdOwnership) => {
    status = next;
    answer(next);
  };
  channel.onMessage((message) => {
    if (message.type === 'hello' && status === 'owner') channel.post({ type: 'owned' });
    else if (message.type === 'hello' && status === 'asking' && message.id < id) settle('elsewhere');
    // The newcomer did not hear our hello, sent before it opened: it must learn it has to wait.
    else if (message.type === 'hello' && status === 'asking') channel.post({ type: 'hello', id });
    else if (message.type === 'owned' && status === 'asking') settle('elsewhere');
    else if (message.type === 'released' && status === 'elsewhere') takeOver();
  });
  channel.post({ type: 'hello', id });
  const timer = setTimeout(() => {
    if (status === 'asking') settle('owner');
  }, wait);
  return () => {
    clearTimeout(timer);
    if (status === 'owner') channel.post({ type: 'released' });
    channel.close();
  };
}

export const claimHerd = ((answer) => {
  if (typeof navigator !== 'undefined' && navigator.locks) return claimByLock(navigator.locks, answer);
  if (typeof BroadcastChannel === 'undefined') {
    answer('owner');
    return () => {};
  }
  const release = claimByChannel(openChannel(), answer);
  // Leaving the page ends the claim; a page brought back from the back-forward cache may have
  // been replaced as owner meanwhile, so it starts afresh.
  window.addEventListener('pagehide', release, { once: true });
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) reload();
  });
  return release;
}) satisfies ClaimHerd;
