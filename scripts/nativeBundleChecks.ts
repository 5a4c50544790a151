// What a phone build may hold and ask for. Pure checks over the files an export and a prebuild
// write; scripts/checkNativeBundles.ts runs the builds and feeds them in.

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
