import { afterEach } from 'vitest';
import { Logger, type LogSink } from '../../src/sdk/Logger.js';

export interface CapturedLog {
  readonly lines: string[];
  readonly errors: string[];
  readonly warnings: string[];
  clear(): void;
}

/** Collects what the logger writes during each test of the file, and puts the sink back afterwards. */
export function captureLog(): CapturedLog {
  const log: CapturedLog = {
    lines: [],
    errors: [],
    warnings: [],
    clear() {
      this.lines.length = 0;
      this.errors.length = 0;
      this.warnings.length = 0;
    },
  };
  const text = (args: unknown[]): string => args.map(String).join(' ');
  const sink: LogSink = {
    log: (...a) => void log.lines.push(text(a)),
    warn: (...a) => void log.warnings.push(text(a)),
    error: (...a) => void log.errors.push(text(a)),
  };
  // The sink stays for the whole file; vitest isolates files.
  Logger.Instance.setSink(sink);
  afterEach(() => log.clear());
  return log;
}
