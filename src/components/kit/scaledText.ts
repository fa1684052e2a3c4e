// Text drawn larger by the app itself (a web build's text scale), within a text's own cap.
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { textScale } from '../../platform/textScale';

/** The toolkit's font size for a text that names none. */
export const DefaultFontSize = 14;

/** The factor a text is drawn at: the scale, held to `maxFontSizeMultiplier` where one is given (0 or none: no cap). */
export function textFactor(scale: number, maxFontSizeMultiplier?: number | null): number {
  return maxFontSizeMultiplier && maxFontSizeMultiplier >= 1 ? Math.min(scale, maxFontSizeMultiplier) : scale;
}

/** `style` with its font size and line height enlarged by the app's text scale. */
export function scaledText(
  style: StyleProp<TextStyle>,
  maxFontSizeMultiplier?: number | null,
  scale = textScale.factor(),
): StyleProp<TextStyle> {
  const factor = textFactor(scale, maxFontSizeMultiplier);
  if (factor === 1) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (typeof flat.fontSize === 'number' ? flat.fontSize : DefaultFontSize) * factor;
  const lineHeight = typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * factor } : null;
  return [style, { fontSize, ...lineHeight }];
}
