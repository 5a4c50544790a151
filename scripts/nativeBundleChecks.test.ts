/*
 * Feeds the checks small inline inputs (byte arrays, bundle paths, manifest and plist fragments,
 * eas.json objects, module text) and compares what they return in full. Most checks return a list
 * of problems, so an accepted input is a row that expects an empty list. The messages are matched
 * word for word and in order, so rewording or reordering them in the checks fails rows here. The
 * fixtures in a describe block are shared by its tests and are not changed by them. One test reads
 * a real file, the project's own eas.json.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import {
  ALLOWED_PERMISSIONS,
  androidFontProblems,
  easProblems,
  encryptionProblems,
  forbiddenModules,
  forbiddenPackages,
  iosFontProblems,
  isHermesBytecode,
  largeScreenProblems,
  leftOutPartProblems,
  manifestPermissions,
  unexpectedPermissions,
  unexpectedUsageDescriptions,
} from './nativeBundleChecks';

// The check compares eight bytes by position and ignores what follows, so the ten-byte row passes.
// A short input does not throw: with four bytes, index 4 reads undefined, which differs from 0xc1,
// and the answer is false. An empty file fails the same way at index 0.
describe('isHermesBytecode', () => {
  test.each<[string, number[], boolean]>([
    ['the Hermes magic number', [0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x62, 0x00], true],
    ['plain JavaScript', [...Buffer.from('var __BUNDLE_START_TIME__')], false],
    ['the magic number cut short', [0xc6, 0x1f, 0xbc, 0x03], false],
    ['an empty file', [], false],
  ])('%s', (_name, bytes, expected) => {
    expect(isHermesBytecode(Uint8Array.from(bytes))).toBe(expected);
  });
});

describe('forbiddenModules', () => {
  // Only the keys of devDependencies count; the version strings are ignored. The set is built once
  // and read by both tests below.
  const forbidden = forbiddenPackages({
    devDependencies: {
      '@testing-library/react-native': '13.3',
      msw: '2.15',
      'fast-check': '^4',
      fastify: '^5',
    },
  });

  test('the web renderer and every development dependency are forbidden', () => {
    // Both sides are sorted because a Set keeps insertion order, which puts the two web-only
    // packages ahead of the development dependencies.
    expect([...forbidden].sort()).toEqual(
      [
        '@testing-library/react-native',
        'fast-check',
        'fastify',
        'msw',
        'react-dom',
        'react-native-web',
      ].sort(),
    );
  });

  // A path with a node_modules folder is judged by its package name alone, so the .web.ts file
  // inside Reanimated passes while the app's own .web.tsx file does not. The innermost
  // node_modules decides: the copy nested under expo is reported as react-native-web. For the
  // app's own files, "/server/" must stand at the start of the path, which is why
  // /src/screens/servers/ passes.
  test.each<[string, string | undefined]>([
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'the package react-dom'],
    ['/node_modules/expo/node_modules/react-native-web/dist/index.js', 'the package react-native-web'],
    [
      '/node_modules/@testing-library/react-native/build/index.js',
      'the package @testing-library/react-native',
    ],
    ['/node_modules/msw/lib/core/index.mjs', 'the package msw'],
    ['/node_modules/fast-check/lib/fast-check.js', 'the package fast-check'],
    ['/server/app.ts', 'the stand-in service'],
    ['/src/test/stores.ts', 'a test helper'],
    ['/src/screens/tickets/ticketList.test.ts', 'a test'],
    ['/src/components/keyboardAware.web.tsx', 'a web-only file'],
    // An absolute path is read from the project root.
    ['/work/app/server/main.ts', 'the stand-in service'],
    // A library's own web files and "server" folders are its business; so are look-alike names.
    ['/node_modules/react-native-reanimated/src/layoutReanimation/web/Easing.web.ts', undefined],
    ['/node_modules/expo-router/build/server/index.js', undefined],
    ['/node_modules/react-dom-helpers/index.js', undefined],
    ['/src/screens/servers/serverDisplay.ts', undefined],
    ['/src/views/quarvelleApp.tsx', undefined],
    ['\u0000polyfill:external-require', undefined],
  ])('%j: %p', (source, reason) => {
    // The project root is cut only from paths that begin with it: /work/app/server/main.ts is
    // judged as /server/main.ts, and rows that already start at the project root are left as they
    // are.
    const found = forbiddenModules([source], forbidden, '/work/app');
    // The result carries the source exactly as it was passed in, not the shortened path used for
    // judging it.
    expect(found).toEqual(reason === undefined ? [] : [{ source, reason }]);
  });
});

describe('Android permissions', () => {
  // Three permission elements, one asked for and two struck. The last spreads over several lines,
  // and tools:node stands before the name in one and after it in the other, so a pattern tied to
  // one line or one attribute order would miss a case.
  const appManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission tools:node="remove" android:name="android.permission.VIBRATE"/>
  <uses-permission
      android:name="android.permission.READ_EXTERNAL_STORAGE"
      tools:node="remove"/>
  <application android:name=".MainApplication"/>
</manifest>`;

  test('reads what a manifest asks for and what it strikes, in any attribute order and layout', () => {
    expect(manifestPermissions(appManifest)).toEqual({
      asked: ['android.permission.INTERNET'],
      removed: ['android.permission.VIBRATE', 'android.permission.READ_EXTERNAL_STORAGE'],
    });
    // The uses-permission-sdk-23 form counts like the plain one. Without tools:node="remove" the
    // permission lands in the asked list.
    expect(
      manifestPermissions(
        '<manifest><uses-permission-sdk-23 android:name="android.permission.CAMERA" /></manifest>',
      ),
    ).toEqual({ asked: ['android.permission.CAMERA'], removed: [] });
  });

  // The library column holds bare elements with no manifest around them, which works because the
  // reader scans for tags and does not parse a document.
  test.each<[string, string, string[]]>([
    ['nothing beyond INTERNET', '<uses-permission android:name="android.permission.INTERNET"/>', []],
    [
      "a library's permission that the app strikes",
      '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"/>',
      [],
    ],
    [
      "a library's permission that the app does not strike",
      '<uses-permission android:name="android.permission.RECORD_AUDIO"/><uses-permission android:name="android.permission.INTERNET"/>',
      ['android.permission.RECORD_AUDIO'],
    ],
  ])('the app with a library asking for %s', (_name, library, expected) => {
    const app = manifestPermissions(appManifest);
    // In the last row the app asks for INTERNET and the library for RECORD_AUDIO and INTERNET.
    // Neither is struck, so the held set has two entries; INTERNET is in the allowed table and
    // RECORD_AUDIO remains. In the row before it, READ_EXTERNAL_STORAGE is dropped earlier,
    // because the app's manifest removes it.
    expect(unexpectedPermissions(app, [manifestPermissions(library)], ALLOWED_PERMISSIONS)).toEqual(expected);
  });

  // The removed list filters only what libraries ask for. The app's own requests go straight into
  // the held set, so the allowed table is the one thing that can excuse them.
  test('a permission the app itself asks for is found, struck or not elsewhere', () => {
    const app = manifestPermissions(
      '<uses-permission android:name="android.permission.VIBRATE"/><uses-permission android:name="android.permission.INTERNET"/>',
    );
    expect(unexpectedPermissions(app, [], ALLOWED_PERMISSIONS)).toEqual(['android.permission.VIBRATE']);
  });
});

describe('iOS usage descriptions', () => {
  // NSAppTransportSecurity begins with NS but lacks the UsageDescription ending, so it must not be
  // picked up. The spaces inside the camera key test that the name is captured without them.
  const plist = `<plist version="1.0"><dict>
    <key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/></dict>
    <key>NSFaceIDUsageDescription</key>
    <string>Allow $(PRODUCT_NAME) to access your Face ID biometric data.</string>
    <key> NSCameraUsageDescription </key><string>Scan tags</string>
  </dict></plist>`;

  test('every usage description is unexpected unless its capability is allowed', () => {
    // The empty table has to be passed explicitly, since leaving the argument out selects the
    // app's own table, which allows the camera. Keys come back in the order of the plist, not
    // sorted.
    expect(unexpectedUsageDescriptions(plist, {})).toEqual([
      'NSFaceIDUsageDescription',
      'NSCameraUsageDescription',
    ]);
    expect(unexpectedUsageDescriptions(plist, { NSCameraUsageDescription: 'tag scanning' })).toEqual([
      'NSFaceIDUsageDescription',
    ]);
    // The app's own table: the scan screen's camera, and nothing else.
    expect(unexpectedUsageDescriptions(plist)).toEqual(['NSFaceIDUsageDescription']);
    expect(unexpectedUsageDescriptions('<plist><dict><key>CFBundleName</key></dict></plist>')).toEqual([]);
  });
});

describe('release settings in Info.plist', () => {
  const plist = (entries: string) => `<plist version="1.0"><dict>
    <key>CFBundleName</key><string>Quarvelle</string>${entries}
  </dict></plist>`;

  // The line break and spaces between the key and its value are deliberate input: the pattern has
  // to allow whitespace there.
  const ANSWERED = '<key>ITSAppUsesNonExemptEncryption</key>\n    <false/>';
  const FONTS =
    '<key>UIAppFonts</key><array><string>Other.ttf</string><string>QuarvelleSignInIcons.ttf</string></array>';
  const UNANSWERED = 'ITSAppUsesNonExemptEncryption is not set to false';
  const NO_FONT = 'UIAppFonts does not list QuarvelleSignInIcons.ttf';

  // The encryption check passes on an explicit false and nothing else. A missing key or a string
  // value reads as undefined and a true value as true, so these rows share one message.
  test.each<[string, string, string[]]>([
    ['the encryption answer and the font', ANSWERED + FONTS, []],
    ['neither', '', [UNANSWERED, NO_FONT]],
    ['encryption answered true', `<key>ITSAppUsesNonExemptEncryption</key><true/>${FONTS}`, [UNANSWERED]],
    [
      'encryption answered with a string, a font list without the font',
      '<key>ITSAppUsesNonExemptEncryption</key><string>NO</string><key>UIAppFonts</key><array><string>Other.ttf</string></array>',
      [UNANSWERED, NO_FONT],
    ],
    // A string elsewhere in the file is not the font list.
    [
      'the font named under another key',
      `${ANSWERED}<key>CFBundleExecutable</key><string>QuarvelleSignInIcons.ttf</string>`,
      [NO_FONT],
    ],
  ])('%s', (_name, entries, expected) => {
    const xml = plist(entries);
    // The encryption problems are spread first, so rows that expect both messages must list
    // UNANSWERED before NO_FONT.
    expect([...encryptionProblems(xml), ...iosFontProblems(xml)]).toEqual(expected);
  });
});

// Extra files are ignored; only an embedded font that is absent from the list is reported, so an
// empty folder gives the same message as one holding other fonts.
test.each<[string[], string[]]>([
  [['QuarvelleSignInIcons.ttf', 'Other.ttf'], []],
  [['Other.ttf'], ['assets/fonts does not hold QuarvelleSignInIcons.ttf']],
  [[], ['assets/fonts does not hold QuarvelleSignInIcons.ttf']],
])('Android fonts %j', (present, expected) => {
  expect(androidFontProblems(present)).toEqual(expected);
});

describe('the large-screen opt-out in the Android manifest', () => {
  // Written out here instead of imported from the plugin, so changing the plugin's constant to
  // another string makes these rows fail.
  const PROPERTY = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';
  // An activity counts as the launcher only when its body holds both the MAIN action and the
  // LAUNCHER category. Without this filter the activity is skipped along with its properties.
  const launcher = `<intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>`;
  const manifest = (activities: string) => `<manifest><application>${activities}</application></manifest>`;
  const missing = [`the launcher activity does not set ${PROPERTY} to true`];

  // Absent, false and set on another activity end in the same message, because only the launcher's
  // own properties are read and only the string "true" passes. A manifest without a launcher gets
  // a different message. The first row puts value before name to show that attribute order does
  // not matter.
  test.each<[string, string, string[]]>([
    [
      'on the launcher activity',
      `<activity android:name=".MainActivity">${launcher}<property android:value="true" android:name="${PROPERTY}"/></activity>`,
      [],
    ],
    ['absent', `<activity android:name=".MainActivity">${launcher}</activity>`, missing],
    [
      'set to false',
      `<activity android:name=".MainActivity">${launcher}<property android:name="${PROPERTY}" android:value="false"/></activity>`,
      missing,
    ],
    [
      'on another activity only',
      `<activity android:name=".Other"><property android:name="${PROPERTY}" android:value="true"/></activity><activity android:name=".MainActivity">${launcher}</activity>`,
      missing,
    ],
    [
      'with no launcher activity',
      '<activity android:name=".Other"/>',
      ['the manifest has no launcher activity'],
    ],
  ])('%s', (_name, activities, expected) => {
    expect(largeScreenProblems(manifest(activities))).toEqual(expected);
  });
});

describe('eas.json', () => {
  // A baseline that passes, which the rows below spread and then override. Development may name
  // localhost and leave out autoIncrement, since the loopback and numbering rules apply to preview
  // and production only.
  const profiles = {
    development: { distribution: 'internal', env: { EXPO_PUBLIC_SERVICE_DOMAIN: 'localhost:8787' } },
    preview: {
      distribution: 'internal',
      autoIncrement: true,
      env: { EXPO_PUBLIC_SERVICE_DOMAIN: 'quarvelle.app' },
    },
    production: { autoIncrement: true, env: { EXPO_PUBLIC_SERVICE_DOMAIN: 'quarvelle.app' } },
  };
  // The default cli settings are valid, so a row that varies the profiles does not also get the
  // cli message.
  const eas = (
    build: Record<string, unknown>,
    cli: Record<string, unknown> = { appVersionSource: 'remote' },
  ) => ({
    cli,
    build,
  });

  test('the committed file passes', () => {
    // Reads eas.json from the project root, one folder above this one, so an edit to that file can
    // fail this test with no change to the code.
    expect(easProblems(JSON.parse(readFileSync(resolve(__dirname, '..', 'eas.json'), 'utf8')))).toEqual([]);
  });

  // Messages follow the fixed order development, preview, production, whatever order a row writes
  // its profiles in. An extending profile inherits what it lacks: preview gets its domain and
  // autoIncrement from production. In the circle, preview leads to production and back to preview,
  // already seen, so neither resolves. A domain of one space is trimmed to nothing and counts as
  // unset, and autoIncrement must be true itself, so 'version' fails. An array is refused at once
  // with a single message.
  test.each<[string, unknown, string[]]>([
    ['the three profiles, each with its domain', eas(profiles), []],
    [
      'a profile that takes its domain and numbering from the one it extends',
      eas({ ...profiles, preview: { extends: 'production', distribution: 'internal' } }),
      [],
    ],
    [
      'build numbers kept in the project',
      eas(profiles, { appVersionSource: 'local' }),
      ['cli.appVersionSource is not "remote"'],
    ],
    ['no cli settings', { build: profiles }, ['cli.appVersionSource is not "remote"']],
    [
      'a missing profile',
      eas({ development: profiles.development, production: profiles.production }),
      ['the build profile preview is missing, or extends one that is'],
    ],
    [
      'a profile without the domain, or with a blank one',
      eas({
        ...profiles,
        development: {},
        preview: { ...profiles.preview, env: { EXPO_PUBLIC_SERVICE_DOMAIN: ' ' } },
      }),
      [
        'the build profile development sets no EXPO_PUBLIC_SERVICE_DOMAIN',
        'the build profile preview sets no EXPO_PUBLIC_SERVICE_DOMAIN',
      ],
    ],
    [
      'a release profile pointed at the stand-in service',
      eas({
        ...profiles,
        production: { ...profiles.production, env: { EXPO_PUBLIC_SERVICE_DOMAIN: 'localhost:8787' } },
      }),
      ['the build profile production points at the loopback service localhost:8787'],
    ],
    [
      'a release profile that does not raise the build number',
      eas({
        ...profiles,
        production: { env: profiles.production.env },
        preview: { ...profiles.preview, autoIncrement: 'version' },
      }),
      [
        'the build profile preview does not set autoIncrement',
        'the build profile production does not set autoIncrement',
      ],
    ],
    [
      'profiles that extend each other in a circle',
      eas({ ...profiles, preview: { extends: 'production' }, production: { extends: 'preview' } }),
      [
        'the build profile preview is missing, or extends one that is',
        'the build profile production is missing, or extends one that is',
      ],
    ],
    ['no object at all', [], ['eas.json is not an object']],
  ])('%s', (_name, json, expected) => {
    expect(easProblems(json)).toEqual(expected);
  });
});

describe('the parts of libraries that phone builds leave out', () => {
  const REANIMATED = '/node_modules/react-native-reanimated/src';
  // The columns are the module's path, its text and the problems expected. Rows with undefined
  // text are reported from the path alone, before any text is read. A renamed import is reported
  // by its original name: "LinearTransition as Move" gives LinearTransition. The row with
  // "Animated.Layout" passes because the text never mentions the package, and without that the
  // member access is not looked at. A package's own modules are exempt from the name check for
  // that package only.
  test.each<[string, string, string | undefined, string[]]>([
    [
      'a bundle without them',
      '/node_modules/@gorhom/bottom-sheet/src/a.ts',
      "import { useSharedValue } from 'react-native-reanimated';",
      [],
    ],
    [
      'a left-out module in the bundle',
      `${REANIMATED}/layoutReanimation/defaultAnimations/Fade.ts`,
      undefined,
      [`holds ${REANIMATED}/layoutReanimation/defaultAnimations/Fade.ts, which phone builds leave out`],
    ],
    [
      'its web implementation in the bundle',
      `${REANIMATED}/layoutReanimation/web/domUtils.ts`,
      undefined,
      [`holds ${REANIMATED}/layoutReanimation/web/domUtils.ts, which phone builds leave out`],
    ],
    [
      'a named import of a preset',
      '/src/components/x.tsx',
      "import Animated, { FadeIn, LinearTransition as Move, useSharedValue } from 'react-native-reanimated';",
      [
        '/src/components/x.tsx uses FadeIn, LinearTransition, a layout animation, which phone builds leave out',
      ],
    ],
    [
      "a compiled library's member access",
      '/node_modules/lib/commonjs/x.js',
      "var _reactNativeReanimated = require('react-native-reanimated'); x.entering = _reactNativeReanimated.SlideInDown;",
      ['/node_modules/lib/commonjs/x.js uses SlideInDown, a layout animation, which phone builds leave out'],
    ],
    [
      'the word in a comment, the shared transition, or a module not using Reanimated',
      '/node_modules/react-native-keyboard-controller/src/context.ts',
      "import { SharedTransition } from 'react-native-reanimated';\n/** Layout of the focused input. */",
      [],
    ],
    ['a module that names no Reanimated', '/src/screens/a.tsx', 'const FadeIn = 1; Animated.Layout;', []],
    [
      "Reanimated's own modules, which define them",
      `${REANIMATED}/index.ts`,
      "export { FadeIn } from './layoutReanimation';",
      [],
    ],
    [
      "Reanimated's screen transition or frame-rate monitor, taken or still in the bundle",
      '/node_modules/react-native-screens/lib/commonjs/gesture-handler/g.js',
      "var _reactNativeReanimated = require('react-native-reanimated'); _reactNativeReanimated.startScreenTransition(e);",
      [
        '/node_modules/react-native-screens/lib/commonjs/gesture-handler/g.js uses startScreenTransition, a screen transition or the frame-rate monitor of Reanimated, which phone builds leave out',
      ],
    ],
    [
      "Reanimated's frame-rate monitor in the bundle",
      `${REANIMATED}/component/PerformanceMonitor.tsx`,
      undefined,
      [`holds ${REANIMATED}/component/PerformanceMonitor.tsx, which phone builds leave out`],
    ],
    [
      'a keyboard component the app does not draw',
      '/src/components/k.tsx',
      "import { KeyboardAwareScrollView, KeyboardToolbar } from 'react-native-keyboard-controller';",
      [
        '/src/components/k.tsx uses KeyboardToolbar, a keyboard component the app does not draw, which phone builds leave out',
      ],
    ],
    [
      "a compiled library's use of one",
      '/node_modules/lib/commonjs/k.js',
      "var _reactNativeKeyboardController = require('react-native-keyboard-controller'); _reactNativeKeyboardController.KeyboardAvoidingView; _reactNativeKeyboardController.KeyboardStickyView;",
      [
        '/node_modules/lib/commonjs/k.js uses KeyboardAvoidingView, a keyboard component the app does not draw, which phone builds leave out',
      ],
    ],
    [
      'a left-out keyboard component in the bundle',
      '/node_modules/react-native-keyboard-controller/src/components/KeyboardToolbar/index.tsx',
      undefined,
      [
        'holds /node_modules/react-native-keyboard-controller/src/components/KeyboardToolbar/index.tsx, which phone builds leave out',
      ],
    ],
  ])('%s', (_case, source, text, problems) => {
    // The reader ignores which source it is asked for, which is enough because each case passes a
    // single module.
    expect(leftOutPartProblems([source], () => text)).toEqual(problems);
  });
});
