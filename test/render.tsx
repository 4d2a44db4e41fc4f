import { NavigationContainer, type InitialState, type NavigationContainerRef } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, RefObject } from 'react';
import { Provider } from 'react-redux';

import { DialogHost } from '../platform/dialogs';
import { ToastHost } from '../platform/toast';
import { createAppStore, type AppStore } from '../store/create-app-store';
import { createMemoryStore } from '../store/kv/memory';

interface SetupOptions<P extends object> extends RenderOptions {
  /** Runs on the fresh store before the first render: the herd a screen finds when it opens. */
  seed?: (store: AppStore) => void;
  /** Where the navigator inside `ui` starts, for a screen that needs its route parameters. */
  initialState?: InitialState;
  navigationRef?: RefObject<NavigationContainerRef<P> | null>;
}

/**
 * Renders a screen inside the app's providers over a fresh store on an in-memory fast store, with
 * the dialog and toast hosts mounted (a dialog's promise settles only while a host is mounted).
 * A `navigationRef` lets a test move between screens the way the platform's back button does.
 */
export function setup<P extends object = ReactNavigation.RootParamList>(
  ui: ReactElement,
  { seed, initialState, navigationRef, ...options }: SetupOptions<P> = {},
) {
  const fast = createMemoryStore();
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
