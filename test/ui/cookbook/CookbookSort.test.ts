/*
 * Pins down the order sortCookbooks gives for its modes. Dishes fall into three groups that stay
 * in sequence: owned, not owned but within the restaurant's level, and out of reach. The chosen
 * mode orders the owned group, while the other two go by quality. Further tests cover the
 * stability of repeated sorts, a list with nothing owned, and large sales figures.
 */
import { describe, expect, it } from 'vitest';
import { CookbookInfoModel } from '../../../src/models/CookbookInfoModel.js';
import { CookbookSortMode, sortCookbooks } from '../../../src/ui/cookbook/book/CookbookSort.js';

interface Dish {
  id: number;
  quality: number;
  level?: number;
  unlockLevel?: number;
  pirce?: number;
  taste?: number;
  sales?: number;
}

/**
 * Fields left out make a dish that is not owned (level 0) but within reach (unlock level 1), so a
 * row states only what matters to it.
 */
function dish(d: Dish): CookbookInfoModel {
  const book = new CookbookInfoModel();
  book.id = d.id;
  book.quality = d.quality;
  book.level = d.level ?? 0;
  book.unlockLevel = d.unlockLevel ?? 1;
  book.pirce = d.pirce ?? 0;
  book.taste = d.taste ?? 0;
  book.sales = d.sales ?? 0;
  return book;
}

/**
 * Lies between the unlock levels used in the book, 1 and 50, and so splits the unowned dishes into
 * the two groups.
 */
const RESTAURANT_LEVEL = 10;

/** Three owned dishes, two within reach, two out of reach, in table order. */
function book(): CookbookInfoModel[] {
  return [
    dish({ id: 1, quality: 1, level: 2, pirce: 26, taste: 34, sales: 5 }),
    dish({ id: 2, quality: 3, level: 2, pirce: 30, taste: 20, sales: 9 }),
    dish({ id: 3, quality: 2, level: 4, pirce: 38, taste: 42, sales: 1 }),
    dish({ id: 4, quality: 1 }),
    dish({ id: 5, quality: 3 }),
    dish({ id: 6, quality: 2, unlockLevel: 50 }),
    dish({ id: 7, quality: 1, unlockLevel: 50 }),
  ];
}

const ids = (books: readonly CookbookInfoModel[]): number[] => books.map((b) => b.id);

describe('recipe book sorts', () => {
  // Price ascending, traced: the owned dishes cost 26, 30 and 38, giving 1, 2, 3; those within
  // reach follow by rising quality as 4, 5; those out of reach as 7, 6. Only the default mode
  // turns the quality order round, giving 5, 4 and 6, 7.
  it.each<[string, CookbookSortMode, number[]]>([
    ['default: each group from the highest quality down', CookbookSortMode.DEFAULT, [2, 3, 1, 5, 4, 6, 7]],
    ['level ascending: equal levels keep table order, the others from the lowest quality up', CookbookSortMode.LEVEL_ASCENDING, [1, 2, 3, 4, 5, 7, 6]],
    ['level descending', CookbookSortMode.LEVEL_DESCENDING, [3, 1, 2, 4, 5, 7, 6]],
    ['price ascending', CookbookSortMode.PRICE_ASCENDING, [1, 2, 3, 4, 5, 7, 6]],
    ['price descending', CookbookSortMode.PRICE_DESCENDING, [3, 2, 1, 4, 5, 7, 6]],
    ['taste ascending', CookbookSortMode.TASTE_ASCENDING, [2, 1, 3, 4, 5, 7, 6]],
    ['taste descending', CookbookSortMode.TASTE_DESCENDING, [3, 1, 2, 4, 5, 7, 6]],
    ['sales ascending', CookbookSortMode.SALES_ASCENDING, [3, 1, 2, 4, 5, 7, 6]],
    ['sales descending', CookbookSortMode.SALES_DESCENDING, [2, 1, 3, 4, 5, 7, 6]],
  ])('%s', (_name, mode, expected) => {
    expect(ids(sortCookbooks(book(), mode, RESTAURANT_LEVEL))).toEqual(expected);
  });

  it('sorts in place and keeps the order of equal keys from the previous sort', () => {
    const list = book();
    // This first sort must change the list itself. Sorted by level straight from table order,
    // dishes 1 and 2 would come out as 1, 2.
    sortCookbooks(list, CookbookSortMode.PRICE_DESCENDING, RESTAURANT_LEVEL);
    // Dishes 1 and 2 share level 2: after the falling price they stay 2 before 1.
    expect(ids(sortCookbooks(list, CookbookSortMode.LEVEL_DESCENDING, RESTAURANT_LEVEL))).toEqual([3, 2, 1, 4, 5, 7, 6]);
  });

  it('with nothing owned and nothing within reach, modes 1 to 6 give one order: lowest quality first, table order within it', () => {
    // Builds a new list for each mode, since sorting in place would otherwise hand one mode's
    // order to the next. Level is left out, so it falls to 0, and unlock level 99 is above 10.
    const unreachable = (): CookbookInfoModel[] => book().map((b) => dish({ id: b.id, quality: b.quality, unlockLevel: 99 }));
    const orders = [1, 2, 3, 4, 5, 6].map((mode) => ids(sortCookbooks(unreachable(), mode, RESTAURANT_LEVEL)));
    for (const order of orders) expect(order).toEqual([1, 4, 7, 3, 6, 2, 5]);
  });

  it('a dish sold a thousand times stays among the owned ones in the rising sales order', () => {
    // Dish 1 is not owned and has 0 sales. Comparing sales alone would put it before dish 2 with
    // its 1000, so the expected 2, 1 shows that ownership decides first.
    const list = [dish({ id: 1, quality: 1 }), dish({ id: 2, quality: 1, level: 1, sales: 1000 })];
    expect(ids(sortCookbooks(list, CookbookSortMode.SALES_ASCENDING, RESTAURANT_LEVEL))).toEqual([2, 1]);
  });
});
