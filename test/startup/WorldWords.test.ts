/*
 * Checks the wording that turns ids, amounts and coin changes into readable text. Names are looked
 * up in the game's tables, and each helper has a fallback built from the bare id, so an unknown id
 * still gives a usable phrase instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { counted } from '../../src/definitions/Counted.js';
import { ItemType } from '../../src/definitions/ItemId.js';
import { CustomerModel } from '../../src/models/CustomerModel.js';
import { EmployeeModel } from '../../src/models/EmployeeModel.js';
import { coinChange, customerName, furnitureName, itemAmounts, productName, staffName } from '../../src/startup/WorldWords.js';
import { register, useModels } from '../support/modelSetup.js';

useModels();

describe("the runner's words", () => {
  // Only 1 takes the singular; 0 counts as plural.
  it.each([
    [0, '0 customers'],
    [1, '1 customer'],
    [2, '2 customers'],
  ])('%i agrees with its noun: %s', (n, text) => {
    expect(counted(n, 'customer')).toBe(text);
  });

  it('names customers, staff and furniture from the tables, the id in brackets, and the kind and id where no row names them', () => {
    register(CustomerModel);
    register(EmployeeModel);
    expect([customerName(5), staffName(3), furnitureName(14)]).toEqual(['Auntie Zhang (customer 5)', 'Mia (staff 3)', 'Dining Table 2 (furniture 14)']);
    expect([customerName(9999), staffName(undefined), furnitureName(9999)]).toEqual(['customer 9999', 'staff ?', 'furniture 9999']);
    // The extra words join the id inside the brackets when a name was found, and follow a comma
    // when there is only the id.
    expect([customerName(5, 'visit 12'), customerName(9999, 'group 3')]).toEqual(['Auntie Zhang (customer 5, visit 12)', 'customer 9999, group 3']);
  });

  it.each([
    ['a row with a name by it', 'com.lumidiner.pack07', undefined, 'Element Hamper (com.lumidiner.pack07)'],
    ['a nameless gem pack by what it grants', 'com.lumidiner.pack02', 'shop 1, row 1007', 'gem pack of 120 Gems, 1 Ad-skip Card (com.lumidiner.pack02, shop 1, row 1007)'],
    ['a product no row sells by its id', 'com.lumidiner.none', undefined, 'com.lumidiner.none'],
  ])('names a store product: %s', (_what, product, also, text) => {
    expect(productName(product, also)).toBe(text);
  });

  it('says rewards and coin changes in words', () => {
    // The goods type decides which table an id belongs to: 14 marked as furniture gives the same
    // name as `furnitureName(14)`. The nouns follow the amount, so 120 gives "Gems" and 1 gives
    // "coin".
    expect(itemAmounts([{ id: 2, nums: 120 }, { id: 1, nums: 1 }, { id: 14, nums: 1, goodsType: ItemType.FURNITURE }])).toBe('120 Gems (2), 1 coin, Dining Table 2 (furniture 14) at level 1');
    expect(itemAmounts([])).toBe('nothing');
    // The sign chooses the phrase and is then dropped: -200 is a payment of 200, 40 is income, and
    // 0 has a wording of its own.
    expect([coinChange(-200), coinChange(40), coinChange(0)]).toEqual(['for 200 coins', '40 coins into the bag', 'no coins changing hands']);
  });
});
