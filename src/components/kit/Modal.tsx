import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useActiveCompany } from '../../context';
import { strings } from '../../languages';

import { Palette } from '../../theme/Palette';

export interface ModalProps {
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** A loading layer: assistive technology hears "Loading" and that the screen is busy. */
  busy?: boolean;
}

/**
 * An overlay covering its parent, drawn inside the screen (not a system window),
 * in the company's background colour unless the caller's style says otherwise.
 */
export function Modal({ visible, style, children, busy }: ModalProps) {
  const { activeCompany } = useActiveCompany();
  if (!visible) return null;
  const background =
    activeCompany.background_color || Palette.Background2;
  return (
    <View
      style={[styles.layer, { backgroundColor: background }, style]}
      accessible={busy || undefined}
      role={busy ? 'progressbar' : undefined}
      aria-busy={busy || undefined}
      aria-label={busy ? strings.A11yLoading : undefined}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
  },
});
