import { FrameClock } from './FrameClock.js';
import { Scheduler } from './Scheduler.js';

/**
 * The engine's process-wide pieces. Modules that hold per-run state register a restart hook so that
 * `restartEngine` can clear them (timers, tweens, scenes, pending I/O) before the first scene reloads.
 */
export const clock = new FrameClock();
export const scheduler = new Scheduler(clock);

type RestartHook = () => void;
const restartHooks: Array<{ name: string; fn: RestartHook; order: number }> = [];
const afterRestart: RestartHook[] = [];

/** Lower order runs first. Scene graph teardown uses 0, tweens 10, assets 20, I/O 30. */
export function onEngineRestart(name: string, fn: RestartHook, order = 50): void {
  const i = restartHooks.findIndex((h) => h.name === name);
  if (i >= 0) restartHooks.splice(i, 1);
  restartHooks.push({ name, fn, order });
  restartHooks.sort((a, b) => a.order - b.order);
}

/** Runs once after the next restart completes (the director reloads the first scene here). */
export function afterEngineRestart(fn: RestartHook): void {
  afterRestart.push(fn);
}

/** Clears every per-run engine state. Timers and I/O of the previous run never fire afterwards. */
export function restartEngine(): void {
  for (const h of restartHooks.slice()) h.fn();
  scheduler.reset();
  clock.reset();
  const later = afterRestart.splice(0);
  for (const fn of later) fn();
}
