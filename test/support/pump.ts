import { answersHeld } from '../../devserver/Misbehaviour.js';
import { clock } from '../../src/platform/engine/Runtime.js';
import { httpCallsAwaitingAnswer } from '../../src/platform/http/HttpCall.js';

export interface PumpOptions {
  /** Frames to step before giving up (default 600). */
  maxFrames?: number;
  /** Length of each frame in seconds (default the clock's frame length). */
  frameSeconds?: number;
}

/**
 * Real time a frame waits for the HTTP answers on the wire before it is stepped anyway. Only an answer
 * that nobody said was held runs into it; a loaded machine answers on loopback well within it.
 */
const ANSWER_WAIT_MS = 10_000;
/** Real time `ioUntil` waits by default. */
const IO_WAIT_MS = 30_000;

/** Answers waited for in vain: taken for held on purpose until one of them ends. */
let givenUp = 0;

/** HTTP calls on the wire whose answer is coming: all but those a local service holds on purpose. */
function answersComing(): number {
  const coming = Math.max(0, httpCallsAwaitingAnswer() - answersHeld());
  givenUp = Math.min(givenUp, coming);
  return coming - givenUp;
}

const immediate = (): Promise<void> => new Promise<void>((resolve) => setImmediate(resolve));

/** A short wait that ends early when a completion is queued (never a spin: the queue may be full). */
async function shortWait(ms: number): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const waits = [new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))];
  if (clock.pendingDeliveries === 0) waits.push(clock.whenDelivery());
  await Promise.race(waits);
  clearTimeout(timer);
}

/**
 * Lets real I/O make progress before a frame is stepped: a turn of the event loop, then a wait for
 * every HTTP answer still on the wire. Time-outs run on frame time; a frame stepped while an answer is
 * on its way is how a loaded machine turns a slow loopback answer into a time-out. Answers a local
 * service holds on purpose are not waited for, so their time-outs still come.
 */
export async function settleIo(): Promise<void> {
  await immediate();
  const deadline = performance.now() + ANSWER_WAIT_MS;
  while (answersComing() > 0) {
    if (performance.now() >= deadline) {
      const late = answersComing();
      givenUp += late;
      console.warn(`settleIo: ${late} HTTP answer(s) still on the wire after ${ANSWER_WAIT_MS} ms; stepping on. A handler that means never to answer holds the request with holdAnswer.`);
      break;
    }
    await shortWait(5);
  }
  if (clock.pendingDeliveries > 0) return;
  await shortWait(1);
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

/** Steps `frames` frames, letting real I/O make progress before each. */
export async function pumpFrames(frames: number, options: Omit<PumpOptions, 'maxFrames'> = {}): Promise<void> {
  const frameSeconds = options.frameSeconds ?? clock.frameSeconds;
  for (let i = 0; i < frames; i++) {
    await settleIo();
    clock.step(frameSeconds);
  }
}

/**
 * Lets real I/O run, without stepping the clock, until `cond` holds; throws after `budgetMs` of real
 * time (a child process or a socket may take seconds on a loaded machine).
 */
export async function ioUntil(cond: () => boolean, budgetMs = IO_WAIT_MS): Promise<void> {
  const deadline = performance.now() + budgetMs;
  while (!cond()) {
    if (performance.now() >= deadline) throw new Error(`ioUntil: condition still false after ${budgetMs} ms`);
    await immediate();
    await shortWait(1);
  }
}
