import { createBackButton } from './backButton';

describe('createBackButton', () => {
  it('holds the button once however often it is taken, answers presses, and lets it go', () => {
    const handlers: (() => boolean | void)[] = [];
    const backHandler = {
      subscribe: jest.fn((handler: () => boolean | void) => {
        handlers.push(handler);
        return () => handlers.splice(handlers.indexOf(handler), 1);
      }),
    };
    const onPress = jest.fn();
    const back = createBackButton(backHandler, onPress);
    back.take();
    back.take();
    expect(backHandler.subscribe).toHaveBeenCalledTimes(1);
    expect(handlers[0]()).toBe(true);
    expect(onPress).toHaveBeenCalledTimes(1);
    back.release();
    back.release();
    expect(handlers).toHaveLength(0);
    back.take();
    expect(handlers).toHaveLength(1);
  });
});
