import { clock } from '../../src/platform/engine/Runtime.js';
import { httpCallsAwaitingAnswer } from '../../src/platform/http/HttpCall.js';

export interface PumpOptions {
  /** Frames to step before giving up (default 600). */
  maxFrames?: number;
  /** Length of each frame in seconds (default the clock's frame length). */
  frameSeconds?: number;
}

/**
 * Lets real I/O (sockets, fetch, files) make progress between frames, stepping the clock one frame at a
 * time until `cond` holds. Throws when it still does not hold after `maxFrames` frames.
 */
export async function pumpUntil(cond: () => boolean, options: PumpOptions = {}): Promise<void> {
  const maxFrames = options.maxFrames ?? 600;
  const frameSeconds = options.frameSeconds ?? clock.frameSeconds;
  for (let frame = 0; ; frame++) {
    if (cond()) return;
    if (frame >= maxFrames) throw new Error(`pumpUntil: condition still false after ${maxFrames} frames`);
    await settleIo();
    clock.step(frameSeconds);
  }
}

/**
 * One turn of the event loop, then a short wait for a completion unless one is already queued. While
 * an HTTP answer is still on the wire the wait is longer: time-outs run on frame time, and a loaded
 * machine must not turn a slow loopback answer into a time-out.
 */
async function settleIo(): Promise<void> {
  await new Promise<void>((resolve) => setImmediate(resolve));
  if (clock.pendingDeliveries > 0) return;
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([
    clock.whenDelivery(),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, httpCallsAwaitingAnswer() > 0 ? 25 : 1);
    }),
  ]);
  clearTimeout(timer);
}

/** Steps `frames` frames, letting real I/O make progress before each. */
export async function pumpFrames(frames: number, options: Omit<PumpOptions, 'maxFrames'> = {}): Promise<void> {
  const frameSeconds = options.frameSeconds ?? clock.frameSeconds;
  for (let i = 0; i < frames; i++) {
    await settleIo();
    clock.step(frameSeconds);
  }
}

/** Lets real I/O run, without stepping the clock, until `cond` holds (throws after `maxTurns` waits). */
export async function ioUntil(cond: () => boolean, maxTurns = 2000): Promise<void> {
  for (let turn = 0; !cond(); turn++) {
    if (turn >= maxTurns) throw new Error(`ioUntil: condition still false after ${maxTurns} waits`);
    await settleIo();
  }
}
