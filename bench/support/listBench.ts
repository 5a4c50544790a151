// What the list benchmarks share: the client and the floor's list (bench/floor) timed in turns in
// one browser, the same figures taken from each, and medians with their ratios client / floor.
import type { Browser, Page } from '@playwright/test';

import { ensureListFloorBuild, LIST_FLOOR_BUILD } from '../floor/build';
import { serveStatic } from '../../scripts/staticServer';
import { CPU_SLOWDOWN, machineLoad, median, phonePage, signInToken, type BenchSetup } from './harness';

export const TARGET_RATIO = 1.3;

/** A figure both sides report, by the same measure on the same kind of page. */
export interface ListFigure {
  key: string;
  title: string;
  /** False for a figure printed for comparison only, with no target. */
  judged?: boolean;
}

export const FIRST_SCREEN: ListFigure = { key: 'firstScreen', title: 'answer to first screenful painted' };
export const CHIP_TAP: ListFigure = { key: 'chip', title: 'chip tap to filtered list painted' };
export const KEYSTROKE: ListFigure = { key: 'keystroke', title: 'keystroke to searched list painted' };

export type RunFigures = Partial<Record<string, number>>;

/** Where the client drew its list, so that the floor draws as many cards in the same box. */
export interface ListBox {
  top: number;
  bottom: number;
}

export interface FloorFeed {
  url: string;
  token: string;
  box: ListBox;
}

export interface ListSides {
  /** Signs in, opens the list and times it; also says where the list stood. */
  app(page: Page, webUrl: string): Promise<{ figures: RunFigures; box: ListBox }>;
  /** Opens the floor's list route (feed already on the page) and times it. */
  floor(page: Page, floorUrl: string): Promise<RunFigures>;
}

export interface ListBenchOptions {
  setup: BenchSetup;
  rounds: number;
  figures: readonly ListFigure[];
  /** The stand-in's address of the list, as the client asks for it. */
  feedPath: string;
  email: string;
  password: string;
  /** What the client finds kept on the device when it starts. */
  appStorage: Record<string, string>;
  sides: ListSides;
}

/** Reads the box of the element with the test id, on the page's own layout. */
export async function boxOf(page: Page, testId: string): Promise<ListBox> {
  return page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    const rect = list?.getBoundingClientRect();
    return { top: rect?.top ?? 0, bottom: rect?.bottom ?? window.innerHeight };
  }, testId);
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Runs both sides in turns (which goes first alternates) and prints the medians and their ratios. */
export async function runListBench(options: ListBenchOptions): Promise<void> {
  const { setup, rounds, figures, sides } = options;
  await ensureListFloorBuild(['ignore', 'ignore', 'inherit']);
  const floorSite = await serveStatic({ root: LIST_FLOOR_BUILD });
  const results = { app: [] as RunFigures[], floor: [] as RunFigures[] };
  // The floor draws in the box the client last drew in; the first round starts with the client.
  let box: ListBox | undefined;
  const runApp = async (browser: Browser) => {
    const { context, page } = await phonePage(browser, { storage: options.appStorage });
    try {
      const run = await sides.app(page, setup.webUrl);
      box = run.box;
      results.app.push(run.figures);
      return run.figures;
    } finally {
      await context.close();
    }
  };
  const runFloor = async (browser: Browser) => {
    const token = await signInToken(setup.servicePort, 'acme', options.email, options.password);
    const feed: FloorFeed = {
      url: `http://acme.localhost:${setup.servicePort}${options.feedPath}`,
      token,
      box: box ?? { top: 0, bottom: 844 },
    };
    const { context, page } = await phonePage(browser);
    try {
      await page.addInitScript((value) => {
        (window as unknown as { floorFeed: FloorFeed }).floorFeed = value;
      }, feed);
      const run = await sides.floor(page, floorSite.url);
      results.floor.push(run);
      return run;
    } finally {
      await context.close();
    }
  };
  const line = (label: string, run: RunFigures) =>
    `${label} ${figures.map((f) => (run[f.key] === undefined ? '–' : ms(run[f.key] ?? NaN))).join(' / ')}`;

  try {
    console.log(`${machineLoad()}; per round: ${figures.map((f) => f.title).join(' / ')}`);
    for (let round = 1; round <= rounds; round++) {
      const appFirst = round % 2 === 1;
      const first = appFirst ? await runApp(setup.browser) : await runFloor(setup.browser);
      const second = appFirst ? await runFloor(setup.browser) : await runApp(setup.browser);
      const [app, floor] = appFirst ? [first, second] : [second, first];
      console.log(`round ${String(round).padStart(2)}: ${line('app', app)}; ${line('floor', floor)}`);
    }
  } finally {
    await floorSite.close();
  }

  console.log('');
  console.log(`${rounds} rounds, client and floor in turns, CPU ${CPU_SLOWDOWN}× slower; ${machineLoad()}`);
  for (const figure of figures) {
    const of = (runs: RunFigures[]) =>
      runs.map((r) => r[figure.key]).filter((v): v is number => v !== undefined);
    const app = of(results.app);
    const floor = of(results.floor);
    const appMedian = median(app);
    if (floor.length === 0) {
      console.log(`  ${figure.title}: app median ${ms(appMedian)}; the floor has no such step`);
      continue;
    }
    const floorMedian = median(floor);
    const ratio = appMedian / floorMedian;
    const verdict =
      figure.judged === false
        ? 'for comparison'
        : `target ≤ ${TARGET_RATIO}: ${ratio <= TARGET_RATIO ? 'within target' : 'OVER TARGET'}`;
    console.log(
      `  ${figure.title}: app median ${ms(appMedian)} (min ${ms(Math.min(...app))}, max ${ms(Math.max(...app))}), floor ${ms(floorMedian)} (min ${ms(Math.min(...floor))}, max ${ms(Math.max(...floor))}); ratio ${ratio.toFixed(2)} (${verdict})`,
    );
  }
}
