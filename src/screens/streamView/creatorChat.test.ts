/*
 * Checks how the chat is trimmed and how pushes are gathered into one frame, with the frame queue,
 * the focus and the chat itself held in local variables.
 */
import type { ChatMessage } from '../../api/records';

import { createCreatorChat, withNewest } from './creatorChat';

const messages = (from: number, count: number): ChatMessage[] =>
  Array.from({ length: count }, (_, index) => ({ idChat: String(from + index), message: 'm' + (from + index) }));
const ids = (chat: ChatMessage[]) => chat.map((m) => Number(m.idChat));

describe('the broadcast\'s chat', () => {
  it.each([
    ['room for all', 3, 2, 10, [1, 2, 3, 4, 5]],
    ['the oldest give way', 4, 3, 5, [3, 4, 5, 6, 7]],
    ['a batch larger than the chat keeps its newest', 2, 7, 5, [5, 6, 7, 8, 9]],
  ])('keeps the newest messages: %s', (_name, held, arriving, most, expected) => {
    // For 4 held, 3 arriving and room for 5, the first 4 + 3 - 5 = 2 go, leaving 3 to 7.
    expect(ids(withNewest(messages(1, held), messages(held + 1, arriving), most))).toEqual(expected);
  });

  it('takes a frame\'s messages together and scrolls once, and none out of focus', () => {
    // Frames wait here until the test runs them, so two pushes can fall into the same one.
    const frames: (() => void)[] = [];
    let chat: ChatMessage[] = [];
    let focused = true;
    const scrollToEnd = jest.fn();
    const feed = createCreatorChat({
      nextFrame: (run) => frames.push(run),
      focused: () => focused,
      chat: () => chat,
      setChat: (next) => (chat = next),
      scrollToEnd,
    });
    feed.pushed([{ idChat: '1', message: 'a' }]);
    // The null entry is dropped on reading and does not reach the chat.
    feed.pushed([{ idChat: '2', message: 'b' }, null]);
    frames.splice(0).forEach((run) => run());
    expect(ids(chat)).toEqual([1, 2]);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    focused = false;
    feed.pushed([{ idChat: '3', message: 'c' }]);
    expect(frames).toHaveLength(0);
  });
});
