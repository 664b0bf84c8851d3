import { afterEach, beforeEach } from 'vitest';
import { Logger, type LogSink } from '../../src/sdk/Logger.js';

export interface CapturedLine {
  level: 'log' | 'warn' | 'error';
  args: unknown[];
  /** The arguments joined with blanks, as a reader would see them (styles included). */
  text: string;
}

/** Collects what goes through `Logger` during each test of the file; debug output stays on. */
export function useLogCapture(): { lines: CapturedLine[]; texts(level?: CapturedLine['level']): string[] } {
  const lines: CapturedLine[] = [];
  let before: LogSink | null = null;
  const push = (level: CapturedLine['level']) => (...args: unknown[]) => {
    lines.push({ level, args, text: args.map(String).join(' ') });
  };
  beforeEach(() => {
    lines.length = 0;
    Logger.Instance.SetDebugState(true);
    before = Logger.Instance.setSink({ log: push('log'), warn: push('warn'), error: push('error') });
  });
  afterEach(() => {
    if (before) Logger.Instance.setSink(before);
  });
  return {
    lines,
    texts: (level) => lines.filter((l) => !level || l.level === level).map((l) => l.text),
  };
}
