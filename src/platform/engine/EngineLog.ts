/**
 * The engine's console lines. Whoever runs the engine may install a filter that every line passes
 * before it is written (the client installs its redaction of secrets), so the engine's lines and the
 * game's follow one rule.
 */
export type LineFilter = (line: string) => string;

let filter: LineFilter | null = null;

/** Installs the filter every engine line passes; null writes lines as they are. */
export function setLineFilter(next: LineFilter | null): void {
  filter = next;
}

function shown(args: readonly unknown[]): unknown[] {
  const pass = filter;
  if (!pass) return [...args];
  return args.map((a) => {
    if (typeof a === 'string') return pass(a);
    if (a instanceof Error) return pass(a.stack ?? `${a.name}: ${a.message}`);
    return a;
  });
}

/** Where the engine's lines go once filtered: the console unless a runner or a test puts in another. */
export interface EngineLogSink {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

const consoleLines: EngineLogSink = {
  log: (...args) => console.log(...args),
  warn: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
};

let sink: EngineLogSink = consoleLines;

/** Replaces where the engine's lines go (null: the console again); returns the sink it replaced. */
export function setEngineLogSink(next: EngineLogSink | null): EngineLogSink {
  const before = sink;
  sink = next ?? consoleLines;
  return before;
}

export const engineLog = {
  log(...args: unknown[]): void {
    sink.log(...shown(args));
  },
  warn(...args: unknown[]): void {
    sink.warn(...shown(args));
  },
  error(...args: unknown[]): void {
    sink.error(...shown(args));
  },
};
