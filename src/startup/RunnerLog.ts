import { join } from 'node:path';
import { format } from 'node:util';
import { setEngineLogSink } from '../platform/engine/EngineLog.js';
import { LOG_FILE_MAX_BYTES, RollingLogFile } from '../platform/engine/RollingLogFile.js';
import { consoleSink, Logger, type LogSink } from '../sdk/Logger.js';

/** What the client's log needs of the console: a line of the runner's own, and the end of a progress line. */
export interface LogConsole {
  print(line: string): void;
  done(): void;
}

/**
 * Sends the client's log (the logger's and the engine's lines) to client.log of the data folder, and
 * to the console too when `verbose`; a file that cannot be written sends it back to the console.
 * Returns the line that says where it goes.
 */
export function routeClientLog(dataDir: string, verbose: boolean, view: LogConsole): string {
  const file = new RollingLogFile(join(dataDir, 'client.log'));
  const toFile = (...args: unknown[]): void => {
    if (file.write(format(...args) + '\n')) return;
    // A full disk or a lost folder must not silence the client: its lines come back here.
    Logger.Instance.setSink(consoleSink);
    setEngineLogSink(null);
    view.print(`lumi: the client's log could not be written (${file.error ?? ''}); its lines follow here`);
    consoleSink.log(...args);
  };
  const both = (level: keyof LogSink) => (...args: unknown[]): void => {
    toFile(...args);
    view.done();
    consoleSink[level](...args);
  };
  const sink: LogSink = verbose ? { log: both('log'), warn: both('warn'), error: both('error') } : { log: toFile, warn: toFile, error: toFile };
  Logger.Instance.setSink(sink);
  setEngineLogSink(sink);
  return `lumi: the client's log goes to ${file.path}${verbose ? ' and here' : ''} (past ${LOG_FILE_MAX_BYTES / 1024 / 1024} MiB it moves to ${file.olderPath})`;
}

/** No more of the client's log: answers still on their way after the last frame belong to no run. */
export function silenceClientLog(): void {
  const quiet = (): void => undefined;
  Logger.Instance.setSink({ log: quiet, warn: quiet, error: quiet });
  setEngineLogSink({ log: quiet, warn: quiet, error: quiet });
}
