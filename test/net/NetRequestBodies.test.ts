/*
 * Calls each request method of NetRequest once and pins the path it asks for and the exact JSON
 * text of its body. No request leaves the process: before each test NetManager's request is
 * replaced by a recorder that notes the path, the serialized body and the retry count in the
 * shared sent list, then answers with code 0. Each CASES row supplies a name, a call, the path and
 * the text, and one parameterized test runs them all and compares sent with the row. A second test
 * compares the rows with NetHttpApi, so a path without a row is noticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetManager } from '../../src/framework/net/NetManager.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { NetRequest } from '../../src/net/NetRequest.js';
import { captureLog } from '../support/LogCapture.js';
import { useHarness } from '../support/Harness.js';

useHarness();
// The returned log is dropped because no test here looks at what was logged.
captureLog();
/**
 * One instance, fetched when the module loads, serves every row. The rows receive it as an
 * argument instead of closing over it.
 */
const net = NetRequest.getInstance();
/**
 * Shared by the three chessboard cases that send a board. The fields stand in the order id, index,
 * status, and the expected texts repeat that order, so reordering them here breaks those rows. A
 * request method that changed this array would also spoil the rows after it.
 */
const board = [{ id: 3, index: 7, status: 1 }];
/**
 * Shared by the four mix game cases that send submitProps. The id of -1 and the time of 0 must
 * reach the body unchanged; a method that dropped negative or zero values would fail these rows.
 */
const props = [{ id: -1, index: 4, time: 0 }];
/**
 * Declared with let because each test gets a new array. The recorder reads the variable when a
 * request is made, so it pushes into the array of the running test.
 */
let sent: Array<{ path: string; text: string; retries: number }>;

beforeEach(() => {
  // Without the new array, the requests of earlier tests would still be listed, and the comparison
  // with exactly one entry would fail from the second row on.
  sent = [];
  // The spy sits on the singleton's own request method, so it catches calls from NetRequest as
  // long as both get the same NetManager. The default of 0 for retries applies when the caller
  // passes no third argument, which lets the test expect a plain number in either case.
  vi.spyOn(NetManager.getInstance(), 'request').mockImplementation((path, params, retries = 0) => {
    // Serializing at the moment of the call freezes the body, so later changes to the params
    // object cannot alter the record. JSON.stringify leaves out fields that are undefined and
    // writes the others in insertion order. Called with undefined it gives no text at all, so a
    // method without arguments must still pass an empty object to match the expected '{}'.
    sent.push({ path, text: JSON.stringify(params), retries });
    // A new answer object for each call, carrying only a code. A request method that needed any
    // other field of the answer would not resolve to it.
    return Promise.resolve({ code: 0 });
  });
});

// Puts the real request back, so the recorder does not outlast its test.
afterEach(() => vi.restoreAllMocks());

/**
 * Wrapping the call in a function means that building the table sends nothing; the request happens
 * when the test runs the row, after the recorder is in place. The result is unknown because the
 * methods answer different types.
 */
type Call = (n: NetRequest) => Promise<unknown>;

/** Method, path, and the exact JSON text of the body: field order matters to the server. */
const CASES: Array<[string, Call, NetHttpApi, string]> = [
  ['reqPurchaseOfFurniture with two records', (n) => n.reqPurchaseOfFurniture([{ id: 12, level: 2, inUse: false, unlock: false }, { id: 13, level: 1 }]), NetHttpApi.FURNITURE_OF_PURCHASE, '{"furnitureList":[{"id":12,"level":2,"inUse":false,"unlock":false},{"id":13,"level":1}]}'],
  ['reqUseFurniture', (n) => n.reqUseFurniture([{ id: 12, level: 2, inUse: false, unlock: false }]), NetHttpApi.FURNITURE_USE, '{"furnitureList":[{"id":12,"level":2,"inUse":false,"unlock":false}]}'],
  ['reqFurnitureUnlock', (n) => n.reqFurnitureUnlock(9), NetHttpApi.FURNITURE_UNLOCK, '{"furnitureId":9}'],
  ['reqCookbookStudy', (n) => n.reqCookbookStudy(2), NetHttpApi.COOKBOOK_STUDY, '{"roomType":2}'],
  ['reqCookBookLuckyStudy', (n) => n.reqCookBookLuckyStudy(1), NetHttpApi.COOKBOOK_LUCKY_STUDY, '{"roomType":1}'],
  ['reqCookBookStudyInfo', (n) => n.reqCookBookStudyInfo(), NetHttpApi.COOKBOOK_STUDY_INFO, '{}'],
  ['reqCookbookUpgrade', (n) => n.reqCookbookUpgrade(56), NetHttpApi.COOKBOOK_UPGRADE, '{"cookbookId":56}'],
  ['reqCookbookSell', (n) => n.reqCookbookSell([56, 57], [3, 4]), NetHttpApi.COOKBOOK_SELL, '{"cookbookIds":[56,57],"customerIds":[3,4]}'],
  ['reqCookbookUnlockReward', (n) => n.reqCookbookUnlockReward(56), NetHttpApi.COOKBOOK_UNLOCK_REWARD, '{"cookbookId":56}'],
  ['reqInspectionUpgrade', (n) => n.reqInspectionUpgrade(), NetHttpApi.INSPIRATION_UPGRADE, '{}'],
  ['reqInspectionCollect', (n) => n.reqInspectionCollect(true, 1), NetHttpApi.INSPIRATION_COLLECT, '{"isAds":true,"costType":1}'],
  ['reqInspectionAd', (n) => n.reqInspectionAd(3, 2), NetHttpApi.INSPECTION_AD, '{"adId":3,"costType":2}'],
  ['reqEmployeeList', (n) => n.reqEmployeeList(), NetHttpApi.EMPLOYEE_LIST, '{}'],
  ['reqEmployeeUpgrade', (n) => n.reqEmployeeUpgrade(7), NetHttpApi.EMPLOYEE_UPGRADE, '{"employeeId":7}'],
  ['reqEmployeeBuySkin', (n) => n.reqEmployeeBuySkin(112), NetHttpApi.EMPLOYEE_BUY_SKIN, '{"employeeSkinId":112}'],
  ['reqEmployeeUseSkin', (n) => n.reqEmployeeUseSkin(112), NetHttpApi.EMPLOYEE_USE_SKIN, '{"employeeSkinId":112}'],
  ['reqCustomerLikeUpgrade', (n) => n.reqCustomerLikeUpgrade(5, 1), NetHttpApi.CUSTOMER_LIKE_UPGRADE, '{"customerId":5,"costType":1}'],
  ['reqGuide', (n) => n.reqGuide(3), NetHttpApi.GUIDE, '{"step":3}'],
  ['reqGetGuideRecord', (n) => n.reqGetGuideRecord(), NetHttpApi.GET_GUIDE_RECORD, '{}'],
  ['reqSetGuideRecord nests the record', (n) => n.reqSetGuideRecord('tip', 1000), NetHttpApi.SET_GUIDE_RECORD, '{"record":{"key":"tip","value":1000}}'],
  ['reqTipCollect', (n) => n.reqTipCollect(1, 2), NetHttpApi.TIP_COLLECT, '{"type":1,"costType":2}'],
  ['reqOfflineRevenueCollect', (n) => n.reqOfflineRevenueCollect(false, 0), NetHttpApi.OFFLINE_REVENUE_COLLECT, '{"isAdReward":false,"costType":0}'],
  ['reqGetRedDots', (n) => n.reqGetRedDots(), NetHttpApi.GET_RED_POINT, '{}'],
  ['reqGemExchangeRes', (n) => n.reqGemExchangeRes(3, 10), NetHttpApi.GEM_EXCHANGE_RES, '{"exchangeItemId":3,"exchangeNums":10}'],
  ['reqGetBuffList', (n) => n.reqGetBuffList(), NetHttpApi.GET_BUFF_LIST, '{}'],
  ['reqBuyBuffList', (n) => n.reqBuyBuffList(4, 1), NetHttpApi.BUY_BUFF, '{"buffId":4,"costType":1}'],
  ['reqEnterBBQ', (n) => n.reqEnterBBQ(), NetHttpApi.ENTER_BBQ, '{}'],
  ['reqPerformList', (n) => n.reqPerformList(), NetHttpApi.PERFORM_LIST, '{}'],
  ['reqPerformUnlock', (n) => n.reqPerformUnlock(2), NetHttpApi.PERFORM_UNLOCK, '{"performId":2}'],
  ['reqPerformShowTime', (n) => n.reqPerformShowTime([{ id: 1, actorId: 9, status: 4, showTime: 0 }]), NetHttpApi.PERFORM_SHOW_TIME, '{"performList":[{"id":1,"actorId":9,"status":4,"showTime":0}]}'],
  ['reqPerformGetRewards', (n) => n.reqPerformGetRewards(), NetHttpApi.PERFORM_GET_REWARDS, '{}'],
  ['reqPerformCollect', (n) => n.reqPerformCollect(true, 1), NetHttpApi.PERFORM_COLLECT, '{"double":true,"costType":1}'],
  ['reqAdRewards', (n) => n.reqAdRewards(2, 1), NetHttpApi.AP_REWARDS, '{"adId":2,"costType":1}'],
  ['reqGetTodayOfAds', (n) => n.reqGetTodayOfAds(), NetHttpApi.GET_TODAY_OF_ADS, '{}'],
  ['reqShopAdTaskList', (n) => n.reqShopAdTaskList(), NetHttpApi.SHOP_AD_TASK, '{}'],
  ['reqShopAdTaskRewards', (n) => n.reqShopAdTaskRewards(6), NetHttpApi.AD_TASK_REWARDS, '{"adTaskId":6}'],
  ['reqShopGoodsInfo', (n) => n.reqShopGoodsInfo(2, true), NetHttpApi.GET_SHOP_GOODS, '{"shopItemType":2,"goodsRefresh":true}'],
  ['reqBuyShopGoods', (n) => n.reqBuyShopGoods(3, 2), NetHttpApi.BUY_SHOP_GOODS, '{"goodsIndex":3,"shopItemType":2}'],
  ['reqRouletteSpin', (n) => n.reqRouletteSpin(), NetHttpApi.ROULETTE_SPIN, '{}'],
  ['reqShopSync for every shop', (n) => n.reqShopSync(), NetHttpApi.SHOP_SYNC, '{"shopType":0}'],
  ['reqShopRefreshItem', (n) => n.reqShopRefreshItem(1), NetHttpApi.SHOP_REFRESH_ITEM, '{"costType":1}'],
  ['sendShopGachaReq', (n) => n.sendShopGachaReq(2), NetHttpApi.SHOP_GACHA, '{"costType":2}'],
  ['sendShopBuyReq', (n) => n.sendShopBuyReq({ type: 1, id: 1001, costType: 0 }), NetHttpApi.SHOP_BUY, '{"type":1,"id":1001,"costType":0}'],
  ['sendShopOrderRewardReq', (n) => n.sendShopOrderRewardReq({ orderId: 'o-1' }), NetHttpApi.SHOP_ORDER_REWARD, '{"orderId":"o-1"}'],
  ['reqShopVipDayReward', (n) => n.reqShopVipDayReward(4001), NetHttpApi.SHOP_VIP_DAY_REWARD, '{"id":4001}'],
  ['reqGetMail with only a page', (n) => n.reqGetMail(0), NetHttpApi.MAIL, '{"page":0,"nums":4}'],
  ['reqReadMail', (n) => n.reqReadMail(77), NetHttpApi.READ_MAIL, '{"Id":77}'],
  ['req7SignInfo', (n) => n.req7SignInfo(), NetHttpApi.SIGN_INFO, '{}'],
  ['req7Sign with only id and reward type', (n) => n.req7Sign(3, 0), NetHttpApi.SIGN, '{"id":3,"rewardType":0,"isCompSign":false,"costType":0}'],
  ['reqTaskReward', (n) => n.reqTaskReward(2), NetHttpApi.TASK_REWARD, '{"taskId":2}'],
  ['reqGetEvents', (n) => n.reqGetEvents(), NetHttpApi.GET_EVENTS, '{}'],
  ['reqGetEventInfo', (n) => n.reqGetEventInfo(8), NetHttpApi.GET_EVENT_INFO, '{"eventId":8}'],
  ['reqEventSign puts double before day', (n) => n.reqEventSign(8, 2, true, 1), NetHttpApi.EVENT_SIGN, '{"eventId":8,"double":true,"day":2,"costType":1}'],
  ['reqEventExchange', (n) => n.reqEventExchange(8, 5, 0), NetHttpApi.EVENT_EXCHANGE, '{"eventId":8,"id":5,"costType":0}'],
  ['reqEventLuckWheel', (n) => n.reqEventLuckWheel(8, 1), NetHttpApi.EVENT_LUCK_WHEEL, '{"eventId":8,"costType":1}'],
  ['reqEventGetJigsawRewards', (n) => n.reqEventGetJigsawRewards(8, 3), NetHttpApi.EVENT_PIC_REWARD, '{"eventId":8,"picId":3}'],
  ['reqEventGetTaskRewards', (n) => n.reqEventGetTaskRewards(8, 10001), NetHttpApi.EVENT_GET_TASK_REWARD, '{"eventId":8,"id":10001}'],
  ['reqSpecialRewards', (n) => n.reqSpecialRewards(4, 1, 8), NetHttpApi.EVENT_GET_SPECIAL_REWARD, '{"id":4,"rewardsIndex":1,"eventId":8}'],
  ['reqGetTravelInfo', (n) => n.reqGetTravelInfo(), NetHttpApi.TRAVEL_GET_INFO, '{}'],
  ['reqStartTravel', (n) => n.reqStartTravel([501, 601]), NetHttpApi.TRAVEL_START, '{"itemList":[501,601]}'],
  ['reqTravelReward', (n) => n.reqTravelReward(), NetHttpApi.TRAVEL_REWARD, '{}'],
  ['reqTravelSpeed', (n) => n.reqTravelSpeed(71000), NetHttpApi.TRAVEL_SPEED_UP, '{"itemId":71000}'],
  ['reqIllustrationGetInfo', (n) => n.reqIllustrationGetInfo(), NetHttpApi.GET_ILLUSTRATION_INFO, '{}'],
  ['reqIllustrationOpenReq', (n) => n.reqIllustrationOpenReq(5), NetHttpApi.OPEN_ILLUSTRATION, '{"id":5}'],
  ['reqIllustrationReward', (n) => n.reqIllustrationReward(2, 1), NetHttpApi.ILLUSTRATION_REWARD, '{"idx":2,"type":1}'],
  ['reqGetRichInfo', (n) => n.reqGetRichInfo(), NetHttpApi.GET_RICH_INFO, '{}'],
  ['reqRichReward', (n) => n.reqRichReward(1), NetHttpApi.RICH_REWARDS, '{"costType":1}'],
  ['reqRichReject', (n) => n.reqRichReject(), NetHttpApi.RICH_REJECT, '{}'],
  ['reqGameConsoleLotteryPools as the window fetches', (n) => n.reqGameConsoleLotteryPools(), NetHttpApi.LUCKY_GAME_LOTTERY_POOLS, '{"refresh":false,"costType":0}'],
  ['reqGameConsoleLottery', (n) => n.reqGameConsoleLottery(5), NetHttpApi.LUCKY_GAME_LOTTERY, '{"lotteryCount":5}'],
  ['reqGetChessboard without refresh', (n) => n.reqGetChessboard(), NetHttpApi.CHESSBOARD, '{"refresh":false}'],
  ['reqChessboardSubmitChess', (n) => n.reqChessboardSubmitChess(board, 12, 2), NetHttpApi.CHESSBOARD_SUBMIT_CHESS, '{"chessboard":[{"id":3,"index":7,"status":1}],"stamina":12,"openCnt":2}'],
  ['reqChessboardUseChessPiece puts the board first', (n) => n.reqChessboardUseChessPiece([7], 11, board), NetHttpApi.CHESSBOARD_USE_CHESSPIECE, '{"chessboard":[{"id":3,"index":7,"status":1}],"useChessPieceIdList":[7],"stamina":11}'],
  ['reqCookbookAdRecoverStamina', (n) => n.reqCookbookAdRecoverStamina(), NetHttpApi.CHESSBOARD_AD_RECOVER_STAMINA, '{}'],
  ['reqChessboardUpgrade wraps a single index', (n) => n.reqChessboardUpgrade(7, board), NetHttpApi.CHESSBOARD_UPGRADE, '{"useChessPieceIdList":[7],"chessboard":[{"id":3,"index":7,"status":1}],"isOpen":false}'],
  ['reqMixGameGetProps', (n) => n.reqMixGameGetProps(), NetHttpApi.MIX_GAME_GET_PROPS, '{}'],
  ['reqMixGameGenProp', (n) => n.reqMixGameGenProp(1, props), NetHttpApi.MIX_GAME_GEN_PROP, '{"propType":1,"submitProps":[{"id":-1,"index":4,"time":0}]}'],
  ['reqMixGameOperate', (n) => n.reqMixGameOperate(4, 6, -1, props), NetHttpApi.MIX_GAME_OPERATE, '{"operateType":4,"oldIndex":6,"newIndex":-1,"submitProps":[{"id":-1,"index":4,"time":0}]}'],
  ['reqMixGameGetTaskRewards', (n) => n.reqMixGameGetTaskRewards(3, props), NetHttpApi.MIX_GAME_GET_TASK_REWARDS, '{"taskId":3,"submitProps":[{"id":-1,"index":4,"time":0}]}'],
  ['reqMixGameSubmitProps', (n) => n.reqMixGameSubmitProps(props), NetHttpApi.MIX_GAME_SUBMIT_PROPS, '{"submitProps":[{"id":-1,"index":4,"time":0}]}'],
  ['reqMixGameBuyStamina', (n) => n.reqMixGameBuyStamina(1), NetHttpApi.MIX_GAME_BUY_STAMINA, '{"costType":1}'],
];

describe('request methods', () => {
  // Vitest spreads a row over the four parameters, and %s in the title takes the first, so a
  // failure names its method. Some rows pass fewer arguments to pin the defaults: reqGetMail(0)
  // must send nums 4, and req7Sign(3, 0) must add isCompSign false and costType 0.
  it.each(CASES)('%s', async (_name, call, path, body) => {
    // The answer must come back through the method, not just be requested. Awaiting it also makes
    // sure the request has been recorded before sent is read.
    await expect(call(net)).resolves.toEqual({ code: 0 });
    // Comparing the whole list proves that one call makes exactly one request, without retries.
    // The body is compared as text because toEqual on objects ignores key order. For example,
    // reqEventSign(8, 2, true, 1) takes the day before the double flag, yet its text must have
    // "double":true ahead of "day":2.
    expect(sent).toEqual([{ path, text: body, retries: 0 }]);
  });

  it('every endpoint but the session ones has a request method', () => {
    // Takes the third member of each row, the path. The set looks only at the table, so it says
    // which paths have a row; whether the row's method really asks for that path is the business
    // of the test above.
    const covered = new Set(CASES.map((c) => c[2]));
    // These four paths have no row in CASES and are excused here. A path added to this set escapes
    // the check below, so only those that are not sent through a request method of their own
    // belong in it.
    const session = new Set<string>([NetHttpApi.LOGIN, NetHttpApi.ENTER_GAME, NetHttpApi.HEARTBEAT, NetHttpApi.DISCONNECT]);
    // Comparing the leftover paths with an empty list, rather than counting them, makes a failure
    // print the paths that lack a row.
    expect(Object.values(NetHttpApi).filter((p) => !session.has(p) && !covered.has(p))).toEqual([]);
    // The 81 rows of CASES and the four session paths add up to 85. The filter above cannot notice
    // a path that was removed, but this count can. Adding an endpoint therefore means a new row
    // and a new number here.
    expect(Object.values(NetHttpApi)).toHaveLength(85);
  });
});
