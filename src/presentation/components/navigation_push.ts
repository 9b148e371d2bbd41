import type { ComponentType } from 'react';

import { nav } from '@/core/services/navigation';

/** What else a pushed screen may declare: its own back rule (see `ScreenObject.back`). */
export interface PushOptions {
  back?: () => void;
  /** The screen's web address. */
  address?: string;
}

function slide<P extends object>(
  component: ComponentType<P>,
  props: P | undefined,
  root: boolean,
  name?: string,
  { back, address }: PushOptions = {},
): Promise<unknown> {
  return new Promise((resolve) => {
    nav.push({
      component,
      props,
      name,
      address,
      transition: 'slide_from_right',
      root,
      onClosed: resolve,
      back,
    });
  });
}

/**
 * Opens a screen object on the nearest navigator, sliding in from the right (500 ms,
 * ease-in-out). Resolves with the value the screen is closed with.
 */
export function animetedNavigationPush<P extends object>(
  component: ComponentType<P>,
  props?: P,
  name?: string,
  options?: PushOptions,
): Promise<unknown> {
  return slide(component, props, false, name, options);
}

/** The same slide on the root navigator, so the screen also covers a shell's bottom bar. */
export function animetedNavigationPushForDrawer<P extends object>(
  component: ComponentType<P>,
  props?: P,
  name?: string,
  options?: PushOptions,
): Promise<unknown> {
  return slide(component, props, true, name, options);
}
