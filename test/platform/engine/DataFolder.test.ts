import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataFolderLock, LOCK_FILE } from '../../../src/platform/engine/DataFolder.js';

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
