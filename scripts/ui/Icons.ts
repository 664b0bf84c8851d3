/**
 * The package of pictures the windows find by name: every icon, portrait and picture name the tables
 * give, so a lookup by a table's value always finds its item.
 */
import type { TableRecord } from '../writeGenerated.js';
import { imageItem, uiPackage, type PackageSource } from './UiKit.js';

export const ICONS_ID = 'o4wwrlr3';

/** The first chef's portrait has a fixed address, which the dialogue window names. */
const FIXED_IDS: Readonly<Record<string, string>> = { icon_worker_1: 'iju41v' };

/** Table columns that name pictures of this package. */
const PICTURE_COLUMNS: ReadonlyArray<readonly [table: string, columns: readonly string[]]> = [
  ['Item', ['Icon', 'miniicon']],
  ['Cookbook', ['Pic']],
  ['EmployeeSkin', ['SkinIcon', 'Skinpicture']],
  ['MixGame', ['Icon']],
  ['CookbookResearch', ['Icon']],
  ['FuncConfig', ['Icon']],
  ['FurnitureLevel', ['Icon']],
  ['FurnitureTheme', ['IconName']],
  ['Attribute', ['IconName']],
  ['Customer', ['Icon']],
  ['Employee', ['Icon']],
  ['ItemGetWay', ['ItemIcon']],
  ['ShopGift', ['Icon']],
  ['ShopPurchase', ['Icon']],
  ['ShopQuick', ['Icon']],
  ['ShopWardrobe', ['Icon']],
];

/** A picture name as designers write them: letters, digits and "_" (placeholders such as "icon地址" are left out). */
const PICTURE_NAME = /^[A-Za-z0-9_]+$/;

export function iconsPackage(tableRows: (name: string) => readonly TableRecord[]): PackageSource {
  const names = new Set<string>();
  for (const [table, columns] of PICTURE_COLUMNS) {
    for (const row of tableRows(table)) {
      for (const column of columns) {
        const value = row[column];
        if (typeof value === 'string' && PICTURE_NAME.test(value)) names.add(value);
      }
    }
  }
  let next = 0;
  const items = [...names].sort().map((name) => imageItem(FIXED_IDS[name] ?? `i${(next++).toString(36).padStart(4, '0')}`, name));
  return { pkg: uiPackage(ICONS_ID, 'Icons', items) };
}
