import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { motion } from '../../platform/motion';

import { Expand } from './Expand';

describe('Expand', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const panel = (controller: boolean, extra?: string) => (
    <Expand params={{ start: 0, end: 60 }} controller={controller} testID="panel">
      <Text>{extra ?? 'content'}</Text>
    </Expand>
  );
  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  it('stays closed while the controller is unset, even across redraws', () => {
    const view = render(panel(false));
    advance(500);
    view.rerender(panel(false, 'redrawn'));
    advance(500);
    expect(screen.getByTestId('panel')).toHaveStyle({ height: 0 });
  });

  it('opens to the end height in 200 ms once set, and closes again', () => {
    const view = render(panel(false));
    view.rerender(panel(true));
    advance(100);
    const midway = StyleSheet.flatten(screen.getByTestId('panel').props.style).height as number;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(60);
    advance(100);
    expect(screen.getByTestId('panel')).toHaveStyle({ height: 60 });

    view.rerender(panel(false));
    advance(200);
    expect(screen.getByTestId('panel')).toHaveStyle({ height: 0 });
  });

  it('under reduced motion takes its height at once', () => {
    const mocked = motion as typeof motion & { __setReduced(value: boolean): void };
    mocked.__setReduced(true);
    try {
      const view = render(panel(false));
      view.rerender(panel(true));
      advance(1);
      expect(screen.getByTestId('panel')).toHaveStyle({ height: 60 });
    } finally {
      // The panel is still drawn: it hears the change, inside act().
      act(() => mocked.__setReduced(false));
    }
  });

  it('starts at 0, not at its start height', () => {
    render(
      <Expand params={{ start: 30, end: 60 }} testID="panel">
        <Text>content</Text>
      </Expand>,
    );
    expect(screen.getByTestId('panel')).toHaveStyle({ height: 0 });
    advance(200);
    expect(screen.getByTestId('panel')).toHaveStyle({ height: 30 });
  });
});
