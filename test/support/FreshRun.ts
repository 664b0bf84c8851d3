import { vi } from 'vitest';
import type { CapturedLine } from './LogCapture.js';

export interface RunOptions {
  /** Wall clock at the start of the run, ms since the epoch. */
  now: number;
  /** Engine storage file shared by runs (a later run sees what an earlier one stored). */
  storeFile?: string;
}

/**
 * A new process, as far as the client can tell: fresh copies of every module (and so of every
 * singleton), storage optionally read back from a file, the wall clock moving with frame time.
 */
export async function freshRun(options: RunOptions) {
  vi.resetModules();
  const runtime = await import('../../src/platform/engine/Runtime.js');
  const { Sources } = await import('../../src/platform/engine/Sources.js');
  const { localStore } = await import('../../src/platform/engine/LocalStore.js');
  const pump = await import('./pump.js');
  const sdk = await import('../../src/sdk/index.js');

  const base = options.now;
  Sources.setWallClock(() => base + Math.round(runtime.clock.time * 1000));
  if (options.storeFile) localStore.bindFile(options.storeFile);

  const lines: CapturedLine[] = [];
  const push = (level: CapturedLine['level']) => (...args: unknown[]) => {
    lines.push({ level, args, text: args.map(String).join(' ') });
  };
  sdk.Logger.Instance.setSink({ log: push('log'), warn: push('warn'), error: push('error') });

  return {
    ...sdk,
    clock: runtime.clock,
    restartEngine: runtime.restartEngine,
    Sources,
    localStore,
    lines,
    /** Steps frames (0.1 s each) until `cond` holds. */
    until: (cond: () => boolean, maxFrames = 400) => pump.pumpUntil(cond, { maxFrames, frameSeconds: 0.1 }),
    frames: (n: number) => pump.pumpFrames(n, { frameSeconds: 0.1 }),
  };
}

export type Run = Awaited<ReturnType<typeof freshRun>>;
