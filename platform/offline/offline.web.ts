import { devLog } from '@/platform/devlog';

import type { KeepOffline } from './types';

/**
 * Registers the service worker that the web build ships (`sw.js`, made at build time). A page
 * that was already under a worker and sees another take over was started from the old build: the
 * new one is stored and runs at the next start. The development server has no `sw.js`.
 */
export const keepOffline = ((onUpdateReady) => {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || __DEV__) return;
  const hadWorker = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (hadWorker) onUpdateReady();
  });
  navigator.serviceWorker.register('/sw.js').catch((error: unknown) => devLog('Service worker error:', error));
}) satisfies KeepOffline;
