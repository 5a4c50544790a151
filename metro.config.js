// Metro's settings: Expo's, with one redirect.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper requires the full Material Community icon set (a 186 kB glyph map) for the icons it draws
// itself, which would put it into the first bundle. Paper gets the app's icon set instead: the
// sign-in screens' few glyphs at once, and the full set from a bundle of its own when first needed.
const PAPER_ICON_SET = path.join(__dirname, 'src', 'frame', 'bundles', 'iconSet.tsx');
const FROM_PAPER = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
// Paper tries each of the names under which the set may be installed; each would bring it in.
const FULL_SET_NAMES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);

// The label decoder's WebAssembly ships as an asset of the web build (the scanner's own file).
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_SET_NAMES.has(moduleName) && FROM_PAPER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: PAPER_ICON_SET };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
