// The sign-in button: a bordered frame that fades while a sign-in runs but
// never stops taking presses.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, NATIVE_DRIVER, Palette, Radius, Touchable, Type } from '../../components/kit';
import { strings } from '../../languages';

export interface LoginButtonProps {
  onSubmit: () => void;
  /** Set while a sign-in is under way. */
  controller: boolean;
  /** Colour of the label. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export const FADE_MS = 400;

export function LoginButton({ onSubmit, controller, color, style }: LoginButtonProps) {
  const [opacity] = useState(() => new Animated.Value(controller ? 0.2 : 1));

  // Every update moves the opacity toward what the controller asks for.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: controller ? 0.2 : 1,
      duration: FADE_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  });

  return (
    <Animated.View style={[styles.frame, style, { opacity }]}>
      <Touchable
        style={styles.press}
        onPress={onSubmit}
        testID="login-submit"
        accessibilityRole="button"
        accessibilityLabel={strings.SignIn}
      >
        <AppText style={[styles.label, color ? { color } : null]}>{strings.SignIn}</AppText>
      </Touchable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: 300,
    borderWidth: 1,
    borderRadius: Radius.md,
    backgroundColor: Palette.Transparent,
  },
  press: {
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontSize: Type.title,
    fontWeight: '600',
  },
});
