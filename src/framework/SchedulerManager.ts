import { scheduler } from '../platform/engine/Runtime.js';
import { REPEAT_FOREVER, type TimerCallback } from '../platform/engine/Scheduler.js';

export { REPEAT_FOREVER };

/**
 * Timed callbacks for game objects on the engine's scheduler. A timer is keyed by (callback, target);
 * starting one cancels the earlier timer of that key, so the later call wins.
 */
export class SchedulerManager {
  private static instance: SchedulerManager | null = null;

  static getInstance(): SchedulerManager {
    return (SchedulerManager.instance ??= new SchedulerManager());
  }

  /**
   * The callback runs with the target as receiver and the seconds since its previous call. The first
   * call comes `delay` seconds after the start when above 0, else one interval later (next frame for
   * 0); then `repeat` more calls, or calls without end.
   */
  schedule(callback: TimerCallback, interval: number | undefined, target: object, repeat = REPEAT_FOREVER, delay = 0): void {
    if (typeof callback !== 'function') throw new TypeError('schedule needs a callback function');
    if (target === null || (typeof target !== 'object' && typeof target !== 'function')) {
      throw new TypeError('schedule needs the object the timer runs for');
    }
    scheduler.schedule(callback, target, interval ?? 0, repeat, delay);
  }

  /** One call, `delay` seconds after the start. */
  scheduleOnce(callback: TimerCallback, delay: number | undefined, target: object): void {
    this.schedule(callback, 0, target, 0, delay ?? 0);
  }

  unschedule(callback: TimerCallback, target: object): void {
    scheduler.unschedule(callback, target);
  }

  isScheduled(callback: TimerCallback, target: object): boolean {
    return scheduler.isScheduled(callback, target);
  }

  /** Pauses the timers whose target is the engine scheduler itself; game timers keep running. */
  pauseAllTargets(): void {
    scheduler.pauseTarget(scheduler);
  }

  resumeAllTargets(): void {
    scheduler.resumeTarget(scheduler);
  }

  /** Cancels every timer of the engine's scheduler. */
  unscheduleAll(): void {
    scheduler.unscheduleAll();
  }

  update(_dt: number): void {}
}
