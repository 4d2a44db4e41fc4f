import { useEffect, type ReactElement, type ReactNode } from 'react';

interface LayoutProps<Route extends string> {
  navigation: { preload: (name: Route) => void };
  children: ReactNode;
}

/**
 * A navigator layout that draws some of its routes in the background, each the given milliseconds
 * after the navigator is shown, so the farmer's first tap on them shows a ready screen instead of
 * waiting for it to be built. A delay leaves the first screen time to be drawn and to answer taps.
 */
export function preloadAfterStart<Route extends string>(delaysMs: Partial<Record<Route, number>>) {
  const steps = Object.entries(delaysMs) as [Route, number][]; // Object.entries loses the key type
  return function PreloadLayout({ navigation, children }: LayoutProps<Route>): ReactElement {
    useEffect(() => {
      const timers = steps.map(([name, delayMs]) => setTimeout(() => navigation.preload(name), delayMs));
      return () => timers.forEach(clearTimeout);
    }, [navigation]);
    return <>{children}</>;
  };
}
