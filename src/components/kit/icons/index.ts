// The app's icons: the two icon families it draws, cut down to the glyphs in use
// (scripts/make-icon-fonts.mjs). Same glyphs, same code points and the same props as
// @expo/vector-icons' own components, at a few KB instead of some 750 KB. Icons show
// as soon as their font arrives (font-display: swap).
import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay, type FontSource } from 'expo-font';

import ioniconGlyphs from './Ionicons.json';
import materialGlyphs from './MaterialIcons.json';

// createIconSet hands its font on to expo-font's loadAsync as it is, which takes a
// font resource with its display rule; its own type names only the bare asset.
type IconFont = Parameters<typeof createIconSet>[2];
const swap = (asset: number): IconFont => ({ uri: asset, display: FontDisplay.SWAP }) satisfies FontSource as unknown as IconFont;

export const Ionicons = createIconSet(ioniconGlyphs, 'app-ionicons', swap(require('../../../../assets/fonts/Ionicons.ttf')));
export const MaterialIcons = createIconSet(
  materialGlyphs,
  'app-material-icons',
  swap(require('../../../../assets/fonts/MaterialIcons.ttf')),
);
