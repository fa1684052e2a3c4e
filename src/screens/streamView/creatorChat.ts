// The broadcast's chat: pushed messages join it at the next frame, together,
// and the list scrolls once for them, so the chat follows its newest message.
// The chat keeps the newest CREATOR_CHAT_KEPT messages; a screen out of focus
// takes none.
import { readChatMessages, type ChatMessage } from '../../api/records';
import { createFrameBatch, type NextFrame } from '../shared/frameBatch';

/** The newest messages the broadcast keeps for its chat (it draws fewer still). */
export const CREATOR_CHAT_KEPT = 500;

/** The chat with the batch at its end, the newest `most` kept. */
export function withNewest(chat: readonly ChatMessage[], batch: readonly ChatMessage[], most = CREATOR_CHAT_KEPT): ChatMessage[] {
  const kept = chat.length + batch.length > most ? chat.slice(chat.length + batch.length - most) : chat.slice();
  for (const message of batch.slice(-most)) kept.push(message);
  return kept;
}

export interface CreatorChatDeps {
  nextFrame: NextFrame;
  focused(): boolean;
  chat(): ChatMessage[];
  setChat(chat: ChatMessage[]): void;
  scrollToEnd(): void;
}

export function createCreatorChat(deps: CreatorChatDeps) {
  const batch = createFrameBatch<ChatMessage>(deps.nextFrame, (messages) => {
    if (!deps.focused()) return;
    deps.setChat(withNewest(deps.chat(), messages));
    deps.scrollToEnd();
  });
  return {
    /** A "live_chat" payload of the live's chat channel. */
    pushed(payload: unknown) {
      if (deps.focused()) batch.add(readChatMessages(payload));
    },
    /** The screen goes: what waits for the frame is dropped. */
    clear: batch.clear,
  };
}
