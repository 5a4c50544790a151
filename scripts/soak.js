// `npm run test:soak`: the Jest suite and the browser suite, each three times in a row, while a load
// of its own keeps half the cores busy. Prints each run's time and the name of every failing test;
// exits non-zero when any run failed. The load stops at the end, or when this process is stopped.
const { fork, spawn } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const ROUNDS = 3;
const OUT = path.join(ROOT, '.tmp', 'soak');
// A load process that outlives a lost parent stops on its own after this long at most.
const LOAD_LIMIT_MS = 3 * 60 * 60 * 1000;

/** One child per busy core: spins in slices, stops when its parent goes or its time is up. */
function startLoad(cores) {
  const children = [];
  for (let i = 0; i < cores; i += 1) {
    const child = fork(path.join(__dirname, 'soak.js'), ['--load'], { stdio: 'ignore' });
    children.push(child);
  }
  return () => {
    for (const child of children) if (child.connected) child.kill('SIGKILL');
  };
}

function spin() {
  const deadline = Date.now() + LOAD_LIMIT_MS;
  process.on('disconnect', () => process.exit(0));
  const slice = () => {
    const until = Date.now() + 50;
    while (Date.now() < until) Math.sqrt(Math.random());
    if (Date.now() < deadline) setImmediate(slice);
    else process.exit(0);
  };
  slice();
}

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const started = process.hrtime.bigint();
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('exit', (code, signal) =>
      resolve({ code: code ?? signal, seconds: Number(process.hrtime.bigint() - started) / 1e9 }),
    );
  });
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function jestFailures(report) {
  if (!report) return ['(no Jest report was written)'];
  const names = [];
  for (const suite of report.testResults ?? []) {
    const file = path.relative(ROOT, suite.name);
    const failed = (suite.assertionResults ?? []).filter((test) => test.status === 'failed');
    for (const test of failed) names.push(`${file} › ${test.fullName}`);
    if (failed.length === 0 && suite.status === 'failed') names.push(`${file} (the file itself failed)`);
  }
  return names;
}

function playwrightFailures(report) {
  if (!report) return ['(no Playwright report was written)'];
  const names = [];
  const walk = (suite, titles) => {
    const here = suite.title ? [...titles, suite.title] : titles;
    // The JSON report's `specs` are its test entries, each with one result per run.
    for (const entry of suite.specs ?? []) {
      for (const test of entry.tests ?? []) {
        if (test.status !== 'expected' && test.status !== 'skipped') {
          names.push(`${[...here, entry.title].join(' › ')} (${test.status})`);
        }
      }
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  for (const error of report.errors ?? []) names.push(`(run error) ${String(error.message).split('\n')[0]}`);
  return names;
}

async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  const cores = Math.max(1, Math.floor(os.availableParallelism() / 2));
  const stopLoad = startLoad(cores);
  const stop = () => {
    stopLoad();
    process.exit(130);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  console.log(
    `soak: ${ROUNDS} rounds of each suite, with ${cores} of ${os.availableParallelism()} cores kept busy`,
  );

  const results = [];
  try {
    for (let round = 1; round <= ROUNDS; round += 1) {
      const file = path.join(OUT, `jest-${round}.json`);
      fs.rmSync(file, { force: true });
      const { code, seconds } = await run(path.join(ROOT, 'node_modules', '.bin', 'jest'), [
        '--ci',
        '--json',
        `--outputFile=${file}`,
      ]);
      results.push({
        suite: 'jest',
        round,
        code,
        seconds,
        failures: code === 0 ? [] : jestFailures(readJson(file)),
      });
    }
    for (let round = 1; round <= ROUNDS; round += 1) {
      const file = path.join(OUT, `e2e-${round}.json`);
      fs.rmSync(file, { force: true });
      const { code, seconds } = await run(
        path.join(ROOT, 'node_modules', '.bin', 'playwright'),
        ['test', '--reporter=list,json'],
        { PLAYWRIGHT_JSON_OUTPUT_NAME: file },
      );
      results.push({
        suite: 'browser',
        round,
        code,
        seconds,
        failures: code === 0 ? [] : playwrightFailures(readJson(file)),
      });
    }
  } finally {
    stopLoad();
  }

  console.log('\nsoak summary');
  for (const result of results) {
    const verdict = result.code === 0 ? 'passed' : `FAILED (exit ${result.code})`;
    console.log(
      `  ${result.suite.padEnd(7)} run ${result.round}: ${result.seconds.toFixed(1)} s, ${verdict}`,
    );
    for (const name of result.failures) console.log(`      ✘ ${name}`);
  }
  process.exit(results.every((result) => result.code === 0) ? 0 : 1);
}

if (process.argv.includes('--load')) spin();
else main();
