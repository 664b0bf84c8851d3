/*
 * Plays the runner through its user agreement question and checks what it prints, how it exits and
 * what it leaves in the data folder. Terminal runs get a callback that reads the screen text so
 * far and reacts by typing or with a signal; runs without a terminal can get a predicate that ends
 * them once a line is printed. The cases run concurrently, so each has a data folder of its own;
 * those with several starts reuse it, because the later starts depend on what the first stored.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AGREEMENT_PROMPT, answerAgreement, clientLog, gamePid, ownDataDir, ownDataDirOfKeptPorts, runInTerminal, runRunner, RUNNER_TIMEOUT_MS, type TerminalRun } from '../support/RunnerProcess.js';

/** Types `keys` at the question `after` ms once it is on screen, and stops the run with Ctrl-C once it entered. */
const answerThenStop = (keys: string, after = 0): ((run: TerminalRun) => void) => {
  // The screen text is cumulative: the question is still in it after the answer. These flags keep
  // the answer and the signal to one each, so a callback must not be shared between two runs.
  let answered = false;
  let stopping = false;
  return (run) => {
    const shown = run.shown();
    if (!answered && shown.includes(AGREEMENT_PROMPT)) {
      answered = true;
      setTimeout(() => run.type(keys), after);
    }
    if (!stopping && shown.includes('lumi: entered the game')) {
      stopping = true;
      run.kill('SIGINT');
    }
  };
};

describe.concurrent('the runner and the user agreement', () => {
  it('asks for the agreement at the first start only: the next starts find the pages where they were', async () => {
    // Its steady ports are its own: no other run can hold the port its first start kept.
    const own = await ownDataDirOfKeptPorts('returningRuns');
    const asked: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      // The three starts append to one log. Cutting at its length before the start leaves what
      // this start wrote; without the cut the first start's answer would be found each time and
      // give [true, true, true].
      const before = clientLog(own).length;
      const res = await runRunner(['--seconds', '120', '--speed', '4'], { LUMI_DATA_DIR: own }, (printed) => printed.includes('lumi: entered the game'));
      expect(res.stdout).toContain('lumi: entered the game');
      asked.push(clientLog(own).slice(before).includes('agreement answered by the development setting'));
    }
    expect(asked).toEqual([true, false, false]);
    const stored = Object.keys(JSON.parse(readFileSync(join(own, 'local-storage.json'), 'utf8')) as object);
    expect(stored.filter((key) => key.includes('/other/register-'))).toHaveLength(1);
  }, 3 * RUNNER_TIMEOUT_MS);

  // "\r" is what a terminal sends for Enter. Ctrl-D needs none: on an empty line "\x04" ends the
  // input by itself.
  it.each([
    ['a "no"', 'n\r'],
    ['the end of input (Ctrl-D)', '\x04'],
  ])('in a terminal, %s to the agreement ends the run saying it was declined', async (_what, keys) => {
    const run = runInTerminal(['--seconds', '120', '--speed', '4'], { LUMI_DATA_DIR: ownDataDir() }, answerAgreement(keys));
    expect(await run.finished).toBe(1);
    // On a line of its own, below the question.
    expect(run.shown()).toContain('\nlumi: the user agreement was declined at the question, and the game cannot be played without it: run again and answer y');
  }, RUNNER_TIMEOUT_MS);

  it('in a terminal, asks for the agreement on a line that stays on screen until it is answered', async () => {
    // null until the question is seen, empty while the timer waits, then the captured text. The
    // null check below keeps later screen updates from starting a second timer.
    let afterQuestion: string | null = null;
    const run = runInTerminal(['--seconds', '120', '--speed', '4'], { LUMI_DATA_DIR: ownDataDir() }, (screen) => {
      const shown = screen.shown();
      if (afterQuestion === null && shown.includes(AGREEMENT_PROMPT)) {
        afterQuestion = '';
        // What the screen gets while the player reads the question, then the answer.
        setTimeout(() => {
          // Cutting at the last drawing of the question leaves out start-up progress shown above
          // it. The capture must come before the answer, after which progress may be drawn again.
          afterQuestion = screen.shown().slice(screen.shown().lastIndexOf(AGREEMENT_PROMPT));
          screen.type('y\r');
        }, 1500);
      }
      if (shown.includes('lumi: entered the game')) screen.kill('SIGINT');
    });
    await run.finished;
    const shown = run.shown();
    expect(shown).toContain('Do you agree to the User Agreement and Privacy Policy');
    // No progress line was drawn over the question.
    expect(afterQuestion).not.toBeNull();
    expect(afterQuestion).not.toContain('%');
    expect(shown).toContain('lumi: entered the game');
  }, RUNNER_TIMEOUT_MS);

  it('says when the login center had to leave its kept port, and that the moved pages bring the agreement back', async () => {
    const own = ownDataDir();
    const entered = (printed: string): boolean => printed.includes('lumi: entered the game');
    const first = await runRunner(['--seconds', '120', '--speed', '4'], { LUMI_DATA_DIR: own }, entered);
    expect(first.stdout).toContain('lumi: entered the game');
    expect(first.stdout).not.toContain("login center's port");
    const kept = Number(readFileSync(join(own, 'login-center.port'), 'utf8'));
    // Another program holds the port the first run kept.
    const holder = createServer();
    // The port must be held before the second run starts, or that run could take it back and have
    // nothing to report.
    await new Promise<void>((resolve) => holder.listen(kept, '127.0.0.1', resolve));
    try {
      const moved = await runRunner(['--seconds', '120', '--speed', '4'], { LUMI_DATA_DIR: own }, entered);
      const now = Number(readFileSync(join(own, 'login-center.port'), 'utf8'));
      expect(now).not.toBe(kept);
      const lines = moved.stdout.split('\n').filter((line) => line.includes("login center's port"));
      // The port named in the line must be the one now in login-center.port, and comparing the
      // whole list fails on a repeated line too.
      expect(lines).toEqual([
        `lumi: the login center's port ${kept} (login-center.port in the data folder) is taken: it serves on http://127.0.0.1:${now}, where the next starts look first,` +
          ' and its agreement pages with it, whose new address counts as a change: the next start asks for the user agreement again (a release build without a terminal then exits 1)',
      ]);
      expect(moved.stdout).toContain('lumi: entered the game');
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
    // What the line said follows: the release build cannot ask without a terminal.
    const release = await runRunner(['--seconds', '20'], { LUMI_DATA_DIR: own, LUMI_BUILD: 'release' });
    expect(release.status).toBe(1);
    expect(release.stderr).toContain('lumi: a release build asks the player for the user agreement at this start, and without a terminal nobody can answer it');
  }, 3 * RUNNER_TIMEOUT_MS);

  it.each(['agree', 'YES', 'Y'])('in a terminal, %s at the question agrees', async (answer) => {
    const run = runInTerminal(['--seconds', '120', '--speed', '4'], { LUMI_DATA_DIR: ownDataDir() }, answerThenStop(answer + '\r'));
    await run.finished;
    expect(run.shown()).toContain('lumi: entered the game');
    expect(run.shown()).not.toContain('declined');
  }, RUNNER_TIMEOUT_MS);

  it('game time waits while the question does: a short run answered late still enters', async () => {
    // Without the wait the 6 s of reading would be 24 s of game time, past the run's 20.
    const run = runInTerminal(['--seconds', '20', '--speed', '4'], { LUMI_DATA_DIR: ownDataDir() }, answerThenStop('y\r', 6000));
    await run.finished;
    expect(run.shown()).toContain('lumi: entered the game');
    expect(run.shown()).not.toContain('the game was not entered');
  }, RUNNER_TIMEOUT_MS);

  it('a run stopped while the question waits says the question was not answered', async () => {
    const data = ownDataDir();
    let sent = false;
    const run = runInTerminal(['--seconds', '120', '--speed', '4'], { LUMI_DATA_DIR: data }, (screen) => {
      if (sent || !screen.shown().includes(AGREEMENT_PROMPT)) return;
      sent = true;
      // The signal goes to the game's own process, looked up by its data folder.
      process.kill(gamePid(data), 'SIGTERM');
    });
    expect(await run.finished).toBe(1);
    const shown = run.shown();
    // On a line of its own, not after the question.
    expect(shown).toContain(`${AGREEMENT_PROMPT} `);
    // From the first question, the pattern takes the rest of its line and then wants the message
    // on the very next one. "\r" is optional there because a terminal ends lines with "\r\n".
    expect(shown.slice(shown.indexOf(AGREEMENT_PROMPT))).toMatch(/^[^\n]*\nlumi: the run stopped while the user agreement question waited: it was not answered\r?\n/);
    expect(shown).toContain('lumi: stopped by SIGTERM');
    expect(shown).not.toContain('lumi: entered the game');
  }, RUNNER_TIMEOUT_MS);

  it.each<[string, Record<string, string>]>([
    ['TERM=dumb', { TERM: 'dumb' }],
    ['NO_COLOR', { NO_COLOR: '1' }],
  ])('in a terminal with %s, nothing it writes holds a colour code', async (_what, env) => {
    const run = runInTerminal(['--seconds', '120', '--speed', '4'], { LUMI_DATA_DIR: ownDataDir(), ...env }, answerThenStop('y\r'));
    await run.finished;
    expect(run.shown()).toContain('lumi: entered the game');
    // The pattern covers colour and style sequences, which end in "m", so with NO_COLOR cursor
    // movement stays allowed; a dumb terminal must get no escape character at all. match gives
    // null when it finds nothing, hence the empty list.
    expect(run.shown().match(/\x1b\[[0-9;]*m/g) ?? []).toEqual([]);
    if (env.TERM === 'dumb') expect(run.shown()).not.toContain('\x1b');
  }, RUNNER_TIMEOUT_MS);
});
