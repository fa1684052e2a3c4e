// An activity indicator that pulses while something loads: the video control's
// loading layer, and the loading layers of the screens around it.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../../platform/motion';
import { NATIVE_DRIVER, Palette } from '../kit';

// The pulse moves only opacity: it runs on the native driver, off the JS thread, where there is one.
const useNativeDriver = NATIVE_DRIVER;
const PULSE_MS = 600;

// A browser has no native driver: react-native-web's Animated would run the pulse in JavaScript,
// a draw of the indicator at every frame while the screen under it loads (and a tap's first
// frame waiting on it). There the pulse is the page's own CSS animation, the same swing and pace.
const web = Platform.OS === 'web';
// (In a style sheet: only a compiled style can carry its keyframes.)
const cssPulse = StyleSheet.create({
  pulse: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: 0.4 } }],
    animationDuration: `${PULSE_MS}ms`,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle,
}).pulse;

export interface PulsingIndicatorProps {
  /** Size of the indicator; iOS draws its large one, as it takes no number. */
  size?: number;
  color?: string;
  testID?: string;
}

export function PulsingIndicator({ size = 50, color = Palette.Indicator, testID = 'loading-indicator' }: PulsingIndicatorProps) {
  const [pulse] = useState(() => new Animated.Value(1));
  // Under reduced motion the indicator alone turns; the pulse holds still.
  const reduced = useReducedMotion();
  useEffect(() => {
    if (reduced || web) {
      pulse.setValue(1);
      return;
    }
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.4, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, reduced]);
  if (web) {
    return (
      <View style={[styles.centre, reduced ? null : cssPulse]} testID={testID}>
        <ActivityIndicator size={size} color={color} />
      </View>
    );
  }
  return (
    <Animated.View style={[styles.centre, { opacity: pulse }]} testID={testID}>
      <ActivityIndicator size={Platform.OS === 'ios' ? 'large' : size} color={color} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
