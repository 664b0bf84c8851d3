import { vi } from 'vitest';
import type { DevStore } from '../../src/sdk/bridge/DevStore.js';
import { CLOSED_TELEMETRY } from '../support/ClosedPorts.js';
import type { Report } from '../support/SdkRun.js';
import { freshRun } from '../support/FreshRun.js';
import { outcomeOf, type Outcome } from '../support/settle.js';

export interface PayRunOptions {
  /** Run as the phone app with the simulated native SDK (default true). */
  native?: boolean;
  /** The phone's store; pass the one of an earlier run to keep its purchases. */
  store?: DevStore;
  /** Address of the payment service, as the SDK start-up would hand it over. */
  payServerUrl?: string;
  now?: number;
}

const T0 = Date.UTC(2024, 2, 1, 10, 0, 0);

/** One call the pay layer made to its listener. */
export type ListenerCall =
  | { kind: 'initialized' }
  | { kind: 'initFailed'; reason: number }
  | { kind: 'failed'; reason: number; message: string; productId: string; orderId?: string }
  | { kind: 'process'; OrderId: string; ProductId: string }
  | { kind: 'dummyUI' };

/** The order a purchase outcome is about. */
export function orderOf(call: ListenerCall): string | undefined {
  if (call.kind === 'process') return call.OrderId;
  if (call.kind === 'failed') return call.orderId;
  return undefined;
}

/** What the test store's purchase sheet can call on its controller. */
export interface TestSheet {
  PaySuccess(): void;
  PayFailed(reason: number, message: string, productId: string): void;
}

/**
 * A fresh process of the client as far as payments go: every module new (so a second run is a
 * restart of the app), the simulated phone with its store, telemetry reports recorded, and a listener
 * that writes down what the pay layer tells it.
 */
export async function payRun(options: PayRunOptions = {}) {
  const run = await freshRun({ now: options.now ?? T0 });
  const { nativeBridge } = await import('../../src/platform/bridge/NativeBridge.js');
  const { SimulatedNative } = await import('../../src/platform/bridge/SimulatedNative.js');
  const { systemInfo } = await import('../../src/platform/engine/SystemInfo.js');
  const { appState } = await import('../../src/platform/engine/AppState.js');
  const pay = await import('../../src/pay/index.js');
  run.localStore.useMemory();
  run.SdkSettings.override(CLOSED_TELEMETRY);
  const native = options.native ?? true;
  systemInfo.setForTest({ platformName: native ? 'android' : 'desktop' });
  const sim = new SimulatedNative();
  if (native) nativeBridge.install(sim);
  const dev = run.installDevNativeSdk(sim, options.store ? { store: options.store } : {});
  run.ZSDK.initListeners();
  if (options.payServerUrl) run.ZSDKPayHook.setPayServerUrl(options.payServerUrl);

  const made: Report[] = [];
  const levels = { ReportInfo: 'info', ReportWarning: 'warning', ReportError: 'error', ReportFatal: 'error' } as const;
  for (const [method, level] of Object.entries(levels) as Array<[keyof typeof levels, Report['level']]>) {
    vi.spyOn(run.ZLogClient, method).mockImplementation((type: string, name: string, extra?: string) => {
      made.push({ level, type, name, extra });
    });
  }
  vi.spyOn(run.ZLogClient, 'ReportErrorWithCode').mockImplementation((type: string, name: string, code: string, message: string) => {
    made.push({ level: 'error', type, name, code, extra: message });
  });

  const calls: ListenerCall[] = [];
  /** What the pay manager would be: it writes every call down; the test store's sheet pays at once. */
  const listener: InstanceType<typeof pay.PayService>['Listener'] & object = {
    OnInitialized: () => void calls.push({ kind: 'initialized' }),
    OnInitializeFailed: (reason) => void calls.push({ kind: 'initFailed', reason }),
    OnPurchaseFailed: (reason, message, productId, orderId) => void calls.push({ kind: 'failed', reason, message, productId, orderId }),
    ProcessPurchase: (args) => void calls.push({ kind: 'process', ...args }),
    OpenDummyPayUI: (controller) => {
      calls.push({ kind: 'dummyUI' });
      run.clock.after(0.1, () => (controller as unknown as TestSheet).PaySuccess());
    },
  };

  /** A builder of the given store ids (product id = store id), the way the game fills it. */
  const builder = (platform: number, storeIds: readonly string[]) => {
    const b = new pay.ConfigurationBuilder(platform);
    for (const id of storeIds) b.AddProduct(id, pay.ProductType.Consumable, id, { Title: '', Description: '' });
    return b;
  };

  /** Waits for a promise while stepping frames; gives its outcome as a result, never a throw. */
  const settle = <T>(promise: Promise<T>, maxFrames = 400): Promise<Outcome<T>> => outcomeOf(promise, (done) => run.until(done, maxFrames));

  return {
    ...run,
    ...pay,
    nativeBridge,
    sim,
    dev,
    store: dev.store,
    systemInfo,
    appState,
    calls,
    listener,
    builder,
    settle,
    reports: (): Report[] => made.slice(),
  };
}

export type PayRun = Awaited<ReturnType<typeof payRun>>;
