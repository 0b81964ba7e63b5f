#!/usr/bin/env node
// npm test: every check CI runs, in order, stopping at the first failure.
import path from 'node:path';
import { checkAndroidPlugins } from './lib/android.mjs';
import { findChromium } from './lib/chromium.mjs';
import { ensureInstalled } from './lib/install.mjs';
import { startTestPostgres } from './lib/postgres.mjs';
import { bin, heading, mustRun, repoRoot } from './lib/run.mjs';

const USAGE = `npm test [-- options]
  (none)            type checks, lint, formatting, unit tests, builds, Android project,
                    browser tests of the app and of the staff console
  --checks-only     type checks, lint and formatting
  --unit-only       unit tests of app, console and server (the server's on SQLite and, when a
                    PostgreSQL can be had, on PostgreSQL too; see TEST_DATABASE_URL)
  --e2e-only        build the app and the console, check the Android project, then the
                    browser tests
  --skip-build      with --e2e-only: test the app/dist and staff/dist already built
Any other argument goes to the browser test runner (Playwright), e.g.
  npm test -- --e2e-only e2e/smoke.e2e.ts
  npm test -- --e2e-only --grep "start page"`;

/**
 * Arguments in this set are consumed here; anything else is handed to Playwright. A new option
 * must be added to the set, or it counts as a browser test argument and, combined with
 * --unit-only, is refused further down.
 */
const FLAGS = new Set(['--checks-only', '--unit-only', '--e2e-only', '--skip-build', '--help']);
const args = process.argv.slice(2);
const flags = new Set(args.filter((arg) => FLAGS.has(arg)));
const playwrightArgs = args.filter((arg) => !FLAGS.has(arg));

if (flags.has('--help')) {
  console.log(USAGE);
  process.exit(0);
}

const only = ['--checks-only', '--unit-only', '--e2e-only'].filter((flag) => flags.has(flag));
if (only.length > 1) {
  console.error(`Choose one of ${only.join(', ')}.`);
  process.exit(2);
}
// With no "only" flag the browser tests run as well, so extra arguments are accepted then; with
// --checks-only or --unit-only nothing would receive them.
if (playwrightArgs.length > 0 && only.length > 0 && !flags.has('--e2e-only')) {
  console.error(`${playwrightArgs.join(' ')}: such arguments go to the browser tests only.`);
  process.exit(2);
}
/**
 * True for the chosen part, or for each part when no "only" flag is given: part('unit') holds for
 * a bare npm test and for --unit-only, but not for --e2e-only.
 */
const part = (name) => only.length === 0 || flags.has(`--${name}-only`);

const app = path.join(repoRoot, 'app');
const server = path.join(repoRoot, 'server');
const staff = path.join(repoRoot, 'staff');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const started = Date.now();

/**
 * Steps are only queued here and run by the loop at the end. The bin() lookups sit inside the
 * actions because bin() throws for a missing package, and ensureInstalled() has not run yet at
 * this point.
 */
const steps = [];
const step = (title, action) => steps.push({ title, action });

if (part('checks')) {
  step('Type check: app', () => mustRun(bin('tsc'), ['-p', 'app', '--noEmit']));
  step('Type check: server', () => mustRun(bin('tsc'), ['-p', 'server', '--noEmit']));
  step('Type check: staff console', () => mustRun(bin('tsc'), ['-p', 'staff', '--noEmit']));
  step('Lint', () => mustRun(bin('eslint'), ['.']));
  step('Formatting', () => mustRun(bin('prettier'), ['--check', '.']));
}
if (part('unit')) {
  step('Unit tests: app', () => mustRun(bin('vitest', app), ['run'], { cwd: app }));
  step('Unit tests: staff console', () => mustRun(bin('vitest', staff), ['run'], { cwd: staff }));
  step('Unit tests: server', () => mustRun(bin('vitest', server), ['run'], { cwd: server }));
  step('Server tests on PostgreSQL', async () => {
    const postgres = await startTestPostgres({ install: true, log: console.log });
    // Without a PostgreSQL to test on, the step returns early and is reported as passed.
    if (postgres === null) return;
    try {
      await mustRun(bin('vitest', server), ['run'], {
        cwd: server,
        env: { ...process.env, TEST_DATABASE_URL: postgres.url },
      });
    } finally {
      postgres.stop();
    }
  });
}
if (part('e2e')) {
  if (!flags.has('--skip-build')) {
    step('Building the app', () => mustRun(npm, ['run', 'build', '-w', 'app']));
    step('Building the staff console', () => mustRun(npm, ['run', 'build', '-w', 'staff']));
  }
  // Checked as committed, before the sync below rewrites the generated files.
  step('Android project: every Capacitor plugin included', checkAndroidPlugins);
  step('Android project: npx cap sync android', () =>
    mustRun(bin('cap', app), ['sync', 'android'], { cwd: app }),
  );
  // Filled in by the next step and read inside the browser test actions when they run, so "Finding
  // Chromium" must stay queued ahead of them.
  let chromium;
  step('Finding Chromium', async () => {
    chromium = findChromium({ install: true, log: console.log });
    console.log(`Using ${chromium}`);
  });
  // Arguments naming test files or a title go to the run they match: files under staff/ (as
  // staff/e2e/x.e2e.ts) to the console's, the others to the app's; a --grep goes to both.
  const consoleFile = (arg) => /^staff\//.test(arg);
  // Matches a test file by its ending or anything under an e2e folder, such as "e2e/smoke.e2e.ts"
  // or "app/e2e/". Options and their values, such as --grep "start page", do not match and so
  // reach both runs.
  const isFile = (arg) => /\.e2e\.ts$/.test(arg) || /^(app|staff)?\/?e2e\//.test(arg);
  const appArgs = playwrightArgs.filter((arg) => !consoleFile(arg));
  // The console's run starts in staff/, so that prefix is cut off. For `staff/e2e/x.e2e.ts --grep
  // foo` this gives e2e/x.e2e.ts, --grep and foo, while appArgs keeps just --grep and foo.
  const staffArgs = playwrightArgs
    .filter((arg) => consoleFile(arg) || !isFile(arg))
    .map((arg) => arg.replace(/^staff\//, ''));
  // A run is skipped only when the files named belong solely to the other one. With no file named,
  // or files of both, the two flags are false and both runs are queued.
  const onlyConsole = playwrightArgs.some(consoleFile) && !appArgs.some(isFile);
  const onlyApp = appArgs.some(isFile) && !playwrightArgs.some(consoleFile);
  if (!onlyConsole) {
    step('Browser tests', () =>
      mustRun(bin('playwright', app), ['test', '-c', 'playwright.config.ts', ...appArgs], {
        cwd: app,
        env: { ...process.env, CHROMIUM_PATH: chromium },
      }),
    );
  }
  if (!onlyApp) {
    step('Browser tests: staff console', () =>
      mustRun(bin('playwright', staff), ['test', '-c', 'playwright.config.ts', ...staffArgs], {
        cwd: staff,
        env: { ...process.env, CHROMIUM_PATH: chromium },
      }),
    );
  }
}

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;
/**
 * Names the step in progress for the failure message; the first value covers ensureInstalled(),
 * which runs before the loop.
 */
let current = 'Installing packages';
try {
  await ensureInstalled();
  for (const { title, action } of steps) {
    current = title;
    heading(title);
    const stepStarted = Date.now();
    await action();
    console.log(`✔ ${title} (${seconds(stepStarted)})`);
  }
} catch (error) {
  console.error(`\n✘ ${current} failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
console.log(`\nAll passed in ${seconds(started)}.`);
