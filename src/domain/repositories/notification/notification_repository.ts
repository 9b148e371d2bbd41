import { apiUrl } from '@/core/services/settings';
import { NotificationModel } from '@/data/models/notification/notification_model';
import { repository } from '@/domain/repositories/repository';

/** The signed-in account's notifications: the service's first page. */
export class NotificationRepository extends repository(
  NotificationModel,
  (api) => api.getApi(apiUrl('/api/v1/notifications')),
  { logPrefix: 'Notification Response: ' },
) {}
