// The account forms' message strip: its room is kept open, so that a message
// coming or going never moves the form under the member's finger; the text is
// drawn once the logic says the message is up (see messageStrip.ts).
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText, LiveRegion, useAnnouncement } from '../../components/kit';

export interface MessageStripViewProps {
  /** The message's text; '' keeps the strip closed. */
  text: string;
  /** The text is drawn (the strip has had the time to grow). */
  revealed: boolean;
  /** The strip's height. */
  height: number;
  textStyle: StyleProp<TextStyle>;
  testID: string;
}

export function MessageStripView({ text, revealed, height, textStyle, testID }: MessageStripViewProps) {
  // Read out as soon as it is drawn (a live region on the web, an announcement on phones).
  useAnnouncement(revealed ? text : '', 'assertive');
  return (
    <View style={[styles.area, { minHeight: height }]}>
      <LiveRegion politeness="assertive">
        {revealed && text !== '' ? (
          <AppText style={textStyle} testID={testID}>
            {text}
          </AppText>
        ) : null}
      </LiveRegion>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    width: 300,
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
