import { defineConfig } from 'vitest/config';

// End-to-end tests: the built test app (dist-test) in Debian's Chromium, each file against its own
// API double on a free port.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
    fileParallelism: true,
    passWithNoTests: true,
  },
});
