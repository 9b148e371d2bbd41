import { Get } from '@/core/services/container';

/** Registers the controllers a route needs; runs each time the route opens. */
export interface Binding {
  dependencies(): void;
}

/** Lazy registrations of a binding, as a table: controller type and its default constructor. */
export function binding(...types: (new () => object)[]): Binding {
  return {
    dependencies() {
      for (const Type of types) Get.lazyPut(Type as new () => never, () => new Type() as never);
    },
  };
}
