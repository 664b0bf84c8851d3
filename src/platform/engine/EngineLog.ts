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

export const engineLog = {
  log(...args: unknown[]): void {
    console.log(...shown(args));
  },
  warn(...args: unknown[]): void {
    console.warn(...shown(args));
  },
  error(...args: unknown[]): void {
    console.error(...shown(args));
  },
};
