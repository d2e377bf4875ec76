import { defineConfig } from 'vitest/config';

// Every test starts with the real clock and without the spies and global stubs of the one before.
const cleanup = {
  restoreMocks: true,
  unstubGlobals: true,
  unstubEnvs: true,
  setupFiles: ['test/setup.ts'],
};

// Calendar arithmetic must not depend on the device's zone, so its tests run in three zones.
const zoned = (name: string, tz: string | undefined) => ({
  test: {
    ...cleanup,
    name,
    include: ['packages/lich/src/**/*.test.ts', 'src/calendarPage/**/*.test.ts', 'tools/truth.test.ts'],
    env: tz ? { TZ: tz } : {},
    testTimeout: 60_000,
  },
});

// The end-to-end tests run once in each engine of phone web views: Chromium and WebKit (WebKitGTK).
const e2e = (name: string, engine: 'chromium' | 'webkit') => ({
  test: {
    ...cleanup,
    name,
    include: ['test/e2e/**/*.test.ts'],
    env: { E2E_ENGINE: engine },
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
  },
});

export default defineConfig({
  test: {
    // one build of the app and the package for every test of the run
    globalSetup: ['test/global-setup.ts'],
    projects: [
      {
        test: {
          ...cleanup,
          name: 'unit',
          include: ['src/**/*.test.ts', 'test/*.test.ts', 'site/**/*.test.ts', 'tools/**/*.test.ts'],
          // the calendar's own tests run in the zoned projects
          exclude: ['src/calendarPage/**', 'tools/truth.test.ts'],
          testTimeout: 30_000,
        },
      },
      zoned('lich', undefined),
      zoned('lich-utc', 'UTC'),
      zoned('lich-la', 'America/Los_Angeles'),
      e2e('e2e', 'chromium'),
      e2e('e2e-webkit', 'webkit'),
    ],
  },
});
