import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The file calls of the module, in order, as the system got them. */
const calls: string[] = [];
vi.mock('node:fs', async (original) => {
  const fs = await original<typeof import('node:fs')>();
  return {
    ...fs,
    fsyncSync: (fd: number) => (calls.push('fsync'), fs.fsyncSync(fd)),
    renameSync: (from: string, to: string) => (calls.push('rename'), fs.renameSync(from, to)),
  };
});
const { replaceFileSynced } = await import('../../../src/platform/engine/DurableFile.js');
const { LocalStore } = await import('../../../src/platform/engine/LocalStore.js');

const dir = mkdtempSync(join(tmpdir(), 'lumi-durable-'));
afterEach(() => {
  calls.length = 0;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir);
});

describe('a file replaced whole', () => {
  it('is on the disk before it is renamed into place (and so is the folder after)', () => {
    const file = join(dir, 'a.json');
    replaceFileSynced(file, '{"a":1}');
    expect(calls).toEqual(['fsync', 'rename', 'fsync']);
    expect(readFileSync(file, 'utf8')).toBe('{"a":1}');
    expect(readdirSync(dir)).toEqual(['a.json']);
  });

  it('leaves the old file and no part when the rename fails', () => {
    const target = join(dir, 'taken');
    mkdirSync(join(target, 'inside'), { recursive: true });
    expect(() => replaceFileSynced(target, 'x')).toThrow();
    expect(readdirSync(dir)).toEqual(['taken']);
  });

  it('never writes through a link standing under the part\'s name: the file it points at stays as it was', () => {
    const elsewhere = join(dir, 'elsewhere.txt');
    writeFileSync(elsewhere, 'keep');
    const file = join(dir, 'a.json');
    symlinkSync(elsewhere, `${file}.tmp`);
    replaceFileSynced(file, '{"a":2}');
    expect(readFileSync(elsewhere, 'utf8')).toBe('keep');
    expect(readFileSync(file, 'utf8')).toBe('{"a":2}');
    expect(readdirSync(dir).sort()).toEqual(['a.json', 'elsewhere.txt']);
  });

  it('is how local storage writes its file', () => {
    const store = new LocalStore();
    store.bindFile(join(dir, 'local-storage.json'));
    store.setItem('k', 'v');
    expect(calls.slice(0, 2)).toEqual(['fsync', 'rename']);
    expect(JSON.parse(readFileSync(join(dir, 'local-storage.json'), 'utf8'))).toEqual({ k: 'v' });
  });

  it('tells local storage\'s listener of each write that failed, keeps the value in memory and still throws to the caller', () => {
    const store = new LocalStore();
    mkdirSync(join(dir, 'local-storage.json'));
    store.bindFile(join(dir, 'local-storage.json'));
    const told: string[] = [];
    store.onWriteFailed = (error) => void told.push(error);
    expect(() => store.setItem('k', 'v')).toThrow();
    expect(store.trySetItem('k2', 'v2')).toMatch(/EISDIR/);
    expect(told).toEqual([expect.stringMatching(/EISDIR/), expect.stringMatching(/EISDIR/)]);
    expect([store.getItem('k'), store.getItem('k2')]).toEqual(['v', 'v2']);
    expect(readdirSync(dir)).toEqual(['local-storage.json']);
  });
});
