// Structure for assistive technology: headings, the main landmark, and the
// announcement of short messages (toasts, form message strips).
import { useEffect, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { announce, type Politeness } from '../../platform/announce';

import { AppText, type AppTextProps } from './AppText';

export interface HeadingProps extends AppTextProps {
  /** 1 for a screen's own title, 2 for row and section titles (the default). */
  level?: 1 | 2 | 3 | 4 | 5 | 6;
}

/** A title that screen readers list as a heading (an h1 to h6 on the web). */
export function Heading({ level = 2, ...text }: HeadingProps) {
  const levelProp = { 'aria-level': level } as object;
  return <AppText role="heading" {...levelProp} {...text} />;
}

export interface MainProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The main content of a screen, as one landmark (a <main> on the web). */
export function Main({ children, style, testID }: MainProps) {
  return (
    <View role="main" style={style} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Reads a message out on phones each time it becomes a new non-empty text. In a
 * browser the view that shows the message is itself a live region (see
 * LiveRegion), which the screen reader reads when its text changes.
 */
export function useAnnouncement(message: string | undefined | null, politeness: Politeness = 'polite'): void {
  useEffect(() => {
    if (message && Platform.OS !== 'web') announce(message, politeness);
  }, [message, politeness]);
}

export interface LiveRegionProps {
  politeness?: Politeness;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A view that stays drawn while its text comes and goes: a browser's live region. */
export function LiveRegion({ politeness = 'polite', style, children }: LiveRegionProps) {
  const live = Platform.OS === 'web' ? ({ 'aria-live': politeness, 'aria-atomic': true } as object) : null;
  return (
    <View style={style} {...live}>
      {children}
    </View>
  );
}
