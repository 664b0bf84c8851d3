import { counted } from '../../definitions/Counted.js';
import { ItemId, ShopType, TaskStatus } from '../../definitions/ItemId.js';
import type { JsonRecord } from '../../framework/net/HttpRequest.js';
import { NetManager } from '../../framework/net/NetManager.js';
import { Utility } from '../../framework/Utility.js';
import { Vexa } from '../../framework/Vexa.js';
import { NetHttpApi } from '../../net/NetHttpApi.js';
import { NetRequest } from '../../net/NetRequest.js';
import { RedDotManager } from '../../net/RedDotManager.js';
import { ApkShopModel } from './ApkShopModel.js';
import type { EventSimpleInfo } from './EventSimpleInfo.js';
import { EventsModel } from './EventsModel.js';
import { IllustrationModel } from './IllustrationModel.js';
import { MailModel } from './MailModel.js';
import { RICH_GIFT_ID, RichRewardsModel } from './RichRewardsModel.js';
import { ShopModel } from './ShopModel.js';
import { SignInModel } from './SignInModel.js';
import { TaskModel } from './TaskModel.js';
import { Utils } from '../Utils.js';
import { TravelModel, TravelStatus } from './TravelModel.js';

/**
 * Sends what the shop, mail, collection and event windows ask for when they open, so a run without
 * those windows still holds their state. Resolves when every answer has been applied. Where the game
 * runs with its windows registered (`gameAsks`), what it asks by itself is not asked again: the
 * purchase shop's view model sends the shop sync when it is registered, and the events model asks for
 * the event list after entry, whose answer is awaited here.
 */
export async function fetchCommerceViews(options: { gameAsks?: boolean } = {}): Promise<void> {
  const net = NetRequest.getInstance();
  const get = Vexa.modelManager.getModel.bind(Vexa.modelManager);
  const apkShop = get(ApkShopModel);
  const mail = get(MailModel);
  const events = get(EventsModel);
  const listed = options.gameAsks && events && events._eventMap.size === 0 ? eventListAnswered() : null;
  await Promise.all([
    options.gameAsks ? null : apkShop?.reqShopSync(),
    apkShop?.reqShopAdTaskList(),
    net.reqShopGoodsInfo(ShopType.GOODS, false),
    net.reqIllustrationGetInfo(),
    net.reqGetMail(0).then((answer) => mail?.initMailInfo(answer?.mails)),
  ]);
  if (!events) return;
  if (listed) await listed;
  else if (events._eventMap.size === 0) await net.reqGetEvents();
  await Promise.all([...events._eventMap.keys()].map((id) => net.reqGetEventInfo(id)));
}

/** Resolves once an answer to the event list has been applied (the models hear it first). */
function eventListAnswered(): Promise<void> {
  return new Promise((resolve) => {
    const target = {};
    const heard = (path: string): void => {
      if (path !== NetHttpApi.GET_EVENTS) return;
      NetManager.getInstance().removeResponeHandler(heard, target);
      resolve();
    };
    NetManager.getInstance().addResponeHandler(heard, target);
  });
}

/** The paths answered since `heedAnswers`, and each event whose pages were answered ("path eventId"). */
const heard = new Set<string>();
/** The server time of each path's last answer: a countdown it gave is said as it stands at the line. */
const heardAt = new Map<string, number>();
const hearer = {};

function hear(path: string, answer: JsonRecord): void {
  heard.add(path);
  heardAt.set(path, Vexa.timeSync.getServerTime());
  if (typeof answer.eventId === 'number') heard.add(`${path} ${answer.eventId}`);
}

/** Seconds left now of a countdown that had `left` seconds at the path's last answer. */
function leftNow(path: string, left: number): number {
  return Math.max(0, left - (Vexa.timeSync.getServerTime() - (heardAt.get(path) ?? Vexa.timeSync.getServerTime())));
}

/**
 * Starts listening for the answers the state lines come from, forgetting those heard before: a line
 * whose fetch has had no answer says so rather than read its model's empty state. Call it before the
 * game asks anything.
 */
export function heedAnswers(): void {
  heard.clear();
  heardAt.clear();
  NetManager.getInstance().addResponeHandler(hear, hearer);
}

const NOT_FETCHED = 'not fetched yet';

/** What the state says once the path has had its answer; "not fetched yet" before. */
const answered = (path: string, text: () => string): string => (heard.has(path) ? text() : NOT_FETCHED);

/** What each red dot the report looks at stands for, in the player's words. */
const DOT_WORDS: Readonly<Record<string, string>> = {
  'apkShop.currency': 'currency packs',
  'apkShop.monthly': 'monthly cards',
  'shop.goods': 'new goods',
  'shop.welfare': 'free gifts',
  'shop.ads_task': 'advertisement rewards',
  signIn: 'sign-in reward',
  travel: 'travel',
  'illsut.cookbook': 'recipe rewards',
  'illsut.postcard': 'postcard rewards',
  'illsut.souvenir': 'souvenir rewards',
  'events.sign': 'event sign-in',
  'events.task': 'event tasks',
  'events.luckyWheel': 'event lucky wheel',
};

/** The red dots that are lit among these, as "red dot on recipe rewards", or "no red dot". */
const dots = (...names: string[]): string => {
  const lit = names.filter((n) => RedDotManager.getInstance().getNode(n)?.status).map((n) => DOT_WORDS[n] ?? n);
  return lit.length === 0 ? 'no red dot' : `red dot on ${lit.join(', ')}`;
};

/** The commerce and progression state, one line per area, for the runner's printout. */
export function commerceStateLines(): string[] {
  const get = Vexa.modelManager.getModel.bind(Vexa.modelManager);
  const lines: string[] = [];
  const apk = get(ApkShopModel);
  if (apk) {
    const gift = apk.shopGiftModel;
    const shown = answered(
      NetHttpApi.SHOP_SYNC,
      () =>
        `${counted(gift.giftItemsMap.size + (gift.coinGiftItem ? 1 : 0) + (gift.gemGiftItem ? 1 : 0), 'gift pack')}` +
        ` (newcomer pack ${gift.hasBoughtFirstGift ? 'on offer' : 'not offered'}), ${counted(apk.shopItemModel.goodsItemsMap.size, 'goods item')},` +
        ` roulette ${counted(apk.shopLuckyRouletteModel.lotteryCount, 'spin')} used, ${counted(apk.shopAccumulatedModel.totalNumberOfAds, 'ad')} toward` +
        ` ${counted(apk.shopAccumulatedModel.accAdTaskInfoItems.length, 'milestone')}`,
    );
    lines.push(`lumi: purchase shop: ${shown}; ${dots('apkShop.currency', 'apkShop.monthly')}`);
  }
  const shop = get(ShopModel);
  if (shop) {
    const shown = answered(
      NetHttpApi.GET_SHOP_GOODS,
      () =>
        `${counted(shop.goodsList.length, 'goods item')}, ${refreshText(leftNow(NetHttpApi.GET_SHOP_GOODS, shop.goodsRefreshTime))}, ${counted(shop.todayNumberOfAds, 'ad')} today` +
        ` (${counted(shop.todayAdsTasks.length, 'daily task')} and ${counted(shop.foreverAdsTasks.length, 'lifetime task')})`,
    );
    lines.push(`lumi: gem shop: ${shown}; ${dots('shop.goods', 'shop.welfare', 'shop.ads_task')}`);
  }
  const task = get(TaskModel)?.currentTaskInfo;
  const tasks = get(TaskModel);
  if (tasks) {
    lines.push(
      task
        ? `lumi: main task ${task.id}: "${tasks.getTaskDescription(task.id)}" ${task.progress}/${tasks.getTaskMaxProgress(task.id) ?? '?'}, ${TASK_STATUS_WORDS[task.status] ?? 'status unknown'} (status ${task.status})`
        : 'lumi: main task: none',
    );
  }
  const sign = get(SignInModel);
  if (sign) {
    const shown = answered(NetHttpApi.SIGN_INFO, () => `day ${sign.signDays}, ${counted(sign.signRewardsList.size, 'day')} known`);
    lines.push(`lumi: sign-in: ${shown}; ${dots('signIn')}`);
  }
  const travel = get(TravelModel);
  if (travel) lines.push(`lumi: travel: ${answered(NetHttpApi.TRAVEL_GET_INFO, () => tripText(travel.status, travel.leftTime))}; ${dots('travel')}`);
  const mail = get(MailModel);
  if (mail) {
    const shown = answered(NetHttpApi.MAIL, () => `${mail.mailInfo.size} on the first page, ${mail.getMailInfoList().filter((m) => !m.isRead).length} unread`);
    lines.push(`lumi: mail: ${shown}`);
  }
  const rich = get(RichRewardsModel);
  if (rich) lines.push(`lumi: rich customer: ${rich.canShowRich ? 'offering' : `asks again in ${rich._leftTime} s`}; ${richGiftText(rich)}`);
  const book = get(IllustrationModel);
  if (book) {
    const shown = answered(
      NetHttpApi.GET_ILLUSTRATION_INFO,
      () =>
        `${book.getCurrPostcardRewardsNums()}/${counted(book.postcardMap.size, 'postcard')}, ${book.getCurrSouvenirRewardsNums()}/${counted(book.souvenirMap.size, 'souvenir')},` +
        ` ${counted(book.getCurrCookbookRewardsNums(), 'recipe')}`,
    );
    lines.push(`lumi: collection: ${shown}; ${dots('illsut.cookbook', 'illsut.postcard', 'illsut.souvenir')}`);
  }
  const events = get(EventsModel);
  if (events) {
    const list = [...events._eventMap.values()].map((e) => {
      const pages = heard.has(`${NetHttpApi.GET_EVENT_INFO} ${e.eventId}`)
        ? `${counted(e.signInfoMap.size, 'sign day')}, ${counted(e.shopMap.size, 'exchange')}, ${counted(e.taskMap.size, 'task')}, ${counted(e.luckyWheelNums, 'spin')} left`
        : `pages ${NOT_FETCHED}`;
      return `${eventName(e)}, ${eventDates(e)}${events.cheakEventOver(e.eventId) ? ', over' : ''}: ${pages}`;
    });
    const shown = answered(NetHttpApi.GET_EVENTS, () => list.join('; ') || 'none');
    lines.push(`lumi: events: ${shown}; ${dots('events.sign', 'events.task', 'events.luckyWheel')}`);
  }
  return lines;
}

/** A main task's status as the player reads it. */
const TASK_STATUS_WORDS: Readonly<Record<number, string>> = {
  [TaskStatus.NONE]: 'under way',
  [TaskStatus.FINISH]: 'done',
  [TaskStatus.GET]: 'claimed',
};

/** The goods page's own refresh: "refresh in 300 s", or "refresh due" once its time is up. */
function refreshText(left: number): string {
  return left > 0 ? `refresh in ${left} s` : 'refresh due';
}

/**
 * Which of the rich customer's gifts comes next, as a share of the restaurant's advertisement coins:
 * "next gift 110% of an advertisement's coins, 1 of 10 (step 0)".
 */
function richGiftText(rich: RichRewardsModel): string {
  const steps = rich.rewardsMap.get(RICH_GIFT_ID)?.length ?? 0;
  const gift = rich.getCurrentRewardsById();
  if (!gift) return `no gift left (step ${rich.rewardsIndex})`;
  const item = gift.itemId === ItemId.COIN ? '' : ` in ${Utils.getItemNameById(gift.itemId)} (${gift.itemId})`;
  return `next gift ${gift.rate}% of an advertisement's coins${item}, ${rich.rewardsIndex + 1} of ${steps} (step ${rich.rewardsIndex})`;
}

/** The trip in words: "no trip", "on a trip, 1800 s left", "back from a trip, its rewards to collect". */
function tripText(status: TravelStatus, leftTime: number): string {
  if (status === TravelStatus.TRAVELING) return `on a trip, ${leftTime} s left`;
  return status === TravelStatus.ARRIVE ? 'back from a trip, its rewards to collect' : 'no trip';
}

/** The event's name from its row, with its id: "Christmas Celebration (event 1)". */
function eventName(e: EventSimpleInfo): string {
  const name = e.config?.Name;
  return typeof name === 'string' && name !== '' ? `${name} (event ${e.eventId})` : `event ${e.eventId}`;
}

/**
 * Its dates as the game shows them, month.day in the device's time ("1.22-2.27"), each with its year
 * first when the event does not end in the year it starts ("2024.12.20-2025.1.5").
 */
export function eventDates(e: EventSimpleInfo): string {
  const year = (seconds: number): number => new Date(seconds * 1000).getFullYear();
  if (year(e.startTime) === year(e.endTime)) return e.getTimeStr();
  const day = (seconds: number): string => `${year(seconds)}.${Utility.timestampToMonth(seconds)}`;
  return `${day(e.startTime)}-${day(e.endTime)}`;
}
