/*
 * Checks a log file that grows to a set size, then becomes the one older file while a new one is
 * started. Each test writes in a temporary folder of its own and reads the files back from disk.
 * The log is closed before the folder is removed, as an open file can block removal on some
 * platforms.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RollingLogFile } from '../../../src/platform/engine/RollingLogFile.js';

let dir: string;
let log: RollingLogFile | null;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lumi-log-'));
  log = null;
});
afterEach(() => {
  log?.close();
  rmSync(dir, { recursive: true, force: true });
});

const read = (path: string): string => (existsSync(path) ? readFileSync(path, 'utf8') : '');
const line = (n: number): string => `line ${String(n).padStart(3, '0')}\n`; // 9 bytes

describe('client log file', () => {
  it('appends to what an earlier run left while under its size', () => {
    writeFileSync(join(dir, 'client.log'), 'earlier\n');
    log = new RollingLogFile(join(dir, 'client.log'), 100);
    expect(log.write(line(1))).toBe(true);
    // 8 bytes from before and 9 new ones make 17, well under 100, so no older file appears.
    expect([read(log.path), existsSync(log.olderPath)]).toEqual(['earlier\n' + line(1), false]);
  });

  it('rolls to one older file past its size, so no more than two files of about that size are kept', () => {
    log = new RollingLogFile(join(dir, 'client.log'), 30);
    for (let n = 1; n <= 10; n++) log.write(line(n));
    // Three lines fit in 30 bytes; the tenth starts a file of its own, the seventh to ninth are the older one.
    expect(read(log.path)).toBe(line(10));
    expect(read(log.olderPath)).toBe(line(7) + line(8) + line(9));
  });

  it('rolls a file an earlier run left past the size on the first line', () => {
    writeFileSync(join(dir, 'client.log'), 'x'.repeat(500));
    log = new RollingLogFile(join(dir, 'client.log'), 100);
    log.write(line(1));
    // The 500 bytes are moved whole, not trimmed to the limit.
    expect([read(log.path), read(log.olderPath).length]).toEqual([line(1), 500]);
  });

  // The text has 28 bytes before its newline: kept to 10 it loses 18, kept to 12 it loses 16. The
  // mark and the newline come on top of the limit.
  it.each([
    ['the file', 10, undefined, 'a line lon [... 18 more bytes cut]\n'],
    ['the line limit', 1000, 12, 'a line longe [... 16 more bytes cut]\n'],
  ])('a line longer than %s is cut there with a mark of how much was cut', (_what, size, lineLimit, written) => {
    log = new RollingLogFile(join(dir, 'client.log'), size, lineLimit);
    log.write('a line longer than ten bytes\n');
    expect(read(log.path)).toBe(written);
  });

  it('a huge line keeps the files within their bound, and is cut on a whole character', () => {
    // é takes two bytes in UTF-8, so 101 falls inside the 51st. 50 characters, or 100 bytes, are
    // kept, and 10,000,000 - 100 = 9,999,900 are reported as cut.
    log = new RollingLogFile(join(dir, 'client.log'), 1000, 101);
    log.write('short\n');
    log.write('é'.repeat(5_000_000) + '\n');
    expect(read(log.path)).toBe(`short\n${'é'.repeat(50)} [... 9999900 more bytes cut]\n`);
    expect(existsSync(log.olderPath)).toBe(false);
  });

  it('a folder that is not there fails the write with its reason and writes nothing after', () => {
    log = new RollingLogFile(join(dir, 'missing', 'client.log'), 100);
    // Failure is told by the return value and `error`, not by an exception.
    expect(log.write(line(1))).toBe(false);
    expect(log.error).toMatch(/ENOENT/);
    expect(log.write(line(2))).toBe(false);
  });
});
