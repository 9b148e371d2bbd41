import type { NotificationModel } from '@/data/models/notification/notification_model';
import { NotificationRepository } from '@/domain/repositories/notification/notification_repository';
import { listController } from '@/presentation/controllers/list_controller';

/** The account's notifications (either role), read once per registration. */
export class NotificationController extends listController({
  key: 'notificationList',
  repository: () => new NotificationRepository(),
  pick: (reply: NotificationModel) => reply.data?.attributes?.notificationList,
  where: ['NotificationModel', 'data.attributes.notificationList'],
}) {}
