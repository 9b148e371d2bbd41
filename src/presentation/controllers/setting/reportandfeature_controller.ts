// A problem report is not a request of its own: it opens the chat with support, the report
// ready to send in the chat's input.
import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { readProfileData } from '@/data/models/auth/sign_in_model';
import { TextEditingController } from '@/presentation/controllers/auth/text_editing_controller';
import { prefs } from '@/service_locator';

/** Opens the chat with `participant`, `initialText` in its input, when the service says "Success". */
export type ChatOpener = (participant: string, initialText: string) => void;

/** The real-time connection's chat opening. */
export const openChatOverSocket: ChatOpener = () => {
  // The messaging connection's chat opening is called here once it exists.
};

export class ReportandfeatureController implements Closable {
  readonly reportController = new TextEditingController();

  constructor(readonly openChat: ChatOpener = openChatOverSocket) {
    makeAutoObservable(this, { openChat: false });
  }

  /** "Submit": a chat with oneself, which the service turns into the chat with support. */
  submit(): void {
    const report = this.reportController.text;
    if (report === '') return notices.snackbar(Titles.empty, 'Please type your report');
    const ownId = readProfileData(prefs().getString('profile_data'))?.attributes?._id ?? '';
    this.openChat(ownId, report);
  }

  onClose(): void {
    this.reportController.dispose();
  }
}
