import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';
import { nav } from '@/core/services/navigation';
import { Routes } from '@/presentation/routes/route_names';

/** One introduction page. */
export interface OnBoarding {
  text: string;
  image: number;
}

/** What the controller needs of the pager: turning to a page. */
export interface PageController {
  animateToPage(page: number, durationMs: number): void;
}

export const onboardingPages: readonly OnBoarding[] = [
  {
    text: 'Enhance your photography skills with our app .',
    image: require('../../../../assets/images/onboarding1.png'),
  },
  {
    text: 'If you can see it, you can shoot it.',
    image: require('../../../../assets/images/onboarding2.png'),
  },
];

export class OnboardingController implements Closable {
  currentPage = 0;
  readonly pages = onboardingPages;
  /** Attached by the screen's pager once it is drawn. */
  pageController: PageController | null = null;

  constructor() {
    makeAutoObservable(this, { pages: false, pageController: false });
  }

  /** The pager's page-change report. */
  onPageChanged(page: number): void {
    this.currentPage = page;
  }

  attachPager(pager: PageController): void {
    this.pageController = pager;
  }

  detachPager(pager: PageController): void {
    if (this.pageController === pager) this.pageController = null;
  }

  onClose(): void {
    this.pageController = null;
  }

  getStart(): void {
    if (this.currentPage >= this.pages.length - 1) {
      nav.offNamed(Routes.signin);
    } else {
      this.pageController?.animateToPage(this.currentPage + 1, 400);
    }
  }
}
