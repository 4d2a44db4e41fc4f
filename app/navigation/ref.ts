import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** The app's navigation container, for moves made from outside a screen (the browser tests' hooks). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
