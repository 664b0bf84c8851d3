import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, linkSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataFolderLock, LOCK_FILE, LOCK_WRITE_GRACE_MS, type LockStep } from '../../../src/platform/engine/DataFolder.js';
import { SeededRandom } from '../../../src/platform/engine/Sources.js';

let dir = '';
const children: ChildProcess[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lumi-folder-'));
});
afterEach(() => {
  for (const child of children.splice(0)) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/** A process that lives until the test ends; resolves once it runs, rejects when it ends first. */
function living(command: string, args: string[]): Promise<ChildProcess> {
  const child = spawn(command, args, { stdio: 'ignore' });
  children.push(child);
  return new Promise((resolve, reject) => {
    child.once('spawn', () => resolve(child));
    child.once('exit', (code, signal) => reject(new Error(`${command} ended at once: ${code ?? signal}`)));
  });
}

/** A node process that lives until the test ends; resolves once it has said it runs. */
function livingNode(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['-e', 'process.stdout.write("up"); setTimeout(() => {}, 60000)'], { stdio: ['ignore', 'pipe', 'ignore'] });
  children.push(child);
  return new Promise((resolve, reject) => {
    child.stdout!.once('data', () => resolve(child));
    child.once('exit', (code, signal) => reject(new Error(`node ended at once: ${code ?? signal}`)));
  });
}

const lockOf = (folder: string): string => join(folder, LOCK_FILE);

/** The pid of a node process that has ended. */
async function gonePid(): Promise<number> {
  const gone = await living(process.execPath, ['-e', '']);
  await new Promise((resolve) => gone.once('exit', resolve));
  return gone.pid!;
}

/** A run that takes the lock one step at a time (test/support/LockTaker.ts): each line it is told, the next thing it says. */
interface Taker {
  pid: number;
  tell(line: string): Promise<string>;
}

function startTaker(): Taker {
  const script = fileURLToPath(new URL('../../support/LockTaker.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', script], { cwd: fileURLToPath(new URL('../../..', import.meta.url)), stdio: ['pipe', 'pipe', 'inherit'] });
  children.push(child);
  const said = createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
  return {
    pid: child.pid!,
    tell: async (line) => {
      child.stdin!.write(line + '\n');
      const next = await said.next();
      if (next.done) throw new Error(`the taker ended at "${line}"`);
      return next.value as string;
    },
  };
}

describe('a run\'s hold on its data folder', () => {
  it('makes a missing folder, holds it with its pid and gives it up', () => {
    const folder = join(dir, 'new', 'data');
    const lock = DataFolderLock.take(folder);
    expect(lock).toBeInstanceOf(DataFolderLock);
    expect(readFileSync(lockOf(folder), 'utf8').trim()).toBe(String(process.pid));
    (lock as DataFolderLock).release();
    expect(existsSync(lockOf(folder))).toBe(false);
  });

  it('is refused while another living run holds the folder, naming its pid', async () => {
    const other = await livingNode();
    writeFileSync(lockOf(dir), `${other.pid}\n`);
    expect(DataFolderLock.take(dir)).toEqual({ kind: 'busy', path: dir, pid: other.pid });
    expect(readFileSync(lockOf(dir), 'utf8').trim()).toBe(String(other.pid));
  });

  it.each([
    ['a run that is gone', async () => {
      const gone = await living(process.execPath, ['-e', '']);
      await new Promise((resolve) => gone.once('exit', resolve));
      return String(gone.pid);
    }],
    ['a pid another program has taken', async () => {
      const other = await living('sleep', ['60']);
      // Until the system shows it running as itself.
      while (!readFileSync(`/proc/${other.pid}/cmdline`, 'latin1').startsWith('sleep')) await new Promise((resolve) => setTimeout(resolve, 10));
      return String(other.pid);
    }],
    ['a lock that holds no pid', () => Promise.resolve('half written')],
  ])('is taken over from %s', async (_what, content) => {
    writeFileSync(lockOf(dir), await content());
    const lock = DataFolderLock.take(dir);
    expect(lock).toBeInstanceOf(DataFolderLock);
    expect(readFileSync(lockOf(dir), 'utf8').trim()).toBe(String(process.pid));
    (lock as DataFolderLock).release();
  });

  it('waits for a lock still empty while its writer may be writing it, and is refused once the pid is in', async () => {
    writeFileSync(lockOf(dir), '');
    // A run of an older make: it made the lock empty and writes its pid a moment later.
    const writer = spawn(process.execPath, ['-e', `setTimeout(() => { require('fs').writeFileSync(${JSON.stringify(lockOf(dir))}, process.pid + '\\n'); setTimeout(() => {}, 60000); }, 400)`], { stdio: 'ignore' });
    children.push(writer);
    await new Promise((resolve) => writer.once('spawn', resolve));
    expect(DataFolderLock.take(dir)).toEqual({ kind: 'busy', path: dir, pid: writer.pid });
    expect(readFileSync(lockOf(dir), 'utf8').trim()).toBe(String(writer.pid));
  });

  it.each([
    ['a date far ahead of the clock (a clock set back, a copied folder)', () => utimesSync(lockOf(dir), new Date(Date.now() + 3600_000), new Date(Date.now() + 3600_000)), () => undefined, 1],
    ['a date that moves on at every look', () => undefined, () => utimesSync(lockOf(dir), new Date(), new Date()), LOCK_WRITE_GRACE_MS / 50 + 2],
  ])('takes over a lock without a pid with %s after at most the grace from its first look', (_what, arrange, atLook, most) => {
    writeFileSync(lockOf(dir), 'half written');
    arrange();
    let looks = 0;
    const lock = DataFolderLock.take(dir, (step) => {
      if (step !== 'looked') return;
      if (++looks > 200) throw new Error('still looking');
      atLook();
    });
    expect(lock).toBeInstanceOf(DataFolderLock);
    expect(looks).toBeLessThanOrEqual(most);
    expect(readFileSync(lockOf(dir), 'utf8')).toBe(`${process.pid}\n`);
    (lock as DataFolderLock).release();
  });

  it.each([
    ['a lock another run had just taken over', (taker: number) => {
      writeFileSync(join(dir, 'taken'), `${taker}\n`);
      linkSync(join(dir, 'taken'), lockOf(dir));
      rmSync(join(dir, 'taken'));
    }, (gapMaker: number) => ({ kind: 'busy', path: dir, pid: gapMaker }), []],
    // Left aside (a later holder clears it): a folder is never renamed over a file.
    ['a folder put there meanwhile', () => mkdirSync(lockOf(dir)), () => expect.objectContaining({ kind: 'unusable', path: dir }), [`${LOCK_FILE}.${process.pid}.stale`]],
  ])('puts back what it moved aside that is no leftover, %s, never over a lock made in the gap', async (_what, putThere, outcome, aside) => {
    const [stale, taker, gapMaker] = [await gonePid(), await livingNode(), await livingNode()];
    writeFileSync(lockOf(dir), `${stale}\n`);
    const steps: Partial<Record<LockStep, () => void>> = {
      // Once this run has looked at the stale lock, another one has it in its stead...
      looked: () => {
        rmSync(lockOf(dir));
        putThere(taker.pid!);
      },
      // ...and while this run has that aside, a third run makes its own lock where none is.
      'moved-aside': () => writeFileSync(lockOf(dir), `${gapMaker.pid}\n`, { flag: 'wx' }),
    };
    const done = new Set<LockStep>();
    const got = DataFolderLock.take(dir, (step) => {
      if (!done.has(step)) steps[step]?.();
      done.add(step);
    });
    expect(got).toEqual(outcome(gapMaker.pid!));
    expect(readFileSync(lockOf(dir), 'utf8')).toBe(`${gapMaker.pid}\n`);
    expect(readdirSync(dir).sort()).toEqual([LOCK_FILE, ...aside]);
  });

  it('is held by one of many runs taking a stale lock together, whatever the order of their steps', async () => {
    const takers = Array.from({ length: 5 }, startTaker);
    const stale = await gonePid();
    for (let round = 1; round <= 20; round++) {
      const folder = join(dir, `round-${round}`);
      mkdirSync(folder);
      writeFileSync(lockOf(folder), `${stale}\n`);
      const draw = new SeededRandom(round);
      const started = new Set<Taker>();
      const outcomes = new Map<Taker, unknown>();
      for (let steps = 0; outcomes.size < takers.length; steps++) {
        if (steps > 2000) throw new Error(`round ${round} does not end`);
        const going = takers.filter((t) => !outcomes.has(t));
        const next = going[Math.floor(draw.next() * going.length)]!;
        const said = await next.tell(started.has(next) ? 'go' : `take ${folder}`);
        started.add(next);
        if (said.startsWith('took ')) outcomes.set(next, JSON.parse(said.slice('took '.length)));
      }
      const holders = takers.filter((t) => outcomes.get(t) === 'held');
      expect(holders.map((t) => t.pid), `round ${round}`).toHaveLength(1);
      expect(readFileSync(lockOf(folder), 'utf8')).toBe(`${holders[0]!.pid}\n`);
      for (const t of takers) if (t !== holders[0]) expect(outcomes.get(t)).toMatchObject({ kind: expect.stringMatching(/^(busy|unusable)$/) });
      expect(await holders[0]!.tell('release')).toBe('released');
    }
  }, 60_000);

  it('is made with its pid in it and leaves nothing else in the folder, clearing what runs killed while taking it left', () => {
    writeFileSync(join(dir, `${LOCK_FILE}.4242.new`), '4242\n');
    writeFileSync(join(dir, `${LOCK_FILE}.4243.stale`), '4243\n');
    writeFileSync(join(dir, 'players.json'), '{}');
    const lock = DataFolderLock.take(dir) as DataFolderLock;
    expect(readdirSync(dir).sort()).toEqual(['players.json', LOCK_FILE]);
    rmSync(join(dir, 'players.json'));
    expect(readdirSync(dir)).toEqual([LOCK_FILE]);
    lock.release();
    expect(readdirSync(dir)).toEqual([]);
  });

  it('names a lock that is a folder, and leaves that folder as it is', () => {
    mkdirSync(join(lockOf(dir), 'inside'), { recursive: true });
    expect(DataFolderLock.take(dir)).toEqual({ kind: 'lock-folder', path: lockOf(dir) });
    expect(readdirSync(dir)).toEqual([LOCK_FILE]);
    expect(existsSync(join(lockOf(dir), 'inside'))).toBe(true);
  });

  it('names a folder that is a file, or one nobody may write in', () => {
    const file = join(dir, 'file');
    writeFileSync(file, '');
    expect(DataFolderLock.take(file)).toEqual({ kind: 'file', path: file });
    expect(DataFolderLock.take(join(file, 'below'))).toMatchObject({ kind: 'unusable', code: 'ENOTDIR' });
    // Not even root may make files in /sys.
    expect(DataFolderLock.take('/sys')).toMatchObject({ kind: 'unusable', path: '/sys', code: expect.stringMatching(/^(EACCES|EPERM|EROFS)$/) });
  });
});
