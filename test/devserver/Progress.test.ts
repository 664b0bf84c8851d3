/*
 * Sends requests to the dev server's endpoint tables and checks both the answers and what they
 * leave in the player's bag and state. Each test builds its own game from a table and, where
 * needed, a function that shapes the player first. The requests then run in order against that one
 * state, so later expectations depend on earlier calls. Code 0 means accepted, and the refusals
 * tested here answer 3. Tests that depend on time pass it to the call as an offset from NOON.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PlayerState } from '../../devserver/GameState.js';
import { collect, COLLECTION_ENDPOINTS, CollectionKind } from '../../devserver/handlers/Collection.js';
import { LOCAL_GAME_ENDPOINTS } from '../../devserver/handlers/Commerce.js';
import { setDrawRandom } from '../../devserver/handlers/Draw.js';
import { MAIL_ENDPOINTS } from '../../devserver/handlers/Mail.js';
import { SPEED_UP_CARD, TRAVEL_ENDPOINTS } from '../../devserver/handlers/Travel.js';
import { ItemId } from '../../src/definitions/ItemId.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { NOON, serverGame } from './serverKit.js';

// The random source is shared by the whole module, so it is fixed before the first test and put
// back after each one. A constant 0 keeps draws repeatable.
setDrawRandom(() => 0);
afterEach(() => void setDrawRandom(() => 0));

describe('mail', () => {
  const game = () => serverGame(MAIL_ENDPOINTS);
  type Mails = Array<{ id: string; isRead: boolean; rewards: unknown[] }>;

  it('pages the mailbox newest first', () => {
    const g = game();
    // Pages count from 0. With two mails to a page, three mails split into 3 and 2 on page 0 and 1
    // alone on page 1.
    expect((g.call(NetHttpApi.MAIL, { page: 0, nums: 2 }).mails as Mails).map((m) => m.id)).toEqual(['3', '2']);
    expect((g.call(NetHttpApi.MAIL, { page: 1, nums: 2 }).mails as Mails).map((m) => m.id)).toEqual(['1']);
    // A page past the end is an empty list, not an error, while a negative page is refused.
    expect(g.call(NetHttpApi.MAIL, { page: 5, nums: 4 }).mails).toEqual([]);
    expect(g.call(NetHttpApi.MAIL, { page: -1, nums: 4 }).code).toBe(3);
  });

  it('reading takes the attachments once, by a number or its text', () => {
    const g = game();
    g.call(NetHttpApi.MAIL, { page: 0, nums: 4 });
    // Taken before the read, so the check below measures the gain of 100 and not a fixed balance.
    const gems = g.items(ItemId.GEM);
    const read = g.call(NetHttpApi.READ_MAIL, { Id: 3 });
    expect(read).toMatchObject({ code: 0, mail: [{ id: '3', isRead: true }], rewardSkins: [] });
    expect(g.items(ItemId.GEM)).toBe(gems + 100);
    expect(g.items(70010)).toBe(3);
    // The same mail, now named by text, has already been read and gives nothing more. An id that
    // is not in the mailbox gets the same code.
    expect(g.call(NetHttpApi.READ_MAIL, { Id: '3' }).code).toBe(3);
    expect(g.call(NetHttpApi.READ_MAIL, { Id: 99 }).code).toBe(3);
  });
});

describe('main tasks', () => {
  /** A player who has entered the game, as the enter answer works the task out. */
  const game = (shape?: (p: PlayerState) => void) => {
    const g = serverGame(LOCAL_GAME_ENDPOINTS, shape);
    g.state.tokens.set('t', 'visitor:1');
    // The handler is called directly with no player, so it has to find one through the token
    // registered above. The shaping has already run by then, which lets the answer reflect it.
    const enter = LOCAL_GAME_ENDPOINTS[NetHttpApi.ENTER_GAME]!.handle({ state: g.state, body: { token: 't' }, now: NOON, player: null });
    return { ...g, enter };
  };

  it('the enter answer carries the first task, worked out from the furniture owned', () => {
    expect((game().enter.data as { taskInfo: unknown }).taskInfo).toEqual({ id: 1, progress: 0, status: 0 });
    // Status 0 is a task still running, 1 is finished but unclaimed, and 2 is claimed. Owning
    // furniture 13 takes task 1 from progress 0 to 1 and so to status 1.
    expect((game((p) => p.furniture.push({ id: 13, level: 1, inUse: true, unlock: true })).enter.data as { taskInfo: unknown }).taskInfo).toEqual({ id: 1, progress: 1, status: 1 });
  });

  it('a finished task is claimed, pays, and the next one follows in the answer', () => {
    const g = game((p) => p.furniture.push({ id: 13, level: 1, inUse: true, unlock: true }));
    const coins = g.items(ItemId.COIN);
    const luckyCoins = g.items(ItemId.LUCKY_COIN);
    // Task 2 is refused here because task 1 is still the current one. It is refused again at the
    // end, when it is current but has progress 0.
    expect(g.call(NetHttpApi.TASK_REWARD, { taskId: 2 }).code).toBe(3);
    const answer = g.call(NetHttpApi.TASK_REWARD, { taskId: 1 });
    expect(answer).toMatchObject({ code: 0, task: { id: 2, progress: 0, status: 0 } });
    expect([g.items(ItemId.COIN), g.items(ItemId.LUCKY_COIN)]).toEqual([coins + 260, luckyCoins + 1]);
    expect(g.call(NetHttpApi.TASK_REWARD, { taskId: 2 }).code).toBe(3);
  });

  it('dishes sold move a serving task, and the move rides on that answer', () => {
    // Starts the player on task 2 directly, without claiming task 1. Each sale below is one dish
    // to one customer and adds 1, so the third brings progress to 3 and status to 1.
    const g = game((p) => (p.task = { id: 2, progress: 0, status: 0 }));
    const sell = () => g.call(NetHttpApi.COOKBOOK_SELL, { cookbookIds: [56], customerIds: [1] });
    expect(sell().taskInfo).toEqual({ id: 2, progress: 1, status: 0 });
    sell();
    expect(sell().taskInfo).toEqual({ id: 2, progress: 3, status: 1 });
    // The task is already finished, so a fourth sale does not move it and the answer leaves
    // taskInfo out.
    expect(sell().taskInfo).toBeUndefined();
  });

  it('the last task of a chain stays, claimed', () => {
    // Task 231 has no successor. Claiming it returns the same id with status 2, where a claim in
    // mid-chain returns the next task.
    const g = game((p) => (p.task = { id: 231, progress: 0, status: 1 }));
    expect(g.call(NetHttpApi.TASK_REWARD, { taskId: 231 })).toMatchObject({ code: 0, task: { id: 231, status: 2 } });
  });

  it('a refused answer carries no task', () => {
    const g = game((p) => p.furniture.push({ id: 13, level: 1, inUse: true, unlock: true }));
    expect(g.call(NetHttpApi.COOKBOOK_SELL, { cookbookIds: [9999], customerIds: [1] }).taskInfo).toBeUndefined();
  });
});

describe('travel', () => {
  // The collection table is joined in because the trip test reads its keepsakes back through it.
  // The bag holds two lunches (70010), one charm (70100) and one speed-up card, so a trip with
  // both kinds leaves 1 and 0.
  const game = () => serverGame({ ...TRAVEL_ENDPOINTS, ...COLLECTION_ENDPOINTS }, (p) => {
    p.bag.set(70010, 2);
    p.bag.set(70100, 1);
    p.bag.set(SPEED_UP_CARD, 1);
  });

  it('a trip spends what was packed, arrives after its time, and its keepsakes join the collection', () => {
    const g = game();
    const start = g.call(NetHttpApi.TRAVEL_START, { itemList: [70010, 70100] });
    expect(start).toMatchObject({ code: 0, status: 1, leftTime: 1800 });
    expect([g.items(70010), g.items(70100)]).toEqual([1, 0]);
    // The trip began at NOON and takes 1800, so at 1799 there is 1 left and the reward is still
    // refused.
    expect(g.call(NetHttpApi.TRAVEL_GET_INFO, {}, NOON + 1799)).toMatchObject({ status: 1, leftTime: 1 });
    expect(g.call(NetHttpApi.TRAVEL_REWARD, {}, NOON + 1799).code).toBe(3);
    // Arrival counts from exactly 1800. Two draws of the same keepsake stay two entries of one
    // each, and claiming them adds 2 to the bag.
    expect(g.call(NetHttpApi.TRAVEL_GET_INFO, {}, NOON + 1800)).toEqual({ code: 0, status: 2, leftTime: 0, rewardItems: [{ id: 71100, nums: 1 }, { id: 71100, nums: 1 }] });
    expect(g.call(NetHttpApi.TRAVEL_REWARD, {}, NOON + 1801)).toMatchObject({ code: 0, status: 0 });
    expect(g.items(71100)).toBe(2);
    // The entry records the time of the claim, 1801, not the arrival at 1800. Status 0 marks an
    // owned entry here, unlike the trip's own status 0, which means no trip.
    expect((g.call(NetHttpApi.GET_ILLUSTRATION_INFO).souvenirList as Array<{ id: number; status: number; getTime: number }>)[0]).toEqual({ id: 71100, status: 0, getTime: NOON + 1801 });
    expect(g.call(NetHttpApi.TRAVEL_GET_INFO, {}, NOON + 1802)).toEqual({ code: 0, status: 0, leftTime: 0, rewardItems: [] });
  });

  it('a speed-up card takes its time off and can bring the trip home at once', () => {
    const g = game();
    g.call(NetHttpApi.TRAVEL_START, { itemList: [70010] });
    // At NOON + 10 there is 1790 left. One card covers all of it, and leftTime stops at 0 without
    // going negative.
    expect(g.call(NetHttpApi.TRAVEL_SPEED_UP, { itemId: SPEED_UP_CARD }, NOON + 10)).toMatchObject({ code: 0, status: 2, leftTime: 0 });
    expect(g.call(NetHttpApi.TRAVEL_SPEED_UP, { itemId: SPEED_UP_CARD }, NOON + 11).code).toBe(3);
  });

  // Together with the accepted trips above, these rows fix the packing rule: one lunch that is in
  // the bag, at most one charm, and nothing else.
  it.each([
    ['nothing packed', []],
    ['no lunch', [70100]],
    ['two charms', [70010, 70100, 70100]],
    ['a lunch not in the bag', [70011]],
    ['something else', [70010, 2]],
  ])('refuses a trip with %s and spends nothing', (_what, itemList) => {
    const g = game();
    // JSON.stringify turns a Map into an empty object, so the entries are spread into an array
    // first. Comparing the text covers every item in the bag, not just the packed ones.
    const bag = JSON.stringify([...g.player.bag]);
    expect(g.call(NetHttpApi.TRAVEL_START, { itemList }).code).toBe(3);
    expect(JSON.stringify([...g.player.bag])).toBe(bag);
  });
});

describe('collection book', () => {
  const game = () => serverGame(COLLECTION_ENDPOINTS);
  type Entries = Array<{ id: number; status: number; getTime: number }>;

  it('lists every entry with what is owned, and pays milestones in order once reached', () => {
    const g = game();
    // Collects directly, without a trip. The time NOON - 5 differs from the time of the calls, so
    // the list must show when each card was collected.
    for (const id of [71200, 71201, 71202]) collect(g.state, g.player, id, NOON - 5);
    // This id belongs to no entry, so the owned cards below must still be exactly the three above.
    collect(g.state, g.player, 12345, NOON);
    const info = g.call(NetHttpApi.GET_ILLUSTRATION_INFO);
    expect((info.cardList as Entries).filter((e) => e.status === 0)).toEqual([71200, 71201, 71202].map((id) => ({ id, status: 0, getTime: NOON - 5 })));
    expect((info.souvenirList as Entries)).toHaveLength(50);
    // Postcard milestones are paid strictly in order: 28 is refused until 27 is claimed, then
    // accepted. Three cards reach 27, 28 and 29 but not 30, and cardRewardIdx keeps the last one
    // paid.
    expect(g.call(NetHttpApi.ILLUSTRATION_REWARD, { idx: 28, type: CollectionKind.POSTCARD }).code).toBe(3);
    expect(g.call(NetHttpApi.ILLUSTRATION_REWARD, { idx: 27, type: CollectionKind.POSTCARD })).toMatchObject({ code: 0, type: 1, idx: 27 });
    expect(g.call(NetHttpApi.ILLUSTRATION_REWARD, { idx: 28, type: CollectionKind.POSTCARD }).code).toBe(0);
    expect(g.call(NetHttpApi.ILLUSTRATION_REWARD, { idx: 29, type: CollectionKind.POSTCARD }).code).toBe(0);
    expect(g.call(NetHttpApi.ILLUSTRATION_REWARD, { idx: 30, type: CollectionKind.POSTCARD }).code).toBe(3);
    expect(g.call(NetHttpApi.GET_ILLUSTRATION_INFO).cardRewardIdx).toBe(29);
  });

  it('recipe milestones count the recipes bought', () => {
    const g = game();
    expect(g.call(NetHttpApi.ILLUSTRATION_REWARD, { idx: 1000, type: CollectionKind.COOKBOOK }).code).toBe(3);
    // Adds recipes until the player has ten, skipping ids already owned so that none is counted
    // twice. The same milestone that was refused before the loop is then paid.
    for (let id = 1; g.player.cookbooks.length < 10; id++) if (!g.player.cookbooks.some((b) => b.id === id)) g.player.cookbooks.push({ id, level: 1, exp: 0, sales: 0, unlockReward: false });
    expect(g.call(NetHttpApi.ILLUSTRATION_REWARD, { idx: 1000, type: CollectionKind.COOKBOOK }).code).toBe(0);
  });
});
