// The app's icons on the web: the same cut fonts, glyph maps and props as on phones
// (index.ts), drawn as text in a font the page declares once (font-display: swap).
// The browser fetches the font itself (the page preloads it), so no script waits for
// it and none of the font loaders ships with the first page.
import { createElement, type ComponentProps } from 'react';
import { Text } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { Ionicons as PhoneIonicons, MaterialIcons as PhoneMaterialIcons } from './index';
import ioniconGlyphs from './Ionicons.json';
import materialGlyphs from './MaterialIcons.json';

type IconProps = ComponentProps<typeof PhoneIonicons>;

/**
 * The address of a bundled file: the web export names it by its address; the
 * development server registers it and hands on its number, with a location whose
 * file path is encoded once more than the server reads it.
 */
function assetAddress(asset: number | string): string | null {
  if (typeof asset === 'string') return asset;
  const found = getAssetByID(asset);
  return found ? `${found.httpServerLocation.replace(/%25/g, '%')}/${found.name}.${found.type}` : null;
}

const declared = new Set<string>();

function declareFont(family: string, asset: number | string) {
  if (declared.has(family) || typeof document === 'undefined') return;
  declared.add(family);
  const address = assetAddress(asset);
  if (!address) return;
  const style = document.createElement('style');
  // the address is the bundler's own, already a URL: only what would end the CSS string is escaped
  const url = address.replace(/["\\\n]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  style.textContent = `@font-face{font-family:"${family}";src:url("${url}") format("truetype");font-display:swap}`;
  document.head.appendChild(style);
}

/**
 * `lineHeight` is the font's own line height (its typographic ascent, descent and gap
 * over its em): an icon's box is then the same in the fallback font the page shows
 * for the moment before the icon font arrives, so nothing below an icon moves when it does.
 */
function iconSet(glyphs: Record<string, number>, family: string, asset: number | string, lineHeight: number) {
  declareFont(family, asset);
  function Icon({ name, size = 12, color, style, children, ...props }: IconProps) {
    const code = name ? glyphs[name as string] : undefined;
    const glyph = code === undefined ? (name ? '?' : '') : String.fromCodePoint(code);
    return createElement(
      Text,
      {
        selectable: false,
        allowFontScaling: false,
        ...props,
        style: [{ fontSize: size, color, lineHeight: size * lineHeight }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }],
      },
      glyph,
      children,
    );
  }
  Icon.glyphMap = glyphs;
  return Icon;
}

// (448 + 64 + 46) / 512 and 512 / 512, from the fonts' OS/2 tables (USE_TYPO_METRICS is set)
export const Ionicons = iconSet(ioniconGlyphs, 'app-ionicons', require('../../../../assets/fonts/Ionicons.ttf'), 558 / 512) as unknown as typeof PhoneIonicons;
export const MaterialIcons = iconSet(
  materialGlyphs,
  'app-material-icons',
  require('../../../../assets/fonts/MaterialIcons.ttf'),
  1,
) as unknown as typeof PhoneMaterialIcons;
