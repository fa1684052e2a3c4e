/**
 * How much larger than drawn the app itself must make its text. A phone
 * enlarges text by the member's system setting on its own (up to a text's
 * `maxFontSizeMultiplier`), so there the app adds nothing; a browser has no
 * such setting, and a web build takes one (EXPO_PUBLIC_TEXT_SCALE) so that
 * large text can be tried and tested there.
 */
export interface TextScaleFacility {
  /** 1 unless the app itself must enlarge its text. */
  factor(): number;
  /** How much larger than drawn text shows in all, by the system or the app: what a box sized for text grows by. */
  fontScale(): number;
}

/** The largest factor a build may ask for, as the largest system text sizes give. */
export const MaxTextScale = 3;

/** The build setting's text as a factor: a number from 1 to MaxTextScale, else 1. */
export function readTextScale(setting: unknown): number {
  const value = typeof setting === 'string' && setting.trim() ? Number(setting) : NaN;
  if (!Number.isFinite(value) || value < 1) return 1;
  return Math.min(value, MaxTextScale);
}
