import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../../scripts/runnerBuild.mjs';
import { bin, childEnv, suiteArgs, wantsColour } from '../../scripts/testCommand.mjs';

/** The suite as `npm test -- files` runs it, its output into a pipe (CI, a redirect to a file). */
function suite(files: string[], env: NodeJS.ProcessEnv): Promise<{ status: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [bin('vitest', 'vitest'), ...suiteArgs(files)], { cwd: PROJECT_ROOT, env: childEnv(wantsColour(false, env), env) });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('close', (status) => resolve({ status, output }));
  });
}

describe('npm test', () => {
  it.each([
    [true, {}, true],
    [false, {}, false],
    [true, { NO_COLOR: '' }, false],
    [true, { TERM: 'dumb' }, false],
    [false, { FORCE_COLOR: '1' }, true],
    [false, { FORCE_COLOR: '0' }, false],
  ])('on a terminal %s with %j shows colour: %s', (terminal, env, colour) => {
    expect(wantsColour(terminal, { TERM: 'xterm', ...env })).toBe(colour);
  });

  it('green, prints its summary and slowest files in a few lines, without colour codes into a pipe', async () => {
    // A terminal's TERM and CI would colour it anywhere; output that is no terminal stays plain.
    const res = await suite(['test/startup/WorldWords.test.ts', 'test/bench/BenchArgs.test.ts'], { ...process.env, TERM: 'xterm-256color', CI: '1', FORCE_COLOR: undefined });
    expect(res.status).toBe(0);
    expect(res.output).not.toContain('\x1b');
    expect(res.output).toMatch(/Test Files {2}2 passed \(2\)/);
    expect(res.output).toMatch(/Slowest files:\n +\d+\.\d s {2}test\/\S+\.test\.ts\n/);
    expect(res.output.trim().split('\n').length).toBeLessThan(20);
  });

  it('keeps a --reporter given in place of its own', () => {
    expect(suiteArgs(['--reporter=verbose', 'x'])).toEqual(['run', '--reporter=verbose', 'x']);
  });
});
