import { Sources } from '../platform/engine/Sources.js';
import { LogRedaction } from './LogRedaction.js';

const shown = (text: string): string => LogRedaction.redactLine(text);

/**
 * Where log lines end up. The console by default; the runner or a test may install another sink to
 * capture or forward lines (every subsystem writes through `Logger`, so this is the one place to do it).
 */
export interface LogSink {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export const consoleSink: LogSink = {
  log: (...args) => console.log(...args),
  warn: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
};

export const ORANGE_STYLE = 'color:#ee7700;';
export const VIOLET_STYLE = 'color:Violet;';
export const BLUE_STYLE = 'color:#3a5fcd;';
export const GREEN_STYLE = 'color:green;';
export const GRAY_STYLE = 'color:gray;';

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** "Class.method" or the file name of the first frame outside this module. */
function callerTag(): string {
  const stack = new Error().stack;
  if (!stack) return '';
  const frames = stack.split('\n').slice(1).map((l) => l.trim());
  const outside = frames.find((l) => l.startsWith('at ') && !/^at (?:callerTag|Logger\.)/.test(l));
  if (!outside) return '';
  const named = /^at (?:async )?([\w$.<>]+) \(/.exec(outside);
  if (named && named[1] && named[1] !== '<anonymous>') return `[${named[1]}]`;
  const file = /([^/\\]+?\.[cm]?[jt]s)(?::\d+){0,2}\)?$/.exec(outside);
  return file && file[1] ? `[${file[1]}]` : '';
}

function messageText(message: unknown): string {
  if (message !== null && typeof message === 'object') {
    try {
      return JSON.stringify(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

/**
 * The console logger: switchable debug lines, warnings and errors always. Every line passes the one
 * redaction of secrets (`LogRedaction`) before it reaches the sink.
 */
export class Logger {
  private static instance: Logger | null = null;

  /** Debug lines are written while this is set. */
  logDebug = true;
  sink: LogSink = consoleSink;

  static get Instance(): Logger {
    if (!Logger.instance) Logger.instance = new Logger();
    return Logger.instance;
  }

  SetDebugState(on: boolean): void {
    this.logDebug = on;
  }

  /** Replaces where lines go; returns the previous sink so a test can put it back. */
  setSink(sink: LogSink): LogSink {
    const before = this.sink;
    this.sink = sink;
    return before;
  }

  Debug(text: string): void {
    if (this.logDebug) this.sink.log('[Debug]' + shown(text));
  }

  Warning(text: string): void {
    this.sink.warn('[WARN]:' + shown(text));
  }

  Error(text: string): void {
    this.sink.error('[Error]:' + shown(text));
  }

  orange(tag: string, message: unknown, method?: string): void {
    this.print(tag, message, ORANGE_STYLE, method);
  }

  violet(tag: string, message: unknown, method?: string): void {
    this.print(tag, message, VIOLET_STYLE, method);
  }

  blue(tag: string, message: unknown, method?: string): void {
    this.print(tag, message, BLUE_STYLE, method);
  }

  green(tag: string, message: unknown, method?: string): void {
    this.print(tag, message, GREEN_STYLE, method);
  }

  gray(tag: string, message: unknown, method?: string): void {
    this.print(tag, message, GRAY_STYLE, method);
  }

  /** One styled line; the console ignores the style where it cannot show colour. */
  print(tag: string, message: unknown, style: string, method?: string): void {
    if (!this.logDebug) return;
    const text = shown(messageText(message));
    if (method) {
      this.sink.log('%c%s%s:%s %s', style, this.getDateString(), `[${tag}]`, `[${method}]`, text);
    } else {
      this.sink.log('%c%s%s%s:%s', style, this.getDateString(), `[${tag}]`, callerTag(), text);
    }
  }

  /** Local time of day as "[hh:mm:ss:mmm]". */
  getDateString(at: Date = new Date(Sources.now())): string {
    return `[${pad(at.getHours(), 2)}:${pad(at.getMinutes(), 2)}:${pad(at.getSeconds(), 2)}:${pad(at.getMilliseconds(), 3)}]`;
  }
}
