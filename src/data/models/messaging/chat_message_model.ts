// One line of the chat window: the text, whether the signed-in person wrote it, and when it was
// sent (a time stamp, when known).
export interface ChatMessageModel {
  readonly text: string;
  readonly isMe: boolean;
  readonly sentAt?: string;
}

export const ChatMessageModel = {
  of: (text: string, isMe: boolean, sentAt?: string): ChatMessageModel =>
    sentAt === undefined ? { text, isMe } : { text, isMe, sentAt },
};
