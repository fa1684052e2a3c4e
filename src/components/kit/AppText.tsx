import { memo, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { useActiveCompany, useInks } from '../../context';

import { scaledText } from './scaledText';

export interface AppTextProps extends TextProps {
  children?: ReactNode;
  /** Show the content exactly as given (clock labels that change every second). */
  time?: boolean;
  /** A secondary line (a date, a count, a dismissing button): the theme's quiet ink, still 4.5:1 on the background. */
  quiet?: boolean;
}

/**
 * The platform sends titles and descriptions with two HTML references left in
 * them; only those two are turned back into their characters.
 */
export function cleanText(text: string): string {
  return text.split('&quot;').join('"').split('&#039;').join("'");
}

function AppTextView({ children, time, quiet, style, ...rest }: AppTextProps) {
  const inks = useInks();
  const { fontColor } = useActiveCompany();
  const shown = !time && typeof children === 'string' ? cleanText(children) : children;
  const colour = quiet ? inks.quiet : fontColor;
  return (
    <Text {...rest} style={scaledText([colour ? { color: colour } : null, style], rest.maxFontSizeMultiplier)}>
      {shown}
    </Text>
  );
}

/** Text in the theme's font colour; the caller's style wins. */
export const AppText = memo(AppTextView);
