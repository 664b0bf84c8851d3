/**
 * The seven-day sign-in of the local game server. A week starts on the day of the player's first
 * sign-in visit and lasts seven calendar days (UTC); each day reached has a plain reward, then an
 * advertisement reward; a past day whose plain reward was missed is made up for gems
 * (`SignConsume`) or an advertisement. The `Sign` table's weeks are walked in turn, the last repeating.
 * A reward of a kind other than an item is a staff skin, answered as `blindSkinId`.
 */
import { ItemId } from '../../src/definitions/ItemId.js';
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { SignInWire } from '../../src/net/wire/SignInWire.js';
import { endpointTable, playerOf, refused, serve, spendAd, type GameContext } from '../GameHandlers.js';
import type { PlayerState } from '../GameState.js';
import { dayOf } from './Draw.js';
import type { SkinGrant } from './Employees.js';
import { grantEventReward, rewardRefusal } from './Events.js';
import { playerPart } from '../PlayerParts.js';
import { mapOf, record, whole, type SavedOf } from '../SavedShape.js';
import { canPay, pairsOf, pay } from './Prices.js';

const WEEK = 7;

const SIGN_IN = record({
  /** UTC day on which the current week began. */
  weekStart: whole,
  /** Week of the table, from 0. */
  round: whole,
  /** `Sign` id to 0 nothing, 1 plain reward, 2 both. */
  rewards: mapOf(whole, whole),
});
export type SignInState = SavedOf<typeof SIGN_IN>;

const signIns = playerPart('signIn', SIGN_IN);

export function signInOf(ctx: GameContext, player: PlayerState): SignInState {
  const today = dayOf(ctx.now);
  let s = signIns.get(player);
  if (!s) signIns.set(player, (s = { weekStart: today, round: 0, rewards: new Map() }));
  const rounds = Math.max(1, Math.floor(ctx.state.tables.table('Sign').length / WEEK));
  while (today - s.weekStart >= WEEK) {
    s.weekStart += WEEK;
    s.round = Math.min(s.round + 1, rounds - 1);
    if (s.round === rounds - 1) for (let d = 1; d <= WEEK; d++) s.rewards.delete(s.round * WEEK + d);
  }
  return s;
}

/** Days of the current week reached, today included. */
const daysReached = (ctx: GameContext, s: SignInState): number => dayOf(ctx.now) - s.weekStart + 1;

function weekList(s: SignInState, reached: number): Array<{ id: number; reward: number }> {
  const list: Array<{ id: number; reward: number }> = [];
  for (let d = 1; d <= reached; d++) {
    const id = s.round * WEEK + d;
    list.push({ id, reward: s.rewards.get(id) ?? 0 });
  }
  return list;
}

export const SIGN_IN_ENDPOINTS = endpointTable(
  serve(SignInWire.info, (ctx, ok) => {
    const s = signInOf(ctx, playerOf(ctx));
    const reached = daysReached(ctx, s);
    return ok({ day: reached, signList: weekList(s, reached) });
  }),

  serve(SignInWire.sign, (ctx, ok) => {
    const player = playerOf(ctx);
    const s = signInOf(ctx, player);
    const { id, rewardType, isCompSign, costType } = ctx.body;
    const day = typeof id === 'number' ? id - s.round * WEEK : 0;
    const reached = daysReached(ctx, s);
    const row = typeof id === 'number' ? ctx.state.tables.row('Sign', id) : undefined;
    if (!row || typeof id !== 'number' || day < 1 || day > reached) return refused(ErrorCode.UNKNOWN_CODE, 'not a day of this week reached yet');
    const state = s.rewards.get(id) ?? 0;
    const changed = new Set<number>();
    const [reward, kind] = rewardType === 0 ? [pairsOf(row.Rewards), row.Type] : [pairsOf(row.AdRewards), row.AdRewardsType];
    if (rewardType === 0) {
      if (state !== 0) return refused(ErrorCode.UNKNOWN_CODE, 'already signed');
      if (isCompSign === true && day === reached) return refused(ErrorCode.UNKNOWN_CODE, 'today needs no make-up');
      if (day < reached && isCompSign !== true) return refused(ErrorCode.UNKNOWN_CODE, 'a past day is made up');
    } else if (rewardType === 1) {
      if (state !== 1) return refused(ErrorCode.UNKNOWN_CODE, state === 0 ? 'take the plain reward first' : 'already taken');
    } else {
      return refused(ErrorCode.UNKNOWN_CODE, 'rewardType must be 0 or 1');
    }
    const refusal = rewardRefusal(ctx, player, kind, reward);
    if (refusal) return refused(ErrorCode.UNKNOWN_CODE, refusal);
    if (rewardType === 1 || day < reached) {
      if (rewardType === 0 && costType === 0) {
        const cost: [number, number] = [ItemId.GEM, ctx.state.tables.configNumber('SignConsume', 20)];
        if (!canPay(player, [cost])) return refused(ErrorCode.GEM_NOT_ENOUGH_CODE, 'not enough gems');
        pay(ctx.state, player, [cost], changed);
      } else {
        const adRefusal = spendAd(ctx, player, costType, null, changed);
        if (adRefusal) return adRefusal;
      }
    }
    const extra: SkinGrant = {};
    const granted = grantEventReward(ctx, player, kind, reward, changed, extra);
    s.rewards.set(id, state + 1);
    const skin = kind !== undefined && kind !== 1 ? (granted[0]?.[0] ?? 0) : 0;
    return ok({
      signInfo: [{ id, reward: state + 1 }],
      rewardItems: skin > 0 ? [] : granted.map(([i, nums]) => ({ id: i, nums })),
      blindSkinId: skin,
      bagList: ctx.state.bagList(player, changed),
      ...extra,
    });
  }),
);
