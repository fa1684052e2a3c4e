// The entry: the app's modules are evaluated by requiring src/app/start.ts. In a browser
// the page may be painting the picture its first screen opens with (scripts/build-web.mjs):
// the app's modules wait for that frame, since their evaluation is the page's longest task
// and the picture would otherwise wait behind it. Elsewhere they are evaluated at once.
const start = () => {
  // A require, not an import: an import is evaluated before this module's own code.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/app/start');
};

const picture = (globalThis as { __firstPictureReady?: Promise<void> }).__firstPictureReady;
if (picture) void picture.then(start, start);
else start();
