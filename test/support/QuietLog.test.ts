/*
 * Runs a second vitest as a child process on the quiet-log fixture config and checks its exit
 * status and printed text, because what a failing test prints can only be seen from outside its
 * own run.
 */
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const vitest = join(dirname(require.resolve('vitest/package.json')), 'vitest.mjs');
const config = fileURLToPath(new URL('../fixtures/quiet-log/vitest.config.ts', import.meta.url));

describe('the client\'s log in tests', () => {
  it('is shown for a failing test only, with what was written before the first test', () => {
    // Colour is switched off so that phrases such as "1 failed" arrive without escape codes
    // between their words.
    const run = spawnSync(process.execPath, [vitest, 'run', '--config', config], { encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1' } });
    const printed = run.stdout + run.stderr;
    // Status 1 is the expected result, as the fixture run includes one failing test.
    expect(run.status).toBe(1);
    expect(printed).toContain('1 failed');
    expect(printed).toContain('2 passed');
    for (const line of ['line written while loading', 'line of a failing test', 'engine line of a failing test']) expect(printed).toContain(line);
    for (const line of ['line of a passing test', 'engine line of a passing test', 'engine line to the spy']) expect(printed).not.toContain(line);
  });
});
