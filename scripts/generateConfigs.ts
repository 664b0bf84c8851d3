/**
 * The configuration tables of the "Configs" bundle, resources/Configs/<Table>.json, and their row
 * types, src/definitions/ConfigRows.ts (`npm run gen` writes them, `npm run gen:check` checks them).
 *
 * The data is described per group in scripts/configs/; rows that a feature needs are added there.
 * Output is deterministic: the same description always writes the same bytes.
 */
import { CONFIG_TABLE_NAMES } from '../src/definitions/ConfigTables.js';
import {
  attributeName, buildAdConfig, buildAttribute, buildBuff, buildFuncConfig, buildGameConfig, buildInspirationLevel,
  buildRecharge, buildRestaurant,
} from './configs/economy.js';
import { buildFurniture, buildFurnitureLevel, buildFurnitureTheme, GARDEN_CLASSES } from './configs/furniture.js';
import { buildItem, buildItemGetWay, eventFragments } from './configs/items.js';
import { addLateTexts, addSystemTexts } from './configs/language.js';
import {
  buildCustomer, buildCustomerLike, buildCustomerPools, buildCustomerSpecial, buildDialogueConfig, buildEmployee,
  buildEmployeeLevel, buildEmployeeSkin, buildPerform, skinsByPlace,
} from './configs/people.js';
import {
  buildEvents, buildEventPic, buildEventShop, buildEventSign, buildEventTask, buildFlowers, buildIllustrated, buildSign,
  buildTask, buildTravel,
} from './configs/progress.js';
import { buildCookbook, buildCookbookLevel, buildCookbookResearch, buildMixGame, buildMixGameTask } from './configs/recipes.js';
import {
  buildAccumulatedRewards, buildDiamondShop, buildGameConsole, buildGiftGiving, buildShopGacha, buildShopGift, buildShopItem,
  buildShopPurchase, buildShopQuick, buildShopVip, buildShopWardrobe,
} from './configs/shops.js';
import { rowTypesSource } from './configs/RowTypes.js';
import { Catalogue, tableJson } from './configs/Table.js';
import { LanguageBook } from './configs/Texts.js';
import type { Generator } from './writeGenerated.js';

/** Where the row types of the tables are written, from the project root. */
export const ROW_TYPES_FILE = 'src/definitions/ConfigRows.ts';

/**
 * Builds every table in memory and writes nothing to disk. The builders share one catalogue for
 * their tables and one language book for their texts, so the Language table can be filled only
 * after all of them have run. Throws when the set of tables differs from CONFIG_TABLE_NAMES.
 */
export function buildCatalogue(): Catalogue {
  const cat = new Catalogue();
  const texts = new LanguageBook();
  addSystemTexts(texts);

  buildAttribute(cat, texts);
  buildAdConfig(cat);
  buildBuff(cat, texts);
  buildFuncConfig(cat, texts);
  buildRestaurant(cat, texts);
  buildInspirationLevel(cat);
  buildRecharge(cat);

  buildItem(cat, texts);
  buildItemGetWay(cat, texts);

  buildCookbook(cat, texts);
  buildCookbookLevel(cat);
  buildCookbookResearch(cat);
  buildMixGame(cat, texts);
  buildMixGameTask(cat);

  buildEmployee(cat, texts);
  buildEmployeeLevel(cat);
  buildEmployeeSkin(cat, texts, attributeName);
  buildPerform(cat);
  buildCustomer(cat, texts);
  buildCustomerLike(cat);
  buildCustomerPools(cat);
  buildCustomerSpecial(cat, eventFragments);
  buildDialogueConfig(cat, texts);

  buildFurniture(cat, texts);
  buildFurnitureLevel(cat, texts);
  buildFurnitureTheme(cat, texts);

  buildShopGift(cat, texts);
  buildShopItem(cat);
  buildShopPurchase(cat);
  buildShopQuick(cat, texts);
  buildShopVip(cat);
  buildShopWardrobe(cat, texts);
  buildShopGacha(cat);
  buildAccumulatedRewards(cat);
  buildGiftGiving(cat, texts);
  buildGameConsole(cat);
  buildDiamondShop(cat);

  buildTask(cat, texts);
  buildEvents(cat);
  buildEventPic(cat, texts);
  buildEventShop(cat);
  buildEventSign(cat);
  buildEventTask(cat, texts);
  buildIllustrated(cat);
  buildSign(cat);
  buildTravel(cat);
  buildFlowers(cat);

  buildGameConfig(cat, skinsByPlace(3).map((s) => s.id), GARDEN_CLASSES);

  // Nothing may add a text after this step: the loop below copies the book's rows into the table
  // once, and a key added later would be used by a table but absent from Language.
  addLateTexts(texts);
  const language = cat.table('Language', ['ID', 'Name', 'ZH_CN', 'EN', 'JP', 'KR', 'ZH_TW']);
  for (const row of texts.rows()) language.add(row);

  // Both lists are sorted, so the order of the builders does not matter here. The expected names
  // are copied first because sort works in place and the list is shared. Leaving out buildShopVip,
  // for example, fails with missing [ShopVip] and an empty extra list, so a new table needs both
  // its builder call and its entry in CONFIG_TABLE_NAMES.
  const expected = [...CONFIG_TABLE_NAMES].sort();
  const built = cat.names.sort();
  if (JSON.stringify(expected) !== JSON.stringify(built)) {
    const missing = expected.filter((n) => !built.includes(n));
    const extra = built.filter((n) => !(expected as string[]).includes(n));
    throw new Error(`tables differ from the catalogue: missing [${missing}] extra [${extra}]`);
  }
  return cat;
}

/** The tables, one file each in resources/Configs, and their row types. */
export const TABLES: Generator = {
  name: 'tables',
  ownedFolder: 'resources/Configs',
  // Returns contents keyed by path from the project root and leaves writing or comparing to the
  // caller, so one method serves both modes. The keys need forward slashes and the ownedFolder
  // prefix, because strangers looks files up by exactly that string.
  files(run) {
    const cat = run.catalogue();
    const files = new Map<string, string>();
    // Sorting by plain string comparison keeps the file order independent of the build order and
    // of the machine's locale.
    for (const table of cat.all().sort((a, b) => (a.name < b.name ? -1 : 1))) files.set(`resources/Configs/${table.name}.json`, tableJson(table));
    // Derived from the same catalogue as the JSON, so the row types and the tables change together
    // in one run.
    files.set(ROW_TYPES_FILE, rowTypesSource(cat));
    return files;
  },
};
