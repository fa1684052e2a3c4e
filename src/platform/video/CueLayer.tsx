// The subtitle text over the picture, drawn by the app itself in both playback
// views (a browser's own cue box is a few pixels high on a phone and cannot be
// moved clear of the controls): a size that follows the video's box, a
// backdrop behind each line, and a lift while the controls show.
import { Animated, StyleSheet, Text } from 'react-native';

// The kit's colour table and sizes only: plain values, no views.
import { Palette } from '../../theme/Palette';
import { Space } from '../../theme/tokens';

import type { CueLayout } from './types';

/** The smallest cue text, on the smallest box (a phone's video under its title). */
export const MIN_CUE_FONT = 16;
const MAX_CUE_FONT = 64;
/** A share of the box's height: about a twentieth, as television and cinema subtitles run. */
const CUE_SHARE = 0.055;

/** The cue text's size for a video box this high: larger in full screen and on a television. */
export function cueFontSize(boxHeight: number): number {
  if (!Number.isFinite(boxHeight) || boxHeight <= 0) return MIN_CUE_FONT;
  return Math.min(MAX_CUE_FONT, Math.max(MIN_CUE_FONT, Math.round(boxHeight * CUE_SHARE)));
}

export function CueLayer({ text, layout }: { text: string; layout?: CueLayout }) {
  if (!text) return null;
  const fontSize = layout?.fontSize ?? MIN_CUE_FONT;
  const lift = layout?.lift ?? 0;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.box, { transform: [{ translateY: typeof lift === 'number' ? -lift : Animated.multiply(lift, -1) }] }]}
      testID="subtitle-cue"
    >
      <Text style={[styles.cue, { fontSize, lineHeight: Math.round(fontSize * 1.3) }]} testID="subtitle-text">
        {text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: Space.xl,
    right: Space.xl,
    bottom: Space.md,
    alignItems: 'center',
  },
  cue: {
    color: Palette.Text1,
    textAlign: 'center',
    backgroundColor: Palette.CueBackground,
    paddingHorizontal: Space.sm,
    paddingVertical: Space.xxs,
  },
});
