import { scheduler } from '../platform/engine/Runtime.js';
import type { TimerCallback } from '../platform/engine/Scheduler.js';

/** The record that carries a schedule; keep it to cancel the schedule. */
export interface ScheduleTarget {
  readonly id: string;
}

const counters = new Map<string, number>();

function nextId(category: string): string {
  const n = (counters.get(category) ?? 0) + 1;
  counters.set(category, n);
  return `${category}_${n}`;
}

/** Schedules on the engine scheduler without a scene object to own them. */
export class ExtUtils {
  /** Runs `callback` once after `delaySeconds` (next frame for 0). */
  static scheduleOnce(callback: TimerCallback, delaySeconds = 0): ScheduleTarget {
    const target: ScheduleTarget = { id: nextId('uiutils_schedule_once') };
    scheduler.schedule(callback, target, 0, 0, delaySeconds, false);
    return target;
  }

  /** Runs `callback` every `intervalSeconds` until the target is unscheduled. */
  static schedule(callback: TimerCallback, intervalSeconds: number): ScheduleTarget {
    const target: ScheduleTarget = { id: nextId('uiutils_schedule') };
    scheduler.schedule(callback, target, intervalSeconds, Number.MAX_SAFE_INTEGER, 0, false);
    return target;
  }

  /** Cancels every schedule of the target; a target whose schedules ended is left alone. */
  static unscheduler(target: ScheduleTarget): void {
    scheduler.unscheduleAllForTarget(target);
  }
}
