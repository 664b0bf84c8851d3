/**
 * The player-state endpoints of the local game server: guide step and records, red dots, recipes and
 * research, the inspiration pot, staff and skins, furniture, customers' favour and the barbecue stage.
 * Every endpoint checks what the tables require, takes the price from the bag and answers with the
 * records that changed, so the client's models follow the server as they would in production.
 */
import { EmployeeSkinAccess, EmployeeType, PerformerStatus, RoomType } from '../../src/definitions/EntityType.js';
import { AdConfigId, GuideStepId, ItemId } from '../../src/definitions/ItemId.js';
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { GAME_ENDPOINTS, refused, spendAd, type GameContext, type GameEndpoint } from '../GameHandlers.js';
import { DEFAULT_CONFIGS_DIR } from '../GameServer.js';
import {
  GameTables,
  type CookbookState,
  type EmployeeState,
  type FurnitureState,
  type GameState,
  type PlayerState,
  type TableRow,
} from '../GameState.js';
import { playerPart } from '../PlayerParts.js';

/** A stage slot as the server keeps it. */
export interface PerformerState {
  id: number;
  status: PerformerStatus;
  actorId: number;
  /** Server seconds at which the show started; 0 when none. */
  showTime: number;
}

/** What this part of the server keeps per player beside the shared player record. */
export interface PlayerExtras {
  guideRecords: Map<string, number>;
  performers: PerformerState[];
  /** Shows given in total; unlocks stage slots. */
  numberOfPerform: number;
  /** Progress of each research table toward its guaranteed study. */
  studyDrop: Record<RoomType.KITCHEN | RoomType.BBQ, number>;
}

/** The elements each research table spends. */
const STUDY_ELEMENTS: Readonly<Record<RoomType.KITCHEN | RoomType.BBQ, readonly number[]>> = {
  [RoomType.KITCHEN]: [ItemId.MEAT, ItemId.SEAFOOD, ItemId.VEGETABLE, ItemId.FRUITS],
  [RoomType.BBQ]: [ItemId.SOUR, ItemId.SWEET, ItemId.BITTER, ItemId.CHILI],
};
const STUDY_DISH_TYPES: Readonly<Record<RoomType.KITCHEN | RoomType.BBQ, readonly number[]>> = {
  [RoomType.KITCHEN]: [1, 2, 3],
  [RoomType.BBQ]: [4],
};
/** A study spends three elements of at least two kinds. */
const STUDY_ELEMENT_COUNT = 3;
const STUDY_MIN_KINDS = 2;
/** The server's red-dot keys whose state it knows. */
const RED_DOT_KEYS = { shop: 1, events: 2, illsut: 3, mixGame: 4, chessboard: 5 } as const;
/** Stamina items and the caps at which their mini-game's dot lights. */
const CHESSBOARD_STAMINA = ItemId.STAMINA;
const MIX_GAME_STAMINA = ItemId.MIX_GAME_STAMINA;

const extrasByPlayer = playerPart<PlayerExtras>('extras');

/** Random draws of the research tables; tests may replace it. */
let random: () => number = Math.random;

export function setPlayerStateRandom(source: () => number): () => number {
  const previous = random;
  random = source;
  return previous;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const num = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

export function pairsOf(value: unknown): Array<[number, number]> {
  if (!Array.isArray(value)) return [];
  if (value.length === 2 && isWhole(value[0]) && isWhole(value[1])) return [[value[0], value[1]]];
  return value.filter((p): p is [number, number] => Array.isArray(p) && p.length >= 2 && isWhole(p[0]) && isWhole(p[1]));
}

export function playerOf(ctx: GameContext): PlayerState {
  if (!ctx.player) throw new Error('endpoint needs a player');
  return ctx.player;
}

function extrasOf(state: GameState, player: PlayerState): PlayerExtras {
  let extras = extrasByPlayer.get(player);
  if (!extras) {
    extras = {
      guideRecords: new Map(),
      performers: state.tables.table('Perform').map((row) => ({
        id: num(row.Id),
        status: num(row.UnlockCount) <= 0 ? PerformerStatus.EMPTY : PerformerStatus.LOCK,
        actorId: 0,
        showTime: 0,
      })),
      numberOfPerform: 0,
      studyDrop: { [RoomType.KITCHEN]: 0, [RoomType.BBQ]: 0 },
    };
    extrasByPlayer.set(player, extras);
  }
  return extras;
}

/**
 * Gives every hired staff member its first skin, as a new restaurant's staff wear it. Pass the result
 * as the game server's `newPlayer` hook.
 */
export function createPlayerSeeder(configsDir: string = DEFAULT_CONFIGS_DIR): (player: PlayerState) => void {
  const tables = new GameTables(configsDir);
  return (player) => {
    for (const e of player.employees) {
      if (e.level <= 0 || e.skins.length > 0) continue;
      const first = firstSkinOf(tables, e.id);
      if (first !== undefined) {
        e.skins = [first];
        e.skinId = first;
      }
    }
  };
}

/** What the newbie opening buys: the kitchen car repaired, then the first dining table. */
const OPENING_PURCHASES: ReadonlyArray<readonly [id: number, level: number]> = [
  [10, 1],
  [13, 1],
];

/**
 * New players as they stand once the newbie opening is played: seeded (`createPlayerSeeder`), the
 * opening's purchases made and paid for (the first chef comes hired with every new restaurant), and
 * the guide at the opening's last step.
 */
export function createOpeningDoneSeeder(configsDir: string = DEFAULT_CONFIGS_DIR): (player: PlayerState) => void {
  const tables = new GameTables(configsDir);
  const seed = createPlayerSeeder(configsDir);
  return (player) => {
    seed(player);
    for (const [id, level] of OPENING_PURCHASES) {
      if (player.furniture.some((f) => f.id === id && f.level === level)) continue;
      for (const f of player.furniture) if (f.id === id && f.inUse) f.inUse = false;
      player.furniture.push({ id, level, inUse: true, unlock: false });
      const cost = num(tables.row('FurnitureLevel', level, id)?.Cost);
      player.bag.set(ItemId.COIN, Math.max(0, (player.bag.get(ItemId.COIN) ?? 0) - cost));
    }
    player.guideStep = Math.max(player.guideStep, GuideStepId.START_GAME_2);
  };
}

function firstSkinOf(tables: GameTables, employeeId: number): number | undefined {
  const skins = tables.row('Employee', employeeId)?.Skin;
  return Array.isArray(skins) && isWhole(skins[0]) ? skins[0] : undefined;
}

// ---- prices and rewards ------------------------------------------------------------------------

/** Whether the bag holds every amount (amounts of one item added up). */
export function canPay(player: PlayerState, costs: ReadonlyArray<[number, number]>): boolean {
  const need = new Map<number, number>();
  for (const [id, nums] of costs) need.set(id, (need.get(id) ?? 0) + nums);
  for (const [id, nums] of need) if ((player.bag.get(id) ?? 0) < nums) return false;
  return true;
}

export function pay(state: GameState, player: PlayerState, costs: ReadonlyArray<[number, number]>, changed: Set<number>): void {
  for (const [id, nums] of costs) {
    if (nums <= 0) continue;
    state.addItem(player, id, -nums);
    changed.add(id);
  }
}

export function grant(state: GameState, player: PlayerState, rewards: ReadonlyArray<[number, number]>, changed: Set<number>): void {
  for (const [id, nums] of rewards) {
    if (nums <= 0) continue;
    state.addItem(player, id, nums);
    changed.add(id);
  }
}

/**
 * Raises the restaurant while its scores reach every threshold of the level's row and a next level
 * exists, then gives the level and scores as the answers carry them.
 */
export function levelAndScores(state: GameState, player: PlayerState): { level: number; environmentScore: number; serviceScore: number; tasteScore: number } {
  let scores = state.scores(player);
  for (;;) {
    const row = state.tables.row('Restaurant', player.level);
    if (!row || !state.tables.row('Restaurant', player.level + 1)) break;
    const reached =
      scores.environmentScore >= num(row.EnvironmentScore, Infinity) &&
      scores.serviceScore >= num(row.ServiceScore, Infinity) &&
      scores.tasteScore >= num(row.TasteScore, Infinity);
    if (!reached) break;
    player.level += 1;
    scores = state.scores(player);
  }
  return { level: player.level, ...scores };
}

// ---- furniture ---------------------------------------------------------------------------------

/** `FurnitureLevel.Resource` of the levels paid in coins and of those sold elsewhere; any other is paid in gems. */
const PAID_IN_COINS = 1;
const SOLD_ELSEWHERE = 3;

function furnitureEntry(player: PlayerState, id: number, level: number): FurnitureState | undefined {
  return player.furniture.find((f) => f.id === id && f.level === level);
}

function placeLocked(state: GameState, player: PlayerState, id: number): boolean {
  const cost = state.tables.row('Furniture', id)?.UnlockCost;
  return pairsOf(cost).length > 0 && !(furnitureEntry(player, id, 0)?.unlock ?? false);
}

/** Puts the level in use and every other level of its place out of use; lists what changed. */
function useLevel(player: PlayerState, target: FurnitureState, changed: Map<FurnitureState, true>): void {
  for (const f of player.furniture) {
    // Unlock entries (level 0, never in use) stay as they are; a level-0 look in use gives way too.
    if (f.id !== target.id || (f.level <= 0 && !f.inUse)) continue;
    const inUse = f === target;
    if (f.inUse !== inUse) {
      f.inUse = inUse;
      changed.set(f, true);
    }
  }
  changed.set(target, true);
}

function requestedFurniture(body: GameContext['body']): Array<{ id: number; level: number }> | null {
  const list = body.furnitureList;
  if (!Array.isArray(list) || list.length === 0) return null;
  const out: Array<{ id: number; level: number }> = [];
  for (const r of list) {
    if (r === null || typeof r !== 'object' || !isWhole((r as { id?: unknown }).id) || !isWhole((r as { level?: unknown }).level)) return null;
    out.push({ id: (r as { id: number }).id, level: (r as { level: number }).level });
  }
  return out;
}

const furnitureEndpoints: Record<string, GameEndpoint> = {
  [NetHttpApi.FURNITURE_OF_PURCHASE]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const wanted = requestedFurniture(ctx.body);
      if (!wanted) return refused(ErrorCode.UNKNOWN_CODE, 'furnitureList expected');
      const costs: Array<[number, number]> = [];
      const seen = new Set<string>();
      for (const { id, level } of wanted) {
        const place = ctx.state.tables.row('Furniture', id);
        const look = ctx.state.tables.row('FurnitureLevel', level, id);
        if (!place || !look || level <= 0) return refused(ErrorCode.UNKNOWN_CODE, `no furniture ${id} level ${level}`);
        if (furnitureEntry(player, id, level) || seen.has(`${id}:${level}`)) return refused(ErrorCode.UNKNOWN_CODE, `already owned: ${id} level ${level}`);
        if (player.level < num(place.Unlockcondition) || player.level < num(look.Unlockrank)) return refused(ErrorCode.UNKNOWN_CODE, 'restaurant level too low');
        if (placeLocked(ctx.state, player, id)) return refused(ErrorCode.UNKNOWN_CODE, `furniture ${id} is locked`);
        const resource = num(look.Resource);
        if (resource === SOLD_ELSEWHERE) return refused(ErrorCode.UNKNOWN_CODE, `furniture ${id} level ${level} is not sold here`);
        const currency = resource === PAID_IN_COINS ? ItemId.COIN : ItemId.GEM;
        seen.add(`${id}:${level}`);
        costs.push([currency, num(look.Cost)]);
      }
      for (const currency of [ItemId.COIN, ItemId.GEM]) {
        if (!canPay(player, costs.filter(([item]) => item === currency))) {
          return currency === ItemId.COIN
            ? refused(ErrorCode.COIN_NOT_ENOUGH_CODE, 'not enough coins')
            : refused(ErrorCode.GEM_NOT_ENOUGH_CODE, 'not enough gems');
        }
      }
      const bagChanged = new Set<number>();
      pay(ctx.state, player, costs, bagChanged);
      const changed = new Map<FurnitureState, true>();
      for (const { id, level } of wanted) {
        const entry: FurnitureState = { id, level, inUse: false, unlock: false };
        player.furniture.push(entry);
        useLevel(player, entry, changed);
      }
      return {
        code: ErrorCode.NONE,
        furnitureList: [...changed.keys()].map((f) => ({ ...f })),
        bagList: ctx.state.bagList(player, bagChanged),
        ...levelAndScores(ctx.state, player),
      };
    },
  },

  [NetHttpApi.FURNITURE_USE]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const wanted = requestedFurniture(ctx.body);
      if (!wanted) return refused(ErrorCode.UNKNOWN_CODE, 'furnitureList expected');
      const entries: FurnitureState[] = [];
      for (const { id, level } of wanted) {
        const entry = level > 0 ? furnitureEntry(player, id, level) : undefined;
        if (!entry) return refused(ErrorCode.UNKNOWN_CODE, `not owned: ${id} level ${level}`);
        entries.push(entry);
      }
      const changed = new Map<FurnitureState, true>();
      for (const entry of entries) useLevel(player, entry, changed);
      return { code: ErrorCode.NONE, furnitureList: [...changed.keys()].map((f) => ({ ...f })) };
    },
  },

  [NetHttpApi.FURNITURE_UNLOCK]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const id = ctx.body.furnitureId;
      if (!isWhole(id)) return refused(ErrorCode.UNKNOWN_CODE, 'furnitureId expected');
      const place = ctx.state.tables.row('Furniture', id);
      const cost = pairsOf(place?.UnlockCost);
      if (!place || cost.length === 0) return refused(ErrorCode.UNKNOWN_CODE, `furniture ${id} needs no unlock`);
      if (!placeLocked(ctx.state, player, id)) return refused(ErrorCode.UNKNOWN_CODE, `furniture ${id} is unlocked already`);
      if (player.level < num(place.Unlockcondition)) return refused(ErrorCode.UNKNOWN_CODE, 'restaurant level too low');
      if (!canPay(player, cost)) return refused(cost[0]?.[0] === ItemId.GEM ? ErrorCode.GEM_NOT_ENOUGH_CODE : ErrorCode.UNKNOWN_CODE, 'price not held');
      const bagChanged = new Set<number>();
      pay(ctx.state, player, cost, bagChanged);
      let entry = furnitureEntry(player, id, 0);
      if (!entry) player.furniture.push((entry = { id, level: 0, inUse: false, unlock: true }));
      entry.unlock = true;
      return { code: ErrorCode.NONE, furnitureInfo: { ...entry }, bagList: ctx.state.bagList(player, bagChanged) };
    },
  },
};

// ---- recipes and research ----------------------------------------------------------------------

function cookbookInfo(book: CookbookState): CookbookState {
  return { ...book };
}

function studyRoom(value: unknown): RoomType.KITCHEN | RoomType.BBQ | null {
  return value === RoomType.KITCHEN || value === RoomType.BBQ ? value : null;
}

function studyTarget(state: GameState, room: RoomType.KITCHEN | RoomType.BBQ): number {
  const targets = state.tables.configList('Research_gura');
  return num(targets[room === RoomType.KITCHEN ? 0 : 1], 10);
}

/** Three elements of the table, one of each held kind in turn, most plentiful first; null when too few. */
function studyPrice(player: PlayerState, room: RoomType.KITCHEN | RoomType.BBQ): Array<[number, number]> | null {
  const held = STUDY_ELEMENTS[room].map((id) => [id, player.bag.get(id) ?? 0] as [number, number]).filter(([, n]) => n > 0);
  const total = held.reduce((sum, [, n]) => sum + n, 0);
  if (held.length < STUDY_MIN_KINDS || total < STUDY_ELEMENT_COUNT) return null;
  held.sort((a, b) => b[1] - a[1]);
  const spend = new Map<number, number>();
  for (let taken = 0, i = 0; taken < STUDY_ELEMENT_COUNT; i++) {
    const [id, n] = held[i % held.length]!;
    if ((spend.get(id) ?? 0) < n) {
      spend.set(id, (spend.get(id) ?? 0) + 1);
      taken++;
    }
  }
  return [...spend];
}

function weightedPick(rows: readonly TableRow[]): TableRow | undefined {
  const total = rows.reduce((sum, r) => sum + Math.max(0, num(r.Weight)), 0);
  if (rows.length === 0) return undefined;
  if (total <= 0) return rows[Math.min(rows.length - 1, Math.floor(random() * rows.length))];
  let at = random() * total;
  for (const r of rows) {
    at -= Math.max(0, num(r.Weight));
    if (at < 0) return r;
  }
  return rows[rows.length - 1];
}

/**
 * Applies one study draw: a new dish at level 1; an owned one gains its experience and rises through
 * every level the experience completes; one at its top level converts into inspiration.
 */
function applyStudyDraw(state: GameState, player: PlayerState, row: TableRow, bagChanged: Set<number>): CookbookState {
  const id = num(row.ID);
  let book = player.cookbooks.find((c) => c.id === id);
  if (!book) {
    book = { id, level: 1, exp: 0, sales: 0, unlockReward: false };
    player.cookbooks.push(book);
    return book;
  }
  const top = num(row.Maxlevel, 1);
  if (book.level >= top) {
    grant(state, player, [[ItemId.INSPIRATION, num(row.MaxlvConversion)]], bagChanged);
    return book;
  }
  book.exp += num(row.LvupConversion);
  for (;;) {
    const need = num(state.tables.row('CookbookLevel', book.id, book.level)?.Cost, Infinity);
    if (book.level >= top || book.exp < need) break;
    book.exp -= need;
    book.level += 1;
  }
  if (book.level >= top) book.exp = 0;
  return book;
}

function studyCandidates(state: GameState, player: PlayerState, room: RoomType.KITCHEN | RoomType.BBQ): TableRow[] {
  const types = STUDY_DISH_TYPES[room];
  return state.tables
    .table('Cookbook')
    .filter((r) => types.includes(num(r.Type)) && num(r.Unlockrank) <= player.level && r.Researchable !== false);
}

const cookbookEndpoints: Record<string, GameEndpoint> = {
  [NetHttpApi.COOKBOOK_STUDY_INFO]: {
    handle(ctx) {
      const extras = extrasOf(ctx.state, playerOf(ctx));
      return {
        code: ErrorCode.NONE,
        maxStudyGuaranteedDrop: studyTarget(ctx.state, RoomType.KITCHEN),
        studyGuaranteedDrop: extras.studyDrop[RoomType.KITCHEN],
        bbqMaxStudyGuaranteedDrop: studyTarget(ctx.state, RoomType.BBQ),
        bbqStudyGuaranteedDrop: extras.studyDrop[RoomType.BBQ],
      };
    },
  },

  [NetHttpApi.COOKBOOK_STUDY]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const room = studyRoom(ctx.body.roomType);
      if (room === null) return refused(ErrorCode.UNKNOWN_CODE, 'roomType must be 1 or 2');
      const price = studyPrice(player, room);
      if (!price) return refused(ErrorCode.UNKNOWN_CODE, 'three elements of two kinds needed');
      const row = weightedPick(studyCandidates(ctx.state, player, room));
      if (!row) return refused(ErrorCode.UNKNOWN_CODE, 'nothing to study at this level');
      const bagChanged = new Set<number>();
      pay(ctx.state, player, price, bagChanged);
      const book = applyStudyDraw(ctx.state, player, row, bagChanged);
      const extras = extrasOf(ctx.state, player);
      const target = studyTarget(ctx.state, room);
      extras.studyDrop[room] = Math.min(target, extras.studyDrop[room] + 1);
      return {
        code: ErrorCode.NONE,
        cookbookInfo: cookbookInfo(book),
        maxStudyGuaranteedDrop: target,
        studyGuaranteedDrop: extras.studyDrop[room],
        bagList: ctx.state.bagList(player, bagChanged),
        ...levelAndScores(ctx.state, player),
      };
    },
  },

  [NetHttpApi.COOKBOOK_LUCKY_STUDY]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const room = studyRoom(ctx.body.roomType);
      if (room === null) return refused(ErrorCode.UNKNOWN_CODE, 'roomType must be 1 or 2');
      const extras = extrasOf(ctx.state, player);
      const target = studyTarget(ctx.state, room);
      if (extras.studyDrop[room] < target) return refused(ErrorCode.UNKNOWN_CODE, 'guarantee not reached');
      const candidates = studyCandidates(ctx.state, player, room);
      const unowned = candidates.filter((r) => !player.cookbooks.some((c) => c.id === r.ID));
      const row = weightedPick(unowned.length > 0 ? unowned : candidates);
      if (!row) return refused(ErrorCode.UNKNOWN_CODE, 'nothing to study at this level');
      const bagChanged = new Set<number>();
      const book = applyStudyDraw(ctx.state, player, row, bagChanged);
      extras.studyDrop[room] = 0;
      // The guaranteed study changes the dish book, not the restaurant's standing until the next answer that carries it.
      return {
        code: ErrorCode.NONE,
        cookbookInfo: cookbookInfo(book),
        maxStudyGuaranteedDrop: target,
        studyGuaranteedDrop: 0,
        bagList: ctx.state.bagList(player, bagChanged),
      };
    },
  },

  [NetHttpApi.COOKBOOK_UPGRADE]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const id = ctx.body.cookbookId;
      const book = player.cookbooks.find((c) => c.id === id);
      if (!book) return refused(ErrorCode.UNKNOWN_CODE, 'recipe not owned');
      const top = num(ctx.state.tables.row('Cookbook', book.id)?.Maxlevel, 1);
      const levelRow = ctx.state.tables.row('CookbookLevel', book.id, book.level);
      if (book.level >= top || !levelRow || !ctx.state.tables.row('CookbookLevel', book.id, book.level + 1)) {
        return refused(ErrorCode.UNKNOWN_CODE, 'recipe at its top level');
      }
      const need = Math.max(0, num(levelRow.Cost) - book.exp);
      const cost: Array<[number, number]> = [[ItemId.INSPIRATION, need]];
      if (!canPay(player, cost)) return refused(ErrorCode.UNKNOWN_CODE, 'not enough inspiration');
      const bagChanged = new Set<number>();
      pay(ctx.state, player, cost, bagChanged);
      book.level += 1;
      book.exp = 0;
      return { code: ErrorCode.NONE, cookbookInfo: cookbookInfo(book), bagList: ctx.state.bagList(player, bagChanged), ...levelAndScores(ctx.state, player) };
    },
  },

  [NetHttpApi.COOKBOOK_UNLOCK_REWARD]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const book = player.cookbooks.find((c) => c.id === ctx.body.cookbookId);
      if (!book) return refused(ErrorCode.UNKNOWN_CODE, 'recipe not owned');
      if (book.unlockReward) return refused(ErrorCode.UNKNOWN_CODE, 'unlock reward already taken');
      const bagChanged = new Set<number>();
      grant(ctx.state, player, [[ItemId.GEM, num(ctx.state.tables.row('Cookbook', book.id)?.UnlockReward)]], bagChanged);
      book.unlockReward = true;
      return { code: ErrorCode.NONE, cookbookInfo: cookbookInfo(book), bagList: ctx.state.bagList(player, bagChanged) };
    },
  },

  /** The built-in sale, plus the favour each paying customer gains for the dish. */
  [NetHttpApi.COOKBOOK_SELL]: {
    handle(ctx) {
      const base = GAME_ENDPOINTS[NetHttpApi.COOKBOOK_SELL];
      if (!base) return refused(ErrorCode.UNKNOWN_CODE, 'not served');
      const answer = base.handle(ctx);
      if (answer.code !== ErrorCode.NONE) return answer;
      const player = playerOf(ctx);
      const cookbookIds = ctx.body.cookbookIds as number[];
      const customerIds = ctx.body.customerIds as unknown[];
      const changed = new Map<number, { id: number; exp: number; level: number }>();
      cookbookIds.forEach((bookId, i) => {
        const customerId = customerIds[i];
        if (!isWhole(customerId) || !ctx.state.tables.row('Customer', customerId)) return;
        const like = num(ctx.state.tables.row('Cookbook', bookId)?.LikeValue);
        if (like <= 0) return;
        const guest = customerOf(player, customerId);
        guest.exp += like;
        changed.set(customerId, guest);
      });
      if (changed.size > 0) answer.customerInfos = [...changed.values()].map((c) => ({ ...c }));
      return answer;
    },
  },
};

// ---- inspiration pot ---------------------------------------------------------------------------

function potRow(state: GameState, player: PlayerState): TableRow | undefined {
  return state.tables.row('InspirationLevel', player.inspiration.inspirationLevel);
}

const inspirationEndpoints: Record<string, GameEndpoint> = {
  [NetHttpApi.INSPIRATION_UPGRADE]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const cost = pairsOf(potRow(ctx.state, player)?.UpgradeCost);
      const next = player.inspiration.inspirationLevel + 1;
      if (cost.length === 0 || !ctx.state.tables.row('InspirationLevel', next)) return refused(ErrorCode.UNKNOWN_CODE, 'pot at its top level');
      if (!canPay(player, cost)) return refused(ErrorCode.UNKNOWN_CODE, 'upgrade price not held');
      const bagChanged = new Set<number>();
      pay(ctx.state, player, cost, bagChanged);
      player.inspiration.inspirationLevel = next;
      return { code: ErrorCode.NONE, level: next, bagList: ctx.state.bagList(player, bagChanged) };
    },
  },

  [NetHttpApi.INSPIRATION_COLLECT]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const stored = player.sellList.reduce((sum, s) => sum + num(s.nums), 0);
      const amount = Math.min(stored, num(potRow(ctx.state, player)?.MaxStorage, stored));
      if (amount <= 0) return refused(ErrorCode.UNKNOWN_CODE, 'pot is empty');
      const bagChanged = new Set<number>();
      if (ctx.body.isAds === true) {
        const refusal = spendAd(ctx, player, ctx.body.costType, AdConfigId.VISITOR_SPEED_DOUBLED, bagChanged);
        if (refusal) return refusal;
      }
      grant(ctx.state, player, [[ItemId.INSPIRATION, ctx.body.isAds === true ? amount * 2 : amount]], bagChanged);
      player.sellList = [];
      return { code: ErrorCode.NONE, bagList: ctx.state.bagList(player, bagChanged) };
    },
  },

  [NetHttpApi.INSPECTION_AD]: {
    handle(ctx) {
      const player = playerOf(ctx);
      if (ctx.body.adId !== AdConfigId.INSPIRATION) return refused(ErrorCode.UNKNOWN_CODE, 'adId must be the inspiration placement');
      const cooldown = ctx.state.tables.configNumber('Linggan_CD', 0);
      if (player.inspiration.inspirationAdTime > 0 && ctx.now - player.inspiration.inspirationAdTime < cooldown) {
        return refused(ErrorCode.UNKNOWN_CODE, 'retrieve cooling down');
      }
      const bagChanged = new Set<number>();
      const refusal = spendAd(ctx, player, ctx.body.costType, AdConfigId.INSPIRATION, bagChanged);
      if (refusal) return refusal;
      grant(ctx.state, player, pairsOf(ctx.state.tables.row('AdConfig', AdConfigId.INSPIRATION)?.Rewards), bagChanged);
      player.inspiration.inspirationAdTime = ctx.now;
      return { code: ErrorCode.NONE, inspirationAdTime: ctx.now, bagList: ctx.state.bagList(player, bagChanged) };
    },
  },
};

// ---- staff and skins ---------------------------------------------------------------------------

export function employeeInfo(e: EmployeeState): EmployeeState {
  return { ...e, skins: [...e.skins] };
}

const employeeEndpoints: Record<string, GameEndpoint> = {
  [NetHttpApi.EMPLOYEE_LIST]: {
    handle(ctx) {
      return { code: ErrorCode.NONE, employeeList: playerOf(ctx).employees.map(employeeInfo) };
    },
  },

  [NetHttpApi.EMPLOYEE_UPGRADE]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const id = ctx.body.employeeId;
      const row = isWhole(id) ? ctx.state.tables.row('Employee', id) : undefined;
      if (!isWhole(id) || !row) return refused(ErrorCode.UNKNOWN_CODE, 'no such staff member');
      let staff = player.employees.find((e) => e.id === id);
      const bagChanged = new Set<number>();
      if (!staff || staff.level <= 0) {
        if (player.level < num(row.Locklevel)) return refused(ErrorCode.UNKNOWN_CODE, 'restaurant level too low');
        const table = num(row.FurnitureId);
        if (table > 0 && !furnitureEntry(player, table, 1)) return refused(ErrorCode.UNKNOWN_CODE, 'workplace not bought');
        const cost: Array<[number, number]> = [[ItemId.COIN, num(row.Cost)]];
        if (!canPay(player, cost)) return refused(ErrorCode.COIN_NOT_ENOUGH_CODE, 'not enough coins');
        pay(ctx.state, player, cost, bagChanged);
        if (!staff) player.employees.push((staff = { id, level: 0, skinId: 0, skins: [] }));
        staff.level = 1;
        const first = firstSkinOf(ctx.state.tables, id);
        if (first !== undefined && !staff.skins.includes(first)) staff.skins.unshift(first);
        if (!staff.skins.includes(staff.skinId)) staff.skinId = staff.skins[0] ?? 0;
      } else {
        const levelRow = ctx.state.tables.row('EmployeeLevel', id, staff.level);
        if (!levelRow || !ctx.state.tables.row('EmployeeLevel', id, staff.level + 1)) return refused(ErrorCode.UNKNOWN_CODE, 'staff member at the top level');
        const cost = pairsOf(levelRow.UpgradeCost);
        if (!canPay(player, cost)) return refused(ErrorCode.UNKNOWN_CODE, 'upgrade price not held');
        pay(ctx.state, player, cost, bagChanged);
        staff.level += 1;
      }
      return { code: ErrorCode.NONE, employeeInfo: employeeInfo(staff), bagList: ctx.state.bagList(player, bagChanged), ...levelAndScores(ctx.state, player) };
    },
  },

  [NetHttpApi.EMPLOYEE_BUY_SKIN]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const skinId = ctx.body.employeeSkinId;
      const skin = isWhole(skinId) ? ctx.state.tables.row('EmployeeSkin', skinId) : undefined;
      if (!isWhole(skinId) || !skin) return refused(ErrorCode.UNKNOWN_CODE, 'no such skin');
      if (skin.GetPlace !== EmployeeSkinAccess.GEM) return refused(ErrorCode.UNKNOWN_CODE, 'skin is not sold for gems');
      const staff = player.employees.find((e) => e.id === skin.EmployeeID && e.level > 0);
      if (!staff) return refused(ErrorCode.UNKNOWN_CODE, 'staff member not hired');
      if (staff.skins.includes(skinId)) return refused(ErrorCode.UNKNOWN_CODE, 'skin already owned');
      const cost: Array<[number, number]> = [[ItemId.GEM, num(skin.BuyCost)]];
      if (!canPay(player, cost)) return refused(ErrorCode.GEM_NOT_ENOUGH_CODE, 'not enough gems');
      const bagChanged = new Set<number>();
      pay(ctx.state, player, cost, bagChanged);
      staff.skins.push(skinId);
      return { code: ErrorCode.NONE, employeeInfo: employeeInfo(staff), bagList: ctx.state.bagList(player, bagChanged), ...levelAndScores(ctx.state, player) };
    },
  },

  [NetHttpApi.EMPLOYEE_USE_SKIN]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const skinId = ctx.body.employeeSkinId;
      const staff = player.employees.find((e) => isWhole(skinId) && e.skins.includes(skinId));
      if (!isWhole(skinId) || !staff) return refused(ErrorCode.UNKNOWN_CODE, 'skin not owned');
      staff.skinId = skinId;
      return { code: ErrorCode.NONE, employeeInfo: employeeInfo(staff) };
    },
  },
};

// ---- customers ---------------------------------------------------------------------------------

function customerOf(player: PlayerState, id: number): { id: number; exp: number; level: number } {
  let guest = player.customers.find((c) => c.id === id);
  if (!guest) player.customers.push((guest = { id, exp: 0, level: 0 }));
  return guest;
}

const customerEndpoints: Record<string, GameEndpoint> = {
  [NetHttpApi.CUSTOMER_LIKE_UPGRADE]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const id = ctx.body.customerId;
      if (!isWhole(id) || !ctx.state.tables.row('Customer', id)) return refused(ErrorCode.UNKNOWN_CODE, 'no such customer');
      const guest = customerOf(player, id);
      const like = ctx.state.tables.row('CustomerLike', guest.level);
      if (!like || guest.exp < num(like.NeedLike, Infinity)) return refused(ErrorCode.UNKNOWN_CODE, 'favour not reached');
      const bagChanged = new Set<number>();
      let times = 1;
      if (ctx.body.costType === 1 || ctx.body.costType === 2) {
        if (num(like.ADReward) <= 0) return refused(ErrorCode.UNKNOWN_CODE, 'no advertised reward at this level');
        const refusal = spendAd(ctx, player, ctx.body.costType, AdConfigId.TRIPLE_GACHA, bagChanged);
        if (refusal) return refusal;
        times = 3;
      } else if (ctx.body.costType !== 0) {
        return refused(ErrorCode.UNKNOWN_CODE, 'costType must be 0, 1 or 2');
      }
      const luckyCoin = num(like.Reward) * times;
      grant(ctx.state, player, [[ItemId.LUCKY_COIN, luckyCoin]], bagChanged);
      guest.level += 1;
      return { code: ErrorCode.NONE, customerInfo: { ...guest }, luckyCoin, bagList: ctx.state.bagList(player, bagChanged) };
    },
  },
};

// ---- barbecue stage ----------------------------------------------------------------------------

function showSeconds(state: GameState, player: PlayerState, actorId: number): number {
  const actor = player.employees.find((e) => e.id === actorId);
  return actor ? num(state.tables.row('EmployeeLevel', actorId, actor.level)?.ShowTime) : 0;
}

/** Shows whose time has run out are over. */
function settleShows(state: GameState, player: PlayerState, now: number): PerformerState[] {
  const slots = extrasOf(state, player).performers;
  for (const s of slots) {
    if (s.status === PerformerStatus.SHOWING && now - s.showTime >= showSeconds(state, player, s.actorId)) s.status = PerformerStatus.END_OF_SHOW;
  }
  return slots;
}

/**
 * The stage's remaining total show time: seconds until the last running show ends. Shows of several
 * slots run on the clock at once, so the time left of the program is the longest time left of one.
 */
function showSecondsLeft(state: GameState, player: PlayerState, slots: readonly PerformerState[], now: number): number {
  let left = 0;
  for (const s of slots) {
    if (s.status === PerformerStatus.SHOWING) left = Math.max(left, s.showTime + showSeconds(state, player, s.actorId) - now);
  }
  return left;
}

const slotRecords = (slots: readonly PerformerState[]): PerformerState[] => slots.map((s) => ({ ...s }));

/** What the finished shows pay: each actor's `ShowReward` at its level, doubled when asked. */
function showRewards(state: GameState, player: PlayerState, slots: readonly PerformerState[]): Array<[number, number]> {
  const total = new Map<number, number>();
  for (const s of slots) {
    if (s.status !== PerformerStatus.END_OF_SHOW) continue;
    const actor = player.employees.find((e) => e.id === s.actorId);
    for (const [id, nums] of pairsOf(state.tables.row('EmployeeLevel', s.actorId, actor?.level ?? 0)?.ShowReward)) {
      total.set(id, (total.get(id) ?? 0) + nums);
    }
  }
  return [...total];
}

const performEndpoints: Record<string, GameEndpoint> = {
  [NetHttpApi.ENTER_BBQ]: {
    handle(ctx) {
      return { code: ErrorCode.NONE, PerformList: slotRecords(settleShows(ctx.state, playerOf(ctx), ctx.now)) };
    },
  },

  [NetHttpApi.PERFORM_LIST]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const slots = settleShows(ctx.state, player, ctx.now);
      const extras = extrasOf(ctx.state, player);
      const totalShowtime = showSecondsLeft(ctx.state, player, slots, ctx.now);
      return { code: ErrorCode.NONE, performList: slotRecords(slots), totalShowtime, numberOfPerform: extras.numberOfPerform };
    },
  },

  [NetHttpApi.PERFORM_UNLOCK]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const extras = extrasOf(ctx.state, player);
      const slot = extras.performers.find((s) => s.id === ctx.body.performId);
      const row = slot ? ctx.state.tables.row('Perform', slot.id) : undefined;
      if (!slot || !row || slot.status !== PerformerStatus.LOCK) return refused(ErrorCode.UNKNOWN_CODE, 'slot is not locked');
      if (extras.numberOfPerform < num(row.UnlockCount)) return refused(ErrorCode.UNKNOWN_CODE, 'not enough shows given');
      const cost: Array<[number, number]> = [[ItemId.COIN, num(row.UnlockCost)]];
      if (!canPay(player, cost)) return refused(ErrorCode.COIN_NOT_ENOUGH_CODE, 'not enough coins');
      const bagChanged = new Set<number>();
      pay(ctx.state, player, cost, bagChanged);
      slot.status = PerformerStatus.EMPTY;
      return { code: ErrorCode.NONE, performerInfo: { ...slot }, bagList: ctx.state.bagList(player, bagChanged) };
    },
  },

  [NetHttpApi.PERFORM_SHOW_TIME]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const slots = settleShows(ctx.state, player, ctx.now);
      const list = ctx.body.performList;
      if (!Array.isArray(list) || list.length === 0) return refused(ErrorCode.UNKNOWN_CODE, 'performList expected');
      const booked: Array<[PerformerState, number]> = [];
      const actors = new Set<number>();
      for (const entry of list) {
        const { id, actorId } = (entry ?? {}) as { id?: unknown; actorId?: unknown };
        const slot = slots.find((s) => s.id === id);
        if (!slot || slot.status !== PerformerStatus.EMPTY) return refused(ErrorCode.UNKNOWN_CODE, 'slot is not free');
        const actor = player.employees.find((e) => e.id === actorId && e.level > 0);
        const type = actor ? ctx.state.tables.row('Employee', actor.id)?.Class : undefined;
        if (!actor || type !== EmployeeType.ACTOR) return refused(ErrorCode.UNKNOWN_CODE, 'no such hired actor');
        if (actors.has(actor.id) || slots.some((s) => s.actorId === actor.id)) return refused(ErrorCode.UNKNOWN_CODE, 'actor already on stage');
        actors.add(actor.id);
        booked.push([slot, actor.id]);
      }
      for (const [slot, actorId] of booked) {
        slot.actorId = actorId;
        slot.status = PerformerStatus.SHOWING;
        slot.showTime = ctx.now;
      }
      return { code: ErrorCode.NONE, performList: slotRecords(slots) };
    },
  },

  [NetHttpApi.PERFORM_GET_REWARDS]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const rewards = showRewards(ctx.state, player, settleShows(ctx.state, player, ctx.now));
      return { code: ErrorCode.NONE, rewards: rewards.map(([id, nums]) => ({ id, nums })) };
    },
  },

  [NetHttpApi.PERFORM_COLLECT]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const slots = settleShows(ctx.state, player, ctx.now);
      const ended = slots.filter((s) => s.status === PerformerStatus.END_OF_SHOW);
      if (ended.length === 0) return refused(ErrorCode.UNKNOWN_CODE, 'no finished show');
      const bagChanged = new Set<number>();
      let times = 1;
      if (ctx.body.double === true) {
        // The end-of-show window asks for its video without an ad id: no daily counter applies.
        const refusal = spendAd(ctx, player, ctx.body.costType, null, bagChanged);
        if (refusal) return refusal;
        times = 2;
      }
      const rewards = showRewards(ctx.state, player, slots).map(([id, nums]) => [id, nums * times] as [number, number]);
      grant(ctx.state, player, rewards, bagChanged);
      const extras = extrasOf(ctx.state, player);
      for (const s of ended) {
        extras.numberOfPerform += 1;
        s.status = PerformerStatus.EMPTY;
        s.actorId = 0;
        s.showTime = 0;
      }
      return { code: ErrorCode.NONE, performList: slotRecords(slots), bagList: ctx.state.bagList(player, bagChanged) };
    },
  },
};

// ---- guide and red dots ------------------------------------------------------------------------

const userEndpoints: Record<string, GameEndpoint> = {
  [NetHttpApi.GUIDE]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const step = ctx.body.step;
      if (!isWhole(step) || step < 0) return refused(ErrorCode.UNKNOWN_CODE, 'step must be a whole number');
      player.guideStep = step;
      return { code: ErrorCode.NONE, step };
    },
  },

  [NetHttpApi.GET_GUIDE_RECORD]: {
    handle(ctx) {
      const records = [...extrasOf(ctx.state, playerOf(ctx)).guideRecords].map(([key, value]) => ({ key, value }));
      return { code: ErrorCode.NONE, records };
    },
  },

  [NetHttpApi.SET_GUIDE_RECORD]: {
    handle(ctx) {
      const record = ctx.body.record as { key?: unknown; value?: unknown } | null | undefined;
      if (!record || typeof record.key !== 'string' || record.key === '' || !isWhole(record.value)) {
        return refused(ErrorCode.UNKNOWN_CODE, 'record {key, value} expected');
      }
      extrasOf(ctx.state, playerOf(ctx)).guideRecords.set(record.key, record.value);
      return { code: ErrorCode.NONE };
    },
  },

  /** Stamina full lights a mini-game's dot; the shop, events and collection book are not served here. */
  [NetHttpApi.GET_RED_POINT]: {
    handle(ctx) {
      const player = playerOf(ctx);
      const full = (item: number, key: string): number => ((player.bag.get(item) ?? 0) >= ctx.state.tables.configNumber(key, Infinity) ? 1 : 0);
      return {
        code: ErrorCode.NONE,
        redPoints: [
          { key: RED_DOT_KEYS.shop, value: 0 },
          { key: RED_DOT_KEYS.events, value: 0 },
          { key: RED_DOT_KEYS.illsut, value: 0 },
          { key: RED_DOT_KEYS.mixGame, value: full(MIX_GAME_STAMINA, 'Element energy_max') },
          { key: RED_DOT_KEYS.chessboard, value: full(CHESSBOARD_STAMINA, 'Research_energy_max') },
        ],
      };
    },
  },
};

/** Every endpoint of this part, to pass as the game server's `endpoints`. */
export const PLAYER_STATE_ENDPOINTS: Readonly<Record<string, GameEndpoint>> = {
  ...furnitureEndpoints,
  ...cookbookEndpoints,
  ...inspirationEndpoints,
  ...employeeEndpoints,
  ...customerEndpoints,
  ...performEndpoints,
  ...userEndpoints,
};

/** This part of a player's state, for the runner's printout and for tests. */
export function playerStateExtras(state: GameState, player: PlayerState): PlayerExtras {
  return extrasOf(state, player);
}
