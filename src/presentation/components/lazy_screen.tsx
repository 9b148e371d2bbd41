import { Suspense, lazy, type ComponentType } from 'react';

import { log } from '@/core/services/log';

/**
 * A screen whose code loads when it is first opened (on the web, a chunk of its own). `Waiting`
 * shows meanwhile, and also, told so, when the code could not be loaded.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Waiting: ComponentType<{ failed?: boolean }>,
): ComponentType<P> {
  const Loaded = lazy(async () => {
    try {
      return { default: await load() };
    } catch (error) {
      log.error('Error: ', error);
      return { default: () => <Waiting failed /> };
    }
  }) as unknown as ComponentType<P>;
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Waiting />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
