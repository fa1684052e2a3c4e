// The live channel (start and viewers) and the chat channel.
import { readCompanySettings } from '../../api/records';

import { JOINING_CHAT_MESSAGES } from './liveChannels';
import { flush, live, setup, runOnFakeTimers } from './playerTestSupport';

runOnFakeTimers();

describe('live listener', () => {
  it('starts playback after the offset of live_start', () => {
    const t = setup({ previousScreen: 'Homepage', video: live() });
    t.player.create();
    t.player.focus();
    t.realtime.push('live_202', 'notification', 'not json');
    t.realtime.push('live_202', 'notification', { type: 'something' });
    t.realtime.push('live_202', 'notification', { type: 'live_start', offset: 1000 });
    jest.advanceTimersByTime(999);
    expect(t.state().started).toBe(false);
    jest.advanceTimersByTime(1);
    expect(t.state().started).toBe(true);
  });

  it.each([
    [1, 12],
    [0, 0],
  ])('currently_users 12 with show_live_views %p shows %p', (showLiveViews, viewers) => {
    const t = setup({ previousScreen: 'Homepage', video: live() }, { company: readCompanySettings({ show_live_views: showLiveViews }) });
    t.player.create();
    t.player.focus();
    t.realtime.push('live_202', 'notification', JSON.stringify({ type: 'currently_users', val: 12 }));
    expect(t.state().viewers).toBe(viewers);
  });

  it('keeps listening while blurred and stops after removal', () => {
    const t = setup({ previousScreen: 'Homepage', video: live() });
    t.player.create();
    t.player.focus();
    t.player.blur();
    t.realtime.push('live_202', 'notification', { type: 'live_start', offset: 0 });
    jest.advanceTimersByTime(0);
    expect(t.state().started).toBe(true);

    const u = setup({ previousScreen: 'Homepage', video: live() }, { company: { show_live_views: true } });
    u.player.create();
    u.player.focus();
    u.realtime.push('live_202', 'notification', { type: 'live_start', offset: 1000 });
    u.player.remove();
    jest.advanceTimersByTime(2000);
    u.realtime.push('live_202', 'notification', { type: 'currently_users', val: 3 });
    expect(u.state()).toMatchObject({ started: false, viewers: 0 });
  });
});

describe('chat', () => {
  it('appends pushed messages in order, also while the chat is hidden', () => {
    const t = setup({ previousScreen: 'Homepage', video: live() });
    t.player.create();
    t.player.focus();
    t.player.toggleFullscreen();
    t.realtime.push('zorvan_live_chat_202', 'live_chat', [
      { idChat: 'a', message: 'one' },
      { idChat: 'b', message: 'two' },
    ]);
    t.realtime.push('zorvan_live_chat_202', 'live_chat', '[{"idChat":"c","message":"three"}]');
    t.realtime.push('zorvan_live_chat_202', 'live_chat', '{broken');
    expect(t.state().chat.map((m) => m.message)).toEqual(['one', 'two', 'three']);
  });

  it('joins the messages pushed within one frame in one change, growing the chat in place', () => {
    const t = setup({ previousScreen: 'Homepage', video: live() }, { holdFrames: true });
    t.player.create();
    t.player.focus();
    const chat = t.state().chat;
    const changes = jest.fn();
    t.player.store.subscribe(changes);
    t.realtime.push('zorvan_live_chat_202', 'live_chat', [{ idChat: 1, message: 'one' }]);
    t.realtime.push('zorvan_live_chat_202', 'live_chat', [{ idChat: 2, message: 'two' }, { idChat: 3, message: 'three' }]);
    expect(t.state().chat).toHaveLength(0);
    t.frame();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(t.state().chat.map((m) => m.message)).toEqual(['one', 'two', 'three']);
    // The same list, longer: an append never copies what is already there.
    expect(t.state().chat).toBe(chat);

    // A batch still waiting when the screen moves to another live is dropped.
    t.realtime.push('zorvan_live_chat_202', 'live_chat', [{ idChat: 4, message: 'late' }]);
    t.player.store.setState({ chat: [] });
    t.frame();
    expect(t.state().chat).toEqual([]);
  });

  it('shows a message the platform sends twice once, and gives every row its own list key', () => {
    const t = setup({ previousScreen: 'Homepage', video: live() });
    t.player.create();
    t.player.focus();
    t.realtime.push('zorvan_live_chat_202', 'live_chat', [{ idChat: 5, message: 'one' }]);
    const first = t.state().chat[0].listKey;
    t.realtime.push('zorvan_live_chat_202', 'live_chat', [{ idChat: 5, message: 'again' }, { message: 'no id' }, { message: 'no id' }]);
    expect(t.state().chat.map((m) => m.message)).toEqual(['one', 'no id', 'no id']);
    const keys = t.state().chat.map((m) => m.listKey);
    expect(keys[0]).toBe(first);
    expect(new Set(keys).size).toBe(3);
  });
});

describe('joining a live', () => {
  it('shows the latest of its chat, the newest last, then what is pushed, each message once', async () => {
    const t = setup({ previousScreen: 'Homepage', video: live() });
    const history = Array.from({ length: JOINING_CHAT_MESSAGES + 2 }, (_, i) => ({ idChat: i + 1, message: 'm' + (i + 1) }));
    t.setLiveChat(history);
    t.player.create();
    t.player.focus();
    // pushed while the history was on its way: the last of the history, and a new one
    t.realtime.push('zorvan_live_chat_202', 'live_chat', [history[history.length - 1], { idChat: 500, message: 'new' }]);
    await flush();
    const shown = t.state().chat.map((m) => m.message);
    expect(shown).toHaveLength(JOINING_CHAT_MESSAGES + 1);
    expect(shown.slice(0, 2)).toEqual(['m3', 'm4']);
    expect(shown.slice(-2)).toEqual(['m' + history.length, 'new']);
    t.realtime.push('zorvan_live_chat_202', 'live_chat', [{ idChat: 501, message: 'after' }]);
    expect(t.state().chat.map((m) => m.message).at(-1)).toBe('after');
  });

  it('starts empty when the chat holds nothing, or its history could not be asked', async () => {
    const t = setup({ previousScreen: 'Homepage', video: live() });
    t.player.create();
    t.player.focus();
    // "No messages yet" waits for the answer
    expect(t.state().chatKnown).toBe(false);
    await flush();
    expect(t.state()).toMatchObject({ chat: [], chatKnown: true });
    const u = setup({ previousScreen: 'Homepage', video: live() });
    (u.deps.requests.getChat as jest.Mock).mockResolvedValueOnce(Object.assign([], { failed: true }));
    u.player.create();
    u.player.focus();
    await flush();
    expect(u.state()).toMatchObject({ chat: [], chatKnown: true });
  });
});

describe('chat through a dropped connection', () => {
  const opened = async (before: { idChat: number; message: string }[] = [{ idChat: 1, message: 'before joining' }]) => {
    const t = setup({ previousScreen: 'Homepage', video: live() });
    t.setLiveChat(before);
    t.player.create();
    t.player.focus();
    await flush();
    return t;
  };
  const messages = (t: Awaited<ReturnType<typeof opened>>) => t.state().chat.map((m) => m.message);

  it('says it is reconnecting, then takes what it missed once, in the platform order', async () => {
    const t = await opened();
    t.realtime.push('zorvan_live_chat_202', 'live_chat', [{ idChat: 2, message: 'two' }]);
    t.realtimeConnection.set('reconnecting');
    expect(t.state().chatConnection).toBe('reconnecting');

    // Sent while the pushes were away: the member's own message, and others'.
    t.setLiveChat([
      { idChat: 1, message: 'before joining' },
      { idChat: 2, message: 'two' },
      { idChat: 3, message: 'mine, taken by the platform' },
      { idChat: 4, message: 'four' },
    ]);
    t.realtimeConnection.set('connected');
    // pushed after the reconnect, before the chat's answer came
    t.realtime.push('zorvan_live_chat_202', 'live_chat', [{ idChat: 5, message: 'five' }]);
    expect(t.state().chatConnection).toBe('ok');
    await flush();
    t.realtime.push('zorvan_live_chat_202', 'live_chat', [{ idChat: 4, message: 'four' }]);
    expect(messages(t)).toEqual(['before joining', 'two', 'mine, taken by the platform', 'four', 'five']);
  });

  it('with nothing shown yet, takes only what came after joining', async () => {
    const t = await opened([]);
    t.setLiveChat([{ idChat: 2, message: 'during the gap' }]);
    t.realtimeConnection.set('reconnecting');
    t.realtimeConnection.set('connected');
    await flush();
    expect(messages(t)).toEqual(['during the gap']);
  });

  it('catches up when the member comes back to the same live, and leaves the connection alone while away', async () => {
    const t = await opened();
    t.player.blur();
    expect(t.realtimeConnection.listeners()).toBe(0);
    t.setLiveChat([
      { idChat: 1, message: 'before joining' },
      { idChat: 2, message: 'while away' },
    ]);
    t.player.focus();
    await flush();
    expect(messages(t)).toEqual(['before joining', 'while away']);
    t.realtime.push('zorvan_live_chat_202', 'live_chat', [{ idChat: 3, message: 'back' }]);
    expect(messages(t)).toEqual(['before joining', 'while away', 'back']);
  });

  it('says the chat is unavailable when the connection is refused, and tries again when asked', async () => {
    const t = await opened();
    t.realtimeConnection.set('unavailable');
    expect(t.state().chatConnection).toBe('unavailable');
    t.player.retryChat();
    expect(t.realtimeConnection.retry).toHaveBeenCalledTimes(1);
    t.player.remove();
    expect(t.realtimeConnection.listeners()).toBe(0);
  });
});
