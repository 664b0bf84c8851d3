import { Configs } from '../../../definitions/Configs.js';
import { ItemId } from '../../../definitions/ItemId.js';

/**
 * The store price of a `Recharge` row as its buy button shows it: the currency symbol followed at once
 * by the price, both as stored (the symbol ends in its own blank). Null for 0 or a missing row, where
 * the button keeps its own title.
 */
export function rechargePriceText(rechargeId: number): string | null {
  if (!(rechargeId > 0)) return null;
  const row = Configs.get('Recharge', rechargeId);
  if (!row) return null;
  return String(row.CurrencySymbol) + String(row.Price);
}

/**
 * The count of an item in a reward list whose entries name the item at `idAt` and the count after it
 * ([kind, id, count] with 1, [id, count] with 0): the last such entry's count, 0 without one.
 */
export function countOfItem(entries: readonly (readonly number[])[], itemId: number, idAt: 0 | 1): number {
  let count = 0;
  for (const entry of entries) {
    if (entry[idAt] === itemId && typeof entry[idAt + 1] === 'number') count = entry[idAt + 1]!;
  }
  return count;
}

/** The ad-skip cards a reward list gives. */
export function adSkipCards(entries: readonly (readonly number[])[], idAt: 0 | 1): number {
  return countOfItem(entries, ItemId.AD_FREE, idAt);
}
