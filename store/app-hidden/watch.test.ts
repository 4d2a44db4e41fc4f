/*
 * Checks both watchers by firing the events they listen for and counting the onHidden calls. The
 * phone half calls the listener handed to the mocked AppState, while the browser half puts plain
 * event targets in place of window and document.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { watchAppHidden as watchNative } from './watch.native';
import { watchAppHidden as watchWeb } from './watch.web';

describe('on the phone', () => {
  it.each<[AppStateStatus, number]>([
    ['background', 1],
    ['inactive', 1],
    ['active', 0],
  ])('an app state change to %s flushes %i time(s)', (status, flushes) => {
    const onHidden = jest.fn();
    watchNative(onHidden);
    // Takes the latest registration, the one made just above, as earlier rows may have left theirs
    // in the mock.
    const [, listener] = jest.mocked(AppState.addEventListener).mock.calls.at(-1) ?? [];
    listener?.(status);
    expect(onHidden).toHaveBeenCalledTimes(flushes);
  });
});

describe('in the browser', () => {
  const page = new EventTarget();
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  // Early enough although the watcher is already imported: it looks up both globals only when
  // called.
  beforeAll(() => {
    Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
    Object.defineProperty(globalThis, 'document', { value: doc, configurable: true });
  });

  it.each([
    ['the page is hidden', 'hidden', 'visibilitychange', 1],
    ['the page becomes visible', 'visible', 'visibilitychange', 0],
    ['the page is left', 'visible', 'pagehide', 1],
  ])('flushes when %s, until unsubscribed', (_, visibility, event, flushes) => {
    const onHidden = jest.fn();
    const stop = watchWeb(onHidden);
    doc.visibilityState = visibility;
    const target = event === 'pagehide' ? page : doc;
    target.dispatchEvent(new Event(event));
    expect(onHidden).toHaveBeenCalledTimes(flushes);
    stop();
    // The same event after stop must leave the count unchanged.
    target.dispatchEvent(new Event(event));
    expect(onHidden).toHaveBeenCalledTimes(flushes);
  });
});
