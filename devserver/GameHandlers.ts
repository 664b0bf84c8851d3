import { ErrorCode } from '../src/net/ErrorCode.js';
import type { BodyOf, Endpoint, ReceivedBody } from '../src/net/wire/Endpoint.js';
import { AdWire } from '../src/net/wire/AdWire.js';
import { RecipeWire } from '../src/net/wire/RecipeWire.js';
import { SessionWire } from '../src/net/wire/SessionWire.js';
import { UserWire } from '../src/net/wire/UserWire.js';
import { AD_COUNTER_FIELDS, AD_COUNTER_OF_ID, AD_FREE_CARD, COIN, newSecret, NoRoleLeft, TIP_JAR_AD_ID, type GameState, type PlayerState } from './GameState.js';
import { isCount, isWhole } from './SavedShape.js';

/** A request body as it arrived: a JSON object. */
export type WireBody = Readonly<Record<string, unknown>>;

/** What an endpoint answers: an integer `code` (0 success) and the endpoint's fields. */
export interface GameAnswer {
  code: number;
  [field: string]: unknown;
}

/** A refusal: a code other than 0 and why. */
export type Refusal = { code: number; msg: string };

export interface GameContext<Body extends object = WireBody> {
  state: GameState;
  /** The fields the endpoint names, each still to be checked. */
  body: ReceivedBody<Body>;
  /** Server clock, whole seconds. */
  now: number;
  /** The player of the role headers; null only on open endpoints. */
  player: PlayerState | null;
}

/** The body of an entry as its handler receives it, for the helpers it hands the body to. */
export type BodyFor<E> = ReceivedBody<BodyOf<E>>;

export interface GameEndpoint {
  /** Reached without role headers (login and entry). */
  open?: boolean;
  handle(ctx: GameContext): GameAnswer;
}

declare const answered: unique symbol;

/** An entry's answer with code 0, as only a handler's `ok` makes it. */
export type Answered<Answer extends object> = { code: number } & Answer & { readonly [answered]: true };

/** Makes an entry's answer: its fields, each checked against the entry (none more, none missing). */
export type Ok<Answer extends object> = (fields: Answer) => Answered<Answer>;

/** A handler of an entry: its answer through `ok`, or a refusal. */
export type EntryHandler<Body extends object, Answer extends object> = (ctx: GameContext<Body>, ok: Ok<Answer>) => Answered<Answer> | Refusal;

/** An entry's answer as its handler makes it (without the code `ok` adds). */
export type ServedAnswer<E> = E extends Endpoint<object, infer Answer> ? Answer : never;

/** The handler of an entry, for one written apart from its `serve`. */
export type HandlerOf<E> = E extends Endpoint<infer Body, infer Answer> ? EntryHandler<Body, Answer> : never;

/** An endpoint served for an entry of the wire table. */
export interface ServedEndpoint extends GameEndpoint {
  readonly path: string;
}

/**
 * Serves an entry of the wire table: the handler takes the entry's body and makes the entry's answer,
 * so a field renamed on either side fails the type check.
 */
export function serve<Body extends object, Answer extends object>(entry: Endpoint<Body, Answer>, handle: EntryHandler<Body, Answer>, options: { open?: boolean } = {}): ServedEndpoint {
  // The one place an answer becomes `Answered`: its fields were checked by `ok`'s parameter.
  const ok: Ok<Answer> = (fields) => ({ code: ErrorCode.NONE, ...fields }) as Answered<Answer>;
  return { path: entry.path, ...options, handle: (ctx) => handle(ctx, ok) };
}

/** A handler table by path, from served entries. */
export function endpointTable(...served: readonly ServedEndpoint[]): Readonly<Record<string, GameEndpoint>> {
  return Object.fromEntries(served.map((endpoint) => [endpoint.path, endpoint]));
}

/** The client version the login answer announces. */
export const SERVER_CLIENT_VERSION = '0.1.0';

export const refused = (code: number = ErrorCode.UNKNOWN_CODE, msg = 'refused'): Refusal => ({ code, msg });

/**
 * A whole number, as ids, levels and counts of a request must be, and one of 0 or more: the players
 * file's own kinds, so what a handler takes and keeps, the next start reads back.
 */
export { isCount, isWhole };

/** The player of an endpoint that is not open. */
export function playerOf(ctx: GameContext): PlayerState {
  if (!ctx.player) throw new Error('endpoint needs a player');
  return ctx.player;
}

/**
 * Takes what an advertisement-gated action costs: a counted ad id is limited per day, an ad-skip card
 * (`costType` 2) is spent. Returns a refusal, or null when the action may go on (changes applied).
 */
export function spendAd(ctx: GameContext, player: PlayerState, costType: unknown, adId: number | null, changed: Set<number>): Refusal | null {
  if (costType !== 1 && costType !== 2) return refused(ErrorCode.UNKNOWN_CODE, 'advertisement expected');
  ctx.state.rollAdDay(player, ctx.now);
  const counter = adId === null ? undefined : AD_COUNTER_OF_ID.get(adId);
  if (counter && adId !== null && player.adCounts[counter] >= ctx.state.adLimit(adId)) return refused(ErrorCode.UNKNOWN_CODE, 'daily limit');
  if (costType === 2) {
    if ((player.bag.get(AD_FREE_CARD) ?? 0) < 1) return refused(ErrorCode.UNKNOWN_CODE, 'no ad-skip card');
    ctx.state.addItem(player, AD_FREE_CARD, -1);
    changed.add(AD_FREE_CARD);
  }
  if (counter) player.adCounts[counter] += 1;
  player.adsToday += 1;
  player.adsTotal += 1;
  return null;
}

/**
 * `spendAd` for a request that names no cost: the client spends an ad-skip card whenever it holds one
 * and watches a video otherwise, so the same rule keeps the card it spent out of the bag.
 */
export function spendUnnamedAd(ctx: GameContext, player: PlayerState, adId: number | null, changed: Set<number>): Refusal | null {
  return spendAd(ctx, player, (player.bag.get(AD_FREE_CARD) ?? 0) > 0 ? 2 : 1, adId, changed);
}

function enterRecord(state: GameState, player: PlayerState): Record<string, unknown> {
  const scores = state.scores(player);
  return {
    user: {
      level: player.level,
      tipAmount: player.tipAmount,
      offlineTime: player.offlineTime,
      offlineRevenue: player.offlineRevenue,
      guideStep: player.guideStep,
    },
    furniture: { environmentScore: scores.environmentScore, furnitureList: player.furniture.map((f) => ({ ...f })) },
    employee: { serviceScore: scores.serviceScore, employeeList: player.employees.map((e) => ({ ...e, skins: [...e.skins] })) },
    cookbook: { tasteScore: scores.tasteScore, cookbookList: player.cookbooks.map((c) => ({ ...c })), sellList: player.sellList.map((s) => ({ ...s })) },
    inspiration: { ...player.inspiration },
    bag: { bagList: state.bagList(player) },
    customer: { customerList: player.customers.map((c) => ({ ...c })) },
    ...(player.task ? { taskInfo: { ...player.task } } : {}),
  };
}

/** A sale of dishes, each recipe with the customer who paid for it. */
export interface DishSale {
  player: PlayerState;
  cookbookIds: number[];
  customerIds: unknown[];
  tipAmount: number;
  /** Each recipe sold and how often in all. */
  sellLogs: Array<{ id: number; nums: number }>;
}

/** Sells the dishes: their prices go into the tip jar (up to its capacity), and the sales are counted. */
export function sellDishes(ctx: GameContext<BodyOf<typeof RecipeWire.sell>>): DishSale | Refusal {
  const player = playerOf(ctx);
  const { cookbookIds, customerIds } = ctx.body;
  if (!Array.isArray(cookbookIds) || !Array.isArray(customerIds) || cookbookIds.length !== customerIds.length || !cookbookIds.every(isWhole)) {
    return refused(ErrorCode.UNKNOWN_CODE, 'cookbookIds and customerIds must pair up');
  }
  // Checked before anything changes: a refused sale leaves the jar and the log as they were.
  const unowned = cookbookIds.find((id) => !player.cookbooks.some((c) => c.id === id));
  if (unowned !== undefined) return refused(ErrorCode.UNKNOWN_CODE, 'recipe not owned: ' + unowned);
  const cap = ctx.state.restaurantRow(player)?.MaxStoreCoin ?? Infinity;
  const sellLogs = new Map<number, { id: number; nums: number }>();
  for (const id of cookbookIds) {
    const book = player.cookbooks.find((c) => c.id === id)!;
    const price = ctx.state.tables.row('CookbookLevel', book.id, book.level)?.Price ?? 0;
    player.tipAmount = Math.min(cap, player.tipAmount + price);
    book.sales += 1;
    let entry = player.sellList.find((s) => s.id === id);
    if (!entry) player.sellList.push((entry = { id, nums: 0 }));
    entry.nums += 1;
    sellLogs.set(id, { ...entry });
  }
  return { player, cookbookIds, customerIds, tipAmount: player.tipAmount, sellLogs: [...sellLogs.values()] };
}

/** The endpoints the server answers truthfully, by path. Every other game path is refused. */
export const GAME_ENDPOINTS = endpointTable(
  serve(
    SessionWire.login,
    ({ state, body }, ok) => {
      const plat = body.third_plat;
      const token = body.third_token;
      if (typeof plat !== 'string' || plat === '' || typeof token !== 'string' || token === '') {
        return refused(ErrorCode.ACCOUNT_LOGIN_FAILED, 'account missing');
      }
      const enterToken = newSecret();
      state.tokens.set(enterToken, plat + ':' + token);
      return ok({ token: enterToken, client_version: SERVER_CLIENT_VERSION });
    },
    { open: true },
  ),

  serve(
    SessionWire.enter,
    ({ state, body, now }, ok) => {
      const account = typeof body.token === 'string' ? state.tokens.get(body.token) : undefined;
      if (account === undefined) return refused(ErrorCode.ACCOUNT_LOGIN_FAILED, 'unknown enter token');
      let player: PlayerState;
      try {
        player = state.playerOfAccount(account);
      } catch (err) {
        if (err instanceof NoRoleLeft) return refused(ErrorCode.ACCOUNT_LOGIN_FAILED, err.message);
        throw err;
      }
      // A new entry pushes off whoever held the old session.
      player.session = newSecret();
      state.settleOffline(player, now);
      state.rollAdDay(player, now);
      player.lastSeen = now;
      return ok({ roleId: player.roleId, session: player.session, data: enterRecord(state, player) });
    },
    { open: true },
  ),

  serve(SessionWire.heartbeat, ({ now }, ok) => ok({ serverTime: now })),

  serve(UserWire.tipCollect, (ctx, ok) => {
    const player = playerOf(ctx);
    const { type, costType } = ctx.body;
    if (player.tipAmount <= 0) return refused(ErrorCode.UNKNOWN_CODE, 'tip jar empty');
    const changed = new Set<number>([COIN]);
    let amount = player.tipAmount;
    if (type === 1) {
      const refusal = spendAd(ctx, player, costType, TIP_JAR_AD_ID, changed);
      if (refusal) return refusal;
      const rate = ctx.state.tables.configList('TippingPoster')[1] ?? 2;
      amount = Math.max(amount, (ctx.state.restaurantRow(player)?.MaxStoreCoin ?? 0) * rate);
    } else if (type !== 0) {
      return refused(ErrorCode.UNKNOWN_CODE, 'type must be 0 or 1');
    }
    ctx.state.addItem(player, COIN, amount);
    player.tipAmount = 0;
    return ok({ tipAmount: 0, bagList: ctx.state.bagList(player, changed) });
  }),

  serve(UserWire.offlineRevenueCollect, (ctx, ok) => {
    const player = playerOf(ctx);
    const { isAdReward, costType } = ctx.body;
    if (player.offlineTime <= 0) return refused(ErrorCode.UNKNOWN_CODE, 'no offline revenue');
    const changed = new Set<number>([COIN]);
    if (isAdReward === true) {
      const refusal = spendAd(ctx, player, costType, null, changed);
      if (refusal) return refusal;
    }
    ctx.state.addItem(player, COIN, player.offlineRevenue * (isAdReward === true ? 2 : 1));
    player.offlineTime = 0;
    player.offlineRevenue = 0;
    return ok({ bagList: ctx.state.bagList(player, changed) });
  }),

  serve(AdWire.today, (ctx, ok) => {
    const player = playerOf(ctx);
    ctx.state.rollAdDay(player, ctx.now);
    return ok(Object.fromEntries(AD_COUNTER_FIELDS.map((field) => [field, player.adCounts[field]])));
  }),

  serve(RecipeWire.sell, (ctx, ok) => {
    const sale = sellDishes(ctx);
    return 'code' in sale ? sale : ok({ tipAmount: sale.tipAmount, sellLogs: sale.sellLogs });
  }),
);
