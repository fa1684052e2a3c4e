/*
 * Runs the chat feed on a hand-made core whose frames wait in an array until a test calls frame(),
 * so a pushed batch can be looked at before and after it joins the chat. Merged history shows
 * without a frame. The state lives in one variable that setState and newChat replace, and texts()
 * reads it afresh.
 */
import type { ChatEntry } from './playerRules';
import { createChatFeed } from './chatFeed';

function setup() {
  const frames: (() => void)[] = [];
  let state = { chat: [] as ChatEntry[] };
  const core = {
    get: () => state as never,
    setState: (patch: object) => (state = { ...state, ...patch }),
    timers: { setTimeout: jest.fn(), clearTimeout: jest.fn() },
    deps: { nextFrame: (run: () => void) => frames.push(run) } as never,
  };
  const feed = createChatFeed(core);
  // splice(0) empties the queue before running it, so a callback queued meanwhile waits for the
  // next call.
  const frame = () => frames.splice(0).forEach((run) => run());
  const texts = () => state.chat.map((entry) => entry.message);
  return { feed, frame, texts, newChat: () => (state = { chat: [] }) };
}

const pushed = (idChat: string, message = 'm' + idChat) => ({ idChat, message }) as ChatEntry;

describe('the chat list', () => {
  it('takes pushed messages at the next frame, each once, each with its own list key', () => {
    const t = setup();
    t.feed.append([pushed('1'), pushed('2')]);
    t.feed.append([pushed('2'), pushed('3')]);
    expect(t.texts()).toEqual([]);
    t.frame();
    expect(t.texts()).toEqual(['m1', 'm2', 'm3']);
  });

  it('drops a batch of a live the screen has left', () => {
    const t = setup();
    t.feed.append([pushed('1')]);
    // Swapped between the push and its frame: the waiting message belongs to the earlier chat.
    t.newChat();
    t.frame();
    expect(t.texts()).toEqual([]);
  });

  it('fills in from the history what came since joining, and knows the live it joined', () => {
    const t = setup();
    // Joining notes message 1 as already there without showing it, so the merge below adds only 2
    // and 3.
    t.feed.joined('7', [{ idChat: '1', message: 'm1' }]);
    expect([t.feed.knows('7'), t.feed.knows('8')]).toEqual([true, false]);
    t.feed.merge([{ idChat: '1', message: 'm1' }, { idChat: '2', message: 'm2' }, { idChat: '3', message: 'm3' }]);
    expect(t.texts()).toEqual(['m2', 'm3']);
    // the pushed one came through the history's place: it is not shown twice
    t.feed.append([pushed('2'), pushed('4')]);
    t.frame();
    expect(t.texts()).toEqual(['m2', 'm3', 'm4']);
    t.feed.forget();
    expect(t.feed.knows('7')).toBe(false);
  });
});
