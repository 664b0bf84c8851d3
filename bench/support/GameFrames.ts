/**
 * The engine of a whole-game bench, as the runner runs it but on a clock of its own: frames are
 * stepped back to back, and the event loop turns only for the requests on their way, so the frame
 * clock never waits for the wall clock. The game's wall clock is the frame clock's: it starts at a
 * fixed day and moves with every frame.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { assets, DEFAULT_RESOURCES_ROOT } from '../../src/platform/engine/Assets.js';
import { localStore } from '../../src/platform/engine/LocalStore.js';
import { clock } from '../../src/platform/engine/Runtime.js';
import { Sources } from '../../src/platform/engine/Sources.js';
import { httpCallsAwaitingAnswer } from '../../src/platform/http/HttpCall.js';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** The length of every frame, in seconds of game time. */
export const DT = 1 / 60;
export const MINUTE_FRAMES = Math.round(60 / DT);
export const HOUR_FRAMES = Math.round(3600 / DT);

let gameMs = Date.UTC(2026, 2, 10, 12, 0, 0);

/** Milliseconds of the game's wall clock (what the local services take for now). */
export function gameTime(): number {
  return gameMs;
}

/**
 * Puts the game's wall clock and draws on the frame clock and the seed, local storage in memory and
 * the assets on the shipped resources. Once, before anything of the game runs.
 */
export function startGameClock(seed: number): void {
  clock.on('start', (dt) => void (gameMs += dt * 1000), -1e9);
  Sources.setWallClock(() => gameMs);
  Sources.setMonotonic(() => gameMs);
  Sources.seed(seed);
  localStore.useMemory();
  assets.setRoot(DEFAULT_RESOURCES_ROOT);
  clock.frameSeconds = DT;
}

/** One turn of the event loop: the answers that came in are handed on. */
export const turn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Waits for the answers of the requests on their way: game time does not pass meanwhile. */
export async function ioSettled(): Promise<void> {
  while (httpCallsAwaitingAnswer() > 0 || clock.pendingDeliveries > 0) {
    if (clock.pendingDeliveries > 0) return;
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

/** The heap in use after a forced collection, in MB. */
export function heapMb(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed / (1024 * 1024);
}
