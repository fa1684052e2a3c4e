import { act, renderHook } from '@testing-library/react-native';

import { useLatest, useScreenController, type FocusEvents } from './useScreenLife';

function fakeNavigation(focused: boolean) {
  const listeners: Record<'focus' | 'blur', Set<() => void>> = { focus: new Set(), blur: new Set() };
  const navigation: FocusEvents = {
    addListener(event, listener) {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
    isFocused: () => focused,
  };
  const emit = (event: 'focus' | 'blur') => listeners[event].forEach((listener) => listener());
  return { navigation, emit, listeners };
}

function fakeController(calls: string[]) {
  return {
    focus: () => calls.push('focus'),
    blur: () => calls.push('blur'),
    remove: () => calls.push('remove'),
  };
}

describe('useScreenController', () => {
  it('creates once, runs the first steps before the first focus, follows focus and blur, and removes on unmount', () => {
    const calls: string[] = [];
    const { navigation, emit, listeners } = fakeNavigation(true);
    const create = jest.fn(() => fakeController(calls));
    const { rerender, unmount } = renderHook(() =>
      useScreenController(navigation, create, () => calls.push('created')),
    );
    rerender({});
    expect(create).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['created', 'focus']);

    act(() => emit('blur'));
    act(() => emit('focus'));
    unmount();
    expect(calls).toEqual(['created', 'focus', 'blur', 'focus', 'remove']);
    expect(listeners.focus.size + listeners.blur.size).toBe(0);
  });

  it('waits for the navigator when the screen is created out of focus', () => {
    const calls: string[] = [];
    const { navigation, emit } = fakeNavigation(false);
    renderHook(() => useScreenController(navigation, () => fakeController(calls)));
    expect(calls).toEqual([]);
    act(() => emit('focus'));
    expect(calls).toEqual(['focus']);
  });
});

describe('useLatest', () => {
  it('reads the value of the latest render', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useLatest(value), {
      initialProps: { value: 'first' },
    });
    const read = result.current;
    rerender({ value: 'second' });
    expect(result.current).toBe(read);
    expect(read()).toBe('second');
  });
});
