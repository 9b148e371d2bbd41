// Working days and hours of a snapper: the first set-up step, and an editor from the profile.
import { makeAutoObservable } from 'mobx';

import type { Closable } from '../../../core/services/container';
import { log } from '../../../core/services/log';
import { nav, type ScreenObject } from '../../../core/services/navigation';
import { notices } from '../../../core/services/notices';
import { UpdateProfileRepository } from '../../../domain/repositories/profile/update_profile_repository';
import { runRequest } from '../controller';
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
  readonly repository = new UpdateProfileRepository();
  /** Chosen weekdays, in the order they were chosen. */
  day: string[] = [];
  readonly startController = new TextEditingController();
  readonly endController = new TextEditingController();
  isLoading = false;
  /** What the first set-up opens once the hours are saved; the screen supplies it. */
  nextScreen: ScreenObject<any> | null = null;

  constructor() {
    makeAutoObservable(this, { repository: false, nextScreen: false });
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

  async callApi(isEdit: boolean): Promise<void> {
    if (this.isLoading) return;
    if (this.day.length === 0) return notices.snackbar('Opps', 'Please select days');
    if (this.startController.text === '')
      return notices.snackbar('Opps', 'Please select start time');
    if (this.endController.text === '') return notices.snackbar('Opps', 'Please select end time');
    const form = new FormData();
    form.append('data', this.dataText());
    log.line('Days: ' + this.day.join(', '));
    log.line('Start Time: ' + this.startController.text);
    log.line('End Time: ' + this.endController.text);
    await runRequest({
      call: () => this.repository.callApi(form),
      busy: (on) => (this.isLoading = on),
      success: '200',
      failureTitle: null,
      onSuccess: () => {
        if (isEdit) return nav.back();
        if (this.nextScreen) nav.offAllPush(this.nextScreen);
      },
    });
  }

  onClose(): void {
    this.startController.dispose();
    this.endController.dispose();
  }
}
