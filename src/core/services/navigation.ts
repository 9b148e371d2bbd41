import type { ComponentType } from 'react';

// Controllers navigate through this service and never touch React. The navigator installs the
// real implementation when it mounts; until then (and in controller tests) calls are recorded.

/** `dialog`: a see-through screen over the one below (a dialog that is a route of its own). */
export type Transition = 'fade' | 'slide_from_right' | 'default' | 'dialog';

export interface ScreenObject<P extends object = object> {
  component: ComponentType<P>;
  props?: P;
  /** Title of the screen, for the browser tab and the log. */
  name?: string;
  /** Its web address (`/bookings/<id>`); a screen without one keeps the address beneath it. */
  address?: string;
  transition?: Transition;
  /** Push on the root navigator instead of the nearest one. */
  root?: boolean;
  /** Runs once the screen has left the stack, with the value it was closed with. */
  onClosed?: (result: unknown) => void;
  /**
   * The screen's own back rule: the system back action (in-app back, a phone's back button, the
   * browser's back) runs this instead of closing the screen. It must navigate some other way than
   * `back`, for example `nav.offAllNamed('/userroot')`.
   */
  back?: () => void;
}

export interface Navigator {
  /** Push a named route; the current screen stays below it. */
  toNamed(route: string, params?: object): void;
  /** Remove the current route and push the named route. */
  offNamed(route: string, params?: object): void;
  /** Remove every route and push the named route. */
  offAllNamed(route: string, params?: object): void;
  /**
   * Push a screen object; it belongs to the named route beneath it. A screen whose name is the
   * name of the screen on top is not pushed again (a repeated tap or scan opens it once).
   */
  push<P extends object>(screen: ScreenObject<P>): void;
  /** Replace the top screen with a screen object. */
  offPush<P extends object>(screen: ScreenObject<P>): void;
  /** Remove every route and show the screen object as the only screen. */
  offAllPush<P extends object>(screen: ScreenObject<P>): void;
  /** Close the top screen; a screen object's `onClosed` gets `result`. */
  back(result?: unknown): void;
}

export type NavigationCall =
  | { op: 'toNamed' | 'offNamed' | 'offAllNamed'; route: string; params?: object }
  | { op: 'push' | 'offPush' | 'offAllPush'; screen: ScreenObject<any> }
  | { op: 'back' };

/**
 * Records calls, and the names on a stack it keeps the way the real one would; the default until a
 * navigator mounts, and the fake for controller tests.
 */
export class RecordingNavigator implements Navigator {
  calls: NavigationCall[] = [];
  /** Route or screen names, bottom first. */
  stack: (string | undefined)[] = [];
  /** The screen objects on the stack, by place (undefined for named routes). */
  private objects: (ScreenObject<any> | undefined)[] = [];
  toNamed(route: string, params?: object) {
    this.calls.push({ op: 'toNamed', route, params });
    this.stack.push(route);
    this.objects.push(undefined);
  }
  offNamed(route: string, params?: object) {
    this.calls.push({ op: 'offNamed', route, params });
    this.stack.splice(-1, 1, route);
    this.objects.splice(-1, 1, undefined);
  }
  offAllNamed(route: string, params?: object) {
    this.calls.push({ op: 'offAllNamed', route, params });
    this.stack = [route];
    this.objects = [undefined];
  }
  push<P extends object>(screen: ScreenObject<P>) {
    if (screen.name !== undefined && this.stack.at(-1) === screen.name) return;
    this.calls.push({ op: 'push', screen });
    this.stack.push(screen.name);
    this.objects.push(screen);
  }
  offPush<P extends object>(screen: ScreenObject<P>) {
    this.calls.push({ op: 'offPush', screen });
    this.stack.splice(-1, 1, screen.name);
    this.objects.splice(-1, 1, screen);
  }
  offAllPush<P extends object>(screen: ScreenObject<P>) {
    this.calls.push({ op: 'offAllPush', screen });
    this.stack = [screen.name];
    this.objects = [screen];
  }
  back() {
    this.calls.push({ op: 'back' });
    const top = this.objects.at(-1);
    if (top?.back) return top.back();
    this.stack.pop();
    this.objects.pop();
  }
  get last(): NavigationCall | undefined {
    return this.calls[this.calls.length - 1];
  }
}

/** Makes the calls a recording navigator took, in order, on another navigator. */
export function replay(calls: readonly NavigationCall[], on: Navigator): void {
  for (const call of calls) {
    if (call.op === 'back') on.back();
    else if ('screen' in call) on[call.op](call.screen);
    else on[call.op](call.route, call.params);
  }
}

let current: Navigator = new RecordingNavigator();

export function setNavigator(next: Navigator): Navigator {
  const previous = current;
  current = next;
  return previous;
}

/** The navigation service controllers call. */
export const nav: Navigator = {
  toNamed: (route, params) => current.toNamed(route, params),
  offNamed: (route, params) => current.offNamed(route, params),
  offAllNamed: (route, params) => current.offAllNamed(route, params),
  push: (screen) => current.push(screen),
  offPush: (screen) => current.offPush(screen),
  offAllPush: (screen) => current.offAllPush(screen),
  back: (result) => current.back(result),
};
