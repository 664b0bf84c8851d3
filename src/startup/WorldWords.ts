import { counted } from '../definitions/Counted.js';
import { I18n } from '../definitions/I18n.js';
import type { ItemAmount } from '../definitions/ItemAmount.js';
import { ApkShopType, ItemId, ItemType } from '../definitions/ItemId.js';
import { Vexa } from '../framework/Vexa.js';
import { amountsOfPairs } from '../models/commerce/ShopRows.js';
import { CustomerModel } from '../models/CustomerModel.js';
import { EmployeeModel } from '../models/EmployeeModel.js';
import { Utils } from '../models/Utils.js';
import { PayHelper } from '../pay/PayHelper.js';

/**
 * The runner's words for what its lines name: the tables' names in the player's language, each with
 * its id in brackets, and counts that agree with their noun.
 */

/**
 * A name from the tables with its id after it, or the kind and the id where no row names it; `also`
 * joins the id in the brackets ("visit 12").
 */
function named(name: string, kind: string, id: number | undefined, also?: string): string {
  const which = `${kind} ${id ?? '?'}${also ? `, ${also}` : ''}`;
  return name !== '' && name !== String(id) ? `${name} (${which})` : which;
}

/** A customer kind; `also` tells this visit from others of the same kind ("visit 12"). */
export function customerName(id: number | undefined, also?: string): string {
  const record = id === undefined ? undefined : Vexa.modelManager.getModel(CustomerModel)?.getCustomerById(id);
  return named(record ? I18n.t(record.name) : '', 'customer', id, also);
}

export function staffName(id: number | undefined): string {
  const record = id === undefined ? undefined : Vexa.modelManager.getModel(EmployeeModel)?.getEmployeeById(id);
  return named(record ? I18n.t(record.name) : '', 'staff', id);
}

/** A piece of furniture, a table too. */
export function furnitureName(id: number | undefined): string {
  return named(id === undefined ? '' : Utils.getFurnitureByName(id), 'furniture', id);
}

/** A look of a piece of furniture, as the server sends it and the furniture model keeps it. */
interface FurnitureLook {
  id: number;
  level: number;
  inUse?: boolean;
}

/**
 * Each piece once, in the order the looks first name it: "Kitchen Car (furniture 10) at level 1, in use",
 * at the level in use (else its highest), with `others` saying the piece's other levels in brackets.
 */
export function pieces(looks: readonly FurnitureLook[], others: (levels: number[]) => string): string[] {
  return [...grouped(looks, (look) => look.id, (look) => look)].map(([id, all]) => {
    const now = all.find((l) => l.inUse) ?? all.reduce((a, b) => (b.level > a.level ? b : a));
    const rest = all.filter((l) => l !== now).map((l) => l.level);
    return `${furnitureName(id)} at level ${now.level}${rest.length > 0 ? ` (${others(rest)})` : ''}${now.inUse ? ', in use' : ''}`;
  });
}

/** Records by level, lowest first: "at level 1: Mia (staff 3), Leo (staff 7); at level 2: ...". */
export function byLevel(records: Iterable<{ id: number; level: number }>, name: (id: number) => string): string {
  return [...grouped(records, (r) => r.level, (r) => name(r.id))]
    .sort(([a], [b]) => a - b)
    .map(([level, names]) => `at level ${level}: ${names.join(', ')}`)
    .join('; ');
}

/** The values of the items by their key, keys in the order first met. */
function grouped<T, K, V>(items: Iterable<T>, key: (item: T) => K, value: (item: T) => V): Map<K, V[]> {
  const groups = new Map<K, V[]>();
  for (const item of items) {
    const group = groups.get(key(item));
    if (group) group.push(value(item));
    else groups.set(key(item), [value(item)]);
  }
  return groups;
}

export function recipeName(id: number): string {
  return named(Utils.getCookbookNameById(id), 'recipe', id);
}

/** Coins are "coins"; another item its name with its id, as "Gems (2)". */
export function itemName(id: number): string {
  if (id === ItemId.COIN) return 'coins';
  const name = Utils.getItemNameById(id);
  return name && name !== String(id) ? `${name} (${id})` : `item ${id}`;
}

/** One reward: "120 Gems (2)", "1000 coins", a recipe, or a furniture level. */
function amountText(a: ItemAmount): string {
  if (a.goodsType === ItemType.COOKBOOK) return `the recipe ${recipeName(a.id)}`;
  if (a.goodsType === ItemType.FURNITURE) return `${furnitureName(a.id)} at level ${a.nums}`;
  return a.id === ItemId.COIN ? counted(a.nums, 'coin') : `${a.nums} ${itemName(a.id)}`;
}

/** Rewards in words, "120 Gems (2), 1000 coins"; "nothing" for none. */
export function itemAmounts(amounts: readonly ItemAmount[]): string {
  return amounts.map(amountText).join(', ') || 'nothing';
}

/** A change of the bag's coins: "for 200 coins" spent, "40 coins into the bag" gained. */
export function coinChange(delta: number): string {
  if (delta < 0) return `for ${counted(-delta, 'coin')}`;
  return delta > 0 ? `${counted(delta, 'coin')} into the bag` : 'no coins changing hands';
}

/** What the shops' rows without a name are. */
const SHOP_KINDS: Readonly<Partial<Record<ApkShopType, string>>> = {
  [ApkShopType.ShopTypeGem]: 'gem pack',
  [ApkShopType.ShopTypeGift]: 'gift pack',
  [ApkShopType.ShopTypeVip]: 'monthly card',
  [ApkShopType.ShopTypeWardrobe]: 'wardrobe pack',
  [ApkShopType.ShopTypeQuick]: 'quick top-up',
};

/**
 * A store product by the name of the shop row that sells it, the product id and `also` in brackets:
 * "Newcomer Pack (com.lumidiner.pack08)"; a row without a name is said by what it grants, "gem pack of
 * 120 Gems, 1 Ad-skip Card (com.lumidiner.pack02)". The id alone when no row sells it.
 */
export function productName(productId: string, also?: string): string {
  const sold = PayHelper.storeRowOf(productId);
  if (!sold) return productId;
  const { Name: name, Rewards: rewards } = sold.row;
  const grants = amountsOfPairs(rewards).map((a) => `${a.nums} ${Utils.getItemNameById(a.id)}`);
  const kind = SHOP_KINDS[sold.shopType as ApkShopType] ?? 'pack';
  const words = typeof name === 'string' && name !== '' ? I18n.t(name) : grants.length > 0 ? `${kind} of ${grants.join(', ')}` : kind;
  return `${words} (${productId}${also ? `, ${also}` : ''})`;
}
