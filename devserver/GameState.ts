import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigRows, GameConfigRow, RestaurantRow } from '../src/definitions/ConfigRows.js';
import type { ConfigTableName } from '../src/definitions/ConfigTables.js';
import type { AdCounterField } from '../src/net/wire/AdWire.js';
import { count, flag, keyed, listOf, mapOf, number, orNull, record, text, whole, type SavedOf } from './SavedShape.js';

/** A row of a configuration table, under the type the table generator writes for it. */
export type TableRow<N extends ConfigTableName = ConfigTableName> = ConfigRows[N];

/** The wire fields of today's advertisement counters, in answer order. */
export const AD_COUNTER_FIELDS = [
  'todayQuickShopCoinOfAds',
  'todayQuickShopGemOfAds',
  'todayQuickShopInspirationOfAds',
  'todayMixGameOfAds',
  'todayChessboardOfAds',
  'todayLuckGameOfAds',
  'todayTripleGachaOfAds',
  'todayVisitorSpeedDoubledOfAds',
  'todayAudienceSpeedUpOfAds',
  'TodayAttractALotOfCustomerAds',
  'TodayTipsForAds',
] as const satisfies readonly AdCounterField[];

export type { AdCounterField };

/** Which counter an `AdConfig` id counts against. */
export const AD_COUNTER_OF_ID: ReadonlyMap<number, AdCounterField> = new Map([
  [1, 'todayQuickShopCoinOfAds'],
  [2, 'todayQuickShopGemOfAds'],
  [4, 'todayQuickShopInspirationOfAds'],
  [9, 'todayMixGameOfAds'],
  [5, 'todayChessboardOfAds'],
  [16, 'todayLuckGameOfAds'],
  [18, 'todayTripleGachaOfAds'],
  [19, 'todayVisitorSpeedDoubledOfAds'],
  [21, 'todayAudienceSpeedUpOfAds'],
  [20, 'TodayAttractALotOfCustomerAds'],
  [8, 'TodayTipsForAds'],
]);

export const COIN = 1;
export const AD_FREE_CARD = 1000;
/** The tip jar's `AdConfig` id. */
export const TIP_JAR_AD_ID = 8;

const FURNITURE = record({ id: whole, level: whole, inUse: flag, unlock: flag });
const EMPLOYEE = record({ id: whole, level: whole, skinId: whole, skins: listOf(whole) });
const COOKBOOK = record({ id: whole, level: whole, exp: number, sales: whole, unlockReward: flag });

export type FurnitureState = SavedOf<typeof FURNITURE>;
export type EmployeeState = SavedOf<typeof EMPLOYEE>;
export type CookbookState = SavedOf<typeof COOKBOOK>;

/** A player as the server keeps it and the players file holds it: its shape, from which its type comes. */
export const PLAYER = record({
  roleId: whole,
  account: text,
  /** The session of the last entry; empty before the first. */
  session: text,
  level: whole,
  tipAmount: number,
  guideStep: count,
  offlineTime: number,
  offlineRevenue: number,
  /** Server seconds of the last request; 0 for a new player. */
  lastSeen: number,
  /** Item id to count; only counts above 0 are kept. */
  bag: mapOf(whole, whole),
  furniture: listOf(FURNITURE),
  employees: listOf(EMPLOYEE),
  cookbooks: listOf(COOKBOOK),
  customers: listOf(record({ id: whole, exp: number, level: whole })),
  inspiration: record({ inspirationLevel: whole, inspirationAdTime: number }),
  sellList: listOf(record({ id: whole, nums: whole })),
  task: orNull(record({ id: whole, progress: whole, status: whole })),
  adCounts: keyed(AD_COUNTER_FIELDS, whole),
  /** Day number (UTC) the counters belong to. */
  adDay: whole,
  /** Rewarded advertisements watched (or skipped with a card) today and in all. */
  adsToday: whole,
  adsTotal: whole,
});

export type PlayerState = SavedOf<typeof PLAYER>;

/** The highest role id a player may have: the largest whole number a number holds exactly. */
export const LAST_ROLE_ID = Number.MAX_SAFE_INTEGER;

/** A new player is asked for, and every role id up to `LAST_ROLE_ID` was given. */
export class NoRoleLeft extends Error {
  constructor() {
    super(`no role id is left for a new player: every one up to ${LAST_ROLE_ID} was given`);
  }
}

/**
 * The configuration tables, read straight from the resources folder. Their rows are taken to be of
 * the types the table generator writes with them (`npm run gen:check` keeps both in step); a table
 * that cannot be read has no rows.
 */
export class GameTables {
  private readonly cache = new Map<ConfigTableName, readonly unknown[]>();
  /** Per table, the rows by their first column's value: the first such row, and the first for each second column's value. */
  private readonly keyed = new Map<ConfigTableName, Map<unknown, KeyedRows>>();

  constructor(readonly configsDir: string) {}

  table<N extends ConfigTableName>(name: N): readonly TableRow<N>[];
  table(name: ConfigTableName): readonly unknown[] {
    let rows = this.cache.get(name);
    if (!rows) {
      rows = readRows(join(this.configsDir, name + '.json'));
      this.cache.set(name, rows);
    }
    return rows;
  }

  /** The first row whose first column equals the key (and whose second equals key2 when given). */
  row<N extends ConfigTableName>(name: N, key: unknown, key2?: unknown): TableRow<N> | undefined {
    const rows = this.keyedRows(name).get(key);
    if (!rows) return undefined;
    return (key2 === undefined ? rows.first : rows.bySecond.get(key2)) as TableRow<N> | undefined;
  }

  private keyedRows(name: ConfigTableName): Map<unknown, KeyedRows> {
    let keyed = this.keyed.get(name);
    if (keyed) return keyed;
    keyed = new Map();
    for (const r of this.table(name)) {
      if (typeof r !== 'object' || r === null) continue;
      const [first, second] = Object.values(r);
      let rows = keyed.get(first);
      if (!rows) keyed.set(first, (rows = { first: r, bySecond: new Map() }));
      if (!rows.bySecond.has(second)) rows.bySecond.set(second, r);
    }
    this.keyed.set(name, keyed);
    return keyed;
  }

  gameConfig(key: string): GameConfigRow | undefined {
    return this.table('GameConfig').find((r) => r.Key === key);
  }

  configNumber(key: string, fallback: number): number {
    return this.gameConfig(key)?.ParamNum ?? fallback;
  }

  /** The [a, b] pairs of the key's `ParamNumArrs` (longer entries give their first two). */
  configPairs(key: string): Array<[number, number]> {
    return (this.gameConfig(key)?.ParamNumArrs ?? []).filter((p) => p.length >= 2).map((p): [number, number] => [p[0]!, p[1]!]);
  }

  configList(key: string): readonly number[] {
    return this.gameConfig(key)?.ParamNumArr ?? [];
  }
}

interface KeyedRows {
  first: object;
  bySecond: Map<unknown, object>;
}

/** A table file's rows; none when the file cannot be read or holds no list. */
function readRows(file: string): readonly unknown[] {
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** A new token or session: 32 hex digits. */
export function newSecret(): string {
  return randomBytes(16).toString('hex');
}

/**
 * Every player of the server, in memory (the player store keeps them in a file between runs). A new player starts as the tables describe a new restaurant:
 * default furniture, staff, recipe, coins, gems and goods, level 1.
 */
export class GameState {
  readonly players = new Map<number, PlayerState>();
  /** Enter token to account, from the login that made it. */
  readonly tokens = new Map<string, string>();
  /** The player each account plays. */
  private readonly byAccount = new Map<string, PlayerState>();
  private nextRoleId = 100001;
  /** Set by `renewAccounts`: accounts that have had their new player (null: none is renewed). */
  private renewed: Set<string> | null = null;
  /** Told each time a role id is given, before the new player is handed out (`nextRole` has moved on by then). */
  onRoleGiven: (() => void) | null = null;

  constructor(
    readonly tables: GameTables,
    /** Applied to each new player after seeding (tests shape their starting state). */
    private readonly shapeNewPlayer?: (player: PlayerState) => void,
  ) {}

  /** The role id the next new player gets; above `LAST_ROLE_ID` when none is left. */
  get nextRole(): number {
    return this.nextRoleId;
  }

  /**
   * Takes in players saved by an earlier run, as they were; new players go on from `nextRole` (at
   * least), so a role id is never given twice, even after the saved players were left behind.
   */
  restore(players: readonly PlayerState[], nextRole: number, playing: Readonly<Record<string, number>> = {}): void {
    for (const player of players) {
      this.players.set(player.roleId, player);
      this.byAccount.set(player.account, player);
    }
    // Of several players of one account, the one it played last (else the last one listed).
    for (const [account, roleId] of Object.entries(playing)) {
      const player = this.players.get(roleId);
      if (player?.account === account) this.byAccount.set(account, player);
    }
    const highest = Math.max(0, ...players.map((p) => p.roleId));
    this.nextRoleId = Math.max(this.nextRoleId, nextRole, highest + 1);
  }

  /** From now on each account's next entry starts a new player; its earlier players stay as they are. */
  renewAccounts(): void {
    this.renewed ??= new Set();
  }

  /** The role id each account plays, by account. */
  playing(): Record<string, number> {
    return Object.fromEntries([...this.byAccount].map(([account, player]) => [account, player.roleId]));
  }

  /** The player the account plays; a new one when it has none or is renewed (`NoRoleLeft` thrown when no role id is left for it). */
  playerOfAccount(account: string): PlayerState {
    const renew = this.renewed !== null && !this.renewed.has(account);
    let player = renew ? undefined : this.byAccount.get(account);
    if (!player) {
      // Refused before anything changes: the account still has its new player to come.
      if (this.nextRoleId > LAST_ROLE_ID) throw new NoRoleLeft();
      player = this.newPlayer(account);
      this.renewed?.add(account);
      this.onRoleGiven?.();
      this.shapeNewPlayer?.(player);
      this.byAccount.set(account, player);
      this.players.set(player.roleId, player);
    }
    return player;
  }

  private newPlayer(account: string): PlayerState {
    const t = this.tables;
    const bag = new Map<number, number>();
    const add = (id: number, nums: number): void => {
      if (nums > 0) bag.set(id, (bag.get(id) ?? 0) + nums);
    };
    add(COIN, t.configNumber('Default_Gold', 0));
    add(2, t.configNumber('Default_Diamond', 0));
    for (const [id, nums] of t.configPairs('Default_Goods')) add(id, nums);
    const recipe = t.configNumber('Default_Cooking', 0);
    const firstTask = t.table('Task')[0];
    return {
      roleId: this.nextRoleId++,
      account,
      session: '',
      level: 1,
      tipAmount: 0,
      guideStep: 0,
      offlineTime: 0,
      offlineRevenue: 0,
      lastSeen: 0,
      bag,
      // A level-0 entry is a place's unlock, unless level 0 is a look of its own (the broken kitchen car), which stands in use.
      furniture: t.configPairs('Default_furniture').map(([id, level]) => {
        const inUse = level > 0 || t.row('FurnitureLevel', 0, id) !== undefined;
        return { id, level, inUse, unlock: level > 0 };
      }),
      employees: t.configList('Default_employee').map((id) => ({ id, level: 1, skinId: 0, skins: [] })),
      cookbooks: recipe > 0 ? [{ id: recipe, level: 1, exp: 0, sales: 0, unlockReward: false }] : [],
      customers: [],
      inspiration: { inspirationLevel: 1, inspirationAdTime: 0 },
      sellList: [],
      task: firstTask ? { id: firstTask.ID, progress: 0, status: 0 } : null,
      adCounts: Object.fromEntries(AD_COUNTER_FIELDS.map((f) => [f, 0])) as Record<AdCounterField, number>,
      adDay: 0,
      adsToday: 0,
      adsTotal: 0,
    };
  }

  /** The level's `Restaurant` row. */
  restaurantRow(player: PlayerState): RestaurantRow | undefined {
    return this.tables.row('Restaurant', player.level);
  }

  /** Environment: the furniture's attribute-1 additions; service: staff levels; taste: recipe levels. */
  scores(player: PlayerState): { environmentScore: number; serviceScore: number; tasteScore: number } {
    let environmentScore = 0;
    for (const f of player.furniture) {
      if (f.level <= 0) continue;
      for (const [attribute, amount] of this.tables.row('FurnitureLevel', f.level, f.id)?.AddAttri ?? []) if (attribute === 1) environmentScore += amount ?? 0;
    }
    let serviceScore = 0;
    for (const e of player.employees) serviceScore += this.tables.row('EmployeeLevel', e.id, e.level)?.ServiceScore ?? 0;
    let tasteScore = 0;
    for (const c of player.cookbooks) tasteScore += this.tables.row('CookbookLevel', c.id, c.level)?.Taste ?? 0;
    return { environmentScore, serviceScore, tasteScore };
  }

  /** Starts a new day's advertisement counters when the day has changed. */
  rollAdDay(player: PlayerState, nowSeconds: number): void {
    const day = Math.floor(nowSeconds / 86400);
    if (player.adDay === day) return;
    player.adDay = day;
    for (const f of AD_COUNTER_FIELDS) player.adCounts[f] = 0;
    player.adsToday = 0;
  }

  /** The daily limit of an `AdConfig` id; Infinity when the id has no row. */
  adLimit(adId: number): number {
    return this.tables.row('AdConfig', adId)?.AdLimite ?? Infinity;
  }

  /**
   * Offline earnings since the player was last seen: time counted from `Offline_storage_time_interval`
   * seconds, up to the row's `OfflineProfitDuration` minutes, paying the row's `AdvertisingCoins` per hour.
   */
  settleOffline(player: PlayerState, nowSeconds: number): void {
    if (player.lastSeen <= 0) return;
    const away = nowSeconds - player.lastSeen;
    if (away < this.tables.configNumber('Offline_storage_time_interval', 180)) return;
    const row = this.restaurantRow(player);
    const cap = (row?.OfflineProfitDuration ?? 150) * 60;
    const seconds = Math.min(away, cap);
    player.offlineTime = seconds;
    player.offlineRevenue = Math.floor((seconds / 3600) * (row?.AdvertisingCoins ?? 0));
  }

  bagList(player: PlayerState, ids?: Iterable<number>): Array<{ id: number; nums: number }> {
    const chosen = ids ? [...new Set(ids)] : [...player.bag.keys()];
    return chosen.map((id) => ({ id, nums: player.bag.get(id) ?? 0 }));
  }

  addItem(player: PlayerState, id: number, delta: number): void {
    const next = (player.bag.get(id) ?? 0) + delta;
    if (next > 0) player.bag.set(id, next);
    else player.bag.delete(id);
  }
}
