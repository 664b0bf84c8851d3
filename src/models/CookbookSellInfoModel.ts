/** One entry of the inspiration pot's sales log: running totals for one recipe. */
export class CookbookSellInfoModel {
  id = 0;
  /** The recipe's sales count as the server reports it. */
  sales = 0;
  /** Inspiration the recipe's sales put into the pot. */
  nums = 0;
  /** Language key of the recipe's name. */
  cookbookName = '';
}
