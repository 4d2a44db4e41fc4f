// react-native-web ships no types; this is the one export the web picker and the web SVG elements use.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(type: string, props?: Record<string, unknown>): ReactElement;
}
