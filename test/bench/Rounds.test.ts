import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const FIXTURE = fileURLToPath(new URL('../fixtures/bench/TwoRounds.ts', import.meta.url));

/** The fixture's bench as `npm run bench` starts one, its output into pipes. */
function bench(mode: string, env: NodeJS.ProcessEnv = process.env) {
  const child = spawn(process.execPath, ['--import', 'tsx', FIXTURE], { env: { ...env, ROUNDS_FIXTURE: mode } });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
  child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
  const ended = new Promise<number | null>((resolve) => child.on('close', (status) => resolve(status)));
  return { child, stdout: () => stdout, stderr: () => stderr, ended };
}

describe('bench rounds', () => {
  it('off a terminal count the rounds a line each, without control codes', async () => {
    const run = bench('', { ...process.env, TERM: 'xterm-256color' });
    expect(await run.ended).toBe(0);
    expect(run.stderr()).toBe('  round 1 of 3 (warm-up)\n  round 2 of 3\n  round 3 of 3\n');
  });
});
