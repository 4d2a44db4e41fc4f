import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { DialogHost } from '../platform/dialogs';
import { ToastHost } from '../platform/toast';
import { createAppStore } from '../store/create-app-store';
import { createMemoryStore } from '../store/kv/memory';

/**
 * Renders a screen inside the app's providers over a fresh store on an in-memory fast store, with
 * the dialog and toast hosts mounted (a dialog's promise settles only while a host is mounted).
 * A `navigationRef` lets a test move between screens the way the platform's back button does.
 */
export function setup(
  ui: ReactElement,
  options?: RenderOptions & { navigationRef?: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList> },
) {
  const fast = createMemoryStore();
  const { store, persistence } = createAppStore({ adapter: fast });
  const utils = render(
    <Provider store={store}>
      <NavigationContainer ref={options?.navigationRef}>{ui}</NavigationContainer>
      <DialogHost />
      <ToastHost />
    </Provider>,
    options,
  );
  return { ...utils, store, persistence, fast };
}
