import { ShopType } from '../../definitions/ItemId.js';
import { NetManager } from '../../framework/net/NetManager.js';
import { Vexa } from '../../framework/Vexa.js';
import { NetHttpApi } from '../../net/NetHttpApi.js';
import { NetRequest } from '../../net/NetRequest.js';
import { RedDotManager } from '../../net/RedDotManager.js';
import { ApkShopModel } from './ApkShopModel.js';
import { EventsModel } from './EventsModel.js';
import { IllustrationModel } from './IllustrationModel.js';
import { MailModel } from './MailModel.js';
import { RichRewardsModel } from './RichRewardsModel.js';
import { ShopModel } from './ShopModel.js';
import { SignInModel } from './SignInModel.js';
import { TaskModel } from './TaskModel.js';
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
    lines.push(
      `lumi: purchase shop: ${gift.giftItemsMap.size + (gift.coinGiftItem ? 1 : 0) + (gift.gemGiftItem ? 1 : 0)} gift packs` +
        ` (newcomer pack ${gift.hasBoughtFirstGift ? 'on offer' : 'not offered'}), ${apk.shopItemModel.goodsItemsMap.size} goods,` +
        ` roulette ${apk.shopLuckyRouletteModel.lotteryCount} spins used, ${apk.shopAccumulatedModel.totalNumberOfAds} ads toward` +
        ` ${apk.shopAccumulatedModel.accAdTaskInfoItems.length} milestones; ${dots('apkShop.currency', 'apkShop.monthly')}`,
    );
  }
  const shop = get(ShopModel);
  if (shop) {
    lines.push(
      `lumi: gem shop: ${shop.goodsList.length} goods, refresh in ${shop.goodsRefreshTime} s, ${shop.todayNumberOfAds} ${shop.todayNumberOfAds === 1 ? 'ad' : 'ads'} today` +
        ` (${shop.todayAdsTasks.length} daily and ${shop.foreverAdsTasks.length} lifetime tasks); ${dots('shop.goods', 'shop.welfare', 'shop.ads_task')}`,
    );
  }
  const task = get(TaskModel)?.currentTaskInfo;
  const tasks = get(TaskModel);
  if (tasks) {
    lines.push(
      task
        ? `lumi: main task ${task.id}: "${tasks.getTaskDescription(task.id)}" ${task.progress}/${tasks.getTaskMaxProgress(task.id) ?? '?'}, status ${task.status}`
        : 'lumi: main task: none',
    );
  }
  const sign = get(SignInModel);
  if (sign) lines.push(`lumi: sign-in: day ${sign.signDays}, ${sign.signRewardsList.size} ${sign.signRewardsList.size === 1 ? 'day' : 'days'} known; ${dots('signIn')}`);
  const travel = get(TravelModel);
  if (travel) lines.push(`lumi: travel: ${TravelStatus[travel.status]}, ${travel.leftTime} s left; ${dots('travel')}`);
  const mail = get(MailModel);
  if (mail) lines.push(`lumi: mail: ${mail.mailInfo.size} on the first page, ${mail.getMailInfoList().filter((m) => !m.isRead).length} unread`);
  const rich = get(RichRewardsModel);
  if (rich) lines.push(`lumi: rich customer: ${rich.canShowRich ? 'offering' : `asks again in ${rich._leftTime} s`}, step ${rich.rewardsIndex}`);
  const book = get(IllustrationModel);
  if (book) {
    lines.push(
      `lumi: collection: ${book.getCurrPostcardRewardsNums()}/${book.postcardMap.size} postcards, ${book.getCurrSouvenirRewardsNums()}/${book.souvenirMap.size}` +
        ` souvenirs, ${book.getCurrCookbookRewardsNums()} recipes; ${dots('illsut.cookbook', 'illsut.postcard', 'illsut.souvenir')}`,
    );
  }
  const events = get(EventsModel);
  if (events) {
    const list = [...events._eventMap.values()].map(
      (e) => `${e.eventId} (${e.getTimeStr()}${events.cheakEventOver(e.eventId) ? ', over' : ''}: ${e.signInfoMap.size} sign days, ${e.shopMap.size} exchanges, ${e.taskMap.size} tasks, ${e.luckyWheelNums} spins left)`,
    );
    lines.push(`lumi: events: ${list.join(' ') || 'none'}; ${dots('events.sign', 'events.task', 'events.luckyWheel')}`);
  }
  return lines;
}
