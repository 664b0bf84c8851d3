/*
 * Exercises the seven-day sign-in and the timed events: their pages, sign-in days, exchanges,
 * wheel, pictures, tasks and the special customer's gift. Each test builds a new game, calls
 * endpoints and moves time by passing a later clock value; a call without one runs at NOON. Random
 * draws come from a source shared by the whole module, so it is pinned here and put back after
 * each test. A refused request is recognised by code 3, and many tests repeat a request to show
 * that it pays once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PlayerState } from '../../devserver/GameState.js';
import { setDrawRandom } from '../../devserver/handlers/Draw.js';
import { EVENT_ENDPOINTS } from '../../devserver/handlers/Events.js';
import { SIGN_IN_ENDPOINTS } from '../../devserver/handlers/SignIn.js';
import { ItemId } from '../../src/definitions/ItemId.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { NOON, serverGame } from './serverKit.js';

// With every draw at 0 a weighted pick lands on its first entry, which is why the wheel test can
// expect index 0.
setDrawRandom(() => 0);
// One wheel test sets its own draw value; without this reset that value would carry over into the
// tests after it.
afterEach(() => void setDrawRandom(() => 0));
const DAY = 86400;

describe('seven-day sign-in', () => {
  const game = (shape?: (p: PlayerState) => void) => serverGame(SIGN_IN_ENDPOINTS, shape);

  it('a week starts on the first visit and reaches one more day each day', () => {
    const g = game();
    // The day number restarts with each week while the ids run on: two days after the first visit
    // day is 3 with ids 1 to 3, and seven days after it day is 1 again with id 8.
    expect(g.call(NetHttpApi.SIGN_INFO)).toEqual({ code: 0, day: 1, signList: [{ id: 1, reward: 0 }] });
    expect(g.call(NetHttpApi.SIGN_INFO, {}, NOON + 2 * DAY)).toMatchObject({ day: 3, signList: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    expect(g.call(NetHttpApi.SIGN_INFO, {}, NOON + 7 * DAY)).toEqual({ code: 0, day: 1, signList: [{ id: 8, reward: 0 }] });
  });

  it('today\'s plain reward is free, then its advertisement reward needs an advertisement', () => {
    const g = game();
    const stamina = g.items(20);
    // The advertisement reward is refused while the plain one is still open, even though an
    // advertisement is offered, so the order of the two is fixed.
    expect(g.call(NetHttpApi.SIGN, { id: 1, rewardType: 1, isCompSign: false, costType: 1 }).code).toBe(3);
    // In the answer reward 1 means the plain reward is taken and 2 means the advertisement reward
    // is taken as well.
    expect(g.call(NetHttpApi.SIGN, { id: 1, rewardType: 0, isCompSign: false, costType: 0 })).toMatchObject({ code: 0, signInfo: [{ id: 1, reward: 1 }], rewardItems: [{ id: 20, nums: 50 }], blindSkinId: 0 });
    expect(g.call(NetHttpApi.SIGN, { id: 1, rewardType: 1, isCompSign: false, costType: 0 }).code).toBe(3);
    expect(g.call(NetHttpApi.SIGN, { id: 1, rewardType: 1, isCompSign: false, costType: 1 })).toMatchObject({ code: 0, signInfo: [{ id: 1, reward: 2 }] });
    // The plain reward gave 50, so the advertisement reward gave 100; the two refused requests
    // added nothing.
    expect(g.items(20)).toBe(stamina + 150);
    // Id 2 belongs to tomorrow and cannot be taken ahead of time.
    expect(g.call(NetHttpApi.SIGN, { id: 2, rewardType: 0, isCompSign: false, costType: 0 }).code).toBe(3);
  });

  it('a missed day is made up for gems or an advertisement, never as a plain sign', () => {
    const g = game();
    // This visit starts the week at NOON. Without it the week would start on the later day, and
    // day 1 would be today instead of missed.
    g.call(NetHttpApi.SIGN_INFO);
    const gems = g.items(ItemId.GEM);
    const later = NOON + DAY;
    expect(g.call(NetHttpApi.SIGN, { id: 1, rewardType: 0, isCompSign: false, costType: 0 }, later).code).toBe(3);
    expect(g.call(NetHttpApi.SIGN, { id: 1, rewardType: 0, isCompSign: true, costType: 0 }, later).code).toBe(0);
    // A make-up with cost type 0 takes 20 gems. The plain sign refused before it took none.
    expect(g.items(ItemId.GEM)).toBe(gems - 20);
    // Id 2 is today's day at this time, and today cannot be signed as a make-up.
    expect(g.call(NetHttpApi.SIGN, { id: 2, rewardType: 0, isCompSign: true, costType: 0 }, later).code).toBe(3);
  });
});

describe('timed events', () => {
  const game = (shape?: (p: PlayerState) => void) => serverGame(EVENT_ENDPOINTS, shape);

  it('lists the events running on the server clock', () => {
    const g = game();
    expect(g.call(NetHttpApi.GET_EVENTS)).toEqual({
      code: 0,
      events: [{ eventId: 1, startTime: 1704067200, endTime: 2051222400 }, { eventId: 2, startTime: 1704067200, endTime: 2051222400 }],
    });
    // The end time is exclusive: at that very second the event has left the list and its page is
    // refused.
    expect(g.call(NetHttpApi.GET_EVENTS, {}, 2051222400).events).toEqual([]);
    expect(g.call(NetHttpApi.GET_EVENT_INFO, { eventId: 1 }, 2051222400).code).toBe(3);
  });

  it('an event\'s pages have content from the first visit', () => {
    // No call comes before this one, so the request itself has to set up the player's event
    // record.
    const info = game().call(NetHttpApi.GET_EVENT_INFO, { eventId: 1 });
    expect(info).toMatchObject({ code: 0, eventId: 1, luckyWheel: 0, signs: [{ day: 1, reward: 0 }] });
    // The exact sizes are pinned, so adding or removing an exchange or a task of event 1 means
    // changing these numbers.
    expect((info.exchanges as unknown[]).length).toBe(17);
    expect((info.tasks as unknown[]).length).toBe(69);
    expect(info.pics).toEqual([{ picId: 1, reward: 0 }, { picId: 2, reward: 0 }, { picId: 3, reward: 0 }]);
  });

  it('signs today for free, a doubled day after an advertisement, and a past day as a make-up', () => {
    const g = game();
    // The first visit sets day 1 of the event, so six days later is day 7.
    g.call(NetHttpApi.GET_EVENT_INFO, { eventId: 1 });
    expect(g.call(NetHttpApi.EVENT_SIGN, { eventId: 1, double: false, day: 1, costType: 0 })).toMatchObject({ code: 0, signInfo: [{ day: 1, reward: 1 }], rewardItems: [{ id: 27, nums: 10 }] });
    expect(g.call(NetHttpApi.EVENT_SIGN, { eventId: 1, double: false, day: 1, costType: 0 }).code).toBe(3);
    const day7 = NOON + 6 * DAY;
    // Day 2 has passed by now: without an advertisement it is refused, and with one it is made up.
    // Making it up does not use up today's sign, which the doubled day 7 then takes.
    expect(g.call(NetHttpApi.EVENT_SIGN, { eventId: 1, double: false, day: 2, costType: 0 }, day7).code).toBe(3);
    expect(g.call(NetHttpApi.EVENT_SIGN, { eventId: 1, double: false, day: 2, costType: 1 }, day7).code).toBe(0);
    expect(g.call(NetHttpApi.EVENT_SIGN, { eventId: 1, double: true, day: 7, costType: 1 }, day7)).toMatchObject({ code: 0, rewardItems: [{ id: 2, nums: 100 }] });
    expect(g.call(NetHttpApi.EVENT_SIGN, { eventId: 1, double: false, day: 8, costType: 0 }, day7).code).toBe(3);
  });

  it('names a sign-in day by its table id, which differs from the day number in the second event', () => {
    const g = game();
    // The request must carry the table id 10101, though the answer calls the same day 1. Sending
    // the plain day number is refused.
    expect(g.call(NetHttpApi.EVENT_SIGN, { eventId: 2, double: false, day: 1, costType: 0 }).code).toBe(3);
    expect(g.call(NetHttpApi.EVENT_SIGN, { eventId: 2, double: false, day: 10101, costType: 0 })).toMatchObject({ code: 0, signInfo: [{ day: 1, reward: 1 }], rewardItems: [{ id: 90001, nums: 10 }] });
    // On the first day 10102 still lies ahead, and an advertisement does not open it. Two days
    // later it has passed, and the same request makes it up.
    expect(g.call(NetHttpApi.EVENT_SIGN, { eventId: 2, double: false, day: 10102, costType: 1 }).code).toBe(3);
    expect(g.call(NetHttpApi.EVENT_SIGN, { eventId: 2, double: false, day: 10102, costType: 1 }, NOON + 2 * DAY)).toMatchObject({ code: 0, signInfo: [{ day: 2 }] });
  });

  it('exchanges pay their price and stop at the day limit', () => {
    const g = game((p) => p.bag.set(27, 1000));
    const ask = (now = NOON) => g.call(NetHttpApi.EVENT_EXCHANGE, { eventId: 1, id: 113, costType: 0 }, now);
    expect(ask()).toMatchObject({ code: 0, exchange: [{ cfgId: 113, totalExchangeCnt: 1, dayExchangeCnt: 1 }], rewardItem: [{ id: 2, nums: 100 }] });
    expect(ask().code).toBe(0);
    expect(ask().code).toBe(3);
    // Two exchanges took 400 of the 1000, so each costs 200 and the refused third one cost
    // nothing.
    expect(g.items(27)).toBe(600);
    // On the next day the day count starts over at 1, while the total goes on to 3.
    expect(ask(NOON + DAY)).toMatchObject({ code: 0, exchange: [{ totalExchangeCnt: 3, dayExchangeCnt: 1 }] });
    expect(g.call(NetHttpApi.EVENT_EXCHANGE, { eventId: 1, id: 101, costType: 0 }).code).toBe(3);
  });

  it('the wheel spins once free, then after advertisements, five times a day', () => {
    const g = game();
    expect(g.call(NetHttpApi.EVENT_LUCK_WHEEL, { eventId: 2, costType: 0 })).toMatchObject({ code: 0, luckyWheel: 1, index: 0, cfgId: 201, rewardItems: [{ id: 2, nums: 20 }] });
    expect(g.call(NetHttpApi.EVENT_LUCK_WHEEL, { eventId: 2, costType: 0 }).code).toBe(3);
    // Four spins for advertisements after the free one make the five of the day, so the next is
    // refused even with an advertisement.
    for (let i = 0; i < 4; i++) expect(g.call(NetHttpApi.EVENT_LUCK_WHEEL, { eventId: 2, costType: 1 }).code).toBe(0);
    expect(g.call(NetHttpApi.EVENT_LUCK_WHEEL, { eventId: 2, costType: 1 }).code).toBe(3);
  });

  it('the wheel names the slot it stopped on, counted in table order', () => {
    // A draw just below 1 lands on the last slot. Index counts from 0, so configuration 201 is
    // index 0 and 210 is index 9.
    setDrawRandom(() => 0.9999);
    const answer = game().call(NetHttpApi.EVENT_LUCK_WHEEL, { eventId: 2, costType: 0 });
    expect([answer.index, answer.cfgId]).toEqual([9, 210]);
  });

  it('a picture pays once every fragment is in the bag', () => {
    const g = game();
    expect(g.call(NetHttpApi.EVENT_PIC_REWARD, { eventId: 1, picId: 1 }).code).toBe(3);
    // Puts one each of items 31 to 39 in the bag, the nine fragments of picture 1.
    for (let n = 1; n <= 9; n++) g.player.bag.set(30 + n, 1);
    expect(g.call(NetHttpApi.EVENT_PIC_REWARD, { eventId: 1, picId: 1 })).toMatchObject({ code: 0, pic: [{ picId: 1, reward: 2 }], rewardItems: [{ id: 2, nums: 388 }] });
    expect(g.call(NetHttpApi.EVENT_PIC_REWARD, { eventId: 1, picId: 1 }).code).toBe(3);
  });

  it('a dish task counts sales since the first visit and pays once', () => {
    const g = game();
    // The first visit fixes the point from which sales count, so it has to come before the sales
    // are added.
    g.call(NetHttpApi.GET_EVENT_INFO, { eventId: 1 });
    // Asks the server again on each use, so that progress is worked out from the sales at that
    // moment.
    const task = (): { status: number; progress: number } => (g.call(NetHttpApi.GET_EVENT_INFO, { eventId: 1 }).tasks as Array<{ id: number; status: number; progress: number }>).find((t) => t.id === 10013)!;
    expect(g.call(NetHttpApi.EVENT_GET_TASK_REWARD, { eventId: 1, id: 10013 }).code).toBe(3);
    g.player.cookbooks.push({ id: 6, level: 1, exp: 0, sales: 250, unlockReward: false });
    // 250 sales show as progress 200, because progress stops at the goal. Status 1 means ready to
    // claim, and 2 after the claim means paid.
    expect(task()).toEqual({ id: 10013, status: 1, progress: 200 });
    expect(g.call(NetHttpApi.EVENT_GET_TASK_REWARD, { eventId: 1, id: 10013 })).toMatchObject({ code: 0, task: [{ id: 10013, status: 2 }] });
    expect(g.call(NetHttpApi.EVENT_GET_TASK_REWARD, { eventId: 1, id: 10013 }).code).toBe(3);
  });
});

describe('the special customer\'s gift', () => {
  const game = (shape?: (p: PlayerState) => void) => serverGame(EVENT_ENDPOINTS, shape);
  // The index is a place in the customer's gift list counted from 0. Customer 1000 and event 1 are
  // the defaults because the accepted claims use them.
  const claim = (g: ReturnType<typeof game>, rewardsIndex: number, id = 1000, eventId = 1) => g.call(NetHttpApi.EVENT_GET_SPECIAL_REWARD, { id, rewardsIndex, eventId });

  it('gives the gift at the drawn place: one of a once-only piece, the count of any other', () => {
    const g = game();
    expect(claim(g, 0)).toMatchObject({ code: 0, eventId: 1, rewardItems: [{ id: 31, nums: 1 }] });
    expect(g.items(31)).toBe(1);
    const gems = g.items(ItemId.GEM);
    // Place 18 holds gems, which can be won again and again; the tests below rely on that to claim
    // it repeatedly.
    expect(claim(g, 18)).toMatchObject({ code: 0, rewardItems: [{ id: 2, nums: 50 }] });
    expect(g.items(ItemId.GEM)).toBe(gems + 50);
  });

  it('counts the claim as the advertisement the client saw: one ad-skip card while any is held, else a video', () => {
    const g = game((p) => p.bag.set(ItemId.AD_FREE, 1));
    const ads = g.player.adsToday;
    // The spent card is still listed, with a count of 0, instead of being left out of the answer.
    expect(claim(g, 18)).toMatchObject({ code: 0, bagList: expect.arrayContaining([{ id: ItemId.AD_FREE, nums: 0 }]) });
    expect([g.items(ItemId.AD_FREE), g.player.adsToday]).toEqual([0, ads + 1]);
    expect(claim(g, 18).code).toBe(0);
    // Both claims raise the day's advertisement count, the one paid by card as well as the one
    // counted as a video.
    expect([g.items(ItemId.AD_FREE), g.player.adsToday]).toEqual([0, ads + 2]);
  });

  it('a refused claim keeps the ad-skip card', () => {
    const g = game((p) => p.bag.set(ItemId.AD_FREE, 1));
    // The claim has to be checked before the card is spent, or a refusal would cost the player a
    // card.
    expect(claim(g, 22).code).toBe(3);
    expect(g.items(ItemId.AD_FREE)).toBe(1);
  });

  // Each row gets a fresh game and returns the answer to check. The first row claims the same
  // piece twice, and the comma expression hands back the second answer.
  it.each([
    ['a once-only piece owned already', (g: ReturnType<typeof game>) => (claim(g, 0), claim(g, 0))],
    ['a place past the list', (g: ReturnType<typeof game>) => claim(g, 22)],
    ['a customer of another event', (g: ReturnType<typeof game>) => claim(g, 0, 1000, 2)],
    ['an unknown customer', (g: ReturnType<typeof game>) => claim(g, 0, 999)],
  ])('refuses %s', (_what, run) => {
    expect(run(game()).code).toBe(3);
  });
});
