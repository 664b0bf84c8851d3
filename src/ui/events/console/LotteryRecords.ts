import { Configs, type ConfigRecord } from '../../../definitions/Configs.js';
import { asRecordList } from '../../../models/ServerValues.js';

/** A slot of the pool as the server lists it: a `GameConsole` id and 0 while closed. */
export interface LotterySlot {
  id: number;
  /** 0 closed; any other value an opened look. */
  status: number;
}

/** A slot of the pool with its `GameConsole` row. */
export interface LotteryPoolEntry {
  lotteryInfo: LotterySlot;
  config: ConfigRecord;
}

/** One slot opened by a draw: its place in the pool, its new status and the id it held. */
export interface LotteryDrawn {
  index: number;
  status: number;
  id: number;
}

/** `Quality` of a luxury slot. */
export const LUXURY = 3;

const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The pool of an answer, each slot paired with its row; a slot without a row is left out. */
export function poolOf(value: unknown): LotteryPoolEntry[] {
  const out: LotteryPoolEntry[] = [];
  for (const r of asRecordList(value) ?? []) {
    if (!whole(r.id) || !whole(r.status)) continue;
    const config = Configs.get('GameConsole', r.id);
    if (config) out.push({ lotteryInfo: { id: r.id, status: r.status }, config });
  }
  return out;
}

/** The opened slots of a draw answer; records whose place, status or id are not whole numbers are left out. */
export function drawnListOf(value: unknown): LotteryDrawn[] {
  const out: LotteryDrawn[] = [];
  for (const r of asRecordList(value) ?? []) {
    if (whole(r.index) && whole(r.status) && whole(r.id)) out.push({ index: r.index, status: r.status, id: r.id });
  }
  return out;
}
