/**
 * `EventManager.emit` against the npm package eventemitter3 and Node's EventEmitter on the same
 * shapes: numeric ids, 0 to 5 arguments, 1, 10 and 100 listeners, and a listener removed during an
 * emission (put back afterwards, so every emission sees the same shape).
 *
 * Each bench call makes a batch of emissions and adds its time to the report; the table after the
 * run gives nanoseconds per emission for ours and each library's time as a ratio to ours (above 1:
 * slower than ours).
 */
import { EventEmitter as NodeEmitter } from 'node:events';
import EventEmitter3 from 'eventemitter3';
import { afterAll, bench, describe } from 'vitest';
import { EventManager } from '../src/framework/EventManager.js';

const ID = 1012;
const BATCH = 1000;
const LISTENER_COUNTS = [1, 10, 100] as const;
const ARG_COUNTS = [0, 1, 2, 3, 4, 5] as const;

type Emit = () => void;

interface Contender {
  readonly name: string;
  /** One emission per arity, each a literal call as game code writes it. */
  readonly emits: readonly Emit[];
  on(fn: Listener): void;
  off(fn: Listener): void;
}

type Listener = (a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown) => void;

let sink = 0;
const owner = { hits: 0 };

function makeListener(): Listener {
  return function (this: unknown, a?: unknown) {
    sink += a === undefined ? 1 : 2;
  };
}

function ours(): Contender {
  const bus = new EventManager();
  return {
    name: 'ours',
    emits: [
      () => bus.emit(ID),
      () => bus.emit(ID, 1),
      () => bus.emit(ID, 1, 2),
      () => bus.emit(ID, 1, 2, 3),
      () => bus.emit(ID, 1, 2, 3, 4),
      () => bus.emit(ID, 1, 2, 3, 4, 5),
    ],
    on: (fn) => bus.on(ID, fn, owner),
    off: (fn) => bus.off(ID, fn, owner),
  };
}

function eventemitter3(): Contender {
  const ee = new EventEmitter3<Record<number, Listener>>();
  return {
    name: 'eventemitter3',
    emits: [
      () => ee.emit(ID),
      () => ee.emit(ID, 1),
      () => ee.emit(ID, 1, 2),
      () => ee.emit(ID, 1, 2, 3),
      () => ee.emit(ID, 1, 2, 3, 4),
      () => ee.emit(ID, 1, 2, 3, 4, 5),
    ],
    on: (fn) => void ee.on(ID, fn, owner),
    off: (fn) => void ee.off(ID, fn, owner),
  };
}

function nodeEvents(): Contender {
  const ee = new NodeEmitter();
  ee.setMaxListeners(0);
  // Node keys events by property name; a number becomes its text, as on our bus.
  const id = ID as unknown as string;
  return {
    name: 'node:events',
    emits: [
      () => ee.emit(id),
      () => ee.emit(id, 1),
      () => ee.emit(id, 1, 2),
      () => ee.emit(id, 1, 2, 3),
      () => ee.emit(id, 1, 2, 3, 4),
      () => ee.emit(id, 1, 2, 3, 4, 5),
    ],
    on: (fn) => void ee.on(id, fn),
    off: (fn) => void ee.off(id, fn),
  };
}

const MAKERS = [ours, eventemitter3, nodeEvents];

interface Row {
  name: string;
  ms: number;
  emissions: number;
}

const report = new Map<string, Row[]>();

function row(group: string, name: string): Row {
  let rows = report.get(group);
  if (!rows) report.set(group, (rows = []));
  let r = rows.find((x) => x.name === name);
  if (!r) rows.push((r = { name, ms: 0, emissions: 0 }));
  return r;
}

/** Times a batch of the emission and adds it to the report. */
function timed(group: string, name: string, run: () => void): () => void {
  const r = row(group, name);
  return () => {
    const t0 = performance.now();
    run();
    r.ms += performance.now() - t0;
    r.emissions += BATCH;
  };
}

for (const listeners of LISTENER_COUNTS) {
  for (const args of ARG_COUNTS) {
    const group = `${listeners} listener${listeners > 1 ? 's' : ''}, ${args} argument${args === 1 ? '' : 's'}`;
    describe(group, () => {
      for (const make of MAKERS) {
        const c = make();
        for (let i = 0; i < listeners; i++) c.on(makeListener());
        const emit = c.emits[args]!;
        bench(
          c.name,
          timed(group, c.name, () => {
            for (let i = 0; i < BATCH; i++) emit();
          }),
          { time: 150, warmupTime: 50 },
        );
      }
    });
  }

  // The first listener removes the last one during the emission; it is put back after it.
  const group = `${listeners} listener${listeners > 1 ? 's' : ''}, 2 arguments, one removed during the emission`;
  describe(group, () => {
    for (const make of MAKERS) {
      const c = make();
      const last = makeListener();
      c.on(() => c.off(last));
      for (let i = 1; i < listeners - 1; i++) c.on(makeListener());
      if (listeners > 1) c.on(last);
      const emit = c.emits[2]!;
      bench(
        c.name,
        timed(group, c.name, () => {
          for (let i = 0; i < BATCH; i++) {
            emit();
            if (listeners > 1) c.on(last);
          }
        }),
        { time: 150, warmupTime: 50 },
      );
    }
  });
}

afterAll(() => {
  const names = MAKERS.map((m) => m().name);
  const others = names.slice(1);
  const lines = ['', 'Event bus: ns per emission for ours, and each library’s time as a ratio to ours (above 1: slower than ours)', ''];
  lines.push(`  ${'shape'.padEnd(62)} ${'ours ns'.padStart(8)} ${others.map((n) => `${n} ×`.padStart(16)).join(' ')}`);
  for (const [group, rows] of report) {
    const per = (name: string): number => {
      const r = rows.find((x) => x.name === name);
      return r && r.emissions > 0 ? (r.ms * 1e6) / r.emissions : Number.NaN;
    };
    const base = per('ours');
    lines.push(`  ${group.padEnd(62)} ${base.toFixed(1).padStart(8)} ${others.map((n) => (per(n) / base).toFixed(2).padStart(16)).join(' ')}`);
  }
  // Keeps the listeners' work observable, so no engine can drop it.
  lines.push('', `(listener calls: ${sink})`);
  console.log(lines.join('\n'));
});
