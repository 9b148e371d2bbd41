import type { ImmersiveMode } from './immersive_mode.types';

/** Counts the requests, for tests. */
export class FakeImmersiveMode implements ImmersiveMode {
  entered = 0;
  async enter() {
    this.entered += 1;
  }
}
