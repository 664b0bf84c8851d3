/*
 * Stops running games from outside and checks that they end in good order. One group signals the
 * npm process above the game, the other types Ctrl-C in a terminal while the agreement question is
 * open. Each test waits for the run to finish before it looks at the output or the data folder,
 * since the closing lines and the release of the folder come last.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { folderHolder } from '../../src/platform/engine/DataFolder.js';
import { alive, answerAgreement, gamePid, linesOf, ownDataDir, printedSoFar, runInTerminal, RUNNER_TIMEOUT_MS, startNpmStart } from '../support/RunnerProcess.js';

describe.concurrent('clean stops', () => {
  // Each row gives a signal and the line the game must print for it. SIGKILL cannot be caught or
  // passed on, so there the game has to notice by itself that its parent is gone.
  it.each([
    ['SIGINT', (npm: number) => process.kill(npm, 'SIGINT'), 'lumi: stopped by Ctrl-C (SIGINT)'],
    ['SIGTERM', (npm: number) => process.kill(npm, 'SIGTERM'), 'lumi: stopped by SIGTERM'],
    ['SIGKILL, so the parent goes away', (npm: number) => process.kill(npm, 'SIGKILL'), 'lumi: the process that started the run went away'],
  ])('%s to npm start\'s own process stops the game, with its summary, and keeps the data', async (_what, send, line) => {
    const data = ownDataDir();
    const run = startNpmStart(['--speed', '2'], { LUMI_DATA_DIR: data });
    await printedSoFar(run, (p) => linesOf(p, 'lumi: events: ').length > 0);
    const game = gamePid(data);
    // The game is a process of its own below npm, so the signal sent next does not go straight to
    // it.
    expect(game).not.toBe(run.child.pid);
    send(run.child.pid!);
    const res = await run.finished;
    expect(res.stdout).toContain(line);
    expect(res.stdout).toContain('lumi: summary: ');
    expect(res.stdout).toMatch(/lumi: stopped after \d+ frames/);
    expect(alive(game)).toBe(false);
    expect(folderHolder(data)).toBeNull();
    const saved = JSON.parse(readFileSync(join(data, 'players.json'), 'utf8')) as { players: unknown[] };
    expect(saved.players).toHaveLength(1);
    expect(existsSync(join(data, 'local-storage.json'))).toBe(true);
  }, RUNNER_TIMEOUT_MS);

  // A dumb terminal edits the line itself, and its Ctrl-C comes as SIGINT; the run says the same.
  it.each([
    ['a terminal', 'xterm-256color'],
    ['a dumb terminal (TERM=dumb)', 'dumb'],
  ])('the first Ctrl-C at the agreement question stops the run, in %s', async (_what, term) => {
    // The byte \x03 is what a terminal sends for Ctrl-C.
    const run = runInTerminal(['--seconds', '120', '--speed', '4'], { LUMI_DATA_DIR: ownDataDir(), TERM: term }, answerAgreement('\x03'));
    const status = await run.finished;
    const shown = run.shown();
    // Terminal output carries carriage returns, which are dropped before the lines are compared.
    // Exactly these two lines must appear, in this order, so the stop is reported once.
    expect(linesOf(shown.replaceAll('\r', ''), 'lumi: stopped')).toEqual(['lumi: stopped by Ctrl-C at the agreement question', expect.stringMatching(/^lumi: stopped after \d+ frames/)]);
    expect(shown).not.toContain('not answered');
    expect(shown).not.toContain('lumi: entered the game');
    expect(status).toBe(1);
  }, RUNNER_TIMEOUT_MS);
});
