/*
 * Starts real runner processes on data folders and checks what one run leaves for the next: the
 * saved players, their furniture and staff, and the lock that keeps a second run out. The tests
 * run concurrently, so each makes a data folder of its own and shares nothing with the others.
 * Within a test the order of runs matters: a run is awaited to its end before the next starts on
 * the same folder, except where two are made to overlap on purpose. The evidence is the printed
 * lines, the exit status and the files left in the folder.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { folderHolder } from '../../src/platform/engine/DataFolder.js';
import { LAUNCHER, linesOf, ownDataDir, printedSoFar, runnerEnv, runRunner, RUNNER_TIMEOUT_MS, startRunner, worldLines } from '../support/RunnerProcess.js';

/** Stopped once the player state is printed, after what the player buys at the start. */
const stateShown = (printed: string): boolean => linesOf(printed, 'lumi: events: ').length > 0;
/**
 * The id comes back as text, or undefined when the run never printed that line, so arithmetic on
 * it needs Number first.
 */
const roleOf = (printed: string): string | undefined => /lumi: entered the game as role (\d+)/.exec(printed)?.[1];

describe.concurrent('progress that lasts', () => {
  // Four runs follow one another on one folder, hence four times the usual timeout.
  it('a second run continues the restaurant the last one left; --new-player adds a new one, which the next run continues', async () => {
    const data = ownDataDir();
    const args = ['--seconds', '300', '--speed', '4'];
    const first = await runRunner(args, { LUMI_DATA_DIR: data }, stateShown);
    expect(first.status).toBe(0);
    expect(worldLines(first.stdout, 'furniture bought: ')).toEqual(['furniture bought: Dining Table 2 (furniture 14) at level 1, in use, for 200 coins']);
    // All the furniture lines are kept because the last one is the state the first run ended with;
    // the second run's first line must equal it.
    const furniture = linesOf(first.stdout, 'lumi: furniture ');
    const staff = linesOf(first.stdout, 'lumi: staff hired ');

    const second = await runRunner(args, { LUMI_DATA_DIR: data }, stateShown);
    expect(second.status).toBe(0);
    expect(roleOf(second.stdout)).toBe(roleOf(first.stdout));
    // What the first run bought and hired is there: nothing is bought again.
    expect(worldLines(second.stdout, 'furniture bought: ')).toEqual([]);
    expect(worldLines(second.stdout, 'staff hired: ')).toEqual([]);
    expect(linesOf(second.stdout, 'lumi: furniture ')[0]).toBe(furniture.at(-1));
    expect(linesOf(second.stdout, 'lumi: staff hired ')[0]).toBe(staff.at(-1));

    const fresh = await runRunner([...args, '--new-player'], { LUMI_DATA_DIR: data }, stateShown);
    expect(fresh.status).toBe(0);
    // A new player takes the next role id: after role 7 comes role 8.
    expect(Number(roleOf(fresh.stdout))).toBe(Number(roleOf(first.stdout)) + 1);
    expect(worldLines(fresh.stdout, 'furniture bought: ')).toEqual(['furniture bought: Dining Table 2 (furniture 14) at level 1, in use, for 200 coins']);
    expect(fresh.stdout).toContain('lumi: a new player starts; the 1 saved player stays in players.json, and the next plain run goes on with the new one');

    // Both are kept; the next plain run goes on with the one the last run played.
    const next = await runRunner(args, { LUMI_DATA_DIR: data }, stateShown);
    expect(next.status).toBe(0);
    expect(next.stdout).toContain('lumi: the player the last run played goes on (of 2 saved players)');
    expect(roleOf(next.stdout)).toBe(roleOf(fresh.stdout));
    expect(worldLines(next.stdout, 'furniture bought: ')).toEqual([]);
    const saved = JSON.parse(readFileSync(join(data, 'players.json'), 'utf8')) as { players: Array<{ player: { roleId: number } }> };
    // The file holds role ids as numbers and the output gives them as text, hence String. The
    // order counts too: the first player stays first, and four runs leave just two entries.
    expect(saved.players.map((p) => String(p.player.roleId))).toEqual([roleOf(first.stdout), roleOf(fresh.stdout)]);
  }, 4 * RUNNER_TIMEOUT_MS);

  it('a second run at once on the same data folder says so and exits 1; the first goes on', async () => {
    const data = ownDataDir();
    // Started without waiting for its end, since the second run must meet it while it still holds
    // the folder.
    const first = startRunner({ file: process.execPath, args: [LAUNCHER, '--seconds', '600', '--speed', '2'] }, runnerEnv({ LUMI_DATA_DIR: data }));
    try {
      // Without this wait the two runs would race for the folder, and either could be the one
      // refused.
      await printedSoFar(first, (p) => p.includes('lumi: local services: '));
      const second = await runRunner(['--seconds', '600', '--speed', '2'], { LUMI_DATA_DIR: data });
      expect(second.status).toBe(1);
      expect(second.stderr.trim()).toBe(
        `lumi: another run (pid ${first.child.pid}) is using the data folder ${data}: stop it first, or set LUMI_DATA_DIR to a folder of your own (it is made when missing)`,
      );
      // Node keeps exitCode null while a child is still running, so this shows the refused run did
      // not disturb the first.
      expect(first.child.exitCode).toBeNull();
    } finally {
      // In the finally block, so that a failed check does not leave a 600-second run behind.
      // SIGINT lets the run close down by itself and print its last lines.
      first.child.kill('SIGINT');
    }
    expect((await first.finished).stdout).toContain('lumi: stopped after');
    expect(folderHolder(data)).toBeNull();
  }, RUNNER_TIMEOUT_MS);

  it('takes the data folder over from a run that crashed', async () => {
    const data = ownDataDir();
    // spawnSync returns only after the child has ended, so the pid it printed belongs to a process
    // that is gone.
    const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' });
    // The lock holds a pid as plain text; with a dead one it looks like the lock of a run that
    // never cleaned up.
    writeFileSync(join(data, 'run.lock'), gone.stdout);
    const res = await runRunner(['--seconds', '300', '--speed', '4'], { LUMI_DATA_DIR: data }, (p) => p.includes('lumi: window opened Restaurant (UIRestaurantWindow)'));
    expect(res.status).toBe(0);
    // The run replaced the stale lock with its own and removed that when it stopped, so no file is
    // left.
    expect(existsSync(join(data, 'run.lock'))).toBe(false);
    expect(folderHolder(data)).toBeNull();
  }, RUNNER_TIMEOUT_MS);
});
