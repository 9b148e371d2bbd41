// One line of the chat window: the text and whether the signed-in person wrote it.
export interface ChatMessageModel {
  readonly text: string;
  readonly isMe: boolean;
}

export const ChatMessageModel = {
  of: (text: string, isMe: boolean): ChatMessageModel => ({ text, isMe }),
};
