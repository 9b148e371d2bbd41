// The profile tab of both shells: the stored account shown, and its name, phone, address and
// picture changed with a multipart update.
import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';
import { log } from '@/core/services/log';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import {
  appendImage,
  pictureExtension,
  type ImagePart,
} from '@/core/platform/image_picker/image_part';
import { imagePicker } from '@/core/platform/image_picker/image_picker';
import type { ImagePicker, PickedImage } from '@/core/platform/image_picker/image_picker.types';
import { displayText } from '@/data/app_exceptions/app_exceptions';
import {
  profileDataText,
  readProfileData,
  type SignInData,
} from '@/data/models/auth/sign_in_model';
import { UpdateProfileData } from '@/data/models/profile/update_profile_model';
import { UpdateProfileRepository } from '@/domain/repositories/profile/update_profile_repository';
import { TextEditingController } from '@/presentation/controllers/auth/text_editing_controller';
import { required, runRequest } from '@/presentation/controllers/controller';
import { prefs } from '@/service_locator';

/** The picture types the service takes for a profile picture. */
export const PROFILE_PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'heic', 'heif'];

export class EditProfileController implements Closable {
  readonly fullNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly addressController = new TextEditingController();
  /** A picture chosen since this controller was made; it stays after a successful update. */
  pickedImage: PickedImage | null = null;
  isLoading = false;
  /** Lasts across visits of the screen; only a successful update ends it. */
  isEditing = false;

  constructor(
    readonly picker: ImagePicker = imagePicker,
    readonly repository = new UpdateProfileRepository(),
  ) {
    makeAutoObservable(this, { picker: false, repository: false });
  }

  /** The cached account; absent when nothing valid is stored. */
  storedAccount(): SignInData | undefined {
    return readProfileData(prefs().getString('profile_data'));
  }

  /** Every start of the screen: the inputs from the stored account, replacing what they held. */
  fillFrom(account: SignInData | undefined): void {
    const attributes = account?.attributes;
    this.fullNameController.setText(attributes?.fullName ?? '');
    this.emailController.setText(attributes?.email ?? '');
    this.phoneController.setText(attributes?.phoneNumber ?? '');
    this.addressController.setText(attributes?.address ?? '');
  }

  startEditing(): void {
    this.isEditing = true;
  }

  async pickImage(): Promise<void> {
    let picked: PickedImage | null;
    try {
      picked = await this.picker.pickImage('gallery');
    } catch (error) {
      log.error('Error: ', displayText(error));
      return notices.snackbar(Titles.opps, displayText(error));
    }
    if (!picked) return;
    if (!PROFILE_PICTURE_EXTENSIONS.includes(pictureExtension(picked) ?? '')) {
      return notices.snackbar(
        Titles.invalidFile,
        'Please select a valid image file (jpg, jpeg, png, heic, heif).',
      );
    }
    this.pickedImage = picked;
  }

  /** The update's multipart body: `data`, then `profileImage` only when a picture was picked. */
  buildForm(): { form: FormData; data: string; picture: ImagePart | null } {
    const form = new FormData();
    const data = JSON.stringify({
      fullName: this.fullNameController.text,
      address: this.addressController.text,
      phoneNumber: this.phoneController.text,
    });
    form.append('data', data);
    const picked = this.pickedImage;
    const picture = picked ? appendImage(form, 'profileImage', picked, 'profileImage') : null;
    return { form, data, picture };
  }

  async callApi(): Promise<void> {
    await runRequest(this, {
      call: () => {
        const { form, data, picture } = this.buildForm();
        log.body('Form Data Fields: ', [{ data }]);
        log.body('Form Data Files: ', picture ? [{ profileImage: picture.fileName }] : []);
        log.line('Image Path: ' + (this.pickedImage?.path ?? 'null'));
        log.line('Image MIME Type: ' + (picture?.contentType ?? 'null'));
        return this.repository.callApi(form);
      },
      guard: true,
      failureTitle: null,
      onSuccess: async (reply) => {
        const data = required(reply.data, 'UpdateProfileModel', 'data');
        notices.snackbar(Titles.updated, reply.message ?? '');
        await prefs().saveString('profile_data', profileDataText(UpdateProfileData, data));
        this.isEditing = false;
      },
    });
  }

  onClose(): void {
    this.fullNameController.dispose();
    this.emailController.dispose();
    this.phoneController.dispose();
    this.addressController.dispose();
  }
}
