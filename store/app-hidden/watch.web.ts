import type { WatchAppHidden } from './types';

// Mobile browsers often discard a hidden tab without firing pagehide, so a hidden page is the
// last reliable moment; pagehide covers closing and navigating away on desktop.
export const watchAppHidden = ((onHidden) => {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') onHidden();
  };
  window.addEventListener('pagehide', onHidden);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', onHidden);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}) satisfies WatchAppHidden;
