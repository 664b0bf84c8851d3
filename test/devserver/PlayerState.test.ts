/*
 * Calls the player-state endpoints of the development server directly, without a network or a
 * running server. `game` builds a state over the config tables, seeds a player, lets the test
 * reshape it and returns a `call` that hands a body and a time to the handler of a path. The
 * handlers change that player in place, so a test compares the answer with the bag, furniture,
 * staff and other records it can read itself. The tables are shared between tests while the state
 * is built anew; the random source set in the study test is shared too and has to be put back.
 * Many expected prices are literals that must agree with the default configs.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CONFIGS_DIR } from '../../devserver/GameServer.js';
import { GameState, GameTables, type PlayerState } from '../../devserver/GameState.js';
import { createOpeningDoneSeeder, createPlayerSeeder, PLAYER_STATE_ENDPOINTS, playerStateExtras, setPlayerStateRandom } from '../../devserver/handlers/PlayerState.js';
import type { GameAnswer, WireBody } from '../../devserver/GameHandlers.js';
import { ItemId } from '../../src/definitions/ItemId.js';
import { PerformerStatus } from '../../src/definitions/EntityType.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';

/**
 * Read once and handed to all states built here, so a test must not change a row: the change would
 * show in the tests after it.
 */
const tables = new GameTables(DEFAULT_CONFIGS_DIR);
const seed = createPlayerSeeder();

/** A server state with one seeded player, shaped by the test, and a way to call the endpoints as it. */
function game(shape: (p: PlayerState) => void = () => undefined) {
  // The callback runs when the state makes a player. The seeder goes first so that `shape` has the
  // last word: a test that sets the coins or the restaurant level replaces what seeding put there.
  const state = new GameState(tables, (p) => {
    seed(p);
    shape(p);
  });
  // The state is empty, so this makes the account's player and runs the callback above. The object
  // is the one the handlers get, which lets tests read results from `g.player` without asking
  // again.
  const player = state.playerOfAccount('visitor:1');
  // The time is an argument with a fixed default, so results do not depend on the clock. Tests
  // about waiting pass their own times and can step to the exact moment at which something becomes
  // allowed.
  const call = (path: string, body: WireBody = {}, now = 100_000): GameAnswer => {
    const endpoint = PLAYER_STATE_ENDPOINTS[path];
    if (!endpoint) throw new Error('not served: ' + path);
    return endpoint.handle({ state, body, now, player });
  };
  // An item without a bag entry counts as 0, so the checks need not care whether a spent item
  // keeps an entry or loses it.
  const items = (id: number): number => player.bag.get(id) ?? 0;
  return { state, player, call, items };
}

describe('new players', () => {
  it('past the opening own what it bought, paid for, with the guide at its last step', () => {
    const state = new GameState(tables, createOpeningDoneSeeder());
    const player = state.playerOfAccount('visitor:2');
    // The comparison is exact: no further row of either furniture may exist. The level 0 row of
    // furniture 10 stays owned after level 1 replaced it and merely goes out of use.
    expect(player.furniture.filter((f) => f.id === 10 || f.id === 13)).toEqual([
      { id: 10, level: 0, inUse: false, unlock: false },
      { id: 10, level: 1, inUse: true, unlock: false },
      { id: 13, level: 1, inUse: true, unlock: false },
    ]);
    // The purchases have to be paid for, not just granted: 5000 less 300 and 200 leaves 4500
    // coins.
    expect([player.bag.get(ItemId.COIN), player.guideStep]).toEqual([5000 - 300 - 200, 3]);
    expect(player.employees.find((e) => e.id === 1)).toMatchObject({ level: 1, skins: [111] });
  });

  it('hired staff start in their first skin', () => {
    const { player } = game();
    // The loop would also pass for a player without staff, so the line after it pins one known
    // employee.
    for (const e of player.employees) expect(e.skins).toEqual([e.skinId]);
    expect(player.employees.find((e) => e.id === 1)).toMatchObject({ skinId: 111, skins: [111] });
  });
});

describe('furniture', () => {
  it("a new restaurant's broken kitchen car stands in use at level 0 and gives way to the repaired car", () => {
    const g = game();
    expect(g.player.furniture.filter((f) => f.id === 10)).toEqual([{ id: 10, level: 0, inUse: true, unlock: false }]);
    // The request names just the id and the level. The answer holds two rows because the purchase
    // changes two: the new level comes into use and the level 0 row goes out of it.
    const answer = g.call(NetHttpApi.FURNITURE_OF_PURCHASE, { furnitureList: [{ id: 10, level: 1 }] });
    expect(answer.furnitureList).toEqual([
      { id: 10, level: 0, inUse: false, unlock: false },
      { id: 10, level: 1, inUse: true, unlock: false },
    ]);
  });

  it('a purchase pays the price, puts the new level in use and the old one out, and reports both', () => {
    const g = game();
    const coins = g.items(ItemId.COIN);
    // Furniture levels depend on the restaurant level, as the first refusal in the table below
    // shows, so it is raised before buying level 3.
    g.player.level = 4;
    // Level 3 is bought straight from level 1, so levels may be skipped. The request says `inUse:
    // false`, yet the row comes back in use: the handler sets the flag and does not take it from
    // the client.
    const answer = g.call(NetHttpApi.FURNITURE_OF_PURCHASE, { furnitureList: [{ id: 1, level: 3, inUse: false, unlock: false }] });
    expect(answer.code).toBe(0);
    expect(g.items(ItemId.COIN)).toBe(coins - 4500);
    expect(answer.furnitureList).toEqual([
      { id: 1, level: 1, inUse: false, unlock: true },
      { id: 1, level: 3, inUse: true, unlock: false },
    ]);
    // The bag list carries the new total of the coins, not the amount paid. The scores are worked
    // out here after the purchase, so the answer has to count the new furniture as well.
    expect(answer).toMatchObject({ bagList: [{ id: ItemId.COIN, nums: coins - 4500 }], level: 4, ...g.state.scores(g.player) });
  });

  // A case gives its name, the change to the seeded player, the requested furniture and the
  // expected code. Code 5 stands for too few coins, 4 for too few gems and 3 for a level that
  // cannot be bought as things are. The gem case is one short: level 7 costs 360, as the next test
  // shows with 400 gems leaving 40, and the player has 359.
  it.each([
    ['a level the restaurant has not reached', (p: PlayerState) => (p.level = 1), [{ id: 1, level: 2 }], 3],
    ['a level already owned', () => undefined, [{ id: 1, level: 1 }], 3],
    ['coins short of the price', (p: PlayerState) => p.bag.set(ItemId.COIN, 10), [{ id: 13, level: 1 }], 5],
    ['a place still locked', (p: PlayerState) => (p.level = 5), [{ id: 8, level: 1 }], 3],
    ['gems short of a gem level', (p: PlayerState) => ((p.level = 8), p.bag.set(ItemId.GEM, 359)), [{ id: 1, level: 7 }], 4],
    ['a level sold in the wardrobe shop', (p: PlayerState) => ((p.level = 9), p.bag.set(ItemId.GEM, 9999)), [{ id: 1, level: 11 }], 3],
  ])('refuses %s and changes nothing', (_name, shape, furnitureList, code) => {
    const g = game(shape);
    // The bag is a Map, which JSON.stringify would turn into `{}` whatever it holds. Spreading it
    // into entries makes a changed amount show up in the text.
    const before = JSON.stringify([g.player.furniture, [...g.player.bag]]);
    expect(g.call(NetHttpApi.FURNITURE_OF_PURCHASE, { furnitureList }).code).toBe(code);
    expect(JSON.stringify([g.player.furniture, [...g.player.bag]])).toBe(before);
  });

  it('a gem level is paid in gems, a coin level of the same list in coins', () => {
    const g = game((p) => ((p.level = 8), p.bag.set(ItemId.GEM, 400)));
    const coins = g.items(ItemId.COIN);
    // One request mixes two currencies, and each row is charged to its own: 400 gems less 360
    // leaves 40, and the coins drop by the price of furniture 2 alone.
    const answer = g.call(NetHttpApi.FURNITURE_OF_PURCHASE, { furnitureList: [{ id: 1, level: 7 }, { id: 2, level: 2 }] });
    expect(answer.code).toBe(0);
    // The coin price is read from the table instead of being written here. Checking `Resource`
    // first makes sure the row really is a coin level; otherwise the sum below would test the
    // wrong currency.
    const coinLevel = g.state.tables.row('FurnitureLevel', 2, 2)!;
    expect(coinLevel.Resource).toBe(1);
    expect([g.items(ItemId.GEM), g.items(ItemId.COIN)]).toEqual([40, coins - (coinLevel.Cost as number)]);
  });

  it('unlocking takes the unlock price once; the place can then be bought', () => {
    const g = game((p) => ((p.level = 5), p.bag.set(ItemId.GEM, 500)));
    // Unlocking costs 100 of the 500 gems and answers with a level 0 row that carries the unlock
    // flag. The purchase at the end happens at restaurant level 5, the same at which the table
    // above has it refused, so the unlock is what makes the difference.
    const answer = g.call(NetHttpApi.FURNITURE_UNLOCK, { furnitureId: 8 });
    expect(answer).toMatchObject({ code: 0, furnitureInfo: { id: 8, level: 0, unlock: true, inUse: false } });
    expect(g.items(ItemId.GEM)).toBe(400);
    expect(g.call(NetHttpApi.FURNITURE_UNLOCK, { furnitureId: 8 }).code).not.toBe(0);
    expect(g.call(NetHttpApi.FURNITURE_OF_PURCHASE, { furnitureList: [{ id: 8, level: 1 }] }).code).toBe(0);
  });

  it('use moves the in-use flag between owned levels only', () => {
    // Both levels are put in directly, without a purchase, with level 1 in use. Level 3 is not
    // among them, so asking for it is refused; level 2 then takes the flag over from level 1.
    const g = game((p) => p.furniture.push({ id: 13, level: 1, inUse: true, unlock: false }, { id: 13, level: 2, inUse: false, unlock: false }));
    expect(g.call(NetHttpApi.FURNITURE_USE, { furnitureList: [{ id: 13, level: 3 }] }).code).not.toBe(0);
    const answer = g.call(NetHttpApi.FURNITURE_USE, { furnitureList: [{ id: 13, level: 2 }] });
    expect(answer.furnitureList).toEqual([
      { id: 13, level: 1, inUse: false, unlock: false },
      { id: 13, level: 2, inUse: true, unlock: false },
    ]);
  });
});

describe('staff', () => {
  it('hiring pays the coins and dresses the new hire; upgrades pay the level row until the top', () => {
    // Money and restaurant level are set high so that they do not get in the way. Item 9 is
    // stocked too, and still stands at 100 after the first upgrade, which is therefore paid in
    // coins alone.
    const g = game((p) => ((p.level = 5), p.bag.set(ItemId.COIN, 1_000_000), p.bag.set(9, 100)));
    const hired = g.call(NetHttpApi.EMPLOYEE_UPGRADE, { employeeId: 3 });
    expect(hired).toMatchObject({ code: 0, employeeInfo: { id: 3, level: 1, skins: [131], skinId: 131 } });
    expect(g.items(ItemId.COIN)).toBe(1_000_000 - 600);
    // The same endpoint hires and upgrades: the first call for an employee not yet owned makes
    // level 1, this one level 2. The coins go from 1,000,000 to 999,400 and then to 998,200.
    const up = g.call(NetHttpApi.EMPLOYEE_UPGRADE, { employeeId: 3 });
    expect(up).toMatchObject({ employeeInfo: { level: 2 }, serviceScore: g.state.scores(g.player).serviceScore });
    expect([g.items(ItemId.COIN), g.items(9)]).toEqual([1_000_000 - 600 - 1200, 100]);
    // Five more upgrades lead from level 2 to level 7. The call after the loop would have to reach
    // level 8 and is refused.
    for (let level = 3; level <= 7; level++) expect(g.call(NetHttpApi.EMPLOYEE_UPGRADE, { employeeId: 3 }).code).toBe(0);
    expect(g.call(NetHttpApi.EMPLOYEE_UPGRADE, { employeeId: 3 }).code).not.toBe(0);
  });

  it('a barbecue chef is not hired before level 1 of its table is bought', () => {
    // Restaurant level and coins are ample, and the two hiring calls are the same. Adding
    // furniture 31 between them is the sole change, so it decides the result.
    const g = game((p) => ((p.level = 15), p.bag.set(ItemId.COIN, 1_000_000)));
    expect(g.call(NetHttpApi.EMPLOYEE_UPGRADE, { employeeId: 103 }).code).not.toBe(0);
    g.player.furniture.push({ id: 31, level: 1, inUse: true, unlock: false });
    expect(g.call(NetHttpApi.EMPLOYEE_UPGRADE, { employeeId: 103 }).code).toBe(0);
  });

  it('a gem skin is bought once for its price and can then be worn; other skins are not sold', () => {
    const g = game((p) => p.bag.set(ItemId.GEM, 300));
    expect(g.call(NetHttpApi.EMPLOYEE_BUY_SKIN, { employeeSkinId: 112 }).code).not.toBe(0);
    const bought = g.call(NetHttpApi.EMPLOYEE_BUY_SKIN, { employeeSkinId: 113 });
    // Buying adds the skin to the owned list and leaves the worn one at 111; wearing it takes a
    // call of its own. The price is 200 gems, as 300 become 100.
    expect(bought).toMatchObject({ code: 0, employeeInfo: { id: 1, skins: [111, 113], skinId: 111 } });
    expect(g.items(ItemId.GEM)).toBe(100);
    expect(g.call(NetHttpApi.EMPLOYEE_BUY_SKIN, { employeeSkinId: 113 }).code).not.toBe(0);
    expect(g.call(NetHttpApi.EMPLOYEE_USE_SKIN, { employeeSkinId: 113 })).toMatchObject({ code: 0, employeeInfo: { skinId: 113 } });
    expect(g.call(NetHttpApi.EMPLOYEE_USE_SKIN, { employeeSkinId: 114 }).code).not.toBe(0);
  });
});

describe('recipes', () => {
  it('an upgrade costs the inspiration the level still lacks', () => {
    // The level asks for 20 inspiration and 8 are already in, so 12 are paid and 25 become 13. The
    // progress starts again at 0 on the new level.
    const g = game((p) => p.bag.set(ItemId.INSPIRATION, 25));
    g.player.cookbooks[0]!.exp = 8;
    const answer = g.call(NetHttpApi.COOKBOOK_UPGRADE, { cookbookId: 56 });
    expect(answer).toMatchObject({ code: 0, cookbookInfo: { id: 56, level: 2, exp: 0 } });
    expect(g.items(ItemId.INSPIRATION)).toBe(25 - (20 - 8));
  });

  it('a study spends three elements of two kinds, moves the guarantee on, and a full guarantee allows a lucky study', () => {
    // The setter returns the random source it replaces. That source belongs to the module, not to
    // one state, so the `finally` below restores it even when a check fails; otherwise later tests
    // would draw 0.5 as well.
    const previous = setPlayerStateRandom(() => 0.5);
    try {
      // Three elements of two kinds means at most two of one kind. Ten studies thus need at most
      // 20 of either, and the stock lasts however a study divides them.
      const g = game((p) => (p.bag.set(ItemId.MEAT, 20), p.bag.set(ItemId.SEAFOOD, 20)));
      // With the guarantee still at 0 a lucky study is refused. It becomes possible after the ten
      // studies below and sets the count back to 0.
      expect(g.call(NetHttpApi.COOKBOOK_LUCKY_STUDY, { roomType: 1 }).code).not.toBe(0);
      for (let i = 1; i <= 10; i++) {
        const answer = g.call(NetHttpApi.COOKBOOK_STUDY, { roomType: 1 });
        expect(answer).toMatchObject({ code: 0, studyGuaranteedDrop: i, maxStudyGuaranteedDrop: 10 });
      }
      // The sum is checked and not the two amounts, since the split between the kinds follows the
      // draw: ten studies of three take 30 of the 40.
      expect(g.items(ItemId.MEAT) + g.items(ItemId.SEAFOOD)).toBe(40 - 30);
      const lucky = g.call(NetHttpApi.COOKBOOK_LUCKY_STUDY, { roomType: 1 });
      expect(lucky).toMatchObject({ code: 0, studyGuaranteedDrop: 0 });
      // The barbecue room has a guarantee of its own, which the studies in room type 1 leave at 0.
      expect(g.call(NetHttpApi.COOKBOOK_STUDY_INFO)).toMatchObject({ studyGuaranteedDrop: 0, bbqStudyGuaranteedDrop: 0, bbqMaxStudyGuaranteedDrop: 10 });
    } finally {
      setPlayerStateRandom(previous);
    }
  });

  it('a study with elements of one kind only is refused', () => {
    // Nine would be enough in number for a study of three, so the missing second kind is what
    // refuses it. A refusal must not take elements either.
    const g = game((p) => p.bag.set(ItemId.MEAT, 9));
    expect(g.call(NetHttpApi.COOKBOOK_STUDY, { roomType: 1 }).code).not.toBe(0);
    expect(g.items(ItemId.MEAT)).toBe(9);
  });

  it('the unlock reward pays its gems once', () => {
    const g = game();
    const gems = g.items(ItemId.GEM);
    expect(g.call(NetHttpApi.COOKBOOK_UNLOCK_REWARD, { cookbookId: 56 })).toMatchObject({ code: 0, cookbookInfo: { unlockReward: true } });
    expect(g.items(ItemId.GEM)).toBe(gems + Number(tables.row('Cookbook', 56)!.UnlockReward));
    expect(g.call(NetHttpApi.COOKBOOK_UNLOCK_REWARD, { cookbookId: 56 }).code).not.toBe(0);
  });
});

describe('inspiration pot', () => {
  it('collecting pays the stored amount up to the capacity, doubled after an advertisement, and empties the log', () => {
    const g = game();
    // The sale log is written directly, large enough to fill the pot. The cap comes before the
    // doubling: 20 is what the pot holds, and 2 × 20 = 40 is paid.
    g.player.sellList = [{ id: 56, nums: 30 }];
    const before = g.items(ItemId.INSPIRATION);
    expect(g.call(NetHttpApi.INSPIRATION_COLLECT, { isAds: true, costType: 1 }).code).toBe(0);
    expect(g.items(ItemId.INSPIRATION)).toBe(before + 2 * 20);
    expect(g.player.sellList).toEqual([]);
    // The collect above emptied the log, so there is nothing left to pay and a second one is
    // refused.
    expect(g.call(NetHttpApi.INSPIRATION_COLLECT, { isAds: false, costType: 0 }).code).not.toBe(0);
  });

  it('an upgrade pays the level row price; a retrieve pays its reward and then cools down', () => {
    // The single piece of item 10 pays for level 2, which leaves none for the upgrade tried next.
    const g = game((p) => p.bag.set(10, 1));
    expect(g.call(NetHttpApi.INSPIRATION_UPGRADE)).toMatchObject({ code: 0, level: 2 });
    expect(g.items(10)).toBe(0);
    expect(g.call(NetHttpApi.INSPIRATION_UPGRADE).code).not.toBe(0);
    const before = g.items(ItemId.INSPIRATION);
    expect(g.call(NetHttpApi.INSPECTION_AD, { adId: 3, costType: 1 }, 50_000)).toMatchObject({ code: 0, inspirationAdTime: 50_000 });
    expect(g.items(ItemId.INSPIRATION)).toBe(before + 60);
    // The wait is 21,600 from the last retrieve, and its end counts as over: one unit earlier is
    // refused, the exact moment is accepted. The refused try must not start the wait anew, or the
    // next call would fail.
    expect(g.call(NetHttpApi.INSPECTION_AD, { adId: 3, costType: 1 }, 50_000 + 21_599).code).not.toBe(0);
    expect(g.call(NetHttpApi.INSPECTION_AD, { adId: 3, costType: 1 }, 50_000 + 21_600).code).toBe(0);
  });
});

describe('customers', () => {
  it('sales earn the paying customer favour; a full favour level pays lucky coins, tripled after an advertisement', () => {
    const g = game();
    const sold = g.call(NetHttpApi.COOKBOOK_SELL, { cookbookIds: [56], customerIds: [3] });
    expect(sold).toMatchObject({ code: 0, customerInfos: [{ id: 3, exp: 1, level: 0 }] });
    // One sale gave 1 favour, which already fills level 0. That first step pays no lucky coins,
    // and the new level then starts without enough favour for another.
    expect(g.call(NetHttpApi.CUSTOMER_LIKE_UPGRADE, { customerId: 3, costType: 0 })).toMatchObject({ code: 0, customerInfo: { id: 3, level: 1 }, luckyCoin: 0 });
    expect(g.call(NetHttpApi.CUSTOMER_LIKE_UPGRADE, { customerId: 3, costType: 0 }).code).not.toBe(0);
    // Favour is set directly instead of through many sales. The reward is 3 because the
    // advertisement triples a base of 1.
    g.player.customers[0]!.exp = 50;
    const coins = g.items(ItemId.LUCKY_COIN);
    expect(g.call(NetHttpApi.CUSTOMER_LIKE_UPGRADE, { customerId: 3, costType: 1 })).toMatchObject({ code: 0, luckyCoin: 3 });
    expect(g.items(ItemId.LUCKY_COIN)).toBe(coins + 3);
  });
});

describe('stage', () => {
  it('a show runs for the actor\'s show time, pays its reward on collect, and counts toward unlocking slots', () => {
    // The actor is added to the staff directly, so the test does not depend on the conditions for
    // hiring employee 108.
    const g = game((p) => p.employees.push({ id: 108, level: 1, skins: [1081], skinId: 1081 }));
    expect(g.call(NetHttpApi.ENTER_BBQ).PerformList).toEqual([
      { id: 1, status: PerformerStatus.EMPTY, actorId: 0, showTime: 0 },
      { id: 2, status: PerformerStatus.CLOSED, actorId: 0, showTime: 0 },
      { id: 3, status: PerformerStatus.CLOSED, actorId: 0, showTime: 0 },
      { id: 4, status: PerformerStatus.CLOSED, actorId: 0, showTime: 0 },
    ]);
    expect(g.call(NetHttpApi.PERFORM_SHOW_TIME, { performList: [{ id: 1, actorId: 3, status: 4, showTime: 0 }] }).code).not.toBe(0);
    // The request sends a show time of 0, but the slot records 1000, the time of the call: the
    // server decides when a show began.
    const started = g.call(NetHttpApi.PERFORM_SHOW_TIME, { performList: [{ id: 1, actorId: 108, status: 4, showTime: 0 }] }, 1000);
    expect((started.performList as unknown[])[0]).toEqual({ id: 1, status: PerformerStatus.SHOWING, actorId: 108, showTime: 1000 });
    // The show lasts 10,800. Begun at 1000, it is still running at 11,799 and has its reward ready
    // at 11,800.
    expect(g.call(NetHttpApi.PERFORM_COLLECT, { double: false, costType: 0 }, 1000 + 10_799).code).not.toBe(0);
    expect(g.call(NetHttpApi.PERFORM_GET_REWARDS, {}, 1000 + 10_800).rewards).toEqual([{ id: ItemId.COIN, nums: 1000 }]);
    // Read after the rewards were listed, so the difference below is what the collect itself pays.
    const coins = g.items(ItemId.COIN);
    expect(g.call(NetHttpApi.PERFORM_COLLECT, { double: false, costType: 0 }, 20_000).code).toBe(0);
    expect(g.items(ItemId.COIN)).toBe(coins + 1000);
    expect(g.call(NetHttpApi.PERFORM_LIST)).toMatchObject({ numberOfPerform: 1, totalShowtime: 0 });
    expect(g.call(NetHttpApi.PERFORM_UNLOCK, { performId: 2 }).code).not.toBe(0);
    // Fifty shows would be slow to play, so the counter is set on the record the handlers read.
    // With one show given slot 2 was refused; with 50 it opens.
    playerStateExtras(g.state, g.player).numberOfPerform = 50;
    expect(g.call(NetHttpApi.PERFORM_UNLOCK, { performId: 2 })).toMatchObject({ code: 0, performerInfo: { id: 2, status: PerformerStatus.EMPTY } });
  });

  it('a slot is closed while shows are still needed, waits to be unlocked once they were given, and the last show opens it', () => {
    const g = game((p) => p.employees.push({ id: 108, level: 1, skins: [1081], skinId: 1081 }));
    // Asks the endpoint anew at each use, so it gives what a client would be shown and not the
    // stored statuses.
    const statuses = (): number[] => (g.call(NetHttpApi.PERFORM_LIST).performList as Array<{ status: number }>).map((s) => s.status);
    const extras = playerStateExtras(g.state, g.player);
    // One short of the 50 that slot 2 needs. The show collected below is the fiftieth and turns
    // the slot from CLOSED to LOCK, already in the answer to that collect. It began at 1000 and
    // was over at 11,800, well before 20,000.
    extras.numberOfPerform = 49;
    expect(statuses()).toEqual([PerformerStatus.EMPTY, PerformerStatus.CLOSED, PerformerStatus.CLOSED, PerformerStatus.CLOSED]);
    g.call(NetHttpApi.PERFORM_SHOW_TIME, { performList: [{ id: 1, actorId: 108, status: 4, showTime: 0 }] }, 1000);
    const collected = g.call(NetHttpApi.PERFORM_COLLECT, { double: false, costType: 0 }, 20_000);
    expect((collected.performList as Array<{ status: number }>).map((s) => s.status)).toEqual([
      PerformerStatus.EMPTY,
      PerformerStatus.LOCK,
      PerformerStatus.CLOSED,
      PerformerStatus.CLOSED,
    ]);
    // However a slot not yet open was saved, the shows given decide how it shows.
    extras.performers[1]!.status = PerformerStatus.CLOSED;
    expect(statuses()).toEqual([PerformerStatus.EMPTY, PerformerStatus.LOCK, PerformerStatus.CLOSED, PerformerStatus.CLOSED]);
    // Slot 3 asks for more than 50 shows, so it stays refused while slot 2 can be opened.
    expect(g.call(NetHttpApi.PERFORM_UNLOCK, { performId: 3 }).code).not.toBe(0);
    expect(g.call(NetHttpApi.PERFORM_UNLOCK, { performId: 2 })).toMatchObject({ code: 0, performerInfo: { id: 2, status: PerformerStatus.EMPTY } });
  });

  it('a doubled collect spends no daily counter: the buffs keep theirs', () => {
    // The buff's counter of the day starts at 20, so a collect that counted against it would
    // change the number checked at the end.
    const g = game((p) => {
      p.employees.push({ id: 108, level: 1, skins: [1081], skinId: 1081 });
      p.adCounts.todayAudienceSpeedUpOfAds = 20;
    });
    g.call(NetHttpApi.PERFORM_SHOW_TIME, { performList: [{ id: 1, actorId: 108, status: 4, showTime: 0 }] }, 1000);
    const coins = g.items(ItemId.COIN);
    expect(g.call(NetHttpApi.PERFORM_COLLECT, { double: true, costType: 1 }, 20_000).code).toBe(0);
    // Twice the 1000 coins a plain collect of the same show pays.
    expect(g.items(ItemId.COIN)).toBe(coins + 2000);
    expect(g.player.adCounts.todayAudienceSpeedUpOfAds).toBe(20);
  });
});

describe('guide and red dots', () => {
  it('stores the step and the records and gives them back', () => {
    const g = game();
    expect(g.call(NetHttpApi.GUIDE, { step: 3 })).toEqual({ code: 0, step: 3 });
    expect(g.player.guideStep).toBe(3);
    // The record has to sit under `record`. The same key and value given flat are refused, and the
    // list read back afterwards holds the one record.
    expect(g.call(NetHttpApi.SET_GUIDE_RECORD, { record: { key: 'GuideShop', value: 7000 } }).code).toBe(0);
    expect(g.call(NetHttpApi.SET_GUIDE_RECORD, { key: 'GuideShop', value: 7000 }).code).not.toBe(0);
    expect(g.call(NetHttpApi.GET_GUIDE_RECORD).records).toEqual([{ key: 'GuideShop', value: 7000 }]);
  });

  it('the mini-game dots follow their stamina', () => {
    // The amounts are chosen so that just one dot is lit. The answer still lists all five keys,
    // those at 0 included, in order.
    const g = game((p) => (p.bag.set(ItemId.STAMINA, 30), p.bag.set(ItemId.MIX_GAME_STAMINA, 99)));
    expect(g.call(NetHttpApi.GET_RED_POINT).redPoints).toEqual([
      { key: 1, value: 0 },
      { key: 2, value: 0 },
      { key: 3, value: 0 },
      { key: 4, value: 0 },
      { key: 5, value: 1 },
    ]);
  });
});
