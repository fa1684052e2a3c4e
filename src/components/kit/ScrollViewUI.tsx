import { Platform, ScrollView } from 'react-native';

import { SafeAreaView } from '../../platform/safeArea';

import { AppStatusBar } from './AppStatusBar';
import type { FrameProps } from './BackgroundUI';
import { LayoutStyles } from './LayoutStyles';

/**
 * The scrolling screen frame. Taps reach their targets while the keyboard is up,
 * and on iOS the focused field is scrolled clear of the keyboard. The scrolling
 * content is the screen's main landmark.
 */
export function ScrollViewUI({ backgroundColor, fullscreen, header, style, children }: FrameProps) {
  return (
    <>
      <AppStatusBar fullscreen={fullscreen} />
      <SafeAreaView style={[LayoutStyles.flex, LayoutStyles.paddingTop, { backgroundColor }, style]}>
        {header ?? null}
        <ScrollView
          role="main"
          style={LayoutStyles.flex}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets={Platform.OS === 'ios'}
          contentContainerStyle={[{ flexGrow: 1 }, style, LayoutStyles.paddingBottom]}
        >
          {children}
        </ScrollView>
      </SafeAreaView>
    </>
  );
}
