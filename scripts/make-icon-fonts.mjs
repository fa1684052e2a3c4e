// Cuts the two icon fonts down to the glyphs the app draws. The full Ionicons and
// MaterialIcons fonts weigh some 750 KB for a couple of dozen glyphs; their cuts
// (assets/fonts/*.ttf, a few KB each) and glyph maps (src/components/kit/icons/*.json)
// are what the kit's icon components draw with, on phones and on the web alike.
// Add a name below, run `npm run icons:fonts` and commit the four files it writes;
// a name that is not in a glyph map does not type-check.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const root = join(import.meta.dirname, '..');
const vendor = join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

export const families = {
  Ionicons: [
    'add',
    'arrow-back',
    'attach',
    'checkmark',
    'checkmark-circle',
    'chevron-down',
    'chevron-forward',
    'chevron-forward-circle',
    'close',
    'close-circle',
    'close-circle-outline',
    'download-outline',
    'eye',
    'heart',
    'lock-closed',
    'menu',
    'notifications',
    'notifications-outline',
    'pause',
    'play',
    'play-back',
    'play-forward',
    'refresh',
    'search',
    'send',
    'share-social',
    'trash-outline',
    'videocam',
    'volume-high',
    'volume-mute',
  ],
  MaterialIcons: [
    'arrow-back',
    'closed-caption',
    'closed-caption-disabled',
    'forward-10',
    'fullscreen',
    'fullscreen-exit',
    'pause',
    'play-arrow',
    'play-circle-outline',
    'remove-red-eye',
    'replay-10',
    'screen-rotation',
    'switch-camera',
    'videocam',
    'volume-off',
    'volume-up',
  ],
};

for (const [family, names] of Object.entries(families)) {
  const upstream = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${family}.json`), 'utf8'));
  const glyphs = {};
  for (const name of [...names].sort()) {
    if (typeof upstream[name] !== 'number') throw new Error(`${family} has no glyph "${name}"`);
    glyphs[name] = upstream[name];
  }
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const cut = await subsetFont(readFileSync(join(vendor, 'Fonts', `${family}.ttf`)), text, { targetFormat: 'truetype' });
  writeFileSync(join(root, 'assets', 'fonts', `${family}.ttf`), cut);
  writeFileSync(join(root, 'src', 'components', 'kit', 'icons', `${family}.json`), JSON.stringify(glyphs, null, 2) + '\n');
  console.log(`${family}: ${names.length} glyphs, ${cut.length} bytes`);
}
