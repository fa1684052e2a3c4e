import { memo, useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { NATIVE_DRIVER } from './motion';
import { Touchable } from './Touchable';

export interface FadeButtonProps {
  /** Opacity while `controller` is unset, then while it is set. */
  alphaValue: [number, number];
  controller?: unknown;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  children?: ReactNode;
}

/**
 * A button that fades between two opacities over 500 ms. A press always reaches
 * onPress, faded or not.
 */
function FadeButtonView({ alphaValue, controller, style, textStyle, onPress, children }: FadeButtonProps) {
  const [fade] = useState(() => new Animated.Value(0));
  const target = controller ? 1 : 0;

  useEffect(() => {
    Animated.timing(fade, { toValue: target, duration: 500, useNativeDriver: NATIVE_DRIVER }).start();
  });

  const opacity = fade.interpolate({ inputRange: [0, 1], outputRange: [alphaValue[0], alphaValue[1]] });
  return (
    <Animated.View style={{ opacity }}>
      <Touchable style={style} onPress={onPress}>
        <AppText style={textStyle}>{children}</AppText>
      </Touchable>
    </Animated.View>
  );
}

// Screens pass the two opacities as a fresh list on every draw; equal values are no change.
function sameAttributes(before: FadeButtonProps, after: FadeButtonProps): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)] as (keyof FadeButtonProps)[]);
  for (const key of keys) {
    if (key === 'alphaValue') {
      if (before.alphaValue[0] !== after.alphaValue[0] || before.alphaValue[1] !== after.alphaValue[1]) return false;
    } else if (before[key] !== after[key]) {
      return false;
    }
  }
  return true;
}

export const FadeButton = memo(FadeButtonView, sameAttributes);
