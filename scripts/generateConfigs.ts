/**
 * Writes the configuration tables of the "Configs" bundle to resources/Configs/<Table>.json, and
 * their row types to src/definitions/ConfigRows.ts.
 *
 *   npx tsx scripts/generateConfigs.ts           write the tables and the row types
 *   npx tsx scripts/generateConfigs.ts --check   fail when a written file differs from the generator
 *
 * The data is described per group in scripts/configs/; rows that a feature needs are added there.
 * Output is deterministic: the same description always writes the same bytes.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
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

/** Where the row types of the tables are written, from the project root. */
export const ROW_TYPES_FILE = 'src/definitions/ConfigRows.ts';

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

  addLateTexts(texts);
  const language = cat.table('Language', ['ID', 'Name', 'ZH_CN', 'EN', 'JP', 'KR', 'ZH_TW']);
  for (const row of texts.rows()) language.add(row);

  const expected = [...CONFIG_TABLE_NAMES].sort();
  const built = cat.names.sort();
  if (JSON.stringify(expected) !== JSON.stringify(built)) {
    const missing = expected.filter((n) => !built.includes(n));
    const extra = built.filter((n) => !(expected as string[]).includes(n));
    throw new Error(`tables differ from the catalogue: missing [${missing}] extra [${extra}]`);
  }
  return cat;
}

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const dir = join(root, 'resources', 'Configs');
  const check = process.argv.includes('--check');
  const cat = buildCatalogue();
  mkdirSync(dir, { recursive: true });
  const stale: string[] = [];
  for (const table of cat.all().sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const file = join(dir, `${table.name}.json`);
    const text = tableJson(table);
    if (check) {
      if (!existsSync(file) || readFileSync(file, 'utf8') !== text) stale.push(table.name);
    } else writeFileSync(file, text);
  }
  const rowTypes = join(root, ROW_TYPES_FILE);
  const rowSource = rowTypesSource(cat);
  if (check) {
    if (!existsSync(rowTypes) || readFileSync(rowTypes, 'utf8') !== rowSource) stale.push(ROW_TYPES_FILE);
  } else writeFileSync(rowTypes, rowSource);
  const known = new Set(cat.names.map((n) => `${n}.json`));
  const strangers = readdirSync(dir).filter((f) => f.endsWith('.json') && !known.has(f));
  if (strangers.length) console.warn(`not written by the generator, loaded as tables all the same: ${strangers.join(', ')}`);
  if (check) {
    if (stale.length) {
      console.error(`out of date: ${stale.join(', ')} (run npx tsx scripts/generateConfigs.ts)`);
      process.exitCode = 1;
    } else console.log(`${cat.names.length} tables up to date`);
    return;
  }
  const rows = cat.all().reduce((n, t) => n + t.rows.length, 0);
  console.log(`wrote ${cat.names.length} tables, ${rows} rows, to ${dir}, and their row types to ${ROW_TYPES_FILE}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
