// The controller container: controllers keyed by class, each tied to the named route that was on
// top when it was created, and removed once that route has left the navigation stack.

export interface Closable {
  onInit?(): void;
  onClose?(): void;
}

type Ctor<T> = abstract new (...args: never[]) => T;

/** What the container needs to know of navigation: the route on top, and when the stack changes. */
export interface NavigationStateSource {
  /** Key of the named route on top (a screen pushed as an object reports the named route beneath). */
  topRouteKey(): string | undefined;
  /** Called with the keys of every named route still on the stack after each change. */
  subscribe(listener: (routeKeys: ReadonlySet<string>) => void): () => void;
}

interface Entry {
  instance?: Closable;
  factory?: () => Closable;
  routeKey?: string;
  /** Other routes whose binding asked for this type while it was registered: it stays for them too. */
  claimedBy?: Set<string>;
}

export class ControllerContainer {
  private readonly entries = new Map<Ctor<Closable>, Entry>();
  private source: NavigationStateSource | null = null;
  private unsubscribe: (() => void) | null = null;
  private scopedRoute: string | undefined;

  /** Ties the container to a navigator; instances then leave with their route. */
  attach(source: NavigationStateSource): void {
    this.unsubscribe?.();
    this.source = source;
    this.unsubscribe = source.subscribe((keys) => this.sweep(keys));
  }

  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.source = null;
  }

  /** Runs `body` as if `routeKey` were on top: bindings run this way while their route opens. */
  inRoute<R>(routeKey: string, body: () => R): R {
    const previous = this.scopedRoute;
    this.scopedRoute = routeKey;
    try {
      return body();
    } finally {
      this.scopedRoute = previous;
    }
  }

  private currentRoute(): string | undefined {
    return this.scopedRoute ?? this.source?.topRouteKey();
  }

  /** Registers an instance now; an instance of the same type already registered wins. */
  put<T extends Closable>(instance: T): T {
    const type = instance.constructor as Ctor<T>;
    const entry = this.entries.get(type);
    if (entry?.instance) return entry.instance as T;
    if (entry?.factory) return this.find(type);
    this.entries.set(type, { instance, routeKey: this.currentRoute() });
    instance.onInit?.();
    return instance;
  }

  /**
   * Registers a factory that runs at the first look-up. Where the type is registered already, that
   * registration wins, and it now belongs to this route as well: a route opened in place of
   * another of the same name (every route removed, then it pushed) keeps what its binding needs.
   */
  lazyPut<T extends Closable>(type: Ctor<T>, factory: () => T): void {
    const entry = this.entries.get(type);
    const route = this.currentRoute();
    if (!entry) {
      this.entries.set(type, { factory, routeKey: route });
      return;
    }
    if (route !== undefined && route !== entry.routeKey) {
      (entry.claimedBy ??= new Set()).add(route);
    }
  }

  isRegistered(type: Ctor<Closable>): boolean {
    return this.entries.has(type);
  }

  find<T extends Closable>(type: Ctor<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (!entry.instance) {
      const instance = entry.factory!();
      entry.instance = instance;
      entry.routeKey = this.currentRoute() ?? entry.routeKey;
      instance.onInit?.();
    }
    return entry.instance as T;
  }

  /** Closes the instance and forgets both it and its factory. */
  delete(type: Ctor<Closable>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    entry.instance?.onClose?.();
  }

  private sweep(routeKeys: ReadonlySet<string>): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.routeKey === undefined || routeKeys.has(entry.routeKey)) continue;
      const heir = [...(entry.claimedBy ?? [])].find((key) => routeKeys.has(key));
      if (heir === undefined) {
        this.delete(type);
        continue;
      }
      entry.routeKey = heir;
      entry.claimedBy?.delete(heir);
    }
  }

  reset(): void {
    for (const type of [...this.entries.keys()]) this.delete(type);
  }
}

export const Get = new ControllerContainer();
