/**
 * Both restaurants full, at top speed, for hours of game time (8 by default; `-- --hours 1` for a
 * shorter soak): every dining table in use, every kitchen staff member hired, every kitchen recipe
 * known, the opening done; and beside it the barbecue with every table, staff member and recipe and
 * a show on the stage. The whole game runs as the runner runs it, against the local game server in its
 * process: the main scene, the feature controllers, every sale and collection a real request. Frames
 * are stepped back to back; the event loop turns only for the requests on their way, so the frame
 * clock never waits for the wall clock.
 *
 * The game runs in a process of its own (support/Rounds.ts), the hours cut into rounds (8 by default,
 * `--rounds N`). With BENCH_BASELINE set to another checkout of this project (with its packages;
 * README.md makes one), that checkout's game runs the same hours as the contender "baseline" in a
 * second process, the rounds interleaved, and the table gives the median over rounds of its mean
 * frame time over ours, with the lowest and the highest round's beside it; the counts of what both
 * restaurants did should then be the same, frame for frame.
 *
 * Prints the wall time of one frame (`clock.step`) at p50, p99 and max, the share of frames over 1 ms,
 * the bytes a steady frame allocates (a frame now and then, after a forced collection: steady when no
 * entity joined or left and no request or load was on its way), the entities in the world, what the
 * restaurants did, and the heap (after a forced collection) before the run and after every round.
 *
 *   npm run bench -- restaurant --hours 1   (or: npx tsx bench/restaurant.bench.ts --hours 1)
 *   BENCH_BASELINE=/tmp/base npm run bench -- restaurant
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type * as ServerModule from '../devserver/GameServer.js';
import type { GameState, PlayerState } from '../devserver/GameState.js';
import type * as CommerceModule from '../devserver/handlers/Commerce.js';
import type * as PlayerStateModule from '../devserver/handlers/PlayerState.js';
import type * as GameModule from '../src/index.js';
import { checkBenchFlags, numberOption } from './support/BenchArgs.js';
import type * as FramesModule from './support/GameFrames.js';
import { heapMb } from './support/HeapObjects.js';
import { median, percentile, ratioText, rounds, table, type Figures } from './support/Rounds.js';

checkBenchFlags(import.meta.url);
const HOURS = numberOption('--hours', 8);
const ROUNDS = Math.round(numberOption('--rounds', 8));
const ROUND_FRAMES = Math.round((HOURS * 3600 * 60) / ROUNDS);
/** Game time before the measured run: the kitchen fills and every first load lands. */
const WARMUP_SECONDS = 600;
/** A frame in this many is measured for its allocations (prime: no period of the game's lines up with it). */
const SAMPLE_EVERY = 997;
const CASE = 'kitchen and barbecue full';
/** Frames between two lines of progress (on stderr): ten minutes of game time. */
const PROGRESS_FRAMES = 10 * 3600;

declare const gc: () => void;

/** Everything the run uses, from one checkout. */
interface Checkout {
  game: typeof GameModule;
  server: typeof ServerModule;
  commerce: typeof CommerceModule;
  playerState: typeof PlayerStateModule;
  frames: typeof FramesModule;
}

async function load(root: string): Promise<Checkout> {
  const from = async (path: string): Promise<never> => (await import(pathToFileURL(resolve(root, path)).href)) as never;
  return {
    game: await from('src/index.ts'),
    server: await from('devserver/GameServer.ts'),
    commerce: await from('devserver/handlers/Commerce.ts'),
    playerState: await from('devserver/handlers/PlayerState.ts'),
    frames: await from('bench/support/GameFrames.ts'),
  };
}

// ---- the player: both restaurants full ----

function fullKitchen({ game }: Checkout, player: PlayerState): void {
  const { Configs, GuideStepId } = game;
  player.level = 10;
  player.guideStep = GuideStepId.START_GAME_2;
  player.bag.set(1, 10_000_000);
  player.furniture = player.furniture.filter((f) => f.id !== 10);
  player.furniture.push({ id: 10, level: 1, inUse: true, unlock: true });
  for (let id = 13; id <= 18; id++) player.furniture.push({ id, level: 1, inUse: true, unlock: true });
  for (const row of Configs.get('Employee') ?? []) {
    if (row.Room !== 1) continue;
    const skin = row.Skin[0] ?? 0;
    player.employees = player.employees.filter((e) => e.id !== row.ID);
    player.employees.push({ id: row.ID, level: 1, skinId: skin, skins: skin ? [skin] : [] });
  }
  player.cookbooks = (Configs.get('Cookbook') ?? []).filter((c) => c.Room === 1).map((c) => ({ id: c.ID, level: 1, exp: 0, sales: 0, unlockReward: false }));
}

/**
 * The barbecue full beside it: both grill tables unlocked and bought, every barbecue staff member and
 * performer hired, every barbecue recipe known, and a show under way for the whole run.
 */
function fullBarbecue({ game, playerState, frames }: Checkout, player: PlayerState, state: GameState): void {
  const { Configs, CookbookType, FurnitureId, PerformerStatus } = game;
  for (const id of [FurnitureId.BARBECUE_TABLE_BEGIN, FurnitureId.BARBECUE_TABLE_END]) {
    player.furniture.push({ id, level: 0, inUse: false, unlock: true }, { id, level: 1, inUse: true, unlock: false });
  }
  for (const row of Configs.get('Employee') ?? []) {
    if (row.Room !== 2) continue;
    const skin = row.Skin[0] ?? 0;
    player.employees = player.employees.filter((e) => e.id !== row.ID);
    player.employees.push({ id: row.ID, level: 1, skinId: skin, skins: skin ? [skin] : [] });
  }
  for (const c of Configs.get('Cookbook') ?? []) if (c.Type === CookbookType.BBQ) player.cookbooks.push({ id: c.ID, level: 1, exp: 0, sales: 0, unlockReward: false });
  // Long enough for the whole run: the stage is never empty.
  const slot = playerState.playerStateExtras(state, player).performers[0]!;
  Object.assign(slot, { status: PerformerStatus.SHOWING, actorId: 111, showTime: Math.floor(frames.gameTime() / 1000) - 21_600 + (HOURS * 3600 + WARMUP_SECONDS + 60) });
}

// ---- one contender: the game of one checkout, entered and warmed up ----

async function enter(checkout: Checkout): Promise<ServerModule.GameServer> {
  const { game, server: serverModule, commerce, playerState, frames } = checkout;
  const { Configs, Vexa, AppConfig, NetRequest, RedDotManager, STATE_MODELS, FEATURE_CONTROLLERS, PROLOGUE_KEY, director, MAIN_ENGINE_SCENE } = game;
  const loaded = await frames.settle(Configs.initConfigs());
  if (!loaded.loaded) throw new Error('tables did not load');
  const server: ServerModule.GameServer = await serverModule.startGameServer({
    endpoints: commerce.LOCAL_GAME_ENDPOINTS,
    now: frames.gameTime,
    newPlayer: (p) => {
      playerState.createPlayerSeeder()(p);
      fullKitchen(checkout, p);
      fullBarbecue(checkout, p, server.state);
    },
  });
  AppConfig.override({ serverIP: server.url });
  for (const type of STATE_MODELS) Vexa.modelManager.addModel(type);
  RedDotManager.getInstance().init();
  const net = NetRequest.getInstance();
  if (!(await frames.settle(net.reqLogin('bench-visitor'))) || !(await frames.settle(net.reqEnterGame()))) throw new Error('could not enter');
  Vexa.storage.set(PROLOGUE_KEY, 1);
  for (const type of FEATURE_CONTROLLERS) Vexa.controllerManager.addController(type);
  director.loadScene(MAIN_ENGINE_SCENE);
  await frames.until(() => {
    const world = game.WorldManager.getInstance();
    const kitchen = world.getScene(game.WorldManager.SceneType.MAIN);
    const barbecue = world.getScene(game.WorldManager.SceneType.BBQ);
    return kitchen instanceof game.MainWorldScene && kitchen.built && barbecue instanceof game.BBQWorldScene && barbecue.built;
  });
  return server;
}

/** Bytes `process.memoryUsage` itself leaves between two reads after a collection. */
function readingBytes(): number {
  const out: number[] = [];
  for (let i = 0; i < 30; i++) {
    gc();
    const before = process.memoryUsage().heapUsed;
    out.push(process.memoryUsage().heapUsed - before);
  }
  return median(out);
}

async function contender(name: string, root: string): Promise<() => Promise<Figures & { ns: number }>> {
  const checkout = await load(root);
  const { game, frames } = checkout;
  const { clock, EntityManager, httpCallsAwaitingAnswer, httpCallsInFlight } = game;
  frames.startGameClock(20240115);
  const quiet = (): void => undefined;
  game.Logger.Instance.setSink({ log: quiet, warn: quiet, error: quiet });
  const server = await enter(checkout);
  const watch = new game.RestaurantWatch(quiet);
  const barbecue = new game.BarbecueWatch(quiet);
  barbecue.start();
  // The bench shows no windows: the player sends what the tip jar's popup would.
  const player = new game.DevicePlayer(quiet, { popups: false });
  watch.start();
  void player.start();
  const registry = EntityManager.getInstance();
  // Joins and leaves are counted here, so a frame with an arrival or a departure is told apart.
  let joinsAndLeaves = 0;
  const add = registry.addEntity.bind(registry);
  const remove = registry.removeEntity.bind(registry);
  registry.addEntity = (entity) => {
    joinsAndLeaves++;
    add(entity);
  };
  registry.removeEntity = (objectId) => {
    joinsAndLeaves++;
    remove(objectId);
  };
  process.stderr.write(`  ${name}: warming up, ${WARMUP_SECONDS / 60} min of game time before the measured ${HOURS} h\n`);
  await frames.runFrames(Math.round(WARMUP_SECONDS / frames.DT));
  const reading = readingBytes();
  const heapBefore = heapMb();
  const quietIo = (): boolean => httpCallsInFlight() === 0 && clock.pendingDeliveries === 0;
  let frame = 0;

  return async () => {
    const frameMs: number[] = [];
    const steadyBytes: number[] = [];
    const busyBytes: number[] = [];
    let total = 0;
    let entitiesMin = Infinity;
    let entitiesMax = 0;
    const started = performance.now();
    for (let i = 0; i < ROUND_FRAMES; i++, frame++) {
      if (httpCallsAwaitingAnswer() > 0) await frames.ioSettled();
      if (frame % SAMPLE_EVERY === SAMPLE_EVERY - 1) {
        const marks = joinsAndLeaves;
        const quietBefore = quietIo();
        gc();
        const before = process.memoryUsage().heapUsed;
        clock.step(frames.DT);
        const bytes = Math.max(0, process.memoryUsage().heapUsed - before - reading);
        (marks === joinsAndLeaves && quietBefore && quietIo() ? steadyBytes : busyBytes).push(bytes);
      } else {
        const t0 = process.hrtime.bigint();
        clock.step(frames.DT);
        const ms = Number(process.hrtime.bigint() - t0) / 1e6;
        total += ms;
        frameMs.push(Math.round(ms * 1e4) / 1e4);
      }
      if (frame % frames.MINUTE_FRAMES === 0) {
        entitiesMin = Math.min(entitiesMin, registry.size);
        entitiesMax = Math.max(entitiesMax, registry.size);
        // The answers already delivered are handed on between minutes as well.
        await frames.turn();
        server.requests.length = 0;
      }
      if ((frame + 1) % PROGRESS_FRAMES === 0) {
        const minutes = Math.round(((frame + 1) * frames.DT) / 60);
        process.stderr.write(`  ${name}: ${minutes} of ${Math.round(HOURS * 60)} min of game time: ${watch.counts.served} served, ${watch.counts.salesAnswered} sales answered\n`);
      }
    }
    const figures: Figures & { ns: number } = {
      ns: (total * 1e6) / frameMs.length,
      frameMs,
      steadyBytes,
      busyBytes,
      wallSeconds: (performance.now() - started) / 1000,
      entitiesMin,
      entitiesMax,
      entitiesEnd: registry.size,
      heapBefore,
      heapAfter: heapMb(),
      slowAnswers: frames.slowAnswers.count,
    };
    for (const [key, value] of Object.entries(watch.counts)) if (typeof value === 'number') figures[`restaurant: ${key}`] = value;
    for (const [key, value] of Object.entries(barbecue.counts)) if (typeof value === 'number') figures[`barbecue: ${key}`] = value;
    return figures;
  };
}

// ---- the rounds and the report ----

const baseline = process.env.BENCH_BASELINE;
const contenders = ['ours', ...(baseline ? ['baseline'] : [])];
const [result] = await rounds({
  file: import.meta.url,
  contenders,
  async setup(name) {
    const run = await contender(name, name === 'ours' ? new URL('..', import.meta.url).pathname : resolve(baseline!));
    return { [CASE]: run };
  },
  rounds: ROUNDS,
  warmup: 0,
  execArgv: ['--expose-gc'],
});

const us = (ms: number): string => `${(ms * 1000).toFixed(1)}`;
const last = (name: string): Figures => result!.perRound.get(name)!.at(-1)!;
const rows = contenders.map((name) => {
  const samples = result!.samples.get(name)!;
  const ms = samples.frameMs!;
  const steady = samples.steadyBytes!;
  let over = 0;
  let sum = 0;
  let max = 0;
  for (const v of ms) {
    if (v > 1) over++;
    sum += v;
    max = Math.max(max, v);
  }
  return [
    name,
    us(percentile(ms, 0.5)),
    us(percentile(ms, 0.99)),
    max.toFixed(2),
    us(sum / ms.length),
    `${((over / ms.length) * 100).toFixed(2)} %`,
    `${median(steady).toFixed(0)}`,
    `${(steady.reduce((a, b) => a + b, 0) / Math.max(1, steady.length)).toFixed(0)}`,
    `${steady.filter((b) => b > 0).length} of ${steady.length}`,
    name === 'ours' ? '' : ratioText(result!.roundRatios.get(name)!),
  ];
});
const countKeys = Object.keys(last('ours')).filter((k) => k.startsWith('restaurant: ') || k.startsWith('barbecue: '));
const same = contenders.every((name) => countKeys.every((k) => last(name)[k] === last('ours')[k]));
const lines = [
  '',
  `kitchen and barbecue full for ${HOURS} h of game time in ${ROUNDS} rounds of ${ROUND_FRAMES} frames; one frame in ${SAMPLE_EVERY} measured for its bytes (after a forced collection) and left out of the times`,
  '',
  table(['contender', 'p50 µs', 'p99 µs', 'max ms', 'mean µs', 'over 1 ms', 'B/steady frame (median)', 'mean', 'steady frames allocating', '× ours (mean time; lowest–highest round)'], rows),
  '',
  table(
    ['what the restaurants did', ...contenders],
    countKeys.map((k) => [k, ...contenders.map((name) => String(last(name)[k]))]),
  ),
  contenders.length > 1 ? `  the counts are ${same ? 'the same' : 'NOT the same'} in every contender` : '',
  '',
  ...contenders.map((name) => {
    const list = result!.perRound.get(name)!;
    const wall = list.reduce((a, f) => a + (f.wallSeconds as number), 0);
    const min = Math.min(...list.map((f) => f.entitiesMin as number));
    const max = Math.max(...list.map((f) => f.entitiesMax as number));
    const heaps = [list[0]!.heapBefore as number, ...list.map((f) => f.heapAfter as number)].map((h) => h.toFixed(1)).join(' ');
    const busy = result!.samples.get(name)!.busyBytes!;
    return (
      `${name}: ${wall.toFixed(1)} s of wall time; entities ${last(name).entitiesEnd} at the end, ${min} to ${max} over the run; ` +
      `frames with an arrival, a departure or a request measured: ${busy.length}, median ${median(busy).toFixed(0)} B; ` +
      `heap before and by round ${heaps} MB; answers not waited for: ${last(name).slowAnswers}`
    );
  }),
];
console.log(lines.join('\n'));
// An answer the frames stopped waiting for is a request the server left hanging: the run does not count.
process.exit(contenders.every((name) => last(name).slowAnswers === 0) ? 0 : 1);
