// What a phone build may hold and ask for. Pure checks over the files an export and a prebuild
// write; scripts/checkNativeBundles.ts runs the builds and feeds them in.

import { RESTRICTED_RESIZABILITY } from '../plugins/withLargeScreenPortrait';
import { isLoopbackAuthority } from '../src/services/hostName';

/** The first eight bytes of every Hermes bytecode file (its magic number, little-endian). */
const HERMES_MAGIC = [0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f];

export function isHermesBytecode(head: Uint8Array): boolean {
  return HERMES_MAGIC.every((byte, i) => head[i] === byte);
}

/** Packages that only the web build or the tests may use, whatever else the project lists. */
const WEB_ONLY_PACKAGES = ['react-dom', 'react-native-web'];

/**
 * Packages that must never reach a phone: the web's renderer and every development dependency
 * (testing libraries, MSW, fast-check, the stand-in service's server).
 */
export function forbiddenPackages(packageJson: { devDependencies?: Record<string, string> }): Set<string> {
  return new Set([...WEB_ONLY_PACKAGES, ...Object.keys(packageJson.devDependencies ?? {})]);
}

/** The package a module belongs to (the innermost node_modules wins), or undefined for our own. */
export function packageOf(source: string): string | undefined {
  const marker = '/node_modules/';
  const at = source.lastIndexOf(marker);
  if (at < 0) return undefined;
  const [first, second] = source.slice(at + marker.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** Why one of our own modules must not ship to a phone, or undefined when it may. */
function ownModuleProblem(path: string): string | undefined {
  if (path.startsWith('/server/')) return 'the stand-in service';
  if (path.startsWith('/src/test/')) return 'a test helper';
  if (/\.test\.[cm]?[jt]sx?$/.test(path)) return 'a test';
  if (/\.web\.[cm]?[jt]sx?$/.test(path)) return 'a web-only file';
  return undefined;
}

export interface ForbiddenModule {
  source: string;
  reason: string;
}

/**
 * The modules of a bundle's source map that must not ship to a phone. Metro names sources from the
 * project root ("/src/…", "/node_modules/…"); an absolute path under `projectRoot` is read alike.
 */
export function forbiddenModules(
  sources: readonly string[],
  forbidden: ReadonlySet<string>,
  projectRoot = '',
): ForbiddenModule[] {
  const found: ForbiddenModule[] = [];
  for (const source of sources) {
    let path = source.replace(/\\/g, '/');
    const root = projectRoot.replace(/\\/g, '/').replace(/\/$/, '');
    if (root !== '' && path.startsWith(`${root}/`)) path = path.slice(root.length);
    const pkg = packageOf(path);
    if (pkg !== undefined) {
      if (forbidden.has(pkg)) found.push({ source, reason: `the package ${pkg}` });
      continue;
    }
    const problem = ownModuleProblem(path);
    if (problem !== undefined) found.push({ source, reason: problem });
  }
  return found;
}

/** One element's attributes, by qualified name. */
function attributes(tag: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) found.set(match[1], match[2]);
  return found;
}

export interface ManifestPermissions {
  /** Asked for by this manifest. */
  asked: string[];
  /** Marked for removal from what libraries ask for when the manifests are merged. */
  removed: string[];
}

/** The permissions an Android manifest asks for, and those it strikes from the libraries'. */
export function manifestPermissions(xml: string): ManifestPermissions {
  const result: ManifestPermissions = { asked: [], removed: [] };
  for (const match of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const attrs = attributes(match[0]);
    const name = attrs.get('android:name');
    if (name === undefined) continue;
    (attrs.get('tools:node') === 'remove' ? result.removed : result.asked).push(name);
  }
  return result;
}

/**
 * What the app may ask for on Android, and why. Nothing else: a permission a new library brings
 * must be blocked in app.json (android.blockedPermissions) or added here with its reason.
 */
export const ALLOWED_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'the service calls',
  'android.permission.CAMERA': 'expo-camera, for reading asset tags on the scan screen',
};

/** Allowed besides in debug builds only (android/app/src/debug*), which a store never receives. */
export const DEBUG_BUILD_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.SYSTEM_ALERT_WINDOW':
    "React Native's developer menu and error overlay, drawn over other apps while debugging",
};

/**
 * Permissions the built app would hold beyond `allowed`: those the app's manifest asks for, and
 * those the libraries' manifests ask for unless the app's manifest strikes them.
 */
export function unexpectedPermissions(
  app: ManifestPermissions,
  libraries: readonly ManifestPermissions[],
  allowed: Readonly<Record<string, string>>,
): string[] {
  const removed = new Set(app.removed);
  const held = new Set([
    ...app.asked,
    ...libraries.flatMap((lib) => lib.asked.filter((p) => !removed.has(p))),
  ]);
  return [...held].filter((permission) => !(permission in allowed)).sort();
}

/**
 * The capabilities (camera, location, Face ID, …) for which the app may carry an iOS usage
 * description, and why.
 */
export const ALLOWED_USAGE_DESCRIPTIONS: Readonly<Record<string, string>> = {
  NSCameraUsageDescription: 'expo-camera, for reading asset tags on the scan screen',
};

/** The usage-description keys of an Info.plist (NSCameraUsageDescription and the like). */
export function usageDescriptionKeys(plistXml: string): string[] {
  return [...plistXml.matchAll(/<key>\s*(NS\w*UsageDescription)\s*<\/key>/g)].map((match) => match[1]);
}

export function unexpectedUsageDescriptions(
  plistXml: string,
  allowed: Readonly<Record<string, string>> = ALLOWED_USAGE_DESCRIPTIONS,
): string[] {
  return usageDescriptionKeys(plistXml).filter((key) => !(key in allowed));
}

/** A boolean entry of an Info.plist, or undefined when the key is missing or holds no boolean. */
export function plistBoolean(plistXml: string, key: string): boolean | undefined {
  const match = new RegExp(`<key>\\s*${key}\\s*</key>\\s*<(true|false)\\s*/>`).exec(plistXml);
  return match === null ? undefined : match[1] === 'true';
}

/** The strings of an Info.plist array entry; empty when the key is missing. */
export function plistStrings(plistXml: string, key: string): string[] {
  const match = new RegExp(`<key>\\s*${key}\\s*</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plistXml);
  if (match === null) return [];
  return [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((item) => item[1]);
}

/**
 * Store uploads ask whether the app uses encryption beyond the platform's own; it uses only the
 * platform's HTTPS, and the answer in Info.plist spares every upload the question.
 */
export function encryptionProblems(plistXml: string): string[] {
  return plistBoolean(plistXml, 'ITSAppUsesNonExemptEncryption') === false
    ? []
    : ['ITSAppUsesNonExemptEncryption is not set to false'];
}

/** Font files the phone builds embed, so that their glyphs are there before the first screen. */
export const EMBEDDED_FONTS: Readonly<Record<string, string>> = {
  'QuarvelleSignInIcons.ttf': "the sign-in screens' icons (assets/fonts, cut by scripts/subsetIcons.ts)",
};

export function iosFontProblems(
  plistXml: string,
  fonts: Readonly<Record<string, string>> = EMBEDDED_FONTS,
): string[] {
  const listed = new Set(plistStrings(plistXml, 'UIAppFonts'));
  return Object.keys(fonts)
    .filter((font) => !listed.has(font))
    .map((font) => `UIAppFonts does not list ${font}`);
}

/** `present`: the files in android/app/src/main/assets/fonts. */
export function androidFontProblems(
  present: readonly string[],
  fonts: Readonly<Record<string, string>> = EMBEDDED_FONTS,
): string[] {
  return Object.keys(fonts)
    .filter((font) => !present.includes(font))
    .map((font) => `assets/fonts does not hold ${font}`);
}

/** The `<property>` elements of the manifest's launcher activity, by name. */
export function launcherActivityProperties(manifestXml: string): Map<string, string> | undefined {
  for (const match of manifestXml.matchAll(/<activity\b[^>]*?(?:\/>|>([\s\S]*?)<\/activity>)/g)) {
    const body = match[1] ?? '';
    if (!body.includes('android.intent.action.MAIN') || !body.includes('android.intent.category.LAUNCHER'))
      continue;
    const properties = new Map<string, string>();
    for (const property of body.matchAll(/<property\b[^>]*>/g)) {
      const attrs = attributes(property[0]);
      const name = attrs.get('android:name');
      if (name !== undefined) properties.set(name, attrs.get('android:value') ?? '');
    }
    return properties;
  }
  return undefined;
}

/** Android 16 ignores the portrait lock on wide screens unless the launcher activity opts out. */
export function largeScreenProblems(manifestXml: string): string[] {
  const properties = launcherActivityProperties(manifestXml);
  if (properties === undefined) return ['the manifest has no launcher activity'];
  return properties.get(RESTRICTED_RESIZABILITY) === 'true'
    ? []
    : [`the launcher activity does not set ${RESTRICTED_RESIZABILITY} to true`];
}

/** The build profiles eas.json must hold; the store-bound ones take a new build number on every build. */
export const BUILD_PROFILES = ['development', 'preview', 'production'] as const;
const NUMBERED_PROFILES: readonly string[] = ['preview', 'production'];

interface EasProfile {
  extends?: unknown;
  env?: unknown;
  autoIncrement?: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A profile with what it `extends` folded in (its own settings win; `env` is merged). */
function resolvedProfile(
  build: Record<string, unknown>,
  name: string,
  seen: string[] = [],
): EasProfile | undefined {
  const own = build[name];
  if (!isRecord(own) || seen.includes(name)) return undefined;
  const base = typeof own.extends === 'string' ? resolvedProfile(build, own.extends, [...seen, name]) : {};
  if (base === undefined) return undefined;
  const env = { ...(isRecord(base.env) ? base.env : {}), ...(isRecord(own.env) ? own.env : {}) };
  return { ...base, ...own, env };
}

/**
 * What keeps a cloud build from starting unattended or an upload from being refused: the profiles,
 * each with the service domain (local environment files do not reach the build service), release
 * profiles that point at a real service, and build numbers kept and raised by the build service.
 */
export function easProblems(easJson: unknown): string[] {
  if (!isRecord(easJson)) return ['eas.json is not an object'];
  const problems: string[] = [];
  const cli = isRecord(easJson.cli) ? easJson.cli : {};
  if (cli.appVersionSource !== 'remote') problems.push('cli.appVersionSource is not "remote"');
  const build = isRecord(easJson.build) ? easJson.build : {};
  for (const name of BUILD_PROFILES) {
    const profile = resolvedProfile(build, name);
    if (profile === undefined) {
      problems.push(`the build profile ${name} is missing, or extends one that is`);
      continue;
    }
    const domain = isRecord(profile.env) ? profile.env.EXPO_PUBLIC_SERVICE_DOMAIN : undefined;
    if (typeof domain !== 'string' || domain.trim() === '') {
      problems.push(`the build profile ${name} sets no EXPO_PUBLIC_SERVICE_DOMAIN`);
    } else if (name !== 'development' && isLoopbackAuthority(domain.trim())) {
      problems.push(`the build profile ${name} points at the loopback service ${domain}`);
    }
    if (NUMBERED_PROFILES.includes(name) && profile.autoIncrement !== true) {
      problems.push(`the build profile ${name} does not set autoIncrement`);
    }
  }
  return problems;
}

/**
 * Parts of libraries that phone builds leave out (metro.config.js), each as the modules that hold
 * it (named from the package's source folder) and the names by which the rest of the app would
 * take it from the package.
 */
interface LeftOutPart {
  what: string;
  pkg: string;
  modules: RegExp;
  names: RegExp;
}

export const LEFT_OUT_PARTS: readonly LeftOutPart[] = [
  {
    // Its web implementations have no public names; a bundle holding them is all there is to see.
    what: 'a layout animation',
    pkg: 'react-native-reanimated',
    modules:
      /node_modules\/react-native-reanimated\/src\/(?:layoutReanimation\/(?:web|defaultAnimations|defaultTransitions)|ReanimatedModule\/js-reanimated)\//,
    names:
      /^(?:(?:Fade|Slide|Zoom|Bounce|Flip|LightSpeed|Pinwheel|Roll|Rotate|Stretch)(?:In|Out)\w*|(?!Shared|Screen|startScreen|finishScreen)\w+Transition|Layout)$/,
  },
  {
    what: 'a screen transition or the frame-rate monitor of Reanimated',
    pkg: 'react-native-reanimated',
    modules:
      /node_modules\/react-native-reanimated\/src\/(?:screenTransition\/|component\/PerformanceMonitor\.tsx$)/,
    names: /^(?:ScreenTransition|startScreenTransition|finishScreenTransition|PerformanceMonitor)$/,
  },
  {
    what: 'a keyboard component the app does not draw',
    pkg: 'react-native-keyboard-controller',
    modules:
      /node_modules\/react-native-keyboard-controller\/src\/components\/(?:KeyboardChatScrollView|KeyboardToolbar|KeyboardAvoidingView)\//,
    names: /^(?:KeyboardChatScrollView|KeyboardToolbar|DefaultKeyboardToolbarTheme|KeyboardAvoidingView)$/,
  },
];

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/** The names a module takes from a package: named imports and members of its namespace. */
function namesTakenFrom(pkg: string, text: string): string[] {
  if (!text.includes(pkg)) return [];
  const from = escaped(pkg);
  const imported = [
    ...text.matchAll(new RegExp(`import\\s*(?:\\w+\\s*,\\s*)?\\{([^}]*)\\}\\s*from\\s*['"]${from}['"]`, 'g')),
  ]
    .flatMap((match) => match[1].split(','))
    .map(
      (specifier) =>
        specifier
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)[0],
    );
  // A compiled library's namespace: `_reactNativeReanimated.FadeIn`, or a default import's members.
  const namespace = `_${pkg.replace(/^@/, '').replace(/[-/](\w)/g, (_m, c: string) => c.toUpperCase())}`;
  const members = [
    ...text.matchAll(new RegExp(`\\b(?:${escaped(namespace)}\\w*|Reanimated|Animated)\\.(\\w+)`, 'g')),
  ].map((match) => match[1]);
  return [...imported, ...members].filter((name) => name !== '');
}

/**
 * Why a left-out part would be missed: a bundle that still holds one of its modules (the redirect
 * no longer applies), or a module of the bundle that takes it from its package, and on a phone
 * would find it undefined.
 */
export function leftOutPartProblems(
  sources: readonly string[],
  readSource: (source: string) => string | undefined,
  parts: readonly LeftOutPart[] = LEFT_OUT_PARTS,
): string[] {
  const problems: string[] = [];
  for (const source of sources) {
    const path = source.replace(/\\/g, '/');
    const heldPart = parts.find((part) => part.modules.test(path));
    if (heldPart !== undefined) {
      problems.push(`holds ${source}, which phone builds leave out`);
      continue;
    }
    const users = parts.filter((part) => !path.includes(`/node_modules/${part.pkg}/`));
    if (users.length === 0) continue;
    const text = readSource(source);
    if (text === undefined) continue;
    for (const part of users) {
      const used = [...new Set(namesTakenFrom(part.pkg, text).filter((name) => part.names.test(name)))];
      if (used.length > 0) {
        problems.push(`${source} uses ${used.join(', ')}, ${part.what}, which phone builds leave out`);
      }
    }
  }
  return problems;
}
