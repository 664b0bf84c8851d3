/*
 * Holds the local server's handlers against the wire table that the client reads answers with.
 * First it compares the two sets of paths and the advertisement counter names. Then it makes one
 * accepted call per served entry, on a new game each time, and checks that the entry reads the
 * answer without losing anything. The list of calls is itself checked against the table, so a
 * newly served endpoint fails here until it has a call. The random sources are shared module
 * state, which each call pins and puts back.
 */
import { describe, expect, it } from 'vitest';
import { AD_COUNTER_FIELDS } from '../../devserver/GameState.js';
import { ordersOf } from '../../devserver/OrderBook.js';
import { collect, CollectionKind } from '../../devserver/handlers/Collection.js';
import { LOCAL_GAME_ENDPOINTS } from '../../devserver/handlers/Commerce.js';
import { setPlayerStateRandom } from '../../devserver/handlers/Cookbook.js';
import { chessboardOf } from '../../devserver/handlers/Chessboard.js';
import { setDrawRandom } from '../../devserver/handlers/Draw.js';
import { mixGameOf } from '../../devserver/handlers/MixGame.js';
import { playerStateExtras } from '../../devserver/handlers/PlayerState.js';
import { shopStateOf } from '../../devserver/handlers/Shop.js';
import { SPEED_UP_CARD } from '../../devserver/handlers/Travel.js';
import { ItemId } from '../../src/definitions/ItemId.js';
import { AdWire } from '../../src/net/wire/AdWire.js';
import type { AnyEndpoint } from '../../src/net/wire/Endpoint.js';
import { WIRE_DOMAINS, WIRE_ENDPOINTS } from '../../src/net/wire/WireTable.js';
import { isRecord } from '../../src/platform/engine/WireValues.js';
import { NOON, serverGame } from './serverKit.js';

const { session, user, furniture, staff, recipes, inspiration, customers, guide, buffs, stage, ads, shops, mail, signIn, tasks, events, travel, collection, rich, luckyGame, chessboard, mixGame, pay } = WIRE_DOMAINS;

describe('the local server and the wire table', () => {
  it('serves each endpoint it answers for the entry of its path', () => {
    const declared = new Set<string>(WIRE_ENDPOINTS.map((e) => e.path));
    // Picks out a handler for one of three reasons: its path is not in the table, it carries no
    // path of its own, or the path it carries differs from the key it is served under.
    const apart = Object.entries(LOCAL_GAME_ENDPOINTS).filter(([path, endpoint]) => !declared.has(path) || !('path' in endpoint) || endpoint.path !== path);
    // Comparing the paths with an empty list makes a failure print which endpoints are apart,
    // where a count would only say how many.
    expect(apart.map(([path]) => path)).toEqual([]);
  });

  it('answers every advertisement counter the entry declares, and no other', () => {
    // Checked in both directions at once: a counter missing on either side makes the sorted lists
    // differ.
    expect([...AD_COUNTER_FIELDS].sort()).toEqual(Object.keys(AdWire.today.answer).sort());
  });

  type Game = ReturnType<typeof serverGame>;
  type Body = Record<string, unknown>;
  /**
   * An entry, a body its handler accepts (made on the player when it names what the server gave), and
   * what the player needs first for it to be accepted.
   */
  type Call = [AnyEndpoint, Body | ((g: Game) => Body), ((g: Game) => unknown)?];
  // Adds the employee whose id the show requests name as actorId 108, so it has to run before
  // them.
  const hiredActor = (g: Game) => g.player.employees.push({ id: 108, level: 1, skins: [1081], skinId: 1081 });
  const showGiven = (g: Game) => {
    hiredActor(g);
    // The show is reported 20,000 seconds before NOON, so time has passed on it when the tested
    // call runs at NOON.
    g.call(stage.showTime.path, { performList: [{ id: 1, actorId: 108, status: 4, showTime: 0 }] }, NOON - 20_000);
  };
  const studied = (g: Game) => {
    // Ten ordinary studies come before the lucky one, which is not accepted from a new player
    // without them.
    for (let i = 0; i < 10; i++) g.call(recipes.study.path, { roomType: 1 });
  };
  // Takes the age of the trip in seconds and returns the preparing step: 3600 starts it an hour
  // before the tested call, 10 only just before it.
  const tripStarted = (since: number) => (g: Game) => g.call(travel.start.path, { itemList: [70010] }, NOON - since);
  // Buys a pack sold for money and marks its order paid in the book, since no payment service runs
  // here. It is called while the request body is built, because the body needs the order id that
  // the server has just given.
  const paidOrder = (g: Game) => {
    const order = ordersOf(g.state).get(g.call(pay.buy.path, { type: 2, id: 2003, costType: 0 }).orderId as string)!;
    order.state = 'paid';
    return order.orderId;
  };

  // Rows do not build on one another: each runs on its own game, so whatever a request relies on
  // has to be set up in its own third element. What that function returns is ignored, which is why
  // assignments and push calls can stand there as they are.
  const CALLS: Call[] = [
    [session.login, { third_plat: 'visitor', third_token: '2agree', sub_plat: '', client: {}, game: {} }],
    [session.enter, (g) => ({ token: g.call(session.login.path, { third_plat: 'visitor', third_token: '2agree', sub_plat: '', client: {}, game: {} }).token })],
    [session.heartbeat, {}],
    [user.tipCollect, { type: 0, costType: 0 }],
    [user.offlineRevenueCollect, { isAdReward: false, costType: 0 }, (g) => ((g.player.offlineTime = 600), (g.player.offlineRevenue = 80))],
    [user.getRedDots, {}],
    [furniture.purchase, { furnitureList: [{ id: 1, level: 3, inUse: false, unlock: false }] }, (g) => (g.player.level = 4)],
    [furniture.use, { furnitureList: [{ id: 13, level: 2, inUse: false, unlock: false }] }, (g) => g.player.furniture.push({ id: 13, level: 1, inUse: true, unlock: false }, { id: 13, level: 2, inUse: false, unlock: false })],
    [furniture.unlock, { furnitureId: 8 }, (g) => (g.player.level = 5)],
    [staff.list, {}],
    [staff.upgrade, { employeeId: 3 }, (g) => (g.player.level = 5)],
    [staff.buySkin, { employeeSkinId: 113 }],
    [staff.useSkin, { employeeSkinId: 113 }, (g) => g.call(staff.buySkin.path, { employeeSkinId: 113 })],
    [recipes.studyInfo, {}],
    [recipes.study, { roomType: 1 }],
    [recipes.luckyStudy, { roomType: 1 }, studied],
    [recipes.upgrade, { cookbookId: 56 }],
    [recipes.unlockReward, { cookbookId: 56 }],
    [recipes.sell, { cookbookIds: [56], customerIds: [3] }],
    [inspiration.upgrade, {}, (g) => g.player.bag.set(10, 1)],
    [inspiration.collect, { isAds: false, costType: 0 }, (g) => (g.player.sellList = [{ id: 56, nums: 30 }])],
    [inspiration.retrieve, { adId: 3, costType: 1 }],
    [customers.likeUpgrade, { customerId: 3, costType: 0 }, (g) => g.call(recipes.sell.path, { cookbookIds: [56], customerIds: [3] })],
    [guide.step, { step: 3 }],
    [guide.getRecords, {}, (g) => g.call(guide.setRecord.path, { record: { key: 'tip', value: 1 } })],
    [guide.setRecord, { record: { key: 'tip', value: 1 } }],
    [buffs.list, {}],
    [buffs.buy, { buffId: 1, costType: 1 }],
    [stage.enterBBQ, {}],
    [stage.list, {}, showGiven],
    [stage.unlock, { performId: 2 }, (g) => (playerStateExtras(g.state, g.player).numberOfPerform = 50)],
    [stage.showTime, { performList: [{ id: 1, actorId: 108, status: 4, showTime: 0 }] }, hiredActor],
    [stage.rewards, {}, showGiven],
    [stage.collect, { double: false, costType: 0 }, showGiven],
    [ads.rewards, { adId: 1, costType: 1 }],
    [ads.today, {}],
    [ads.tasks, {}],
    [ads.taskReward, { adTaskId: 1 }, (g) => ((g.player.adsToday = 100), (g.player.adsTotal = 100), (g.player.adDay = Math.floor(NOON / 86_400)))],
    [shops.goods, { shopItemType: 2, goodsRefresh: false }],
    [shops.buyGoods, (g) => {
      // Buying names a slot and not the goods, so the offer is fetched first to find where goods
      // 17 lies. The pinned draw keeps it on offer; if it were missing, reading index would throw.
      const slots = g.call(shops.goods.path, { shopItemType: 1, goodsRefresh: false }).shopItems as Array<{ id: number; index: number }>;
      return { goodsIndex: slots.find((s) => s.id === 17)!.index, shopItemType: 1 };
    }],
    [shops.lottery, {}],
    [shops.sync, { shopType: 0 }],
    [shops.refreshItem, { costType: 0 }],
    [shops.gacha, { costType: 0 }],
    [shops.vipDayReward, { id: 4001 }, (g) => shopStateOf(g.state, g.player, NOON).cards.set(4001, { expireTime: NOON + 30 * 86_400, nextDayRewardTime: NOON - 1 })],
    [mail.list, { page: 0, nums: 4 }],
    [mail.read, { Id: '3' }, (g) => g.call(mail.list.path, { page: 0, nums: 4 })],
    [signIn.info, {}],
    [signIn.sign, { id: 1, rewardType: 0, isCompSign: false, costType: 0 }],
    [tasks.reward, { taskId: 1 }, (g) => g.player.furniture.push({ id: 13, level: 1, inUse: true, unlock: true })],
    [events.list, {}],
    [events.info, { eventId: 1 }],
    [events.sign, { eventId: 1, double: false, day: 1, costType: 0 }],
    [events.exchange, { eventId: 1, id: 113, costType: 0 }, (g) => g.player.bag.set(27, 1000)],
    [events.luckWheel, { eventId: 2, costType: 0 }],
    [events.picReward, { eventId: 1, picId: 1 }, (g) => { for (let n = 1; n <= 9; n++) g.player.bag.set(30 + n, 1); }],
    [events.taskReward, { eventId: 1, id: 10013 }, (g) => (g.call(events.info.path, { eventId: 1 }), g.player.cookbooks.push({ id: 6, level: 1, exp: 0, sales: 250, unlockReward: false }))],
    [events.specialReward, { id: 1000, rewardsIndex: 0, eventId: 1 }],
    [travel.info, {}],
    [travel.start, { itemList: [70010] }],
    [travel.reward, {}, tripStarted(3600)],
    [travel.speedUp, { itemId: SPEED_UP_CARD }, tripStarted(10)],
    [collection.info, {}],
    [collection.open, { id: 71100 }, (g) => collect(g.state, g.player, 71100, NOON)],
    [collection.reward, { idx: 1000, type: CollectionKind.COOKBOOK }, (g) => { for (let id = 1; g.player.cookbooks.length < 10; id++) if (!g.player.cookbooks.some((b) => b.id === id)) g.player.cookbooks.push({ id, level: 1, exp: 0, sales: 0, unlockReward: false }); }],
    [rich.info, {}],
    [rich.reward, { costType: 1 }],
    [rich.reject, {}],
    [luckyGame.pools, { refresh: false, costType: 0 }],
    [luckyGame.lottery, { lotteryCount: 1 }],
    [chessboard.board, { refresh: false }],
    [chessboard.submitChess, { chessboard: [], stamina: 30, openCnt: 0 }, (g) => g.call(chessboard.board.path, { refresh: false })],
    [chessboard.useChessPiece, { chessboard: [{ id: 3, index: 0, status: 8 }], useChessPieceIdList: [0], stamina: 29 }, (g) => {
      // Asking for the board first gives the player cells to write to. Cell 0 is then set to a
      // piece 3 with status 0, which the request below reports with status 8 and lists as used by
      // its index 0.
      g.call(chessboard.board.path, { refresh: false });
      chessboardOf(g.player).cells![0] = { id: 3, index: 0, status: 0 };
    }],
    [mixGame.getProps, {}],
    [mixGame.genProp, { propType: 1, submitProps: [] }],
    [mixGame.operate, { operateType: 4, oldIndex: 1, newIndex: -1, submitProps: [] }, (g) => (mixGameOf(g.state, g.player).props[1] = { id: 22, index: 1, time: 0 })],
    [mixGame.getTaskRewards, { taskId: 1, submitProps: [] }, (g) => (mixGameOf(g.state, g.player).props[7] = { id: 18, index: 7, time: 0 })],
    [mixGame.submitProps, { submitProps: [] }],
    [pay.buy, { type: 1, id: 1001, costType: 0 }],
    [pay.orderReward, (g) => ({ orderId: paidOrder(g) })],
  ];

  /** The fields of an answer that its entry reads as absent, or with entries of a list left out. */
  function lacking(entry: AnyEndpoint, answer: Record<string, unknown>): string[] {
    // A null means that the entry could not read the answer at all, so there are no single fields
    // to name.
    const read: Record<string, unknown> | null = entry.read(answer);
    if (!read) return ['(the whole answer)'];
    return Object.keys(entry.answer).filter((field) => {
      // A declared field that the handler did not send is not held against the entry; only what
      // came and was then lost counts.
      if (!(field in answer)) return false;
      const came = answer[field];
      const got = read[field];
      // A list that came with three entries and reads as two is reported, since the reader drops
      // entries it cannot take. A field that came as a single record and reads as a list passes
      // here and is dealt with by the caller.
      return got === undefined || (Array.isArray(came) && (!Array.isArray(got) || got.length !== came.length));
    });
  }

  it('has an accepted call for every entry it serves', () => {
    // Holds the entry objects themselves, so a call counts only for the very entry that the table
    // lists.
    const called = new Set(CALLS.map(([entry]) => entry));
    // Entries without a local handler are left aside, so the table may declare more than this
    // server answers.
    expect(WIRE_ENDPOINTS.filter((e) => e.path in LOCAL_GAME_ENDPOINTS && !called.has(e)).map((e) => e.path)).toEqual([]);
  });

  // Puts the path in front of each row, because the test title takes its %s from the first
  // element.
  it.each(CALLS.map((call): [string, ...Call] => [call[0].path, ...call]))('%s: its answer reads whole through its entry', (_path, entry, body, prepare) => {
    // Each setter returns the source it replaced, and both are kept for the finally block. Draws
    // then give 0 and the player-state handlers 0.5, so each run takes the same course.
    const previous = [setDrawRandom(() => 0), setPlayerStateRandom(() => 0.5)] as const;
    try {
      const g = serverGame(LOCAL_GAME_ENDPOINTS, (p) => {
        p.tipAmount = 50;
        // Large stocks, so that a call is not refused for want of coins, gems or inspiration. A
        // row that needs some other item adds it itself.
        for (const id of [ItemId.COIN, ItemId.GEM, ItemId.INSPIRATION]) p.bag.set(id, 1_000_000);
        for (const id of [ItemId.MEAT, ItemId.SEAFOOD]) p.bag.set(id, 50);
        for (const id of [70010, SPEED_UP_CARD]) p.bag.set(id, 2);
      });
      // Must come before the body is built: a body made by a function may use what this step has
      // set up on the player.
      prepare?.(g);
      const answer = g.call(entry.path, typeof body === 'function' ? body(g) : body);
      // The path stands on both sides so that a failure names the endpoint, and msg is compared so
      // that the server's reason is printed next to the code.
      expect([entry.path, answer.code, answer.msg]).toEqual([entry.path, 0, undefined]);
      expect(lacking(entry, answer)).toEqual([]);
      // Deeper too: read, the answer is what came, but for a record that came alone where a list was read.
      const read = entry.read(answer)!;
      // Finds the fields where the server sent one record and the entry read a list, a difference
      // in form that the comparison has to allow for.
      const alone = Object.keys(entry.answer).filter((f) => isRecord(answer[f]) && Array.isArray(read[f as keyof typeof read]));
      // Those fields are wrapped before comparing, so a record X is expected to read as [X]. The
      // remaining fields must match the answer at every depth, and a field the entry does not read
      // makes the test fail.
      expect(read).toEqual({ ...answer, ...Object.fromEntries(alone.map((f) => [f, [answer[f]]])) });
    } finally {
      // Done in finally, so a failed call does not leave its pinned sources to the calls after it.
      setDrawRandom(previous[0]);
      setPlayerStateRandom(previous[1]);
    }
  });
});
