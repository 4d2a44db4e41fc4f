import { Suspense, use, type ComponentType } from 'react';

import { ScreenLoading } from '@/ui/ScreenLoading';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Fetches and runs the screen's code now, so that opening it later draws at once. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code stays out of the first download: `import()` fetches it the first time it is
 * drawn (the kit's spinner shows meanwhile) or when `preload` is called. Once fetched it draws at
 * once, without a spinner frame. A failed fetch reaches the screen's error boundary and is tried
 * again the next time.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  type Module = { default: ComponentType<P> };
  let loaded: Module | undefined;
  let loading: Promise<Module> | undefined;
  const preload = (): Promise<Module> => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function Loaded(props: P) {
    const Screen = (loaded ?? use(preload())).default;
    return <Screen {...props} />;
  }
  function Lazy(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(Lazy, { preload });
}
