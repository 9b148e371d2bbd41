// A problem report is not a request of its own: it opens the chat with support, the report
// ready to send in the chat's input.
import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { readProfileData } from '@/data/models/auth/sign_in_model';
import { TextEditingController } from '@/presentation/controllers/auth/text_editing_controller';
import { prefs } from '@/service_locator';

/**
 * The chat opening of the conversations: the chat window with `initialText` in its input, once
 * the service acknowledges "Success". The screen hands it over (it opens a screen).
 */
export type ChatOpener = (participant: string, initialText: string) => Promise<void>;

export class ReportandfeatureController implements Closable {
  readonly reportController = new TextEditingController();

  constructor(readonly openChat: ChatOpener) {
    makeAutoObservable(this, { openChat: false });
  }

  /** "Submit": a chat with oneself, which the service turns into the chat with support. */
  async submit(): Promise<void> {
    const report = this.reportController.text;
    if (report === '') return notices.snackbar(Titles.empty, 'Please type your report');
    const ownId = readProfileData(prefs().getString('profile_data'))?.attributes?._id ?? '';
    await this.openChat(ownId, report);
  }

  onClose(): void {
    this.reportController.dispose();
  }
}
