import { useEffect, useState } from 'react';

import { Get, type Closable } from '../../../../../core/services/container';

/**
 * A controller that belongs to one opening of a pushed screen: any leftover of its type is
 * dropped, this one is registered (which starts its load) and it is removed when the screen
 * closes. Pushed screens share the named route beneath them, so the route sweep alone would
 * keep it alive.
 */
export function usePageController<T extends Closable>(
  type: abstract new (...args: never[]) => T,
  make: () => T,
): T {
  const [controller] = useState(make);
  useEffect(() => {
    if (Get.isRegistered(type) && Get.find(type) !== controller) Get.delete(type);
    Get.put(controller);
    return () => {
      if (Get.isRegistered(type) && Get.find(type) === controller) Get.delete(type);
    };
  }, [type, controller]);
  return controller;
}
