import type { ImmersiveMode } from './immersive_mode.types';

// A browser has no system bars to hide.
export const immersiveMode = {
  async enter() {},
} satisfies ImmersiveMode;
