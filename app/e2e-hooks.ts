import type { AnyAction } from '@reduxjs/toolkit';

import type { RootState } from '../store/hooks';

/**
 * Browser tests drive the store directly where no screen writes yet. The hook exists only in web
 * builds made with EXPO_PUBLIC_E2E=1 (CI's); a build for farmers never has it.
 */
export interface E2eHooks {
  dispatch: (action: AnyAction) => unknown;
  getState: () => RootState;
}

declare global {
  interface Window {
    __korvanta?: E2eHooks;
  }
}

export function installE2eHooks(hooks: E2eHooks): void {
  if (process.env.EXPO_PUBLIC_E2E === '1' && typeof window !== 'undefined') {
    window.__korvanta = hooks;
  }
}
