// Metro as Expo sets it up, with three changes for the web build, all for the weight
// of the first page:
// - the slider is taken from its ES module source rather than its CommonJS build,
//   which requires react-native whole and so keeps every react-native-web export
//   (lists, pickers, switches, the whole animation kit) out of reach of tree shaking;
// - the `color` package, which navigation's header elements use for a few alphas,
//   is src/theme/webColor.ts (every header is hidden; the package and its
//   converters are the first page's heaviest unused library);
// - the stack's web view takes navigation's header parts from
//   src/navigation/stackElements.web.ts, whose header and back button draw nothing
//   (every screen hides the stack's header and draws its own).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const sliderSource = path.join(path.dirname(require.resolve('@react-native-community/slider/package.json')), 'src');
const webFiles = {
  color: path.join(__dirname, 'src/theme/webColor.ts'),
  '@react-native-community/slider': path.join(sliderSource, 'Slider.tsx'),
  // its source names the web component without the extension Metro would try first (.ts)
  [path.join(sliderSource, 'RNCSliderNativeComponent')]: path.join(sliderSource, 'RNCSliderNativeComponent.web.tsx'),
};

const stackView = path.join(path.dirname(require.resolve('@react-navigation/native-stack/package.json')), 'lib', 'module', 'views', 'NativeStackView.js');
const stackElements = path.join(__dirname, 'src/navigation/stackElements.web.ts');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const key = moduleName.startsWith('.') ? path.join(path.dirname(context.originModulePath), moduleName) : moduleName;
    if (webFiles[key]) return { type: 'sourceFile', filePath: webFiles[key] };
    if (moduleName === '@react-navigation/elements' && context.originModulePath === stackView) return { type: 'sourceFile', filePath: stackElements };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
