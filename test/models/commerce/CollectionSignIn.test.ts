/*
 * Hands answers straight to the collection and sign-in models through onNetworkResponse, with no
 * server behind them, and then reads model state and red dots. A model is registered first,
 * answers follow in the order the game would see them, and dot reads a node by its path. Later
 * answers build on the state left by earlier ones, so the order of calls inside a test matters.
 * Time moves when h.advance is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CookbookModel } from '../../../src/models/CookbookModel.js';
import { IllustrationModel } from '../../../src/models/commerce/IllustrationModel.js';
import { SignInModel } from '../../../src/models/commerce/SignInModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { NetRequest } from '../../../src/net/NetRequest.js';
import { heardKeys, register, useModels } from '../../support/modelSetup.js';
import { dot } from './commerceKit.js';

const h = useModels();
// Spies sit on shared objects such as the NetRequest instance, so they are undone here to keep a
// mocked answer out of the next test.
afterEach(() => vi.restoreAllMocks());

describe('IllustrationModel', () => {
  const owned = (ids: number[]) => ids.map((id) => ({ id, status: 0, getTime: 50 }));
  // The caller's fields are spread last, so they override the empty lists and zero reward indexes.
  const getInfo = (model: IllustrationModel, fields: Record<string, unknown>) =>
    model.onNetworkResponse(NetHttpApi.GET_ILLUSTRATION_INFO, { code: 0, cardRewardIdx: 0, souvenirRewardIdx: 0, cookRewardIdx: 0, souvenirList: [], cardList: [], ...fields });

  it('builds the entries and the three strips from the tables', () => {
    register(CookbookModel);
    const model = register(IllustrationModel);
    expect([model.postcardMap.size, model.souvenirMap.size]).toEqual([20, 50]);
    expect(model.souvenirRewards.map((m) => m.conf.Num)).toEqual([1, 5, 10, 15, 20, 25, 30, 40]);
    expect([model.getMaxPostcardRewardsNums(), model.getMaxCookbookRewardsNums()]).toEqual([20, 800]);
    // An entry not yet collected has status 1 and time 0, while the owned records above carry
    // status 0. Milestones number their states differently: there 1 means claimable.
    expect([...model.postcardMap.values()].every((e) => e.status === 1 && e.getTime === 0)).toBe(true);
  });

  it('three postcards make the first three milestones claimable; claiming them turns the dot off', () => {
    register(CookbookModel);
    const model = register(IllustrationModel);
    // 99999 has no entry in the tables and must not count: four records arrive, yet the count
    // below is 3.
    getInfo(model, { cardList: owned([71200, 71201, 71202, 99999]) });
    expect(model.postcardRewards.map((m) => m.status).slice(0, 5)).toEqual([1, 1, 1, 0, 0]);
    // The claimable index is zero-based and names the furthest claimable milestone, so three
    // claimable ones give 2.
    expect([dot('illsut.postcard'), model.getCanGetPostcardRewardsIndex(), model.getCurrPostcardRewardsNums()]).toEqual([true, 2, 3]);
    // One idx covers the whole claim: 29 is the id of the furthest milestone taken, not a
    // position, and the milestones before it turn to 2 as well.
    model.onNetworkResponse(NetHttpApi.ILLUSTRATION_REWARD, { code: 0, type: 1, idx: 29 });
    expect([model.postcardRewards.slice(0, 3).every((m) => m.status === 2), dot('illsut.postcard')]).toEqual([true, false]);
    // An answer with a lower reward index must not take back a claim; the held 29 stays, or
    // claimed milestones would become claimable again.
    getInfo(model, { cardRewardIdx: 0 });
    expect(model.postcardRewardsId).toBe(29);
  });

  it('recipes bought count toward the recipe strip', () => {
    const books = register(CookbookModel);
    // The recipe count comes from CookbookModel and not from the answer, so the empty answer below
    // is enough to make the first milestone claimable at 10 recipes.
    vi.spyOn(books, 'getCookbookNums').mockReturnValue(10);
    const model = register(IllustrationModel);
    getInfo(model, {});
    expect([model.cookbookRewards[0]!.status, dot('illsut.cookbook')]).toEqual([1, true]);
  });

  it('an open answer changes a souvenir only', () => {
    register(CookbookModel);
    const model = register(IllustrationModel);
    model.onNetworkResponse(NetHttpApi.OPEN_ILLUSTRATION, { code: 0, info: { id: 71100, status: 0 } });
    model.onNetworkResponse(NetHttpApi.OPEN_ILLUSTRATION, { code: 0, info: { id: 71200, status: 0 } });
    // Both entries start at status 1 and both answers say 0. The souvenir takes it and the
    // postcard keeps 1.
    expect([model.souvenirMap.get(71100)!.status, model.postcardMap.get(71200)!.status]).toEqual([0, 1]);
  });

  it('an empty strip has no maximum and no claimable index', () => {
    const model = register(IllustrationModel);
    model.postcardRewards = [];
    expect([model.getMaxPostcardRewardsNums(), model.getCanGetPostcardRewardsIndex()]).toEqual([0, -1]);
  });
});

describe('SignInModel', () => {
  // Ids run on from the given start, so seven rewards from 8 give days 8 to 14, the second week.
  const days = (rewards: number[], from = 1) => rewards.map((reward, i) => ({ id: from + i, reward }));
  const info = (model: SignInModel, day: unknown, signList: unknown) => model.onNetworkResponse(NetHttpApi.SIGN_INFO, { code: 0, day, signList });

  it('asks 1.1 s after entering', () => {
    const ask = vi.spyOn(NetRequest.getInstance(), 'req7SignInfo').mockResolvedValue(null);
    register(SignInModel).onNetworkResponse(NetHttpApi.ENTER_GAME, { code: 0 });
    // 1.05 s falls just short of the 1.1 s delay, and the next 0.1 s brings the total to 1.15 s,
    // just past it.
    h.advance(1.05);
    expect(ask).not.toHaveBeenCalled();
    h.advance(0.1);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  // Reward 1 is a day ready to claim and 2 a day already claimed, so the dot depends on whether a
  // 1 is left.
  it.each([
    [[2, 2, 1, 0, 0, 0, 0], true],
    [[2, 2, 2, 0, 0, 0, 0], false],
  ])('on day 3 with rewards %j the dot is %s', (rewards, lit) => {
    const model = register(SignInModel);
    info(model, 3, days(rewards));
    expect(dot('signIn')).toBe(lit);
  });

  it('a reward answer changes its day only, keeps the day count and looks at every day', () => {
    const model = register(SignInModel);
    info(model, 3, days([2, 2, 1, 0, 0, 0, 0]));
    // Listening starts after the first answer, so the keys heard belong to the claim alone;
    // signDays must not be among them.
    const heard = heardKeys(model);
    model.onNetworkResponse(NetHttpApi.SIGN, { code: 0, signInfo: { id: 3, reward: 2 } });
    expect([model.signDays, model.signRewardsList.get(3)!.rewardState, dot('signIn'), heard]).toEqual([3, 2, false, ['signRewardsList']]);
  });

  it('keeps days in id order and reads days of later weeks', () => {
    const model = register(SignInModel);
    info(model, 1, [{ id: 3, reward: 0 }, { id: 1, reward: 0 }, { id: 2, reward: 0 }]);
    expect(model.getSignInfoList().map((d) => d.id)).toEqual([1, 2, 3]);
    // Day ids go on past a week while the day within the week starts over: id 14 is day 7 of the
    // second week.
    info(model, 7, days([0, 0, 0, 0, 0, 0, 0], 8));
    expect(model.getSignInfoList().at(-1)!).toMatchObject({ id: 14, day: 7, itemInfo: [20, 50] });
  });

  it('a new week in the same run does not leave last week\'s days lighting the dot', () => {
    const model = register(SignInModel);
    info(model, 7, days([2, 2, 2, 1, 2, 2, 2]));
    expect(dot('signIn')).toBe(true);
    // Day 4 of the first week was left at 1. Its record is still among the 14 held, but it must no
    // longer light the dot once the second week is listed.
    info(model, 1, days([2, 0, 0, 0, 0, 0, 0], 8));
    expect([model.getSignInfoList().length, dot('signIn')]).toEqual([14, false]);
    // Day 8 becoming claimable lights the dot again, which shows that the new week's days are the
    // ones looked at.
    model.onNetworkResponse(NetHttpApi.SIGN, { code: 0, signInfo: { id: 8, reward: 1 } });
    expect(dot('signIn')).toBe(true);
  });

  // A bad day count must not discard the whole answer: the count stays 2 while day 2 still moves
  // from 0 to 2.
  it.each([['absent', undefined], ['not whole', 2.5]])('a day count that is %s keeps the one held and still applies the days', (_what, day) => {
    const model = register(SignInModel);
    info(model, 2, days([2, 0]));
    info(model, day, days([2, 2]));
    expect([model.signDays, model.signRewardsList.get(2)!.rewardState]).toEqual([2, 2]);
  });
});
