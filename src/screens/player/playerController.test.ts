// The player's life: what creation, focus, blur and removal start and stop, in order.
import { flush, live, onDemand, setup, runOnFakeTimers } from './playerTestSupport';

runOnFakeTimers();

describe('focus, blur and removal', () => {
  it('sets up a live on its first focus in order and tears down on blur and removal', async () => {
    const t = setup({ previousScreen: 'Homepage', video: live() });
    t.player.create();
    t.player.focus();
    await flush();
    expect(t.log).toEqual([
      'cast subscribe',
      'cast query',
      'orientation listen',
      'unlock',
      'createRealtime',
      'subscribe live_202',
      'subscribe zorvan_live_chat_202',
      'back take',
    ]);
    expect(t.state()).toMatchObject({
      pageHasFocus: true,
      id: '202',
      uri: 'https://m/live.m3u8',
      started: false,
      viewers: 0,
      fullscreen: false,
    });

    t.log.length = 0;
    t.player.blur();
    expect(t.state().pageHasFocus).toBe(false);
    expect(t.log).toEqual([
      'setPaused true',
      'back release',
      'orientation removeAll',
      'unbindAll zorvan_live_chat_202',
      'unsubscribe zorvan_live_chat_202',
    ]);

    t.log.length = 0;
    t.player.remove();
    expect(t.log).toEqual([
      'cast remove',
      'orientation removeAll',
      'keyboard show off',
      'keyboard hide off',
      'unbindAll live_202',
      'unsubscribe live_202',
      'disconnect',
    ]);
    expect(t.deps.store.setPlayerCurrentTime).toHaveBeenLastCalledWith(0);
  });

  it('a later focus for the same video resets nothing but takes up the chat again', async () => {
    const t = setup({ previousScreen: 'Homepage', video: live() });
    t.player.create();
    t.player.focus();
    t.realtime.push('zorvan_live_chat_202', 'live_chat', [{ idChat: 1, user: 'Bo', message: 'hi' }]);
    t.player.setMessage('half typed');
    t.player.blur();
    t.realtime.push('zorvan_live_chat_202', 'live_chat', [{ idChat: 2, user: 'Bo', message: 'missed' }]);

    t.log.length = 0;
    t.player.focus();
    expect(t.log).not.toContain('subscribe live_202');
    expect(t.log).toContain('subscribe zorvan_live_chat_202');
    t.realtime.push('zorvan_live_chat_202', 'live_chat', [{ idChat: 3, user: 'Bo', message: 'back' }]);
    expect(t.state().chat.map((m) => m.idChat)).toEqual([1, 3]);
    expect(t.state().message).toBe('half typed');
  });

  it('gives an on-demand video its address at once and the viewer count when it comes', async () => {
    let answer: (count: number) => void = () => undefined;
    const t = setup({ previousScreen: 'Homepage', video: onDemand() }, { company: { show_video_views: true } });
    (t.deps.requests.getViewers as jest.Mock).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    t.player.create();
    t.player.focus();
    expect(t.state()).toMatchObject({ uri: 'https://m/hd.mp4', started: true, viewers: 0 });
    answer(12);
    await flush();
    expect(t.state().viewers).toBe(12);
    expect(t.log).not.toContain('createRealtime');
  });

  it('asks no viewer count when the company hides it, and takes likes from videoInfo', () => {
    const t = setup({
      previousScreen: 'SerieView',
      video: onDemand(),
      videoInfo: { likesTot: 3, liked: true, showLike: true },
    });
    t.player.create();
    t.player.focus();
    expect(t.deps.requests.getViewers).not.toHaveBeenCalled();
    expect(t.state()).toMatchObject({ baseLike: 3, editLikeStatus: true });
  });

  it('starts in full screen on a television and leaves orientation alone there', () => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() }, { isTV: true });
    t.player.create();
    t.player.focus();
    expect(t.state().fullscreen).toBe(true);
    expect(t.log).not.toContain('orientation listen');
    t.player.goBack();
    expect(t.deps.navigation.popToTop).toHaveBeenCalled();
  });
});
