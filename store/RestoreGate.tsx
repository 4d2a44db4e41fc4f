import { useSyncExternalStore, type ReactNode } from 'react';

import type { PersistenceHandle } from './persist';

interface Props {
  persistence: PersistenceHandle;
  children: ReactNode;
}

/** Keeps every screen back until the saved herd state is restored, then shows them for good. */
export function RestoreGate({ persistence, children }: Props) {
  const restored = useSyncExternalStore(persistence.subscribe, persistence.isRestored);
  return restored ? children : null;
}
