/**
 * The lucky game console of the local game server: a pool of face-down slots drawn from the
 * `GameConsole` rows the restaurant's level allows (one luxury slot always among them), opened one
 * or five at a time. A single draw is free once a UTC day, else costs a lucky coin or its gem price;
 * a five-draw takes the coins held and gems for the rest. A new pool comes when one is emptied, or
 * after an advertisement. Packages won are given as their contents.
 */
import { ItemId, TaskConditionType, TaskStatus } from '../../src/definitions/ItemId.js';
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { LuckyGameWire } from '../../src/net/wire/LuckyGameWire.js';
import { endpointTable, playerOf, refused, serve, spendAd, type GameContext } from '../GameHandlers.js';
import type { GameState, PlayerState, TableRow } from '../GameState.js';
import { drawBetween, nextMidnight, weightedPick, weightedSample } from './Draw.js';
import { playerPart } from '../PlayerParts.js';
import { listOf, record, whole, type SavedOf } from '../SavedShape.js';
import { grant, pairsOf } from './Prices.js';

/** Slots in a pool. */
export const POOL_SIZE = 12;
const LUXURY = 3;
const OPENED = 1;
/** The `AdConfig` id of a pool renewal. */
const RENEW_AD = 16;
const FIVE = 5;

const LUCKY_GAME = record({
  pool: listOf(record({ id: whole, status: whole })),
  /** Server second from which the single draw is free again; 0 while it is. */
  freeFrom: whole,
});
export type LuckyGameState = SavedOf<typeof LUCKY_GAME>;

const games = playerPart('luckyGame', LUCKY_GAME);
type ConsoleRow = TableRow<'GameConsole'>;

function gameOf(state: GameState, player: PlayerState): LuckyGameState {
  let game = games.get(player);
  if (!game) games.set(player, (game = { pool: newPool(state, player), freeFrom: 0 }));
  return game;
}

/** One luxury slot and the rest by weight, from the rows the level allows, in a drawn order. */
function newPool(state: GameState, player: PlayerState): Array<{ id: number; status: number }> {
  const rows = state.tables.table('GameConsole').filter((r) => r.ItemUnlockLv <= player.level);
  const picks: ConsoleRow[] = [];
  const luxury = weightedPick(rows.filter((r) => r.Quality === LUXURY));
  if (luxury) picks.push(luxury);
  while (picks.length < POOL_SIZE) {
    const row = weightedPick(rows);
    if (!row) break;
    picks.push(row);
  }
  for (let i = picks.length - 1; i > 0; i--) {
    const j = drawBetween(0, i);
    [picks[i], picks[j]] = [picks[j]!, picks[i]!];
  }
  return picks.map((row) => ({ id: row.ID, status: 0 }));
}

const freeTimer = (game: LuckyGameState, now: number): number => Math.max(0, game.freeFrom - now);

/** What a slot's row gives: a package as its contents, anything else as it stands. */
function rewardOf(state: GameState, row: ConsoleRow | undefined): Array<[number, number]> {
  const pair = row?.Rewards ?? [];
  const id = pair[0] ?? -1;
  const nums = pair[1] ?? 0;
  if (id < 0 || nums <= 0) return [];
  const item = state.tables.row('Item', id);
  if (item?.PackageTag) return pairsOf(item.Package).map(([i, n]) => [i, n * nums]);
  return [[id, nums]];
}

/** Counts draws towards a current main task of the lucky game; the task record when it moved. */
function countDraws(state: GameState, player: PlayerState, count: number): { id: number; progress: number; status: number } | undefined {
  const task = player.task;
  if (!task || task.status !== TaskStatus.NONE) return undefined;
  const row = state.tables.row('Task', task.id);
  if (row?.ConditionType !== TaskConditionType.GAME_CONSOLE_LOTTERY) return undefined;
  const target = row.Condition[0] ?? 1;
  task.progress = Math.min(target, task.progress + count);
  if (task.progress >= target) task.status = TaskStatus.FINISH;
  return { ...task };
}

/** Takes what a draw of `count` costs, or says why it cannot be paid. */
function payDraw(ctx: GameContext, player: PlayerState, game: LuckyGameState, count: number, changed: Set<number>): string | null {
  const rate = ctx.state.tables.configNumber('Coin_Diamond_Conversion', 50);
  const coins = player.bag.get(ItemId.LUCKY_COIN) ?? 0;
  const gems = player.bag.get(ItemId.GEM) ?? 0;
  const take = (id: number, n: number): void => {
    if (n <= 0) return;
    ctx.state.addItem(player, id, -n);
    changed.add(id);
  };
  if (count === 1) {
    if (freeTimer(game, ctx.now) <= 0) {
      game.freeFrom = nextMidnight(ctx.now);
      return null;
    }
    if (coins >= 1) take(ItemId.LUCKY_COIN, 1);
    else if (gems >= Math.ceil(rate)) take(ItemId.GEM, Math.ceil(rate));
    else return 'no free draw, lucky coin or gems';
    return null;
  }
  const used = Math.min(coins, count);
  const price = Math.ceil((count - used) * rate);
  if (gems < price) return 'not enough gems for the lucky coins missing';
  take(ItemId.LUCKY_COIN, used);
  take(ItemId.GEM, price);
  return null;
}

export const LUCKY_GAME_ENDPOINTS = endpointTable(
  serve(LuckyGameWire.pools, (ctx, ok) => {
    const player = playerOf(ctx);
    const game = gameOf(ctx.state, player);
    const changed = new Set<number>();
    if (ctx.body.refresh === true) {
      const adRefusal = spendAd(ctx, player, ctx.body.costType, RENEW_AD, changed);
      if (adRefusal) return adRefusal;
      game.pool = newPool(ctx.state, player);
    } else if (!game.pool.some((s) => s.status === 0)) {
      game.pool = newPool(ctx.state, player);
    }
    return ok({
      lotteryPools: game.pool.map((s) => ({ ...s })),
      freeLotteryTimers: freeTimer(game, ctx.now),
      ...(changed.size > 0 ? { bagList: ctx.state.bagList(player, changed) } : {}),
    });
  }),

  serve(LuckyGameWire.lottery, (ctx, ok) => {
    const player = playerOf(ctx);
    const game = gameOf(ctx.state, player);
    const count = ctx.body.lotteryCount;
    if (count !== 1 && count !== FIVE) return refused(ErrorCode.UNKNOWN_CODE, 'lotteryCount must be 1 or 5');
    const closed = game.pool.map((s, index) => ({ index, s })).filter((c) => c.s.status === 0);
    if (closed.length < count) return refused(ErrorCode.UNKNOWN_CODE, 'not enough closed slots');
    const changed = new Set<number>();
    const refusal = payDraw(ctx, player, game, count, changed);
    if (refusal) return refused(ErrorCode.GEM_NOT_ENOUGH_CODE, refusal);
    const rowOf = (id: number): ConsoleRow | undefined => ctx.state.tables.row('GameConsole', id);
    const opened = weightedSample(closed.map((c) => ({ ...c, Weight: rowOf(c.s.id)?.Weight ?? 1 })), count);
    const rewards = opened.map(({ index, s }) => {
      s.status = OPENED;
      grant(ctx.state, player, rewardOf(ctx.state, rowOf(s.id)), changed);
      return { index, status: s.status, id: s.id };
    });
    const taskInfo = countDraws(ctx.state, player, count);
    return ok({
      freeLotteryTimers: freeTimer(game, ctx.now),
      rewards,
      bagList: ctx.state.bagList(player, changed),
      ...(taskInfo ? { taskInfo } : {}),
    });
  }),
);
