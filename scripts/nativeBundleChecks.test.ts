/*
 * Pins the rules that decide what a phone build may hold, using small byte arrays, module paths
 * and XML strings in place of real build output, so no export or prebuild runs here. The module
 * cases share one forbidden set built from a made-up package.json. The permission cases chain two
 * steps as the real check does: manifests are parsed first, then the app's result is compared with
 * the libraries'. Expected lists are exact, so an extra finding fails a test just as a missing one
 * does.
 */
import {
  ALLOWED_PERMISSIONS,
  forbiddenModules,
  forbiddenPackages,
  isHermesBytecode,
  manifestPermissions,
  unexpectedPermissions,
  unexpectedUsageDescriptions,
} from './nativeBundleChecks';

describe('isHermesBytecode', () => {
  // Only the first eight bytes count, so the two trailing bytes of the first row change nothing.
  // In the short and empty rows the missing bytes read as undefined, which equals no magic byte,
  // so the result is false without a length check.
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
  // Only the keys matter; the version strings are never read.
  const forbidden = forbiddenPackages({
    devDependencies: {
      '@testing-library/react-native': '13.3',
      msw: '2.15',
      'fast-check': '^4',
      fastify: '^5',
    },
  });

  test('the web renderer and every development dependency are forbidden', () => {
    // Both sides are sorted because a set keeps insertion order, which is no part of the rule. The
    // last two names come from the fixed web-only list, not from the fixture.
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

  // An undefined reason means the module may ship. In the nested expo path the last node_modules
  // decides, giving react-native-web. Package names are compared whole, so react-dom-helpers does
  // not match react-dom.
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
    // With this root, /work/app/server/main.ts is judged as /server/main.ts, yet the finding must
    // carry the source as it was passed in.
    const found = forbiddenModules([source], forbidden, '/work/app');
    expect(found).toEqual(reason === undefined ? [] : [{ source, reason }]);
  });
});

describe('Android permissions', () => {
  // One strike puts tools:node before the name and the other spans several lines. The application
  // element also has an android:name, which must not be taken for a permission.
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
    expect(
      manifestPermissions(
        '<manifest><uses-permission-sdk-23 android:name="android.permission.CAMERA" /></manifest>',
      ),
    ).toEqual({ asked: ['android.permission.CAMERA'], removed: [] });
  });

  // The last column is what remains after strikes and the allowed table: in the third row INTERNET
  // is allowed and RECORD_AUDIO is left.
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
    expect(unexpectedPermissions(app, [manifestPermissions(library)], ALLOWED_PERMISSIONS)).toEqual(expected);
  });

  test('a permission the app itself asks for is found, struck or not elsewhere', () => {
    const app = manifestPermissions(
      '<uses-permission android:name="android.permission.VIBRATE"/><uses-permission android:name="android.permission.INTERNET"/>',
    );
    // Strikes filter only what libraries ask for; the app's own requests are held regardless, so
    // VIBRATE is reported even with no library.
    expect(unexpectedPermissions(app, [], ALLOWED_PERMISSIONS)).toEqual(['android.permission.VIBRATE']);
  });
});

describe('iOS usage descriptions', () => {
  // The padded camera key must come back trimmed, and the transport security keys must be skipped
  // because they do not end in UsageDescription.
  const plist = `<plist version="1.0"><dict>
    <key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/></dict>
    <key>NSFaceIDUsageDescription</key>
    <string>Allow $(PRODUCT_NAME) to access your Face ID biometric data.</string>
    <key> NSCameraUsageDescription </key><string>Scan tags</string>
  </dict></plist>`;

  test('every usage description is unexpected unless its capability is allowed', () => {
    // The empty table is passed explicitly, since omitting it would select the app's own. Keys
    // come back in document order, unsorted.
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
