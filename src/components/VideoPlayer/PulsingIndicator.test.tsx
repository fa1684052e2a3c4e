import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PulsingIndicator } from './PulsingIndicator';

jest.useFakeTimers();

const opacity = () => StyleSheet.flatten(screen.getByTestId('home-loading').props.style).opacity as number;

describe('PulsingIndicator', () => {
  it('pulses while it is shown', () => {
    render(<PulsingIndicator testID="home-loading" color="#123456" />);
    expect(opacity()).toBe(1);
    act(() => jest.advanceTimersByTime(600));
    expect(opacity()).toBeCloseTo(0.4);
    act(() => jest.advanceTimersByTime(600));
    expect(opacity()).toBeCloseTo(1);
  });
});
