import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';

import { ScreenBoundary } from '@/app/ScreenBoundary';

/** Every stack: a centred title at size 20. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerTitleAlign: 'center',
  headerTitleStyle: { fontSize: 20 },
};

/** Wraps each screen of a navigator in its own error boundary. */
export const boundedScreen = ({ children }: { children: ReactNode }): ReactElement => (
  <ScreenBoundary>{children}</ScreenBoundary>
);
