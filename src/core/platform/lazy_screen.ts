// A screen whose code is fetched the first time it is shown (its own chunk of the web build).
import { createElement, lazy, Suspense, type ComponentType } from 'react';

export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Loaded = lazy(load);
  function LazyScreen(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, props));
  }
  return LazyScreen;
}
