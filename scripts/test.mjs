// Every check of the project, in the order a failure is cheapest to find:
// type check, lint, unit tests, test build, end-to-end tests. Ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { nodeWarning, npxNodeVersion } from './nodeVersion.mjs';
import { ensureBrowser, ensureNodeModules } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureNodeModules();
ensureBrowser();
// The checks run on the `node` that npx finds (the npm package "node" once installed); an
// unsupported one is warned about, first and again beside the result, but not failed on.
const nodeWarningText = nodeWarning(npxNodeVersion());
if (nodeWarningText) console.warn(`\n${nodeWarningText}\n`);

const out = `${root}test-results`;
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let failedStep = null;
function step(name, command, args) {
  if (failedStep) return;
  console.log(`\n── ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, env: process.env });
  if (result.status !== 0) failedStep = name;
}

function counts(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
  } catch {
    return { passed: 0, failed: 0 };
  }
}

const npx = 'npx';
step('type check', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('lint', npx, ['eslint', '.', '--max-warnings=0']);
step('unit tests', npx, ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/unit.json`]);
// Browser sessions of engineers working in the same tree hold this lock shared while a page loads.
const build = ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test', '--logLevel', 'warn'];
if (spawnSync('sh', ['-c', 'command -v flock'], { stdio: 'ignore' }).status === 0) {
  step('test build', 'flock', [process.env.E2E_BUILD_LOCK ?? '/tmp/build.lock', npx, ...build]);
} else {
  step('test build', npx, build);
}
step('end-to-end tests', npx, ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/e2e.json`]);

const unit = counts(`${out}/unit.json`);
const e2e = counts(`${out}/e2e.json`);
const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed + (failedStep && unit.failed + e2e.failed === 0 ? 1 : 0);
console.log(`\nunit: ${unit.passed} passed, ${unit.failed} failed; end-to-end: ${e2e.passed} passed, ${e2e.failed} failed`);
if (failedStep) console.log(`failed step: ${failedStep}`);
if (nodeWarningText) console.warn(nodeWarningText);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedStep ? 1 : 0);
