import { makeAutoObservable, observableRef } from 'mobx';

import type { NotificationList } from '@/data/models/notification/notification_model';
import { NotificationRepository } from '@/domain/repositories/notification/notification_repository';
import { required, runRequest } from '@/presentation/controllers/controller';

/** The account's notifications (either role), read once per registration. */
export class NotificationController {
  /** Replaced as a whole on each load. */
  notificationList: readonly NotificationList[] = [];
  isLoading = true;

  constructor(readonly repository = new NotificationRepository()) {
    makeAutoObservable(this, { notificationList: observableRef, repository: false });
  }

  onInit(): void {
    void this.callApi();
  }

  callApi(): Promise<boolean> {
    return runRequest(this, {
      call: () => this.repository.callApi(),
      onSuccess: (reply) => {
        this.notificationList = required(
          reply.data?.attributes?.notificationList,
          'NotificationModel',
          'data.attributes.notificationList',
        );
      },
    });
  }
}
