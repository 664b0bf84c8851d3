import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll } from 'vitest';

/** What `npm start` runs: the launcher, which runs the runner's bundle (built once for the suite). */
export const LAUNCHER = fileURLToPath(new URL('../../scripts/start.mjs', import.meta.url));

/** How long a test of the runner may take in real time; the runner's own time limit ends it well before. */
export const RUNNER_TIMEOUT_MS = 120_000;

export interface Finished {
  status: number | null;
  stdout: string;
  stderr: string;
}

// Imported while a test file is collected, so the clean-up belongs to that file.
const dataRoot = mkdtempSync(join(tmpdir(), 'lumi-run-'));
afterAll(() => rmSync(dataRoot, { recursive: true, force: true }));

/** A data folder of the test's own (runs side by side never share one), removed after the file's tests. */
export function ownDataDir(): string {
  return mkdtempSync(join(dataRoot, 'data-'));
}

/** The runner's environment: the local services unless a test names a game server. */
export function runnerEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  return { ...process.env, LUMI_GAME_SERVER: '', ...env };
}

/**
 * The runner as a child while this process keeps serving (a game server of the test, say). With
 * `until`, it is stopped as Ctrl-C stops it once what it printed shows what the test waits for: its
 * time limit is then only a bound, and a slow machine takes longer for the same run instead of
 * running out of game time first. `env` must name the run's data folder (`LUMI_DATA_DIR`).
 */
export function runRunner(args: string[], env: Record<string, string> & { LUMI_DATA_DIR: string }, until?: (printed: string) => boolean): Promise<Finished> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [LAUNCHER, ...args], { env: runnerEnv(env) });
    let stdout = '';
    let stderr = '';
    let interrupted = false;
    const printed = (): void => {
      if (until && !interrupted && child.exitCode === null && until(stdout + stderr)) interrupted = child.kill('SIGINT');
    };
    child.stdout.on('data', (d: Buffer) => {
      stdout += d.toString();
      printed();
    });
    child.stderr.on('data', (d: Buffer) => {
      stderr += d.toString();
      printed();
    });
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

/** Lines that begin with `prefix`. */
export const linesOf = (text: string, prefix: string): string[] => text.split('\n').filter((l) => l.startsWith(prefix));

/** The runner's lines of world events ("lumi:   12.5 s  what") that begin with `prefix`, without their time. */
export const worldLines = (text: string, prefix: string): string[] =>
  text
    .split('\n')
    .map((l) => /^lumi: +\d+\.\d s {2}(.*)$/.exec(l)?.[1])
    .filter((l): l is string => l !== undefined && l.startsWith(prefix));
