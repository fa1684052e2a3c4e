// The live channel (start and viewers) and the chat channel.
import { readCompanySettings } from '../../api/records';

import { live, setup, runOnFakeTimers } from './playerTestSupport';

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

  it('gives every message its own list key, even when the platform repeats an id', () => {
    const t = setup({ previousScreen: 'Homepage', video: live() });
    t.player.create();
    t.player.focus();
    t.realtime.push('zorvan_live_chat_202', 'live_chat', [{ idChat: 5, message: 'one' }]);
    const first = t.state().chat[0].listKey;
    t.realtime.push('zorvan_live_chat_202', 'live_chat', [{ idChat: 5, message: 'again' }, { message: 'no id' }]);
    const keys = t.state().chat.map((m) => m.listKey);
    expect(keys[0]).toBe(first);
    expect(new Set(keys).size).toBe(3);
  });
});
