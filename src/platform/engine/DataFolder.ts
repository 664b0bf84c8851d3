import { linkSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { writeFileSynced } from './DurableFile.js';
import { join } from 'node:path';

/** Why a data folder cannot be used: it is a file, it cannot be made or written, or another run holds it. */
export type DataFolderProblem =
  | { kind: 'file'; path: string }
  | { kind: 'unusable'; path: string; code: string; detail: string }
  | { kind: 'busy'; path: string; pid: number }
  | { kind: 'lock-folder'; path: string };

/** The lock's file in the data folder. */
export const LOCK_FILE = 'run.lock';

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

/** A lock without a pid this young may still be being written (by a run of an older make): it is waited for. */
export const LOCK_WRITE_GRACE_MS = 2000;
const LOOK_AGAIN_MS = 50;
/** How long another run may be taking the lock: its looks at a lock without a pid, and the few steps after. */
const TAKING_MS = 2 * LOCK_WRITE_GRACE_MS;

/** The steps of taking the lock that a test puts another run's steps between. */
export type LockStep = 'looked' | 'moved-aside' | 'waits';
type OnStep = (step: LockStep) => void;

const pause = (ms: number): void => void Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

function holderOf(file: string): number | null {
  try {
    const pid = Number(readFileSync(file, 'utf8').trim());
    return Number.isSafeInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

/** Milliseconds since the lock last changed; null when there is none any more. */
function ageOf(file: string): number | null {
  try {
    return Date.now() - statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

/**
 * The lock's holder; one without a pid is looked at again while it may still be being written, never
 * longer than the grace from the first look. A date further ahead of the clock than the grace (a clock
 * set back, a copied folder) is a leftover's.
 */
function settledHolderOf(file: string, onStep: OnStep): number | null {
  const until = performance.now() + LOCK_WRITE_GRACE_MS;
  for (;;) {
    const holder = holderOf(file);
    const age = ageOf(file);
    onStep('looked');
    const left = until - performance.now();
    if (holder !== null || age === null || Math.abs(age) >= LOCK_WRITE_GRACE_MS || left <= 0) return holder;
    pause(Math.min(LOOK_AGAIN_MS, LOCK_WRITE_GRACE_MS - age, left));
  }
}

const isFolder = (path: string): boolean => {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
};

/**
 * Puts the lock in place with the pid already in it: the pid goes to `own`, a file of this run's own,
 * which is then linked in under the lock's name (which fails where a lock is), so no run ever sees the
 * lock empty. True when it is ours; false when one is there. `own` stays for the caller to remove.
 */
function createLock(file: string, own: string): boolean {
  writeFileSynced(own, `${process.pid}\n`);
  try {
    linkSync(own, file);
    return true;
  } catch (err) {
    if (codeOf(err) === 'EEXIST') return false;
    // A file system without links: made where none is, written at once (a look at it waits the grace).
    return writeFileSynced(file, `${process.pid}\n`, 'wx');
  }
}

const removeQuietly = (path: string): void => {
  try {
    rmSync(path, { force: true });
  } catch {
    // Cleared as a leftover by a later run.
  }
};

/**
 * Puts what was moved aside back where nothing is, never over a lock made since: a file by a link
 * (which fails where one is), a folder by a rename (never made over a file). Null once it is back,
 * else the error.
 */
function putBack(aside: string, file: string): unknown {
  try {
    if (isFolder(aside)) renameSync(aside, file);
    else {
      linkSync(aside, file);
      removeQuietly(aside);
    }
    return null;
  } catch (err) {
    return err;
  }
}

/** A run's pid file or a lock it moved aside: `run.lock.<pid>.new` or `.stale`. */
const LEFTOVER = new RegExp(`^${LOCK_FILE.replace('.', '\\.')}\\.(\\d+)\\.(new|stale)$`);

/** The pid files of the other living runs taking the lock this moment (younger than a taking lasts). */
function othersTaking(dir: string): string[] {
  try {
    return readdirSync(dir).filter((entry) => {
      const [, pid, kind] = LEFTOVER.exec(entry) ?? [];
      const age = ageOf(join(dir, entry));
      return kind === 'new' && Number(pid) !== process.pid && age !== null && Math.abs(age) < TAKING_MS && alive(Number(pid));
    });
  } catch {
    return [];
  }
}

/**
 * Whether the lock just made is still ours once the other runs taking it this moment are done: one of
 * them may have judged the lock before ours a leftover, and moved ours aside in its stead.
 */
function stillOurs(dir: string, file: string, onStep: OnStep): boolean {
  const until = performance.now() + TAKING_MS;
  for (let taking = othersTaking(dir); taking.length > 0 && performance.now() < until; ) {
    onStep('waits');
    pause(LOOK_AGAIN_MS);
    const still = othersTaking(dir);
    taking = taking.filter((entry) => still.includes(entry));
  }
  return holderOf(file) === process.pid;
}

/**
 * Takes over a lock left by a run that is gone: moved aside first, so two runs taking it over cannot
 * both win. The problem when another run holds the folder or it cannot be used; null to look again.
 */
function takeOver(dir: string, file: string, onStep: OnStep): DataFolderProblem | null {
  const holder = settledHolderOf(file, onStep);
  if (holder !== null && holder !== process.pid && alive(holder)) return { kind: 'busy', path: dir, pid: holder };
  const aside = `${file}.${process.pid}.stale`;
  try {
    renameSync(file, aside);
  } catch {
    return null;
  }
  onStep('moved-aside');
  const moved = holderOf(aside);
  if (moved !== holder && moved !== null) {
    // Another run took it over meanwhile: its lock goes back, unless a lock was made in the gap.
    const failed = putBack(aside, file);
    if (failed === null) return { kind: 'busy', path: dir, pid: moved };
    if (codeOf(failed) !== 'EEXIST') return { kind: 'unusable', path: dir, code: codeOf(failed), detail: detailOf(failed) };
    removeQuietly(aside);
    return { kind: 'busy', path: dir, pid: holderOf(file) ?? moved };
  }
  try {
    rmSync(aside, { force: true });
  } catch (err) {
    // A folder put there meanwhile: back where it was, the next attempt names it.
    if (putBack(aside, file) !== null) return { kind: 'unusable', path: dir, code: codeOf(err), detail: detailOf(err) };
  }
  return null;
}

/** What runs killed while taking the lock left beside it (their pid file, a lock moved aside): the holder clears them. */
function clearLeftovers(dir: string): void {
  try {
    for (const entry of readdirSync(dir)) {
      const left = LEFTOVER.exec(entry);
      // A run still alive may be taking the lock this moment: what it has beside it is its own.
      if (left && !alive(Number(left[1]))) rmSync(join(dir, entry), { force: true, recursive: true });
    }
  } catch {
    // Cleared by a later run.
  }
}

/**
 * One run's hold on its data folder: a lock file with the run's pid, made only where none is, and
 * taken over from a run that no longer lives (one that crashed never holds its folder for ever).
 */
export class DataFolderLock {
  private released = false;
  private readonly onExit = (): void => this.release();

  private constructor(readonly file: string) {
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
    const file = join(dir, LOCK_FILE);
    // While this run's pid file is there, other runs know it is taking the lock (and may move one aside).
    const own = `${file}.${process.pid}.new`;
    for (let attempt = 0; attempt < 3; attempt++) {
      if (isFolder(file)) return { kind: 'lock-folder', path: file };
      try {
        if (!createLock(file, own)) {
          const problem = takeOver(dir, file, onStep);
          if (problem) return problem;
          continue;
        }
      } catch (err) {
        return { kind: 'unusable', path: dir, code: codeOf(err), detail: detailOf(err) };
      } finally {
        removeQuietly(own);
      }
      if (stillOurs(dir, file, onStep)) {
        clearLeftovers(dir);
        return new DataFolderLock(file);
      }
    }
    return { kind: 'unusable', path: dir, code: 'EBUSY', detail: `${file} changed hands while it was taken` };
  }

  /** Gives the folder up (also done when the process exits). */
  release(): void {
    if (this.released) return;
    this.released = true;
    process.off('exit', this.onExit);
    try {
      if (holderOf(this.file) === process.pid) rmSync(this.file, { force: true });
    } catch {
      // The folder went away with the lock in it.
    }
  }
}
