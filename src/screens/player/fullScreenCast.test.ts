// Rotation, the full-screen icon, the back step and the cast page.
import { flush, onDemand, setup, runOnFakeTimers } from './playerTestSupport';

runOnFakeTimers();

describe('back step and full screen', () => {
  it.each([
    ['SerieView', 'goBack'],
    ['Homepage', 'popToTop'],
    ['SearchPage', 'popToTop'],
  ] as const)('from %s the back step calls %s', (previousScreen, call) => {
    const t = setup({ previousScreen, video: onDemand() });
    t.player.create();
    t.player.focus();
    t.pressBack();
    expect(t.deps.navigation[call]).toHaveBeenCalledTimes(1);
  });

  it('with the description panel open the back step closes it, and only the next one leaves', () => {
    const t = setup({ previousScreen: 'SerieView', video: onDemand() });
    t.player.create();
    t.player.focus();
    t.player.toggleDescription();
    t.pressBack();
    expect(t.state().showDescription).toBe(false);
    expect(t.deps.navigation.goBack).not.toHaveBeenCalled();
    t.pressBack();
    expect(t.deps.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('in full screen the back step only leaves it, then holds portrait for 5000 ms', () => {
    const t = setup({ previousScreen: 'SerieView', video: onDemand() });
    t.player.create();
    t.player.focus();
    t.rotate('LANDSCAPE-RIGHT');
    expect(t.state().fullscreen).toBe(true);
    t.log.length = 0;
    t.pressBack();
    expect(t.deps.navigation.goBack).not.toHaveBeenCalled();
    expect(t.state().fullscreen).toBe(false);
    expect(t.log).toEqual(['lock portrait']);
    jest.advanceTimersByTime(4999);
    expect(t.log).toEqual(['lock portrait']);
    jest.advanceTimersByTime(1);
    expect(t.log).toEqual(['lock portrait', 'unlock']);
  });

  it('the icon locks landscape; a blur during the portrait hold cancels its unlock', () => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() });
    t.player.create();
    t.player.focus();
    t.player.toggleFullscreen();
    expect(t.log[t.log.length - 1]).toBe('lock landscape');
    t.player.toggleFullscreen();
    t.player.blur();
    t.log.length = 0;
    jest.advanceTimersByTime(6000);
    expect(t.log).toEqual([]);
  });

  it.each([
    ['LANDSCAPE-LEFT', false, true],
    ['LANDSCAPE-RIGHT', false, true],
    ['PORTRAIT', true, false],
    ['PORTRAIT-UPSIDEDOWN', true, true],
    ['UNKNOWN', false, false],
  ] as const)('turning to %s from full screen %p gives %p', (value, from, to) => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() });
    t.player.create();
    t.player.focus();
    if (from) t.rotate('LANDSCAPE-LEFT');
    t.rotate(value);
    expect(t.state().fullscreen).toBe(to);
  });
});

describe('cast', () => {
  it('opens the cast page on connecting or connected, and on a connection found at focus', async () => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() });
    t.player.create();
    t.castState('notConnected');
    expect(t.deps.navigation.navigate).not.toHaveBeenCalled();
    t.castState('connecting');
    expect(t.deps.navigation.navigate).toHaveBeenCalledWith('CastPage', { video: 'https://m/cast.m3u8', videoId: 101 });
    t.setConnection({ session: 1 });
    t.player.focus();
    await flush();
    expect(t.deps.navigation.navigate).toHaveBeenCalledTimes(2);
  });

  it('does nothing where the route set has no CastPage', async () => {
    const t = setup({ previousScreen: 'Homepage', video: onDemand() }, { routes: ['Homepage', 'Player'] });
    t.player.create();
    t.setConnection({ session: 1 });
    t.player.focus();
    await flush();
    t.castState('connected');
    t.player.openCastController();
    expect(t.deps.navigation.navigate).not.toHaveBeenCalled();
  });
});
