import { Sources } from '../platform/engine/Sources.js';
import { Logger } from '../sdk/Logger.js';

/**
 * The server clock, in whole seconds. Set from the heartbeat's `serverTime`; between heartbeats it
 * runs on the monotonic clock, so a change of the device's clock does not move it. Before the first
 * heartbeat it reads the device clock.
 */
export class TimeSync {
  private static instance: TimeSync | null = null;

  static getInstance(): TimeSync {
    return (TimeSync.instance ??= new TimeSync());
  }

  private syncedServer: number | null = null;
  private syncedMonotonicMs = 0;

  /** Sets the clock; a value that is not a finite number of seconds is logged and ignored. */
  serverTimeSync(serverTime: unknown): boolean {
    const seconds = typeof serverTime === 'string' && serverTime.trim() !== '' ? Number(serverTime) : serverTime;
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) {
      Logger.Instance.Error('serverTimeSync ignored a server time that is not a number of seconds: ' + String(serverTime));
      return false;
    }
    this.syncedServer = seconds;
    this.syncedMonotonicMs = Sources.monotonic();
    return true;
  }

  /** Whether a heartbeat has set the clock yet. */
  get synced(): boolean {
    return this.syncedServer !== null;
  }

  getServerTime(): number {
    if (this.syncedServer === null) return this.now();
    return Math.floor(this.syncedServer + (Sources.monotonic() - this.syncedMonotonicMs) / 1000);
  }

  /** start + duration - server time: above 0 while still running. */
  getLeftTime(start: number, duration: number): number {
    return start + duration - this.getServerTime();
  }

  /** Seconds elapsed since `start`. */
  getDiff(start: number): number {
    return this.getServerTime() - start;
  }

  /** The device clock in whole seconds (logged beside the server time). */
  now(): number {
    return Math.floor(Sources.now() / 1000);
  }
}
