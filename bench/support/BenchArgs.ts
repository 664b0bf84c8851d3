/**
 * `npm run bench -- <words> <options>`: the words pick the benchmark files (by a part of their
 * name), and everything from the first option on goes to each benchmark that is a script of its own.
 */
export function splitBenchArgs(args: readonly string[]): { words: string[]; options: string[] } {
  const first = args.findIndex((a) => a.startsWith('-'));
  return first < 0 ? { words: [...args], options: [] } : { words: args.slice(0, first), options: args.slice(first) };
}
