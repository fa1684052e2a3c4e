import { useEffect, useState } from 'react';
import { Animated, type ViewProps } from 'react-native';

import { useReducedMotion } from '../../platform/motion';

export interface ExpandProps extends ViewProps {
  params: { start: number; end: number };
  controller?: unknown;
}

/**
 * A panel that opens to `end` and closes to `start` over 200 ms. It starts at
 * height 0 and moves on every redraw toward the height `controller` selects;
 * under reduced motion it takes that height at once.
 */
export function Expand({ params, controller, style, children, ...rest }: ExpandProps) {
  const [height] = useState(() => new Animated.Value(0));
  const target = controller ? params.end : params.start;
  const reduced = useReducedMotion();

  useEffect(() => {
    Animated.timing(height, { toValue: target, duration: reduced ? 0 : 200, useNativeDriver: false }).start();
  });

  return (
    <Animated.View {...rest} style={[{ height }, style]}>
      {children}
    </Animated.View>
  );
}
