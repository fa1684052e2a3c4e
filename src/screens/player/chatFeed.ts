// The player's chat list: pushed messages join its end at the next frame, the
// live's chat history fills in what the pushes missed, and a message is shown
// once, by its `idChat`, however it came. Each entry gets a key of its own for
// the list. The channels themselves are liveChannels.ts's.
import type { ChatMessage } from '../../api';
import { createFrameBatch, frameAfter } from '../shared/frameBatch';

import { chatIdOf, chatIds, mergeChatHistory } from './chatHistory';
import type { PlayerCore } from './playerCore';
import type { ChatEntry } from './playerRules';

export type ChatFeed = ReturnType<typeof createChatFeed>;

export function createChatFeed(core: Pick<PlayerCore, 'get' | 'setState' | 'timers' | 'deps'>) {
  let received = 0;
  /** The idChat of every message the chat holds or is about to draw. */
  let seen = new Set<string>();
  let seenFor: ChatEntry[] | null = null;
  /** The ids the live's chat already held when the screen joined it (null: not known), and that live. */
  let before: Set<string> | null = null;
  let beforeFor = '';

  const entryOf = (message: ChatMessage | ChatEntry): ChatEntry => ({
    ...message,
    listKey: 'chat-' + String(message.idChat ?? '') + '#' + received++,
  });

  /** The ids seen for the chat in hand; a new chat (another live) starts afresh. */
  function seenIds(): Set<string> {
    const chat = core.get().chat;
    if (seenFor !== chat) {
      seenFor = chat;
      seen = chatIds(chat);
    }
    return seen;
  }

  // Messages pushed within one frame join the chat together, so a burst is
  // drawn once. The chat of a live only grows (another live starts a new
  // list), so a batch is added to the end of the list in hand: an append costs
  // the new messages, not the whole chat, and the lists redraw on its length.
  let pendingFor: ChatEntry[] | null = null;
  const batch = createFrameBatch<ChatEntry>(core.deps.nextFrame ?? frameAfter(core.timers), (messages) => {
    const chat = core.get().chat;
    // Messages of a live the screen has left since are not this chat's.
    if (chat !== pendingFor) return;
    for (const message of messages) chat.push(message);
    core.setState({ chat });
  });

  return {
    /**
     * Pushed chat messages join the end of the chat, in their order, each with
     * a key of its own for the list, at the next frame; one whose idChat the
     * chat holds already is left out.
     */
    append(messages: readonly ChatEntry[]) {
      if (messages.length === 0) return;
      const chat = core.get().chat;
      if (pendingFor !== chat) {
        batch.clear();
        pendingFor = chat;
      }
      const ids = seenIds();
      const fresh: ChatEntry[] = [];
      for (const message of messages) {
        const key = chatIdOf(message);
        // the same message again (a push after the chat was asked for, or sent twice) shows once
        if (key !== null) {
          if (ids.has(key)) continue;
          ids.add(key);
        }
        fresh.push(entryOf(message));
      }
      batch.add(fresh);
    },
    /** The live's chat as the platform holds it: what the screen has not shown joins in the platform's order. */
    merge(history: readonly ChatMessage[], joining = false) {
      batch.flush();
      const merged = mergeChatHistory(core.get().chat, history, before, entryOf, joining);
      if (!merged) return;
      seenFor = merged;
      seen = chatIds(merged);
      core.setState({ chat: merged });
    },
    /** Where the live's chat stands as the screen joins it. */
    joined(id: string, history: readonly ChatMessage[]) {
      before = chatIds(history);
      beforeFor = id;
    },
    /** Whether the screen joined this live's chat before (coming back to it asks what was missed). */
    knows: (id: string) => beforeFor === id,
    /** The screen goes: where any chat stood is forgotten. */
    forget() {
      before = null;
      beforeFor = '';
    },
  };
}
