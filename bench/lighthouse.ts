// Lighthouse, mobile settings (its defaults: a mid-range phone, simulated slow 4G and a 4× slower
// CPU), against the client's web build and the bare stack (bench/floor) in the same run, served
// as `npm start` serves them. Runs alternate between the two; medians and their ratios are printed.
import { spawn } from 'child_process';
import fs from 'fs';
import path from 'path';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { ensureFloorBuild, FLOOR_BUILD } from './floor/build';
import { machineLoad, median, runBench, withBench } from './support/harness';
import { serveStatic } from '../scripts/staticServer';
import { ROOT } from '../scripts/webClient';

/**
 * An unset, non-numeric or zero BENCH_RUNS gives NaN or 0, both falsy, so 3 is used.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 3;
const TARGET_RATIO = 1.2;
/**
 * Decimal kilobytes, as kB() prints them: this limit reads 600.0 kB.
 */
const TARGET_TOTAL_BYTES = 600 * 1000;
// The start-up benchmark's build and port, so that the two share one build.
const PREFERRED_SERVICE_PORT = 18797;
const REPORT_DIR = path.join(ROOT, '.tmp', 'lighthouse');
const LOG_FILE = path.join(REPORT_DIR, 'lighthouse.log');
const LIGHTHOUSE = path.join(ROOT, 'node_modules', '.bin', 'lighthouse');

/**
 * Times are in milliseconds, and score is on a 0 to 100 scale.
 */
interface Figures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  /** Time to interactive: Lighthouse still reports it, though it no longer scores it. */
  ttiMs: number;
  tbtMs: number;
  totalBytes: number;
}

/** The parts of a Lighthouse report read here. */
interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number } | undefined>;
}

/**
 * Gives one space-separated string, because the flags travel in a single --chrome-flags argument.
 * Where process.getuid does not exist, as on Windows, the optional call yields undefined and the
 * sandbox stays on.
 */
function chromeFlags(): string {
  // Chromium refuses to start its sandbox as root; an ordinary user keeps it.
  const asRoot = process.getuid?.() === 0;
  return ['--headless=new', ...(asRoot ? ['--no-sandbox'] : []), ...CHROMIUM_ARGS].join(' ');
}

/**
 * Throws on an absent figure so that no undefined reaches a median; a 0 is a real figure and
 * passes.
 */
function numeric(report: Report, audit: string): number {
  const value = report.audits[audit]?.numericValue;
  if (value === undefined) throw new Error(`the Lighthouse report has no figure for ${audit}`);
  return value;
}

/**
 * Runs Lighthouse as a child process and reads its JSON report once the process has exited. Both
 * output streams go to logFd, which the caller opens and closes.
 */
function runLighthouse(url: string, reportFile: string, logFd: number): Promise<Figures> {
  const child = spawn(
    LIGHTHOUSE,
    [
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${reportFile}`,
      `--chrome-flags=${chromeFlags()}`,
    ],
    { cwd: ROOT, env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', logFd, logFd] },
  );
  return new Promise<Figures>((resolve, reject) => {
    // Emitted when the process cannot be started, in which case 'exit' may never come; without
    // this the promise could stay pending.
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      // A process ended by a signal has a null code, so it is rejected here too and the message
      // names the signal.
      if (code !== 0) {
        reject(
          new Error(
            `Lighthouse failed on ${url} (exit ${code ?? signal}); see .tmp/lighthouse/lighthouse.log`,
          ),
        );
        return;
      }
      // An exception thrown in an event handler does not reject the promise around it, so a bad
      // report has to be caught and passed to reject.
      try {
        const report = JSON.parse(fs.readFileSync(reportFile, 'utf8')) as Report;
        const score = report.categories.performance.score;
        if (score === null) throw new Error(`Lighthouse gave no performance score for ${url}`);
        // The report's score is a fraction: 0.87 becomes 87.
        resolve({
          score: Math.round(score * 100),
          fcpMs: numeric(report, 'first-contentful-paint'),
          lcpMs: numeric(report, 'largest-contentful-paint'),
          ttiMs: numeric(report, 'interactive'),
          tbtMs: numeric(report, 'total-blocking-time'),
          totalBytes: numeric(report, 'total-byte-weight'),
        });
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  });
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const ratio = (value: number) => `${value.toFixed(2)}×`;
const describe = (f: Figures) =>
  `score ${f.score}, FCP ${ms(f.fcpMs)}, LCP ${ms(f.lcpMs)}, TTI ${ms(f.ttiMs)}, TBT ${ms(f.tbtMs)}, total ${kB(f.totalBytes)}`;

/**
 * Each figure's median is taken on its own, so the resulting row may match no single run.
 */
function medians(runs: Figures[]): Figures {
  return {
    score: median(runs.map((r) => r.score)),
    fcpMs: median(runs.map((r) => r.fcpMs)),
    lcpMs: median(runs.map((r) => r.lcpMs)),
    ttiMs: median(runs.map((r) => r.ttiMs)),
    tbtMs: median(runs.map((r) => r.tbtMs)),
    totalBytes: median(runs.map((r) => r.totalBytes)),
  };
}

async function main(): Promise<void> {
  // Must come before the log file is opened, since openSync does not create folders.
  fs.mkdirSync(REPORT_DIR, { recursive: true });
  const floorBuilt = ensureFloorBuild(['ignore', 'ignore', 'inherit']);
  // Awaited inside the benchmark; kept from surfacing as unhandled if the setup fails first.
  floorBuilt.catch(() => {});

  await withBench(
    { name: 'lighthouse', build: 'startup', preferredPort: PREFERRED_SERVICE_PORT },
    async ({ webUrl }) => {
      // A failed floor build still surfaces here: the empty catch above handles its own derived
      // promise, while this await rejects and ends the benchmark before anything is measured.
      await floorBuilt;
      const floorSite = await serveStatic({ root: FLOOR_BUILD });
      // 'w' empties the log of an earlier benchmark; all runs of this one then write through the
      // same descriptor.
      const logFd = fs.openSync(LOG_FILE, 'w');
      try {
        const targets = [
          { label: 'client', url: `${webUrl}/` },
          { label: 'floor', url: `${floorSite.url}/` },
        ];
        const runs = new Map<string, Figures[]>(targets.map((t) => [t.label, []]));
        for (let i = 0; i < RUNS; i++) {
          // Run 1 goes client, floor and run 2 floor, client, so neither side always goes first.
          // The copy matters because reverse() works in place and would reorder targets itself.
          const order = i % 2 === 0 ? targets : [...targets].reverse();
          // One at a time on purpose: parallel runs would compete for the CPU and distort each
          // other's timings.
          for (const target of order) {
            const reportFile = path.join(REPORT_DIR, `${target.label}-${i + 1}.json`);
            const figures = await runLighthouse(target.url, reportFile, logFd);
            runs.get(target.label)?.push(figures);
            console.log(`  run ${i + 1} ${target.label.padEnd(6)} ${describe(figures)}`);
          }
        }

        const client = medians(runs.get('client') ?? []);
        const bare = medians(runs.get('floor') ?? []);
        const lcpRatio = client.lcpMs / bare.lcpMs;
        // The floor's blocking time can be 0: then only the client's own figure means anything.
        const tbtRatio = bare.tbtMs > 0 ? client.tbtMs / bare.tbtMs : client.tbtMs > 0 ? Infinity : 1;
        // Infinity fails this comparison, so a client with blocking time against a floor of 0
        // reads OVER TARGET; when both are 0 the ratio is 1 and within target.
        const verdict = (value: number) => (value <= TARGET_RATIO ? 'within target' : 'OVER TARGET');

        console.log('');
        console.log(
          `Lighthouse 12 (mobile), median of ${RUNS} runs each (reports: .tmp/lighthouse/); ${machineLoad()}:`,
        );
        console.log(`  client  ${describe(client)}`);
        console.log(`  floor   ${describe(bare)}`);
        console.log(
          `  ratio client / floor: FCP ${ratio(client.fcpMs / bare.fcpMs)}, TTI ${ratio(client.ttiMs / bare.ttiMs)}`,
        );
        console.log(
          `  ratio client / floor: LCP ${ratio(lcpRatio)} (target ≤ ${ratio(TARGET_RATIO)}: ${verdict(lcpRatio)})`,
        );
        // An infinite ratio is printed as n/a with the client's own milliseconds, though the
        // verdict still follows from the ratio.
        console.log(
          `  ratio client / floor: TBT ${Number.isFinite(tbtRatio) ? ratio(tbtRatio) : `n/a (floor 0 ms, client ${ms(client.tbtMs)})`} (target ≤ ${ratio(TARGET_RATIO)}: ${verdict(tbtRatio)})`,
        );
        // The verdict here rests on the client's absolute bytes, not on the ratio, and the limit
        // is strict: exactly 600,000 bytes is over.
        console.log(
          `  ratio client / floor: total bytes ${ratio(client.totalBytes / bare.totalBytes)}; client's first visit ${kB(client.totalBytes)} (target < ${kB(TARGET_TOTAL_BYTES)}: ${client.totalBytes < TARGET_TOTAL_BYTES ? 'within target' : 'OVER TARGET'})`,
        );
        // Higher scores are better, so unlike the ratios above, a value over 1 favours the client.
        console.log(`  ratio client / floor: score ${ratio(client.score / bare.score)}`);
      } finally {
        // Runs after a failed measurement too, so the log descriptor and the floor's server do not
        // outlive the callback.
        fs.closeSync(logFd);
        await floorSite.close();
      }
    },
  );
}

runBench(main);
