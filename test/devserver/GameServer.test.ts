/*
 * Starts one real HTTP server for all the tests here and talks to it with fetch, the way a client
 * would: log in, trade the token for a role and session, then send both as headers with each
 * request. The clock, the shaping of new players and the failures told to the server are shared
 * variables or server state, reset before each test. Players are not reset, so tests stay apart by
 * using different accounts. Entering again with the same account returns the same player under a
 * new session.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGameServer, type GameServer } from '../../devserver/GameServer.js';
import type { PlayerState } from '../../devserver/GameState.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';

const DAY0 = Date.UTC(2024, 0, 15, 8, 0, 0);
/**
 * In milliseconds, while the server answers in seconds. Assigning to it moves the server's clock.
 */
let nowMs = DAY0;
/**
 * Applied when a new player is made, so a test must set it before its first enterNew.
 */
let shape: (p: PlayerState) => void = () => undefined;
let server: GameServer;
/**
 * Kept running across tests on purpose: starting over would reuse names, and enterNew would return
 * an old player with its old coins and clock.
 */
let accounts = 0;

beforeAll(async () => {
  // Both options are wrapped in arrows so that the server reads the current nowMs and shape on
  // each call. Passing shape itself would fix the empty function for good.
  server = await startGameServer({ now: () => nowMs, newPlayer: (p) => shape(p) });
});
afterAll(() => server.close());
beforeEach(() => {
  nowMs = DAY0;
  shape = () => undefined;
  // A failure that was ordered but not used up would otherwise hit the next test's request.
  server.clearFailures();
});

interface Session {
  account: string;
  roleId: string;
  session: string;
  enter: Record<string, unknown>;
}

/**
 * A string body goes out unchanged, which lets tests send broken JSON; anything else is encoded.
 */
async function post(path: string, body: unknown = {}, headers: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Refusals also come with status 200 and carry their reason in code. Tests that expect another
  // status call fetch directly.
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The counter goes up just when no account is given. Passing the account of an earlier session
 * enters the same player again.
 */
async function enterNew(account = `acc-${++accounts}`): Promise<Session> {
  const login = await post(NetHttpApi.LOGIN, { third_plat: 'visitor', third_token: '2' + account, sub_plat: '' });
  const enter = await post(NetHttpApi.ENTER_GAME, { token: login.token });
  expect(enter.code).toBe(0);
  return { account, roleId: String(enter.roleId), session: enter.session as string, enter };
}

const as = (s: Session, path: string, body: unknown = {}) => post(path, body, { 'Game-RoleId': s.roleId, 'Game-Session': s.session });
/**
 * Item 1 is the coins. Gives undefined if the bag list has no entry for it.
 */
const coins = (answer: Record<string, unknown>) => (answer.bagList as Array<{ id: number; nums: number }>).find((i) => i.id === 1)?.nums;

describe('envelope and role headers', () => {
  it('enters with every field the models read, seeded from the tables', async () => {
    const { enter } = await enterNew();
    // Extra fields are allowed, but arrays must match in length, so the empty lists here have to
    // be empty and the new player owns recipe 56 alone.
    expect(enter).toMatchObject({
      code: 0,
      data: {
        user: { level: 1, tipAmount: 0, offlineTime: 0, offlineRevenue: 0, guideStep: 0 },
        furniture: { environmentScore: expect.any(Number), furnitureList: expect.arrayContaining([{ id: 1, level: 1, inUse: true, unlock: true }]) },
        employee: { serviceScore: expect.any(Number), employeeList: expect.any(Array) },
        cookbook: { tasteScore: expect.any(Number), cookbookList: [{ id: 56, level: 1, exp: 0, sales: 0, unlockReward: false }], sellList: [] },
        inspiration: { inspirationLevel: 1 },
        bag: { bagList: expect.arrayContaining([{ id: 1, nums: 5000 }, { id: 1000, nums: 1 }]) },
        customer: { customerList: [] },
        taskInfo: { id: 1, progress: 0, status: 0 },
      },
    });
  });

  it.each([
    ['no role headers', {}],
    ['a wrong session', { 'Game-Session': 'not-it' }],
    ['an unknown role', { 'Game-RoleId': '999999' }],
  ])('%s is answered with the pushed-off code', async (_what, change) => {
    const s = await enterNew();
    // Each change is laid over valid headers, so exactly one header is wrong in a row. The empty
    // change sends no role headers at all.
    const headers = Object.keys(change).length === 0 ? {} : { 'Game-RoleId': s.roleId, 'Game-Session': s.session, ...change };
    expect((await post(NetHttpApi.HEARTBEAT, {}, headers)).code).toBe(2);
  });

  it('a second entry of the same account pushes the first session off', async () => {
    const first = await enterNew('twice');
    const second = await enterNew('twice');
    expect(second.roleId).toBe(first.roleId);
    expect((await as(first, NetHttpApi.HEARTBEAT)).code).toBe(2);
    expect(await as(second, NetHttpApi.HEARTBEAT)).toEqual({ code: 0, serverTime: Math.floor(DAY0 / 1000) });
  });

  it('refuses an unknown enter token and a login without an account', async () => {
    expect((await post(NetHttpApi.ENTER_GAME, { token: 'nope' })).code).toBe(1003);
    expect((await post(NetHttpApi.LOGIN, { third_plat: 'visitor' })).code).toBe(1003);
  });

  it('answers an error code, never a success, on a path it does not serve yet', async () => {
    const s = await enterNew();
    const answer = await as(s, NetHttpApi.SHOP_BUY, { type: 1, id: 1001, costType: 0 });
    expect(answer.code).toBe(3);
    expect(answer).not.toHaveProperty('rewards');
    // This body is cut off in the middle, and it is sent as it stands because it is a string.
    expect((await as(s, NetHttpApi.HEARTBEAT, '{"oops"')).code).toBe(3);
  });

  // The second body is 262144 letters plus 11 characters of JSON around them, just above the
  // bound.
  it.each([
    ['that is not a JSON object', '[1]', 'body is not a JSON object'],
    ['past the bound', JSON.stringify({ note: 'x'.repeat(256 * 1024) }), 'body above 262144 bytes'],
  ])('refuses a body %s as what it is', async (_what, body, msg) => {
    const s = await enterNew();
    expect(await as(s, NetHttpApi.HEARTBEAT, body)).toEqual({ code: 3, msg });
  });

  it('a path that is not the game\'s is not found', async () => {
    const res = await fetch(server.url + '/game/nothing', { method: 'POST', body: '{}' });
    // An unknown path gets a real 404, unlike a known path that is not served, which gets status
    // 200 with code 3.
    expect(res.status).toBe(404);
  });
});

describe('told to fail', () => {
  // The checks take the raw response because post insists on status 200 and a JSON body.
  it.each([
    ['a server code', { code: 4 }, async (r: Response) => expect(await r.json()).toMatchObject({ code: 4 })],
    ['an HTTP 500', 'status500' as const, (r: Response) => expect(r.status).toBe(500)],
    ['a body that is not JSON', 'nonJson' as const, async (r: Response) => {
      // The text is read first and parsed inside a function, so that the expectation can catch the
      // parse error.
      const text = await r.text();
      expect(() => JSON.parse(text)).toThrow();
    }],
  ])('%s, for the given number of requests only', async (_what, mode, check) => {
    // The count of 1 is used up by the first request, so the same login afterwards has to succeed.
    server.failPath(NetHttpApi.LOGIN, mode, 1);
    const body = JSON.stringify({ third_plat: 'visitor', third_token: '2x' });
    await check(await fetch(server.url + NetHttpApi.LOGIN, { method: 'POST', body }));
    expect((await post(NetHttpApi.LOGIN, body)).code).toBe(0);
  });

  it('a cut connection and a stall past the client\'s time-out', async () => {
    server.failPath(NetHttpApi.HEARTBEAT, 'transport', 1);
    await expect(fetch(server.url + NetHttpApi.HEARTBEAT, { method: 'POST', body: '{}' })).rejects.toThrow();
    server.failPath(NetHttpApi.HEARTBEAT, 'stall', 1);
    // The test gives up by itself after 150 ms, and the rejection comes from that signal because
    // no answer arrived in time.
    await expect(fetch(server.url + NetHttpApi.HEARTBEAT, { method: 'POST', body: '{}', signal: AbortSignal.timeout(150) })).rejects.toThrow();
  });
});

describe('restaurant and bag answers', () => {
  it('collects the tip jar into the coins, then refuses an empty jar', async () => {
    shape = (p) => void (p.tipAmount = 300);
    const s = await enterNew();
    expect(s.enter).toMatchObject({ data: { user: { tipAmount: 300 } } });
    const answer = await as(s, NetHttpApi.TIP_COLLECT, { type: 0, costType: 0 });
    expect(answer).toMatchObject({ code: 0, tipAmount: 0 });
    // A new player has 5000 coins, and the jar adds 300.
    expect(coins(answer)).toBe(5300);
    expect((await as(s, NetHttpApi.TIP_COLLECT, { type: 0, costType: 0 })).code).toBe(3);
  });

  it('the advertised amount spends an ad-skip card, counts the video and stops at the daily limit', async () => {
    shape = (p) => {
      p.tipAmount = 10;
      p.bag.set(1000, 1);
    };
    const s = await enterNew();
    // The server's own player object, used to refill the jar without selling. The map is keyed by
    // number while the session holds the id as text.
    const player = server.state.players.get(Number(s.roleId))!;
    const byCard = await as(s, NetHttpApi.TIP_COLLECT, { type: 1, costType: 2 });
    expect(byCard.bagList).toEqual(expect.arrayContaining([{ id: 1, nums: 5000 + 1440 }, { id: 1000, nums: 0 }]));
    for (let i = 0; i < 4; i++) {
      // Refilled each time so that an empty jar cannot be the reason for a refusal.
      player.tipAmount = 10;
      expect((await as(s, NetHttpApi.TIP_COLLECT, { type: 1, costType: 1 })).code).toBe(0);
    }
    // One collection by card and four by video make 5, the daily limit; the card counts as well.
    expect(await as(s, NetHttpApi.GET_TODAY_OF_ADS)).toMatchObject({ code: 0, TodayTipsForAds: 5, todayQuickShopCoinOfAds: 0 });
    player.tipAmount = 10;
    expect((await as(s, NetHttpApi.TIP_COLLECT, { type: 1, costType: 1 })).code).toBe(3);
    expect((await as(s, NetHttpApi.TIP_COLLECT, { type: 1, costType: 0 })).code).toBe(3);

    nowMs = DAY0 + 86_400_000;
    expect(await as(s, NetHttpApi.GET_TODAY_OF_ADS)).toMatchObject({ TodayTipsForAds: 0 });
  });

  it('selling fills the jar up to its capacity and logs the sales', async () => {
    const s = await enterNew();
    const first = await as(s, NetHttpApi.COOKBOOK_SELL, { cookbookIds: [56, 56], customerIds: [1, 2] });
    expect(first).toMatchObject({ code: 0, sellLogs: [{ id: 56, nums: 2 }] });
    // The jar was empty, so half of what two equal dishes brought in is the price of one.
    const price = (first.tipAmount as number) / 2;
    expect(price).toBeGreaterThan(0);
    // Enough dishes to pass the capacity of 720 even from an empty jar. At a price of 7 it would
    // be 103 + 1 = 104 dishes, worth 728. The same array serves as the eaters because both lists
    // must have equal length.
    const many = Array.from({ length: Math.ceil(720 / price) + 1 }, () => 56);
    expect(await as(s, NetHttpApi.COOKBOOK_SELL, { cookbookIds: many, customerIds: many })).toMatchObject({ tipAmount: 720 });
    expect((await as(s, NetHttpApi.COOKBOOK_SELL, { cookbookIds: [1], customerIds: [1] })).code).toBe(3);
  });

  it('a sale with a recipe not owned is refused whole: the jar and the sales log stay as they were', async () => {
    const s = await enterNew();
    // The owned recipe stands first, so a sale booked dish by dish would already have logged it.
    // The next sale showing 1 and not 2 proves that nothing was kept.
    expect((await as(s, NetHttpApi.COOKBOOK_SELL, { cookbookIds: [56, 1], customerIds: [1, 2] })).code).toBe(3);
    const next = await as(s, NetHttpApi.COOKBOOK_SELL, { cookbookIds: [56], customerIds: [1] });
    expect(next).toMatchObject({ code: 0, sellLogs: [{ id: 56, nums: 1 }] });
    // Entering again reads the stored state back, so the jar and sales log have to outlive the
    // session.
    expect((await enterNew(s.account)).enter).toMatchObject({ data: { user: { tipAmount: next.tipAmount }, cookbook: { sellList: [{ id: 56, nums: 1 }] } } });
  });

  it('pays offline earnings for the time away, doubled after an advertisement', async () => {
    const s = await enterNew('away');
    nowMs += 3_600_000;
    const back = await enterNew('away');
    expect(back.enter).toMatchObject({ data: { user: { offlineTime: 3600, offlineRevenue: 200 } } });
    // The second entry replaced the first session, so the old one is turned away with code 2 and
    // the earnings stay for the new one.
    expect((await as(s, NetHttpApi.OFFLINE_REVENUE_COLLECT, { isAdReward: false, costType: 0 })).code).toBe(2);
    const answer = await as(back, NetHttpApi.OFFLINE_REVENUE_COLLECT, { isAdReward: true, costType: 1 });
    // 5000 coins plus twice the 200 earned in an hour. The next request is refused because the
    // earnings are paid once.
    expect(coins(answer)).toBe(5400);
    expect((await as(back, NetHttpApi.OFFLINE_REVENUE_COLLECT, { isAdReward: false, costType: 0 })).code).toBe(3);
  });
});
