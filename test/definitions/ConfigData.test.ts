/*
 * Checks the shipped JSON tables as a whole, after loading them once through the test harness. The
 * first suite covers form: file list, column order, value types and unique keys. The second
 * follows references between tables, and to text keys, jump commands, pictures and prefabs. The
 * last compares the tables with what the source code reads. Most reference checks collect every
 * broken entry in a list and expect it to be empty, so one run shows all faults of a kind; this
 * relies on the tables being loaded, since an absent table reads as no rows.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { CONFIG_TABLE_NAMES } from '../../src/definitions/ConfigTables.js';
import { Configs, type ConfigRecord, type ConfigValue } from '../../src/definitions/Configs.js';
import { LANGUAGE_COLUMNS } from '../../src/definitions/I18n.js';
import { captureLog } from '../support/LogCapture.js';
import { useHarness } from '../support/Harness.js';
import { loadTables } from '../support/loadTables.js';
import { sourcesUnder } from '../support/SourceFiles.js';

const h = useHarness();
captureLog();

// Runs before the hooks and tests of every suite below. A failed load has to throw: rows() turns a
// missing table into an empty list, and many reference checks would then pass without looking at
// anything. Because loading happens this late, test titles and it.each lists cannot be built from
// table rows, only from constants such as CONFIG_TABLE_NAMES.
beforeAll(async () => {
  const result = await loadTables(h);
  if (!result.loaded) throw new Error(`tables did not load: ${result.error}`);
});

const rows = (table: string): readonly ConfigRecord[] => Configs.get(table) ?? [];
/**
 * Set membership is strict, so an id stored as the string "5" would not match the number 5.
 */
const ids = (table: string, column = 'ID'): Set<ConfigValue> => new Set(rows(table).map((r) => r[column]!));
/**
 * A cast, not a conversion. A misspelt column stays undefined, which unknownRefs then reports as a
 * broken reference instead of skipping it.
 */
const num = (v: ConfigValue | undefined): number => v as number;
/**
 * For columns holding a list of lists, such as [[id, count], [id, count]]. An absent column
 * becomes an empty list, so unlike num() it hides a misspelt column name.
 */
const pairs = (v: ConfigValue | undefined): number[][] => (v ?? []) as number[][];
/**
 * For columns holding one flat list; an absent column becomes an empty list here too.
 */
const list = (v: ConfigValue | undefined): number[] => (v ?? []) as number[];

/** Each failure names the table, the row and what it points at, so a broken reference is found at once. */
function unknownRefs(table: string, pick: (r: ConfigRecord) => number[], targets: Set<ConfigValue>, allowZero = false): string[] {
  const bad: string[] = [];
  rows(table).forEach((r, i) => {
    // The number in brackets is the row's position counted from 0, not its ID. If the fifth Task
    // row pointed at an unknown task 77, the entry would read "Task[4] -> 77". With allowZero, an
    // id of 0 counts as "no reference" and is passed over.
    for (const id of pick(r)) if (!targets.has(id) && !(allowZero && id === 0)) bad.push(`${table}[${i}] -> ${id}`);
  });
  return bad;
}

describe('shipped tables: form', () => {
  const resources = fileURLToPath(new URL('../../resources/Configs', import.meta.url));

  it('every table of the catalogue ships, and nothing else', () => {
    // Cutting five characters removes ".json", which leaves names that compare directly with the
    // catalogue.
    const files = readdirSync(resources).filter((f) => f.endsWith('.json')).map((f) => f.slice(0, -5));
    // The catalogue is copied before sorting because sort() works in place and would reorder the
    // shared constant for the other tests.
    expect(files.sort()).toEqual([...CONFIG_TABLE_NAMES].sort());
  });

  it.each([...CONFIG_TABLE_NAMES])('%s: every row has the same columns in the same order, values in the stored forms', (table) => {
    const list = rows(table);
    expect(list.length).toBeGreaterThan(0);
    // The first row sets the pattern, and comparing key arrays checks order as well as presence.
    // The tests on key columns below depend on that order, as they read only the first row.
    const columns = Object.keys(list[0]!);
    for (const r of list) {
      expect(Object.keys(r)).toEqual(columns);
      for (const v of Object.values(r)) {
        // Allowed are integers, strings, booleans, flat lists of one kind, and lists of lists.
        // Within a nested list each inner list must be all integers or all strings, but two inner
        // lists may differ, so [[1, 2], ["a"]] passes. Empty lists pass, as every() is true for
        // them. Fractions, null, objects and mixed flat lists fail.
        const ok =
          (typeof v === 'number' && Number.isInteger(v)) ||
          typeof v === 'string' ||
          typeof v === 'boolean' ||
          (Array.isArray(v) &&
            (v.every((x) => typeof x === 'number' && Number.isInteger(x)) ||
              v.every((x) => typeof x === 'string') ||
              v.every((x) => Array.isArray(x) && (x.every((y) => Number.isInteger(y)) || x.every((y) => typeof y === 'string')))));
        expect(ok, `${table} ${JSON.stringify(v)}`).toBe(true);
      }
    }
  });

  it.each<[string, string[]]>([
    ['Restaurant', ['Level']],
    ['InspirationLevel', ['Level']],
    ['CustomerLike', ['Level']],
    ['Perform', ['Id']],
    ['CookbookLevel', ['ID', 'Level']],
    ['EmployeeLevel', ['ID', 'Level']],
    ['FurnitureLevel', ['Level', 'ClassId']],
    ['Item', ['ID']],
    ['GameConfig', ['ID', 'Key']],
    ['Language', ['ID', 'Name']],
  ])('%s is keyed by %j', (table, keys) => {
    // Key columns must be the leading ones, in the order given. FurnitureLevel puts Level before
    // ClassId, while the recipe and staff level tables put ID before Level, so lookups pass their
    // arguments in different orders.
    expect(Object.keys(rows(table)[0]!).slice(0, keys.length)).toEqual(keys);
  });

  it('the keyed tables have no duplicate key, except the two placeholder furniture classes', () => {
    const dupes: string[] = [];
    for (const table of CONFIG_TABLE_NAMES) {
      const [first, second] = Object.keys(rows(table)[0]!);
      // Only these three tables need both leading columns to tell rows apart; every other table is
      // judged by its first column alone. Recipe 5 at levels 1 and 2 gives "5/1" and "5/2", which
      // are distinct, where "5" alone would be a duplicate.
      const two = ['CookbookLevel', 'EmployeeLevel', 'FurnitureLevel'].includes(table);
      const seen = new Set<string>();
      for (const r of rows(table)) {
        const key = two ? `${r[first!]}/${r[second!]}` : String(r[first!]);
        // The exemption covers just Furniture rows with ID 0. Their number is pinned below, so a
        // third such row still fails.
        if (seen.has(key) && !(table === 'Furniture' && r.ID === 0)) dupes.push(`${table} ${key}`);
        seen.add(key);
      }
    }
    expect(dupes).toEqual([]);
    expect(Configs.list('Furniture', 'ID', 0)).toHaveLength(2);
  });
});

describe('shipped tables: cross references', () => {
  let items: Set<ConfigValue>;
  let skins: Set<ConfigValue>;
  let attributes: Set<ConfigValue>;
  let recharges: Set<ConfigValue>;
  let mixPieces: Set<ConfigValue>;
  let furniture: Set<ConfigValue>;

  // Filled in a hook, not at declaration, because the describe body runs while tests are being
  // collected, before any table is loaded.
  beforeAll(() => {
    items = ids('Item');
    skins = ids('EmployeeSkin');
    attributes = ids('Attribute');
    recharges = ids('Recharge');
    mixPieces = ids('MixGame');
    furniture = ids('Furniture');
  });

  it('every item amount names an Item row', () => {
    // For a column holding one flat reward such as [id, count]: only the head is an id, and the
    // count must not be looked up as one. An empty list gives no ids, so rows without a reward
    // pass.
    const first = (v: ConfigValue | undefined): number[] => (list(v).length ? [list(v)[0]!] : []);
    // For a column holding several rewards: [[3, 10], [7, 1]] gives 3 and 7. Choosing between
    // first and firsts must follow the column's shape, as first would return a whole inner list
    // here and report it as unknown.
    const firsts = (v: ConfigValue | undefined): number[] => pairs(v).map((p) => p[0]!);
    // ShopItem appears twice because its RewardsType decides the target: type 4 rows name MixGame
    // pieces and the rest name items. Each call returns no ids for the rows that belong to the
    // other. GameConfig is narrowed in a similar way, to the two keys whose lists start with item
    // ids.
    const bad = [
      ...unknownRefs('AdConfig', (r) => firsts(r.Rewards), items),
      ...unknownRefs('AccumulatedRewards', (r) => firsts(r.Reward), items),
      ...unknownRefs('CustomerSpecial', (r) => firsts(r.Rewards), items),
      ...unknownRefs('EmployeeLevel', (r) => firsts(r.UpgradeCost), items),
      ...unknownRefs('EventPic', (r) => [...first(r.Rewards), ...list(r.Fragment)], items),
      ...unknownRefs('EventShop', (r) => [...first(r.Rewards), ...first(r.Price)], items),
      ...unknownRefs('EventSign', (r) => first(r.Rewards), items),
      ...unknownRefs('EventTask', (r) => first(r.Rewards), items),
      ...unknownRefs('GameConsole', (r) => first(r.Rewards), items),
      ...unknownRefs('GiftGiving', (r) => firsts(r.Rewards), items),
      ...unknownRefs('InspirationLevel', (r) => first(r.UpgradeCost), items),
      ...unknownRefs('Item', (r) => firsts(r.Package), items),
      ...unknownRefs('MixGame', (r) => firsts(r.Reward), items),
      ...unknownRefs('MixGameTask', (r) => first(r.Rewards), items),
      ...unknownRefs('CookbookResearch', (r) => first(r.Rewards), items),
      ...unknownRefs('ShopGacha', (r) => firsts(r.Rewards), items),
      ...unknownRefs('ShopItem', (r) => (r.RewardsType === 4 ? [] : firsts(r.Rewards)), items),
      ...unknownRefs('ShopItem', (r) => (r.RewardsType === 4 ? firsts(r.Rewards) : []), mixPieces),
      ...unknownRefs('ShopPurchase', (r) => [...firsts(r.Rewards), ...firsts(r.Extra)], items),
      ...unknownRefs('ShopQuick', (r) => firsts(r.Rewards), items),
      ...unknownRefs('ShopVip', (r) => [...firsts(r.Rewards), ...firsts(r.DayRewards)], items),
      ...unknownRefs('Sign', (r) => [...first(r.Rewards), ...first(r.AdRewards)], items),
      ...unknownRefs('Task', (r) => firsts(r.Rewards), items),
      ...unknownRefs('Travel', (r) => first(r.RewardS), items),
      ...unknownRefs('Illustrated', (r) => [num(r.PicID), ...first(r.Conversion)], items),
      ...unknownRefs('Flower', (r) => [num(r.Seed), num(r.FlowerRipe), ...firsts(r.Formulated), ...first(r.Produce)], items),
      ...unknownRefs('FlowerShop', (r) => firsts(r.Rewards), items),
      ...unknownRefs('FlowerTask', (r) => [...firsts(r.Condition), ...firsts(r.Rewards)], items),
      ...unknownRefs('FlowerWish', (r) => first(r.WishRWD), items),
      ...unknownRefs('GameConfig', (r) => (['Element_cost', 'Default_Goods'].includes(r.Key as string) ? firsts(r.ParamNumArrs) : []), items),
    ];
    expect(bad).toEqual([]);
  });

  it('gem-shop slots name the table of their reward kind', () => {
    // Kind 3 accepts the single id 1, so [2, 10] under kind 3 would be reported. A kind that is
    // not listed falls back to an empty set below, which makes any reward it carries an error.
    const byKind: Record<number, Set<ConfigValue>> = { 1: items, 2: skins, 3: new Set([1]), 4: mixPieces };
    const bad = rows('DiamondShop').flatMap((r) =>
      pairs(r.Rewards)
        .filter((p) => !(byKind[num(r.RewardsType)] ?? new Set()).has(p[0]!))
        .map((p) => `DiamondShop ${r.ID} kind ${r.RewardsType} -> ${p[0]}`),
    );
    expect(bad).toEqual([]);
    // Kind 0 is the empty slot. The check above would already reject a reward on it; this one
    // states the rule directly.
    expect(rows('DiamondShop').filter((r) => r.RewardsType === 0).every((r) => pairs(r.Rewards).length === 0)).toBe(true);
  });

  it('shop packs of [kind, id, count] name an item, a skin or a furniture look', () => {
    const bad: string[] = [];
    for (const table of ['ShopGift', 'ShopWardrobe']) {
      for (const r of rows(table)) {
        for (const [kind, id, count] of pairs(r.Rewards)) {
          // The third number changes meaning with the kind: for kind 5 it is the level of the
          // furniture look, not an amount. [5, 101, 2] therefore looks up level 2 of furniture
          // 101, level first. Any other kind is rejected outright.
          const ok = kind === 1 ? items.has(id!) : kind === 2 ? skins.has(id!) : kind === 5 ? !!Configs.get('FurnitureLevel', count!, id!) : false;
          if (!ok) bad.push(`${table} ${r.ID} [${kind}, ${id}, ${count}]`);
        }
      }
    }
    expect(bad).toEqual([]);
  });

  it('staff skins are items of type 4 and belong to the staff member that lists them', () => {
    for (const skin of rows('EmployeeSkin')) {
      // A skin shares its id with an Item row, so both tables must gain the row when a skin is
      // added.
      expect(Configs.get('Item', num(skin.ID))?.Type, `skin ${skin.ID}`).toBe(4);
      const staff = Configs.get('Employee', num(skin.EmployeeID));
      expect(list(staff?.Skin), `skin ${skin.ID}`).toContain(skin.ID);
    }
    // The link is stored on both sides, in the skin's EmployeeID and in the staff member's Skin
    // list. The loop above catches a skin its owner does not list; this one catches a listed skin
    // that is missing or belongs to someone else.
    for (const staff of rows('Employee')) {
      expect(list(staff.Skin).length, `staff ${staff.ID}`).toBeGreaterThan(0);
      for (const id of list(staff.Skin)) expect(Configs.get('EmployeeSkin', id)?.EmployeeID).toBe(staff.ID);
    }
    // A fixed count that has to be raised with each new skin; it also keeps the first loop from
    // passing over an empty table.
    expect(rows('EmployeeSkin')).toHaveLength(94);
  });

  it('every attribute id names an Attribute row', () => {
    // Only the leading number of each entry is an attribute id. Skills and WorkTime are flat
    // lists, hence the slice to one element, which also copes with an empty list.
    const bad = [
      ...unknownRefs('Buff', (r) => pairs(r.Effect).map((p) => p[0]!), attributes),
      ...unknownRefs('EmployeeLevel', (r) => pairs(r.Addition).map((p) => p[0]!), attributes),
      ...unknownRefs('FurnitureLevel', (r) => pairs(r.AddAttri).map((p) => p[0]!), attributes),
      ...unknownRefs('EmployeeSkin', (r) => list(r.Skills).slice(0, 1), attributes),
      ...unknownRefs('Employee', (r) => list(r.WorkTime).slice(0, 1), attributes),
    ];
    expect(bad).toEqual([]);
  });

  it('every recharge id names a Recharge row (0: not a store purchase)', () => {
    // ShopVip and ShopWardrobe are called without allowZero, so each of their rows needs a real
    // Recharge row. The column is spelt "recharge" in ShopGift and ShopPurchase but "Recharge" in
    // the other three, and the wrong case would report every row as undefined.
    const bad = [
      ...unknownRefs('ShopGift', (r) => [num(r.recharge)], recharges, true),
      ...unknownRefs('ShopPurchase', (r) => [num(r.recharge)], recharges, true),
      ...unknownRefs('ShopQuick', (r) => [num(r.Recharge)], recharges, true),
      ...unknownRefs('ShopVip', (r) => [num(r.Recharge)], recharges),
      ...unknownRefs('ShopWardrobe', (r) => [num(r.Recharge)], recharges),
    ];
    expect(bad).toEqual([]);
  });

  it('events, dialogues, features, themes and tasks are rows of their tables', () => {
    const events = ids('Events');
    const dialogues = ids('DialogueConfig');
    const funcs = ids('FuncConfig');
    // The trailing true marks columns where 0 stands for no reference, for instance a dialogue
    // without a following line or a task without a next one. Event ids and the features a
    // restaurant level unlocks have no such escape, so a 0 there is reported unless the target
    // table holds it.
    const bad = [
      ...unknownRefs('EventPic', (r) => [num(r.EventId)], events),
      ...unknownRefs('EventShop', (r) => [num(r.EventId)], events),
      ...unknownRefs('EventSign', (r) => [num(r.EventId)], events),
      ...unknownRefs('EventTask', (r) => [num(r.EventId)], events),
      ...unknownRefs('CustomerSpecial', (r) => [num(r.EventID)], events),
      ...unknownRefs('Customer', (r) => [num(r.Meet_Talk)], dialogues, true),
      ...unknownRefs('Employee', (r) => [num(r.Meet_Talk)], dialogues, true),
      ...unknownRefs('DialogueConfig', (r) => [num(r.NextId)], dialogues, true),
      ...unknownRefs('Restaurant', (r) => list(r.UnlockFunc), funcs),
      ...unknownRefs('Furniture', (r) => [num(r.FunID)], funcs, true),
      ...unknownRefs('FurnitureLevel', (r) => [num(r.Skin)], ids('FurnitureTheme'), true),
      ...unknownRefs('Task', (r) => [num(r.NextTaskId)], ids('Task'), true),
    ];
    expect(bad).toEqual([]);
    const chains = rows('DialogueConfig').filter((r) => num(r.ID) >= 10000);
    // Guide lines must stand in table order and be numbered from 0 without a gap: the third row
    // from ID 10000 up has to show KEY_NEW_GUIDE_2. Inserting a line in the middle means
    // renumbering the ones after it.
    expect(chains.map((r) => r.Dialogue)).toEqual(chains.map((_, i) => `KEY_NEW_GUIDE_${i}`));
  });

  it('furniture, recipes and customers are rows of their tables', () => {
    const recipes = ids('Cookbook');
    const customers = ids('Customer');
    // Several columns are references only under a condition. An EventTask condition starts with a
    // recipe id for type 23 and a customer id for type 24, and a GameConfig row is read according
    // to its Key. Rows outside the condition return an empty list, so their numbers are never
    // mistaken for ids.
    const bad = [
      ...unknownRefs('FurnitureLevel', (r) => [num(r.ClassId)], furniture),
      ...unknownRefs('Cookbook', (r) => [num(r.FurnitureUnlockType)], furniture),
      ...unknownRefs('Employee', (r) => [num(r.FurnitureId)], furniture, true),
      ...unknownRefs('GameConfig', (r) => (['Default_furniture', 'GardenFuniture'].includes(r.Key as string) ? pairs(r.ParamNumArrs).map((p) => p[0]!) : []), furniture),
      ...unknownRefs('Customer', (r) => list(r.FavoriteRecipe), recipes),
      ...unknownRefs('CustomerPools', (r) => list(r.CustomerId), customers),
      ...unknownRefs('CustomerSpecial', (r) => [num(r.ID)], customers),
      ...unknownRefs('EventTask', (r) => (r.ConditionType === 23 ? list(r.Condition).slice(0, 1) : []), recipes),
      ...unknownRefs('EventTask', (r) => (r.ConditionType === 24 ? list(r.Condition).slice(0, 1) : []), customers),
      ...unknownRefs('GameConfig', (r) => (r.Key === 'Default_Cooking' ? [num(r.ParamNum)] : []), recipes),
      ...unknownRefs('GameConfig', (r) => (r.Key === 'DiaInsWeight' ? pairs(r.ParamNumArrs).map((p) => p[0]!) : []), mixPieces),
      ...unknownRefs('GameConfig', (r) => (r.Key === 'skin_box' ? list(r.ParamNumArr) : []), skins),
      ...unknownRefs('MixGameTask', (r) => list(r.Condition), mixPieces),
    ];
    expect(bad).toEqual([]);
    // A main task of UNLOCK_FURNITURE names a look that can be bought; the others hold one number.
    for (const r of rows('Task')) {
      const c = list(r.Condition);
      // The condition stores furniture id, then level, while the lookup wants level first. A
      // condition of [101, 2] is therefore fetched as level 2 of furniture 101.
      if (r.ConditionType === 1) expect(Configs.get('FurnitureLevel', c[1]!, c[0]!), `task ${r.ID}`).toBeDefined();
      else expect(c, `task ${r.ID}`).toHaveLength(1);
    }
    // Every recipe has its levels 1 to Maxlevel.
    for (const recipe of rows('Cookbook')) {
      // The upper bound is included, so a Maxlevel of 5 requires five rows, and a gap in the
      // middle fails with its recipe and level.
      for (let level = 1; level <= num(recipe.Maxlevel); level++) {
        expect(Configs.get('CookbookLevel', num(recipe.ID), level), `recipe ${recipe.ID} level ${level}`).toBeDefined();
      }
    }
  });

  it('every staff member has levels 1 to 7, the last without an upgrade cost', () => {
    for (const staff of rows('Employee')) {
      for (let level = 1; level <= 7; level++) expect(Configs.get('EmployeeLevel', num(staff.ID), level), `${staff.ID}/${level}`).toBeDefined();
      // Together with the empty cost at level 7, this fixes 7 as the top level. Adding an eighth
      // means moving the cost rule to the new last row.
      expect(Configs.get('EmployeeLevel', num(staff.ID), 8)).toBeUndefined();
      expect(Configs.get('EmployeeLevel', num(staff.ID), 7)?.UpgradeCost).toEqual([]);
    }
  });

  it('every text key of a table is a row of Language', () => {
    const language = ids('Language', 'Name');
    // Lists by hand which columns hold keys into Language.Name; a new text column is not checked
    // until it is added here.
    const textColumns: Record<string, string[]> = {
      Attribute: ['Name'],
      Buff: ['Name', 'Description'],
      Cookbook: ['Name', 'Illustrate'],
      Customer: ['Name', 'Desc', 'AppearSpeak', 'QueueUpTalk', 'GoSitdownTalk', 'OrderTimeoutTalk', 'EatFinishTalk', 'WaitEatTalk'],
      DialogueConfig: ['Dialogue'],
      Employee: ['Name', 'Illustrate', 'ShowName', 'ShowText', 'ShowTalk', 'MoveTalk', 'IdleTalk'],
      EmployeeSkin: ['Name', 'SkillDesc', 'Text', 'GetWay'],
      EventPic: ['Name', 'Story'],
      EventTask: ['Desc'],
      FuncConfig: ['FunName'],
      Furniture: ['Name'],
      FurnitureLevel: ['Name', 'Illustrate'],
      FurnitureTheme: ['Name'],
      GiftGiving: ['Tips'],
      Item: ['Name', 'Text'],
      ItemGetWay: ['Title', 'ItemName', 'ItemDescription'],
      MixGame: ['Name', 'Text'],
      Restaurant: ['StarLvName'],
      ShopGift: ['Name'],
      ShopQuick: ['Name'],
      ShopWardrobe: ['Name'],
      Task: ['Desc'],
    };
    const bad: string[] = [];
    for (const [table, columns] of Object.entries(textColumns)) {
      for (const r of rows(table)) {
        for (const c of columns) {
          const v = r[c];
          // Some columns hold one key and others a list, so a single key is wrapped to share the
          // loop. An empty string means no text and is allowed. A column that does not exist
          // yields undefined, which Language does not hold, so a typing slip in the map above is
          // reported too.
          const keys = Array.isArray(v) ? (v as string[]) : [v as string];
          for (const k of keys) if (k !== '' && !language.has(k)) bad.push(`${table}.${c} ${k}`);
        }
      }
    }
    // Each GetWays entry is a text key followed by a jump command. The key is checked here and the
    // command in the jump test below.
    for (const r of rows('ItemGetWay')) for (const [k] of r.GetWays as string[][]) if (!language.has(k!)) bad.push(`ItemGetWay.GetWays ${k}`);
    expect(bad).toEqual([]);
    // Placeholder rows aside, names are never empty.
    expect(rows('Furniture').filter((r) => r.ID !== 0 && r.Name === '')).toEqual([]);
  });

  it('every jump command of a table is one the jump commands know, with number arguments', () => {
    const commands = new Set(['Decoration', 'RestaurantDetails', 'Research', 'ResearchChessboard', 'GameConsole', 'Employee', 'Cookbook', 'Inspiration', 'Main', 'MixGame', 'Shop', 'ShopApk', 'QuickShop', 'Buff', 'Wardrobe']);
    const jumps: Array<[string, string]> = [];
    // The label falls back to ClassId for rows without an ID, so that a failure can still be
    // traced to its furniture.
    for (const table of ['Task', 'EventTask', 'FurnitureLevel', 'FurnitureTheme', 'EmployeeSkin']) for (const r of rows(table)) jumps.push([`${table} ${r.ID ?? r.ClassId}`, r.Jump as string]);
    for (const r of rows('ItemGetWay')) for (const [, j] of r.GetWays as string[][]) jumps.push(['ItemGetWay', j!]);
    const bad = jumps.filter(([, j]) => {
      if (j === '') return false;
      // "Decoration.jump.2.29.1" splits into the command Decoration, the word jump and the
      // arguments 2, 29 and 1. A bare "Shop" is fine because sub is undefined. "Shop.jump" fails
      // for want of an argument, and "Shop.jump.x" fails because arguments must be digits only.
      const [cmd, sub, ...args] = j.split('.');
      if (!commands.has(cmd!)) return true;
      return sub !== undefined && (sub !== 'jump' || args.length === 0 || !args.every((a) => /^\d+$/.test(a)));
    });
    expect(bad).toEqual([]);
    // Decoration jumps point at a furniture look of that room.
    for (const [where, j] of jumps.filter(([, j]) => j.startsWith('Decoration.jump.'))) {
      // Dropping the command and the word jump leaves room, furniture id and level. With 2, 29 and
      // 1, furniture 29 must stand in room 2 and have a level 1 look.
      const [room, id, level] = j.split('.').slice(2).map(Number);
      expect(Configs.get('Furniture', id!)?.Room, where).toBe(room);
      expect(Configs.get('FurnitureLevel', level!, id!), where).toBeDefined();
    }
  });

  it('the pictures and prefabs the tables name ship: pack icons in "Common" or "Icons", looks, staff and customers in "Prefabs"', () => {
    // The garden's scene places no furniture, so its looks have no prefabs.
    const resources = fileURLToPath(new URL('../../resources', import.meta.url));
    // Gathers the item names of both UI packages into one set, so an icon may come from either.
    const pictures = new Set(['Common', 'Icons'].flatMap((name) => (JSON.parse(readFileSync(join(resources, 'UI', `${name}.json`), 'utf8')) as { items: Array<{ name: string }> }).items.map((i) => i.name)));
    const icons = ['ShopGift', 'ShopPurchase', 'ShopQuick', 'ShopWardrobe'].flatMap((table) => rows(table).map((r) => `${table} ${r.ID}: ${String(r.Icon)}`));
    // Each entry carries its table and ID for the failure message, and the part after the colon is
    // the icon name that gets looked up.
    expect(icons.filter((i) => !pictures.has(i.split(': ')[1]!))).toEqual([]);
    const prefabs = [
      ...rows('FurnitureLevel').filter((r) => Configs.get('Furniture', num(r.ClassId))?.Room !== 3).map((r) => String(r.Pic)),
      ...rows('EmployeeSkin').map((r) => String(r.SkinMode)),
      ...rows('Customer').map((r) => String(r.Model)),
    ];
    // With throwIfNoEntry off, statSync returns undefined for an absent file instead of throwing,
    // so all missing prefabs are listed in one run rather than just the first.
    expect(prefabs.filter((path) => !statSync(join(resources, 'Prefabs', `${path}.json`), { throwIfNoEntry: false }))).toEqual([]);
  });

  it('asset names from the tables are plain lookups inside a bundle', () => {
    const assetColumns: Record<string, string[]> = {
      Customer: ['Icon', 'Model'],
      Cookbook: ['Pic'],
      EmployeeSkin: ['Skinpicture', 'SkinIcon', 'SkinMode'],
      FurnitureLevel: ['Icon', 'Pic'],
      Item: ['Icon', 'miniicon'],
      MixGame: ['Icon'],
      FuncConfig: ['Icon'],
      EventPic: ['Icon'],
    };
    const bad: string[] = [];
    for (const [table, columns] of Object.entries(assetColumns)) {
      for (const r of rows(table)) {
        for (const c of columns) {
          const v = r[c] as string;
          // Rejects "..", a leading slash, backslashes, colons and empty path segments such as
          // those in "a//b" or "a/". An empty name also splits into one empty segment, which is
          // why it is let through separately: it means no asset.
          if (/\.\.|^\/|\\|:/.test(v) || v.split('/').some((p) => p === '')) if (v !== '') bad.push(`${table}.${c} ${v}`);
        }
      }
    }
    expect(bad).toEqual([]);
  });
});

describe('shipped tables: what the code reads', () => {
  /** Table columns read by src/definitions (Configs, GameConfigUtil, I18n). */
  const READS: Array<[string, string]> = [
    ['GameConfig', 'Key'],
    ['GameConfig', 'ParamNum'],
    ['GameConfig', 'ParamNumArr'],
    ['GameConfig', 'ParamNumArrs'],
    ['Language', 'ID'],
    ['Language', 'Name'],
    ...Object.values(LANGUAGE_COLUMNS).map((c): [string, string] => ['Language', c]),
  ];

  it.each(READS)('%s has the column %s', (table, column) => {
    // An empty table falls back to an object without columns, so it fails with a readable message
    // instead of an error on undefined.
    expect(Object.keys(rows(table)[0] ?? {})).toContain(column);
  });

  it('every column named in a lookup of the source code exists in its table', () => {
    // Matches only calls whose table and column are both string literals and are followed by
    // another argument, such as Configs.get('Language', 'Name', key). Lookups by key value, like
    // Configs.get('Item', id), do not match. The g flag is required, because matchAll throws
    // without it.
    const named = /Configs\.(?:get|list)\(\s*'(\w+)'\s*,\s*'(\w+)'\s*,/g;
    const bad: string[] = [];
    let found = 0;
    for (const file of sourcesUnder('src')) {
      for (const m of file.text.matchAll(named)) {
        found++;
        const [, table, column] = m;
        // The catalogue is tested first, so that an unknown table is reported and never reaches
        // the read of its first row, which would throw.
        if (!(CONFIG_TABLE_NAMES as readonly string[]).includes(table!) || !Object.keys(rows(table!)[0]!).includes(column!)) {
          bad.push(`${file.path}: ${table}.${column}`);
        }
      }
    }
    expect(bad).toEqual([]);
    // Guards the pattern itself: if the call style changed and nothing matched, the list above
    // would be empty for the wrong reason.
    expect(found).toBeGreaterThan(0);
  });

  it('GameConfig holds every key its accessors and the game helpers read, in the forms they parse', () => {
    const keys = ids('GameConfig', 'Key');
    for (const key of ['Line_up_time', 'Waiting_time', 'Waiting_food_time', 'Customer_refresh', 'CutomerBornPoints', 'BBQBornPoints', 'CutomerRefreshNumsRate', 'Meal_time', 'BBQ_Time', 'Line_up_point', 'BBQLine_up_point', 'Element_cost', 'Research_energy_max', 'Stamina_Time', 'StoreRefreshTime', 'StoreRefreshPrice', 'StoreRefreshDiamond', 'TurntableMaxTimes', 'Reword_Point', 'Stay_Point', 'TippingPoster', 'OrderMax', 'OrderRestoreTime', 'OrderBoxNum', 'Linggan_CD', 'SignConsume', 'GiftGivingTime', 'GiftGivingVanish', 'OrderDiamondsOdds', 'DiaInsWeight', 'Coin_Diamond_Conversion']) {
      expect(keys.has(key), key).toBe(true);
    }
    // This key is expected to be absent, so adding it to the table fails here.
    expect(keys.has('AdInspirationReward')).toBe(false);
    // IDs must run from 1 to 55 in table order, without gaps. A new setting goes at the end and
    // raises the length here. The three rows with an empty Key count towards the 55.
    expect(rows('GameConfig').map((r) => r.ID)).toEqual(Array.from({ length: 55 }, (_, i) => i + 1));
    expect(rows('GameConfig').filter((r) => r.Key === '')).toHaveLength(3);
  });

  it('Language holds every key the code and the shipped popups show, in all five languages', () => {
    const errorCodes = [0, 1, 2, 3, 4, 5, 1003];
    // Kept by hand, so a key newly shown by the code has to be added. The error codes expand at
    // the end into KEY_ERRORCODE_0 to KEY_ERRORCODE_5 and KEY_ERRORCODE_1003.
    const shown = [
      'KEY_TIPS_1', 'KEY_TIPS_3', 'KEY_TIPS_4', 'KEY_TIPS_6', 'KEY_TIPS_7', 'KEY_TIPS_10', 'KEY_TIPS_11', 'KEY_TIPS_12', 'KEY_TIPS_13', 'KEY_TIPS_15', 'KEY_TIPS_16',
      'KEY_TIPS_DESC_3', 'KEY_TIPS_DESC_5', 'KEY_TIPS_DESC_6', 'KEY_TIPS_DESC_8', 'KEY_TIPS_DESC_14', 'KEY_TIPS_DESC_16', 'KEY_TIPS_DESC_17', 'KEY_TIPS_DESC_18',
      'KEY_TIPS_DESC_19', 'KEY_TIPS_DESC_20', 'KEY_TIPS_DESC_21', 'KEY_TIPS_DESC_22', 'KEY_TIPS_DESC_24', 'KEY_TIPS_DESC_28', 'KEY_TIPS_DESC_29', 'KEY_TIPS_DESC_31',
      'KEY_TIPS_DESC_32', 'KEY_TIPS_DESC_34', 'KEY_TIPS_DESC_37', 'KEY_TIPS_DESC_39', 'KEY_TIPS_DESC_40', 'KEY_TIPS_DESC_41',
      'KEY_ITEM_NAME_1000', 'KEY_TIMES_REWARDS_DESC_1', 'KEY_UI_001', 'KEY_UI_002', 'KEY_UI_003', 'KEY_NOTICE_001', 'PopupName_1', 'PopupDesc_1',
      'KEY_PROPERTIES_1', 'KEY_PROPERTIES_5', 'KEY_PROPERTIES_6', 'KEY_PROPERTIES_29', 'KEY_Buff_Name01', 'KEY_Buff_Desc01', 'KEY_Buff_Name02', 'KEY_Buff_Desc02',
      'KEY_FURNITURE_TYPE_1', 'KEY_FURNITURE_NEME_101', 'KEY_FURNITURE_DESC_101', 'KEY_FURNITURE_NEME_503', 'KEY_FURNITURE_THEME_1', 'KEY_SHOP_GIFT_03', 'KEY_Gift_01',
      'KEY_SKIN_NAME_2', 'KEY_SKIN_SKILL_2', 'KEY_SKIN_GETWAY_3', 'KEY_SKIN_GETWAY_6', 'KEY_WORKER_NAME_1', 'Master_Name_01', 'Master_Name_02', 'KEY_STORE LV1', 'KEY_STORE LV15',
      'KEY_NEW_GUIDE_0', 'KEY_NEW_GUIDE_7', 'KEY_NEW_GUIDE_55', 'Merge_meet_1', 'FUN_NAME_18', 'SYSTEM_INFO_ADLIMIT', 'SYSTEM_INFO_INITFAIL', 'SYSTEM_ERROR_OTHERPAYING',
      'SYSTEM_ERROR_CANCEL', 'SYSTEM_ERROR_PREORDERFAIL', 'SYSTEM_ERROR_REWARDSTATUS', 'Event_LogFailed_Name', 'Event_LogFailed_Content', 'Event_LogFailed_Content_02',
      'Event_OutOfCoin_02', ...errorCodes.map((c) => `KEY_ERRORCODE_${c}`),
    ];
    const missing = shown.filter((k) => !Configs.get('Language', 'Name', k));
    // Has to come before the loop, which assumes each row exists; a missing key is thus reported
    // by name instead of as an error on undefined.
    expect(missing).toEqual([]);
    for (const key of shown) {
      const r = Configs.get('Language', 'Name', key)!;
      for (const column of Object.values(LANGUAGE_COLUMNS)) expect(r[column], `${key} ${column}`).not.toBe('');
    }
    const names = rows('Language').map((r) => r.Name);
    // The duplicate check in the first suite covers only Language's ID, so unique names need their
    // own check; text is looked up by name.
    expect(new Set(names).size).toBe(names.length);
    // Language IDs equal the row position counted from 0, unlike GameConfig, which starts at 1.
    // Removing or inserting a row in the middle means renumbering all that follow.
    expect(rows('Language').map((r) => r.ID)).toEqual(names.map((_, i) => i));
  });
});
