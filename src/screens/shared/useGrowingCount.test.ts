import { act, renderHook } from '@testing-library/react-native';

import { useGrowingCount } from './useGrowingCount';

/** Runs each task in turn, letting the screen draw after each, until none is left. */
function runTasks() {
  for (let i = 0; i < 50 && jest.getTimerCount() > 0; i += 1) act(() => jest.runOnlyPendingTimers());
}

describe('a screen drawn in parts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws its first parts at once and one more in each task after, up to all of them', () => {
    const { result } = renderHook(() => useGrowingCount(5, 3));
    expect(result.current).toBe(3);
    act(() => jest.runOnlyPendingTimers());
    expect(result.current).toBe(4);
    runTasks();
    expect(result.current).toBe(5);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['fewer parts than the first count', 2, 2],
    ['no parts yet', 0, 0],
  ])('never counts past what there is: %s', (_, total, drawn) => {
    const { result } = renderHook(() => useGrowingCount(total, 3));
    runTasks();
    expect(result.current).toBe(drawn);
  });

  it('goes on from where it stands when more parts come', () => {
    const { result, rerender } = renderHook(({ total }: { total: number }) => useGrowingCount(total, 3), { initialProps: { total: 1 } });
    runTasks();
    expect(result.current).toBe(1);
    rerender({ total: 6 });
    expect(result.current).toBe(3);
    runTasks();
    expect(result.current).toBe(6);
  });
});
