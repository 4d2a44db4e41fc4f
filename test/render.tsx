import { NavigationContainer, type InitialState, type NavigationContainerRef } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, RefObject } from 'react';
import { Provider } from 'react-redux';

import { DialogHost } from '@/platform/dialogs';
import { ToastHost } from '@/platform/toast';
import { createAppStore, type AppStore } from '@/store/create-app-store';
import { createMemoryStore, type MemoryStore } from '@/store/kv/memory';
import { encodeHerdState, ROOT_KEY } from '@/store/persist';
import type { HerdState } from '@/store/records';

/** A fast store that already holds `herd` as the saved herd state; pass it as `fast`. */
export const savedHerd = (herd: HerdState): MemoryStore =>
  createMemoryStore(new Map([[ROOT_KEY, encodeHerdState(herd)]]));

interface SetupOptions<P extends object> extends RenderOptions {
  /** Runs on the fresh store before the first render: the herd a screen finds when it opens. */
  seed?: (store: AppStore) => void;
  /** Where the navigator inside `ui` starts, for a screen that needs its route parameters. */
  initialState?: InitialState;
  navigationRef?: RefObject<NavigationContainerRef<P> | null>;
  /** The fast store the herd is restored from: a whole saved herd, where `seed` would be long. */
  fast?: MemoryStore;
}

/**
 * Renders a screen inside the app's providers over a fresh store on an in-memory fast store, with
 * the dialog and toast hosts mounted (a dialog's promise settles only while a host is mounted).
 * A `navigationRef` lets a test move between screens the way the platform's back button does.
 */
export function setup<P extends object = ReactNavigation.RootParamList>(
  ui: ReactElement,
  { seed, initialState, navigationRef, fast = createMemoryStore(), ...options }: SetupOptions<P> = {},
) {
  const { store, persistence } = createAppStore({ adapter: fast });
  seed?.(store);
  const utils = render(
    <Provider store={store}>
      <NavigationContainer<P> initialState={initialState} ref={navigationRef}>
        {ui}
      </NavigationContainer>
      <DialogHost />
      <ToastHost />
    </Provider>,
    options,
  );
  return { ...utils, store, persistence, fast };
}
