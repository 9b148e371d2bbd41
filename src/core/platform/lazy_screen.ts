// A screen whose code is fetched the first time it is shown (its own chunk of the web build).
import { createElement, lazy, Suspense, type ComponentType } from 'react';

import { log } from '@/core/services/log';

/**
 * `Waiting`, where given, shows while the code loads, and also, told so, when it could not be
 * loaded (offline); without it nothing shows meanwhile.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  Waiting?: ComponentType<{ failed?: boolean }>,
): ComponentType<P> {
  const Loaded = lazy(
    Waiting === undefined
      ? load
      : () =>
          load().catch((error: unknown) => {
            log.error('Error: ', error);
            return { default: () => createElement(Waiting, { failed: true }) };
          }),
  );
  function LazyScreen(props: P) {
    const fallback = Waiting === undefined ? null : createElement(Waiting);
    return createElement(Suspense, { fallback }, createElement(Loaded, props));
  }
  return LazyScreen;
}
