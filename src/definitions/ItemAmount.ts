/**
 * An item and a count: a new total in bag changes, an amount received in rewards, an amount required
 * in costs. Tables write the same pair as [id, count].
 */
export interface ItemAmount {
  /** An `ID` of the `Item` table. */
  id: number;
  nums: number;
  /** How the rewards window shows the entry (a `BagGoodsCategory`); absent for plain items. */
  goodsType?: number;
}

/** The pair of a table as an `ItemAmount`, or null when it is not a pair of whole numbers. */
export function itemAmountOfPair(pair: unknown): ItemAmount | null {
  if (!Array.isArray(pair) || pair.length < 2) return null;
  const [id, nums] = pair as unknown[];
  return typeof id === 'number' && Number.isInteger(id) && typeof nums === 'number' && Number.isInteger(nums) ? { id, nums } : null;
}
