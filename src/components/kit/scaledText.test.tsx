import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { readTextScale, textScale } from '../../platform/textScale';

import { AppText } from './AppText';
import { scaledText, textFactor } from './scaledText';
import { renderInStore } from './testSupport';

describe('text scale', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['2', 2],
    ['1.5', 1.5],
    ['0.5', 1],
    ['abc', 1],
    ['9', 3],
  ])('the build setting %p draws text at %p', (setting, factor) => {
    expect(readTextScale(setting)).toBe(factor);
  });

  it.each([
    [2, undefined, 2],
    [2, 0, 2],
    [2, 1.3, 1.3],
    [1.2, 1.3, 1.2],
  ])('at %p with a cap of %p a text grows %p times', (scale, cap, factor) => {
    expect(textFactor(scale, cap)).toBe(factor);
  });

  it('enlarges the font size (the toolkit default where none is set) and the line height, and leaves scale 1 alone', () => {
    const style = { fontSize: 16, lineHeight: 21 };
    expect(scaledText(style, undefined, 1)).toBe(style);
    expect(StyleSheet.flatten(scaledText(style, undefined, 2))).toMatchObject({ fontSize: 32, lineHeight: 42 });
    expect(StyleSheet.flatten(scaledText({ color: 'red' }, undefined, 2))).toMatchObject({ fontSize: 28, color: 'red' });
  });

  it('AppText follows the app scale within its maxFontSizeMultiplier', () => {
    const mocked = textScale as typeof textScale & { __setFactor(value: number): void };
    mocked.__setFactor(2);
    try {
      renderInStore(
        <>
          <AppText style={{ fontSize: 14 }}>grows</AppText>
          <AppText style={{ fontSize: 14 }} maxFontSizeMultiplier={1.3} time>
            00:20
          </AppText>
        </>,
      );
      expect(screen.getByText('grows')).toHaveStyle({ fontSize: 28 });
      expect(screen.getByText('00:20')).toHaveStyle({ fontSize: 14 * 1.3 });
    } finally {
      mocked.__setFactor(1);
    }
  });
});
