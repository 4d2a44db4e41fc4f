import { claimByLease, LEASE_MS, RENEW_MS, type ClaimChannel, type ClaimMessage, type ReleasedNote } from './claim.web';
import type { HerdLease, HerdOwnership, LeaseHolder } from './types';

/**
 * The tabs of one browser: one lease as the database keeps it (each call a transaction of its
 * own, answered a moment later), and a channel on which a message reaches every other open tab.
 */
function browser() {
  let held: LeaseHolder | null = null;
  const later = <T>(run: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(run()), 1));
  const giving = { finishes: true };
  /** A tab whose main thread is held up answers nothing until it is let go. */
  const lease = (busy: { until: Promise<void> | null }): HerdLease => ({
    take: async (id, until, now, released) => {
      if (busy.until) await busy.until;
      return later(() => {
        const free = held === null || held.until < now || held.id === id || held.id === released;
        if (free) held = { id, until };
        return free;
      });
    },
    give: (id) =>
      giving.finishes
        ? later(() => {
            if (held?.id === id) held = null;
          })
        : new Promise(() => {}),
    holder: () => later(() => held),
    fence: () => {},
  });
  const open = new Set<{ listener: (message: ClaimMessage) => void }>();
  const channel = (): ClaimChannel => {
    const end = { listener: (_: ClaimMessage) => {} };
    open.add(end);
    return {
      post: (message) => {
        for (const other of open) if (other !== end) setTimeout(() => other.listener(message), 1);
      },
      onMessage: (listener) => {
        end.listener = listener;
      },
      close: () => {
        open.delete(end);
      },
    };
  };
  /** sessionStorage of one browser tab, kept across its reloads. */
  const tabStorage = () => {
    let kept: string | null = null;
    return {
      take: () => {
        const id = kept;
        kept = null;
        return id;
      },
      leave: (id: string) => {
        kept = id;
      },
    } satisfies ReleasedNote;
  };
  const tab = (id: string, note: ReleasedNote = tabStorage()) => {
    const answers: HerdOwnership[] = [];
    const takeOver = jest.fn();
    const busy: { until: Promise<void> | null } = { until: null };
    let letGo = () => {};
    const block = () => {
      busy.until = new Promise((resolve) => {
        letGo = () => {
          busy.until = null;
          resolve();
        };
      });
    };
    const claim = claimByLease(lease(busy), channel(), (status) => answers.push(status), {
      id,
      takeOver,
      note,
      now: Date.now,
    });
    return { id, note, answers, takeOver, block, letGo: () => letGo(), ...claim };
  };
  /** A tab of an earlier build that owns the herd: no lease, only its answers on the channel. */
  const earlierOwner = () => {
    const end = channel();
    const heard: ClaimMessage[] = [];
    let owns = true;
    end.onMessage((message) => {
      heard.push(message);
      if (message.type === 'hello' && owns) end.post({ type: 'owned' });
    });
    return {
      heard,
      release: () => {
        owns = false;
        end.post({ type: 'released' });
      },
      /** Its page reloaded: now a newcomer of the earlier build, asking. */
      hello: () => end.post({ type: 'hello', id: 'old-newcomer' }),
    };
  };
  return { tab, tabStorage, giving, earlierOwner, holder: () => held };
}

beforeEach(() => jest.useFakeTimers({ now: 1_767_225_600_000 }));
afterEach(() => jest.useRealTimers());

describe('the tab claim by lease', () => {
  it('gives the herd to the first tab and none to a later one, however long the owner takes to answer anything', async () => {
    const { tab } = browser();
    const first = tab('a');
    await jest.advanceTimersByTimeAsync(5);
    expect(first.answers).toEqual(['owner']);
    // The owner answers nothing at all here: only the lease decides.
    const second = tab('b');
    await jest.advanceTimersByTimeAsync(LEASE_MS - 1);
    expect([first.answers, second.answers]).toEqual([['owner'], ['elsewhere']]);
  });

  it('gives the herd to exactly one of several tabs opened together', async () => {
    const { tab } = browser();
    const tabs = [tab('m'), tab('k'), tab('q')];
    await jest.advanceTimersByTimeAsync(3 * RENEW_MS);
    expect(tabs.map((t) => t.answers.join())).toEqual(['owner', 'elsewhere', 'elsewhere']);
  });

  it('hands over when the owner leaves, even when giving the lease up does not finish', async () => {
    const { tab, giving, holder } = browser();
    giving.finishes = false;
    const first = tab('a');
    await jest.advanceTimersByTimeAsync(5);
    const second = tab('b');
    await jest.advanceTimersByTimeAsync(5);
    first.release();
    await jest.advanceTimersByTimeAsync(5);
    expect(second.takeOver).toHaveBeenCalledTimes(1);
    // The waiting tab's reload takes the lease that the closed tab still holds.
    const reloaded = tab('b2', second.note);
    await jest.advanceTimersByTimeAsync(5);
    expect(reloaded.answers).toEqual(['owner']);
    expect(holder()?.id).toBe('b2');
  });

  it('lets the owner reload and keep the herd, while a waiting tab stays out', async () => {
    const { tab } = browser();
    const first = tab('a');
    await jest.advanceTimersByTimeAsync(5);
    const waiting = tab('w');
    await jest.advanceTimersByTimeAsync(5);
    first.release();
    const reloaded = tab('a2', first.note);
    await jest.advanceTimersByTimeAsync(5);
    const afterReload = tab('w2', waiting.note);
    await jest.advanceTimersByTimeAsync(5);
    const owners = [reloaded, afterReload].filter((t) => t.answers.at(-1) === 'owner');
    expect(owners).toHaveLength(1);
  });

  it('takes over a lease left to run out, and the old owner learns at its next renewal that it lost it', async () => {
    const { tab } = browser();
    const old = tab('a');
    await jest.advanceTimersByTimeAsync(5);
    const waiting = tab('b');
    await jest.advanceTimersByTimeAsync(5);
    // The owner stops renewing (held up far longer than any task, or a hidden tab whose timers
    // the browser stopped) and its lease runs out: the waiting tab starts again.
    old.block();
    await jest.advanceTimersByTimeAsync(LEASE_MS + RENEW_MS);
    expect(waiting.takeOver).toHaveBeenCalledTimes(1);

    const newcomer = tab('c', waiting.note);
    await jest.advanceTimersByTimeAsync(5);
    expect(newcomer.answers).toEqual(['owner']);
    old.letGo();
    await jest.advanceTimersByTimeAsync(5);
    expect(old.answers).toEqual(['owner', 'elsewhere']);
    expect(newcomer.answers).toEqual(['owner']);
  });

  it("keeps out of the herd of an earlier build's tab, and tells such a tab opened later that the herd is owned", async () => {
    const { tab, earlierOwner, holder } = browser();
    const old = earlierOwner();
    const newer = tab('n');
    await jest.advanceTimersByTimeAsync(5);
    expect(newer.answers.at(-1)).toBe('elsewhere');
    expect(holder()).toBeNull();
    // Nobody holds a lease, yet the tab does not take over until the earlier one says it left.
    await jest.advanceTimersByTimeAsync(LEASE_MS);
    expect(newer.takeOver).not.toHaveBeenCalled();
    old.release();
    await jest.advanceTimersByTimeAsync(5);
    expect(newer.takeOver).toHaveBeenCalledTimes(1);

    const owner = tab('o');
    await jest.advanceTimersByTimeAsync(5);
    const before = old.heard.length;
    old.hello();
    await jest.advanceTimersByTimeAsync(5);
    expect(old.heard.slice(before)).toContainEqual({ type: 'owned', lease: true });
    expect(owner.answers).toEqual(['owner']);
  });
});
