import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FadeButton } from './FadeButton';
import { hostAbove, renderInStore } from './testSupport';

describe('FadeButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const button = (controller: boolean, onPress = jest.fn()) => (
    <FadeButton alphaValue={[1, 0.1]} controller={controller} onPress={onPress} textStyle={{ fontSize: 18 }}>
      Register
    </FadeButton>
  );

  it('fades to the second opacity in 500 ms and still takes presses', () => {
    const onPress = jest.fn();
    const view = renderInStore(button(false, onPress));
    const opacity = () => StyleSheet.flatten(hostAbove(screen.getByText('Register'), 2).props.style).opacity;
    expect(opacity()).toBe(1);

    view.rerender(button(true, onPress));
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(opacity()).toBeCloseTo(0.1);

    fireEvent.press(screen.getByText('Register'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Register')).toHaveStyle({ fontSize: 18 });
  });
});
