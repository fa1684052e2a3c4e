// The theme colours of a company skin.
import { bestInk, contrastRatio, inkPair, parseColour, TextContrast } from '../theme/contrast';

import type { ThemeColors } from './types';

export const LightAlphaColor = 'rgba(0,0,0,0.24)';
export const DarkAlphaColor = 'rgba(255, 255, 255, 0.07)';

function given(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The scheme's text colour where it reads on the company's background; on a
 * background it does not read on (a dark scheme on a pale colour), the ink that does.
 */
function textOn(background: string, scheme: string): string {
  if (!parseColour(background) || contrastRatio(scheme, background) >= TextContrast) return scheme;
  return bestInk(background);
}

/**
 * The theme fields for a skin: "light" exactly gives the light theme, anything else the dark one.
 * The label on a button is the first of the company's background, white or near-black that reads
 * on the button's colour; where none does, the button's colour is shaded just enough.
 */
export function handleCompanyColors(
  schema?: unknown,
  primaryColor?: unknown,
  backgroundColor?: unknown,
): ThemeColors {
  const light = schema === 'light';
  const background = given(backgroundColor) ? backgroundColor : light ? 'white' : 'black';
  const primary = given(primaryColor) ? primaryColor : 'grey';
  const button = parseColour(primary) ? inkPair(primary, { prefer: [background] }) : { fill: primary, ink: 'white' };
  return {
    buttonTextColor: button.ink,
    backgroundColor: background,
    alphaColor: light ? LightAlphaColor : DarkAlphaColor,
    fontColor: textOn(background, light ? 'black' : 'white'),
    buttonColor: button.fill,
  };
}
