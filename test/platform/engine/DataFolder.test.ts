/*
 * Checks the lock that lets one run at a time hold a data folder, using real processes as the
 * other runs. The lock is a numbered file holding a pid: a take makes the next higher number and
 * clears older ones, and a release marks the file as done instead of deleting it. The first group
 * calls the lock in this process and prepares leftovers by hand. The second moves separate
 * processes through a take step by step, with `tell` and `finish`, to force chosen or random
 * interleavings. Each test has its own temporary folder, and the processes it starts are collected
 * so that they can be killed afterwards.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataFolderLock, folderHolder, LOCK_FILE } from '../../../src/platform/engine/DataFolder.js';
import { SeededRandom } from '../../../src/platform/engine/Sources.js';

let dir = '';
const children: ChildProcess[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lumi-folder-'));
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none. The processes are killed before the folder is deleted, so that they do not work in it
  // meanwhile.
  for (const child of children.splice(0)) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/** A process that lives until the test ends; resolves once it runs, rejects when it ends first. */
function living(command: string, args: string[]): Promise<ChildProcess> {
  const child = spawn(command, args, { stdio: 'ignore' });
  children.push(child);
  return new Promise((resolve, reject) => {
    child.once('spawn', () => resolve(child));
    // An exit after the process has started changes nothing, since the promise is settled by then.
    // That lets `gonePid` use this helper for a process that ends at once.
    child.once('exit', (code, signal) => reject(new Error(`${command} ended at once: ${code ?? signal}`)));
  });
}

/** A node process that lives until the test ends; resolves once it has said it runs. */
function livingNode(): Promise<ChildProcess> {
  // Output is piped because the text is the sign of life being waited for; the long timer keeps
  // the process from ending by itself.
  const child = spawn(process.execPath, ['-e', 'process.stdout.write("up"); setTimeout(() => {}, 60000)'], { stdio: ['ignore', 'pipe', 'ignore'] });
  children.push(child);
  return new Promise((resolve, reject) => {
    // Waits for the script's own output and not just for the start, so by then the pid belongs to
    // a process that is executing as node.
    child.stdout!.once('data', () => resolve(child));
    child.once('exit', (code, signal) => reject(new Error(`node ended at once: ${code ?? signal}`)));
  });
}

/** The pid of a node process that has ended. */
async function gonePid(): Promise<number> {
  const gone = await living(process.execPath, ['-e', '']);
  // The pid is of use only once the process has ended; before that it would still name a living
  // run.
  await new Promise((resolve) => gone.once('exit', resolve));
  return gone.pid!;
}

/** The numbered lock `n` of a folder. */
const named = (folder: string, n: number): string => join(folder, `${LOCK_FILE}.${n}`);
/** The locks in a folder: the numbered ones and one of an earlier make (not the pid files of runs taking them). */
const lockNames = (folder: string): string[] => readdirSync(folder).filter((entry) => /^run\.lock(\.\d+)?$/.test(entry)).sort();

/** A run that takes the lock one step at a time (test/support/LockTaker.ts): each line it is told, the next thing it says. */
interface Taker {
  pid: number;
  tell(line: string): Promise<string>;
  /** Killed as a crash kills it; resolves once it is gone. */
  crash(): Promise<void>;
}

function startTaker(): Taker {
  const script = fileURLToPath(new URL('../../support/LockTaker.ts', import.meta.url));
  // The script is TypeScript, so node loads it through tsx. The working directory is set three
  // folders up from here because `--import` resolves the package from there. Its error output goes
  // to the test's own.
  const child = spawn(process.execPath, ['--import', 'tsx', script], { cwd: fileURLToPath(new URL('../../..', import.meta.url)), stdio: ['pipe', 'pipe', 'inherit'] });
  children.push(child);
  // One iterator is kept for the whole life of the process, so replies are read in order and none
  // is dropped between two calls of `tell`.
  const said = createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
  return {
    pid: child.pid!,
    tell: async (line) => {
      child.stdin!.write(line + '\n');
      const next = await said.next();
      // The output has closed, so the process ended without a reply. Naming the line it was told
      // shows where in the take that happened.
      if (next.done) throw new Error(`the taker ended at "${line}"`);
      return next.value as string;
    },
    crash: () =>
      new Promise((resolve) => {
        // Listens before the signal is sent, so the exit cannot be missed.
        child.once('exit', () => resolve());
        child.kill('SIGKILL');
      }),
  };
}

/**
 * The rest of the line is JSON: 'took "held"' gives the string 'held', while a refusal gives an
 * object with its kind, path and pid.
 */
const outcomeOf = (said: string): unknown => JSON.parse(said.slice('took '.length));
/** Tells a taker to go on until its take ends; what it took. */
async function finish(taker: Taker, first: string): Promise<unknown> {
  let said = await taker.tell(first);
  // Each 'step ...' line means the taker has stopped inside its take and waits to be sent on; a
  // line of another form ends the loop.
  while (said.startsWith('step ')) said = await taker.tell('go');
  return outcomeOf(said);
}

describe('a run\'s hold on its data folder', () => {
  it('makes a missing folder, holds it under a name of its own and gives it up by marking it done, and the next run takes the next name', () => {
    const folder = join(dir, 'new', 'data');
    const first = DataFolderLock.take(folder) as DataFolderLock;
    expect(first).toBeInstanceOf(DataFolderLock);
    expect(lockNames(folder)).toEqual([`${LOCK_FILE}.1`]);
    expect(readFileSync(named(folder, 1), 'utf8')).toBe(`${process.pid}\n`);
    expect(folderHolder(folder)).toBe(process.pid);
    first.release();
    expect(folderHolder(folder)).toBeNull();
    const second = DataFolderLock.take(folder) as DataFolderLock;
    expect(second).toBeInstanceOf(DataFolderLock);
    // The first lock was left in place by its release and is cleared by this take. Its number is
    // not used again: 1 was there, so the new name is 2.
    expect(lockNames(folder)).toEqual([`${LOCK_FILE}.2`]);
    second.release();
    expect(readFileSync(named(folder, 2), 'utf8')).toBe(`${process.pid}\ndone\n`);
  });

  it('is refused to a second take while this process holds it', () => {
    const lock = DataFolderLock.take(dir) as DataFolderLock;
    // This process's own pid counts as busy here because the lock was taken in this run. The same
    // pid left by an earlier run does not block, as a row further down shows.
    expect(DataFolderLock.take(dir)).toEqual({ kind: 'busy', path: dir, pid: process.pid });
    lock.release();
  });

  it.each([
    ['a numbered lock', (pid: number) => writeFileSync(named(dir, 7), `${pid}\n`), [`${LOCK_FILE}.7`]],
    ['the lock of an earlier make', (pid: number) => writeFileSync(join(dir, LOCK_FILE), `${pid}\n`), [LOCK_FILE]],
  ])('is refused while another living run holds %s, naming its pid, and leaves it as it is', async (_what, hold, names) => {
    // Has to be a node process: the pid of a living process that runs another program counts as
    // stale.
    const other = await livingNode();
    hold(other.pid!);
    expect(DataFolderLock.take(dir)).toEqual({ kind: 'busy', path: dir, pid: other.pid });
    // The refused take leaves no numbered file of its own behind.
    expect(lockNames(dir)).toEqual(names);
    expect(folderHolder(dir)).toBe(other.pid);
  });

  it.each([
    ['a run that is gone', async () => `${await gonePid()}\n`],
    ['a pid another program has taken', async () => {
      // A pid can be given to an unrelated program once its run has ended. The process is alive,
      // so a check for life alone would keep the folder locked.
      const other = await living('sleep', ['60']);
      // Until the system shows it running as itself.
      while (!readFileSync(`/proc/${other.pid}/cmdline`, 'latin1').startsWith('sleep')) await new Promise((resolve) => setTimeout(resolve, 10));
      return `${other.pid}\n`;
    }],
    ['a lock that holds no pid', () => Promise.resolve('half written')],
    ['a lock that is empty', () => Promise.resolve('')],
    ['a living run that gave it up', async () => `${(await livingNode()).pid}\ndone\n`],
    ['an earlier run that had this pid', () => Promise.resolve(`${process.pid}\n`)],
  ])('is taken over at once from %s, of either make, clearing it', async (_what, content) => {
    const text = await content();
    // The same content is tried in both forms of lock. An unnumbered one makes the numbering start
    // at 1, and number 41 makes the next one 42.
    for (const [left, next] of [[LOCK_FILE, 1], [`${LOCK_FILE}.41`, 42]] as const) {
      writeFileSync(join(dir, left), text);
      const lock = DataFolderLock.take(dir);
      expect(lock, left).toBeInstanceOf(DataFolderLock);
      expect(lockNames(dir)).toEqual([`${LOCK_FILE}.${next}`]);
      (lock as DataFolderLock).release();
      // Cleared so that the second pass finds just the lock it writes itself.
      rmSync(named(dir, next));
    }
  });

  it('clears what earlier runs left beside the lock, and what a living run taking it has there stays', async () => {
    const [gone, taking] = [await gonePid(), await livingNode()];
    // The highest number left is 5, so the take must end up with 6. Side files carry the pid of
    // the run that made them, which is how those of the ended run are told from those of the
    // living one.
    for (const [name, text] of [
      [`${LOCK_FILE}.3`, `${gone}\n`],
      [`${LOCK_FILE}.5`, `${gone}\ndone\n`],
      [LOCK_FILE, `${gone}\n`],
      [`${LOCK_FILE}.${gone}.new`, `${gone}\n`],
      [`${LOCK_FILE}.${gone}.stale`, `${gone}\n`],
      [`${LOCK_FILE}.${taking.pid}.new`, `${taking.pid}\n`],
      ['players.json', '{}'],
    ]) writeFileSync(join(dir, name!), text!);
    const lock = DataFolderLock.take(dir) as DataFolderLock;
    // The living run's '.new' file stays because that run may still be in the middle of its take,
    // and 'players.json' is data and not part of the lock.
    expect(readdirSync(dir).sort()).toEqual([`${LOCK_FILE}.${taking.pid}.new`, `${LOCK_FILE}.6`, 'players.json'].sort());
    lock.release();
    expect(readdirSync(dir).sort()).toEqual([`${LOCK_FILE}.${taking.pid}.new`, `${LOCK_FILE}.6`, 'players.json'].sort());
  });

  it('never writes through a link put where its pid file or its lock is', () => {
    const victim = join(dir, 'victim');
    writeFileSync(victim, 'kept');
    // Put exactly where this run would write its pid file. Opening that name for writing would
    // follow the link and overwrite the victim.
    symlinkSync(victim, join(dir, `${LOCK_FILE}.${process.pid}.new`));
    const lock = DataFolderLock.take(dir) as DataFolderLock;
    expect(lock).toBeInstanceOf(DataFolderLock);
    expect(readFileSync(named(dir, 1), 'utf8')).toBe(`${process.pid}\n`);
    rmSync(named(dir, 1));
    // The held lock is swapped for a link, so a release that simply appended its mark would add it
    // to the victim.
    symlinkSync(victim, named(dir, 1));
    lock.release();
    expect(readFileSync(victim, 'utf8')).toBe('kept');
    // The link at the pid file's name is gone, while the one at the lock's name is left alone.
    expect(readdirSync(dir).sort()).toEqual([`${LOCK_FILE}.1`, 'victim']);
  });

  it.each([
    ['the lock of an earlier make', LOCK_FILE],
    ['the highest numbered lock', `${LOCK_FILE}.2`],
  ])('names %s that is a folder, and leaves that folder as it is', (_what, name) => {
    mkdirSync(join(dir, name, 'inside'), { recursive: true });
    // Reported apart from 'busy', with the path of the offending entry, because there is no pid to
    // wait for and the folder may hold something of value.
    expect(DataFolderLock.take(dir)).toEqual({ kind: 'lock-folder', path: join(dir, name) });
    expect(lockNames(dir)).toEqual([name]);
    expect(existsSync(join(dir, name, 'inside'))).toBe(true);
  });

  it('names a folder that is a file, or one nobody may write in', () => {
    const file = join(dir, 'file');
    writeFileSync(file, '');
    expect(DataFolderLock.take(file)).toEqual({ kind: 'file', path: file });
    // A path below a file cannot be created as a folder; the system's error code is passed on in
    // the result and not thrown.
    expect(DataFolderLock.take(join(file, 'below'))).toMatchObject({ kind: 'unusable', code: 'ENOTDIR' });
    // Not even root may make files in /sys.
    expect(DataFolderLock.take('/sys')).toMatchObject({ kind: 'unusable', path: '/sys', code: expect.stringMatching(/^(EACCES|EPERM|EROFS)$/) });
  });
});

describe('runs taking one data folder together', () => {
  it('a run that stalled after its look at a crashed run\'s lock finds the name taken, and the holder of however long it held', async () => {
    writeFileSync(named(dir, 1), `${await gonePid()}\n`);
    const [a, b, c] = [startTaker(), startTaker(), startTaker()];
    // Stops `a` after it has seen name 1 and its dead holder but before it makes name 2, so what
    // it knows is out of date once `b` has taken the folder.
    expect(await a.tell(`take ${dir}`)).toBe('step looked');
    expect(await finish(b, `take ${dir}`)).toBe('held');
    expect(await finish(c, `take ${dir}`)).toEqual({ kind: 'busy', path: dir, pid: b.pid });
    // `a` goes on with its old view, finds name 2 already there and has to look again. It then
    // reports the pid of `b`, not the dead pid it saw first.
    expect(await finish(a, 'go')).toEqual({ kind: 'busy', path: dir, pid: b.pid });
    expect(lockNames(dir)).toEqual([`${LOCK_FILE}.2`]);
  });

  it('a run that stalled while the lock changed hands twice links a name the holder cleared, sees the holder\'s and steps back', async () => {
    writeFileSync(named(dir, 1), `${await gonePid()}\n`);
    const [a, b, c] = [startTaker(), startTaker(), startTaker()];
    expect(await a.tell(`take ${dir}`)).toBe('step looked');
    expect(await finish(b, `take ${dir}`)).toBe('held');
    // Marks name 2 as done. The take by `c` can then make name 3 and clear 2, which frees the very
    // name that `a` is about to use.
    expect(await b.tell('release')).toBe('released');
    expect(await finish(c, `take ${dir}`)).toBe('held');
    expect(lockNames(dir)).toEqual([`${LOCK_FILE}.3`]);
    // Its look was at name 1: it makes name 2 again, which the holder of 3 cleared.
    expect(await a.tell('go')).toBe('step linked');
    expect(lockNames(dir)).toEqual([`${LOCK_FILE}.2`, `${LOCK_FILE}.3`]);
    // Making the name was not enough to hold the folder: `a` looks again, sees the higher number 3
    // held by a living run, and removes its own name 2 before it reports busy.
    expect(await finish(a, 'go')).toEqual({ kind: 'busy', path: dir, pid: c.pid });
    expect(lockNames(dir)).toEqual([`${LOCK_FILE}.3`]);
    expect(folderHolder(dir)).toBe(c.pid);
  });

  it('is held by at most one run at a time, whatever the order of the steps of runs taking it, holding it, giving it up and crashing', async () => {
    // The processes are reused in all rounds, since starting them is slow; a crashed one is
    // replaced in its place.
    const takers = Array.from({ length: 5 }, startTaker);
    const stale = await gonePid();
    for (let round = 1; round <= 20; round++) {
      const folder = join(dir, `round-${round}`);
      mkdirSync(folder);
      // Odd rounds begin with an unnumbered lock and even rounds with a numbered one; round 4, for
      // example, leaves number 4. Both name a dead pid.
      writeFileSync(round % 2 ? join(folder, LOCK_FILE) : named(folder, round), `${stale}\n`);
      // The round number is the seed, so a failing round draws the same numbers again when it is
      // repeated.
      const draw = new SeededRandom(round);
      // Each run takes twice; one of them is seldom let on, so it stalls for many steps of the others.
      const left = new Map(takers.map((t) => [t, 2]));
      // Those in the middle of a take, which must be told 'go' and not 'take'.
      const taking = new Set<Taker>();
      const sleepy = takers[round % takers.length]!;
      // The test's own record of who holds the folder, built from the replies alone. The check for
      // two holders compares against this and not against the files.
      let holder: Taker | null = null;
      let crashed = false;
      let held = 0;
      for (let steps = 0; ; steps++) {
        // Ends a round in which the runs keep stepping without finishing, with a message that
        // names the round and long before the time limit.
        if (steps > 5000) throw new Error(`round ${round} does not end`);
        // A holder with no takes left still belongs here, because it has yet to release; leaving
        // it out would end the round with the folder held.
        const going = takers.filter((t) => taking.has(t) || t === holder || left.get(t)! > 0);
        if (going.length === 0) break;
        // Six entries against one: with all five in play, the sleepy run is chosen about once in
        // 25 steps, so its view of the folder grows old.
        const weighed = going.flatMap((t) => (t === sleepy ? [t] : [t, t, t, t, t, t]));
        const next = weighed[Math.floor(draw.next() * weighed.length)]!;
        // At most one crash a round, and only of a run that holds or is taking. The random number
        // is drawn last, so it is used up only when a crash is possible.
        if (!crashed && (next === holder || taking.has(next)) && draw.next() < 0.08) {
          // Killed while it holds the lock or takes it: the next run takes over at once.
          crashed = true;
          await next.crash();
          if (holder === next) holder = null;
          taking.delete(next);
          const fresh = startTaker();
          takers[takers.indexOf(next)] = fresh;
          // A run killed during a take has not been charged for it, so its replacement gets that
          // take again; one killed while holding was charged when the take ended.
          left.set(fresh, left.get(next)!);
          continue;
        }
        // The release waits until the holder's turn comes up again, so other runs can take steps
        // while the folder is held.
        if (next === holder) {
          expect(await next.tell('release')).toBe('released');
          holder = null;
          continue;
        }
        const said = await next.tell(taking.has(next) ? 'go' : `take ${folder}`);
        taking.add(next);
        if (!said.startsWith('took ')) continue;
        taking.delete(next);
        // A refusal uses up a take just as a success does, which is what brings the round to an
        // end.
        left.set(next, left.get(next)! - 1);
        const outcome = outcomeOf(said);
        if (outcome !== 'held') {
          // Being busy is the one acceptable refusal here. A failure of another kind would mean
          // that the runs upset each other's files.
          expect(outcome, `round ${round}`).toMatchObject({ kind: 'busy' });
          continue;
        }
        // `holder` must be null at this moment. If it is set, an earlier run was given the folder
        // and has neither released it nor been killed.
        expect(holder?.pid, `round ${round}: two runs hold the folder`).toBeUndefined();
        holder = next;
        held++;
      }
      // Rules out a round that passes because each take was refused.
      expect(held, `round ${round}`).toBeGreaterThan(0);
      // Whatever was left (a crash too), the next run takes the folder and leaves one lock, marked done.
      expect(await finish(takers[0]!, `take ${folder}`)).toBe('held');
      expect(await takers[0]!.tell('release')).toBe('released');
      // The final take has cleared the names left by the whole round, including that of a crashed
      // run.
      expect(lockNames(folder), `round ${round}`).toHaveLength(1);
      expect(folderHolder(folder)).toBeNull();
    }
  }, 120_000);
});
