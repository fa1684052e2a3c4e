// The entry: the app's modules are evaluated by requiring src/app/start.ts. In a browser
// the page may be loading the picture its first screen opens with (scripts/build-web.mjs):
// when it is on its way, the app's modules wait for its frame (at most a moment), since their
// evaluation is the page's longest task and the picture would otherwise wait behind it.
// Elsewhere, and when no picture is on its way, they are evaluated at once.
const start = () => {
  // A require, not an import: an import is evaluated before this module's own code.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/app/start');
};

const ready = (globalThis as { __firstPictureReady?: () => Promise<void> | null }).__firstPictureReady;
const picture = typeof ready === 'function' ? ready() : null;
if (picture) void picture.then(start, start);
else start();
