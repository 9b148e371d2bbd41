import { apiUrl } from '@/core/services/settings';
import { MessageModel } from '@/data/models/messaging/message_model';
import { repository } from '@/domain/repositories/repository';

/** One page of a chat's history, newest first. Each value is encoded: an id holding "&" or "#" stays one value. */
export class MessageRepository extends repository(
  MessageModel,
  (api, chatId: string, limit: string, page: string) =>
    api.getApi(
      apiUrl(
        '/api/v1/messages?chatId=' +
          encodeURIComponent(chatId) +
          '&limit=' +
          encodeURIComponent(limit) +
          '&page=' +
          encodeURIComponent(page),
      ),
    ),
  { logPrefix: 'Response Data: ' },
) {}
