import { makeAutoObservable } from 'mobx';

import { log } from '@/core/services/log';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { AddReviewRepository } from '@/domain/repositories/review/add_review_repository';
import { TextEditingController } from '@/presentation/controllers/auth/text_editing_controller';
import { runRequest } from '@/presentation/controllers/controller';

/** The lowest rating a review can give; the stars go up in halves to 5. */
export const MIN_RATING = 1;
export const MAX_RATING = 5;

/** A rating in half steps between the lowest and 5. */
export function clampRating(stars: number): number {
  const half = Math.ceil(stars * 2 - 1e-9) / 2;
  return Math.min(MAX_RATING, Math.max(MIN_RATING, half));
}

/**
 * The review dialog's state. It outlives the dialog: opened again, the dialog shows the rating
 * chosen last, and after a review the comment is empty.
 */
export class AddReviewController {
  rating = 5.0;
  readonly commentController = new TextEditingController();
  isLoading = false;

  constructor(readonly repository = new AddReviewRepository()) {
    makeAutoObservable(this, { repository: false, commentController: false });
  }

  setRating(stars: number): void {
    this.rating = clampRating(stars);
    log.line('Rating: ' + this.rating);
  }

  /** Sends the review of `snapper`; resolves true when it was taken, so the dialog can close. */
  async callApi(snapper: string): Promise<boolean> {
    const comment = this.commentController.text;
    if (comment === '') {
      notices.snackbar(Titles.emptyField, 'Please Enter Your comment');
      return false;
    }
    return runRequest(this, {
      guard: true,
      success: '201',
      failureTitle: Titles.exception,
      call: () => this.repository.callApi({ snapper, rating: this.rating, comment }),
      onSuccess: (reply) => {
        this.commentController.clear();
        notices.snackbar(Titles.successfull, reply.message ?? '');
      },
    });
  }

  onClose(): void {
    this.commentController.dispose();
  }
}
