/*
 * Runs the real models against the local development server, from entry through requests to the
 * state and text they produce. Each test that needs the server calls enterAll first, then sends
 * requests through play.run, or pumps frames for the questions the models ask on their own timers.
 * The answers fill the models, and the checks read those models, the red dots and the report's
 * state lines. The server's draws are pinned, so the travel results can be foretold.
 */
import { describe, expect, it } from 'vitest';
import { setDrawRandom } from '../../../devserver/handlers/Draw.js';
import type { BaseModel, ModelType } from '../../../src/framework/BaseModel.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { BagModel } from '../../../src/models/BagModel.js';
import { CookbookModel } from '../../../src/models/CookbookModel.js';
import { ApkShopModel } from '../../../src/models/commerce/ApkShopModel.js';
import { commerceStateLines, eventDates, fetchCommerceViews, heedAnswers } from '../../../src/models/commerce/CommerceReport.js';
import { EventSimpleInfo } from '../../../src/models/commerce/EventSimpleInfo.js';
import { EventsModel } from '../../../src/models/commerce/EventsModel.js';
import { IllustrationModel } from '../../../src/models/commerce/IllustrationModel.js';
import { MailModel } from '../../../src/models/commerce/MailModel.js';
import { RichRewardsModel } from '../../../src/models/commerce/RichRewardsModel.js';
import { ShopModel } from '../../../src/models/commerce/ShopModel.js';
import { SignInModel } from '../../../src/models/commerce/SignInModel.js';
import { TaskModel } from '../../../src/models/commerce/TaskModel.js';
import { TravelModel, TravelStatus } from '../../../src/models/commerce/TravelModel.js';
import { RestaurantModel } from '../../../src/models/RestaurantModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { NetRequest } from '../../../src/net/NetRequest.js';
import { captureLog } from '../../support/LogCapture.js';
import { usePlay } from '../../support/playSetup.js';
import { dot } from './commerceKit.js';

const play = usePlay();
// The server's draws pinned: the first trip goes to the first place (30 minutes).
setDrawRandom(() => 0);
const log = captureLog();

/**
 * The restaurant, recipe and bag models are here as well because commerce state leans on them: the
 * collection counts recipes and the event pictures count fragments in the bag.
 */
const MODELS: ModelType[] = [
  RestaurantModel, CookbookModel, BagModel, TaskModel, ShopModel, SignInModel, MailModel, RichRewardsModel,
  EventsModel, TravelModel, IllustrationModel, ApkShopModel,
];

/**
 * The non-null assertion holds once enterAll has added the models, so this must not be called
 * before it.
 */
const model = <T extends BaseModel>(type: ModelType<T>): T => Vexa.modelManager.getModel(type)!;

/**
 * The models have to exist before play.enter, because the entry answer fills the current task and
 * starts the delayed questions for travel, sign-in and events.
 */
async function enterAll(): Promise<void> {
  heedAnswers();
  for (const type of MODELS) Vexa.modelManager.addModel(type);
  expect(await play.enter()).not.toBeNull();
}

describe('commerce and progression from the local server', () => {
  it('entry fills the task, then the timed questions fill travel, sign-in and the events', async () => {
    await enterAll();
    expect(model(TaskModel).currentTaskInfo).toMatchObject({ id: 1, progress: 0, status: 0 });
    // Sign-in and the event list are asked for some time after entry, so frames are pumped until
    // both have arrived. The frame limit keeps a missing answer from hanging the run.
    await play.h.pumpUntil(() => model(SignInModel).signRewardsList.size > 0 && model(EventsModel)._eventMap.size > 0, { maxFrames: 600 });
    expect([model(SignInModel).signDays, dot('signIn'), model(TravelModel).status]).toEqual([1, true, TravelStatus.NONE]);
    expect(model(EventsModel).isEventsOver()).toBe(false);
    expect(log.errors).toEqual([]);
  });

  it('what the windows ask on opening fills the shops, the mailbox, the collection book and the event pages', async () => {
    await enterAll();
    await play.run(fetchCommerceViews());
    const apk = model(ApkShopModel);
    expect([apk.shopGiftModel.hasBoughtFirstGift, apk.shopItemModel.goodsItemsMap.size, dot('apkShop.currency')]).toEqual([true, 6, true]);
    expect(apk.shopAccumulatedModel.accAdTaskInfoItems).toHaveLength(12);
    expect([model(ShopModel).goodsList.length, dot('shop.goods')]).toEqual([8, false]);
    // Mail ids are strings in the model, although the request for reading one takes a number.
    expect(model(MailModel).getMailInfoList().map((m) => m.id)).toEqual(['3', '2', '1']);
    // A new player's recipes do not reach the first milestone, so it is still 0, not claimable.
    expect(model(IllustrationModel).cookbookRewards[0]!.status).toBe(0);
    const event = model(EventsModel).getEventInfoById(1)!;
    expect([event.taskMap.size, event.luckyWheelNums, dot('events.luckyWheel')]).toEqual([69, 5, true]);
    expect(commerceStateLines().some((l) => l.startsWith('lumi: events: Christmas Celebration (event 1), '))).toBe(true);
  });

  it('the state lines say which fetches have had no answer yet, and then what the answers hold, in words', async () => {
    await enterAll();
    const areas = ['purchase shop', 'gem shop', 'sign-in', 'travel', 'mail', 'collection', 'events'];
    const lineOf = (area: string): string | undefined => commerceStateLines().find((l) => l.startsWith(`lumi: ${area}: `));
    // The pattern lets more text follow after a semicolon, but the area's own part must say that
    // nothing has been fetched.
    expect(areas.map(lineOf)).toEqual(areas.map((area) => expect.stringMatching(new RegExp(`^lumi: ${area}: not fetched yet(; |$)`))));
    await play.run(fetchCommerceViews());
    // The window requests do not guarantee that the timed questions have been answered too, so
    // frames run until no line reports a missing fetch.
    await play.h.pumpUntil(() => !commerceStateLines().some((l) => l.includes('not fetched yet')), { maxFrames: 600 });
    expect(lineOf('purchase shop')).toMatch(/^lumi: purchase shop: 10 gift packs \(newcomer pack on offer\)/);
    expect(lineOf('travel')).toMatch(/^lumi: travel: no trip; /);
    // The local events run from 2024 into 2035: their dates carry their years.
    expect(lineOf('events')).toMatch(
      /^lumi: events: Christmas Celebration \(event 1\), \d{4}\.\d+\.\d+-\d{4}\.\d+\.\d+: 30 sign days, 17 exchanges, 69 tasks, 5 spins left; New Year Festival \(event 2\), /,
    );
  });

  it("says the gem shop's refresh as it stands at the line: its countdown goes on after the answer", async () => {
    await enterAll();
    await play.run(fetchCommerceViews());
    // Without a matching line the result is NaN, which fails the comparison below instead of
    // passing as zero.
    const left = (): number => Number(/refresh in (\d+) s/.exec(commerceStateLines().find((l) => l.startsWith('lumi: gem shop: ')) ?? '')?.[1]);
    const first = left();
    // More than 100 s must be left, or the advance below would run past the refresh and the
    // subtraction would no longer hold.
    expect(first).toBeGreaterThan(100);
    play.h.advance(100);
    // No request is made in between, so the line must work out the time left when it is written
    // and not repeat the figure from the answer.
    expect(left()).toBe(first - 100);
  });

  it.each([
    ['within a year, as the game shows them', '2024-06-15', '2024-07-20', '6.15-7.20'],
    ['into the next year, each with its year', '2024-12-20', '2025-01-05', '2024.12.20-2025.1.5'],
  ])("an event's dates %s", (_what, start, end, text) => {
    // Event times are in seconds while Date.parse gives milliseconds, hence the division by 1000.
    const event = new EventSimpleInfo();
    // Noon of the day in UTC is that day in every time zone a device keeps.
    Object.assign(event, { startTime: Date.parse(`${start}T12:00:00Z`) / 1000, endTime: Date.parse(`${end}T12:00:00Z`) / 1000 });
    expect(eventDates(event)).toBe(text);
  });

  it('a trip packed from the welcome mail travels, is sped up, and brings a souvenir into the collection', async () => {
    await enterAll();
    const net = NetRequest.getInstance();
    const read = await play.run(net.reqReadMail(3));
    // The read answer's mail is passed to the model by hand. The three items checked next come
    // from that mail and are what the trip is packed with.
    model(MailModel).update(read?.mail);
    expect(model(BagModel).getItemNumsById(70010)).toBe(3);
    await play.run(net.reqStartTravel([70010, 70100]));
    const travel = model(TravelModel);
    expect([travel.status, travel.leftTime > 0, dot('travel')]).toEqual([TravelStatus.TRAVELING, true, false]);
    // The speed-up item is added on the server, to the player most recently put in its map, which
    // is the one that has just entered.
    play.server.state.addItem([...play.server.state.players.values()].at(-1)!, 71000, 1);
    // The loop ends on arrival or after three requests, so a speed-up that never finishes the trip
    // fails the next check and does not loop for ever.
    for (let i = 0; i < 3 && travel.status === TravelStatus.TRAVELING; i++) await play.run(net.reqTravelSpeed(71000));
    expect([travel.status, dot('travel'), travel.rewards!.length]).toEqual([TravelStatus.ARRIVE, true, 2]);
    // The reward is taken before the collection is asked for: the souvenir has to be handed out
    // first, or the answer would not count it.
    await play.run(net.reqTravelReward());
    await play.run(net.reqIllustrationGetInfo());
    expect([travel.status, dot('travel'), model(IllustrationModel).getCurrSouvenirRewardsNums() > 0, dot('illsut.souvenir')]).toEqual([TravelStatus.NONE, false, true, true]);
  });

  it('a refused claim changes nothing and throws nothing', async () => {
    await enterAll();
    const task = model(TaskModel).currentTaskInfo;
    // Task 1 stands at progress 0, so the server refuses the claim and the request resolves to
    // null. The current task must stay the very same object.
    const answer = await play.run(NetRequest.getInstance().reqTaskReward(1));
    expect(answer).toBeNull();
    expect(model(TaskModel).currentTaskInfo).toBe(task);
    // The next shop sync gets one status 500. The request still has to resolve, leaving the gift
    // map as empty as before.
    play.server.failPath(NetHttpApi.SHOP_SYNC, 'status500', 1);
    await play.run(model(ApkShopModel).reqShopSync());
    expect(model(ApkShopModel).shopGiftModel.giftItemsMap.size).toBe(0);
  });
});
