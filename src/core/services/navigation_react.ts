import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { AppStack, HistoryEntry } from './browser_history';
import type { NavigationStateSource } from './container';
import type { Navigator, ScreenObject } from './navigation';

// The navigation service on React Navigation. Screen objects are real routes of one generic
// name; the object itself stays here, keyed by the id in the route's params.

export const OBJECT_ROUTE = '__screen';

export interface ObjectRouteParams {
  screenId: number;
}

interface OpenScreen {
  screen: ScreenObject<object>;
  result?: unknown;
  /** Seen in the navigation state at least once; leaving it afterwards closes the screen. */
  seen: boolean;
}

type StackAction = ReturnType<typeof StackActions.push> | ReturnType<typeof StackActions.replace>;
type Dispatcher = { dispatch(action: StackAction): void };

/** A stack inside a named route (tab 0 of a shell): the nearest navigator while its route is on top. */
interface NestedStack {
  ownerKey: string;
  navigation: Dispatcher;
}

type AnyState = NavigationState | PartialState<NavigationState>;

export class ReactNavigator implements Navigator {
  readonly ref: NavigationContainerRefWithCurrent<Record<string, object | undefined>>;
  private readonly open = new Map<number, OpenScreen>();
  private nested: NestedStack | null = null;
  private nextId = 1;
  /** Key of the first route, so controllers created before the container is ready find it. */
  initialKey: string | undefined;

  constructor() {
    this.ref = createNavigationContainerRef();
    this.ref.addListener('state', (event) => {
      const state = event.data.state as AnyState | undefined;
      if (state) this.settle(objectScreenIds(state));
    });
  }

  toNamed(route: string, params?: object): void {
    this.ref.dispatch(StackActions.push(route, params));
  }

  offNamed(route: string, params?: object): void {
    this.ref.dispatch(StackActions.replace(route, params));
  }

  offAllNamed(route: string, params?: object): void {
    this.resetRoot({ name: route, params });
  }

  push<P extends object>(screen: ScreenObject<P>): void {
    if (screen.name !== undefined && this.topScreenName() === screen.name) return;
    this.onStackOf(screen, StackActions.push);
  }

  offPush<P extends object>(screen: ScreenObject<P>): void {
    this.onStackOf(screen, StackActions.replace);
  }

  /** Pushes or replaces with the screen object on its stack: the nearest one unless `root`. */
  private onStackOf<P extends object>(
    screen: ScreenObject<P>,
    make: typeof StackActions.push | typeof StackActions.replace,
  ): void {
    const screenId = this.register(screen);
    const action = make(OBJECT_ROUTE, { screenId } satisfies ObjectRouteParams);
    const root = this.ref.getRootState();
    const nested = this.nested;
    if (!screen.root && nested && root && root.routes[root.index]?.key === nested.ownerKey) {
      nested.navigation.dispatch(action);
    } else {
      this.ref.dispatch(root ? { ...action, target: root.key } : action);
    }
  }

  offAllPush<P extends object>(screen: ScreenObject<P>): void {
    const params: ObjectRouteParams = { screenId: this.register(screen) };
    this.resetRoot({ name: OBJECT_ROUTE, params });
  }

  /** Keeps the screen object under a new id, which its route carries. */
  private register<P extends object>(screen: ScreenObject<P>): number {
    const screenId = this.nextId++;
    this.open.set(screenId, { screen: screen as ScreenObject<object>, seen: false });
    return screenId;
  }

  /** Clears the root stack: a nested stack (tab 0) also has screen objects and would take it. */
  private resetRoot(route: { name: string; params?: object }): void {
    const action = CommonActions.reset({ index: 0, routes: [route] });
    const root = this.ref.getRootState();
    this.ref.dispatch(root ? { ...action, target: root.key } : action);
  }

  back(result?: unknown): void {
    const focused = this.ref.getCurrentRoute();
    if (focused?.name === OBJECT_ROUTE) {
      const entry = this.open.get((focused.params as ObjectRouteParams).screenId);
      if (entry) entry.result = result;
    }
    if (this.ref.canGoBack()) this.ref.goBack();
  }

  /** Name of the focused screen: a screen object's name, or a named route's. */
  private topScreenName(): string | undefined {
    const focused = this.ref.isReady() ? this.ref.getCurrentRoute() : undefined;
    if (!focused) return undefined;
    if (focused.name !== OBJECT_ROUTE) return focused.name;
    return this.open.get((focused.params as ObjectRouteParams).screenId)?.screen.name;
  }

  /** The screen object behind an object route. */
  screen(screenId: number): ScreenObject<object> | undefined {
    return this.open.get(screenId)?.screen;
  }

  /** Screens that have left the state are closed, with the value they were closed with. */
  private settle(present: ReadonlySet<number>): void {
    for (const [screenId, entry] of [...this.open]) {
      if (present.has(screenId)) entry.seen = true;
      else if (entry.seen) {
        this.open.delete(screenId);
        entry.screen.onClosed?.(entry.result);
      }
    }
  }

  setNested(nested: NestedStack): () => void {
    this.nested = nested;
    return () => {
      if (this.nested === nested) this.nested = null;
    };
  }

  /**
   * The stack as the browser's history sees it. `restart` opens the first route of the stored
   * session. The system back settles on the next change of the stack, or soon when none comes
   * (a screen's back rule may keep the stack as it is).
   */
  historyStack(restart: () => void): AppStack {
    return {
      entries: () => {
        const state = this.ref.isReady() ? this.ref.getRootState() : undefined;
        return state ? historyEntries(state, this) : [];
      },
      subscribe: (listener) => this.ref.addListener('state', () => listener()),
      back: () =>
        new Promise<void>((settle) => {
          if (!this.ref.isReady() || !this.ref.canGoBack()) return settle();
          const done = () => {
            clearTimeout(timer);
            stop();
            settle();
          };
          const stop = this.ref.addListener('state', done);
          const timer = setTimeout(done, 300);
          this.back();
        }),
      restart,
    };
  }

  /** The container's view of this navigator: which named route is on top, and which remain. */
  readonly stateSource: NavigationStateSource = {
    topRouteKey: () => {
      const state = this.ref.isReady() ? this.ref.getRootState() : undefined;
      if (!state) return this.initialKey;
      return namedRouteKeys(state).at(-1);
    },
    subscribe: (listener) =>
      this.ref.addListener('state', (event) => {
        const state = event.data.state as AnyState | undefined;
        if (state) listener(new Set(namedRouteKeys(state)));
      }),
  };
}

/**
 * Keys of the named routes of the root stack, bottom first. A screen object belongs to the named
 * route beneath it; one with none beneath (shown alone after a reset) stands for itself.
 */
export function namedRouteKeys(state: AnyState): string[] {
  const keys: string[] = [];
  for (const route of state.routes) {
    if (route.key === undefined) continue;
    if (route.name !== OBJECT_ROUTE || keys.length === 0) keys.push(route.key);
  }
  return keys;
}

type AnyRoute = AnyState['routes'][number];

/** A screen of the stack as the browser sees it, and how to open it again. */
function entryOf(route: AnyRoute & { key: string }, navigator?: ReactNavigator): HistoryEntry {
  if (route.name !== OBJECT_ROUTE) {
    const params = route.params as object | undefined;
    return {
      key: route.key,
      address: route.name,
      reopen: navigator && (() => navigator.toNamed(route.name, params)),
    };
  }
  const screen = navigator?.screen((route.params as ObjectRouteParams).screenId);
  return {
    key: route.key,
    address: screen?.address,
    reopen: screen && navigator && (() => navigator.push(screen)),
  };
}

/**
 * The screens on the stack, bottom first, as browser entries: a named route at its own name (the
 * route names are the addresses), a screen object at the address it was opened with, if any.
 * Screens pushed inside a named route (the first tab of a shell) follow it.
 */
export function historyEntries(state: AnyState, navigator?: ReactNavigator): HistoryEntry[] {
  const entries: HistoryEntry[] = [];
  const last = state.index ?? state.routes.length - 1;
  for (const route of state.routes.slice(0, last + 1)) {
    if (route.key === undefined) continue;
    entries.push(entryOf(route as AnyRoute & { key: string }, navigator));
    if (route.state) {
      for (const inner of historyEntries(route.state as AnyState, navigator).slice(1)) {
        // Opened again through the navigation service, it goes on the same stack again.
        entries.push(inner);
      }
    }
  }
  return entries;
}

/** Ids of every screen object anywhere in the state tree (root and nested stacks). */
export function objectScreenIds(state: AnyState, into = new Set<number>()): Set<number> {
  for (const route of state.routes) {
    if (route.name === OBJECT_ROUTE) into.add((route.params as ObjectRouteParams).screenId);
    if (route.state) objectScreenIds(route.state as AnyState, into);
  }
  return into;
}

export const ReactNavigatorContext = createContext<ReactNavigator | null>(null);

export function useReactNavigator(): ReactNavigator {
  const navigator = useContext(ReactNavigatorContext);
  if (!navigator) throw new Error('useReactNavigator needs the app navigator above it');
  return navigator;
}
