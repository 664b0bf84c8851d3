import { statSync } from 'node:fs';
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';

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

/** What the value after a flag must be, in the words of its refusal, and whether a text is one. */
interface FlagValue {
  needs: string;
  takes(text: string): boolean;
}

const POSITIVE: FlagValue = { needs: 'a positive number', takes: (t) => t.trim() !== '' && Number.isFinite(Number(t)) && Number(t) > 0 };
const WHOLE: FlagValue = { needs: 'a whole number above 0', takes: (t) => /^\d+$/.test(t) && Number(t) > 0 };
const FOLDER: FlagValue = {
  needs: 'a folder that exists',
  takes: (t) => {
    try {
      return statSync(t).isDirectory();
    } catch {
      return false;
    }
  },
};

/**
 * The flags each benchmark takes, each followed by its value; a bench refuses any other, and one
 * with none here takes none. run.ts checks them for every bench it runs before any runs.
 */
export const BENCH_FLAGS: Readonly<Record<string, Readonly<Record<string, FlagValue>>>> = {
  'eventBus.bench.ts': {},
  'frame.bench.ts': {},
  'pathfinding.bench.ts': {},
  'realtime.bench.ts': {},
  'realtimeCodec.bench.ts': {},
  'restaurant.bench.ts': { '--hours': POSITIVE, '--rounds': WHOLE },
  'soak.bench.ts': { '--hours': POSITIVE, '--seed': WHOLE, '--snapshots': FOLDER },
  'startup.bench.ts': { '--rounds': WHOLE },
};

const flagsOf = (file: string): Readonly<Record<string, FlagValue>> => BENCH_FLAGS[file] ?? {};

/** What refuses `options` (flag, value, flag, value ...) for the benchmarks `files` together, in one line, or undefined. */
export function optionsProblem(files: readonly string[], options: readonly string[]): string | undefined {
  const seen = new Set<string>();
  for (let i = 0; i < options.length; i += 2) {
    const flag = options[i]!;
    const value = options[i + 1];
    if (!flag.startsWith('-')) return `"${flag}" is no flag: the benchmarks' names come first, then each flag with its value`;
    const taker = files.find((f) => Object.hasOwn(flagsOf(f), flag));
    if (taker === undefined) {
      const taking = files.filter((f) => Object.keys(flagsOf(f)).length > 0);
      const takes = taking.map((f) => `${f} takes ${Object.keys(flagsOf(f)).join(', ')}`);
      if (taking.length < files.length) takes.push(taking.length === 0 ? `${files.join(', ')} take${files.length === 1 ? 's' : ''} none` : 'the others none');
      return `unknown flag ${flag}: ${takes.join('; ')}`;
    }
    const kind = flagsOf(taker)[flag]!;
    if (value === undefined || value.startsWith('--')) return `${flag} needs ${kind.needs} after it`;
    if (!kind.takes(value)) return `${flag} needs ${kind.needs}, not "${value}"`;
    if (seen.has(flag)) return `${flag} is given twice`;
    seen.add(flag);
  }
  return undefined;
}

/** The part of `options` (already checked) that the benchmark `file` takes. */
export function optionsFor(file: string, options: readonly string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < options.length; i += 2) if (Object.hasOwn(flagsOf(file), options[i]!)) out.push(options[i]!, options[i + 1]!);
  return out;
}

/**
 * Refuses a command line the benchmark of `fileUrl` (`import.meta.url`) does not take, in one line
 * and with exit 2, before it runs.
 */
export function checkBenchFlags(fileUrl: string, args: readonly string[] = process.argv.slice(2)): void {
  const problem = optionsProblem([basename(fileURLToPath(fileUrl))], args);
  if (problem === undefined) return;
  console.error(problem);
  process.exit(2);
}
