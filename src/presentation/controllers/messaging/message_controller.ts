// One chat window: the history from the REST service in pages, and the live lines over the chat
// connection. `chatMessages` is what the window shows, newest first (entry 0 at the bottom).
import { makeAutoObservable, observableRef } from 'mobx';

import type { Closable } from '@/core/services/container';
import { log } from '@/core/services/log';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { SocketServices } from '@/core/services/socket_servive';
import { ChatMessageModel } from '@/data/models/messaging/chat_message_model';
import type { Messages } from '@/data/models/messaging/message_model';
import { MessageRepository } from '@/domain/repositories/messaging/message_repository';
import { TextEditingController } from '@/presentation/controllers/auth/text_editing_controller';
import { required, runRequest } from '@/presentation/controllers/controller';
import { prefs } from '@/service_locator';

const ACK_LOG = '='.repeat(63) + '> Received acknowledgment: ';

/** The cached account as JSON; unreadable text counts as none. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export class MessageController implements Closable {
  readonly settings = prefs();
  /** The signed-in account as cached at sign-in or verification; only `attributes._id` is read. */
  userData: unknown = undefined;
  readonly textController = new TextEditingController();
  /** Every history record loaded so far, in the service's order. */
  messages: readonly Messages[] = [];
  isLoading = true;
  chatMessages: readonly ChatMessageModel[] = [];
  hasMore = true;
  /** The page being loaded, or the last page loaded (0 after a failed first page). */
  page = 1;
  readonly limit = 20;
  private unlisten: (() => void) | undefined = undefined;

  constructor(
    readonly repository = new MessageRepository(),
    /** The time a line sent or received now is stamped with. */
    private readonly now: () => Date = () => new Date(),
  ) {
    makeAutoObservable<this, 'unlisten' | 'now'>(this, {
      repository: false,
      now: false,
      settings: false,
      userData: false,
      messages: observableRef,
      chatMessages: observableRef,
      unlisten: false,
    });
  }

  onInit(): void {
    this.loadData();
  }

  loadData(): void {
    this.userData = parseJson(this.settings.getString('profile_data'));
  }

  private get myId(): string | undefined {
    const id = (this.userData as { attributes?: { _id?: unknown } } | null | undefined)?.attributes
      ?._id;
    return typeof id === 'string' ? id : undefined;
  }

  /** Loads page `page`: the first one replaces what is shown, a later one is appended above it. */
  callApi(chatId: string, isLoadMore = false): Promise<boolean> {
    return runRequest(this, {
      call: () => this.repository.callApi(chatId, String(this.limit), String(this.page)),
      onSuccess: (reply) => {
        const records = required(
          reply.data?.attributes?.messages,
          'MessageModel',
          'data.attributes.messages',
        );
        // Lines sent since the last page moved the pages on: a record already shown (by its id)
        // comes again where two pages meet, and is kept once.
        const known = new Set(isLoadMore ? this.messages.map((record) => record._id) : []);
        const fresh = records.filter((record) => {
          if (record._id === undefined) return true;
          if (known.has(record._id)) return false;
          known.add(record._id);
          return true;
        });
        // Every record is checked before anything changes, so a bad one leaves the window as it was.
        const lines = fresh.map((record, i) =>
          ChatMessageModel.of(
            required(record.message, 'Messages', `messages[${i}].message`),
            required(record.sender?._id, 'Messages', `messages[${i}].sender._id`) === this.myId,
            record.createdAt,
          ),
        );
        this.messages = isLoadMore ? [...this.messages, ...fresh] : fresh;
        this.chatMessages = isLoadMore ? [...this.chatMessages, ...lines] : lines;
        this.hasMore = records.length === this.limit;
      },
      onFailure: (reply) => {
        // Another statusCode ends paging. A failure keeps it, and the next scroll asks the failed
        // page again rather than the one after it, so no page goes missing.
        if (reply) this.hasMore = false;
        else this.page -= 1;
      },
    });
  }

  /** The next older page, unless there is none or a load is running. */
  loadMoreData(chatId: string): void {
    if (!this.hasMore || this.isLoading) return;
    this.page += 1;
    void this.callApi(chatId, true);
  }

  /** Shows the other party's lines of this chat as they arrive, until the window closes. */
  listenMessage(chatId: string): void {
    log.line('Attempting to listen to new messages...');
    this.unlisten?.();
    this.unlisten = SocketServices.listen('new-message::' + chatId, (data) => {
      log.body('onListen ', data);
      const message = (data as { message?: unknown } | null)?.message;
      if (typeof message !== 'string') {
        log.line('Error: an incoming message without a text was left out');
        return;
      }
      const sent = (data as { createdAt?: unknown }).createdAt;
      const sentAt = typeof sent === 'string' ? sent : this.now().toISOString();
      this.chatMessages = [ChatMessageModel.of(message, false, sentAt), ...this.chatMessages];
    });
  }

  /** The send button: an input with any character (blanks too) is sent as it stands. */
  send(chatId: string): void {
    if (this.textController.text === '') {
      notices.snackbar(Titles.emptyMessage, 'Please type a message');
      return;
    }
    this.addNewMessage(chatId);
  }

  /** Shows the line at once, whatever the service answers, then emits it and clears the input. */
  addNewMessage(chatId: string): void {
    const text = this.textController.text;
    this.chatMessages = [
      ChatMessageModel.of(text, true, this.now().toISOString()),
      ...this.chatMessages,
    ];
    const payload = { message: text, chat: chatId, type: 'special', sender: this.myId };
    SocketServices.emit('add-new-message', payload).then(
      (ack) => log.body(ACK_LOG, ack),
      (error: unknown) => log.error('Error: ', error),
    );
    this.textController.clear();
  }

  onClose(): void {
    this.unlisten?.();
    this.unlisten = undefined;
    this.textController.dispose();
  }
}
