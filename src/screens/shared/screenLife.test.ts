import { createScreenLife } from './screenLife';
import { createScreenStore } from './screenStore';
import { globalTimers } from './timers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function screen() {
  const store = createScreenStore({ count: 0, errorMessage: '' });
  let held: (() => boolean | void) | null = null;
  const backHandler = {
    subscribe: jest.fn((handler: () => boolean | void) => {
      held = handler;
      return () => (held = null);
    }),
  };
  const life = createScreenLife(store, { ...globalTimers, backHandler });
  const steps: string[] = [];
  const onBack = jest.fn();
  life.holdBackButton(onBack);
  const screenLife = life.steps({
    focus: () => steps.push('focus ' + store.getState().pageHasFocus),
    blur: () => steps.push('blur ' + store.getState().pageHasFocus),
    remove: () => steps.push('remove'),
  });
  return { store, life, screen: screenLife, steps, onBack, back: () => held?.(), isHeld: () => held !== null };
}

describe('a screen life', () => {
  it('sets the focus field before each step and holds the back button only in focus', () => {
    const t = screen();
    expect(t.store.getState().pageHasFocus).toBe(false);
    t.screen.focus();
    expect(t.isHeld()).toBe(true);
    expect(t.back()).toBe(true);
    expect(t.onBack).toHaveBeenCalledTimes(1);
    t.screen.blur();
    expect(t.isHeld()).toBe(false);
    t.screen.focus();
    t.screen.remove();
    expect(t.isHeld()).toBe(false);
    expect(t.steps).toEqual(['focus true', 'blur false', 'focus true', 'remove']);
  });

  it('after removal writes do nothing, no step runs again and nothing still waiting runs', () => {
    const t = screen();
    const late = jest.fn();
    const toast = t.life.toast();
    t.screen.focus();
    toast.show('Saved');
    t.life.later(late, 100);
    t.life.slot().start(late, 200);
    t.screen.remove();
    t.store.setState({ count: 5 });
    t.life.later(late, 10);
    t.screen.focus();
    t.screen.remove();
    jest.advanceTimersByTime(5000);
    expect(late).not.toHaveBeenCalled();
    expect(t.store.getState()).toMatchObject({ count: 0, errorMessage: 'Saved', pageHasFocus: true });
    expect(t.steps).toEqual(['focus true', 'remove']);
    expect(t.store.removed()).toBe(true);
  });

  it('a toast goes down after its time while the screen lives', () => {
    const t = screen();
    t.life.toast(1800).show('Network error');
    expect(t.store.getState().errorMessage).toBe('Network error');
    jest.advanceTimersByTime(1800);
    expect(t.store.getState().errorMessage).toBe('');
  });
});
