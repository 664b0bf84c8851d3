import { BaseSequencer } from 'vitest/node';
import { defineConfig } from 'vitest/config';

/** A test file as the sequencer is handed it. */
type TestFile = Parameters<BaseSequencer['sort']>[0][number];

/** Files that spawn the runner wait on real time: they go first, so the suite's wall time is not theirs plus the rest. */
const RUNNER_TESTS = /[\\/]test[\\/]runner[\\/]/;

class RunnerFirst extends BaseSequencer {
  override async sort(files: TestFile[]): Promise<TestFile[]> {
    const sorted = await super.sort(files);
    const runner = (file: TestFile): boolean => RUNNER_TESTS.test(file.moduleId);
    return [...sorted.filter(runner), ...sorted.filter((file) => !runner(file))];
  }
}

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    // No test runs as the caller's shell is set (TERM, colour, CI, LUMI_*), tests reach only services on
    // this machine (a lookup of any other host fails the test), and the client's log is shown for a
    // failing test only.
    setupFiles: ['test/support/CallerSettings.ts', 'test/support/LoopbackOnly.ts', 'test/support/QuietLog.ts'],
    // The runner's bundle, built once before the runner's tests spawn it side by side.
    globalSetup: ['test/support/BuildRunner.ts'],
    sequence: { sequencer: RunnerFirst },
    // Concurrent tests of one file are runner processes waiting on real time, not work of this process.
    maxConcurrency: 12,
    // Generous: the suite must pass on a loaded machine, where loading a fresh module graph in a hook
    // or a test can take many seconds. No test waits on time itself; these only catch a hang.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Threads start and load faster than forked processes; no test needs a process of its own.
    pool: 'threads',
  },
});
