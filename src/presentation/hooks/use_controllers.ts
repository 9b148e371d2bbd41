// The three ways a screen gets its controller, one per rule of the controller container. Screens
// use these and never call the container themselves.
import { useEffect, useState } from 'react';

import { Get, type Closable } from '@/core/services/container';

type Type<T> = abstract new (...args: never[]) => T;

/** The instance that the route's binding registered (looked up once per mount). */
export function useBoundController<T extends Closable>(type: Type<T>, given?: T): T {
  const [controller] = useState(() => given ?? Get.find(type));
  return controller;
}

/**
 * Registers a controller now, as the screen first draws. An instance of the type that is already
 * registered wins (and `make` is not run), so a screen opened again keeps its controller until its
 * named route leaves the stack.
 */
export function usePutController<T extends Closable>(type: Type<T>, make: () => T): T {
  const [controller] = useState(() => (Get.isRegistered(type) ? Get.find(type) : Get.put(make())));
  return controller;
}

/**
 * A fresh controller for each opening of a pushed screen: any leftover of its type is dropped,
 * this one is registered (which starts its load) and it is removed when the screen closes. Pushed
 * screens share the named route beneath them, so the route sweep alone would keep it alive.
 */
export function usePageController<T extends Closable>(type: Type<T>, make: () => T): T {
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
