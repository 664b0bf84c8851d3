import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AGREEMENT_PROMPT, answerAgreement, clientLog, ownDataDir, runInTerminal, runRunner, RUNNER_TIMEOUT_MS } from '../support/RunnerProcess.js';

describe.concurrent('the runner and the user agreement', () => {
  it('asks for the agreement at the first start only: the next starts find the pages where they were', async () => {
    const own = ownDataDir();
    const asked: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      const before = clientLog(own).length;
      const res = await runRunner(['--seconds', '120', '--speed', '4'], { LUMI_DATA_DIR: own }, (printed) => printed.includes('lumi: entered the game'));
      expect(res.stdout).toContain('lumi: entered the game');
      asked.push(clientLog(own).slice(before).includes('agreement answered by the development setting'));
    }
    expect(asked).toEqual([true, false, false]);
    const stored = Object.keys(JSON.parse(readFileSync(join(own, 'local-storage.json'), 'utf8')) as object);
    expect(stored.filter((key) => key.includes('/other/register-'))).toHaveLength(1);
  }, 3 * RUNNER_TIMEOUT_MS);

  it('in a terminal, a "no" to the agreement ends the run saying it was declined', async () => {
    const run = runInTerminal(['--seconds', '120', '--speed', '4'], { LUMI_DATA_DIR: ownDataDir() }, answerAgreement('n\r'));
    expect(await run.finished).toBe(1);
    expect(run.shown()).toContain('lumi: the user agreement was declined at the question, and the game cannot be played without it: run again and answer y');
  }, RUNNER_TIMEOUT_MS);

  it('in a terminal, asks for the agreement on a line that stays on screen until it is answered', async () => {
    let afterQuestion: string | null = null;
    const run = runInTerminal(['--seconds', '120', '--speed', '4'], { LUMI_DATA_DIR: ownDataDir() }, (screen) => {
      const shown = screen.shown();
      if (afterQuestion === null && shown.includes(AGREEMENT_PROMPT)) {
        afterQuestion = '';
        // What the screen gets while the player reads the question, then the answer.
        setTimeout(() => {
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
    await new Promise<void>((resolve) => holder.listen(kept, '127.0.0.1', resolve));
    try {
      const moved = await runRunner(['--seconds', '120', '--speed', '4'], { LUMI_DATA_DIR: own }, entered);
      const now = Number(readFileSync(join(own, 'login-center.port'), 'utf8'));
      expect(now).not.toBe(kept);
      const lines = moved.stdout.split('\n').filter((line) => line.includes("login center's port"));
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
});
