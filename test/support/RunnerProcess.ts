import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll } from 'vitest';
import { PROJECT_ROOT } from '../../scripts/runnerBuild.mjs';
import { folderHolder } from '../../src/platform/engine/DataFolder.js';
import { withoutCallersSettings } from './CallerSettings.js';
import { folderOfKeptPorts, folderOfNoKeptPort, type KeptSteadyPorts } from './SteadyPorts.js';

/** What `npm start` runs: the launcher, which runs the runner's bundle (built once for the suite). */
export const LAUNCHER = fileURLToPath(new URL('../../scripts/start.mjs', import.meta.url));

/** How long a test of the runner may take in real time; the runner's own time limit ends it well before. */
export const RUNNER_TIMEOUT_MS = 120_000;

export interface Finished {
  status: number | null;
  stdout: string;
  stderr: string;
  /**
   * With `until`: its stdout when the condition held and it was stopped (what happened up to then,
   * where the rest goes on until the stop reaches it); null when it ended before.
   */
  matched: string | null;
}

// Imported while a test file is collected, so the clean-up belongs to that file.
const dataRoot = mkdtempSync(join(tmpdir(), 'lumi-run-'));
afterAll(() => rmSync(dataRoot, { recursive: true, force: true }));

/**
 * A data folder of the test's own (runs side by side never share one), removed after the file's
 * tests; its login center takes none of the steady ports kept for tests that need theirs free.
 */
export function ownDataDir(): string {
  return folderOfNoKeptPort(dataRoot, 'data-');
}

/** A data folder of the test's own whose login center's steady ports are kept for `kept` (see SteadyPorts.ts). */
export function ownDataDirOfKeptPorts(kept: KeptSteadyPorts): Promise<string> {
  return folderOfKeptPorts(dataRoot, 'data-', kept);
}

/**
 * The runner's environment: this process's without the caller's settings (the terminal, colour, CI,
 * `LUMI_*`), and those the test gives; the local services unless it names a game server.
 */
export function runnerEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  return { ...withoutCallersSettings(process.env), ...env };
}

/** A runner started and still going: what it printed so far, and its end. */
export interface RunningRunner {
  child: ChildProcess;
  printed(): string;
  finished: Promise<Finished>;
}

/**
 * Runs `command` as a runner child (the launcher by default, or `npm start` from the project) and
 * collects what it prints. With `until`, it is stopped as Ctrl-C stops it once what it printed shows
 * what the test waits for.
 */
export function startRunner(command: { file: string; args: string[]; cwd?: string }, env: NodeJS.ProcessEnv, until?: (printed: string) => boolean): RunningRunner {
  const child = spawn(command.file, command.args, { env, cwd: command.cwd });
  let stdout = '';
  let stderr = '';
  let matched: string | null = null;
  const printed = (): void => {
    if (!until || matched !== null || child.exitCode !== null || !until(stdout + stderr)) return;
    if (child.kill('SIGINT')) matched = stdout;
  };
  child.stdout!.on('data', (d: Buffer) => {
    stdout += d.toString();
    printed();
  });
  child.stderr!.on('data', (d: Buffer) => {
    stderr += d.toString();
    printed();
  });
  const finished = new Promise<Finished>((resolve) => child.on('close', (status) => resolve({ status, stdout, stderr, matched })));
  return { child, printed: () => stdout + stderr, finished };
}

/**
 * The runner as a child while this process keeps serving (a game server of the test, say). With
 * `until`, it is stopped as Ctrl-C stops it once what it printed shows what the test waits for: its
 * time limit is then only a bound, and a slow machine takes longer for the same run instead of
 * running out of game time first. `env` must name the run's data folder (`LUMI_DATA_DIR`).
 */
export function runRunner(args: string[], env: Record<string, string> & { LUMI_DATA_DIR: string }, until?: (printed: string) => boolean): Promise<Finished> {
  return startRunner({ file: process.execPath, args: [LAUNCHER, ...args] }, runnerEnv(env), until).finished;
}

/** `npm start -- args` as a user types it in the project, npm's own process the child. */
export function startNpmStart(args: string[], env: Record<string, string> & { LUMI_DATA_DIR: string }): RunningRunner {
  return startRunner({ file: 'npm', args: ['start', '--', ...args], cwd: PROJECT_ROOT }, runnerEnv(env));
}

/** Resolves once the condition holds of what the runner printed; rejects when it ends before. */
export function printedSoFar(run: RunningRunner, condition: (printed: string) => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const look = (): void => {
      if (condition(run.printed())) {
        clearInterval(timer);
        resolve();
      }
    };
    const timer = setInterval(look, 50);
    void run.finished.then(() => {
      clearInterval(timer);
      if (condition(run.printed())) resolve();
      else reject(new Error('the runner ended first:\n' + run.printed()));
    });
  });
}

/** The game's process, as the lock of its data folder names it. */
export function gamePid(data: string): number {
  const pid = folderHolder(data);
  if (pid === null) throw new Error(`no run holds ${data}`);
  return pid;
}

/** Whether a process lives (one that has ended but is not yet reaped by its new parent does not). */
export function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    return readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.[0] !== 'Z';
  } catch {
    return true;
  }
}

/** What the client logged in a run (the runner keeps it in client.log of the data folder). */
export function clientLog(dataDir: string): string {
  try {
    return readFileSync(join(dataDir, 'client.log'), 'utf8');
  } catch {
    return '';
  }
}

/** Lines that begin with `prefix`. */
export const linesOf = (text: string, prefix: string): string[] => text.split('\n').filter((l) => l.startsWith(prefix));

/** The runner's lines of world events ("lumi:   12.5 s  what") that begin with `prefix`, without their time. */
export const worldLines = (text: string, prefix: string): string[] =>
  text
    .split('\n')
    .map((l) => /^lumi: +\d+\.\d s {2}(.*)$/.exec(l)?.[1])
    .filter((l): l is string => l !== undefined && l.startsWith(prefix));

/** A runner in a terminal of its own, and what its screen showed. */
export interface TerminalRun {
  /** Everything written to the screen so far. */
  readonly shown: () => string;
  /** Types on the keyboard. */
  type(keys: string): void;
  /** Sends a signal to the terminal's program. */
  kill(signal: NodeJS.Signals): void;
  /** Resolves with the exit status once the terminal closed. */
  readonly finished: Promise<number | null>;
}

/**
 * The runner on a pseudo-terminal (`script` runs it and passes our keys on), as a person starts it
 * in a terminal (an xterm unless `env` names another `TERM`); `onScreen` sees the screen each time
 * something is written to it.
 */
export function runInTerminal(args: string[], env: Record<string, string> & { LUMI_DATA_DIR: string }, onScreen: (run: TerminalRun) => void): TerminalRun {
  // `script` runs the command through $SHELL: the runner replaces that shell, as an interactive shell
  // leaves the runner alone in its terminal's foreground. A shell left waiting there (dash does not
  // replace itself) gets the Ctrl-C of a dumb terminal too, and dies of it.
  const command = ['exec', process.execPath, LAUNCHER, ...args].join(' ');
  const child = spawn('script', ['-qfec', command, '/dev/null'], { env: { ...runnerEnv({ TERM: 'xterm-256color', ...env }), SHELL: '/bin/sh' } });
  let shown = '';
  const run: TerminalRun = {
    shown: () => shown,
    type: (keys) => void child.stdin.write(keys),
    kill: (signal) => void child.kill(signal),
    finished: new Promise((resolve) => child.on('close', resolve)),
  };
  child.stdout.on('data', (d: Buffer) => {
    shown += d.toString();
    onScreen(run);
  });
  return run;
}

/** The agreement question's prompt. */
export const AGREEMENT_PROMPT = '[y/N]';

/** Types `keys` once the agreement question is on the screen. */
export const answerAgreement = (keys: string): ((run: TerminalRun) => void) => {
  let answered = false;
  return (run) => {
    if (answered || !run.shown().includes(AGREEMENT_PROMPT)) return;
    answered = true;
    run.type(keys);
  };
};
