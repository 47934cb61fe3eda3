import { defineConfig } from 'vitest/config';
import { srcAlias } from './scripts/srcAlias.ts';

// End-to-end tests: the built test app (dist-test) in Debian's Chromium, each file against its own
// API double on a free port.
export default defineConfig({
  resolve: { alias: srcAlias },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
    // Each worker drives its own Chromium, app and API double: half the cores keeps a loaded
    // machine from starving the pages' timers.
    maxWorkers: '50%',
    fileParallelism: true,
    passWithNoTests: true,
    // A poll waits for a value the app settles after a reply or a page load; on a loaded machine
    // that can take more than the default second.
    expect: { poll: { timeout: 10_000 } },
    // A case that fails is run once more before the run counts it failed: on a machine with every
    // core busy, one case (returning from the login page to the mine tab) has missed its 30 s wait
    // while passing alone.
    retry: 1,
  },
});
