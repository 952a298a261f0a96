import { lazy, Suspense, type ComponentType } from 'react';

import { ScreenLoading } from '@/components/ScreenLoading';

export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  /** Starts loading the screen's code without drawing it; later calls reuse the first load. */
  preload: () => Promise<unknown>;
}

/**
 * A route's screen whose code is loaded when it is first opened (or preloaded), so that the first
 * screen does not carry it. The browser build gets it as a separate file; a device bundle holds
 * it already and only runs it later. An activity indicator shows while it loads.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const preload = () => {
    loading ??= load().then((Screen) => ({ default: Screen }));
    return loading;
  };
  const Lazy = lazy(preload);
  function Screen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading testID="screen-loading" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload };
}
