// Working days and hours of a snapper: the first set-up step, and an editor from the profile.
import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';
import { log } from '@/core/services/log';
import { nav } from '@/core/services/navigation';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { profileDataText, readProfileData } from '@/data/models/auth/sign_in_model';
import { UpdateProfileData } from '@/data/models/profile/update_profile_model';
import { UpdateProfileRepository } from '@/domain/repositories/profile/update_profile_repository';
import { runRequest } from '@/presentation/controllers/controller';
import { prefs } from '@/service_locator';
import { TextEditingController } from './text_editing_controller';

export const WEEKDAYS = [
  'Saturday',
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
] as const;

export class SelectionController implements Closable {
  /** Chosen weekdays, in the order they were chosen. */
  day: string[] = [];
  readonly startController = new TextEditingController();
  readonly endController = new TextEditingController();
  isLoading = false;

  constructor(readonly repository = new UpdateProfileRepository()) {
    makeAutoObservable(this, { repository: false });
  }

  /** The editor opens on what the stored account holds: its days (weekdays only) and hours. */
  fillFromStoredAccount(): void {
    const availability = readProfileData(prefs().getString('profile_data'))?.attributes
      ?.availability;
    const known: readonly string[] = WEEKDAYS;
    this.day = (availability?.day ?? []).filter(
      (d, i, all) => known.includes(d) && all.indexOf(d) === i,
    );
    this.startController.setText(availability?.startTime ?? '');
    this.endController.setText(availability?.endTime ?? '');
  }

  toggleDay(day: string): void {
    const at = this.day.indexOf(day);
    if (at >= 0) this.day.splice(at, 1);
    else this.day.push(day);
  }

  /** The `data` text of the update. */
  dataText(): string {
    return JSON.stringify({
      day: [...this.day],
      startTime: this.startController.text,
      endTime: this.endController.text,
    });
  }

  /** Saves the hours; then an editor goes back, and the first set-up takes its next step. */
  async callApi(isEdit: boolean, afterFirstSetUp: () => void = () => {}): Promise<void> {
    if (this.day.length === 0) return notices.snackbar(Titles.opps, 'Please select days');
    if (this.startController.text === '')
      return notices.snackbar(Titles.opps, 'Please select start time');
    if (this.endController.text === '')
      return notices.snackbar(Titles.opps, 'Please select end time');
    const form = new FormData();
    form.append('data', this.dataText());
    log.line('Days: ' + this.day.join(', '));
    log.line('Start Time: ' + this.startController.text);
    log.line('End Time: ' + this.endController.text);
    await runRequest(this, {
      call: () => this.repository.callApi(form),
      guard: true,
      success: '200',
      failureTitle: null,
      onSuccess: async (reply) => {
        // The stored account follows, so the profile and the next opening show what was kept.
        if (reply.data) {
          await prefs().saveString('profile_data', profileDataText(UpdateProfileData, reply.data));
        }
        if (isEdit) return nav.back();
        afterFirstSetUp();
      },
    });
  }

  onClose(): void {
    this.startController.dispose();
    this.endController.dispose();
  }
}
