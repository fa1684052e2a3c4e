// A region the TV remote's focus engine is led into as a whole: on Apple TV and
// Android TV (react-native-tvos) the fork's TVFocusGuideView, which sends a
// move in its direction to the region's first control (or the one it last
// held) even where no control of it lies straight ahead, as the player's
// buttons over the right end of its bar. The stock react-native of phones has
// no such view; there, and in a browser (whose arrows find the nearest
// control, src/platform/focus), it is a plain view.
import * as ReactNative from 'react-native';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FocusGuideProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** The region gives the focus back to the control it last held, else its first. */
  autoFocus?: boolean;
  testID?: string;
}

type GuideView = (props: FocusGuideProps) => ReactNode;

const TVGuide = (ReactNative as unknown as { TVFocusGuideView?: GuideView }).TVFocusGuideView;

export function FocusGuide({ style, children, autoFocus, testID }: FocusGuideProps) {
  if (TVGuide && ReactNative.Platform.isTV) {
    return (
      <TVGuide style={style} autoFocus={autoFocus} testID={testID}>
        {children}
      </TVGuide>
    );
  }
  return (
    <ReactNative.View style={style} testID={testID}>
      {children}
    </ReactNative.View>
  );
}
