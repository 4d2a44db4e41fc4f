import { claimByChannel, type ClaimChannel, type ClaimMessage } from './claim.web';
import type { HerdOwnership } from './types';

/** Channels of one browser: a message reaches every other open tab, a moment later. */
function browser() {
  const open = new Set<{ listener: (message: ClaimMessage) => void }>();
  const channel = (): ClaimChannel => {
    const end = { listener: (_: ClaimMessage) => {} };
    open.add(end);
    return {
      post: (message) => {
        for (const other of open) if (other !== end) setTimeout(() => other.listener(message), 5);
      },
      onMessage: (listener) => {
        end.listener = listener;
      },
      close: () => {
        open.delete(end);
      },
    };
  };
  const tab = (id: string) => {
    const answers: HerdOwnership[] = [];
    const takeOver = jest.fn();
    const release = claimByChannel(channel(), (status) => answers.push(status), { id, takeOver, wait: 100 });
    return { answers, takeOver, release };
  };
  return { tab };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the tab claim over a channel', () => {
  it('gives the herd to a lone tab once nobody answers, and to nobody before', () => {
    const only = browser().tab('a');
    jest.advanceTimersByTime(99);
    expect(only.answers).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(only.answers).toEqual(['owner']);
  });

  it('tells a later tab that the herd is open elsewhere, and hands over when the owner leaves', () => {
    const { tab } = browser();
    const first = tab('b');
    jest.advanceTimersByTime(100);
    const second = tab('a');
    jest.advanceTimersByTime(100);
    expect([first.answers, second.answers]).toEqual([['owner'], ['elsewhere']]);

    expect(second.takeOver).not.toHaveBeenCalled();
    first.release();
    jest.advanceTimersByTime(10);
    expect(second.takeOver).toHaveBeenCalledTimes(1);
  });

  it('gives the herd to exactly one of several tabs opened together', () => {
    const { tab } = browser();
    const [x, y, z] = [tab('m'), tab('k'), tab('q')];
    jest.advanceTimersByTime(1000);
    expect([x.answers, y.answers, z.answers]).toEqual([['elsewhere'], ['owner'], ['elsewhere']]);
  });

  it('takes nothing over from a tab that never owned the herd', () => {
    const { tab } = browser();
    const owner = tab('a');
    jest.advanceTimersByTime(100);
    const waiting = tab('b');
    const third = tab('c');
    jest.advanceTimersByTime(100);
    third.release();
    jest.advanceTimersByTime(10);
    expect(waiting.takeOver).not.toHaveBeenCalled();
    expect(owner.answers).toEqual(['owner']);
  });
});
