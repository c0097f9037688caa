import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    globalSetup: ['tests/support/runTempDir.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Browser tests each start their own Chromium; keep a few at a time.
    maxWorkers: 4,
  },
});
