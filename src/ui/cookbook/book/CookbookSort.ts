import type { CookbookInfoModel } from '../../../models/CookbookInfoModel.js';

/** The recipe book's orders; the sort control offers 0 to 6, 7 and 8 (by sales) have no control. */
export enum CookbookSortMode {
  DEFAULT = 0,
  LEVEL_ASCENDING = 1,
  LEVEL_DESCENDING = 2,
  PRICE_ASCENDING = 3,
  PRICE_DESCENDING = 4,
  TASTE_ASCENDING = 5,
  TASTE_DESCENDING = 6,
  SALES_ASCENDING = 7,
  SALES_DESCENDING = 8,
}

/** Where a dish stands for the player: owned, within the restaurant's reach, or out of it. */
export enum CookbookState {
  LOCKED = 0,
  REACHABLE = 1,
  PURCHASED = 2,
}

/** The top quality; ascending orders list the other groups from the lowest quality up. */
const GOLD = 4;

export function cookbookStateOf(book: CookbookInfoModel, restaurantLevel: number): CookbookState {
  if (book.isPurchased()) return CookbookState.PURCHASED;
  return restaurantLevel >= book.unlockLevel ? CookbookState.REACHABLE : CookbookState.LOCKED;
}

function attributeOf(book: CookbookInfoModel, mode: CookbookSortMode): number {
  switch (mode) {
    case CookbookSortMode.LEVEL_ASCENDING:
    case CookbookSortMode.LEVEL_DESCENDING:
      return book.level;
    case CookbookSortMode.PRICE_ASCENDING:
    case CookbookSortMode.PRICE_DESCENDING:
      return book.pirce;
    case CookbookSortMode.TASTE_ASCENDING:
    case CookbookSortMode.TASTE_DESCENDING:
      return book.taste;
    default:
      return book.sales;
  }
}

/**
 * The dish's key within its group, larger first: quality in the default order; otherwise owned
 * dishes by the mode's attribute (rising in the odd modes, falling in the even ones) and the others
 * from the lowest quality up.
 */
export function cookbookSortKey(book: CookbookInfoModel, state: CookbookState, mode: CookbookSortMode): number {
  if (mode === CookbookSortMode.DEFAULT) return book.quality;
  if (state !== CookbookState.PURCHASED) return GOLD - book.quality;
  const value = attributeOf(book, mode);
  return mode % 2 === 1 ? -value : value;
}

/**
 * Sorts the list in place, owned dishes first, then reachable, then locked, each group by its key.
 * Equal keys keep the order they had (the sort is stable). Keeping the group apart from the key also
 * keeps a dish sold a thousand times among the owned ones in the rising sales order.
 */
export function sortCookbooks(books: CookbookInfoModel[], mode: CookbookSortMode, restaurantLevel: number): CookbookInfoModel[] {
  const ranked = new Map<CookbookInfoModel, [CookbookState, number]>();
  for (const book of books) {
    const state = cookbookStateOf(book, restaurantLevel);
    ranked.set(book, [state, cookbookSortKey(book, state, mode)]);
  }
  return books.sort((a, b) => {
    const [stateA, keyA] = ranked.get(a)!;
    const [stateB, keyB] = ranked.get(b)!;
    return stateB - stateA || keyB - keyA;
  });
}
