import { SocketServices } from '@/core/services/socket_servive';
import { openSnapperChatScreen } from './snapper_chat_screen';

/**
 * The chat-opening steps, shared by the conversation list and the problem report: asks the service
 * for the chat with `participantId` and, only when it answers "Success", slides the chat window in
 * with `initialText` in its input. Any other answer shows nothing. Resolves once decided.
 */
export async function openChat(participantId: string, initialText = ''): Promise<void> {
  const chatId = await SocketServices.addNewChat(participantId);
  if (chatId !== null) openSnapperChatScreen(chatId, initialText);
}
