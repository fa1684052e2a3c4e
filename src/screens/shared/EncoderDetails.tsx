// Where any RTMP encoder publishes a creator's live: the server address and
// the stream key, the key hidden until the creator shows it, each with a copy
// button, and a line on where they go. The live manager shows it under each
// live; the broadcast view shows it where the device cannot publish itself (a
// browser), and behind its encoder button on a phone.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Broadcast } from '../../api/broadcast';
import { AppText, Heading, hitSlopFor, Radius, Space, Touchable, Type } from '../../components/kit';
import { useInks } from '../../context';
import { strings } from '../../languages';
import { clipboard } from '../../platform/clipboard';

/** What stands for the key while it is hidden: as many dots whatever its length, so the length tells nothing. */
export const HIDDEN_KEY = '••••••••••••';

export function EncoderDetails({
  broadcast,
  onMessage,
  color,
  testID = 'encoder',
}: {
  broadcast: Broadcast;
  /** Says how a copy went (the screen's toast). */
  onMessage: (message: string) => void;
  /** The text's colour; the theme's own unless given. */
  color?: string;
  testID?: string;
}) {
  const inks = useInks();
  const ink = color ?? inks.text;
  const [shown, setShown] = useState(false);
  const copy = (text: string) =>
    void clipboard.copy(text).then((done) => onMessage(done ? strings.Copied : strings.CopyFailed));

  return (
    <View style={styles.box} testID={testID}>
      <Heading style={[styles.title, { color: ink }]}>{strings.EncoderTitle}</Heading>
      <View style={styles.row}>
        <View style={styles.field}>
          <AppText quiet style={styles.label}>{strings.EncoderServer}</AppText>
          <AppText style={[styles.value, { color: ink }]} selectable testID={testID + '-server'}>
            {broadcast.server}
          </AppText>
        </View>
        <TextButton onPress={() => copy(broadcast.server)} label={strings.Copy} name={strings.A11yCopyServer} color={ink} testID={testID + '-copy-server'} />
      </View>
      <View style={styles.row}>
        <View style={styles.field}>
          <AppText quiet style={styles.label}>{strings.EncoderStreamKey}</AppText>
          <AppText
            style={[styles.value, { color: ink }]}
            selectable={shown}
            aria-label={shown ? undefined : strings.A11yStreamKeyHidden}
            testID={testID + '-key'}
          >
            {shown ? broadcast.streamName : HIDDEN_KEY}
          </AppText>
        </View>
        <TextButton
          onPress={() => setShown((now) => !now)}
          label={shown ? strings.HideKey : strings.ShowKey}
          name={shown ? strings.A11yHideStreamKey : strings.A11yShowStreamKey}
          color={ink}
          testID={testID + '-reveal'}
        />
        <TextButton onPress={() => copy(broadcast.streamName)} label={strings.Copy} name={strings.A11yCopyStreamKey} color={ink} testID={testID + '-copy-key'} />
      </View>
      <AppText quiet style={styles.hint}>{strings.EncoderHint}</AppText>
    </View>
  );
}

/** A small outlined button with a word on it, and a fuller name for screen readers. */
function TextButton({ onPress, label, name, color, testID }: { onPress: () => void; label: string; name: string; color: string; testID: string }) {
  return (
    <Touchable onPress={onPress} accessibilityLabel={name} style={[styles.button, { borderColor: color }]} hitSlop={hitSlopFor(64, 32)} testID={testID}>
      <AppText style={[styles.buttonText, { color }]}>{label}</AppText>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  box: { gap: Space.md, padding: Space.lg, borderRadius: Radius.control },
  title: { fontSize: Type.text, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.lg },
  field: { flex: 1, minWidth: 0 },
  label: { fontSize: Type.body },
  value: { fontSize: Type.text, fontFamily: 'monospace' },
  hint: { fontSize: Type.body },
  button: { borderWidth: 1, borderRadius: Radius.control, paddingHorizontal: Space.lg, paddingVertical: Space.sm, minHeight: 32, justifyContent: 'center' },
  buttonText: { fontSize: Type.body },
});
