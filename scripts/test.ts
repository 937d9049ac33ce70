// `npm test`: every check in order, stopping at the first failure. Writes the
// test counts to test-results/summary.json for CI's closing line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumMissingMessage, findChromium } from '@halmorin/dev_tools';

const root = resolve(__dirname, '..');
const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });
const counts = { passed: 0, failed: 0 };
const writeSummary = () => writeFileSync(join(results, 'summary.json'), JSON.stringify(counts));

/**
 * Waits for the command and lets it print straight to this console. A command that cannot start or
 * is killed by a signal has status null, so it counts as failed too.
 */
function run(title: string, command: string, args: string[], cwd = root, env: Record<string, string> = {}): boolean {
  process.stdout.write(`\n== ${title}\n`);
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/**
 * A report that is missing or cut short gives undefined, which adds nothing to the counts.
 */
function readJson(path: string): { numPassedTests?: number; numFailedTests?: number; stats?: { expected?: number; unexpected?: number; flaky?: number } } | undefined {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Steps such as lint count no tests, so the summary gets at least one failure before the process
 * exits.
 */
function fail(step: string): never {
  if (counts.failed === 0) counts.failed = 1;
  writeSummary();
  process.stderr.write(`\nnpm test: ${step} failed.\n`);
  process.exit(1);
}

if (!findChromium()) {
  process.stderr.write(`${chromiumMissingMessage}\n`);
  fail('the Chromium check');
}

if (!run('type check', 'npx', ['tsc', '-p', 'tsconfig.json'])) fail('type check');
if (!run('lint', 'npx', ['eslint', '.'])) fail('lint');

const jestReport = join(results, 'jest.json');
// Removes the last run's report; if Jest dies before writing, old counts must not be read as new.
rmSync(jestReport, { force: true });
const unitOk = run('unit and component tests', 'npx', ['jest', '--randomize', '--json', `--outputFile=${jestReport}`]);
const jest = readJson(jestReport);
// Added before the result is checked, because `fail` writes the summary and exits.
counts.passed += jest?.numPassedTests ?? 0;
counts.failed += jest?.numFailedTests ?? 0;
if (!unitOk) fail('unit tests');

const androidOut = join(tmpdir(), `halmorin-android-${process.pid}`);
const androidOk = run(
  'Android bundle',
  'npx',
  ['expo', 'export', '-p', 'android', '--output-dir', androidOut],
  join(root, 'halmorin'),
  { EXPO_OFFLINE: '1', CI: '1' },
);
// Removed before the check, since `fail` would exit and leave the bundle in the temporary folder.
rmSync(androidOut, { recursive: true, force: true });
if (!androidOk) fail('the Android bundle');

// expo prebuild into a temporary folder and a check of the manifest it makes (about 6 s).
if (!run('Android manifest', 'npx', ['tsx', join('scripts', 'android_prebuild_check.ts')])) fail('the Android manifest check');

const e2eReport = join(root, 'e2e', 'artifacts', 'report.json');
rmSync(e2eReport, { force: true });
const e2eOk = run('browser journeys', 'npx', ['playwright', 'test'], join(root, 'e2e'));
const e2e = readJson(e2eReport);
if (existsSync(e2eReport) && e2e?.stats) {
  counts.passed += e2e.stats.expected ?? 0;
  // Playwright calls a test flaky when it passes only on a retry; here it counts as failed.
  counts.failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
}
if (!e2eOk) fail('browser journeys');

writeSummary();
process.stdout.write(`\nnpm test: all checks passed (${counts.passed} tests).\n`);
