import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    // Tests reach only services on this machine (a lookup of any other host fails the test).
    setupFiles: ['test/support/LoopbackOnly.ts'],
    // Generous: the suite must pass on a loaded machine, where loading a fresh module graph in a hook
    // or a test can take many seconds. No test waits on time itself; these only catch a hang.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
  },
});
