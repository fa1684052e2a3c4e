import { sliderKeyTarget } from './VideoOverlay';

describe('the position slider from the keyboard', () => {
  it.each([
    ['ArrowRight', 65, 1200, 70],
    ['ArrowUp', 65, 1200, 70],
    ['ArrowLeft', 65, 1200, 60],
    ['ArrowDown', 3, 1200, 0],
    ['ArrowRight', 1198, 1200, 1200],
    ['PageUp', 65, 1200, 125],
    ['PageDown', 30, 1200, 0],
    ['Home', 65, 1200, 0],
    ['End', 65, 1200, 1200],
    // A live's slider ends where it is: nothing ahead to move to.
    ['ArrowRight', 300, 300, 300],
    ['Tab', 65, 1200, null],
    ['Enter', 65, 1200, null],
  ] as const)('%s at %i of %i moves to %p', (key, time, max, target) => {
    expect(sliderKeyTarget(key, time, max)).toBe(target);
  });
});
