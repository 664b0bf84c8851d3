/**
 * Travel on the local game server: a trip packed with lunches (and a lucky charm for a second
 * keepsake) goes to a place of the `Travel` table for its `TravelTime`; a speed-up card takes
 * `Basetime` off; on arrival the keepsakes wait until they are taken, and join the collection book.
 */
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { TravelWire } from '../../src/net/wire/TravelWire.js';
import { endpointTable, isWhole, playerOf, refused, serve, type GameContext } from '../GameHandlers.js';
import type { PlayerState, TableRow } from '../GameState.js';
import { collect } from './Collection.js';
import { drawBetween } from './Draw.js';
import { playerPart } from '../PlayerParts.js';
import { listOf, pairOf, record, whole, type SavedOf } from '../SavedShape.js';
import { grant, pairsOf } from './Prices.js';

/** Item ranges of the travel lunches and charms, and the speed-up card. */
export const LUNCH_IDS = { from: 70010, to: 70099 } as const;
export const CHARM_IDS = { from: 70100, to: 70199 } as const;
export const SPEED_UP_CARD = 71000;

/**
 * A trip goes NONE, TRAVELING, ARRIVE and back to NONE. These numbers are both the stored status
 * and the one sent in the answers.
 */
const NONE = 0;
const TRAVELING = 1;
const ARRIVE = 2;

/**
 * The rewards are settled when the trip starts and held here until they are taken; `arriveAt`
 * means something only while the status is TRAVELING.
 */
const TRIP = record({
  status: whole,
  /** Server second of arrival while travelling. */
  arriveAt: whole,
  /** Seconds taken off by one speed-up card. */
  speedUp: whole,
  rewards: listOf(pairOf(whole, whole)),
});
export type TripState = SavedOf<typeof TRIP>;

const trips = playerPart('travel', TRIP);
/**
 * Both ends count: 70100 and 70199 are charms, 70099 is still a lunch.
 */
const inRange = (id: number, range: { from: number; to: number }): boolean => id >= range.from && id <= range.to;

/**
 * No timer ends a trip: arrival is noticed here, on the next read, so handlers fetch the trip
 * through this before looking at its status. The object returned is the stored one, and changes to
 * it are made in place.
 */
export function tripOf(player: PlayerState, now: number): TripState {
  let trip = trips.get(player);
  if (!trip) trips.set(player, (trip = { status: NONE, arriveAt: 0, speedUp: 0, rewards: [] }));
  if (trip.status === TRAVELING && now >= trip.arriveAt) trip.status = ARRIVE;
  return trip;
}

/** The trip as its answers state it. */
function infoOf(trip: TripState, now: number): { status: number; leftTime: number; rewardItems: Array<{ id: number; nums: number }> } {
  // The rewards stay hidden while travelling, although they are already drawn.
  return {
    status: trip.status,
    leftTime: trip.status === TRAVELING ? Math.max(0, trip.arriveAt - now) : 0,
    rewardItems: trip.status === ARRIVE ? trip.rewards.map(([id, nums]) => ({ id, nums })) : [],
  };
}

/**
 * Each call is a draw of its own; an empty table gives undefined.
 */
function placeOf(ctx: GameContext): TableRow<'Travel'> | undefined {
  const places = ctx.state.tables.table('Travel');
  return places.length === 0 ? undefined : places[drawBetween(0, places.length - 1)];
}

export const TRAVEL_ENDPOINTS = endpointTable(
  serve(TravelWire.info, (ctx, ok) => ok(infoOf(tripOf(playerOf(ctx), ctx.now), ctx.now))),

  serve(TravelWire.start, (ctx, ok) => {
    const player = playerOf(ctx);
    const trip = tripOf(player, ctx.now);
    // An arrived trip blocks a new one too, since starting would overwrite rewards not yet taken.
    if (trip.status !== NONE) return refused(ErrorCode.UNKNOWN_CODE, 'a trip is under way or its rewards wait');
    const ids = ctx.body.itemList;
    if (!Array.isArray(ids) || !ids.every(isWhole)) return refused(ErrorCode.UNKNOWN_CODE, 'itemList of item ids expected');
    const lunches = ids.filter((id) => inRange(id, LUNCH_IDS));
    const charms = ids.filter((id) => inRange(id, CHARM_IDS));
    if (lunches.length === 0) return refused(ErrorCode.UNKNOWN_CODE, 'pack at least one lunch');
    // The sum catches ids of neither range: 70010, 70100 and 71000 give 1 + 1 against 3, and are
    // refused.
    if (charms.length > 1 || lunches.length + charms.length !== ids.length) return refused(ErrorCode.UNKNOWN_CODE, 'only lunches and one lucky charm');
    // Repeated ids are added up, so 70010 packed twice needs two in the bag.
    const need = new Map<number, number>();
    for (const id of ids) need.set(id, (need.get(id) ?? 0) + 1);
    for (const [id, n] of need) if ((player.bag.get(id) ?? 0) < n) return refused(ErrorCode.UNKNOWN_CODE, 'item not in the bag: ' + id);
    // Drawn before any item is taken, so this refusal costs the player nothing.
    const place = placeOf(ctx);
    if (!place) return refused(ErrorCode.UNKNOWN_CODE, 'nowhere to travel');
    for (const id of ids) ctx.state.addItem(player, id, -1);
    const rewards = pairsOf(place.RewardS);
    // The charm's second draw adds only its rewards; duration and speed-up stay those of the first
    // place.
    if (charms.length > 0) rewards.push(...pairsOf(placeOf(ctx)?.RewardS));
    Object.assign(trip, { status: TRAVELING, arriveAt: ctx.now + place.TravelTime, speedUp: place.Basetime, rewards });
    return ok({ ...infoOf(trip, ctx.now), bagList: ctx.state.bagList(player, need.keys()) });
  }),

  serve(TravelWire.speedUp, (ctx, ok) => {
    const player = playerOf(ctx);
    const trip = tripOf(player, ctx.now);
    if (trip.status !== TRAVELING) return refused(ErrorCode.UNKNOWN_CODE, 'no trip under way');
    if (ctx.body.itemId !== SPEED_UP_CARD) return refused(ErrorCode.UNKNOWN_CODE, 'only the speed-up card speeds a trip');
    if ((player.bag.get(SPEED_UP_CARD) ?? 0) < 1) return refused(ErrorCode.UNKNOWN_CODE, 'no speed-up card');
    ctx.state.addItem(player, SPEED_UP_CARD, -1);
    // With `arriveAt` 5000 and `speedUp` 600, one card moves arrival to 4400 and a second to 3800.
    trip.arriveAt -= trip.speedUp;
    // Checked again because `tripOf` ran before the card; without it the answer would still say
    // travelling, with 0 seconds left and no rewards.
    if (ctx.now >= trip.arriveAt) trip.status = ARRIVE;
    return ok({ ...infoOf(trip, ctx.now), bagList: ctx.state.bagList(player, [SPEED_UP_CARD]) });
  }),

  serve(TravelWire.reward, (ctx, ok) => {
    const player = playerOf(ctx);
    const trip = tripOf(player, ctx.now);
    if (trip.status !== ARRIVE) return refused(ErrorCode.UNKNOWN_CODE, 'the trip has not arrived');
    const changed = new Set<number>();
    grant(ctx.state, player, trip.rewards, changed);
    for (const [id] of trip.rewards) collect(ctx.state, player, id, ctx.now);
    // Built before the reset below, which empties the trip's rewards.
    const rewardItems = trip.rewards.map(([id, nums]) => ({ id, nums }));
    // `speedUp` keeps its old value, which the next start overwrites.
    Object.assign(trip, { status: NONE, arriveAt: 0, rewards: [] });
    return ok({ status: NONE, rewardItems, bagList: ctx.state.bagList(player, changed) });
  }),
);
