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

// Reanimated's index brings its layout animations (the entering and exiting presets with their
// transitions, a fifth of the library), and its animated components and its module import their
// web implementations on every platform, where only a branch for the web (or Jest) calls them.
// Neither the app nor the libraries that use Reanimated (the sheet, the drawer, the keyboard
// tracking) draw a layout animation, so a phone build, which reads every module it holds at each
// start, gets neither; nor the index's screen transitions and frame-rate monitor, which nothing
// draws either.
const NOTHING = path.join(__dirname, 'metro', 'nothing.js');
const FROM_REANIMATED = /[\\/]node_modules[\\/]react-native-reanimated[\\/]src[\\/]/;
const PHONE_UNREACHABLE_IN_REANIMATED = [
  {
    from: /[\\/]layoutReanimation[\\/]index\.ts$/,
    names: new Set(['./defaultAnimations', './defaultTransitions']),
  },
  {
    from: /[\\/]createAnimatedComponent[\\/]AnimatedComponent\.tsx$/,
    names: new Set(['../layoutReanimation/web', '../layoutReanimation/web/domUtils']),
  },
  // Its module for the web and Jest, chosen at run time where neither is the case on a phone.
  { from: /[\\/]ReanimatedModule[\\/]reanimatedModuleInstance\.ts$/, names: new Set(['./js-reanimated']) },
  // Its screen transitions, which only the screens library's gesture detector starts (the app has
  // none), and its frame-rate monitor, a developer's overlay.
  {
    from: /[\\/]react-native-reanimated[\\/]src[\\/]index\.ts$/,
    names: new Set(['./screenTransition', './component/PerformanceMonitor']),
  },
  { from: /[\\/]updateProps[\\/]updateProps\.ts$/, names: new Set(['../ReanimatedModule/js-reanimated']) },
];

function unreachableOnPhones(origin, moduleName, platform) {
  if (platform !== 'ios' && platform !== 'android') return false;
  if (!FROM_REANIMATED.test(origin)) return false;
  return PHONE_UNREACHABLE_IN_REANIMATED.some((rule) => rule.from.test(origin) && rule.names.has(moduleName));
}

// The keyboard library's index brings all its components; the app draws one of them, the aware
// scroll view, and a phone build gets only that one and the sticky view, which the library's own
// keyboard extender draws (metro/keyboardComponents.js).
const KEYBOARD_COMPONENTS_INDEX =
  /[\\/]node_modules[\\/]react-native-keyboard-controller[\\/]src[\\/]components[\\/]index\.ts$/;
const FROM_KEYBOARD = /[\\/]node_modules[\\/]react-native-keyboard-controller[\\/]src[\\/]/;
const KEYBOARD_COMPONENTS = path.join(__dirname, 'metro', 'keyboardComponents.js');

// Paper asks for version 3 of the colour package, of which it keeps a copy of its own, while the
// router's elements already bring version 4 into every build: the same maths twice over (about
// 7 kB gzipped of the first screen's JavaScript). Paper's uses (alpha, rgb, string, darken,
// lighten, fade, isLight) answer alike in both; scripts/paperColor.test.ts holds that.
const SHARED_COLOR = require.resolve('color');

// Paper's modules take nine colours from its Material Design 2 palette, which holds 260 (a
// twelfth of Paper's share of the first screen's JavaScript); they get those nine. An app module
// that asks for the palette still gets all of it.
const PAPER_PALETTE =
  /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.js$/;
const PAPERS_COLOURS = path.join(__dirname, 'metro', 'paperColors.js');

// Reanimated's start-up check of the installed Worklets version, made here once per build rather
// than at every start of the app (metro/workletsVersionChecked.js says why).
const WORKLETS_VERSION_CHECK = 'react-native-reanimated/scripts/validate-worklets-version';
const WORKLETS_VERSION_CHECKED = path.join(__dirname, 'metro', 'workletsVersionChecked.js');
const workletsFit = require(WORKLETS_VERSION_CHECK)(require('react-native-reanimated/package.json').version);
if (!workletsFit.ok) throw new Error(`[Reanimated] ${workletsFit.message}`);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_SET_NAMES.has(moduleName) && FROM_PAPER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: PAPER_ICON_SET };
  }
  if (moduleName === 'color' && FROM_PAPER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: SHARED_COLOR };
  }
  if (moduleName === WORKLETS_VERSION_CHECK && FROM_REANIMATED.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: WORKLETS_VERSION_CHECKED };
  }
  if (unreachableOnPhones(context.originModulePath, moduleName, platform)) {
    return { type: 'sourceFile', filePath: NOTHING };
  }
  const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (
    resolution.type === 'sourceFile' &&
    (platform === 'ios' || platform === 'android') &&
    KEYBOARD_COMPONENTS_INDEX.test(resolution.filePath) &&
    FROM_KEYBOARD.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: KEYBOARD_COMPONENTS };
  }
  if (
    resolution.type === 'sourceFile' &&
    PAPER_PALETTE.test(resolution.filePath) &&
    FROM_PAPER.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: PAPERS_COLOURS };
  }
  return resolution;
};

module.exports = config;
