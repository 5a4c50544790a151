// Start-up benchmark: cold loads of the client's web build and of the bare stack (bench/floor),
// interleaved in one browser at a phone viewport with the CPU slowed four times, timing each to a
// usable first screen and weighing its JavaScript. The machine's load moves both alike, so the
// ratios are the figures to compare between runs. Before the loads, both are also exported for
// Android and iOS, and their Hermes bytecode weighed: what a phone reads at its start.
import type { Browser, Page } from '@playwright/test';
import fs from 'fs';
import path from 'path';
import { gzipSync } from 'zlib';

import { ensureFloorBuild, ensureFloorExport, FLOOR_BUILD } from './floor/build';
import { ensureExport } from './support/expoExport';
import { CPU_SLOWDOWN, machineLoad, median, PHONE, phonePage, runBench, withBench } from './support/harness';
import { serveStatic } from '../scripts/staticServer';
import { buildKey, ROOT } from '../scripts/webClient';

const LOADS = 10;
const TARGET_TIME_RATIO = 1.15;
const TARGET_JS_RATIO = 1.2;
const TARGET_HERMES_RATIO = 2.1;
const NATIVE_PLATFORMS = ['android', 'ios'] as const;
type NativePlatform = (typeof NATIVE_PLATFORMS)[number];
const PREFERRED_SERVICE_PORT = 18797;

/** A first screen, named by the field that must take a character and the button it enables. */
interface Target {
  label: string;
  url: string;
  fieldTestId: string;
  buttonLabel: string;
}

interface LoadResult {
  ms: number;
  /**
   * Scripts asked for before the benchmark's first key press: what the first screen waited on.
   * The usable moment comes after that press, and a press may start a fetch of its own (the
   * client's HTTP client is asked for at the first interaction), which would race the moment
   * and count in one run and not the next.
   */
  scriptUrls: string[];
  /** Scripts asked for afterwards, on that press or in idle time, ahead of the next step. */
  laterUrls: string[];
}

/**
 * Notes, on the page's own clock, the user's first touch or key press. A text, not a function:
 * tsx compiles a function with a helper that the page lacks, and the script would stop at once.
 */
const NOTE_FIRST_INTERACTION = `
  for (const type of ['pointerdown', 'keydown']) {
    window.addEventListener(type, () => { window.__firstInteractionAt ??= performance.now(); }, true);
  }
`;

interface ScriptWeight {
  url: string;
  raw: number;
  gzip: number;
}

/**
 * Waits until the first screen can be used and returns that moment in milliseconds since the
 * navigation started (the page's own clock): the field has taken a typed character and the
 * button is enabled.
 */
async function firstScreenInteractive(page: Page, target: Target): Promise<number> {
  const field = page.getByTestId(target.fieldTestId);
  await field.waitFor({ state: 'visible', timeout: 60_000 });
  await field.pressSequentially('a');
  const handle = await page.waitForFunction(
    ({ fieldTestId, buttonLabel }) => {
      const input = document.querySelector<HTMLInputElement>(`[data-testid="${fieldTestId}"]`);
      const button = document.querySelector(`[role="button"][aria-label="${buttonLabel}"]`);
      const usable =
        input?.value === 'a' && button !== null && button.getAttribute('aria-disabled') !== 'true';
      return usable ? performance.now() : false;
    },
    { fieldTestId: target.fieldTestId, buttonLabel: target.buttonLabel },
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function coldLoad(browser: Browser, target: Target): Promise<LoadResult> {
  const { context, page } = await phonePage(browser);
  try {
    // Only the addresses are noted here, from the page's resource timings once it is usable:
    // pulling response bodies through the browser's debugging channel while the page loads slows
    // the load itself by about half a second.
    await page.addInitScript({ content: NOTE_FIRST_INTERACTION });
    await page.goto(`${target.url}/`, { waitUntil: 'commit' });
    const ms = await firstScreenInteractive(page, target);
    // When each script was asked for, on the page's own clock, like the moment the screen was usable.
    const { requested, firstInteractionAt } = await page.evaluate(() => ({
      requested: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js'))
        .map((entry) => ({ url: entry.name, at: entry.startTime })),
      firstInteractionAt: (window as unknown as { __firstInteractionAt?: number }).__firstInteractionAt,
    }));
    const cut = Math.min(ms, firstInteractionAt ?? ms);
    return {
      ms,
      scriptUrls: requested.filter((r) => r.at < cut).map((r) => r.url),
      laterUrls: requested.filter((r) => r.at >= cut).map((r) => r.url),
    };
  } finally {
    await context.close();
  }
}

/**
 * Stands in for React's developer tools, which React tells of every commit, and notes each
 * commit's moment and the fibres in its tree. Used only in a load of its own, after the timed ones.
 */
const COUNT_COMMITS = `
  window.__commits = [];
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(), supportsFiber: true, isDisabled: false, checkDCE() {},
    inject() { return 1; }, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      let fibres = 0;
      const stack = [root.current];
      while (stack.length > 0) {
        for (let fibre = stack.pop(); fibre; fibre = fibre.sibling) {
          fibres += 1;
          if (fibre.child) stack.push(fibre.child);
        }
      }
      window.__commits.push({ at: performance.now(), fibres });
    },
  };
`;

interface CommitCount {
  commits: number;
  fibres: number;
}

/**
 * React's commits before the first key press, that is before the first screen was found usable,
 * and the fibres of the last of them. The press and the character it types make commits of their
 * own (the client's field also shows its focus), which belong to the benchmark, not to the start.
 */
async function commitsBeforeUsable(browser: Browser, target: Target): Promise<CommitCount> {
  const { context, page } = await phonePage(browser);
  try {
    await page.addInitScript({ content: NOTE_FIRST_INTERACTION });
    await page.addInitScript({ content: COUNT_COMMITS });
    await page.goto(`${target.url}/`, { waitUntil: 'commit' });
    await firstScreenInteractive(page, target);
    const commits = await page.evaluate(() => {
      const page = window as unknown as {
        __commits: { at: number; fibres: number }[];
        __firstInteractionAt?: number;
      };
      const pressedAt = page.__firstInteractionAt ?? Infinity;
      return page.__commits.filter((commit) => commit.at < pressedAt);
    });
    return { commits: commits.length, fibres: commits.at(-1)?.fibres ?? 0 };
  } finally {
    await context.close();
  }
}

/** Weighs the scripts once the timed loads are over, fetched again from the same server. */
async function weigh(urls: string[]): Promise<ScriptWeight[]> {
  return Promise.all(
    urls.map(async (url) => {
      const body = Buffer.from(await (await fetch(url)).arrayBuffer());
      return { url, raw: body.length, gzip: gzipSync(body).length };
    }),
  );
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const ratio = (value: number) => `${value.toFixed(2)}×`;
const sum = (weights: ScriptWeight[], key: 'raw' | 'gzip') => weights.reduce((total, w) => total + w[key], 0);
const verdict = (value: number, target: number) =>
  `target ≤ ${ratio(target)}: ${value <= target ? 'within target' : 'OVER TARGET'}`;

const MB = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

/** The Hermes bytecode files of a native export, largest first. */
function hermesFiles(outDir: string, platform: NativePlatform): { name: string; bytes: number }[] {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .map((name) => ({ name, bytes: fs.statSync(path.join(dir, name)).size }))
    .sort((a, b) => b.bytes - a.bytes);
}

interface NativeWeight {
  platform: NativePlatform;
  client: number;
  floor: number;
}

/** Exports the client and the floor for each phone platform (kept while their sources stay) and weighs them. */
async function weighNative(): Promise<NativeWeight[]> {
  const weights: NativeWeight[] = [];
  for (const platform of NATIVE_PLATFORMS) {
    const clientDir = path.join(ROOT, `dist-bench-${platform}`);
    const floorDir = path.join(ROOT, `dist-bench-floor-${platform}`);
    console.log(`Exporting the client and the floor for ${platform} (kept while their sources stay)…`);
    await ensureExport({
      projectRoot: ROOT,
      platform,
      outDir: clientDir,
      metroTmp: path.join(ROOT, '.tmp', 'metro-native'),
      key: buildKey(`native:${platform}`),
      marker: 'metadata.json',
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    await ensureFloorExport(platform, floorDir, ['ignore', 'ignore', 'inherit']);
    const total = (files: { bytes: number }[]) => files.reduce((sum, f) => sum + f.bytes, 0);
    weights.push({
      platform,
      client: total(hermesFiles(clientDir, platform)),
      floor: total(hermesFiles(floorDir, platform)),
    });
  }
  return weights;
}

async function main(): Promise<void> {
  console.log('Preparing the floor build (bench/floor/app → dist-bench-floor)…');
  const floorBuilt = ensureFloorBuild(['ignore', 'ignore', 'inherit']);
  // Awaited inside the benchmark; kept from surfacing as unhandled if the setup fails first.
  floorBuilt.catch(() => {});
  // Before the timed loads: an export uses every core.
  await floorBuilt;
  const native = await weighNative();

  await withBench({ name: 'startup', preferredPort: PREFERRED_SERVICE_PORT }, async ({ webUrl, browser }) => {
    await floorBuilt;
    const floorSite = await serveStatic({ root: FLOOR_BUILD });
    try {
      const project: Target = {
        label: 'client',
        url: webUrl,
        fieldTestId: 'workspace-email',
        buttonLabel: 'Continue',
      };
      const floor: Target = {
        label: 'floor',
        url: floorSite.url,
        fieldTestId: 'floor-field',
        buttonLabel: 'Continue',
      };
      const results = new Map<Target, LoadResult[]>([
        [project, []],
        [floor, []],
      ]);

      for (let i = 0; i < LOADS; i++) {
        // Which goes first alternates, so neither always meets a browser just warmed by the other.
        const order = i % 2 === 0 ? [project, floor] : [floor, project];
        const line: string[] = [];
        for (const target of order) {
          const result = await coldLoad(browser, target);
          results.get(target)?.push(result);
          line.push(`${target.label} ${ms(result.ms)}`);
        }
        console.log(`  round ${String(i + 1).padStart(2)}: ${line.join(', ')}`);
      }

      const commitCounts = new Map<Target, CommitCount>();
      for (const target of [project, floor])
        commitCounts.set(target, await commitsBeforeUsable(browser, target));

      const summary = await Promise.all(
        [project, floor].map(async (target) => {
          const loads = results.get(target) ?? [];
          const times = loads.map((r) => r.ms);
          const firstLoad = new Set(loads.flatMap((r) => r.scriptUrls));
          const scripts = await weigh([...firstLoad]);
          const later = await weigh(
            [...new Set(loads.flatMap((r) => r.laterUrls))].filter((u) => !firstLoad.has(u)),
          );
          // Every load should wait on the same scripts; one that did not is named, not averaged away.
          const differing = loads.filter(
            (r) => r.scriptUrls.length !== firstLoad.size || r.scriptUrls.some((u) => !firstLoad.has(u)),
          ).length;
          return {
            target,
            later,
            times,
            differing,
            median: median(times),
            scripts,
            gzip: sum(scripts, 'gzip'),
            raw: sum(scripts, 'raw'),
          };
        }),
      );
      const [client, bare] = summary;

      console.log('');
      console.log(
        `Start-up, ${LOADS} cold loads each, interleaved, ${PHONE.viewport.width}×${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}× slower; ${machineLoad()}:`,
      );
      for (const s of summary) {
        console.log(
          `  ${s.target.label.padEnd(6)} median to interactive ${ms(s.median)} (min ${ms(Math.min(...s.times))}, max ${ms(Math.max(...s.times))}); first-load JavaScript ${kB(s.gzip)} gzipped (${kB(s.raw)} raw, ${s.scripts.length} file${s.scripts.length === 1 ? '' : 's'})`,
        );
        const counted = commitCounts.get(s.target);
        if (counted !== undefined) {
          console.log(
            `    React commits before the first key press: ${counted.commits}, the last of ${counted.fibres} fibres (a load of its own)`,
          );
        }
        for (const w of s.scripts) console.log(`    ${kB(w.gzip).padStart(10)}  ${new URL(w.url).pathname}`);
        if (s.differing > 0) {
          console.log(`    (${s.differing} of ${s.times.length} loads waited on fewer scripts than these)`);
        }
        for (const w of s.later) {
          console.log(
            `    ${kB(w.gzip).padStart(10)}  ${new URL(w.url).pathname} (fetched at the first key press or later; not counted)`,
          );
        }
      }
      const timeRatio = client.median / bare.median;
      const jsRatio = client.gzip / bare.gzip;
      console.log(
        `  ratio client / floor, time to interactive: ${ratio(timeRatio)}; ${verdict(timeRatio, TARGET_TIME_RATIO)}`,
      );
      console.log(
        `  ratio client / floor, first-load JavaScript: ${ratio(jsRatio)}; ${verdict(jsRatio, TARGET_JS_RATIO)}`,
      );
      console.log('Phone bundles, Hermes bytecode:');
      for (const n of native) {
        const hermesRatio = n.client / n.floor;
        console.log(
          `  ${n.platform.padEnd(7)} client ${MB(n.client)}, floor ${MB(n.floor)}; ratio ${ratio(hermesRatio)}; ${verdict(hermesRatio, TARGET_HERMES_RATIO)}`,
        );
      }
    } finally {
      await floorSite.close();
    }
  });
}

runBench(main);
