import { useEffect, type ReactElement, type ReactNode } from 'react';

interface LayoutProps<Route extends string> {
  navigation: { preload: (name: Route) => void };
  children: ReactNode;
}

/**
 * A navigator layout that draws some of its routes in the background `delayMs` after the navigator
 * is shown, so the farmer's first tap on them shows a ready screen instead of waiting for it to be
 * built. The delay leaves the first screen time to be drawn and to answer taps.
 */
export function preloadAfterStart<Route extends string>(routes: readonly Route[], delayMs: number) {
  return function PreloadLayout({ navigation, children }: LayoutProps<Route>): ReactElement {
    useEffect(() => {
      const timer = setTimeout(() => routes.forEach((name) => navigation.preload(name)), delayMs);
      return () => clearTimeout(timer);
    }, [navigation]);
    return <>{children}</>;
  };
}
