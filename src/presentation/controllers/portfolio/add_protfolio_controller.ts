// The form that adds one photo to the snapper's portfolio.
import { makeAutoObservable, observableRef } from 'mobx';

import { appendImage } from '@/core/platform/image_picker/image_part';
import { imagePicker } from '@/core/platform/image_picker/image_picker';
import type { ImagePicker, PickedImage } from '@/core/platform/image_picker/image_picker.types';
import type { Closable } from '@/core/services/container';
import { localDateTimeText, localDayText, startOfLocalDay } from '@/core/services/date_text';
import { log } from '@/core/services/log';
import { nav } from '@/core/services/navigation';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { displayText } from '@/data/app_exceptions/app_exceptions';
import { PORTFOLIO_CATEGORIES } from '@/data/models/portfolio/portfolio_categories';
import { AddProtfolioRepository } from '@/domain/repositories/portfolio/add_protfolio_repository';
import { TextEditingController } from '@/presentation/controllers/auth/text_editing_controller';
import { runRequest } from '@/presentation/controllers/controller';
import { filled, passes, type FormCheck } from '@/presentation/controllers/form_checks';
import { Routes } from '@/presentation/routes/route_names';

/** The first day the date picker offers. */
export const FIRST_CLICK_DAY = new Date(2000, 0, 1);

export class AddProtfolioController implements Closable {
  readonly placeController = new TextEditingController();
  readonly categories = PORTFOLIO_CATEGORIES;
  image: PickedImage | null = null;
  isLoading = false;
  /** The chosen category (the name the shared choice button reads). */
  selectedRole: string = PORTFOLIO_CATEGORIES[0];
  /** When the photo was taken: the time the form opened, until a day is picked. */
  clickedAt: Date;

  constructor(
    readonly picker: ImagePicker = imagePicker,
    readonly repository = new AddProtfolioRepository(),
    /** The clock; tests pin it. */
    readonly now: () => Date = () => new Date(),
  ) {
    this.clickedAt = now();
    makeAutoObservable(this, {
      image: observableRef,
      clickedAt: observableRef,
      repository: false,
      picker: false,
      now: false,
      categories: false,
    });
  }

  selectRole(category: string): void {
    this.selectedRole = category;
  }

  get formattedDate(): string {
    return localDayText(this.clickedAt);
  }

  /** The days the picker offers: 1 January 2000 up to today (a photo is not taken in the future). */
  get selectableDays(): { first: Date; last: Date } {
    return { first: FIRST_CLICK_DAY, last: startOfLocalDay(this.now()) };
  }

  /** A day confirmed in the picker; the day already shown changes nothing. */
  pickDay(day: Date): void {
    const picked = startOfLocalDay(day);
    if (picked.getTime() === startOfLocalDay(this.clickedAt).getTime()) return;
    this.clickedAt = picked;
  }

  async pickImage(): Promise<void> {
    try {
      const picked = await this.picker.pickImage('gallery');
      if (picked) this.image = picked;
    } catch (error) {
      log.error('Error: ', displayText(error));
      notices.snackbar(Titles.opps, displayText(error));
    }
  }

  /** The multipart form, in the order the service reads it: category, place, clickedAt, image. */
  buildForm(image: PickedImage): FormData {
    const form = new FormData();
    form.append('category', this.selectedRole);
    form.append('place', this.placeController.text);
    form.append('clickedAt', localDateTimeText(this.clickedAt));
    appendImage(form, 'image', image, 'identityImage');
    return form;
  }

  get checks(): readonly FormCheck[] {
    return [
      [() => !this.image, Titles.opps, 'Please add photo'],
      filled(this.placeController, 'Please enter place', Titles.opps),
    ];
  }

  async callApi(): Promise<void> {
    const image = this.image;
    if (!passes(this.checks) || !image) return;
    await runRequest(this, {
      call: () => this.repository.callApi(this.buildForm(image)),
      guard: true,
      success: '201',
      // A failure in transport is shown: the snapper must not believe the photo was added.
      failureTitle: Titles.exception,
      onSuccess: (reply) => {
        notices.snackbar(Titles.successfull, reply.message ?? '');
        nav.offNamed(Routes.snapperRoot);
      },
    });
  }

  onClose(): void {
    this.placeController.dispose();
  }
}
