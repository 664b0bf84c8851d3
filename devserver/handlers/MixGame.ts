/**
 * The merge game of the local game server: one board per player, the client's moves, swaps, merges
 * and bonus pieces taken from the differences it sends (checked so that no piece is made from
 * nothing), generated pieces and chests placed by the server, merge stamina as the bag's item
 * recovering on the server clock, orders from `MixGameTask` with their element collectors and the
 * chest bar, and collects paid from the pieces' rewards (a chest still counting down only for an
 * advertisement).
 */
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { MixGameWire } from '../../src/net/wire/MixGameWire.js';
import { isRecord } from '../../src/platform/engine/WireValues.js';
import { endpointTable, isCount, isWhole, playerOf, refused, serve, spendUnnamedAd, type Answered, type GameContext, type Refusal } from '../GameHandlers.js';
import type { GameState, PlayerState, TableRow } from '../GameState.js';
import { drawBetween } from './Draw.js';
import { playerPart } from '../PlayerParts.js';
import { count, flag, listOf, mapOf, orNull, record, whole, type SavedOf } from '../SavedShape.js';
import { grant, pairsOf } from './Prices.js';

/** A piece on its cell; `time` is a chest's start in server seconds (0 for other pieces, or as the client sets it). */
const PIECE = record({ id: whole, index: whole, time: count });
export type MixPiece = SavedOf<typeof PIECE>;

const MIX_ORDER = record({ id: whole, isGet: flag });
export type MixOrder = SavedOf<typeof MIX_ORDER>;

const MIX_GAME = record({
  props: listOf(orNull(PIECE)),
  tasks: listOf(MIX_ORDER),
  /** Position in the order table of the next order to issue. */
  nextTask: whole,
  /** Collector item id to percent toward its next item. */
  elems: mapOf(whole, whole),
  chest: whole,
  /** Server seconds from which the next stamina point counts. */
  refreshTime: whole,
});
export type MixGameState = SavedOf<typeof MIX_GAME>;

export const MIX_GAME_COLUMNS = 6;
export const MIX_GAME_ROWS = 7;
/** Orders on show at once. */
const OPEN_ORDERS = 3;
/** The collectors: meat, seafood, vegetables, fruit and lucky coins. */
export const MIX_GAME_COLLECTORS = [4, 5, 6, 7, 13] as const;
const STAMINA_ITEM = 20;
const CHEST_TYPE = 6;
const CHEST_ID = 26;
/** Kinds whose level-1 pieces a merge may bring as a bonus. */
const BONUS_TYPES = new Set([5, 7]);
/** The advertisement that opens a chest early. */
const OPEN_BOX_AD_ID = 15;
const OPERATE_DELETE = 3;
const OPERATE_CLICK = 4;
const GEN_TYPES = new Set([1, 2, 3, 4]);
const GEN_CHEST = 6;

const games = playerPart('mixGame', MIX_GAME);

function rowOf(state: GameState, id: number): TableRow<'MixGame'> | undefined {
  return state.tables.row('MixGame', id);
}

function issueOrder(state: GameState, game: MixGameState): MixOrder | null {
  const rows = state.tables.table('MixGameTask');
  if (rows.length === 0) return null;
  // The first orders run once; after them the looping ones repeat.
  if (game.nextTask >= rows.length) {
    const firstLoop = rows.findIndex((r) => r.Loop);
    game.nextTask = firstLoop < 0 ? 0 : firstLoop;
  }
  const order = { id: rows[game.nextTask]!.ID, isGet: false };
  game.nextTask += 1;
  game.tasks.push(order);
  return order;
}

export function mixGameOf(state: GameState, player: PlayerState): MixGameState {
  let game = games.get(player);
  if (!game) {
    game = {
      props: new Array<MixPiece | null>(MIX_GAME_COLUMNS * MIX_GAME_ROWS).fill(null),
      tasks: [],
      nextTask: 0,
      elems: new Map(MIX_GAME_COLLECTORS.map((id) => [id, 0])),
      chest: 0,
      refreshTime: 0,
    };
    for (let i = 0; i < OPEN_ORDERS; i++) issueOrder(state, game);
    games.set(player, game);
  }
  return game;
}

interface Tally {
  /** Kind to the pieces' worth in level-1 pieces (a level-L piece is worth 2^(L-1)). */
  worth: Map<number, number>;
  count: Map<number, number>;
  /** Start times of the chests, sorted. */
  chests: number[];
}

function tally(state: GameState, props: ReadonlyArray<MixPiece | null>): Tally {
  const t: Tally = { worth: new Map(), count: new Map(), chests: [] };
  for (const p of props) {
    if (!p) continue;
    const row = rowOf(state, p.id);
    const type = row?.Type ?? 0;
    if (type === CHEST_TYPE) {
      t.chests.push(p.time);
      continue;
    }
    t.worth.set(type, (t.worth.get(type) ?? 0) + 2 ** ((row?.Level ?? 1) - 1));
    t.count.set(type, (t.count.get(type) ?? 0) + 1);
  }
  t.chests.sort((a, b) => a - b);
  return t;
}

/**
 * Whether the board after the client's changes can come from the board before by moves, swaps,
 * merges, bonus pieces and deletions: no kind gains worth except by level-1 bonus pieces of diamonds
 * or inspiration, no more bonuses than merges, and no chest appears or changes its start.
 */
export function mixBoardChangeAllowed(state: GameState, before: ReadonlyArray<MixPiece | null>, after: ReadonlyArray<MixPiece | null>): string | null {
  const a = tally(state, before);
  const b = tally(state, after);
  let bonuses = 0;
  let merges = 0;
  for (const type of new Set([...a.worth.keys(), ...b.worth.keys()])) {
    const gained = (b.worth.get(type) ?? 0) - (a.worth.get(type) ?? 0);
    const fewer = (a.count.get(type) ?? 0) - (b.count.get(type) ?? 0);
    if (BONUS_TYPES.has(type)) {
      const bonus = Math.max(0, gained);
      bonuses += bonus;
      merges += Math.max(0, fewer + bonus);
    } else {
      if (gained > 0) return 'pieces of kind ' + type + ' gained worth';
      merges += Math.max(0, fewer);
    }
  }
  if (bonuses > merges) return 'more bonus pieces than merges';
  const left = [...a.chests];
  for (const time of b.chests) {
    const at = left.indexOf(time);
    if (at < 0) return 'a chest appeared';
    left.splice(at, 1);
  }
  return null;
}

/** Applies `submitProps` when every entry is well formed and the result is a board play can reach. */
export function applyMixDifference(state: GameState, game: MixGameState, entries: unknown): string | null {
  if (!Array.isArray(entries)) return 'submitProps must be a list';
  const next = game.props.map((p) => (p ? { ...p } : null));
  for (const e of entries) {
    if (!isRecord(e)) return 'submitProps entries must be records';
    const { id, index, time } = e;
    if (!isWhole(index) || index < 0 || index >= next.length) return 'no cell ' + String(index);
    if (id === -1) {
      next[index] = null;
      continue;
    }
    if (!isWhole(id) || !rowOf(state, id)) return 'no piece ' + String(id);
    if (!isCount(time)) return 'time must be a whole number of 0 or more';
    next[index] = { id, index, time };
  }
  const wrong = mixBoardChangeAllowed(state, game.props, next);
  if (wrong) return wrong;
  game.props = next;
  return null;
}

function maxStamina(state: GameState): number {
  return state.tables.configNumber('OrderMax', 100);
}

/** A point per whole interval since the refresh time, the remainder carried; the clock restarts while full. */
export function recoverMixStamina(state: GameState, player: PlayerState, game: MixGameState, now: number): number {
  const max = maxStamina(state);
  let stamina = player.bag.get(STAMINA_ITEM) ?? 0;
  if (stamina >= max || game.refreshTime <= 0) {
    game.refreshTime = now;
    return stamina;
  }
  const step = Math.max(1, state.tables.configNumber('OrderRestoreTime', 90));
  const gained = Math.floor(Math.max(0, now - game.refreshTime) / step);
  if (gained > 0) {
    const added = Math.min(gained, max - stamina);
    state.addItem(player, STAMINA_ITEM, added);
    stamina += added;
    game.refreshTime = stamina >= max ? now : game.refreshTime + gained * step;
  }
  return stamina;
}

/**
 * Recovers the stamina and applies the body's changed cells, then the handler's own work; a refusal
 * of either leaves the board as it was.
 */
function withDifference<Answer extends object>(ctx: GameContext, handle: (player: PlayerState, game: MixGameState, changed: Set<number>) => Answered<Answer> | Refusal): Answered<Answer> | Refusal {
  const player = playerOf(ctx);
  const game = mixGameOf(ctx.state, player);
  const changed = new Set<number>();
  const before = player.bag.get(STAMINA_ITEM) ?? 0;
  if (recoverMixStamina(ctx.state, player, game, ctx.now) !== before) changed.add(STAMINA_ITEM);
  const saved = game.props;
  const wrong = applyMixDifference(ctx.state, game, ctx.body.submitProps);
  if (wrong) return refused(ErrorCode.UNKNOWN_CODE, wrong);
  const answer = handle(player, game, changed);
  if (answer.code !== ErrorCode.NONE) game.props = saved;
  return answer;
}

/** The stamina fields every answer of the game ends with, as they stand after the handler's work. */
function staminaOf(ctx: GameContext, player: PlayerState, game: MixGameState, changed: Set<number>) {
  return {
    stamina: player.bag.get(STAMINA_ITEM) ?? 0,
    staminaRefreshTime: game.refreshTime,
    ...(changed.size > 0 ? { bagList: ctx.state.bagList(player, changed) } : {}),
  };
}

function elemList(game: MixGameState): Array<{ id: number; progress: number }> {
  return [...game.elems].map(([id, progress]) => ({ id, progress }));
}

function firstEmpty(game: MixGameState): number {
  return game.props.findIndex((p) => p === null);
}

/** What a collect gives: every reward of a diamond or inspiration piece, one drawn reward of a chest. */
function collectRewards(row: TableRow<'MixGame'>): Array<[number, number]> {
  const rewards = pairsOf(row.Reward);
  if (row.Type !== CHEST_TYPE) return rewards;
  const drawn = rewards.length > 0 ? rewards[drawBetween(0, rewards.length - 1)] : undefined;
  return drawn ? [drawn] : [];
}

export const MIX_GAME_ENDPOINTS = endpointTable(
  serve(MixGameWire.getProps, (ctx, ok) => {
    return withDifference({ ...ctx, body: { submitProps: [] } }, (player, game, changed) =>
      ok({
        props: game.props.map((p) => (p ? { ...p } : null)),
        tasks: game.tasks.filter((t) => !t.isGet).map((t) => ({ ...t })),
        elemList: elemList(game),
        treasureChestProgress: game.chest,
        ...staminaOf(ctx, player, game, changed),
      }),
    );
  }),

  serve(MixGameWire.submitProps, (ctx, ok) => withDifference(ctx, (player, game, changed) => ok(staminaOf(ctx, player, game, changed)))),

  /** A level-1 piece of a generator's kind for one stamina point, or a chest once the chest bar is full. */
  serve(MixGameWire.genProp, (ctx, ok) => {
    const propType = ctx.body.propType;
    if (!isWhole(propType) || (!GEN_TYPES.has(propType) && propType !== GEN_CHEST)) return refused(ErrorCode.UNKNOWN_CODE, 'propType must be a generator or the chest');
    return withDifference(ctx, (player, game, changed) => {
      const cell = firstEmpty(game);
      if (cell < 0) return refused(ErrorCode.UNKNOWN_CODE, 'the board is full');
      let piece: MixPiece;
      if (propType === GEN_CHEST) {
        const need = ctx.state.tables.configNumber('OrderBoxNum', 30);
        if (game.chest < need) return refused(ErrorCode.UNKNOWN_CODE, 'the chest bar is not full');
        game.chest -= need;
        piece = { id: CHEST_ID, index: cell, time: ctx.now };
      } else {
        if ((player.bag.get(STAMINA_ITEM) ?? 0) <= 0) return refused(ErrorCode.UNKNOWN_CODE, 'no merge stamina');
        const first = ctx.state.tables.table('MixGame').find((r) => r.Type === propType && r.Level === 1);
        if (!first) return refused(ErrorCode.UNKNOWN_CODE, 'no piece of that kind');
        ctx.state.addItem(player, STAMINA_ITEM, -1);
        changed.add(STAMINA_ITEM);
        piece = { id: first.ID, index: cell, time: 0 };
      }
      game.props[cell] = piece;
      return ok({ propInfo: { ...piece }, treasureChestProgress: game.chest, ...staminaOf(ctx, player, game, changed) });
    });
  }),

  /** A deleted piece, or a collect: a chest counting down opens only for an advertisement. */
  serve(MixGameWire.operate, (ctx, ok) => {
    const { operateType, oldIndex } = ctx.body;
    if (operateType !== OPERATE_DELETE && operateType !== OPERATE_CLICK) return refused(ErrorCode.UNKNOWN_CODE, 'operateType must be a delete or a collect');
    return withDifference(ctx, (player, game, changed) => {
      if (!isWhole(oldIndex) || oldIndex < 0 || oldIndex >= game.props.length) return refused(ErrorCode.UNKNOWN_CODE, 'no cell ' + String(oldIndex));
      if (operateType === OPERATE_DELETE) {
        game.props[oldIndex] = null;
        return ok(staminaOf(ctx, player, game, changed));
      }
      const piece = game.props[oldIndex];
      const row = piece ? rowOf(ctx.state, piece.id) : undefined;
      if (!piece || !row || pairsOf(row.Reward).length === 0) return refused(ErrorCode.UNKNOWN_CODE, 'nothing to collect at ' + oldIndex);
      const countingDown = row.Type === CHEST_TYPE && piece.time + row.Countdown - ctx.now > 0;
      if (countingDown) {
        const refusal = spendUnnamedAd(ctx, player, OPEN_BOX_AD_ID, changed);
        if (refusal) return refusal;
      }
      const rewards = collectRewards(row);
      grant(ctx.state, player, rewards, changed);
      game.props[oldIndex] = null;
      return ok({ rewards: rewards.map(([id, nums]) => ({ id, nums })), ...staminaOf(ctx, player, game, changed) });
    });
  }),

  /** Delivers an order: one piece per condition leaves the board, its collector and the chest bar fill, a new order comes. */
  serve(MixGameWire.getTaskRewards, (ctx, ok) => {
    const taskId = ctx.body.taskId;
    return withDifference(ctx, (player, game, changed) => {
      const order = game.tasks.find((t) => t.id === taskId && !t.isGet);
      const row = order ? ctx.state.tables.row('MixGameTask', order.id) : undefined;
      if (!order || !row) return refused(ErrorCode.UNKNOWN_CODE, 'no open order ' + String(taskId));
      const taken: MixPiece[] = [];
      for (const id of row.Condition) {
        const piece = game.props.find((p) => p !== null && p.id === id && !taken.includes(p));
        if (!piece) return refused(ErrorCode.UNKNOWN_CODE, 'order needs piece ' + String(id));
        taken.push(piece);
      }
      for (const piece of taken) game.props[piece.index] = null;
      const reward = row.Rewards;
      const item = reward[0] ?? 0;
      if (game.elems.has(item)) {
        let progress = (game.elems.get(item) ?? 0) + (reward[1] ?? 0);
        const whole = Math.floor(progress / 100);
        progress -= whole * 100;
        game.elems.set(item, progress);
        if (whole > 0) grant(ctx.state, player, [[item, whole]], changed);
      }
      game.chest += row.Energy;
      order.isGet = true;
      game.tasks = game.tasks.filter((t) => !t.isGet);
      const issued = issueOrder(ctx.state, game);
      return ok({
        deleteProps: taken.map((p) => ({ ...p })),
        elemList: elemList(game),
        treasureChestProgress: game.chest,
        // Only the order issued now: the cards of the others are already on show.
        tasks: issued ? [{ ...issued }] : [],
        ...staminaOf(ctx, player, game, changed),
      });
    });
  }),
);

