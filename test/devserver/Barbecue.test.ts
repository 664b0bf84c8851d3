/*
 * Exercises the barbecue endpoints through a local game server: selling a group's dishes, starting
 * shows, listing the stages and collecting ended shows. Each test builds its own game with the
 * same owner, so no state passes between tests. Times go in as the last argument of a call, in
 * seconds, which lets a test step right up to the second a show ends. The checks read both the
 * answers and the player's stored state.
 */
import { describe, expect, it } from 'vitest';
import { PLAYER_STATE_ENDPOINTS, playerStateExtras } from '../../devserver/handlers/PlayerState.js';
import type { PlayerState } from '../../devserver/GameState.js';
import { PerformerStatus } from '../../src/definitions/EntityType.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { serverGame } from './serverKit.js';

/** A restaurant that owns three barbecue recipes and a performer. */
const barbecueOwner = (p: PlayerState): void => {
  p.level = 10;
  // Sales start at 0, so the counts read after a sale are that sale's own.
  for (const id of [141, 142, 143]) p.cookbooks.push({ id, level: 1, exp: 0, sales: 0, unlockReward: false });
  p.employees.push({ id: 108, level: 1, skins: [1081], skinId: 1081 });
  p.employees.push({ id: 109, level: 1, skins: [1091], skinId: 1091 });
};

const price = (g: ReturnType<typeof serverGame>, id: number): number => Number(g.tables.row('CookbookLevel', id, 1)?.Price ?? 0);

describe('the barbecue on the local game server', () => {
  it('takes a group\'s sale as one request: every dish priced into the tip jar and counted, every eater gaining favour', () => {
    const g = serverGame(PLAYER_STATE_ENDPOINTS, barbecueOwner);
    // Dish 142 comes twice to show that the log groups by recipe (1, 2, 1) while the price sum
    // runs over all four dishes.
    const dishes = [141, 142, 142, 143];
    const eaters = [4, 5, 10, 11];
    const answer = g.call(NetHttpApi.COOKBOOK_SELL, { cookbookIds: dishes, customerIds: eaters });
    expect(answer.code).toBe(0);
    expect(answer.tipAmount).toBe(dishes.reduce((sum, id) => sum + price(g, id), 0));
    expect(answer.sellLogs).toEqual([{ id: 141, nums: 1 }, { id: 142, nums: 2 }, { id: 143, nums: 1 }]);
    // The filter drops recipes a new player already owns below id 141.
    expect(g.player.cookbooks.filter((c) => c.id >= 141).map((c) => c.sales)).toEqual([1, 2, 1]);
    expect((answer.customerInfos as Array<{ id: number }>).map((c) => c.id).sort((a, b) => a - b)).toEqual(eaters);
  });

  it('refuses a group\'s sale holding a dish the restaurant does not own, or dishes and eaters that do not pair up, and changes nothing', () => {
    const g = serverGame(PLAYER_STATE_ENDPOINTS, barbecueOwner);
    // 141 is owned and 150 is not, so counting dish by dish would already have changed 141 before
    // the refusal.
    expect(g.call(NetHttpApi.COOKBOOK_SELL, { cookbookIds: [141, 150], customerIds: [4, 5] }).code).not.toBe(0);
    expect(g.call(NetHttpApi.COOKBOOK_SELL, { cookbookIds: [141, 142], customerIds: [4] }).code).not.toBe(0);
    expect([g.player.tipAmount, g.player.cookbooks.find((c) => c.id === 141)!.sales]).toEqual([0, 0]);
  });

  it('tells on entering the barbecue that a show whose time ran out is over, and the stage list says so too', () => {
    const g = serverGame(PLAYER_STATE_ENDPOINTS, barbecueOwner);
    g.call(NetHttpApi.PERFORM_SHOW_TIME, { performList: [{ id: 1, actorId: 108, status: 4, showTime: 0 }] }, 1000);
    const slot = (list: unknown) => (list as Array<{ id: number; status: number }>).find((s) => s.id === 1)!;
    // The request sent showTime 0 but the answer holds 1000, the server's own clock. A show of
    // 10800 s still runs at second 10799 and is over at 10800 exactly.
    expect(slot(g.call(NetHttpApi.ENTER_BBQ, {}, 1000 + 10_799).PerformList)).toMatchObject({ status: PerformerStatus.SHOWING, showTime: 1000 });
    expect(slot(g.call(NetHttpApi.ENTER_BBQ, {}, 1000 + 10_800).PerformList).status).toBe(PerformerStatus.END_OF_SHOW);
    expect(slot(g.call(NetHttpApi.PERFORM_LIST, {}, 1000 + 10_801).performList).status).toBe(PerformerStatus.END_OF_SHOW);
  });

  it('gives as the total show time the seconds left until the last running show ends, 0 with none running', () => {
    const g = serverGame(PLAYER_STATE_ENDPOINTS, barbecueOwner);
    const total = (now: number) => g.call(NetHttpApi.PERFORM_LIST, {}, now).totalShowtime;
    expect(total(1000)).toBe(0);
    g.call(NetHttpApi.PERFORM_SHOW_TIME, { performList: [{ id: 1, actorId: 108, status: 4, showTime: 0 }] }, 1000);
    playerStateExtras(g.state, g.player).performers[1]!.status = PerformerStatus.EMPTY;
    // Performer 108 shows 10800 s, 109 shows 14400 s; both run on the server clock at once.
    g.call(NetHttpApi.PERFORM_SHOW_TIME, { performList: [{ id: 2, actorId: 109, status: 4, showTime: 0 }] }, 2000);
    // The show of 108 ends at 11800 and that of 109 at 16400. At 5000 the answer is therefore
    // 11400, the later end, and not 6800 or the sum of both.
    expect(total(5000)).toBe(2000 + 14_400 - 5000);
    expect(total(2000 + 14_400 - 1)).toBe(1);
    expect(total(2000 + 14_400)).toBe(0);
    // Collecting the ended shows counts them, and leaves no time to run.
    expect(g.call(NetHttpApi.PERFORM_COLLECT, { double: false, costType: 0 }, 20_000).code).toBe(0);
    expect(g.call(NetHttpApi.PERFORM_LIST, {}, 20_000)).toMatchObject({ numberOfPerform: 2, totalShowtime: 0 });
  });
});
