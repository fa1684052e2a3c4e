import { createFrameBatch } from './frameBatch';

function setup() {
  const frames: (() => void)[] = [];
  const delivered: number[][] = [];
  const batch = createFrameBatch<number>((run) => frames.push(run), (items) => delivered.push(items));
  const frame = () => frames.splice(0).forEach((run) => run());
  return { batch, frames, delivered, frame };
}

describe('a frame batch', () => {
  it('hands on what came within one frame together, asking one frame', () => {
    const t = setup();
    t.batch.add([1]);
    t.batch.add([2, 3]);
    t.batch.add([]);
    expect(t.frames).toHaveLength(1);
    expect(t.delivered).toEqual([]);
    t.frame();
    expect(t.delivered).toEqual([[1, 2, 3]]);
    t.batch.add([4]);
    t.frame();
    expect(t.delivered).toEqual([[1, 2, 3], [4]]);
  });

  it('asks no frame for nothing, and a flush hands on at once without a second delivery at the frame', () => {
    const t = setup();
    t.batch.add([]);
    expect(t.frames).toHaveLength(0);
    t.batch.add([5]);
    t.batch.flush();
    expect(t.delivered).toEqual([[5]]);
    t.frame();
    expect(t.delivered).toEqual([[5]]);
    t.batch.flush();
    expect(t.delivered).toEqual([[5]]);
  });

  it('drops what waits when cleared', () => {
    const t = setup();
    t.batch.add([6]);
    expect(t.batch.waiting()).toBe(true);
    t.batch.clear();
    t.frame();
    expect(t.delivered).toEqual([]);
    expect(t.batch.waiting()).toBe(false);
  });
});
