import type { ChatMessage } from '../../api';

import { mergeChatHistory } from './chatHistory';
import type { ChatEntry } from './playerRules';

const message = (idChat: string | null, text = 'm' + idChat): ChatMessage => ({ idChat: idChat ?? undefined, message: text });
const entry = (idChat: string | null): ChatEntry => ({ ...message(idChat), listKey: 'held-' + idChat });
const entryOf = (m: ChatMessage): ChatEntry => ({ ...m, listKey: 'new-' + String(m.idChat) });
const ids = (chat: ChatEntry[] | null) => chat?.map((e) => e.listKey) ?? null;

describe('the chat history merged into the chat', () => {
  it.each<[string, (string | null)[], (string | null)[], string[] | null, string[] | null]>([
    ['pushes missed join in the platform\'s order', ['1', '3'], ['1', '2', '3', '4'], null, ['held-1', 'new-2', 'held-3', 'new-4']],
    ['held messages the history lacks keep their place after', ['1', 'x'], ['1', '2'], null, ['held-1', 'new-2', 'held-x']],
    ['history before the first held message is left out', ['3'], ['1', '2', '3', '4'], null, ['held-3', 'new-4']],
    ['a message is shown once', ['1'], ['1', '2', '2'], null, ['held-1', 'new-2']],
    ['messages without an id in the history are left out', ['1'], ['1', null, '2'], null, ['held-1', 'new-2']],
    ['nothing new changes nothing', ['1', '2'], ['1', '2'], null, null],
    ['an empty chat takes what came after joining', [], ['1', '2', '3'], ['1'], ['new-2', 'new-3']],
    ['an empty chat, where joining is not known, takes nothing', [], ['1', '2'], null, null],
    ['nothing came since joining', [], ['1', '2'], ['1', '2'], null],
  ])('%s', (_name, chat, history, before, expected) => {
    const merged = mergeChatHistory(chat.map(entry), history.map((id) => message(id)), before ? new Set(before) : null, entryOf);
    expect(ids(merged)).toEqual(expected);
  });
});
