// A tickable square, toggled by a tap; a check box with its state for assistive technology.
import { StyleSheet, View } from 'react-native';

import { hitSlopFor, Ionicons, Palette, Radius, Space, Touchable } from '../../components/kit';

export interface CheckBoxProps {
  checked: boolean;
  onToggle: () => void;
  color?: string;
  label: string;
  testID?: string;
}

export function CheckBox({ checked, onToggle, color = Palette.Text1, label, testID }: CheckBoxProps) {
  return (
    <Touchable
      onPress={onToggle}
      style={styles.hit}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      checked={checked}
      hitSlop={SLOP}
    >
      <View style={[styles.box, { borderColor: color }]}>
        {checked ? <Ionicons name="checkmark" size={18} color={color} testID={testID ? testID + '-ticked' : undefined} /> : null}
      </View>
    </Touchable>
  );
}

// A 24-unit box in a padding of 4: presses reach it over 44 × 44.
const SLOP = hitSlopFor(32);

const styles = StyleSheet.create({
  hit: {
    padding: Space.xs,
  },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderRadius: Radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
