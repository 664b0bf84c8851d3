/**
 * `EventManager.emit` against the npm package eventemitter3 and Node's EventEmitter on the same
 * shapes: numeric ids, 0 to 5 arguments, 1, 10 and 100 listeners, a listener removed or added during
 * the emission (undone afterwards, so every emission sees the same shape), many ids, nested emissions,
 * once-listeners and on/off churn.
 *
 * Each contender runs in a process of its own; rounds interleave them (see support/Rounds.ts). The
 * table gives nanoseconds per emission for ours and, per library, the median over rounds of its time
 * over ours in the round (above 1: slower than ours).
 *
 * With BENCH_BASELINE set to another checkout of this project (with its packages; README.md
 * makes one), its bus runs as the contender "baseline", so two versions are compared in one run.
 */
import { EventEmitter as NodeEmitter } from 'node:events';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import EventEmitter3 from 'eventemitter3';
import { EventManager } from '../src/framework/EventManager.js';
import { checkBenchFlags } from './support/BenchArgs.js';
import { nsPerOp, ratioText, rounds, table, type CaseRun } from './support/Rounds.js';

checkBenchFlags(import.meta.url);

const ID = 1012;
const BATCH = 1000;
const LISTENER_COUNTS = [1, 10, 100] as const;
const ARG_COUNTS = [0, 1, 2, 3, 4, 5] as const;
/** The game's event ids, the window shown / closed ids and the cool-down tick. */
const MANY_IDS = [...Array.from({ length: 61 }, (_, i) => 1000 + i), 10000000, 10000001, 20000000];

type Listener = (a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown) => void;
/** The shapes above are the bench's own: any numeric id with any arguments. */
type BenchEvents = Record<number, unknown[]>;
type Emit = () => void;

/** One bus as game code uses it: literal calls with a fixed number of arguments. */
interface Bus {
  emits(id: number): readonly Emit[];
  /** Per argument count, BATCH literal emissions of the id in a loop. */
  loops(id: number): readonly Emit[];
  on(id: number, fn: Listener): void;
  off(id: number, fn: Listener): void;
  /** A listener that runs once. */
  once(id: number, fn: Listener): void;
}

let sink = 0;
const owner = { hits: 0 };

function makeListener(): Listener {
  return function (this: unknown, a?: unknown) {
    // Kept a small integer, so the count itself never allocates.
    sink = (sink + (a === undefined ? 1 : 2)) & 0xfffffff;
  };
}

function ours(): Bus {
  return busOf(EventManager);
}

/** Our bus, of this checkout or of the baseline's. */
function busOf(Manager: typeof EventManager): Bus {
  const bus = new Manager<BenchEvents>();
  return {
    emits: (id) => [
      () => bus.emit(id),
      () => bus.emit(id, 1),
      () => bus.emit(id, 1, 2),
      () => bus.emit(id, 1, 2, 3),
      () => bus.emit(id, 1, 2, 3, 4),
      () => bus.emit(id, 1, 2, 3, 4, 5),
    ],
    loops: (id) => [
      () => {
        for (let i = 0; i < BATCH; i++) bus.emit(id);
      },
      () => {
        for (let i = 0; i < BATCH; i++) bus.emit(id, 1);
      },
      () => {
        for (let i = 0; i < BATCH; i++) bus.emit(id, 1, 2);
      },
      () => {
        for (let i = 0; i < BATCH; i++) bus.emit(id, 1, 2, 3);
      },
      () => {
        for (let i = 0; i < BATCH; i++) bus.emit(id, 1, 2, 3, 4);
      },
      () => {
        for (let i = 0; i < BATCH; i++) bus.emit(id, 1, 2, 3, 4, 5);
      },
    ],
    on: (id, fn) => bus.on(id, fn, owner),
    off: (id, fn) => bus.off(id, fn, owner),
    once: (id, fn) => bus.once(id, fn, owner),
  };
}

function eventemitter3(): Bus {
  const ee = new EventEmitter3<Record<number, Listener>>();
  return {
    emits: (id) => [
      () => ee.emit(id),
      () => ee.emit(id, 1),
      () => ee.emit(id, 1, 2),
      () => ee.emit(id, 1, 2, 3),
      () => ee.emit(id, 1, 2, 3, 4),
      () => ee.emit(id, 1, 2, 3, 4, 5),
    ],
    loops: (id) => [
      () => {
        for (let i = 0; i < BATCH; i++) ee.emit(id);
      },
      () => {
        for (let i = 0; i < BATCH; i++) ee.emit(id, 1);
      },
      () => {
        for (let i = 0; i < BATCH; i++) ee.emit(id, 1, 2);
      },
      () => {
        for (let i = 0; i < BATCH; i++) ee.emit(id, 1, 2, 3);
      },
      () => {
        for (let i = 0; i < BATCH; i++) ee.emit(id, 1, 2, 3, 4);
      },
      () => {
        for (let i = 0; i < BATCH; i++) ee.emit(id, 1, 2, 3, 4, 5);
      },
    ],
    on: (id, fn) => void ee.on(id, fn, owner),
    off: (id, fn) => void ee.off(id, fn, owner),
    once: (id, fn) => void ee.once(id, fn, owner),
  };
}

function nodeEvents(): Bus {
  const ee = new NodeEmitter();
  ee.setMaxListeners(0);
  // Node keys events by property name; a number becomes its text, as on our bus.
  const key = (id: number): string => id as unknown as string;
  return {
    emits: (id) => {
      const k = key(id);
      return [
        () => ee.emit(k),
        () => ee.emit(k, 1),
        () => ee.emit(k, 1, 2),
        () => ee.emit(k, 1, 2, 3),
        () => ee.emit(k, 1, 2, 3, 4),
        () => ee.emit(k, 1, 2, 3, 4, 5),
      ];
    },
    loops: (id) => {
      const k = key(id);
      return [
        () => {
          for (let i = 0; i < BATCH; i++) ee.emit(k);
        },
        () => {
          for (let i = 0; i < BATCH; i++) ee.emit(k, 1);
        },
        () => {
          for (let i = 0; i < BATCH; i++) ee.emit(k, 1, 2);
        },
        () => {
          for (let i = 0; i < BATCH; i++) ee.emit(k, 1, 2, 3);
        },
        () => {
          for (let i = 0; i < BATCH; i++) ee.emit(k, 1, 2, 3, 4);
        },
        () => {
          for (let i = 0; i < BATCH; i++) ee.emit(k, 1, 2, 3, 4, 5);
        },
      ];
    },
    on: (id, fn) => void ee.on(key(id), fn),
    off: (id, fn) => void ee.off(key(id), fn),
    once: (id, fn) => void ee.once(key(id), fn),
  };
}

const MAKERS: Record<string, () => Bus> = { ours, eventemitter3, 'node:events': nodeEvents };
const baseline = process.env.BENCH_BASELINE;
const contenders = [...Object.keys(MAKERS), ...(baseline ? ['baseline'] : [])];

async function maker(contender: string): Promise<() => Bus> {
  if (contender !== 'baseline') return MAKERS[contender]!;
  const url = pathToFileURL(resolve(baseline!, 'src/framework/EventManager.ts')).href;
  const { EventManager: Manager } = (await import(url)) as { EventManager: typeof EventManager };
  return () => busOf(Manager);
}

const plural = (n: number, word: string): string => `${n} ${word}${n === 1 ? '' : 's'}`;

/** Every shape: a name, the batch it times and the emissions in the batch (BATCH unless given). */
function shapes(make: () => Bus): Array<[string, () => void, number?]> {
  const out: Array<[string, () => void, number?]> = [];
  for (const listeners of LISTENER_COUNTS) {
    for (const args of ARG_COUNTS) {
      const bus = make();
      for (let i = 0; i < listeners; i++) bus.on(ID, makeListener());
      out.push([`${plural(listeners, 'listener')}, ${plural(args, 'argument')}`, bus.loops(ID)[args]!]);
    }
  }

  for (const listeners of LISTENER_COUNTS) {
    // The first listener removes the last one during the emission; it is put back after it.
    const bus = make();
    const last = makeListener();
    bus.on(ID, () => bus.off(ID, last));
    for (let i = 1; i < listeners - 1; i++) bus.on(ID, makeListener());
    if (listeners > 1) bus.on(ID, last);
    const emit = bus.emits(ID)[2]!;
    out.push([`${plural(listeners, 'listener')}, one removed during the emission`, () => {
      for (let i = 0; i < BATCH; i++) {
        emit();
        if (listeners > 1) bus.on(ID, last);
      }
    }]);
  }

  {
    // The first listener adds one during the emission; it is taken off after it.
    const bus = make();
    const late = makeListener();
    bus.on(ID, () => bus.on(ID, late));
    for (let i = 1; i < 10; i++) bus.on(ID, makeListener());
    const emit = bus.emits(ID)[2]!;
    out.push(['10 listeners, one added during the emission', () => {
      for (let i = 0; i < BATCH; i++) {
        emit();
        bus.off(ID, late);
      }
    }]);
  }

  {
    // 64 ids of one listener each, emitted in turn.
    const bus = make();
    for (const id of MANY_IDS) bus.on(id, makeListener());
    const loops = MANY_IDS.map((id) => bus.loops(id)[1]!);
    const n = loops.length;
    out.push([`${MANY_IDS.length} numeric ids of 1 listener, in turn`, () => {
      for (let i = 0; i < n; i++) loops[i]!();
    }, BATCH * n]);
  }

  {
    // An id whose two listeners each emit the next id, three ids deep.
    const bus = make();
    const ids = [2001, 2002, 2003];
    const emitNext = ids.map((id) => bus.emits(id)[1]!);
    for (let d = 0; d < ids.length; d++) {
      for (let k = 0; k < 2; k++) bus.on(ids[d]!, d + 1 < ids.length ? () => emitNext[d + 1]!() : makeListener());
    }
    // 1 + 2 + 4 emissions per outer emission.
    out.push(['nested: 2 listeners that emit, 3 ids deep (7 emissions)', bus.loops(ids[0]!)[1]!, BATCH * 7]);
  }

  {
    // A once-listener added and emitted, with 2 lasting listeners on the id.
    const bus = make();
    bus.on(ID, makeListener());
    bus.on(ID, makeListener());
    const fn = makeListener();
    const emit = bus.emits(ID)[1]!;
    out.push(['once-listener added, then the emission (2 others)', () => {
      for (let i = 0; i < BATCH; i++) {
        bus.once(ID, fn);
        emit();
      }
    }]);
  }

  {
    // On, emission, off of one listener on an id that has 10 others.
    const bus = make();
    for (let i = 0; i < 10; i++) bus.on(ID, makeListener());
    const fn = makeListener();
    const emit = bus.emits(ID)[1]!;
    out.push(['on, emission, off (10 others)', () => {
      for (let i = 0; i < BATCH; i++) {
        bus.on(ID, fn);
        emit();
        bus.off(ID, fn);
      }
    }]);
  }
  return out;
}

const results = await rounds({
  file: import.meta.url,
  contenders,
  async setup(contender) {
    const cases: Record<string, CaseRun> = {};
    for (const [name, batch, ops] of shapes(await maker(contender))) cases[name] = () => ({ ns: nsPerOp(batch, ops ?? BATCH) });
    // Keeps the listeners' work observable, so no engine can drop it.
    process.on('exit', () => void (sink === -1 && console.log(sink)));
    return cases;
  },
});

const others = contenders.slice(1);
const worst = new Map(others.map((o) => [o, Infinity]));
const rows = results.map((r) => {
  for (const o of others) worst.set(o, Math.min(worst.get(o)!, r.ratios.get(o)!));
  return [r.name, r.figures.get('ours')!.ns!.toFixed(1), ...others.map((o) => ratioText(r.roundRatios.get(o)!))];
});
console.log(
  [
    '',
    'Event bus: ns per emission for ours; per library the median over rounds of its time over ours, the lowest and highest round\'s in brackets (above 1: slower than ours)',
    '',
    table(['shape', 'ours ns', ...others.map((o) => `${o} ×`)], rows),
    '',
    ...others.map((o) => `lowest ${o} ratio: ${worst.get(o)!.toFixed(2)}`),
  ].join('\n'),
);
