import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { afterNextPaint, usePainted } from './nextPaint';

describe('afterNextPaint', () => {
  it("resolves in a task after the frame's callback, or after the current task without frames", async () => {
    const log: string[] = [];
    const frames: (() => void)[] = [];
    const tasks: (() => void)[] = [];
    const setTimeout = (run: () => void) => tasks.push(run);
    void afterNextPaint({ requestAnimationFrame: (run) => frames.push(run), setTimeout }).then(() => log.push('framed'));
    void afterNextPaint({ setTimeout }).then(() => log.push('no frames'));
    expect([frames.length, tasks.length]).toEqual([1, 1]);
    frames[0]();
    // the frame's callback runs before its paint: the promise waits for the task it queues
    expect(tasks).toHaveLength(2);
    await Promise.resolve();
    expect(log).toEqual([]);
    tasks.forEach((run) => run());
    await Promise.resolve();
    expect(log).toEqual(['no frames', 'framed']);
  });
});

describe('usePainted', () => {
  function Probe({ wait }: { wait: () => Promise<void> }) {
    return <Text>{usePainted(wait) ? 'painted' : 'first'}</Text>;
  }

  it('is false at the first draw and true once that draw is painted', async () => {
    let paint: () => void = () => undefined;
    const wait = () => new Promise<void>((done) => (paint = done));
    render(<Probe wait={wait} />);
    expect(screen.getByText('first')).toBeTruthy();
    await act(async () => paint());
    expect(screen.getByText('painted')).toBeTruthy();
  });
});
