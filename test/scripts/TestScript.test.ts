import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../../scripts/runnerBuild.mjs';
import { bin, childEnv, suiteArgs, wantsColour, wantsProgress } from '../../scripts/testCommand.mjs';

const FILES = ['test/startup/WorldWords.test.ts', 'test/bench/BenchArgs.test.ts'];

/**
 * The suite as `npm test -- files` runs it, its output into a pipe (CI, a redirect to a file); with
 * `progress`, as on a terminal (its colour left out).
 */
function suite(files: string[], env: NodeJS.ProcessEnv, progress = false): Promise<{ status: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [bin('vitest', 'vitest'), ...suiteArgs(files, progress)], { cwd: PROJECT_ROOT, env: childEnv(wantsColour(false, env), env) });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('close', (status) => resolve({ status, output }));
  });
}

describe('npm test', () => {
  it.each([
    [true, {}, true, true],
    [false, {}, false, false],
    [true, { NO_COLOR: '' }, false, true],
    [true, { TERM: 'dumb' }, false, false],
    [false, { FORCE_COLOR: '1' }, true, false],
    [false, { FORCE_COLOR: '0' }, false, false],
  ])('on a terminal %s with %j shows colour: %s, a progress line: %s', (terminal, env, colour, progress) => {
    expect(wantsColour(terminal, { TERM: 'xterm', ...env })).toBe(colour);
    expect(wantsProgress(terminal, { TERM: 'xterm', ...env })).toBe(progress);
  });

  it('green, prints its summary and slowest files in a few lines, without colour codes into a pipe', async () => {
    // A terminal's TERM and CI would colour it anywhere; output that is no terminal stays plain.
    const res = await suite(FILES, { ...process.env, TERM: 'xterm-256color', CI: '1', FORCE_COLOR: undefined });
    expect(res.status).toBe(0);
    expect(res.output).not.toContain('\x1b');
    expect(res.output).not.toContain('\r');
    expect(res.output).toMatch(/Test Files {2}2 passed \(2\)/);
    expect(res.output).toMatch(/Slowest files:\n +\d+\.\d s {2}test\/\S+\.test\.ts\n/);
    expect(res.output.trim().split('\n').length).toBeLessThan(20);
  });

  it('on a terminal rewrites one line of the files done of all, erased before the summary', async () => {
    const res = await suite(FILES, { ...process.env, TERM: 'xterm-256color' }, true);
    expect(res.status).toBe(0);
    const erase = '\r\x1b[K';
    const lines = res.output.split(erase);
    expect(lines.filter((l) => l.endsWith(' files...'))).toEqual(['0 of 2 files...', '1 of 2 files...', '2 of 2 files...']);
    // What is left once the line is erased is the output into a pipe, untouched.
    const rest = lines.filter((l) => !l.endsWith(' files...')).join('');
    expect(rest).not.toMatch(/\x1b|\r/);
    expect(rest).toMatch(/Test Files {2}2 passed \(2\)/);
    expect(rest).toMatch(/Slowest files:\n/);
  });

  it("passes whatever the caller's shell sets: its terminal, colour, CI and the runner's settings reach no test nor any run a test starts", async () => {
    const elsewhere = join(mkdtempSync(join(tmpdir(), 'lumi-caller-')), 'data');
    try {
      // A development build's behaviour in the tests of the client, and runs of the runner that set what they need.
      const caller = { TERM: 'dumb', NO_COLOR: '1', CI: '1', FORCE_COLOR: '1', LUMI_AGREEMENT: 'reject', LUMI_BUILD: 'release', LUMI_DATA_DIR: elsewhere };
      const res = await suite(['test/definitions/AdUtil.test.ts', 'test/runner/FailFast.test.ts'], { ...process.env, ...caller });
      expect(res.output.replace(/\x1b\[[0-9;]*m/g, '')).toMatch(/Test Files {2}2 passed \(2\)/);
      expect(res.status).toBe(0);
      expect(existsSync(elsewhere)).toBe(false);
    } finally {
      rmSync(dirname(elsewhere), { recursive: true, force: true });
    }
  });

  it('keeps a --reporter given in place of its own', () => {
    expect(suiteArgs(['--reporter=verbose', 'x'])).toEqual(['run', '--reporter=verbose', 'x']);
    expect(suiteArgs(['--reporter=verbose', 'x'], true)).toEqual(['run', '--reporter=verbose', 'x']);
  });
});
