// Makes the native shell's pictures from the one picture of the tenant's logo,
// assets/images/logo_mini.png (a PNG with a transparent background):
//   icon.png          1024 x 1024, the logo on the launch background (iOS, and Android before 8)
//   adaptive-icon.png 1024 x 1024, the logo alone inside the adaptive icon's safe circle
//   tv-banner.png     320 x 180, the Android TV launcher banner
// The splash screen takes logo_mini.png itself. Run: npm run icons
import { join } from 'node:path';

import Jimp from 'jimp-compact';

const images = join(import.meta.dirname, '..', 'assets', 'images');
// The app's own splash screen is drawn on black until the company's theme is known,
// so the launch background and the icon's background are black too.
const BACKGROUND = 0x000000ff;

const logo = await Jimp.read(join(images, 'logo_mini.png'));
logo.autocrop({ cropOnlyFrames: false, tolerance: 0.001 });

/** The logo scaled to fit a box of width x height, centred on a canvas of the given size. */
async function place(canvasWidth, canvasHeight, boxWidth, boxHeight, background) {
  const canvas = new Jimp(canvasWidth, canvasHeight, background);
  const scaled = logo.clone().scaleToFit(boxWidth, boxHeight, Jimp.RESIZE_BICUBIC);
  const x = Math.round((canvasWidth - scaled.bitmap.width) / 2);
  const y = Math.round((canvasHeight - scaled.bitmap.height) / 2);
  return canvas.composite(scaled, x, y);
}

// Launcher masks cut into the picture, so the logo keeps to the middle 62%.
await (await place(1024, 1024, 640, 640, BACKGROUND)).writeAsync(join(images, 'icon.png'));
// The adaptive icon's safe zone is the centre circle of 66 of 108 dp; a wide logo fits its chord.
await (await place(1024, 1024, 560, 560, 0x00000000)).writeAsync(join(images, 'adaptive-icon.png'));
await (await place(320, 180, 220, 120, BACKGROUND)).writeAsync(join(images, 'tv-banner.png'));

console.log('icon.png, adaptive-icon.png and tv-banner.png written in assets/images');
