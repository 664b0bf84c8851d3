import { closeSync, constants, linkSync, mkdirSync, openSync, readdirSync, readFileSync, rmSync, statSync, writeSync } from 'node:fs';
import { writeFileSynced } from './DurableFile.js';
import { join } from 'node:path';

/** Why a data folder cannot be used: it is a file, it cannot be made or written, or another run holds it. */
export type DataFolderProblem =
  | { kind: 'file'; path: string }
  | { kind: 'unusable'; path: string; code: string; detail: string }
  | { kind: 'busy'; path: string; pid: number }
  | { kind: 'lock-folder'; path: string };

/**
 * The lock's name in the data folder. Runs of an earlier make kept one file of this name, holding
 * their pid; a run now takes the next of the numbered names beside it (`run.lock.1`, `run.lock.2`, ...).
 */
export const LOCK_FILE = 'run.lock';

const LOCK_NAME = LOCK_FILE.replace('.', '\\.');
/** A numbered lock name, made once and never made again while a higher one stands. */
const NUMBERED = new RegExp(`^${LOCK_NAME}\\.([1-9]\\d{0,14})$`);
/** A run's pid file, linked in under the next name, or a lock an earlier make moved aside. */
const LEFTOVER = new RegExp(`^${LOCK_NAME}\\.(\\d+)\\.(new|stale)$`);

const DONE = 'done';

const codeOf = (err: unknown): string => (err as NodeJS.ErrnoException | null)?.code ?? 'EIO';
/** The system's words for a failure, without its code and path ("permission denied"). */
const detailOf = (err: unknown): string => (err instanceof Error ? err.message : String(err)).replace(/^[A-Z]+: /, '').replace(/, \w+ '[^']*'$/, '');

/** Whether the process lives (one of another user's counts too). */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (err) {
    if (codeOf(err) !== 'EPERM') return false;
  }
  // Where the system shows what a process runs, a pid taken again by something else is no run.
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'latin1').includes('node');
  } catch {
    return true;
  }
}

/** The steps of taking the lock that a test puts other runs' steps between. */
export type LockStep = 'looked' | 'linked' | 'looked-again' | 'cleared';
type OnStep = (step: LockStep) => void;

/** The locks this process holds: a lock with this pid that is none of them is a leftover of a run before. */
const heldHere = new Set<string>();

/** What a lock says: the run that holds it, or that it is free (its run gave it up, or none is named). */
type LockState = { kind: 'held'; pid: number } | { kind: 'free' } | { kind: 'missing' } | { kind: 'folder' };

function stateOf(file: string): LockState {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (err) {
    const code = codeOf(err);
    if (code === 'EISDIR') return { kind: 'folder' };
    if (code === 'ENOENT') return { kind: 'missing' };
    // A lock this run may not read: the folder is not one it can use.
    throw err;
  }
  const [first = '', second] = text.split('\n');
  const pid = Number(first.trim());
  if (second?.trim() === DONE || !Number.isSafeInteger(pid) || pid <= 0 || !alive(pid)) return { kind: 'free' };
  // This process's pid on a lock it does not hold: an earlier run that had the same pid.
  if (pid === process.pid && !heldHere.has(file)) return { kind: 'free' };
  return { kind: 'held', pid };
}

/** The numbers of the folder's numbered locks, lowest first. */
function numbered(dir: string): number[] {
  const numbers: number[] = [];
  for (const entry of readdirSync(dir)) {
    const n = NUMBERED.exec(entry)?.[1];
    if (n !== undefined) numbers.push(Number(n));
  }
  return numbers.sort((a, b) => a - b);
}

const nameOf = (dir: string, n: number): string => join(dir, `${LOCK_FILE}.${n}`);

/**
 * Makes `file` as a link of `own`, which holds the pid already, so no run sees it empty; false when
 * the name is there. On a file system without links it is made new and written at once: a run that
 * finds it still empty takes the next name, and this one then steps back.
 */
function place(own: string, file: string, text: string): boolean {
  try {
    linkSync(own, file);
    return true;
  } catch (err) {
    if (codeOf(err) === 'EEXIST') return false;
    return writeFileSynced(file, text, 'wx');
  }
}

const readQuietly = (file: string): string | null => {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
};

const removeQuietly = (path: string): void => {
  try {
    rmSync(path, { force: true });
  } catch {
    // Cleared as a leftover by a later holder.
  }
};

/**
 * What earlier runs left, cleared by the one holder: the names below its own, lowest first (a run
 * that linked one of them after a long stall finds it gone, or sees this one, and steps back), the pid
 * files of runs killed while taking the lock, and the lock of an earlier make whose run is gone.
 */
function clearBelow(dir: string, own: number, onStep: OnStep): void {
  try {
    for (const n of numbered(dir)) {
      if (n >= own) break;
      removeQuietly(nameOf(dir, n));
      onStep('cleared');
    }
    for (const entry of readdirSync(dir)) {
      const left = LEFTOVER.exec(entry);
      if (left && !alive(Number(left[1]))) rmSync(join(dir, entry), { force: true, recursive: true });
    }
    const before = join(dir, LOCK_FILE);
    if (stateOf(before).kind === 'free') removeQuietly(before);
  } catch {
    // Cleared by a later holder.
  }
}

/** The run a numbered name's lock was given up by or is held by; null once the folder is free. */
export function folderHolder(dir: string): number | null {
  try {
    const numbers = numbered(dir);
    const top = numbers.at(-1);
    const state = top === undefined ? stateOf(join(dir, LOCK_FILE)) : stateOf(nameOf(dir, top));
    return state.kind === 'held' ? state.pid : null;
  } catch {
    return null;
  }
}

/**
 * One run's hold on its data folder. Each lock is a new name, one above the highest there, made by a
 * link (which fails where the name is) only when the highest one's run is gone or has given it up; a
 * run gives its lock up by marking it done, never by removing it, so a name is never made twice while
 * a higher one stands. A run that stalled for however long between its look and its link either finds
 * the name taken or, linking one the holder cleared, sees the higher name on its look after the link
 * and steps back. Nothing turns on a clock: a crashed run's lock is taken over at once.
 */
export class DataFolderLock {
  private released = false;
  private readonly onExit = (): void => this.release();

  private constructor(readonly file: string) {
    heldHere.add(file);
    process.once('exit', this.onExit);
  }

  /**
   * Makes the folder when it is missing and takes its lock; the problem when the folder is a file,
   * cannot be made or written, or another living run holds it. `onStep` hears each step a race turns on.
   */
  static take(dir: string, onStep: OnStep = () => undefined): DataFolderLock | DataFolderProblem {
    try {
      mkdirSync(dir, { recursive: true });
    } catch (err) {
      return codeOf(err) === 'EEXIST' ? { kind: 'file', path: dir } : { kind: 'unusable', path: dir, code: codeOf(err), detail: detailOf(err) };
    }
    if (!statSync(dir).isDirectory()) return { kind: 'file', path: dir };
    const before = join(dir, LOCK_FILE);
    const text = `${process.pid}\n`;
    const own = `${before}.${process.pid}.new`;
    try {
      // A run of an earlier make holds its lock under the bare name.
      const earlier = stateOf(before);
      if (earlier.kind === 'folder') return { kind: 'lock-folder', path: before };
      if (earlier.kind === 'held') return { kind: 'busy', path: dir, pid: earlier.pid };
      // Made new: whatever stands under its name (a link left there) is never written through.
      rmSync(own, { force: true });
      if (!writeFileSynced(own, text, 'wx')) return { kind: 'unusable', path: dir, code: 'EEXIST', detail: `${own} was made by another meanwhile` };
      for (let attempt = 0; attempt < 100; attempt++) {
        const top = numbered(dir).at(-1) ?? 0;
        const state = top === 0 ? ({ kind: 'free' } as const) : stateOf(nameOf(dir, top));
        onStep('looked');
        if (state.kind === 'folder') return { kind: 'lock-folder', path: nameOf(dir, top) };
        if (state.kind === 'held') return { kind: 'busy', path: dir, pid: state.pid };
        // Gone between the listing and the look: a higher one stands now.
        if (state.kind === 'missing') continue;
        const file = nameOf(dir, top + 1);
        if (!place(own, file, text)) continue;
        onStep('linked');
        const highest = numbered(dir).at(-1) ?? 0;
        onStep('looked-again');
        if (highest > top + 1) {
          // A name the holder had cleared: the higher one is the lock.
          removeQuietly(file);
          continue;
        }
        // Cleared and made again by another run meanwhile: not this run's.
        if (readQuietly(file) !== text) continue;
        const lock = new DataFolderLock(file);
        clearBelow(dir, top + 1, onStep);
        return lock;
      }
      return { kind: 'unusable', path: dir, code: 'EBUSY', detail: `${before} changed hands while it was taken` };
    } catch (err) {
      return { kind: 'unusable', path: dir, code: codeOf(err), detail: detailOf(err) };
    } finally {
      removeQuietly(own);
    }
  }

  /** Gives the folder up (also done when the process exits): the lock is marked done where it stands. */
  release(): void {
    if (this.released) return;
    this.released = true;
    process.off('exit', this.onExit);
    heldHere.delete(this.file);
    try {
      // Never made where it is gone, nor written through a link put in its place.
      const fd = openSync(this.file, constants.O_WRONLY | constants.O_APPEND | constants.O_NOFOLLOW);
      try {
        writeSync(fd, `${DONE}\n`);
      } finally {
        closeSync(fd);
      }
    } catch {
      // The folder went away with the lock in it.
    }
  }
}
