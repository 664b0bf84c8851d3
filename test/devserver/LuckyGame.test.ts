/*
 * Tests the lucky game by calling its endpoints on a server game held in memory, with the random
 * source fixed so that pools and rewards repeat. Each test builds its own player, asks for the
 * pool first and then draws from it, passing the time along where the daily free draw matters. In
 * the answers, code 3 stands for a request that is not allowed and code 4 for one the player
 * cannot pay.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PlayerState } from '../../devserver/GameState.js';
import { setDrawRandom } from '../../devserver/handlers/Draw.js';
import { LUCKY_GAME_ENDPOINTS, POOL_SIZE } from '../../devserver/handlers/LuckyGame.js';
import { ItemId, TaskStatus } from '../../src/definitions/ItemId.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { NOON, serverGame } from './serverKit.js';

setDrawRandom(() => 0);
// The random source is shared by the whole module, and the package test changes it, so it goes
// back to 0 after every test.
afterEach(() => void setDrawRandom(() => 0));

type Slot = { id: number; status: number };
/**
 * The coins and gems a new player may start with are removed first, then shape runs, so a test
 * owns exactly what it puts in the bag.
 */
const game = (shape?: (p: PlayerState) => void) =>
  serverGame(LUCKY_GAME_ENDPOINTS, (p) => {
    p.bag.delete(ItemId.LUCKY_COIN);
    p.bag.delete(ItemId.GEM);
    shape?.(p);
  });
const pools = (g: ReturnType<typeof game>, body = {}, now = NOON) => g.call(NetHttpApi.LUCKY_GAME_LOTTERY_POOLS, { refresh: false, costType: 0, ...body }, now);
const draw = (g: ReturnType<typeof game>, lotteryCount: number, now = NOON) => g.call(NetHttpApi.LUCKY_GAME_LOTTERY, { lotteryCount }, now);
const quality = (g: ReturnType<typeof game>, id: number) => g.tables.row('GameConsole', id)!.Quality;

describe('lucky game pool', () => {
  it('holds twelve closed slots the level allows, one of them luxury, and the free draw waiting', () => {
    const g = game();
    const answer = pools(g);
    const slots = answer.lotteryPools as Slot[];
    // A freeLotteryTimers of 0 means the free draw can be taken now; otherwise it holds the
    // seconds until the next one.
    expect([slots.length, answer.freeLotteryTimers]).toEqual([POOL_SIZE, 0]);
    expect(slots.every((s) => s.status === 0 && (g.tables.row('GameConsole', s.id)!.ItemUnlockLv as number) <= 1)).toBe(true);
    expect(slots.filter((s) => quality(g, s.id) === 3).length).toBeGreaterThanOrEqual(1);
    // Asking again without refresh must return the same pool and not deal another.
    expect(pools(g).lotteryPools).toEqual(slots);
  });

  it("a renewal needs an advertisement and stops at the day's limit", () => {
    const g = game();
    expect(pools(g, { refresh: true, costType: 0 }).code).toBe(3);
    expect(pools(g, { refresh: true, costType: 1 }).code).toBe(0);
    expect(pools(g, { refresh: true, costType: 1 }).code).toBe(0);
    expect(pools(g, { refresh: true, costType: 1 }).code).toBe(3);
    // The count stays at 2 after three tries with an advertisement, because a refused renewal is
    // not counted.
    expect(g.player.adCounts.todayLuckGameOfAds).toBe(2);
  });
});

describe('lucky game draws', () => {
  it('a single draw is free once a day, then costs a lucky coin, then 50 gems', () => {
    const g = game((p) => {
      p.bag.set(ItemId.LUCKY_COIN, 1);
      p.bag.set(ItemId.GEM, 50);
    });
    pools(g);
    const free = draw(g, 1);
    expect(free).toMatchObject({ code: 0, rewards: [{ status: 1 }] });
    // From noon to midnight is 12 hours, or 43200 seconds: the free draw returns with the new day,
    // not 24 hours after it was used.
    expect(free.freeLotteryTimers).toBe(43200);
    expect([g.items(ItemId.LUCKY_COIN), g.items(ItemId.GEM)]).toEqual([1, 50]);
    expect(draw(g, 1).code).toBe(0);
    expect(g.items(ItemId.LUCKY_COIN)).toBe(0);
    expect(draw(g, 1).code).toBe(0);
    expect(g.items(ItemId.GEM)).toBe(0);
    expect(draw(g, 1).code).toBe(4);
    // At midnight the draw succeeds with an empty bag because it is free again, and the timer then
    // shows the whole day ahead, 86400 seconds.
    expect(draw(g, 1, NOON + 43200).freeLotteryTimers).toBe(86400);
  });

  it('a five-draw takes the coins held and gems for the rest, never the free draw', () => {
    const g = game((p) => {
      p.bag.set(ItemId.LUCKY_COIN, 3);
      p.bag.set(ItemId.GEM, 100);
    });
    pools(g);
    const answer = draw(g, 5);
    expect([answer.code, (answer.rewards as unknown[]).length, answer.freeLotteryTimers]).toEqual([0, 5, 0]);
    // Five draws cost five coins; the three held are used and the other two cost 50 gems each,
    // which takes all 100.
    expect([g.items(ItemId.LUCKY_COIN), g.items(ItemId.GEM)]).toEqual([0, 0]);
    expect(draw(g, 5).code).toBe(4);
  });

  it('opens closed slots only, names their places, and brings a new pool once all are open', () => {
    const g = game((p) => p.bag.set(ItemId.GEM, 10_000));
    const slots = pools(g).lotteryPools as Slot[];
    const opened = [draw(g, 5), draw(g, 5)].flatMap((a) => a.rewards as Array<{ index: number; id: number; status: number }>);
    // Ten of the twelve slots are open, so a five-draw no longer fits and is refused as a whole
    // instead of opening the last two.
    expect(draw(g, 5).code).toBe(3);
    opened.push(...[draw(g, 1), draw(g, 1)].flatMap((a) => a.rewards as Array<{ index: number; id: number; status: number }>));
    expect(new Set(opened.map((r) => r.index)).size).toBe(POOL_SIZE);
    for (const r of opened) expect([r.id, r.status]).toEqual([slots[r.index]!.id, 1]);
    // Drawing does not deal a new pool by itself. The full one is refused here, and the next pool
    // request, even without refresh, brings twelve closed slots.
    expect(draw(g, 1).code).toBe(3);
    expect((pools(g).lotteryPools as Slot[]).every((s) => s.status === 0)).toBe(true);
  });

  it('a package is given as its contents', () => {
    // Set before the pool is asked for, so that the dealing uses this value as well as the draws.
    setDrawRandom(() => 0.9999);
    const g = game((p) => p.bag.set(ItemId.GEM, 10_000));
    pools(g);
    const answer = draw(g, 5);
    const packed = (answer.rewards as Array<{ id: number }>).filter((r) => (g.tables.row('GameConsole', r.id)!.Rewards as number[])[0] === 11);
    expect(packed.length).toBeGreaterThan(0);
    // The rewards still name the package rows, but item 11 itself must not reach the bag; what it
    // contains is credited, here as at least five of item 4.
    expect(g.items(11)).toBe(0);
    expect(g.items(4)).toBeGreaterThanOrEqual(5);
  });

  it('counts draws towards a main task of the lucky game', () => {
    const g = game((p) => {
      p.task = { id: 18, progress: 0, status: TaskStatus.NONE };
    });
    pools(g);
    // A single draw takes the progress from 0 to 1, which is enough to finish this task.
    expect(draw(g, 1).taskInfo).toEqual({ id: 18, progress: 1, status: TaskStatus.FINISH });
    expect(draw(g, 1).taskInfo).toBeUndefined();
  });

  it.each([0, 2, '1'])('refuses a draw of %s', (count) => {
    const g = game();
    pools(g);
    // The free draw is waiting, so the refusal is about the count and not the price. The string
    // '1' shows that the type is checked too, and it goes through g.call because the draw helper
    // takes numbers.
    expect(g.call(NetHttpApi.LUCKY_GAME_LOTTERY, { lotteryCount: count }).code).toBe(3);
  });
});
