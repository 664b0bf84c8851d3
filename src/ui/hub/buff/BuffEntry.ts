import type { ConfigRecord } from '../../../definitions/Configs.js';

/** One global buff as the buff window shows it: its row and the times of the last answer. */
export interface BuffEntry {
  id: number;
  /** Server seconds of the last start; 0 until an answer tells. */
  startTime: number;
  /** Seconds; the row's `Duration` until an answer tells. */
  duration: number;
  config: ConfigRecord;
}
