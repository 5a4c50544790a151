/**
 * Proves the phone build without a phone: exports the Android and iOS bundles and writes both
 * native projects, each into a fresh temporary folder with a fresh Metro cache, and fails when an
 * export fails, a bundle is not Hermes bytecode, a bundle holds a module that must never ship to a
 * phone, the native projects ask for a permission or a capability the app does not use, or a
 * release setting is missing: the build profiles in eas.json with the service domain and build
 * numbers the build service keeps, the encryption answer, the embedded sign-in icon font, and the
 * large-screen portrait opt-out.
 *
 * Run: npm run check:native (part of npm test). Needs no network.
 */
import { spawn } from 'node:child_process';
import {
  closeSync,
  cpSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import {
  ALLOWED_PERMISSIONS,
  androidFontProblems,
  DEBUG_BUILD_PERMISSIONS,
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
  type ManifestPermissions,
} from './nativeBundleChecks';

const ROOT = resolve(__dirname, '..');
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');
const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

/** What the native projects are made from: the app's settings, its config plugins and the files they name. */
const PREBUILD_INPUTS = ['package.json', 'app.json', 'plugins', 'assets'];

/** Runs a command, quietly; on failure its last output is returned for the report. */
function run(args: string[], cwd: string, env: Record<string, string>): Promise<string | undefined> {
  return new Promise((done) => {
    const child = spawn(EXPO, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-6000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', (error) => done(`expo ${args.join(' ')} could not start: ${error.message}`));
    child.on('close', (code) =>
      done(code === 0 ? undefined : `expo ${args.join(' ')} exited with ${code}:\n${output}`),
    );
  });
}

const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function readHead(file: string, length: number): Uint8Array {
  const head = new Uint8Array(length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, length, 0);
  } finally {
    closeSync(fd);
  }
  return head;
}

/** A bundled module's source as the project holds it, or undefined for one it does not (a polyfill). */
function readModuleSource(source: string): string | undefined {
  try {
    return readFileSync(source.startsWith(ROOT) ? source : join(ROOT, source), 'utf8');
  } catch {
    return undefined;
  }
}

const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

/** Exports one platform's bundle and checks it; returns the problems found. */
async function checkBundle(
  platform: Platform,
  work: string,
  forbidden: ReadonlySet<string>,
): Promise<string[]> {
  const out = join(work, platform);
  // A cache of its own for each export, made for this run: nothing from an earlier build is reused.
  const env = { ...EXPO_ENV, TMPDIR: mkdtempSync(join(work, `metro-${platform}-`)) };
  const failure = await run(
    ['export', '--platform', platform, '--output-dir', out, '--source-maps', '--clear'],
    ROOT,
    env,
  );
  if (failure !== undefined) return [`${platform}: the export failed. ${failure}`];

  const dir = join(out, '_expo', 'static', 'js', platform);
  const bundles = readdirSync(dir).filter((name) => !name.endsWith('.map'));
  if (bundles.length === 0) return [`${platform}: the export wrote no bundle`];
  const problems: string[] = [];
  for (const name of bundles) {
    const file = join(dir, name);
    const size = statSync(file).size;
    const hermes = isHermesBytecode(readHead(file, 8));
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources?: string[] };
    const sources = map.sources ?? [];
    const found = forbiddenModules(sources, forbidden, ROOT);
    console.log(
      `  ${platform}: ${name} ${megabytes(size)}, ${hermes ? 'Hermes bytecode' : 'NOT Hermes bytecode'}, ${sources.length} modules`,
    );
    if (!hermes) problems.push(`${platform}: ${name} is not Hermes bytecode`);
    if (sources.length === 0) problems.push(`${platform}: ${name} has a source map without sources`);
    for (const { source, reason } of found) problems.push(`${platform}: ${name} holds ${reason}: ${source}`);
    for (const problem of leftOutPartProblems(sources, readModuleSource)) {
      problems.push(`${platform}: ${name}: ${problem}`);
    }
  }
  return problems;
}

/** Manifests of the installed libraries, which Gradle merges into the app's. */
function libraryManifests(): ManifestPermissions[] {
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => join(name, inner)) : [name],
  );
  return packages.flatMap((pkg) => {
    try {
      return [
        manifestPermissions(
          readFileSync(join(modules, pkg, 'android', 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
        ),
      ];
    } catch {
      return [];
    }
  });
}

function filesIn(dir: string): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}

/** The build service's settings, which no prebuild writes: read from the project as it is. */
function checkEasJson(): string[] {
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
  } catch (error) {
    return [`eas.json cannot be read: ${error instanceof Error ? error.message : String(error)}`];
  }
  const problems = easProblems(json);
  if (problems.length === 0)
    console.log('  eas.json: the three build profiles, the service domains and remote build numbers');
  return problems.map((problem) => `eas.json: ${problem}`);
}

/** Writes both native projects into a copy of the project and checks what they ask for. */
async function checkNativeProjects(work: string): Promise<string[]> {
  const copy = join(work, 'project');
  for (const input of PREBUILD_INPUTS) cpSync(join(ROOT, input), join(copy, input), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const failure = await run(['prebuild', '--no-install', '--platform', 'all'], copy, EXPO_ENV);
  if (failure !== undefined) return [`prebuild failed. ${failure}`];

  const problems: string[] = [];
  const appSrc = join(copy, 'android', 'app', 'src');
  const mainXml = readFileSync(join(appSrc, 'main', 'AndroidManifest.xml'), 'utf8');
  const main = manifestPermissions(mainXml);
  const libraries = libraryManifests();
  const held = unexpectedPermissions(main, libraries, ALLOWED_PERMISSIONS);
  for (const permission of held) problems.push(`Android: the app asks for ${permission}`);
  for (const variant of readdirSync(appSrc).filter((name) => name.startsWith('debug'))) {
    const manifest = manifestPermissions(readFileSync(join(appSrc, variant, 'AndroidManifest.xml'), 'utf8'));
    const extra = unexpectedPermissions(manifest, [], { ...ALLOWED_PERMISSIONS, ...DEBUG_BUILD_PERMISSIONS });
    for (const permission of extra) problems.push(`Android: the ${variant} build asks for ${permission}`);
  }
  console.log(
    `  Android: asks for ${[...new Set(main.asked)].join(', ')}; strikes ${main.removed.join(', ') || 'nothing'}`,
  );
  const fonts = filesIn(join(appSrc, 'main', 'assets', 'fonts'));
  const androidRelease = [...largeScreenProblems(mainXml), ...androidFontProblems(fonts)];
  for (const problem of androidRelease) problems.push(`Android: ${problem}`);
  console.log(`  Android: embeds ${fonts.join(', ') || 'no font'}; large-screen portrait opt-out checked`);

  const ios = join(copy, 'ios');
  const plists = readdirSync(ios)
    .map((name) => join(ios, name, 'Info.plist'))
    .filter((file) => {
      try {
        return statSync(file).isFile();
      } catch {
        return false;
      }
    });
  if (plists.length === 0) problems.push('iOS: prebuild wrote no Info.plist');
  for (const plist of plists) {
    const keys = unexpectedUsageDescriptions(readFileSync(plist, 'utf8'));
    for (const key of keys) problems.push(`iOS: ${relative(copy, plist)} holds ${key}`);
  }
  console.log(`  iOS: ${plists.length} Info.plist checked for usage descriptions`);
  // The app's own Info.plist sits in the folder named like its Xcode project.
  const app = readdirSync(ios)
    .find((name) => name.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  const appPlist = app === undefined ? undefined : join(ios, app, 'Info.plist');
  if (appPlist === undefined || !plists.includes(appPlist)) {
    problems.push("iOS: prebuild wrote no Info.plist beside the app's Xcode project");
  } else {
    const xml = readFileSync(appPlist, 'utf8');
    for (const problem of [...encryptionProblems(xml), ...iosFontProblems(xml)]) {
      problems.push(`iOS: ${relative(copy, appPlist)}: ${problem}`);
    }
    console.log(`  iOS: ${relative(copy, appPlist)} checked for the encryption answer and embedded fonts`);
  }
  return problems;
}

async function main(): Promise<void> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'quarvelle-native-'));
  try {
    const forbidden = forbiddenPackages(JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')));
    console.log('Native bundles and projects:');
    const settingsProblems = checkEasJson();
    // The two exports run side by side (each takes about 2.3 GB and every core); the prebuild after them.
    const bundleProblems = (await Promise.all(PLATFORMS.map((p) => checkBundle(p, work, forbidden)))).flat();
    const projectProblems = await checkNativeProjects(work);
    const problems = [...settingsProblems, ...bundleProblems, ...projectProblems];
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    if (problems.length > 0) {
      console.error(`Native check failed (${seconds} s):`);
      for (const problem of problems) console.error(`  ✗ ${problem}`);
      process.exitCode = 1;
      return;
    }
    console.log(`Native check passed (${seconds} s).`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
