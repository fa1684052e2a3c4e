import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from './motion';
import { useReducedMotion } from '../../platform/motion';

export interface RotateProps {
  params: { start: string; end: string };
  controller?: unknown;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// Asked for with a duration and nothing else; the spring keeps its own stiffness.
// The turn moves only a transform, so it runs on the native driver.
const springConfig = { duration: 800 } as Record<string, unknown>;

/** Turns its content from the `start` angle to the `end` angle while `controller` is set (at once under reduced motion). */
export function Rotate({ params, controller, style, children }: RotateProps) {
  const [turn] = useState(() => new Animated.Value(0));
  const target = controller ? 1 : 0;
  const reduced = useReducedMotion();

  useEffect(() => {
    if (reduced) {
      turn.stopAnimation();
      turn.setValue(target);
      return;
    }
    Animated.spring(turn, {
      ...springConfig,
      toValue: target,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  });

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: [params.start, params.end] });
  return <Animated.View style={[style, { transform: [{ perspective: 1000 }, { rotate }] }]}>{children}</Animated.View>;
}
