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

/** The lock's holder; one without a pid is looked at again until it is old enough to be a leftover. */
function settledHolderOf(file: string): number | null {
  for (;;) {
    const holder = holderOf(file);
    const age = ageOf(file);
    if (holder !== null || age === null || age >= LOCK_WRITE_GRACE_MS) return holder;
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, Math.min(LOOK_AGAIN_MS, LOCK_WRITE_GRACE_MS - age));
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
 * Puts the lock in place with the pid already in it: the pid goes to a file of this run's own, which
 * is then linked in under the lock's name (which fails where a lock is), so no run ever sees the lock
 * empty. True when it is ours; false when one is there.
 */
function createLock(file: string): boolean {
  const own = `${file}.${process.pid}.new`;
  writeFileSynced(own, `${process.pid}\n`);
  try {
    linkSync(own, file);
    return true;
  } catch (err) {
    if (codeOf(err) === 'EEXIST') return false;
    // A file system without links: made where none is, written at once (a look at it waits the grace).
    return writeFileSynced(file, `${process.pid}\n`, 'wx');
  } finally {
    rmSync(own, { force: true });
  }
}

/** A run's pid file or a lock it moved aside: `run.lock.<pid>.new` or `.stale`. */
const LEFTOVER = new RegExp(`^${LOCK_FILE.replace('.', '\\.')}\\.(\\d+)\\.(?:new|stale)$`);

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
   * cannot be made or written, or another living run holds it.
   */
  static take(dir: string): DataFolderLock | DataFolderProblem {
    try {
      mkdirSync(dir, { recursive: true });
    } catch (err) {
      return codeOf(err) === 'EEXIST' ? { kind: 'file', path: dir } : { kind: 'unusable', path: dir, code: codeOf(err), detail: detailOf(err) };
    }
    if (!statSync(dir).isDirectory()) return { kind: 'file', path: dir };
    const file = join(dir, LOCK_FILE);
    for (let attempt = 0; attempt < 3; attempt++) {
      if (isFolder(file)) return { kind: 'lock-folder', path: file };
      try {
        if (createLock(file)) {
          clearLeftovers(dir);
          return new DataFolderLock(file);
        }
      } catch (err) {
        return { kind: 'unusable', path: dir, code: codeOf(err), detail: detailOf(err) };
      }
      const holder = settledHolderOf(file);
      if (holder !== null && holder !== process.pid && alive(holder)) return { kind: 'busy', path: dir, pid: holder };
      // Left by a run that is gone: moved aside first, so two runs taking it over cannot both win.
      const aside = `${file}.${process.pid}.stale`;
      try {
        renameSync(file, aside);
      } catch {
        continue;
      }
      const moved = holderOf(aside);
      if (moved !== holder && moved !== null) {
        // Another run took it over meanwhile: its lock goes back.
        renameSync(aside, file);
        return { kind: 'busy', path: dir, pid: moved };
      }
      try {
        rmSync(aside, { force: true });
      } catch (err) {
        // A folder put there meanwhile: back where it was, the next attempt names it.
        try {
          renameSync(aside, file);
        } catch {
          return { kind: 'unusable', path: dir, code: codeOf(err), detail: detailOf(err) };
        }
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
