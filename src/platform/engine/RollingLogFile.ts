import { closeSync, openSync, renameSync, statSync, writeSync } from 'node:fs';
import { errorText } from './WireValues.js';

/** Where a log file stops growing by default before it rolls over. */
export const LOG_FILE_MAX_BYTES = 4 * 1024 * 1024;
/** Where one written line (a logged answer, say) is cut by default. */
export const LOG_LINE_MAX_BYTES = 64 * 1024;

/**
 * A log file kept across runs that never grows past its size: a line that would take it past
 * `maxBytes` first moves the file to "<path>.1" (replacing the older one) and starts it anew, so at
 * most two files of about that size are ever kept. Writes are synchronous, so the lines of a run that
 * ends at once are all on disk.
 */
export class RollingLogFile {
  private fd: number | null = null;
  private size = 0;
  private failure: string | null = null;

  constructor(
    readonly path: string,
    readonly maxBytes = LOG_FILE_MAX_BYTES,
    readonly maxLineBytes = Math.min(LOG_LINE_MAX_BYTES, maxBytes),
  ) {}

  /** The older file a roll-over moves the log to. */
  get olderPath(): string {
    return this.path + '.1';
  }

  /** Why the file could not be written, once it could not; nothing more is written then. */
  get error(): string | null {
    return this.failure;
  }

  /** Appends the text; false when the file cannot be written (the line is lost, the game goes on). */
  write(text: string): boolean {
    if (this.failure !== null) return false;
    try {
      const bytes = this.bounded(text);
      if (this.fd === null) this.open();
      if (this.size > 0 && this.size + bytes.length > this.maxBytes) this.roll();
      writeSync(this.fd!, bytes);
      this.size += bytes.length;
      return true;
    } catch (err) {
      this.failure = errorText(err);
      this.close();
      return false;
    }
  }

  /** The text's bytes, cut past `maxLineBytes` (on a character's first byte) with a mark of what was cut. */
  private bounded(text: string): Buffer {
    const bytes = Buffer.from(text, 'utf8');
    if (bytes.length <= this.maxLineBytes) return bytes;
    const ending = text.endsWith('\n') ? '\n' : '';
    let end = this.maxLineBytes;
    while (end > 0 && (bytes[end]! & 0xc0) === 0x80) end--;
    const cut = bytes.length - end - ending.length;
    return Buffer.concat([bytes.subarray(0, end), Buffer.from(` [... ${cut} more bytes cut]${ending}`, 'utf8')]);
  }

  close(): void {
    if (this.fd === null) return;
    const fd = this.fd;
    this.fd = null;
    try {
      closeSync(fd);
    } catch {
      // Already gone: nothing is left to flush.
    }
  }

  private open(): void {
    this.fd = openSync(this.path, 'a');
    this.size = statSync(this.path).size;
  }

  private roll(): void {
    this.close();
    renameSync(this.path, this.olderPath);
    this.open();
  }
}
