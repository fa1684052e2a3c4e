import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { motion } from '../../platform/motion';

import { renderInStore } from './testSupport';
import { hitSlopFor, Touchable } from './Touchable';

describe('Touchable', () => {
  afterEach(() => jest.restoreAllMocks());

  it('a press without onPress does nothing', () => {
    renderInStore(<Touchable accessibilityLabel="menu" />);
    expect(() => fireEvent.press(screen.getByLabelText('menu'))).not.toThrow();
  });

  it('on a television grows the focused control and rings it in a colour that reads on both it and the background, gone on blur', () => {
    jest.spyOn(Platform, 'isTV', 'get').mockReturnValue(true);
    // A light company: its near-black text reads on the white ground but not on the black control; its red reads on both.
    renderInStore(<Touchable accessibilityLabel="menu" style={{ padding: 4, backgroundColor: '#000000' }} />, {
      backgroundColor: '#ffffff',
      fontColor: '#121212',
      buttonColor: '#e5484d',
    });
    const area = screen.getByLabelText('menu');
    fireEvent(area, 'focus');
    expect(area).toHaveStyle({ borderWidth: 4, borderColor: '#e5484d', transform: [{ scale: 1.08 }], padding: 4 });
    fireEvent(area, 'blur');
    expect(area).not.toHaveStyle({ borderWidth: 4 });
  });

  it('in a browser built as a television eases the change of focus, and holds it still under reduced motion', () => {
    jest.spyOn(Platform, 'isTV', 'get').mockReturnValue(true);
    jest.replaceProperty(Platform, 'OS', 'web');
    const mocked = motion as typeof motion & { __setReduced(value: boolean): void };
    for (const reduced of [false, true]) {
      mocked.__setReduced(reduced);
      const { unmount } = renderInStore(<Touchable accessibilityLabel="tile" />);
      const area = screen.getByRole('button', { name: 'tile' });
      fireEvent(area, 'focus');
      expect(area).toHaveStyle({ outlineWidth: 4, transform: [{ scale: 1.08 }] });
      const eased = { transitionProperty: 'transform', transitionDuration: '120ms' } as object;
      if (reduced) expect(area).not.toHaveStyle(eased);
      else expect(area).toHaveStyle(eased);
      unmount();
    }
    mocked.__setReduced(false);
  });

  it('in a browser draws keyboard focus as a ring in the theme\'s text colour', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    renderInStore(<Touchable accessibilityLabel="menu" />, { fontColor: '#222222' });
    const area = screen.getByRole('button', { name: 'menu' });
    fireEvent(area, 'focus');
    expect(area).toHaveStyle({ outlineStyle: 'solid', outlineWidth: 3, outlineColor: '#222222' });
    fireEvent(area, 'blur');
    expect(area).not.toHaveStyle({ outlineWidth: 3 });
  });

  it('gives assistive technology its role, name and state', () => {
    const onPress = jest.fn();
    renderInStore(
      <>
        <Touchable accessibilityLabel="Series" selected onPress={onPress} />
        <Touchable accessibilityLabel="Terms" accessibilityRole="checkbox" checked />
        <Touchable accessibilityLabel="Picture" accessibilityRole="imagebutton" />
        <Touchable accessibilityLabel="Send" disabled onPress={onPress} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Series', selected: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Terms', checked: true })).toBeTruthy();
    // "imagebutton" has no role on the web: it is a button there.
    expect(screen.getByRole('button', { name: 'Picture' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send', disabled: true }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    [30, 30, { left: 7, right: 7, top: 7, bottom: 7 }],
    [38, 30, { left: 3, right: 3, top: 7, bottom: 7 }],
    [60, 25, { left: 0, right: 0, top: 10, bottom: 10 }],
  ])('a %i × %i icon takes presses over 44 × 44', (width, height, slop) => {
    expect(hitSlopFor(width, height)).toEqual(slop);
  });

  it('takes a press within its slop on phones, keeping its drawn size', () => {
    renderInStore(<Touchable accessibilityLabel="search" hitSlop={hitSlopFor(30)} style={{ width: 30, height: 30 }} />);
    const area = screen.getByLabelText('search');
    expect(area.props.hitSlop).toEqual({ left: 7, right: 7, top: 7, bottom: 7 });
    expect(area).toHaveStyle({ width: 30, height: 30 });
  });
});
