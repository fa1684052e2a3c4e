/**
 * The picture a screen opens with, drawn by the page itself before the app's script
 * has run (in a browser: the home's first banner, in its place under the header), so
 * that a slow phone shows it at once instead of a black page. The app takes it away:
 * the screen it belongs to once its own picture is drawn, any other screen at once.
 */
export interface FirstPictureFacility {
  /** A screen came into view: the page's picture goes unless it is that screen's. */
  screenShown(screen: string): void;
  /** The screen's own picture is drawn (or it has none to draw): the page's goes after the next frame. */
  drawn(): void;
}

/** The element the page draws the picture in, and the screen it names. */
export const FIRST_PICTURE_ID = 'first-picture';
