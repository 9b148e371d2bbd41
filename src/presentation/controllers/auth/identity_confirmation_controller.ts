// The last step of a snapper's set-up: identity document, optional profile picture, rate and text.
import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';
import { log } from '@/core/services/log';
import { nav } from '@/core/services/navigation';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { appendImage } from '@/core/platform/image_picker/image_part';
import { imagePicker } from '@/core/platform/image_picker/image_picker';
import type { ImagePicker, PickedImage } from '@/core/platform/image_picker/image_picker.types';
import { displayText } from '@/data/app_exceptions/app_exceptions';
import { UpdateProfileRepository } from '@/domain/repositories/profile/update_profile_repository';
import { runRequest } from '@/presentation/controllers/controller';
import { filled, passes, type FormCheck } from '@/presentation/controllers/form_checks';
import { Routes } from '@/presentation/routes/route_names';
import { TextEditingController } from './text_editing_controller';

export class IdentityConfirmationController implements Closable {
  readonly hourlyRateController = new TextEditingController();
  readonly aboutMeController = new TextEditingController();
  identityImage: PickedImage | null = null;
  profileImage: PickedImage | null = null;
  isLoading = false;

  constructor(
    readonly picker: ImagePicker = imagePicker,
    readonly repository = new UpdateProfileRepository(),
  ) {
    makeAutoObservable(this, { repository: false, picker: false });
  }

  async pickImage(): Promise<void> {
    const picked = await this.pickFromGallery();
    if (picked) this.identityImage = picked;
  }

  async pickImageProfile(): Promise<void> {
    const picked = await this.pickFromGallery();
    if (picked) this.profileImage = picked;
  }

  private async pickFromGallery(): Promise<PickedImage | null> {
    try {
      return await this.picker.pickImage('gallery');
    } catch (error) {
      log.error('Error: ', displayText(error));
      notices.snackbar(Titles.opps, displayText(error));
      return null;
    }
  }

  /** The multipart form of the update: `data`, `identityImage` and, when chosen, `profileImage`. */
  buildForm(identity: PickedImage): FormData {
    const form = new FormData();
    form.append(
      'data',
      JSON.stringify({
        hourlyRate: this.hourlyRateController.text,
        aboutMe: this.aboutMeController.text,
      }),
    );
    appendImage(form, 'identityImage', identity, 'identityImage');
    if (this.profileImage) appendImage(form, 'profileImage', this.profileImage, 'profileImage');
    return form;
  }

  get checks(): readonly FormCheck[] {
    return [
      [() => !this.identityImage, Titles.opps, 'Please give your identity documnet'],
      filled(this.hourlyRateController, 'Please enter your hourly rate', Titles.opps),
      filled(this.aboutMeController, 'Please enter about you', Titles.opps),
    ];
  }

  async callApi(): Promise<void> {
    const identity = this.identityImage;
    if (!passes(this.checks) || !identity) return;
    await runRequest(this, {
      call: () => this.repository.callApi(this.buildForm(identity)),
      guard: true,
      success: '200',
      failureTitle: null,
      // The shell becomes the only route, so back from it leaves the app.
      onSuccess: () => nav.offAllNamed(Routes.snapperRoot),
    });
  }

  onClose(): void {
    this.hourlyRateController.dispose();
    this.aboutMeController.dispose();
  }
}
