import { numberOption } from './BenchArgs.js';

/**
 * About how long each bench takes on an ordinary machine, in seconds: fixed, or by the hours of game
 * time (`--hours`, 8 by default) or the rounds (`--rounds`) it is given. Only for the line at the start.
 * Measured bench by bench, the hour-long ones at a quarter, one and two hours (a start-up, then a
 * cost per hour); together they make a whole run of about 13 minutes.
 */
export const BENCH_SECONDS: Readonly<Record<string, (options: readonly string[]) => number>> = {
  'eventBus.bench.ts': () => 40,
  'frame.bench.ts': () => (process.env.BENCH_BASELINE ? 360 : 240),
  'pathfinding.bench.ts': () => 25,
  'realtime.bench.ts': () => 5,
  'realtimeCodec.bench.ts': () => 5,
  // Twice over with a second checkout's game beside ours.
  'restaurant.bench.ts': (o) => (process.env.BENCH_BASELINE ? 2 : 1) * (10 + 22 * numberOption('--hours', 8, o)),
  'soak.bench.ts': (o) => 10 + 26 * numberOption('--hours', 8, o),
  // Each round starts the three contenders once.
  'startup.bench.ts': (o) => 8 + 3.5 * numberOption('--rounds', 9, o),
};

/** A bench this table does not know yet. */
const UNKNOWN_SECONDS = 60;

function duration(seconds: number): string {
  return seconds < 90 ? `${Math.max(5, Math.round(seconds / 5) * 5)} s` : `${Math.round(seconds / 60)} min`;
}

/**
 * The benchmark files (of `all`) whose names contain one of `words`, every one without words; a word
 * that no file's name contains is refused in one line that lists the benchmarks.
 */
export function pickBenches(all: readonly string[], words: readonly string[]): { files: string[] } | { problem: string } {
  const unknown = words.filter((w) => !all.some((f) => f.includes(w)));
  if (unknown.length > 0) {
    const names = all.map((f) => f.replace(/\.bench\.ts$/, '')).join(', ');
    return { problem: `no benchmark's file name contains ${unknown.map((w) => `"${w}"`).join(' or ')}; the benchmarks are ${names}` };
  }
  return { files: all.filter((f) => words.length === 0 || words.some((w) => f.includes(w))) };
}

/** What `npm run bench` says before it starts: the benches that run and about how long each takes. */
export function planText(files: readonly string[], options: readonly string[]): string {
  const about = files.map((f) => BENCH_SECONDS[f]?.(options) ?? UNKNOWN_SECONDS);
  const total = about.reduce((a, b) => a + b, 0);
  const width = Math.max(...files.map((f) => f.length)) + 2;
  return [`benchmarks to run, one after the other, about ${duration(total)} in all:`, ...files.map((f, i) => `  ${f.padEnd(width)}about ${duration(about[i]!)}`)].join('\n');
}
