// Every test of the project: unit tests, demo server tests, the editions' builds and the checks
// of what they hold, the phone projects, and the browser journeys. Prints one closing line with
// the totals.
import { readFile, rm, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { bin, buildEdition, root, run } from './run.mjs';

const reports = path.join(root, 'test-results', 'reports');
await rm(reports, { recursive: true, force: true });
await mkdir(reports, { recursive: true });
const totals = { passed: 0, failed: 0, skipped: 0 };
/** What `ng lint` leaves out: the demo server, the journeys, the scripts and the tool configs. */
const OUTSIDE_APP = ['demo-server', 'e2e', 'scripts', 'playwright.config.ts', 'vitest.browser.config.mts'];
const failures = [];

async function step(name, fn) {
  console.log(`\n=== ${name} ===`);
  const code = await fn();
  if (code !== 0) failures.push(name);
  return code;
}

async function readJson(file) {
  try {
    return JSON.parse(await readFile(file, 'utf8'));
  } catch {
    return undefined;
  }
}

// Lint, type checks and format first: cheap, and they cover every folder that holds code.
await step('lint', () => run(bin('ng'), ['lint']));
await step('lint server, journeys and scripts', () => run(bin('eslint'), OUTSIDE_APP));
for (const project of ['demo-server', 'e2e', 'scripts']) {
  await step(`type check ${project}`, () => run(bin('tsc'), ['-p', `${project}/tsconfig.json`]));
}
await step('import graph without circles', () => run(bin('node'), ['scripts/import-cycles.mjs']));
await step('format check', () => run(bin('prettier'), ['--check', '.', '--log-level', 'warn']));

// Unit tests (Vitest through the Angular builder).
const unitJson = path.join(reports, 'unit.json');
await step('unit tests', () =>
  run(bin('ng'), [
    'test',
    '--watch=false',
    '--progress=false',
    '--reporters=default',
    '--reporters=json',
    `--output-file=${unitJson}`,
  ]),
);
const unit = await readJson(unitJson);
if (unit) {
  totals.passed += unit.numPassedTests;
  totals.failed += unit.numFailedTests;
  totals.skipped += unit.numPendingTests + (unit.numTodoTests ?? 0);
} else totals.failed += 1;

// Canvas, font and audio tests in the system Chromium (Vitest's browser mode).
const browserJson = path.join(reports, 'browser-unit.json');
await step('browser unit tests', () =>
  run(bin('vitest'), [
    'run',
    '--config',
    'vitest.browser.config.mts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${browserJson}`,
  ]),
);
const browserUnit = await readJson(browserJson);
if (browserUnit) {
  totals.passed += browserUnit.numPassedTests;
  totals.failed += browserUnit.numFailedTests;
  totals.skipped += browserUnit.numPendingTests + (browserUnit.numTodoTests ?? 0);
} else totals.failed += 1;

/** Runs Node's own test runner over `files`, adding its counts to the totals. */
async function nodeTests(name, files) {
  const tapFile = path.join(reports, `${name.replace(/\W+/g, '-')}.tap`);
  await step(name, () =>
    run(bin('node'), [
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tapFile}`,
      ...files,
    ]),
  );
  try {
    const tap = await readFile(tapFile, 'utf8');
    const count = (k) => Number(tap.match(new RegExp(`^# ${k} (\\d+)`, 'm'))?.[1] ?? 0);
    totals.passed += count('pass');
    totals.failed += count('fail');
    totals.skipped += count('skipped') + count('todo');
  } catch {
    totals.failed += 1;
  }
}

// Demo tenant server tests (Node's own runner).
await nodeTests('demo server tests', ['demo-server/test/']);

// The members' build, copied into the phone projects by `cap sync` (no Gradle, CocoaPods or
// Xcode needed); its twin with the API on a demo server and the two demo editions, which the
// journeys run on. Every one is finished the same way.
const synced =
  (await step('build release edition', () => buildEdition('production'))) === 0 &&
  (await step('sync phone projects', () => run(bin('cap'), ['sync']))) === 0;
await step('build release edition against the demo server', () => buildEdition('release-local'));
await step('build demo edition', () => buildEdition('demo'));
await step('build generic demo edition', () => buildEdition('demo-generic'));
// The benchmarks' comparison pages draw the app's own templates: they must build with them.
await step("build the benchmarks' comparison pages", () =>
  run(bin('ng'), ['build', '--progress=false'], { cwd: path.join(root, 'scripts', 'bench', 'lists') }),
);
// What the builds hold, and the phone projects read back against package.json and the plugins.
if (synced) await nodeTests('build and phone project checks', ['scripts/test/*.test.mjs']);
else totals.failed += 1;

// Browser journeys (Playwright with the system Chromium).
const e2eJson = path.join(reports, 'e2e.json');
await step('browser tests', () =>
  run(bin('playwright'), ['test'], { env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson } }),
);
const e2e = await readJson(e2eJson);
if (e2e?.stats) {
  totals.passed += e2e.stats.expected;
  totals.failed += e2e.stats.unexpected;
  totals.skipped += e2e.stats.skipped;
  totals.flaky = e2e.stats.flaky;
} else totals.failed += 1;

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failures.length || totals.failed ? 1 : 0);
