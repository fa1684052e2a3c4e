// An activity indicator that pulses while something loads: the video control's
// loading layer, and the loading layers of the screens around it.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet } from 'react-native';

import { useReducedMotion } from '../../platform/motion';
import { NATIVE_DRIVER, Palette } from '../kit';

// The pulse moves only opacity: it runs on the native driver, off the JS thread, where there is one.
const useNativeDriver = NATIVE_DRIVER;
const PULSE_MS = 600;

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
    if (reduced) {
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
  return (
    <Animated.View style={[styles.centre, { opacity: pulse }]} testID={testID}>
      <ActivityIndicator size={Platform.OS === 'ios' ? 'large' : size} color={color} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
