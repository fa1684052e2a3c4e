import { useState, type ReactNode } from 'react';
import { Platform, Pressable, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from './Palette';

export interface TouchableProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
}

const tvFocus: ViewStyle = { borderWidth: 2, borderColor: Palette.BorderTv };

/**
 * A press area with no visual feedback. On a television the remote's focus is
 * shown as a border.
 */
export function Touchable({
  children,
  style,
  onPress,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
}: TouchableProps) {
  const [focused, setFocused] = useState(false);
  const tv = Platform.isTV === true;
  return (
    <Pressable
      style={[style, tv && focused ? tvFocus : null]}
      onPress={() => onPress?.()}
      onFocus={tv ? () => setFocused(true) : undefined}
      onBlur={tv ? () => setFocused(false) : undefined}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
    >
      {children}
    </Pressable>
  );
}
