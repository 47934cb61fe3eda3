import { configDefaults, defineConfig } from 'vitest/config';

// Tests whose results depend on the device's time zone run once in each of these zones. They run
// in child processes because Node applies a changed TZ only on its main thread.
const timeZones = ['Asia/Shanghai', 'America/New_York'];
const zonedTests = ['src/util/TimeUtils.test.ts'];

export default defineConfig({
  define: { __TEST_BUILD__: 'true' },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/testSetup.ts'],
    pool: 'threads',
    projects: [
      { extends: true, test: { name: 'unit', exclude: [...configDefaults.exclude, ...zonedTests] } },
      ...timeZones.map((zone) => ({
        extends: true as const,
        test: { name: zone, include: zonedTests, pool: 'forks' as const, env: { TZ: zone } },
      })),
    ],
  },
});
