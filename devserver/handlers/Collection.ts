/**
 * The collection book of the local game server: postcards and souvenirs the player has received
 * (travel brings them), recipes bought, and the milestone strips of `AccumulatedRewards`, claimed one
 * after the other in list order.
 */
import { AccumulativeRewardType } from '../../src/definitions/ItemId.js';
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { CollectionWire } from '../../src/net/wire/CollectionWire.js';
import { endpointTable, playerOf, refused, serve } from '../GameHandlers.js';
import type { GameState, PlayerState, TableRow } from '../GameState.js';
import { playerPart } from '../PlayerParts.js';
import { keyed, mapOf, record, whole, type SavedOf } from '../SavedShape.js';
import { grant, pairsOf } from './Prices.js';

/**
 * Rows of `Illustrated` on this page are postcards; a row on any other page counts as a souvenir.
 */
const POSTCARD_PAGE = 2;

/** The `type` of a milestone claim. */
export enum CollectionKind {
  SOUVENIR = 0,
  POSTCARD = 1,
  COOKBOOK = 2,
}

/**
 * Neither field has a default or is optional, so a saved collection that lacks one, or lacks any
 * of the three kinds under `lastClaimed`, is refused when read.
 */
const COLLECTION = record({
  /** Item id to the server second it was first received. */
  owned: mapOf(whole, whole),
  /** Last claimed milestone id per list, 0 for none. */
  lastClaimed: keyed([CollectionKind.SOUVENIR, CollectionKind.POSTCARD, CollectionKind.COOKBOOK], whole),
});
export type CollectionState = SavedOf<typeof COLLECTION>;

/**
 * The client's claim `type` and the table's `Type` column are separate numberings; `milestones`
 * goes through this map to select rows.
 */
const MILESTONE_TYPE: Readonly<Record<CollectionKind, number>> = {
  [CollectionKind.SOUVENIR]: AccumulativeRewardType.SOUVENIR,
  [CollectionKind.POSTCARD]: AccumulativeRewardType.POSTCARD,
  [CollectionKind.COOKBOOK]: AccumulativeRewardType.COOKBOOK,
};

const collections = playerPart('collection', COLLECTION);

/**
 * The first call for a player stores an empty collection with 0 as the last claim of each kind, so
 * callers need not handle a missing one.
 */
export function collectionOf(player: PlayerState): CollectionState {
  let c = collections.get(player);
  if (!c) collections.set(player, (c = { owned: new Map(), lastClaimed: { [CollectionKind.SOUVENIR]: 0, [CollectionKind.POSTCARD]: 0, [CollectionKind.COOKBOOK]: 0 } }));
  return c;
}

/** Records that the player received an item; only collection entries are kept. */
export function collect(state: GameState, player: PlayerState, itemId: number, now: number): void {
  // Tested before `collectionOf`, so an item outside the book creates no state.
  if (!state.tables.table('Illustrated').some((r) => r.PicID === itemId)) return;
  const c = collectionOf(player);
  // A duplicate keeps the time of the first receipt.
  if (!c.owned.has(itemId)) c.owned.set(itemId, now);
}

/**
 * One entry per table row of the page group, owned or not: status 0 with the time received, or
 * status 1 with time 0.
 */
function entries(state: GameState, player: PlayerState, postcards: boolean): Array<{ id: number; status: number; getTime: number }> {
  const c = collectionOf(player);
  return state.tables
    .table('Illustrated')
    .filter((r) => (r.Page === POSTCARD_PAGE) === postcards)
    .map((r) => {
      const got = c.owned.get(r.PicID);
      return { id: r.PicID, status: got === undefined ? 1 : 0, getTime: got ?? 0 };
    });
}

/**
 * Recipes are counted from the player's cookbooks above level 0, not from `owned`; the other kinds
 * count owned rows of the table.
 */
function countOf(state: GameState, player: PlayerState, kind: CollectionKind): number {
  if (kind === CollectionKind.COOKBOOK) return player.cookbooks.filter((b) => b.level > 0).length;
  return entries(state, player, kind === CollectionKind.POSTCARD).filter((e) => e.status === 0).length;
}

/**
 * Filtering keeps the table's order, which is the order of claiming.
 */
function milestones(state: GameState, kind: CollectionKind): TableRow<'AccumulatedRewards'>[] {
  return state.tables.table('AccumulatedRewards').filter((r) => r.Type === MILESTONE_TYPE[kind]);
}

export const COLLECTION_ENDPOINTS = endpointTable(
  serve(CollectionWire.info, (ctx, ok) => {
    const player = playerOf(ctx);
    const c = collectionOf(player);
    return ok({
      cardRewardIdx: c.lastClaimed[CollectionKind.POSTCARD],
      souvenirRewardIdx: c.lastClaimed[CollectionKind.SOUVENIR],
      cookRewardIdx: c.lastClaimed[CollectionKind.COOKBOOK],
      souvenirList: entries(ctx.state, player, false),
      cardList: entries(ctx.state, player, true),
    });
  }),

  serve(CollectionWire.reward, (ctx, ok) => {
    const player = playerOf(ctx);
    const { idx, type } = ctx.body;
    // Past this check `type` is a `CollectionKind`, fit to index `lastClaimed` and
    // `MILESTONE_TYPE`.
    if (type !== CollectionKind.SOUVENIR && type !== CollectionKind.POSTCARD && type !== CollectionKind.COOKBOOK) {
      return refused(ErrorCode.UNKNOWN_CODE, 'type must be 0, 1 or 2');
    }
    const c = collectionOf(player);
    const list = milestones(ctx.state, type);
    // With IDs 11, 12, 13 and 12 claimed, `last` is 1 and `next` is 13. Before any claim the held
    // 0 matches none of them, so `last` is -1 and `next` is 11. After 13, `next` is undefined and
    // the claim is refused.
    const last = list.findIndex((r) => r.ID === c.lastClaimed[type]);
    const next = list[last + 1];
    if (!next || next.ID !== idx) return refused(ErrorCode.UNKNOWN_CODE, 'claim the milestones in order');
    // Claiming uses up nothing: `Num` is compared with the whole count, so after a milestone at 5,
    // one at 10 needs five more.
    if (countOf(ctx.state, player, type) < next.Num) return refused(ErrorCode.UNKNOWN_CODE, 'milestone not reached');
    const changed = new Set<number>();
    const rewards = pairsOf(next.Reward);
    grant(ctx.state, player, rewards, changed);
    // Moving this on makes the same `idx` sent again fail the order check, so a milestone pays
    // once.
    c.lastClaimed[type] = next.ID;
    return ok({ type, idx, rewardItems: rewards.map(([id, nums]) => ({ id, nums })), bagList: ctx.state.bagList(player, changed) });
  }),

  serve(CollectionWire.open, (ctx, ok) => {
    const player = playerOf(ctx);
    const id = ctx.body.id;
    // Opening changes no state; it answers the status 0 that `entries` gives an owned item.
    if (typeof id !== 'number' || !collectionOf(player).owned.has(id)) return refused(ErrorCode.UNKNOWN_CODE, 'entry not owned');
    return ok({ info: { id, status: 0 } });
  }),
);
