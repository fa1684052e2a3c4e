import { createStreamChannels, quietly } from './streamChannels';

function client() {
  const held = new Set<string>();
  const bound = new Map<string, string>();
  return {
    held,
    bound,
    subscribe: jest.fn((name: string) => {
      held.add(name);
      return name;
    }),
    bind: jest.fn((channel: unknown, event: string) => void bound.set(String(channel), event)),
    unbindAll: jest.fn((channel: unknown) => void bound.delete(String(channel))),
    unsubscribe: jest.fn((name: string) => void held.delete(name)),
  };
}

describe('the broadcast\'s channels', () => {
  it('hold the viewer and chat channels of one live; a blur leaves the chat, another live both', () => {
    const realtime = client();
    const channels = createStreamChannels(realtime, { chat: jest.fn(), notice: jest.fn() });
    channels.open(7);
    channels.open(7);
    expect([...realtime.held]).toEqual(['live_7', 'zorvan_live_chat_7']);
    expect(realtime.subscribe).toHaveBeenCalledTimes(2);
    expect(realtime.bound.get('zorvan_live_chat_7')).toBe('live_chat');
    channels.leaveChat();
    expect([...realtime.held]).toEqual(['live_7']);
    channels.open(7);
    expect([...realtime.held]).toEqual(['live_7', 'zorvan_live_chat_7']);
    channels.open(8);
    expect([...realtime.held]).toEqual(['live_8', 'zorvan_live_chat_8']);
    channels.leaveBoth();
    expect(realtime.held.size).toBe(0);
    expect(channels.held()).toBe(false);
  });

  it('let a failing facility go, thrown or rejected', async () => {
    expect(() => quietly(() => {
      throw new Error('no');
    })).not.toThrow();
    quietly(() => Promise.reject(new Error('later')));
    await Promise.resolve();
  });
});
