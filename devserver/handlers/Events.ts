/**
 * Timed events on the local game server: the `Events` rows that run on the server clock, and per
 * event and player a daily sign-in counted from the player's first visit, an exchange shop with day
 * and event limits, a lucky wheel, picture puzzles paid out once every fragment is in the bag, and
 * tasks. Task progress is counted from dishes sold since the first visit; other task kinds are not
 * counted here. The special customer's gift is given for the reward the client drew from the
 * customer's row; the server does not see the customer's visits, so it checks the row, the event and
 * that a once-only piece is not owned yet.
 */
import { TaskConditionType } from '../../src/definitions/ItemId.js';
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { EventWire } from '../../src/net/wire/EventWire.js';
import { endpointTable, isWhole, playerOf, refused, serve, spendAd, spendUnnamedAd, type GameContext, type Refusal } from '../GameHandlers.js';
import { type GameState, type PlayerState, type TableRow } from '../GameState.js';
import { dayOf, weightedPick } from './Draw.js';
import { freeTotal, takeFreeOrAd } from './Shop.js';
import { playerPart } from '../PlayerParts.js';
import { mapOf, record, setOf, whole, type SavedOf } from '../SavedShape.js';
import { canPay, grant, pairsOf, pay } from './Prices.js';
import { employeeInfo, type SkinGrant } from './Employees.js';

/**
 * `EventShop` holds two things at once: rows of this `ShopType` are slots of the lucky wheel, and
 * all other rows are exchange items.
 */
const WHEEL_PRIZE = 1;
/**
 * Exchange rows with this `BuyType` cost the items in `Price`; any other value is paid with an
 * advertisement.
 */
const PAID_WITH_PRICE = 1;
/**
 * The reward kind for ordinary items. A missing kind means the same, and any other value is
 * handled as a staff skin.
 */
const ITEM_REWARD = 1;
/**
 * The claimed mark in task and picture records; sign-in records use 1 for a rewarded day instead.
 */
const CLAIMED = 2;
/** A special gift's count for a piece given once, while none is owned. */
const ONCE_ONLY = -1;

/**
 * The saved shape of one player's state in one event, from which the type below is derived. A
 * field added here also needs a starting value in `eventStateOf`, and a daily one needs clearing
 * there too.
 */
const EVENT_PLAYER = record({
  /** UTC day of the first visit: event day 1. */
  firstDay: whole,
  /** Sign days rewarded. */
  signed: setOf(whole),
  exchangeTotal: mapOf(whole, whole),
  exchangeDay: mapOf(whole, whole),
  wheelTaken: whole,
  /** UTC day the daily counts belong to. */
  countsDay: whole,
  picsClaimed: setOf(whole),
  tasksClaimed: setOf(whole),
  /** Dishes sold in all, and per recipe, at the first visit. */
  salesAtStart: whole,
  recipeSalesAtStart: mapOf(whole, whole),
});
export type EventPlayerState = SavedOf<typeof EVENT_PLAYER>;

/** Each event's state by its id. */
const eventStates = playerPart('events', mapOf(whole, EVENT_PLAYER));

/**
 * The start second belongs to the event and the end second does not: an event from 100 to 200 runs
 * at 199 but no longer at 200.
 */
function runningEvent(state: GameState, id: unknown, now: number): TableRow<'Events'> | undefined {
  const row = state.tables.row('Events', id);
  return row && row.StartTime <= now && now < row.EndTime ? row : undefined;
}

/**
 * The first request that names a running event creates the state, and so fixes event day 1 and the
 * sales baseline. Merely listing the events does not. Handlers get the stored object and change it
 * in place.
 */
function eventStateOf(player: PlayerState, eventId: number, now: number): EventPlayerState {
  let all = eventStates.get(player);
  if (!all) eventStates.set(player, (all = new Map()));
  let e = all.get(eventId);
  if (!e) {
    e = {
      firstDay: dayOf(now),
      signed: new Set(),
      exchangeTotal: new Map(),
      exchangeDay: new Map(),
      wheelTaken: 0,
      countsDay: dayOf(now),
      picsClaimed: new Set(),
      tasksClaimed: new Set(),
      salesAtStart: player.cookbooks.reduce((sum, b) => sum + b.sales, 0),
      recipeSalesAtStart: new Map(player.cookbooks.map((b) => [b.id, b.sales])),
    };
    all.set(eventId, e);
  }
  // Daily counts are cleared on the first access after the UTC day changes, not by a timer, so
  // they must be read through this function. Sign-ins, event totals and claims are left alone.
  if (e.countsDay !== dayOf(now)) {
    e.countsDay = dayOf(now);
    e.exchangeDay.clear();
    e.wheelTaken = 0;
  }
  return e;
}

/** The tables whose rows belong to one event. */
type EventTable = 'EventSign' | 'EventShop' | 'EventTask' | 'EventPic';

const rowsOf = <N extends EventTable>(state: GameState, table: N, eventId: number): TableRow<N>[] => state.tables.table(table).filter((r) => r.EventId === eventId);

/** Today's event day, from 1, never past the last sign-in day. */
function eventDay(state: GameState, e: EventPlayerState, eventId: number, now: number): number {
  // A first visit on UTC day 100 makes day 103 event day 4, or day 3 if the sign-in table ends
  // there. An event without sign-in rows gives 0.
  const last = rowsOf(state, 'EventSign', eventId).reduce((max, r) => Math.max(max, r.Days), 0);
  return Math.min(last, dayOf(now) - e.firstDay + 1);
}

function signRecords(state: GameState, e: EventPlayerState, eventId: number, now: number): Array<{ day: number; reward: number }> {
  // One record for each day reached so far, signed or not; event day 0 gives an empty list.
  const today = eventDay(state, e, eventId, now);
  return Array.from({ length: today }, (_, i) => ({ day: i + 1, reward: e.signed.has(i + 1) ? 1 : 0 }));
}

function exchangeRecord(e: EventPlayerState, id: number): { cfgId: number; totalExchangeCnt: number; dayExchangeCnt: number } {
  return { cfgId: id, totalExchangeCnt: e.exchangeTotal.get(id) ?? 0, dayExchangeCnt: e.exchangeDay.get(id) ?? 0 };
}

function taskProgress(player: PlayerState, e: EventPlayerState, row: TableRow<'EventTask'>): number {
  const c = row.Condition;
  // Only dishes sold since the first visit count: 120 sold now against 100 at the start is a
  // progress of 20.
  if (row.ConditionType === TaskConditionType.SERVING_CUSTOMERS) return player.cookbooks.reduce((sum, b) => sum + b.sales, 0) - e.salesAtStart;
  if (row.ConditionType === TaskConditionType.COOKBOOK_SELL) {
    // The first entry of the condition is the recipe id. A recipe learned after the first visit
    // has no baseline, so all its sales count.
    const book = player.cookbooks.find((b) => b.id === c[0]);
    return book ? book.sales - (e.recipeSalesAtStart.get(book.id) ?? 0) : 0;
  }
  return 0;
}

function taskRecord(player: PlayerState, e: EventPlayerState, row: TableRow<'EventTask'>): { id: number; status: number; progress: number } {
  const c = row.Condition;
  // With two entries the second is the target, as in [12, 50] for 50 sales of recipe 12, except
  // that a furniture task needs just 1. With any other length the first entry is the target, or 1
  // if the list is empty.
  const target = c.length === 2 ? (row.ConditionType === TaskConditionType.UNLOCK_FURNITURE ? 1 : c[1]!) : (c[0] ?? 1);
  // Held between 0 and the target, so 70 sales towards 50 are reported as 50.
  const progress = Math.min(target, Math.max(0, taskProgress(player, e, row)));
  const id = row.ID;
  // Status 0 is unfinished, 1 is ready to claim and 2 is claimed. The claim is tested first, so a
  // rewarded task cannot become ready again.
  return { id, status: e.tasksClaimed.has(id) ? CLAIMED : progress >= target ? 1 : 0, progress };
}

/**
 * One of each fragment is enough, and claiming the picture does not take them from the bag.
 */
const complete = (player: PlayerState, row: TableRow<'EventPic'>): boolean => row.Fragment.every((id) => (player.bag.get(id) ?? 0) > 0);

const picRecord = (e: EventPlayerState, id: number): { picId: number; reward: number } => ({ picId: id, reward: e.picsClaimed.has(id) ? CLAIMED : 0 });

/** Why an event reward cannot be given (a skin for staff not hired, or owned already), or null. */
export function rewardRefusal(ctx: GameContext, player: PlayerState, kind: unknown, reward: Array<[number, number]>): string | null {
  // Handlers ask this before taking any payment, so that a skin which cannot be given costs
  // nothing. Items always pass.
  if (kind === ITEM_REWARD || kind === undefined) return null;
  const skinId = reward[0]?.[0];
  // The skin's own row leads to the staff member, who must be hired, not merely on record at level
  // 0.
  const staff = player.employees.find((s) => s.id === ctx.state.tables.row('EmployeeSkin', skinId)?.EmployeeID && s.level > 0);
  if (skinId === undefined || !staff) return "the skin's staff member is not hired";
  return staff.skins.includes(skinId) ? 'skin already owned' : null;
}

/** Grants an event reward `rewardRefusal` allowed: items, or a staff skin when the row's kind says so. */
export function grantEventReward(ctx: GameContext, player: PlayerState, kind: unknown, reward: Array<[number, number]>, changed: Set<number>, extra: SkinGrant): Array<[number, number]> {
  if (kind === ITEM_REWARD || kind === undefined) {
    grant(ctx.state, player, reward, changed);
    return reward;
  }
  // The assertions here hold only because `rewardRefusal` has passed the same kind and reward: it
  // made sure that there is a first pair and a staff member to receive the skin.
  const skinId = reward[0]![0];
  const staff = player.employees.find((s) => s.id === ctx.state.tables.row('EmployeeSkin', skinId)?.EmployeeID)!;
  staff.skins.push(skinId);
  // The caller spreads `extra` into its answer, so the staff record is sent only when a skin was
  // given.
  extra.employeeInfo = employeeInfo(staff);
  // A skin is reported as one piece, whatever count the row carries.
  return [[skinId, 1]];
}

const amounts = (list: Array<[number, number]>): Array<{ id: number; nums: number }> => list.map(([id, nums]) => ({ id, nums }));

/** The event of the body when it runs, and the player's state in it. */
function eventOf(ctx: GameContext): { player: PlayerState; eventId: number; e: EventPlayerState } | Refusal {
  const player = playerOf(ctx);
  const eventId = ctx.body.eventId;
  // The id must already be a number, because it becomes the key of the player's event states. The
  // running check comes before the state is made, so an event that is over or unknown leaves none
  // behind.
  if (typeof eventId !== 'number' || !runningEvent(ctx.state, eventId, ctx.now)) return refused(ErrorCode.UNKNOWN_CODE, 'no such event running');
  return { player, eventId, e: eventStateOf(player, eventId, ctx.now) };
}

export const EVENT_ENDPOINTS = endpointTable(
  serve(EventWire.list, (ctx, ok) => {
    playerOf(ctx);
    const events = ctx.state.tables
      .table('Events')
      .filter((r) => runningEvent(ctx.state, r.ID, ctx.now))
      .map((r) => ({ eventId: r.ID, startTime: r.StartTime, endTime: r.EndTime }));
    return ok({ events });
  }),

  serve(EventWire.info, (ctx, ok) => {
    const found = eventOf(ctx);
    if ('code' in found) return found;
    const { player, eventId, e } = found;
    return ok({
      eventId,
      luckyWheel: e.wheelTaken,
      signs: signRecords(ctx.state, e, eventId, ctx.now),
      exchanges: rowsOf(ctx.state, 'EventShop', eventId).filter((r) => r.ShopType !== WHEEL_PRIZE).map((r) => exchangeRecord(e, r.ID)),
      tasks: rowsOf(ctx.state, 'EventTask', eventId).map((r) => taskRecord(player, e, r)),
      pics: rowsOf(ctx.state, 'EventPic', eventId).map((r) => picRecord(e, r.ID)),
    });
  }),

  serve(EventWire.sign, (ctx, ok) => {
    const found = eventOf(ctx);
    if ('code' in found) return found;
    const { player, eventId, e } = found;
    const { double, costType } = ctx.body;
    const today = eventDay(ctx.state, e, eventId, ctx.now);
    // The client names the day by its `EventSign` id; records name it by its day number.
    const row = rowsOf(ctx.state, 'EventSign', eventId).find((r) => r.ID === ctx.body.day);
    const day = row ? row.Days : 0;
    // Earlier days are accepted as make-ups; only days not reached yet are refused.
    if (!row || day < 1 || day > today) return refused(ErrorCode.UNKNOWN_CODE, 'not a day reached yet');
    if (e.signed.has(day)) return refused(ErrorCode.UNKNOWN_CODE, 'already signed');
    // Doubling is limited to today's row, and only if its `SignType` is 2; a make-up cannot be
    // doubled.
    if (double === true && (day !== today || row.SignType !== 2)) return refused(ErrorCode.UNKNOWN_CODE, 'this day offers no doubled sign');
    const rewards = row.Rewards;
    // `Rewards` is a flat list of id and count, with a missing count read as 1. The list [7, 3]
    // gives 3 of item 7, or 6 when doubled.
    const reward: Array<[number, number]> = rewards.length >= 1 ? [[rewards[0]!, (rewards[1] ?? 1) * (double === true ? 2 : 1)]] : [];
    const refusal = rewardRefusal(ctx, player, row.Type, reward);
    if (refusal) return refused(ErrorCode.UNKNOWN_CODE, refusal);
    const changed = new Set<number>();
    // A doubled sign and a make-up of a past day are paid with an advertisement.
    if (double === true || day < today) {
      const adRefusal = spendAd(ctx, player, costType, null, changed);
      if (adRefusal) return adRefusal;
    }
    const extra: SkinGrant = {};
    const granted = grantEventReward(ctx, player, row.Type, reward, changed, extra);
    // The day is marked only after the advertisement and the grant have gone through, so a refused
    // sign-in can be tried again.
    e.signed.add(day);
    return ok({ eventId, signInfo: [{ day, reward: 1 }], rewardItems: amounts(granted), bagList: ctx.state.bagList(player, changed), ...extra });
  }),

  serve(EventWire.exchange, (ctx, ok) => {
    const found = eventOf(ctx);
    if ('code' in found) return found;
    const { player, eventId, e } = found;
    const id = ctx.body.id;
    // Wheel slots share the table, so they are left out here; otherwise a client could exchange
    // for a prize by its id.
    const row = rowsOf(ctx.state, 'EventShop', eventId).find((r) => r.ID === id && r.ShopType !== WHEEL_PRIZE);
    if (!row || typeof id !== 'number') return refused(ErrorCode.UNKNOWN_CODE, 'no such exchange item');
    const total = row.TotalBuyNums;
    const daily = row.DayBuyNums;
    // A limit of -1 means no limit. With a limit of 3, the third exchange passes with 2 on record
    // and the fourth is refused. The event total and the daily limit must both allow it.
    if (total !== -1 && (e.exchangeTotal.get(id) ?? 0) >= total) return refused(ErrorCode.UNKNOWN_CODE, 'exchanged as often as the event allows');
    if (daily !== -1 && (e.exchangeDay.get(id) ?? 0) >= daily) return refused(ErrorCode.UNKNOWN_CODE, 'exchanged as often as today allows');
    const changed = new Set<number>();
    const price = pairsOf(row.Price);
    if (row.BuyType === PAID_WITH_PRICE) {
      // The price is only checked here and paid further down, once the reward is known to be
      // possible.
      if (!canPay(player, price)) return refused(ErrorCode.UNKNOWN_CODE, 'not enough to exchange');
    }
    const reward = pairsOf(row.Rewards);
    const refusal = rewardRefusal(ctx, player, row.RewardsType, reward);
    if (refusal) return refused(ErrorCode.UNKNOWN_CODE, refusal);
    if (row.BuyType === PAID_WITH_PRICE) {
      pay(ctx.state, player, price, changed);
    } else {
      const adRefusal = spendAd(ctx, player, ctx.body.costType, null, changed);
      if (adRefusal) return adRefusal;
    }
    const extra: SkinGrant = {};
    const granted = grantEventReward(ctx, player, row.RewardsType, reward, changed, extra);
    // Both counts rise together; the daily one is cleared on the next UTC day while the total
    // lasts for the whole event.
    e.exchangeTotal.set(id, (e.exchangeTotal.get(id) ?? 0) + 1);
    e.exchangeDay.set(id, (e.exchangeDay.get(id) ?? 0) + 1);
    return ok({ eventId, exchange: [exchangeRecord(e, id)], rewardItem: amounts(granted), bagList: ctx.state.bagList(player, changed), ...extra });
  }),

  serve(EventWire.luckWheel, (ctx, ok) => {
    const found = eventOf(ctx);
    if ('code' in found) return found;
    const { player, eventId, e } = found;
    const changed = new Set<number>();
    // `wheelTaken` holds today's spins only, since `eventOf` has already cleared a count left from
    // an earlier day.
    const refusal = takeFreeOrAd(ctx, player, e.wheelTaken, freeTotal(ctx.state, 'TurntableMaxTimes', [1, 5]), changed);
    if (refusal) return refusal;
    // The slots keep their table order, which the `index` in the answer depends on; sorting them
    // would point the client at the wrong place.
    const slots = rowsOf(ctx.state, 'EventShop', eventId).filter((r) => r.ShopType === WHEEL_PRIZE);
    const prize = weightedPick(slots);
    if (!prize) return refused(ErrorCode.UNKNOWN_CODE, 'the wheel has no prizes');
    const reward = pairsOf(prize.Rewards);
    grant(ctx.state, player, reward, changed);
    e.wheelTaken += 1;
    // `index` is the prize's place on the wheel, whose slots follow the table.
    return ok({ eventId, luckyWheel: e.wheelTaken, index: slots.indexOf(prize), cfgId: prize.ID, rewardItems: amounts(reward), bagList: ctx.state.bagList(player, changed) });
  }),

  serve(EventWire.taskReward, (ctx, ok) => {
    const found = eventOf(ctx);
    if ('code' in found) return found;
    const { player, eventId, e } = found;
    const row = rowsOf(ctx.state, 'EventTask', eventId).find((r) => r.ID === ctx.body.id);
    if (!row) return refused(ErrorCode.UNKNOWN_CODE, 'no such event task');
    // The status is worked out afresh from the sales and claims on record, so only a task that is
    // finished and not yet claimed passes.
    if (taskRecord(player, e, row).status !== 1) return refused(ErrorCode.UNKNOWN_CODE, 'task not finished or already claimed');
    const changed = new Set<number>();
    grant(ctx.state, player, pairsOf(row.Rewards), changed);
    e.tasksClaimed.add(row.ID);
    // The record is built again after the claim is stored, so the answer already shows the task as
    // claimed.
    return ok({ eventId, task: [taskRecord(player, e, row)], rewardItems: amounts(pairsOf(row.Rewards)), bagList: ctx.state.bagList(player, changed) });
  }),

  serve(EventWire.picReward, (ctx, ok) => {
    const found = eventOf(ctx);
    if ('code' in found) return found;
    const { player, eventId, e } = found;
    const row = rowsOf(ctx.state, 'EventPic', eventId).find((r) => r.ID === ctx.body.picId);
    if (!row) return refused(ErrorCode.UNKNOWN_CODE, 'no such picture');
    const id = row.ID;
    // The fragments stay in the bag, so this mark is all that prevents a second payout for the
    // same picture.
    if (e.picsClaimed.has(id)) return refused(ErrorCode.UNKNOWN_CODE, 'already claimed');
    if (!complete(player, row)) return refused(ErrorCode.UNKNOWN_CODE, 'fragments missing');
    const changed = new Set<number>();
    const reward = pairsOf(row.Rewards);
    grant(ctx.state, player, reward, changed);
    e.picsClaimed.add(id);
    return ok({ eventId, pic: [picRecord(e, id)], rewardItems: amounts(reward), bagList: ctx.state.bagList(player, changed) });
  }),

  serve(EventWire.specialReward, (ctx, ok) => {
    const found = eventOf(ctx);
    if ('code' in found) return found;
    const { player, eventId } = found;
    const row = ctx.state.tables.row('CustomerSpecial', ctx.body.id);
    if (!row || row.EventID !== eventId) return refused(ErrorCode.UNKNOWN_CODE, 'no such special customer in this event');
    const list = row.Rewards;
    const index = ctx.body.rewardsIndex;
    // The index comes from the client, so it is checked before use; a place outside the list gives
    // undefined and is refused.
    const pair = isWhole(index) ? list[index] : undefined;
    if (pair === undefined || pair.length < 2) return refused(ErrorCode.UNKNOWN_CODE, 'no such gift');
    const [id, nums] = pair;
    if (nums === ONCE_ONLY && (player.bag.get(id) ?? 0) > 0) return refused(ErrorCode.UNKNOWN_CODE, 'this piece is owned already');
    // A count of -1 is a marker, not an amount, and is turned into one piece; other counts are
    // granted as they stand.
    const reward: Array<[number, number]> = [[id, nums === ONCE_ONLY ? 1 : nums]];
    const changed = new Set<number>();
    // The advertisement is taken after all checks on the gift, so a piece refused as already owned
    // does not use one up.
    const adRefusal = spendUnnamedAd(ctx, player, null, changed);
    if (adRefusal) return adRefusal;
    grant(ctx.state, player, reward, changed);
    return ok({ eventId, rewardItems: amounts(reward), bagList: ctx.state.bagList(player, changed) });
  }),
);
