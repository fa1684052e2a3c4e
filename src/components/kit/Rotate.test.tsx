import { act, screen } from '@testing-library/react-native';

import { Rotate } from './Rotate';
import { renderInStore } from './testSupport';

describe('Rotate', () => {
  it('turns from the start angle and settles at the end angle once set', () => {
    jest.useFakeTimers();
    const turn = (controller: boolean) => (
      <Rotate params={{ start: '0deg', end: '180deg' }} controller={controller}>
        <></>
      </Rotate>
    );
    const view = renderInStore(turn(false));
    const transform = () => (screen.toJSON() as { props: { style: { transform: unknown }[] } }).props.style;
    expect(JSON.stringify(transform())).toContain('"rotate":"0deg"');
    view.rerender(turn(true));
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    expect(JSON.stringify(transform())).toContain('"rotate":"180deg"');
    expect(JSON.stringify(transform())).toContain('"perspective":1000');
    jest.useRealTimers();
  });
});
