/**
 * Start-up as a person waits for it: the time from starting the process to the runner's first line,
 * to "entered the game" and to the main window, and the memory at the main window, for the runner's
 * bundle (what `npm start` runs), the same sources through tsx's loader, and `npm start` itself.
 * Rounds are interleaved (every contender once per round, in a rotating order), each start a process
 * of its own with a fresh data folder; the table gives medians and the median of the per-round ratios
 * to the bundle, with the lowest and the highest beside it. Each start prints a line on stderr as it
 * ends, so the rounds can be followed.
 *
 *   npm run bench -- startup --rounds N   (9 rounds without --rounds)
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runner } from '../scripts/runnerBuild.mjs';
import { checkBenchFlags, numberOption } from './support/BenchArgs.js';
import { median, ratioText, table } from './support/Rounds.js';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const MARKS = fileURLToPath(new URL('./support/StartupMarks.mjs', import.meta.url));
checkBenchFlags(import.meta.url);
const ROUNDS = Math.max(1, Math.round(numberOption('--rounds', 9)));

const LINES = { first: 'lumi: ', entered: 'lumi: entered the game', main: 'lumi: window opened Restaurant (UIRestaurantWindow)' } as const;
type Mark = keyof typeof LINES;

interface Contender {
  name: string;
  command: string;
  args: string[];
}

const runnerArgs = ['--seconds', '30'];
const node = ['--expose-gc', '--import', MARKS];
const CONTENDERS: Contender[] = [
  { name: 'bundle (npm start runs it)', command: process.execPath, args: [...node, join(ROOT, 'scripts/start.mjs'), ...runnerArgs] },
  { name: 'tsx loader', command: process.execPath, args: [...node, '--import', 'tsx', join(ROOT, 'src/main.ts'), ...runnerArgs] },
  // npm's own start-up comes on top; the memory is the game's process, with npm's options passed on.
  { name: 'npm start', command: 'npm', args: ['start', '--silent', '--', ...runnerArgs] },
];

interface Start {
  ms: Record<Mark, number>;
  memory: { rss: number; heapUsed: number; heapAfterGc: number } | null;
}

function startOnce(c: Contender): Promise<Start> {
  const data = mkdtempSync(join(tmpdir(), 'lumi-startup-'));
  const env = { ...process.env, LUMI_DATA_DIR: data, LUMI_GAME_SERVER: '', NODE_OPTIONS: c.command === 'npm' ? `--expose-gc --import ${MARKS}` : '' };
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    const child = spawn(c.command, c.args, { cwd: ROOT, env });
    const ms: Partial<Record<Mark, number>> = {};
    let out = '';
    let err = '';
    let memory: Start['memory'] = null;
    const done = (): void => {
      if (ms.main === undefined || memory === null) return;
      child.kill('SIGINT');
    };
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      for (const mark of Object.keys(LINES) as Mark[]) if (ms[mark] === undefined && out.includes(LINES[mark])) ms[mark] = performance.now() - t0;
      done();
    });
    child.stderr.on('data', (d: Buffer) => {
      err += d.toString();
      const line = /bench-memory (\{.*\})/.exec(err);
      if (line && memory === null) memory = JSON.parse(line[1]!) as Start['memory'];
      done();
    });
    child.on('close', () => {
      rmSync(data, { recursive: true, force: true });
      if (ms.first === undefined || ms.entered === undefined || ms.main === undefined) reject(new Error(`${c.name} did not reach the main window:\n${out}\n${err}`));
      else resolve({ ms: ms as Record<Mark, number>, memory });
    });
  });
}

async function main(): Promise<void> {
  // The bundle as `npm start` finds it: built once, before any start is timed.
  await runner.ensureBuilt();
  const starts = new Map<string, Start[]>(CONTENDERS.map((c) => [c.name, []]));
  const started = performance.now();
  const told = (round: string, c: Contender, start: Start): void => {
    const wall = ((performance.now() - started) / 1000).toFixed(0);
    process.stderr.write(`  ${round}, ${c.name}: main window at ${start.ms.main.toFixed(0)} ms (${wall} s of the bench so far)\n`);
  };
  // A warm-up round (tsx fills its cache of compiled files, the disk cache holds the bundle), not counted.
  for (const c of CONTENDERS) told('warm-up round', c, await startOnce(c));
  for (let round = 0; round < ROUNDS; round++) {
    for (let k = 0; k < CONTENDERS.length; k++) {
      const c = CONTENDERS[(round + k) % CONTENDERS.length]!;
      const start = await startOnce(c);
      told(`round ${round + 1} of ${ROUNDS}`, c, start);
      starts.get(c.name)!.push(start);
    }
  }
  const base = starts.get(CONTENDERS[0]!.name)!;
  const mb = (bytes: number): string => (bytes / (1024 * 1024)).toFixed(1);
  console.log(`start-up, ${ROUNDS} interleaved rounds (medians; x = median of per-round ratios to the bundle, the lowest and highest round's in brackets)`);
  const rows = CONTENDERS.map((c) => {
    const runs = starts.get(c.name)!;
    // The bundle's own ratios are all 1.
    const ratio = (mark: Mark): string => (runs === base ? '1.00' : ratioText(runs.map((r, i) => r.ms[mark] / base[i]!.ms[mark])));
    const cell = (mark: Mark): string => `${median(runs.map((r) => r.ms[mark])).toFixed(0)} ms x${ratio(mark)}`;
    const mem = runs.map((r) => r.memory).filter((m) => m !== null);
    const memory = mem.length === 0 ? ['n/a', 'n/a'] : [`${mb(median(mem.map((m) => m.rss)))} MB`, `${mb(median(mem.map((m) => m.heapUsed)))} MB (${mb(median(mem.map((m) => m.heapAfterGc)))} MB)`];
    return [c.name, cell('first'), cell('entered'), cell('main'), ...memory];
  });
  console.log(table(['contender', 'first line', 'entered', 'main window', 'rss at main', 'heap at main (after gc)'], rows));
}

await main();
