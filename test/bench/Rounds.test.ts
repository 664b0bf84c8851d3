/*
 * Runs a small fixture bench in a process of its own and checks its progress lines, its printed
 * ratios, and that no contender process survives when the bench is killed or gives up. Contenders
 * print their process ids, which is how the tests find them once their parent is gone. The last
 * group checks the text of a ratio without starting a process.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, onTestFinished } from 'vitest';
import { ratioText } from '../../bench/support/Rounds.js';

const FIXTURE = fileURLToPath(new URL('../fixtures/bench/TwoRounds.ts', import.meta.url));

/** Whether `pid` is a process still running (a zombie nobody reaps has ended). */
function running(pid: number): boolean {
  try {
    // Signal 0 is never delivered; the call only throws when there is no such process.
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    // The state letter follows the bracketed name, and Z marks a zombie, which signal 0 still
    // finds. The s flag lets the name contain a line break.
    return !/^\d+ \(.*\) Z/s.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    // Without a readable /proc entry the answer of the signal stands.
    return true;
  }
}

type Bench = ReturnType<typeof bench>;

/** The fixture's bench as `npm run bench` starts one, its output into pipes. */
function bench(mode: string, env: NodeJS.ProcessEnv = process.env) {
  const child = spawn(process.execPath, ['--import', 'tsx', FIXTURE], { env: { ...env, ROUNDS_FIXTURE: mode } });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
  child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
  // The close event comes after the output pipes have ended, so the collected text is complete by
  // then. The status is null when a signal ended the process.
  const ended = new Promise<number | null>((resolve) => child.on('close', (status) => resolve(status)));
  return { child, stdout: () => stdout, stderr: () => stderr, ended };
}

async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 50));
}

describe('bench rounds', () => {
  it('off a terminal count the rounds a line each, without control codes', async () => {
    // TERM names a terminal that can do colours, so the plain lines must come from the output
    // being a pipe.
    const run = bench('', { ...process.env, TERM: 'xterm-256color' });
    expect(await run.ended).toBe(0);
    expect(run.stderr()).toBe('  round 1 of 3 (warm-up)\n  round 2 of 3\n  round 3 of 3\n');
  });

  it('give the ratios of the counted rounds, in order, to the first contender', async () => {
    const run = bench('');
    expect(await run.ended).toBe(0);
    // Round 1 is the warm-up and does not count. Rounds 2 and 3 gave 2.00 and 3.00, whose median
    // is 2.50.
    expect(run.stdout()).toBe('b over a by round 2 3: 2.50 (2.00–3.00)\n');
  });

  it.each([
    ['its bench is killed', 'hang', ['a', 'b'], (b: Bench) => b.child.kill('SIGKILL')],
    ['its bench gives up on another contender', 'fail', ['a'], () => undefined],
  ])('no contender in its setup outlives it when %s', async (_, mode, setUp, stop) => {
    const mark = join(mkdtempSync(join(tmpdir(), 'lumi-rounds-')), 'a-in-setup');
    onTestFinished(() => rmSync(dirname(mark), { recursive: true, force: true }));
    const run = bench(mode, { ...process.env, ROUNDS_FIXTURE_MARK: mark });
    const pids = (): number[] => [...run.stdout().matchAll(/^contender \w+ (\d+)$/gm)].map((m) => Number(m[1]));
    // A contender left over would run for ever; a failing test ends it.
    onTestFinished(() => pids().filter(running).forEach((pid) => process.kill(pid, 'SIGKILL')));
    // Stopping sooner could miss a contender that has not printed its id yet.
    await until(() => pids().length === setUp.length);
    stop(run);
    await run.ended;
    // Bounded by the test's time-out.
    await until(() => !pids().some(running));
  });
});

describe('a ratio of rounds', () => {
  it.each([
    [[1.1, 1.2, 1.15], '1.15 (1.10–1.20)'],
    [[0.9, 1.3, 1.0, 1.1], '1.05 (0.90–1.30)'],
    [[1.15, 1.15, 1.15, 2.4], '1.15 (1.15–2.40)'],
    [[0.5], '0.50 (0.50–0.50)'],
    [[], ''],
  ])('of the rounds %j reads %s: the median, then the lowest and the highest', (ratios, text) => {
    // An even count takes the mean of the middle two: 0.9, 1.0, 1.1, 1.3 gives 1.05. The lone 2.4
    // moves the highest value but not the median.
    expect(ratioText(ratios)).toBe(text);
  });
});
