/**
 * The local services of a soak, started in their own thread (`SoakServicesWorker.ts`), and the
 * client pointed at them as the runner points it.
 */
import { once } from 'node:events';
import { Worker } from 'node:worker_threads';
import { AppConfig } from '../../src/net/AppConfig.js';
import { ServiceAddressOverrides } from '../../src/sdk/bridge/ServiceAddressOverrides.js';
import { SdkSettings } from '../../src/sdk/SdkSettings.js';
import { StartupSettings } from '../../src/startup/StartupSettings.js';
import { onGameTime } from './GameFrames.js';

export interface SoakServicesData {
  /** The game's wall clock in microseconds, one BigInt64 that the client's thread writes. */
  clock: SharedArrayBuffer;
  /** Seed of the servers' draws. */
  seed: number;
}
export type SoakServicesMessage = 'heap' | 'close';
export type SoakServicesReply = { urls: { game: string; log: string; login: string; pay: string } } | { heapMb: number } | { closed: true };

export interface SoakServices {
  /** The services' heap in use after a forced collection, in MB. */
  heapMb(): Promise<number>;
  close(): Promise<void>;
}

export async function startSoakServices(seed: number): Promise<SoakServices> {
  const clock = new SharedArrayBuffer(8);
  const micros = new BigInt64Array(clock);
  onGameTime((ms) => Atomics.store(micros, 0, BigInt(Math.round(ms * 1000))));
  const data: SoakServicesData = { clock, seed };
  // The thread loads its TypeScript through tsx, as this one does (a worker's entry is not loaded through hooks given to it).
  const entry = new URL('./SoakServicesWorker.ts', import.meta.url).href;
  const boot = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(entry)}); })`;
  const worker = new Worker(boot, { eval: true, workerData: data });
  let failure: unknown = null;
  const failed = new Promise<never>((_, reject) => worker.once('error', (err) => reject((failure = err))));
  failed.catch(() => undefined);
  const next = async (): Promise<SoakServicesReply> => {
    if (failure) throw failure;
    const [message] = (await Promise.race([once(worker, 'message'), failed])) as [SoakServicesReply];
    return message;
  };
  const first = await next();
  if (!('urls' in first)) throw new Error('the local services did not start');
  const { game, log, login, pay } = first.urls;
  SdkSettings.override({ telemetryTestBaseUrl: log, telemetryProductionBaseUrl: log });
  AppConfig.override({ serverIP: game, zlogUrl: SdkSettings.telemetryProductionEndpoint });
  ServiceAddressOverrides.set({ vsn_addr: login, zpay_addr: pay });
  StartupSettings.override({ agreementHost: login, agreementAnswer: 'agree' });
  return {
    heapMb: async () => {
      worker.postMessage('heap' satisfies SoakServicesMessage);
      const answer = await next();
      return 'heapMb' in answer ? answer.heapMb : NaN;
    },
    close: async () => {
      worker.postMessage('close' satisfies SoakServicesMessage);
      await next();
      await worker.terminate();
    },
  };
}
