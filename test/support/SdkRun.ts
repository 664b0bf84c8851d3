import { vi } from 'vitest';
import { CLOSED_TELEMETRY } from './ClosedPorts.js';
import { freshRun } from './FreshRun.js';
import { outcomeOf, type Outcome } from './settle.js';

/** One telemetry report as the client was asked to make it. */
export interface Report {
  level: 'info' | 'warning' | 'error' | 'event';
  type: string;
  name: string;
  code?: string;
  extra?: string;
}

export interface SdkRunOptions {
  /** Wall clock at the start, ms since the epoch. */
  now?: number;
  /** Run as the phone app, with the simulated native SDK on the bridge (default true). */
  native?: boolean;
}

const T0 = Date.UTC(2024, 2, 1, 10, 0, 0);

/**
 * A fresh process for the SDK client (every singleton new) with the simulated native side scripted
 * as the development phone, unless `native` is false.
 */
export async function sdkRun(options: SdkRunOptions = {}) {
  const run = await freshRun({ now: options.now ?? T0 });
  const { nativeBridge } = await import('../../src/platform/bridge/NativeBridge.js');
  const { SimulatedNative } = await import('../../src/platform/bridge/SimulatedNative.js');
  const { systemInfo } = await import('../../src/platform/engine/SystemInfo.js');
  const { assets } = await import('../../src/platform/engine/Assets.js');
  const { HttpCall } = await import('../../src/platform/http/HttpCall.js');
  run.localStore.useMemory();
  // Telemetry posts go nowhere: closed loopback ports instead of the shipped hosts.
  run.SdkSettings.override(CLOSED_TELEMETRY);
  const sim = new SimulatedNative();
  const native = options.native ?? true;
  systemInfo.setForTest({ platformName: native ? 'android' : 'desktop' });
  if (native) nativeBridge.install(sim);
  const dev = run.installDevNativeSdk(sim);

  /** Every telemetry report made from here on, in order (the client still sends them). */
  const made: Report[] = [];
  const levels = { ReportInfo: 'info', ReportWarning: 'warning', ReportError: 'error' } as const;
  for (const [method, level] of Object.entries(levels) as Array<[keyof typeof levels, Report['level']]>) {
    vi.spyOn(run.ZLogClient, method).mockImplementation((type: string, name: string, extra?: string) => {
      made.push({ level, type, name, extra });
    });
  }
  vi.spyOn(run.ZLogClient, 'ReportEvent').mockImplementation((type: string, name: string, code: string, payload: string) => {
    made.push({ level: 'event', type, name, code, extra: payload });
  });
  const reports = (): Report[] => made.slice();

  /** Waits for a promise while stepping frames; gives its outcome as a result, never a throw. */
  const settle = <T>(promise: Promise<T>, maxFrames = 400): Promise<Outcome<T>> => outcomeOf(promise, (done) => run.until(done, maxFrames));

  return { ...run, nativeBridge, SimulatedNative, systemInfo, assets, HttpCall, sim, dev, reports, settle };
}

export type SdkRun = Awaited<ReturnType<typeof sdkRun>>;

/** The text of a failure: an error's message, or a description of anything else. */
export function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
