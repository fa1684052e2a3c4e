import { Platform, StyleSheet, View } from 'react-native';

import { LiveRegion, useAnnouncement } from './Accessible';
import { AppText } from './AppText';
import { Radius, Space, Type } from '../../theme/tokens';
import { Palette } from '../../theme/Palette';

export interface ToastProps {
  message?: string;
}

/**
 * A short message in a white box near the bottom of the screen. It has no timer:
 * the screen clears the message. Each new message is read out by screen readers.
 */
export function Toast({ message }: ToastProps) {
  useAnnouncement(message);
  // In a browser the band stays, empty, as the live region the message appears in.
  if (!message && Platform.OS !== 'web') return null;
  return (
    <LiveRegion style={styles.band}>
      {message ? (
        <View style={[styles.box, { marginBottom: Platform.OS === 'ios' ? 60 : 85 }]} testID="toast">
          <AppText style={styles.text} numberOfLines={3}>
            {message}
          </AppText>
        </View>
      ) : null}
    </LiveRegion>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    // The message never takes a tap meant for what lies beneath it.
    pointerEvents: 'none',
    zIndex: 2000,
    elevation: 2000,
  },
  box: {
    backgroundColor: Palette.Background3,
    borderRadius: Radius.md,
    paddingVertical: Space.lg,
    paddingHorizontal: Space.xxl,
    maxWidth: '90%',
  },
  text: {
    color: Palette.Text3,
    fontSize: Type.text,
    textAlign: 'center',
  },
});
