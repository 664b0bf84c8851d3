import { pumpUntil, type PumpOptions } from './pump.js';

/** How a promise ended: its value, or what it failed with. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Steps frames until a condition holds. By default the clock of this module graph is stepped; a
 * run with fresh copies of every module (`vi.resetModules`) passes its own.
 */
export type FrameDriver = (cond: () => boolean) => Promise<void>;

/**
 * Steps frames, letting real I/O run between them, until the promise settles, and gives its outcome
 * as a result, never a throw. Throws only when it does not settle within the frames allowed.
 */
export async function outcomeOf<T>(promise: Promise<T>, frames: FrameDriver | PumpOptions = {}): Promise<Outcome<T>> {
  let outcome: Outcome<T> | null = null;
  promise.then(
    (value) => (outcome = { ok: true, value }),
    (error: unknown) => (outcome = { ok: false, error }),
  );
  const drive: FrameDriver = typeof frames === 'function' ? frames : (cond) => pumpUntil(cond, { maxFrames: 3000, ...frames });
  await drive(() => outcome !== null);
  return outcome!;
}

/** `outcomeOf`, giving the value or throwing what the promise failed with. */
export async function settle<T>(promise: Promise<T>, frames?: FrameDriver | PumpOptions): Promise<T> {
  const outcome = await outcomeOf(promise, frames);
  if (!outcome.ok) throw outcome.error;
  return outcome.value;
}
