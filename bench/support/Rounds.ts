/**
 * Interleaved benchmark rounds with every contender in a process of its own.
 *
 * A bench file calls `rounds(plan)`. In the parent it forks the same file once per contender (with the
 * contender's name in the environment), then runs rounds: in each round every case is measured once in
 * every process, one process at a time, in an order that rotates from round to round. A process holds
 * only its own contender's code, so no library shapes another's call sites or heap. The parent gets
 * the per-round figures and reports, for each case, the median of each figure and, for every
 * contender, the per-round ratios of its time to the first contender's time and their median
 * (`ratioText` prints it with their spread).
 *
 * In a forked process `rounds` serves the cases of its contender and never returns.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { wantsProgress } from '../../scripts/testCommand.mjs';

/** What one measurement gives: figures (medians are reported) and samples (pooled over the rounds). */
export type Figures = Record<string, number | number[]>;

/** One measurement of a case; `ns` is the figure ratios are taken of. */
export type CaseRun = () => (Figures & { ns: number }) | Promise<Figures & { ns: number }>;

export interface Plan {
  /** The bench file (`import.meta.url`); it is forked once per contender. */
  file: string;
  /** Contenders; ratios are to the first. */
  contenders: readonly string[];
  /** Builds the cases of one contender, inside its own process. A case it leaves out is not run there. */
  setup(contender: string): Record<string, CaseRun> | Promise<Record<string, CaseRun>>;
  /** Counted rounds (default 15), after `warmup` rounds that are thrown away (default 2). */
  rounds?: number;
  warmup?: number;
  /** Extra flags of the forked processes. */
  execArgv?: readonly string[];
}

export interface CaseResult {
  name: string;
  /** Per contender: the median of every figure, and every sample of every counted round. */
  figures: Map<string, Record<string, number>>;
  samples: Map<string, Record<string, number[]>>;
  /** Per contender: the median over rounds of its ns over the first contender's ns in that round. */
  ratios: Map<string, number>;
  /** Per contender: those ratios of every counted round, in order. */
  roundRatios: Map<string, number[]>;
  /** Per contender: the figures of every counted round, in order. */
  perRound: Map<string, Figures[]>;
}

const ROLE = 'BENCH_CONTENDER';

type Reply = { type: 'ready'; cases: string[] } | { type: 'figures'; figures: Figures } | { type: 'error'; message: string };

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/**
 * The median of per-round ratios with their spread, the lowest and the highest ("1.15 (1.08–1.22)"),
 * so that a ratio is read with the noise of the rounds beside it.
 */
export function ratioText(ratios: readonly number[]): string {
  if (ratios.length === 0) return '';
  const f = (x: number): string => x.toFixed(2);
  return `${f(median(ratios))} (${f(Math.min(...ratios))}–${f(Math.max(...ratios))})`;
}

/** The value below which `p` (0..1) of the samples lie (nearest rank). */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))]!;
}

/**
 * Nanoseconds per operation of `batch` (which does `ops` operations), over batches run back to back
 * for at least `ms` milliseconds.
 */
export function nsPerOp(batch: () => void, ops: number, ms = 25): number {
  let runs = 0;
  const t0 = performance.now();
  let t = t0;
  do {
    batch();
    runs++;
    t = performance.now();
  } while (t - t0 < ms);
  return ((t - t0) * 1e6) / (runs * ops);
}

export async function rounds(plan: Plan): Promise<CaseResult[]> {
  const role = process.env[ROLE];
  if (role !== undefined) return serve(plan, role);
  return lead(plan);
}

async function serve(plan: Plan, contender: string): Promise<never> {
  // No contender outlives its bench: from its first moment on, however long its setup (a warm-up of
  // minutes) takes and whether the bench ended, gave up or was killed.
  process.on('disconnect', () => process.exit(0));
  if (!process.connected) process.exit(0);
  // A parent that gave up (another contender failed) is no longer listening.
  const send = (reply: Reply): void => void process.send!(reply, undefined, undefined, () => {});
  try {
    const cases = await plan.setup(contender);
    process.on('message', async (name: string) => {
      try {
        const run = cases[name];
        if (!run) throw new Error(`no case "${name}"`);
        send({ type: 'figures', figures: await run() });
      } catch (err) {
        send({ type: 'error', message: err instanceof Error ? (err.stack ?? err.message) : String(err) });
      }
    });
    send({ type: 'ready', cases: Object.keys(cases) });
  } catch (err) {
    send({ type: 'error', message: err instanceof Error ? (err.stack ?? err.message) : String(err) });
  }
  return new Promise<never>(() => {});
}

class Contender {
  private waiting: ((reply: Reply) => void) | null = null;
  readonly ready: Promise<string[]>;

  constructor(
    readonly name: string,
    private readonly child: ChildProcess,
  ) {
    child.on('message', (reply: Reply) => {
      const w = this.waiting;
      this.waiting = null;
      w?.(reply);
    });
    child.on('exit', (code) => {
      const w = this.waiting;
      this.waiting = null;
      w?.({ type: 'error', message: `${name} exited with ${code}` });
    });
    this.ready = this.next().then((r) => {
      if (r.type !== 'ready') throw new Error(`${name}: ${r.type === 'error' ? r.message : 'no ready message'}`);
      return r.cases;
    });
  }

  private next(): Promise<Reply> {
    return new Promise((resolve) => (this.waiting = resolve));
  }

  async run(name: string): Promise<Figures> {
    const reply = this.next();
    this.child.send(name);
    const r = await reply;
    if (r.type !== 'figures') throw new Error(`${this.name} on "${name}": ${r.type === 'error' ? r.message : 'unexpected reply'}`);
    return r.figures;
  }

  close(): void {
    if (this.child.connected) this.child.disconnect();
  }
}

async function lead(plan: Plan): Promise<CaseResult[]> {
  const file = plan.file.startsWith('file:') ? fileURLToPath(plan.file) : plan.file;
  // BENCH_NODE_FLAGS adds flags to every contender's process (e.g. "--cpu-prof" to profile them).
  const extra = (process.env.BENCH_NODE_FLAGS ?? '').split(' ').filter((f) => f !== '');
  const execArgv = ['--import', 'tsx', ...(plan.execArgv ?? []), ...extra];
  const contenders = plan.contenders.map(
    (name) => new Contender(name, fork(file, process.argv.slice(2), { execArgv, env: { ...process.env, [ROLE]: name }, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })),
  );
  try {
    const offered = await Promise.all(contenders.map((c) => c.ready));
    const names: string[] = [];
    for (const list of offered) for (const n of list) if (!names.includes(n)) names.push(n);
    const base = plan.contenders[0]!;
    const results = names.map<CaseResult>((name) => ({
      name,
      figures: new Map(),
      samples: new Map(),
      ratios: new Map(),
      roundRatios: new Map(),
      perRound: new Map(),
    }));
    // One counter rewritten on a terminal; elsewhere (a file, TERM=dumb) a line each, without control codes.
    const rewrite = wantsProgress(process.stderr.isTTY === true, process.env);
    const warmup = plan.warmup ?? 2;
    const total = warmup + (plan.rounds ?? 15);
    for (let r = 0; r < total; r++) {
      for (const result of results) {
        const present = contenders.filter((_, i) => offered[i]!.includes(result.name));
        for (let k = 0; k < present.length; k++) {
          const c = present[(k + r) % present.length]!;
          const figures = await c.run(result.name);
          if (r < warmup) continue;
          let list = result.perRound.get(c.name);
          if (!list) result.perRound.set(c.name, (list = []));
          list.push(figures);
        }
      }
      const counter = `  round ${r + 1} of ${total}${r < warmup ? ' (warm-up)' : ''}`;
      process.stderr.write(rewrite ? `\r${counter.padEnd(30)}` : `${counter}\n`);
    }
    if (rewrite) process.stderr.write('\n');
    for (const result of results) {
      const baseRounds = result.perRound.get(base);
      for (const [name, list] of result.perRound) {
        const figures: Record<string, number> = {};
        const samples: Record<string, number[]> = {};
        for (const key of Object.keys(list[0]!)) {
          const values = list.map((f) => f[key]!);
          if (Array.isArray(values[0])) samples[key] = (values as number[][]).flat();
          else figures[key] = median(values as number[]);
        }
        result.figures.set(name, figures);
        result.samples.set(name, samples);
        if (!baseRounds) continue;
        const ratios = list.map((f, i) => (f.ns as number) / (baseRounds[i]!.ns as number));
        result.roundRatios.set(name, ratios);
        result.ratios.set(name, median(ratios));
      }
    }
    return results;
  } finally {
    for (const c of contenders) c.close();
  }
}

/** A plain text table; the first column is left-aligned, the others right-aligned. */
export function table(header: readonly string[], rows: ReadonlyArray<readonly string[]>): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]): string =>
    '  ' + cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  return [line(header), ...rows.map(line)].join('\n');
}
