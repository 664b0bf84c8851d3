/**
 * The engine of a whole-game bench, as the runner runs it but on a clock of its own: frames are
 * stepped back to back, and the event loop turns only for the requests on their way, so the frame
 * clock never waits for the wall clock. The game's wall clock is the frame clock's: it starts at a
 * fixed day and moves with every frame.
 */
import { assets, DEFAULT_RESOURCES_ROOT } from '../../src/platform/engine/Assets.js';
import { localStore } from '../../src/platform/engine/LocalStore.js';
import { clock } from '../../src/platform/engine/Runtime.js';
import { Sources } from '../../src/platform/engine/Sources.js';
import { httpCallsAwaitingAnswer } from '../../src/platform/http/HttpCall.js';


/** The length of every frame, in seconds of game time. */
export const DT = 1 / 60;
export const MINUTE_FRAMES = Math.round(60 / DT);
export const HOUR_FRAMES = Math.round(3600 / DT);

let gameMs = Date.UTC(2026, 2, 10, 12, 0, 0);
/** Told of every move of the game's wall clock (a thread of the local services follows it). */
const timeWatchers: Array<(ms: number) => void> = [];

function moveGameTime(ms: number): void {
  gameMs += ms;
  for (const watch of timeWatchers) watch(gameMs);
}

/** Tells `watch` the game's wall clock now and at every move. */
export function onGameTime(watch: (ms: number) => void): void {
  timeWatchers.push(watch);
  watch(gameMs);
}

/** Milliseconds of the game's wall clock (what the local services take for now). */
export function gameTime(): number {
  return gameMs;
}

/**
 * Puts the game's wall clock and draws on the frame clock and the seed, local storage in memory and
 * the assets on the shipped resources. Once, before anything of the game runs.
 */
export function startGameClock(seed: number): void {
  clock.on('start', (dt) => moveGameTime(dt * 1000), -1e9);
  Sources.setWallClock(() => gameMs);
  Sources.setMonotonic(() => gameMs);
  Sources.seed(seed);
  localStore.useMemory();
  assets.setRoot(DEFAULT_RESOURCES_ROOT);
  clock.frameSeconds = DT;
}

/**
 * Milliseconds of frames stepped since the process began: the time the game was played, which trips
 * away from the app (`passWallTime`) do not add to.
 */
export function playTime(): number {
  return clock.serial * DT * 1000;
}

/** The game's wall clock moves on without frames: the phone was away (in the background, asleep). */
export function passWallTime(ms: number): void {
  moveGameTime(ms);
}

/** One turn of the event loop: the answers that came in are handed on. */
export const turn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Wall milliseconds a request may keep the frames waiting for its answer; past that the frames go on,
 * and a request that never comes back meets its time-out on frame time, as on a device.
 */
const ANSWER_WAIT_MS = 2000;

/** Requests the frames stopped waiting for (no answer within `ANSWER_WAIT_MS`). */
export const slowAnswers = { count: 0 };

/** Requests on their way that the frames no longer wait for. */
let overdue = 0;

/** Waits for the answers of the requests on their way: game time does not pass meanwhile. */
export async function ioSettled(): Promise<void> {
  overdue = Math.min(overdue, httpCallsAwaitingAnswer());
  let since = 0;
  while (httpCallsAwaitingAnswer() > overdue || clock.pendingDeliveries > 0) {
    if (clock.pendingDeliveries > 0) return;
    since ||= performance.now();
    if (performance.now() - since > ANSWER_WAIT_MS) {
      const awaiting = httpCallsAwaitingAnswer();
      slowAnswers.count += awaiting - overdue;
      overdue = awaiting;
      return;
    }
    await turn();
  }
}

/** Steps frames until the condition holds, letting the requests on their way come back. */
export async function until(cond: () => boolean, maxFrames = 100_000): Promise<void> {
  for (let i = 0; !cond(); i++) {
    if (i > maxFrames) throw new Error('the game did not get there');
    await ioSettled();
    clock.step(DT);
  }
}

/** Runs that many frames of game time, as `until` does. */
export async function runFrames(frames: number): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await ioSettled();
    clock.step(DT);
  }
}

/** Steps frames until the work is done; its result. */
export async function settle<T>(work: Promise<T>): Promise<T> {
  let done = false;
  void work.then(
    () => (done = true),
    () => (done = true),
  );
  await until(() => done);
  return work;
}

