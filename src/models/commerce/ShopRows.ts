import { Configs } from '../../definitions/Configs.js';
import type { ItemAmount } from '../../definitions/ItemAmount.js';
import { Vexa } from '../../framework/Vexa.js';

/** The store product id of a `Recharge` row; empty when the id is 0 or has no row. */
export function thirdProductIdOf(rechargeId: number): string {
  if (!(rechargeId > 0)) return '';
  const id = Configs.get('Recharge', rechargeId)?.ThirdProductId;
  return typeof id === 'string' ? id : '';
}

/**
 * The shop's clock: whole seconds of the server. The times of the shop records are the server's, so a
 * device whose own clock is off still shows what the server will accept.
 */
export function shopNow(): number {
  return Vexa.timeSync.getServerTime();
}

/**
 * A table list [id, count] as an item amount; [id] alone counts `countWhenMissing` when given. Nothing
 * for an empty list or one without a whole id.
 */
export function amountOfList(list: unknown, countWhenMissing?: number): ItemAmount | undefined {
  if (!Array.isArray(list) || typeof list[0] !== 'number') return undefined;
  const nums = typeof list[1] === 'number' ? list[1] : countWhenMissing;
  return nums === undefined ? undefined : { id: list[0], nums };
}

/** Every [id, count] pair of a table column, as item amounts, in order. */
export function amountsOfPairs(value: unknown): ItemAmount[] {
  if (!Array.isArray(value)) return [];
  const out: ItemAmount[] = [];
  for (const pair of value) {
    if (Array.isArray(pair) && typeof pair[0] === 'number' && typeof pair[1] === 'number') out.push({ id: pair[0], nums: pair[1] });
  }
  return out;
}
