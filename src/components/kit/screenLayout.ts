// How a screen lays itself out by the window's width: phones keep their one
// column; tablets, desktop browsers and televisions get a readable column,
// larger tiles, grids and, where the window is wide, the player's video beside
// its panel.
import { useWindowDimensions } from 'react-native';

import { portraitSides } from '../../context';
import { isTV } from '../../platform/device';
import { Space } from '../../theme/tokens';

export type LayoutKind = 'phone' | 'tablet' | 'desktop' | 'tv';

/** The narrowest window laid out as a tablet, and as a desktop. */
export const TABLET_MIN_WIDTH = 600;
export const DESKTOP_MIN_WIDTH = 1024;

/** The widest a column of text or a form grows. */
const READABLE_WIDTH = 720;
/** The widest the home's featured video and a series' trailer grow. */
const FEATURE_WIDTH = 960;
/** The widest the episodes and results grids grow. */
const GRID_WIDTH = 1200;

export interface ScreenLayout {
  kind: LayoutKind;
  width: number;
  height: number;
  /** The width of a column of text or a form, centred in the window. */
  column: number;
  /** The home's featured video and a series' trailer, centred. */
  featureWidth: number;
  /** A catalogue row's tile picture. */
  tile: { width: number; height: number };
  /** The carousel's slide, and the room before the first one. */
  slideWidth: number;
  slideInset: number;
  /** The width the episodes and results grids take, centred, and their columns. */
  gridWidth: number;
  gridColumns: number;
  /** The player's video beside its panel rather than above it. */
  sideBySide: boolean;
  /** The player's video width. */
  playerVideoWidth: number;
}

const tileOf = (width: number) => ({ width, height: Math.round((width * 9) / 16) });

/**
 * The layout for a window of the given size. `shortSide` is the window's
 * shorter side (what a phone's layouts are measured by), `tv` a television.
 */
export function screenLayout(window: { width: number; height: number }, shortSide: number, tv: boolean): ScreenLayout {
  const { width, height } = window;
  const kind: LayoutKind = tv ? 'tv' : width >= DESKTOP_MIN_WIDTH ? 'desktop' : width >= TABLET_MIN_WIDTH ? 'tablet' : 'phone';
  if (kind === 'phone') {
    const slideWidth = Math.round((88 * shortSide) / 100);
    return {
      kind,
      width,
      height,
      column: width,
      featureWidth: shortSide,
      tile: tileOf(240),
      slideWidth,
      slideInset: Math.max(0, (width - slideWidth) / 2),
      gridWidth: width,
      gridColumns: 1,
      sideBySide: false,
      playerVideoWidth: shortSide,
    };
  }
  const gridWidth = Math.min(width, GRID_WIDTH);
  if (kind === 'tablet') {
    const slideWidth = Math.round(width * 0.7);
    return {
      kind,
      width,
      height,
      column: Math.min(width, READABLE_WIDTH),
      featureWidth: Math.min(width, FEATURE_WIDTH),
      tile: tileOf(280),
      slideWidth,
      slideInset: Math.max(0, (width - slideWidth) / 2),
      gridWidth,
      gridColumns: 2,
      sideBySide: false,
      playerVideoWidth: width,
    };
  }
  // Desktop windows and televisions: the carousel starts at the left margin and
  // shows more than one slide; the player sits beside its panel when the window is wide.
  const sideBySide = kind === 'desktop' && width > height;
  return {
    kind,
    width,
    height,
    column: Math.min(width, READABLE_WIDTH),
    featureWidth: Math.min(width - 2 * Space.lg, FEATURE_WIDTH),
    tile: tileOf(kind === 'tv' ? 360 : 320),
    slideWidth: Math.min(Math.round(width * 0.45), READABLE_WIDTH),
    slideInset: Space.lg,
    gridWidth,
    gridColumns: gridWidth >= 1100 ? 4 : 3,
    sideBySide,
    playerVideoWidth: sideBySide ? Math.round(width * 0.62) : Math.min(width, FEATURE_WIDTH),
  };
}

/** The layout of the window as it is now; it follows a resized or turned window. */
export function useScreenLayout(): ScreenLayout {
  const window = useWindowDimensions();
  return screenLayout(window, portraitSides(window).width, isTV());
}
