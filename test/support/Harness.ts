import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { afterAll, beforeEach } from 'vitest';
import { assets, DEFAULT_RESOURCES_ROOT } from '../../src/platform/engine/Assets.js';
import { localStore } from '../../src/platform/engine/LocalStore.js';
import { clock, restartEngine } from '../../src/platform/engine/Runtime.js';
import { Sources } from '../../src/platform/engine/Sources.js';
import { systemInfo } from '../../src/platform/engine/SystemInfo.js';
import { pumpUntil, settleIo, type PumpOptions } from './pump.js';

export { pumpUntil, type PumpOptions };

export interface HarnessOptions {
  /** Resources folder (default the project's resources/). */
  resources?: string;
  /** Seed of the random source. */
  seed?: number;
  /** Wall clock at boot, ms since the epoch. */
  now?: number;
  /** Asset latency in frames. */
  latencyFrames?: number;
  /** Frame length for `advance`, seconds. */
  frameSeconds?: number;
}

const DEFAULT_NOW = Date.UTC(2024, 0, 15, 8, 0, 0);
const DEFAULT_SEED = 12345;
const MAX_FRAMES = 10_000;

/** Rounds away the float dust of summed frame lengths. */
const toMicros = (ms: number): number => Math.round(ms * 1000) / 1000;

/**
 * A headless engine for tests: the shared clock stepped by hand, assets from a resources folder,
 * storage in memory, seeded randomness and a wall clock that moves with frame time (and can be set).
 * Create one per test file and call `reset()` before each test (`useHarness` does both).
 */
export class Harness {
  readonly clock = clock;
  readonly assets = assets;
  readonly store = localStore;
  readonly system = systemInfo;
  readonly resources: string;
  readonly frameSeconds: number;

  /** Wall clock = base + frame time since the base was set; kept apart so sums of dt stay exact. */
  private wallBase = 0;
  private wallElapsedMs = 0;
  private monoMs = 0;
  private readonly trackers: Array<() => number> = [];
  private readonly unhook: () => void;

  constructor(private readonly options: HarnessOptions = {}) {
    this.resources = options.resources ?? DEFAULT_RESOURCES_ROOT;
    this.frameSeconds = options.frameSeconds ?? 1 / 60;
    this.unhook = clock.on(
      'start',
      (dt) => {
        this.wallElapsedMs += dt * 1000;
        this.monoMs += dt * 1000;
      },
      -1e9,
    );
    this.reset();
  }

  /** Restarts the engine and puts every source and setting back to the harness's start values. */
  reset(): void {
    const o = this.options;
    this.setNow(o.now ?? DEFAULT_NOW);
    this.monoMs = 0;
    Sources.setWallClock(() => this.now);
    Sources.setMonotonic(() => toMicros(this.monoMs));
    Sources.seed(o.seed ?? DEFAULT_SEED);
    localStore.useMemory();
    assets.setRoot(this.resources);
    assets.setSearchPaths([]);
    assets.clearFailures();
    assets.latencyFrames = o.latencyFrames ?? 1;
    assets.remoteServer = '';
    systemInfo.reset();
    systemInfo.setForTest({ writablePath: join(tmpdir(), `lumi-test-${process.pid}`, 'writable') + sep });
    clock.frameSeconds = this.frameSeconds;
    restartEngine();
  }

  /** Removes the harness's hook and hands the sources back to the real clock. */
  dispose(): void {
    this.unhook();
    Sources.reset();
    localStore.useMemory();
    assets.setRoot(DEFAULT_RESOURCES_ROOT);
    assets.clearFailures();
    systemInfo.reset();
  }

  /** The wall clock, ms since the epoch. */
  get now(): number {
    return this.wallBase + toMicros(this.wallElapsedMs);
  }

  /** Sets the wall clock (the device's clock may jump; the monotonic clock does not). */
  setNow(ms: number): void {
    this.wallBase = ms;
    this.wallElapsedMs = 0;
  }

  advance(seconds: number): void {
    clock.advance(seconds, this.frameSeconds);
  }

  step(dt: number = this.frameSeconds): void {
    clock.step(dt);
  }

  /** Counts work of another kind (a request in flight, say) as pending for `flush`. */
  trackPending(count: () => number): void {
    this.trackers.push(count);
  }

  /** Work that frames will finish: due deliveries and asset loads counting down their latency. */
  private get frameWork(): boolean {
    return clock.pendingDeliveries > 0 || assets.pendingLoads > assets.remoteLoads;
  }

  private get pending(): boolean {
    return this.frameWork || assets.remoteLoads > 0 || this.trackers.some((t) => t() > 0);
  }

  /** Steps frames until no asset load, delivery or tracked work is pending. */
  async flush(options: PumpOptions = {}): Promise<void> {
    const max = options.maxFrames ?? MAX_FRAMES;
    for (let i = 0; ; i++) {
      await settleIo();
      if (!this.pending) return;
      if (i >= max) throw new Error(`flush: still pending after ${max} frames`);
      clock.step(options.frameSeconds ?? this.frameSeconds);
    }
  }

  /** Steps frames until no load, delivery or tracked work is pending, then hands over the work's result. */
  async settled<T>(work: Promise<T>, options: PumpOptions = {}): Promise<T> {
    await this.flush(options);
    return work;
  }

  /** Alternates event-loop turns with frames until `cond` holds; throws after the frame limit. */
  pumpUntil(cond: () => boolean, options: PumpOptions = {}): Promise<void> {
    return pumpUntil(cond, { frameSeconds: this.frameSeconds, ...options });
  }
}

/** A harness for the current test file, reset before each test and disposed after the file. */
export function useHarness(options: HarnessOptions = {}): Harness {
  const harness = new Harness(options);
  beforeEach(() => harness.reset());
  afterAll(() => harness.dispose());
  return harness;
}
