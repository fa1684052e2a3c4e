// The inks a screen draws on the company's colours, from the theme's fields.
import { contrastRatio, LargeContrast, luminance, parseColour, quietInk } from './contrast';

export interface ThemeGround {
  backgroundColor: string;
  fontColor: string;
  buttonColor: string;
  buttonTextColor: string;
}

export interface ThemeInks {
  /** Running text on the background. */
  text: string;
  /** Secondary lines, dates, counts, dismissing buttons and placeholders on the background (4.5:1). */
  quiet: string;
  /** The company's colour where it marks something on the background (a spinner, a chosen row's edge, an icon): itself when it reads at 3:1, else the text colour. */
  accent: string;
  /** A faint fill that sets a field or a panel off the background: darker on a pale ground, lighter on a dark one. */
  field: string;
  /** A veil under text laid over a picture (a banner), so that the text's ink reads whatever the picture. */
  veil: string;
  /** A button filled with the company's colour, its label, and its edge: the fill, or the text colour where the fill melts into the background. */
  button: { fill: string; ink: string; edge: string };
}

const fallbackGround = 'black';
export const PaleGroundField = 'rgba(0, 0, 0, 0.08)';
export const DarkGroundField = 'rgba(255, 255, 255, 0.07)';
export const PaleVeil = 'rgba(255, 255, 255, 0.6)';
export const DarkVeil = 'rgba(0, 0, 0, 0.5)';
const fallbackText = 'white';

export function themeInks(theme: ThemeGround): ThemeInks {
  const ground = parseColour(theme.backgroundColor) ? theme.backgroundColor : fallbackGround;
  const text = theme.fontColor || fallbackText;
  const fill = theme.buttonColor || 'grey';
  const accent = theme.buttonColor && contrastRatio(theme.buttonColor, ground) >= LargeContrast ? theme.buttonColor : text;
  return {
    text,
    quiet: quietInk(text, ground),
    accent,
    field: luminance(parseColour(ground)!) > 0.4 ? PaleGroundField : DarkGroundField,
    veil: parseColour(text) && luminance(parseColour(text)!) < 0.4 ? PaleVeil : DarkVeil,
    button: {
      fill,
      ink: theme.buttonTextColor || fallbackText,
      edge: contrastRatio(fill, ground) >= LargeContrast ? fill : text,
    },
  };
}
