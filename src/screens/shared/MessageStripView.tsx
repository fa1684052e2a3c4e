// The account forms' message strip: it grows open while there is a message,
// and draws the text once the logic says the strip has grown (see messageStrip.ts).
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText, Expand, LiveRegion, useAnnouncement } from '../../components/kit';

export interface MessageStripViewProps {
  /** The message's text; '' keeps the strip closed. */
  text: string;
  /** The text is drawn (the strip has had the time to grow). */
  revealed: boolean;
  /** The strip's open height. */
  height: number;
  textStyle: StyleProp<TextStyle>;
  testID: string;
}

export function MessageStripView({ text, revealed, height, textStyle, testID }: MessageStripViewProps) {
  // Read out as soon as it is drawn (a live region on the web, an announcement on phones).
  useAnnouncement(revealed ? text : '', 'assertive');
  return (
    <Expand params={{ start: 0, end: height }} controller={text !== ''} style={styles.area}>
      <LiveRegion politeness="assertive">
        {revealed && text !== '' ? (
          <AppText style={textStyle} testID={testID}>
            {text}
          </AppText>
        ) : null}
      </LiveRegion>
    </Expand>
  );
}

const styles = StyleSheet.create({
  area: {
    width: 300,
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
