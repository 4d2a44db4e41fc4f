import { AppState, type AppStateStatus } from 'react-native';

import type { WatchAppHidden } from './types';

// iOS passes through 'inactive' (app switcher, incoming call) before 'background', and the system
// may end a suspended app without another event, so both count as the last safe moment.
const HIDDEN: readonly AppStateStatus[] = ['background', 'inactive'];

export const watchAppHidden = ((onHidden) => {
  const subscription = AppState.addEventListener('change', (status) => {
    if (HIDDEN.includes(status)) onHidden();
  });
  return () => subscription.remove();
}) satisfies WatchAppHidden;
