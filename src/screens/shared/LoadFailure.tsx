// What a screen shows in place of its content when what it was opened for
// could not be had (a link or a reload whose video or series did not come):
// the reason in the member's language, Try again and, where it helps, the way
// back to the home screen.
import { StyleSheet, View } from 'react-native';

import { AppText, Palette, Radius, Space, Touchable, Type } from '../../components/kit';
import { useActiveCompany, useInks } from '../../context';
import { strings } from '../../languages';

export interface LoadFailureProps {
  message: string;
  /** Asks again; left out where asking again cannot help (a refused video). */
  onRetry?(): void;
  onHome?(): void;
  testID?: string;
}

export function LoadFailure({ message, onRetry, onHome, testID }: LoadFailureProps) {
  const { fontColor } = useActiveCompany();
  const inks = useInks();
  const text = fontColor || Palette.Text1;
  return (
    <View style={styles.failure} testID={testID}>
      <AppText style={[styles.message, { color: text }]} accessibilityRole="alert">
        {message}
      </AppText>
      {onRetry ? (
        <Touchable
          onPress={onRetry}
          style={[styles.button, { backgroundColor: inks.button.fill }]}
          testID={testID ? testID + '-retry' : undefined}
        >
          <AppText style={{ color: inks.button.ink }}>{strings.TryAgain}</AppText>
        </Touchable>
      ) : null}
      {onHome ? (
        <Touchable onPress={onHome} style={styles.link} testID={testID ? testID + '-home' : undefined}>
          <AppText style={{ color: text }}>{strings.BackToHome}</AppText>
        </Touchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.screen },
  message: { fontSize: Type.text, textAlign: 'center', marginBottom: Space.xxl },
  button: { padding: Space.lg, borderRadius: Radius.control, alignItems: 'center', minWidth: 160 },
  link: { padding: Space.lg, marginTop: Space.sm, alignItems: 'center' },
});
