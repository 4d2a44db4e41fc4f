import type { UnknownAction } from '@reduxjs/toolkit';
import { useEffect, useState } from 'react';

import { SandBox } from '@/export';
import { confirm } from '@/platform/dialogs';
import { randomId } from '@/platform/ids';
import { notifications } from '@/platform/notifications';
import { DateTimePicker, type PickerMode } from '@/platform/picker';
import { showToast } from '@/platform/toast';
import type { RootState } from '@/store/hooks';

/**
 * Browser tests drive the store and the device adapters directly where no screen uses them yet.
 * The hooks exist only in web builds made with EXPO_PUBLIC_E2E=1 (the browser tests' build); the
 * build farmers get never has them, and the bundler drops this code from it.
 */
export interface E2eHooks {
  dispatch: (action: UnknownAction) => unknown;
  getState: () => RootState;
  showToast: typeof showToast;
  confirm: typeof confirm;
  randomId: typeof randomId;
  SandBox: typeof SandBox;
  notifications: typeof notifications;
  /** Opens the picker; answers the picked instant as ISO text, or null when dismissed. */
  pick?: (mode: PickerMode, startIso: string) => Promise<string | null>;
}

declare global {
  interface Window {
    __korvanta?: E2eHooks;
  }
}

export const e2eEnabled = process.env.EXPO_PUBLIC_E2E === '1' && typeof window !== 'undefined';

export function installE2eHooks(hooks: Pick<E2eHooks, 'dispatch' | 'getState'>): void {
  if (!e2eEnabled) return;
  window.__korvanta = {
    ...hooks,
    showToast,
    confirm,
    randomId,
    SandBox,
    notifications,
  };
}

interface OpenPicker {
  mode: PickerMode;
  value: Date;
  answer: (iso: string | null) => void;
}

/** Hosts the picker that `window.__korvanta.pick` opens. */
export function E2ePickerHost() {
  const [open, setOpen] = useState<OpenPicker | null>(null);
  useEffect(() => {
    const hooks = window.__korvanta;
    if (!hooks) return;
    hooks.pick = (mode, startIso) => new Promise((answer) => setOpen({ mode, value: new Date(startIso), answer }));
    return () => {
      delete hooks.pick;
    };
  }, []);
  if (!open) return null;
  const close = (iso: string | null) => {
    setOpen(null);
    open.answer(iso);
  };
  return (
    <DateTimePicker
      visible
      mode={open.mode}
      value={open.value}
      onPick={(date) => close(date.toISOString())}
      onDismiss={() => close(null)}
    />
  );
}
