import { Platform } from 'react-native';

const TAB_STOPS = '[tabindex="0"], button:not([tabindex="-1"]), input:not([tabindex="-1"]), a[href]';

const tabStops = (root: HTMLElement): HTMLElement[] =>
  Array.from(root.querySelectorAll<HTMLElement>(TAB_STOPS)).filter((el) => el.checkVisibility());

/**
 * Keeps the keyboard in a list whose focused entry is about to leave it (a delete): call before
 * the removal; once the entry has gone, the stop that now stands in its place (the next entry's,
 * or the last one's) takes the focus, rather than the browser's page body. Nothing on a phone, nor
 * when the focus is elsewhere or still in the page.
 */
export function keepFocusInList(root: unknown): void {
  if (Platform.OS !== 'web' || !(root instanceof HTMLElement)) return;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !root.contains(active)) return;
  const place = tabStops(root).indexOf(active);
  // Two frames: the removal is drawn in the first.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (document.activeElement && document.activeElement !== document.body && active.isConnected) return;
      const stops = tabStops(root);
      stops[Math.min(place, stops.length - 1)]?.focus();
    }),
  );
}

/**
 * Once a form of the list has closed, a keyboard left on the page's body (the form was opened from
 * another screen, or its opener has gone) goes to the list's control named `label`, the one that
 * opens the form here.
 */
export function focusOpenerIfLost(root: unknown, label: string | undefined): void {
  if (Platform.OS !== 'web' || !(root instanceof HTMLElement) || label === undefined) return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (document.activeElement && document.activeElement !== document.body) return;
      Array.from(root.querySelectorAll<HTMLElement>('[aria-label]'))
        .find((el) => el.getAttribute('aria-label') === label && el.checkVisibility())
        ?.focus();
    }),
  );
}
