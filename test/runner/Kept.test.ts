/*
 * Checks what a data folder keeps when runs are cut short, orphaned or unable to save. Each test
 * prepares a folder of its own, often with a broken or blocked file in it, runs the real runner on
 * it, and then compares the printed lines and exit code with what is on disk. The first group
 * covers an unfinished opening and runners whose parent has died; the second covers damaged
 * players files and writes that fail. Folders are not shared between tests, which lets them run at
 * the same time.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { folderHolder } from '../../src/platform/engine/DataFolder.js';
import { savePlayersFile } from '../support/PlayersFile.js';
import { AGREEMENT_PROMPT, alive, gamePid, LAUNCHER, linesOf, ownDataDir, runInTerminal, runnerEnv, runRunner, RUNNER_TIMEOUT_MS, worldLines } from '../support/RunnerProcess.js';

/**
 * Reads the disk anew at each call, so it shows the file as the last run left it. It throws when
 * the file is missing or is not JSON.
 */
const saved = (data: string) => JSON.parse(readFileSync(join(data, 'players.json'), 'utf8')) as { players: Array<{ player: { roleId: number; guideStep: number } }> };
/**
 * Gives NaN when the line was not printed, and NaN matches no role id in the players file.
 */
const roleOf = (printed: string): number => Number(/lumi: entered the game as role (\d+)/.exec(printed)?.[1]);

/** Whether the runner that `parent` started and named on its output is still running a minute on (then it is killed). */
async function leftRunning(parent: ChildProcess): Promise<boolean> {
  // The parent prints nothing but the pid, so its first chunk is the whole number. Call this right
  // after the spawn, before the event loop can deliver that chunk to nobody.
  const pid = await new Promise<number>((resolve) => parent.stdout!.once('data', (d: Buffer) => resolve(Number(d.toString()))));
  const deadline = Date.now() + 60_000;
  // Looks every 100 ms and leaves as soon as the process is gone, so the full minute is spent only
  // on a runner that stays.
  while (alive(pid) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
  const running = alive(pid);
  // Keeps a runner that failed the test from outliving it; the result is still true.
  if (running) process.kill(pid, 'SIGKILL');
  return running;
}

describe.concurrent('a restaurant is never stuck', () => {
  it('an opening cut off part way is played on by the next plain run, from where it stopped; a run that never opened the restaurant exits 1', async () => {
    const data = ownDataDir();
    // 10 s of game time at speed 10 is about 1 s of real time, which ends the run inside the
    // opening. The steps run up to 3, the value a finished opening leaves, so anything below 3 is
    // unfinished.
    const cut = await runRunner(['--play-opening', '--seconds', '10', '--speed', '10'], { LUMI_DATA_DIR: data });
    expect(cut.status).toBe(1);
    expect(saved(data).players[0]!.player.guideStep).toBeLessThan(3);

    // Too short to play it through: the restaurant never opens, and the run says so.
    const short = await runRunner(['--seconds', '5', '--speed', '10'], { LUMI_DATA_DIR: data });
    expect(short.status).toBe(1);
    expect(short.stdout).toMatch(/lumi: the newbie opening was left at newbie step [0-2]: it plays on from there by itself/);
    expect(short.stderr).toMatch(/lumi: the newbie opening was not played through: newbie step [0-2]/);
    expect(short.stdout).not.toContain('window opened Restaurant (UIRestaurantWindow)');

    // Ends the long run early. Both parts are needed: the opening has to be finished by this run,
    // and --require-sale asks for an answered sale. The 900 s are only a bound, 30 s of real time
    // at speed 30.
    const served = (printed: string): boolean => printed.includes('newbie opening is played through') && worldLines(printed, 'sale answered').length > 0;
    const on = await runRunner(['--seconds', '900', '--speed', '30', '--require-sale'], { LUMI_DATA_DIR: data }, served);
    expect(on.status).toBe(0);
    expect(roleOf(on.stdout)).toBe(roleOf(cut.stdout));
    expect(on.stdout).toContain('lumi: window opened Restaurant (UIRestaurantWindow)');
    const players = saved(data).players;
    // One entry with the first run's role id shows that the later runs went on with the same
    // player; a run that had made a new one would add a second entry.
    expect(players.map((p) => [p.player.roleId, p.player.guideStep])).toEqual([[roleOf(cut.stdout), 3]]);
  }, 3 * RUNNER_TIMEOUT_MS);

  it('notices a parent that dies in its first moments, and stops with it', async () => {
    const data = ownDataDir();
    // The runner prints to a file because its parent is gone by the time it says why it stops, and
    // a pipe to that parent would be gone too.
    const out = join(data, 'printed.txt');
    // Says on fd 3 the moment the runner's process has noted its parent (where the launcher keeps it).
    const started = join(data, 'started.cjs');
    // Loaded ahead of the launcher through NODE_OPTIONS, this puts a setter where the parent's pid
    // gets stored. Storing it writes to fd 3, which tells the parent to exit at that very moment;
    // the getter hands the pid back, so the launcher reads what it stored. A process without an
    // open fd 3 carries on, as the failed write is swallowed.
    writeFileSync(
      started,
      `let noted; Object.defineProperty(globalThis, Symbol.for('lumi.runner.parent'), { configurable: true,
         get: () => noted, set: (pid) => { noted = pid; try { require('fs').writeSync(3, 'up'); } catch {} } });`,
    );
    // A parent that starts the runner and is gone right then, long before the runner has loaded (a
    // runner that never notes it keeps it until the runner ends).
    const parent = spawn(
      process.execPath,
      [
        '-e',
        `const fs = require('fs'); const out = fs.openSync(${JSON.stringify(out)}, 'w');
         const child = require('child_process').spawn(process.execPath, [${JSON.stringify(LAUNCHER)}, '--seconds', '600', '--speed', '2'],
           { stdio: ['ignore', out, out, 'pipe'], env: { ...process.env, NODE_OPTIONS: '--require ' + ${JSON.stringify(started)} } });
         process.stdout.write(String(child.pid));
         child.stdio[3].once('data', () => process.exit(0));
         child.once('exit', () => process.exit(0));`,
      ],
      { env: runnerEnv({ LUMI_DATA_DIR: data }), stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const orphaned = await leftRunning(parent);
    // Waits for "close" only while the parent has no exit code: on a parent that already closed,
    // the event would not come again and the test would hang.
    await new Promise((resolve) => (parent.exitCode === null ? parent.once('close', resolve) : resolve(null)));
    expect(orphaned).toBe(false);
    expect(readFileSync(out, 'utf8')).toContain('lumi: the process that started the run went away');
    // Stopping is not enough: the run must also have given up the folder, or the next run would
    // find it held.
    expect(folderHolder(data)).toBeNull();
  }, RUNNER_TIMEOUT_MS);

  it('notices a parent that `npm start` named and that was gone before the launcher ran', async () => {
    const data = ownDataDir();
    // What the shell of `npm start` names when npm dies before node has run a line: a pid that is not the parent now.
    const gone = spawn(process.execPath, ['-e', '']);
    // The pid may be used only once its process has ended; before that the runner would be given a
    // living parent.
    await new Promise((resolve) => gone.once('exit', resolve));
    const res = await runRunner(['--seconds', '30', '--speed', '1'], { LUMI_DATA_DIR: data, LUMI_RUNNER_PARENT: String(gone.pid) });
    expect(res.stdout).toContain('lumi: the process that started the run went away');
    expect(folderHolder(data)).toBeNull();
  }, RUNNER_TIMEOUT_MS);

  it('stops when npm died before its shell read its parent, so the shell named the first process', async () => {
    const data = ownDataDir();
    const out = join(data, 'printed.txt');
    // The shell was handed to the first process before it read $PPID, and so is the runner it became.
    const parent = spawn(
      process.execPath,
      [
        '-e',
        `const out = require('fs').openSync(${JSON.stringify(out)}, 'w');
         const child = require('child_process').spawn(process.execPath, [${JSON.stringify(LAUNCHER)}, '--seconds', '600', '--speed', '2'],
           { stdio: ['ignore', out, out], env: { ...process.env, LUMI_RUNNER_PARENT: '1' } });
         process.stdout.write(String(child.pid), () => process.exit(0));`,
      ],
      { env: runnerEnv({ LUMI_DATA_DIR: data }), stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // The first process lives as long as the system does, so waiting for the named pid to die
    // would never stop this runner. The parent exits only once its pid is written out, so the
    // number read here is complete.
    const orphaned = await leftRunning(parent);
    expect(orphaned).toBe(false);
    expect(readFileSync(out, 'utf8')).toContain('lumi: the process that started the run went away');
    expect(folderHolder(data)).toBeNull();
  }, RUNNER_TIMEOUT_MS);
});

describe.concurrent('a restaurant is never lost', () => {
  // Each row holds the title's words, a function that writes the damaged file, the reason as
  // regular expression source (hence the doubled backslashes), and the role id the new player must
  // get.
  it.each<[string, (file: string) => void, string, number]>([
    ['of another version', (file) => writeFileSync(file, '{"version":9,"players":[]}'), 'players\\.json is not a players file of version 1', 100001],
    ['with an order that is null, in a folder of an earlier make', (file) => {
      // The helper runs first and saves two players; this write then replaces its file with the
      // same content and a null order.
      writeFileSync(file, JSON.stringify({ ...savePlayersFile(file, ['visitor:2a', 'visitor:2b']), orders: [null] }));
      // Without this file, the two role ids already used can be learned only from the damaged
      // players file. The new player must still get 100003, not 100001 again.
      rmSync(`${file}.next-role`, { force: true });
    }, 'players\\.json: orders\\[0\\] is not a record', 100003],
  ])('a players file %s is moved aside under the name the run gives, half-done saves are cleared, and the new player takes a role id it never had', async (_what, write, reason, role) => {
    const data = ownDataDir();
    const file = join(data, 'players.json');
    write(file);
    // Taken before the run, to prove below that the file set aside is unchanged, character for
    // character.
    const text = readFileSync(file, 'utf8');
    // Stands for a save that was cut off while writing. The exact file list at the end of the test
    // fails if it is still there.
    writeFileSync(join(data, 'players.json.4242.tmp'), '{"version":1,"pla');
    const res = await runRunner(['--new-player', '--seconds', '300', '--speed', '4'], { LUMI_DATA_DIR: data }, (p) => linesOf(p, 'lumi: events: ').length > 0);
    expect(res.status).toBe(0);
    const [line] = linesOf(res.stdout, 'lumi: ').filter((l) => l.includes('kept as'));
    const aside = /it is kept as (\S+), and a new player starts$/.exec(line ?? '')?.[1];
    expect(line).toMatch(new RegExp(`${reason}: it is kept as `));
    expect(readFileSync(aside!, 'utf8')).toBe(text);
    expect(roleOf(res.stdout)).toBe(role);
    expect(saved(data).players.map((p) => p.player.roleId)).toEqual([role]);
    // The printed name is a full path, so the folder and its separator are cut off before it is
    // compared with the bare names.
    expect(readdirSync(data).filter((f) => f.startsWith('players.json')).sort()).toEqual(['players.json', 'players.json.next-role', aside!.slice(data.length + 1)]);
  }, RUNNER_TIMEOUT_MS);

  it('the players\' last save, as the run closes, that fails is said in one line naming the file and why, and the run exits 1', async () => {
    const data = ownDataDir();
    const file = join(data, 'players.json');
    // The callback sees the screen again and again; this flag lets the request and the stop happen
    // once.
    let stopping = false;
    // Starts as true so that the test fails if the callback never gets as far as looking.
    let savedBefore = true;
    // While the question waits the game asks its server nothing: the one change to save is the
    // request below. The server writes a change only after its save delay, here longer than any
    // run, so the stop that follows its answer leaves the change to the save as the run closes.
    const env = { LUMI_DATA_DIR: data, LUMI_PLAYERS_SAVE_DELAY_MS: String(2 ** 31 - 1) };
    // The save delay above, 2147483647 ms or about 24.8 days, is the longest a Node timer takes;
    // one millisecond more would make it fire almost at once.
    const run = runInTerminal(['--seconds', '120', '--speed', '4'], env, (screen) => {
      const server = /game server (http:\/\/\S+),/.exec(screen.shown())?.[1];
      if (stopping || !server || !screen.shown().includes(AGREEMENT_PROMPT)) return;
      stopping = true;
      // Has to be asked before the next line, which puts a folder under that name. The folder is
      // what makes the closing save fail with EISDIR.
      savedBefore = existsSync(file);
      mkdirSync(file);
      // The signal waits until the answer has been read in full, so the server has handled the
      // change before the run is told to stop.
      void fetch(server + NetHttpApi.HEARTBEAT, { method: 'POST', body: '{}' })
        .then((answer) => answer.text())
        .then(() => process.kill(gamePid(data), 'SIGTERM'));
    });
    expect(await run.finished).toBe(1);
    expect(savedBefore).toBe(false);
    // A terminal ends its lines with \r\n; splitting at \n alone would leave a \r that the
    // anchored pattern below does not match.
    const said = run.shown().split('\r\n').filter((l) => l.includes(file));
    expect(said).toEqual([expect.stringMatching(new RegExp(`^lumi: the players could not be saved to ${file}: EISDIR[^\\n]*: what the run changed since its last save is lost$`))]);
    expect(run.shown()).not.toContain('the run stops so that no more progress is lost');
  }, RUNNER_TIMEOUT_MS);

  it('a lock that is a folder ends the run in one line, exit 1', async () => {
    const data = ownDataDir();
    mkdirSync(join(data, 'run.lock'));
    const res = await runRunner(['--seconds', '60', '--speed', '8'], { LUMI_DATA_DIR: data });
    expect(res.status).toBe(1);
    expect(res.stderr.trim()).toBe(`lumi: the data folder's lock ${join(data, 'run.lock')} is a folder, not a file: remove it, or set LUMI_DATA_DIR to a folder of your own (it is made when missing)`);
    // Empty stdout shows that the run gave up on the lock before it announced anything.
    expect(res.stdout).toBe('');
  }, RUNNER_TIMEOUT_MS);

  it('a storage write that fails is said once, counted at the end, and the run exits 1', async () => {
    const data = ownDataDir();
    // A folder in the storage file's place makes the writes to it fail while the rest of the data
    // folder still works, so the game plays on to its summary.
    mkdirSync(join(data, 'local-storage.json'));
    const res = await runRunner(['--seconds', '300', '--speed', '4'], { LUMI_DATA_DIR: data }, (p) => linesOf(p, 'lumi: events: ').length > 0);
    expect(res.status).toBe(1);
    // Two lines however many writes fail: one at the first failure with its cause, one at the end
    // with the count. The two patterns below tell them apart.
    expect(linesOf(res.stderr, "lumi: the game's storage could not be written (")).toHaveLength(2);
    expect(res.stderr).toMatch(/^lumi: the game's storage could not be written \(EISDIR[^\n]*\): what it keeps on this device \(the agreement, guide records, update search paths\) is held for this run only$/m);
    expect(res.stderr).toMatch(/^lumi: the game's storage could not be written \(\d+ writes?\): what it keeps on this device is lost at the end of the run$/m);
    expect(linesOf(res.stdout, 'lumi: storage summary: ')).toEqual([expect.stringMatching(/^lumi: storage summary: \d+ writes? of the game's storage failed, the first: EISDIR/)]);
    expect(res.stdout).toContain('lumi: summary: ');
  }, RUNNER_TIMEOUT_MS);
});
