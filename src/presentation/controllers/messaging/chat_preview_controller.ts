import { makeAutoObservable } from 'mobx';

import { SocketServices } from '@/core/services/socket_servive';
import { MessageRepository } from '@/domain/repositories/messaging/message_repository';
import { required, runRequest } from '@/presentation/controllers/controller';

/** The newest line of a chat as the conversation list shows it. */
export interface LastMessage {
  text: string;
  /** The service's time stamp, when it sent one. */
  sentAt?: string;
}

/**
 * The newest message of the chat with one participant, for one showing of the conversation list:
 * the chat's id from the real-time service, then the first history page of one record. A failure
 * is kept in `loadFailed` for the card to say so; nothing else changes.
 */
export class ChatPreviewController {
  isLoading = false;
  loadFailed = false;
  /** Undefined until known; null for a chat without messages. */
  last: LastMessage | null | undefined = undefined;
  private closed = false;
  private chatId: string | undefined = undefined;
  /** Counts the history requests: only the newest one's reply is shown. */
  private asked = 0;

  constructor(private readonly repository = new MessageRepository()) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async load(participant: string): Promise<void> {
    const chatId = await SocketServices.chatWith(participant);
    // Without the chat the card stays as it was: "Admin" alone.
    if (this.closed || chatId === null) return;
    this.chatId = chatId;
    await this.refresh();
  }

  /** Asks again for the newest message of the chat already found (back from its window). */
  async refresh(): Promise<void> {
    const chatId = this.chatId;
    if (chatId === undefined || this.closed) return;
    const asked = ++this.asked;
    const isCurrent = () => !this.closed && asked === this.asked;
    await runRequest(this, {
      load: true,
      isCurrent,
      call: () => this.repository.callApi(chatId, '1', '1'),
      // The card says it; a notice on every visit of the tab would cover the screen.
      problemTitle: null,
      failureTitle: null,
      onSuccess: (reply) => {
        const newest = required(
          reply.data?.attributes?.messages,
          'MessageModel',
          'data.attributes.messages',
        )[0];
        const last =
          newest === undefined
            ? null
            : {
                text: required(newest.message, 'Messages', 'messages[0].message'),
                sentAt: newest.createdAt,
              };
        if (isCurrent()) this.last = last;
      },
    });
  }

  /** The list left the screen: a late reply changes nothing. */
  close(): void {
    this.closed = true;
  }
}
