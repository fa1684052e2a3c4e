// The theme colours of a company skin.
import type { ThemeColors } from './types';

export const LightAlphaColor = 'rgba(0,0,0,0.24)';
export const DarkAlphaColor = 'rgba(255, 255, 255, 0.07)';

function given(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The theme fields for a skin: "light" exactly gives the light theme, anything else the dark one. */
export function handleCompanyColors(
  schema?: unknown,
  primaryColor?: unknown,
  backgroundColor?: unknown,
): ThemeColors {
  const buttonColor = given(primaryColor) ? primaryColor : 'grey';
  if (schema === 'light') {
    return {
      buttonTextColor: 'white',
      backgroundColor: given(backgroundColor) ? backgroundColor : 'white',
      alphaColor: LightAlphaColor,
      fontColor: 'black',
      buttonColor,
    };
  }
  return {
    buttonTextColor: 'white',
    backgroundColor: given(backgroundColor) ? backgroundColor : 'black',
    fontColor: 'white',
    alphaColor: DarkAlphaColor,
    buttonColor,
  };
}
