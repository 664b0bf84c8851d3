/**
 * Whole engine frames in steady state: 150 to 9,600 nodes, each with a component that updates every
 * frame, a tween that repeats for ever, a looping skeleton with an event and a looping clip that moves
 * a child and fades the node. Per frame: p50, p99 and max of the wall time `clock.step` takes, p99 of
 * the process's processor time over the step (less disturbed by other processes on a busy machine),
 * the bytes it allocates (heap growth over one frame after a forced collection, less that of an
 * empty step), and the p50 per node (flat while the cost grows with the nodes alone).
 *
 * The tweens alone are also set against the npm package @tweenjs/tween.js (what a user would pick
 * for them): 1,500 objects going to x = 10 and back, each second, for ever. Each contender runs in a
 * process of its own, in interleaved rounds (support/Rounds.ts).
 *
 * With BENCH_BASELINE set to another checkout of this project (with its packages; README.md
 * makes one), its engine runs every case as the contender "baseline", so two versions are compared
 * in one run; × ours is then its mean frame time over ours, the median over rounds (and the lowest
 * and highest round's).
 *
 *   BENCH_BASELINE=/tmp/base npm run bench -- frame
 */
import { Group, Tween as LibTween } from '@tweenjs/tween.js';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type * as EngineModule from '../src/platform/engine/index.js';
import { checkBenchFlags } from './support/BenchArgs.js';
import { median, percentile, ratioText, rounds, table, type CaseRun } from './support/Rounds.js';

checkBenchFlags(import.meta.url);

type Engine = typeof EngineModule;

const DT = 1 / 60;
const SIZES = [150, 1500, 2400, 4800, 9600] as const;
const TIMED_FRAMES = 600;
const MEASURED_FRAMES = 30;
const TWEENS = 1500;

declare const gc: () => void;

let events = 0;

/** A scene of `count` nodes, each with its own component, tween, skeleton and clip, on the engine given. */
function sceneBuilder(engine: Engine): (count: number) => void {
  const { AnimationPlayer, Component, director, SceneNode, Skeleton, SkeletonDataAsset, tween } = engine;
  class Spinner extends Component {
    override update(dt: number): void {
      this.node.angle = (this.node.angle + dt * 90) % 360;
    }
  }
  const skeletonData = new SkeletonDataAsset({ walk: { duration: 0.8, events: [{ name: 'step', time: 0.4 }] } });
  return (count) => {
    director.registerScene(`bench-${count}`, (scene) => {
      for (let i = 0; i < count; i++) {
        const node = new SceneNode(`Actor${i}`);
        const body = new SceneNode('Body');
        node.addChild(body);
        node.x = i;
        node.addComponent(Spinner);
        const skeleton = body.addComponent(Skeleton);
        skeleton.defaultAnimation = 'walk';
        skeleton.skeletonData = skeletonData;
        skeleton.setEventListener(() => void events++);
        const player = node.addComponent(AnimationPlayer);
        player.defaultClip = {
          name: 'bob',
          duration: 1,
          wrapMode: 'loop',
          tracks: [
            { path: 'Body', property: 'y', keys: [{ time: 0, value: 0 }, { time: 0.5, value: 6 }, { time: 1, value: 0 }] },
            { path: '', property: 'opacity', keys: [{ time: 0, value: 255 }, { time: 1, value: 200 }] },
          ],
        };
        player.playOnLoad = true;
        scene.addChild(node);
        tween(node).to(1, { x: i + 10 }).to(1, { x: i }).repeatForever().start();
      }
    });
    director.loadScene(`bench-${count}`);
  };
}

/** Bytes one call of `fn` allocates: heap growth after a forced collection, as a median over calls. */
function bytesPer(fn: () => void, calls: number): number {
  const out: number[] = [];
  for (let i = 0; i < calls; i++) {
    gc();
    const before = process.memoryUsage().heapUsed;
    fn();
    out.push(process.memoryUsage().heapUsed - before);
  }
  return median(out);
}

const empty = (): void => {};

function frames(step: () => void): { ns: number; bytes: number; frameMs: number[]; cpuMs: number[] } {
  // What building the scene left behind is collected now, not during the timed frames; the frames
  // right after a full collection run on moved objects and cold caches, so two seconds pass first.
  gc();
  for (let i = 0; i < 120; i++) step();
  const frameMs: number[] = [];
  const cpuMs: number[] = [];
  let total = 0;
  for (let i = 0; i < TIMED_FRAMES; i++) {
    const c0 = process.cpuUsage();
    const t0 = performance.now();
    step();
    const ms = performance.now() - t0;
    const c = process.cpuUsage(c0);
    frameMs.push(ms);
    cpuMs.push((c.user + c.system) / 1000);
    total += ms;
  }
  const bytes = Math.max(0, bytesPer(step, MEASURED_FRAMES) - bytesPer(empty, MEASURED_FRAMES));
  return { ns: (total * 1e6) / TIMED_FRAMES, bytes, frameMs, cpuMs };
}

function engineCases(engine: Engine): Record<string, CaseRun> {
  const { clock, director, tween } = engine;
  const buildScene = sceneBuilder(engine);
  // The engine's code is compiled in tiers: a few thousand frames first, so the rounds measure the
  // steady state a running game is in, not the compiler settling in.
  buildScene(150);
  for (let i = 0; i < 20_000; i++) clock.step(DT);
  const cases: Record<string, CaseRun> = {};
  for (const n of SIZES) {
    cases[`frame, ${n} nodes`] = () => {
      buildScene(n);
      // Two seconds in: every tween, skeleton and clip has looped at least once.
      for (let i = 0; i < 120; i++) clock.step(DT);
      return { ...frames(() => clock.step(DT)), nodes: n };
    };
  }
  cases[`tweens only, ${TWEENS} repeating`] = () => {
    director.registerScene('bench-empty', () => {});
    director.loadScene('bench-empty');
    const targets = Array.from({ length: TWEENS }, () => ({ x: 0 }));
    const tweens = targets.map((t) => tween(t).to(1, { x: 10 }).to(1, { x: 0 }).repeatForever().start());
    for (let i = 0; i < 120; i++) clock.step(DT);
    const figures = frames(() => clock.step(DT));
    for (const t of tweens) t.stop();
    return figures;
  };
  return cases;
}

function tweenJsCases(): Record<string, CaseRun> {
  {
    const group = new Group();
    for (let i = 0; i < 150; i++) new LibTween({ x: 0 }, group).to({ x: 10 }, 1000).yoyo(true).repeat(Infinity).start(0);
    for (let i = 0, time = 0; i < 20_000; i++) group.update((time += DT * 1000));
  }
  return {
    [`tweens only, ${TWEENS} repeating`]: () => {
      const group = new Group();
      let time = 0;
      for (let i = 0; i < TWEENS; i++) new LibTween({ x: 0 }, group).to({ x: 10 }, 1000).yoyo(true).repeat(Infinity).start(0);
      for (let i = 0; i < 120; i++) group.update((time += DT * 1000));
      const figures = frames(() => group.update((time += DT * 1000)));
      group.removeAll();
      return figures;
    },
  };
}

const baseline = process.env.BENCH_BASELINE;
const contenders = ['ours', '@tweenjs/tween.js', ...(baseline ? ['baseline'] : [])];
/** The engine of the checkout at `root`. */
const engineAt = async (root: string): Promise<Engine> => (await import(pathToFileURL(resolve(root, 'src/platform/engine/index.ts')).href)) as Engine;

const results = await rounds({
  file: import.meta.url,
  contenders,
  setup: async (contender) =>
    contender === '@tweenjs/tween.js' ? tweenJsCases() : engineCases(await engineAt(contender === 'ours' ? new URL('..', import.meta.url).pathname : baseline!)),
  rounds: 7,
  warmup: 1,
  execArgv: ['--expose-gc'],
});

const rows: string[][] = [];
for (const r of results) {
  for (const [name, figures] of r.figures) {
    const ms = r.samples.get(name)!.frameMs!;
    const cpu = r.samples.get(name)!.cpuMs!;
    const ratio = name === 'ours' ? '' : ratioText(r.roundRatios.get(name)!);
    const nodes = figures.nodes;
    rows.push([
      `${r.name}: ${name}`,
      percentile(ms, 0.5).toFixed(3),
      percentile(ms, 0.99).toFixed(3),
      Math.max(...ms).toFixed(3),
      percentile(cpu, 0.99).toFixed(3),
      figures.bytes!.toFixed(0),
      nodes ? ((percentile(ms, 0.5) * 1e6) / nodes).toFixed(0) : '',
      ratio,
    ]);
  }
}
console.log(
  [
    '',
    `Frames: ms per frame over ${TIMED_FRAMES} frames a round (pooled over the rounds), bytes allocated per frame (median), p50 ns per node; × ours: the contender's mean frame time over ours, median over rounds (the lowest and the highest round's in brackets)`,
    '',
    table(['case', 'p50 ms', 'p99 ms', 'max ms', 'cpu p99 ms', 'bytes/frame', 'p50 ns/node', '× ours'], rows),
    '',
  ].join('\n'),
);
