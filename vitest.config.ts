import { configDefaults, defineConfig } from 'vitest/config';
import { srcAlias } from './scripts/srcAlias.ts';

// Tests whose results depend on the device's time zone run once in each of these zones. They run
// in child processes because Node applies a changed TZ only on its main thread.
const timeZones = ['Asia/Shanghai', 'America/New_York'];
const zonedTests = ['src/util/TimeUtils.test.ts', 'src/entity/DayRecordFormat.test.ts', 'src/presenter/record/RecordLoader.test.ts'];

const shared = {
  define: { __TEST_BUILD__: 'true' },
  resolve: { alias: srcAlias },
  test: {
    environment: 'node' as const,
    setupFiles: ['./src/testSetup.ts'],
    // The reply-decoding property tests, the import-graph checks and the release build take a few
    // seconds each on an idle machine, and starting an API double (with its TLS key) about one; a
    // loaded CI machine stretches that past the defaults (5 s a test, 10 s a hook). A hang still
    // fails, only later.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
};

export default defineConfig({
  test: {
    projects: [
      {
        ...shared,
        test: {
          ...shared.test,
          name: 'unit',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [...configDefaults.exclude, ...zonedTests],
          pool: 'threads',
        },
      },
      ...timeZones.map((zone) => ({
        ...shared,
        test: { ...shared.test, name: zone, include: zonedTests, pool: 'forks' as const, env: { TZ: zone } },
      })),
    ],
  },
});
