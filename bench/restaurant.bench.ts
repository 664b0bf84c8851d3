/**
 * Both restaurants full, at top speed, for hours of game time (8 by default; `-- --hours 1` for a
 * shorter soak): every dining table in use, every kitchen staff member hired, every kitchen recipe
 * known, the opening done; and beside it the barbecue with every table, staff member and recipe and
 * a show on the stage. The whole game runs as the runner runs it, against the local game server in this
 * process: the main scene, the feature controllers, every sale and collection a real request. Frames
 * are stepped back to back; the event loop turns only for the requests on their way, so the frame
 * clock never waits for the wall clock.
 *
 * Prints the wall time of one frame (`clock.step`) at p50, p99 and max, the entities in the world,
 * what the restaurant did, and the heap (after a forced collection) before and after the run and at
 * every hour between. While it runs, a line every ten minutes of game time tells how far it is (on
 * stderr, as the soak's).
 *
 *   npm run bench -- restaurant --hours 1   (or: npx tsx bench/restaurant.bench.ts --hours 1)
 */
import { startGameServer, type GameServer } from '../devserver/GameServer.js';
import type { GameState, PlayerState } from '../devserver/GameState.js';
import { LOCAL_GAME_ENDPOINTS } from '../devserver/handlers/Commerce.js';
import { createPlayerSeeder, playerStateExtras } from '../devserver/handlers/PlayerState.js';
import '../src/index.js';
import { Configs } from '../src/definitions/Configs.js';
import { CookbookType, FurnitureId, PerformerStatus } from '../src/definitions/EntityType.js';
import { GuideStepId } from '../src/definitions/ItemId.js';
import { Vexa } from '../src/framework/Vexa.js';
import { AppConfig } from '../src/net/AppConfig.js';
import { NetRequest } from '../src/net/NetRequest.js';
import { RedDotManager } from '../src/net/RedDotManager.js';
import { director } from '../src/platform/engine/Director.js';
import { clock } from '../src/platform/engine/Runtime.js';
import { httpCallsAwaitingAnswer } from '../src/platform/http/HttpCall.js';
import { Logger } from '../src/sdk/Logger.js';
import { STATE_MODELS } from '../src/startup/AppDelegate.js';
import { DevicePlayer } from '../src/startup/DevicePlayer.js';
import { BarbecueWatch } from '../src/startup/BarbecueWatch.js';
import { RestaurantWatch } from '../src/startup/RestaurantWatch.js';
import { FEATURE_CONTROLLERS } from '../src/world/controllers/FeatureControllers.js';
import { EntityManager } from '../src/world/EntityManager.js';
import { MAIN_ENGINE_SCENE } from '../src/world/MainScene.js';
import { BBQWorldScene } from '../src/world/BBQWorldScene.js';
import { MainWorldScene } from '../src/world/MainWorldScene.js';
import { PROLOGUE_KEY, WorldManager } from '../src/world/WorldManager.js';
import { numberOption } from './support/BenchArgs.js';
import { DT, gameTime, HOUR_FRAMES, ioSettled, MINUTE_FRAMES, runFrames, settle, slowAnswers, startGameClock, turn, until } from './support/GameFrames.js';
import { heapMb } from './support/HeapObjects.js';

const HOURS = numberOption('--hours', 8);
const FRAMES = Math.round((HOURS * 3600) / DT);
/** Frames between two lines of progress: ten minutes of game time. */
const PROGRESS_FRAMES = 10 * MINUTE_FRAMES;
/** Game time before the measured run: the kitchen fills and every first load lands. */
const WARMUP_SECONDS = 600;

// ---- the player: the kitchen full ----

function fullKitchen(player: PlayerState): void {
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
function fullBarbecue(player: PlayerState, state: GameState): void {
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
  const slot = playerStateExtras(state, player).performers[0]!;
  Object.assign(slot, { status: PerformerStatus.SHOWING, actorId: 111, showTime: Math.floor(gameTime() / 1000) - 21_600 + (HOURS * 3600 + WARMUP_SECONDS + 60) });
}

// ---- the engine, as the runner runs it but on a clock of its own ----

startGameClock(20240115);
const quiet = (): void => undefined;
Logger.Instance.setSink({ log: quiet, warn: quiet, error: quiet });

/** The local game server of the run; its record of requests is the test's, not the client's, and is dropped as it goes. */
let server: GameServer | null = null;

async function enter(): Promise<void> {
  const loaded = await settle(Configs.initConfigs());
  if (!loaded.loaded) throw new Error('tables did not load');
  server = await startGameServer({
    endpoints: LOCAL_GAME_ENDPOINTS,
    now: gameTime,
    newPlayer: (p) => {
      createPlayerSeeder()(p);
      fullKitchen(p);
      fullBarbecue(p, server!.state);
    },
  });
  AppConfig.override({ serverIP: server.url });
  for (const type of STATE_MODELS) Vexa.modelManager.addModel(type);
  RedDotManager.getInstance().init();
  const net = NetRequest.getInstance();
  if (!(await settle(net.reqLogin('bench-visitor'))) || !(await settle(net.reqEnterGame()))) throw new Error('could not enter');
  Vexa.storage.set(PROLOGUE_KEY, 1);
  for (const type of FEATURE_CONTROLLERS) Vexa.controllerManager.addController(type);
  director.loadScene(MAIN_ENGINE_SCENE);
  await until(() => {
    const world = WorldManager.getInstance();
    const kitchen = world.getScene(WorldManager.SceneType.MAIN);
    const barbecue = world.getScene(WorldManager.SceneType.BBQ);
    return kitchen instanceof MainWorldScene && kitchen.built && barbecue instanceof BBQWorldScene && barbecue.built;
  });
}

function percentileOf(sorted: Float64Array, p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))]!;
}

async function main(): Promise<void> {
  await enter();
  const watch = new RestaurantWatch(() => undefined);
  const barbecue = new BarbecueWatch(() => undefined);
  barbecue.start();
  const player = new DevicePlayer(() => undefined);
  watch.start();
  void player.start();
  const registry = EntityManager.getInstance();
  process.stderr.write(`  warming up: ${WARMUP_SECONDS / 60} min of game time before the measured ${HOURS} h\n`);
  await runFrames(Math.round(WARMUP_SECONDS / DT));

  const times = new Float64Array(FRAMES);
  let entitiesMin = Infinity;
  let entitiesMax = 0;
  const heaps: number[] = [heapMb()];
  const started = performance.now();
  for (let frame = 0; frame < FRAMES; frame++) {
    if (httpCallsAwaitingAnswer() > 0) await ioSettled();
    const t0 = process.hrtime.bigint();
    clock.step(DT);
    times[frame] = Number(process.hrtime.bigint() - t0) / 1e6;
    if (frame % MINUTE_FRAMES === 0) {
      entitiesMin = Math.min(entitiesMin, registry.size);
      entitiesMax = Math.max(entitiesMax, registry.size);
      // The answers already delivered are handed on between minutes as well.
      await turn();
      server!.requests.length = 0;
    }
    if ((frame + 1) % HOUR_FRAMES === 0) heaps.push(heapMb());
    if ((frame + 1) % PROGRESS_FRAMES === 0) {
      const minutes = Math.round(((frame + 1) * DT) / 60);
      const served = `${watch.counts.served} served, ${watch.counts.salesAnswered} sales answered`;
      process.stderr.write(`  ${minutes} of ${Math.round(HOURS * 60)} min of game time, ${((performance.now() - started) / 1000).toFixed(0)} s of wall time: ${served}\n`);
    }
  }
  const wall = (performance.now() - started) / 1000;
  player.stop();
  watch.stop();
  barbecue.stop();
  const sorted = times.slice().sort();
  const ms = (v: number): string => `${(v * 1000).toFixed(1)} µs`;
  console.log(`kitchen and barbecue full for ${HOURS} h of game time (${FRAMES} frames) in ${wall.toFixed(1)} s of wall time`);
  console.log(`frame: p50 ${ms(percentileOf(sorted, 0.5))}, p99 ${ms(percentileOf(sorted, 0.99))}, max ${sorted[sorted.length - 1]!.toFixed(2)} ms`);
  console.log(`entities in the world: ${registry.size} at the end, ${entitiesMin} to ${entitiesMax} over the run`);
  console.log(`restaurant: ${watch.summaryLine()}`);
  console.log(`barbecue: ${barbecue.summaryLine()}`);
  console.log(`heap: ${heaps[0]!.toFixed(1)} MB before, ${heaps.at(-1)!.toFixed(1)} MB after; by the hour ${heaps.map((h) => h.toFixed(1)).join(' ')} MB`);
  // An answer the frames stopped waiting for is a request the server left hanging: the run does not count.
  console.log(`answers not waited for: ${slowAnswers.count}`);
  process.exit(slowAnswers.count === 0 ? 0 : 1);
}

void main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
