import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { ExtraTimeRequestRepository } from '@/domain/repositories/booking/extra_time_request_repository';
import { TextEditingController } from '@/presentation/controllers/auth/text_editing_controller';
import { runRequest } from '@/presentation/controllers/controller';
import { readWholeNumber } from '@/presentation/controllers/payment/amounts';

/** The client's request for extra minutes, at 1 dollar a minute. One per opening of its dialog. */
export class ExtraTimeRequestController implements Closable {
  readonly extraTimeController = new TextEditingController();
  isLoading = false;

  constructor(readonly repository = new ExtraTimeRequestRepository()) {
    makeAutoObservable(this, { repository: false });
  }

  async callApi(bookingId: string, dialog: { close(): void }): Promise<void> {
    const text = this.extraTimeController.text;
    if (text === '') return notices.snackbar(Titles.opps, "Extra time can't Empty");
    await runRequest(this, {
      guard: true,
      failureTitle: Titles.exception,
      call: () => {
        const minutes = readWholeNumber(text);
        const body = { extraTime: minutes, extraTimeAmount: minutes, extraTimeStatus: 'Pending' };
        return this.repository.callApi(body, bookingId);
      },
      onSuccess: (reply) => {
        dialog.close();
        notices.snackbar(Titles.successfull, reply.message ?? '');
        this.extraTimeController.clear();
      },
    });
  }

  onClose(): void {
    this.extraTimeController.dispose();
  }
}
