/**
 * `npm run bench -- <words> <options>`: the words pick the benchmark files (by a part of their
 * name), and everything from the first option on goes to each benchmark that is a script of its own.
 */
export function splitBenchArgs(args: readonly string[]): { words: string[]; options: string[] } {
  const first = args.findIndex((a) => a.startsWith('-'));
  return first < 0 ? { words: [...args], options: [] } : { words: args.slice(0, first), options: args.slice(first) };
}

/** The value given after `name` (`--snapshots DIR`), or undefined without it. */
export function textOption(name: string, args: readonly string[] = process.argv): string | undefined {
  const at = args.indexOf(name);
  return at < 0 ? undefined : args[at + 1];
}

/** The positive number given after `name` (`--hours 1`), or `fallback` without it; anything else is refused. */
export function numberOption(name: string, fallback: number, args: readonly string[] = process.argv): number {
  if (!args.includes(name)) return fallback;
  const value = Number(textOption(name, args));
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} needs a positive number`);
  return value;
}
