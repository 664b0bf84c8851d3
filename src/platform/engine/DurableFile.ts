import { closeSync, fsyncSync, openSync, renameSync, rmSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Writes a whole file and has the system put it on the disk before it returns, so what is renamed or
 * pointed at afterwards is never found empty after a power cut. With `wx`, a file already there is
 * left alone: false.
 */
export function writeFileSynced(path: string, data: string | Uint8Array, flag: 'w' | 'wx' = 'w'): boolean {
  let fd: number;
  try {
    fd = openSync(path, flag);
  } catch (err) {
    if (flag === 'wx' && (err as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw err;
  }
  try {
    const bytes = typeof data === 'string' ? Buffer.from(data) : data;
    for (let at = 0; at < bytes.length; ) at += writeSync(fd, bytes, at, bytes.length - at);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  return true;
}

/** Has the system put a file written by other means (a stream, a copy) on the disk. */
export function syncFile(path: string): void {
  const fd = openSync(path, 'r+');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** Has the system keep a folder's entries (a rename into it) on the disk; where it cannot, nothing. */
export function syncFolder(path: string): void {
  try {
    const fd = openSync(path, 'r');
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch {
    // Not every system opens a folder; the file itself is on the disk already.
  }
}

/**
 * Replaces a file whole: written to `part` (beside it) and on the disk, then renamed over it, so a
 * stop or a power cut at any moment leaves the old file or the new one. A failure leaves no `part`.
 * The part is made new: whatever stands under its name (a link, a cut-off write) is never written through.
 */
export function replaceFileSynced(path: string, data: string | Uint8Array, part = `${path}.tmp`): void {
  try {
    rmSync(part, { force: true });
    if (!writeFileSynced(part, data, 'wx')) throw Object.assign(new Error(`${part} was made by another meanwhile`), { code: 'EEXIST' });
    renameSync(part, path);
  } catch (err) {
    try {
      rmSync(part, { force: true });
    } catch {
      // Nothing of it where nothing could be written.
    }
    throw err;
  }
  syncFolder(dirname(path));
}
