// The live chat's history merged into the chat in hand: what the live's chat
// holds that the screen has not shown (pushes missed while the connection was
// away, or while the member was elsewhere) joins it in the platform's order.
// Messages the screen holds stay where the platform puts them, and those it
// holds that the history lacks keep their place after them. A message is
// shown once, by its `idChat`.
import type { ChatMessage } from '../../api';

import type { ChatEntry } from './playerRules';

/** A message's `idChat` as a key, or null for one without. */
export function chatIdOf(message: { idChat?: unknown }): string | null {
  return message.idChat === undefined || message.idChat === null || message.idChat === '' ? null : String(message.idChat);
}

/** The keys of the messages that have one. */
export function chatIds(messages: readonly { idChat?: unknown }[]): Set<string> {
  return new Set(messages.map(chatIdOf).filter((id): id is string => id !== null));
}

/**
 * The chat with the history's missing messages in place, or null when nothing
 * joins. The history is read from the first message the chat holds, or else
 * from the first one the live's chat did not hold when the screen joined
 * (`before`; null when that is not known, and nothing joins then). Joining,
 * the whole of the history comes first, before whatever was pushed while it
 * was on its way.
 */
export function mergeChatHistory(
  chat: readonly ChatEntry[],
  history: readonly ChatMessage[],
  before: ReadonlySet<string> | null,
  entryOf: (message: ChatMessage) => ChatEntry,
  joining = false,
): ChatEntry[] | null {
  const held = new Map<string, ChatEntry>();
  for (const entry of chat) {
    const key = chatIdOf(entry);
    if (key !== null && !held.has(key)) held.set(key, entry);
  }
  let from = joining
    ? 0
    : history.findIndex((message) => {
        const key = chatIdOf(message);
        return key !== null && held.has(key);
      });
  if (from === -1) {
    if (!before) return null;
    from = history.findIndex((message) => {
      const key = chatIdOf(message);
      return key !== null && !before.has(key);
    });
    if (from === -1) return null;
  }
  const merged: ChatEntry[] = [];
  const placed = new Set<string>();
  for (const message of history.slice(from)) {
    const key = chatIdOf(message);
    if (key === null || placed.has(key)) continue;
    placed.add(key);
    merged.push(held.get(key) ?? entryOf(message));
  }
  for (const entry of chat) {
    const key = chatIdOf(entry);
    if (key === null || !placed.has(key)) merged.push(entry);
  }
  return merged.length === chat.length ? null : merged;
}
