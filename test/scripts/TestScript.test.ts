import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../../scripts/runnerBuild.mjs';

const SCRIPT = fileURLToPath(new URL('../../scripts/test.mjs', import.meta.url));

/** `npm test -- args` with its output into a pipe, as CI or a redirect to a file has it. */
function npmTest(args: string[], env: NodeJS.ProcessEnv = {}): Promise<{ status: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [SCRIPT, ...args], { cwd: PROJECT_ROOT, env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('close', (status) => resolve({ status, output }));
  });
}

describe('npm test', () => {
  it('green, prints its summary and slowest files in a few lines, without colour codes into a pipe', async () => {
    // A terminal's TERM and a forced colour would colour it anywhere; output that is no terminal stays plain.
    const res = await npmTest(['test/startup/WorldWords.test.ts', 'test/bench/BenchArgs.test.ts'], { TERM: 'xterm-256color', CI: '1' });
    expect(res.status).toBe(0);
    expect(res.output).not.toContain('\x1b');
    expect(res.output).toMatch(/Test Files {2}2 passed \(2\)/);
    expect(res.output).toMatch(/Slowest files:\n +\d+\.\d s {2}test\/\S+\.test\.ts\n/);
    expect(res.output.trim().split('\n').length).toBeLessThan(20);
  }, 180_000);
});
