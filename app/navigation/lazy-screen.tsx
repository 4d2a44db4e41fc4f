import { Suspense, use, useState, type ComponentType } from 'react';

import { ScreenLoading } from '@/ui/ScreenLoading';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Fetches and runs the screen's code now, so that opening it later draws at once. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code stays out of the first download: `import()` fetches it the first time it is
 * drawn (the kit's spinner shows meanwhile) or when `preload` is called. Once fetched it draws at
 * once, without a spinner frame. A failed fetch reaches the screen's error boundary (it is not
 * tried again while the screen waits for it); it is tried again when the screen is drawn anew or
 * `preload` is called.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  type Module = { default: ComponentType<P> };
  let loaded: Module | undefined;
  let loading: Promise<Module> | undefined;
  let failed = false;
  const preload = (): Promise<Module> => {
    if (failed) {
      failed = false;
      loading = undefined;
    }
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    return loading;
  };
  function Loaded(props: P) {
    const Screen = (loaded ?? use(loading ?? preload())).default;
    return <Screen {...props} />;
  }
  function Lazy(props: P) {
    // A screen drawn anew after a failed fetch fetches again.
    useState(() => failed && preload());
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(Lazy, { preload });
}
