import type { DialogButton, DialogOptions } from './types';

/** The dialog a host shows, with the one way to answer it. */
export interface OpenDialog {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly DialogButton[];
  /** Answers with the button at `index`; a second answer, or one for a closed dialog, is ignored. */
  press(index: number): void;
}

type Listener = () => void;

let nextId = 1;
let waiting: readonly OpenDialog[] = [];
let hosts: readonly string[] = [];
const listeners = new Set<Listener>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The dialog on screen: the oldest one not yet answered. */
export function currentDialog(): OpenDialog | undefined {
  return waiting[0];
}

/** Queues a dialog; the promise settles only when a mounted host has it answered. */
export function enqueue<K extends string>(options: DialogOptions<K>): Promise<K> {
  return new Promise<K>((resolve) => {
    const dialog: OpenDialog = {
      id: nextId++,
      title: options.title,
      message: options.message,
      buttons: options.buttons,
      press(index) {
        const button = options.buttons[index];
        if (button === undefined || !waiting.includes(dialog)) return;
        waiting = waiting.filter((d) => d !== dialog);
        changed();
        resolve(button.key);
      },
    };
    waiting = [...waiting, dialog];
    changed();
  });
}

/** Drops every waiting dialog without answering it, so one test cannot leak a dialog into the next. */
export function clearDialogs(): void {
  waiting = [];
  changed();
}

/**
 * A host registers while mounted; the last one registered shows the dialogs. iOS presents a modal
 * only from the screen on top, so a form that is itself a Modal mounts its own host for dialogs
 * opened while it is up, and the app's host takes over again when the form closes.
 */
export function registerHost(hostId: string): () => void {
  hosts = [...hosts, hostId];
  changed();
  return () => {
    hosts = hosts.filter((h) => h !== hostId);
    changed();
  };
}

export function activeHost(): string | undefined {
  return hosts[hosts.length - 1];
}
