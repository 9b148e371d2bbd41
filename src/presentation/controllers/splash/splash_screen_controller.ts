import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';
import { nav } from '@/core/services/navigation';
import { Routes } from '@/presentation/routes/route_names';

export const SPLASH_STEP_MS = 30;

/** The splash progress: a timed animation; nothing loads behind it. */
export class SplashScreenController implements Closable {
  progress = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable<SplashScreenController, 'timer'>(this, { timer: false });
  }

  onInit(): void {
    this.startLoading();
  }

  startLoading(): void {
    this.timer = setTimeout(() => this.updateProgress(), SPLASH_STEP_MS);
  }

  updateProgress(): void {
    this.timer = null;
    if (this.progress < 1.0) {
      this.progress += 0.01;
      this.startLoading();
    } else {
      nav.offNamed(Routes.onboarding);
    }
  }

  onClose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
