import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startGameServer, type GameServer } from '../../devserver/GameServer.js';
import { LOCAL_GAME_ENDPOINTS } from '../../devserver/handlers/Commerce.js';
import { createPlayerSeeder } from '../../devserver/handlers/PlayerState.js';
import { ordersOf } from '../../devserver/OrderBook.js';
import { restorePartsOf, savePartsOf } from '../../devserver/PlayerParts.js';
import { PlayerFileError } from '../../devserver/PlayerStore.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { serverGame } from './serverKit.js';

let dir = '';
let file = '';
const open: GameServer[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lumi-players-'));
  file = join(dir, 'players.json');
});
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => s.close()));
  rmSync(dir, { recursive: true, force: true });
});

async function server(options: { fresh?: boolean; now?: () => number } = {}): Promise<GameServer> {
  const s = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: createPlayerSeeder(), playerFile: file, freshPlayers: options.fresh, now: options.now });
  open.push(s);
  return s;
}

async function post(s: GameServer, path: string, body: unknown, headers: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const res = await fetch(s.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/** Logs in and enters as the account; the role headers of the session. */
async function enter(s: GameServer, account: string): Promise<{ enter: Record<string, unknown>; headers: Record<string, string> }> {
  const login = await post(s, NetHttpApi.LOGIN, { third_plat: 'visitor', third_token: '2' + account, sub_plat: '' });
  const answer = await post(s, NetHttpApi.ENTER_GAME, { token: login.token });
  expect(answer.code).toBe(0);
  return { enter: answer, headers: { 'Game-RoleId': String(answer.roleId), 'Game-Session': String(answer.session) } };
}

async function closeLast(): Promise<void> {
  await open.pop()!.close();
}

const coinsOf = (enterAnswer: Record<string, unknown>): number | undefined =>
  ((enterAnswer.data as { bag: { bagList: Array<{ id: number; nums: number }> } }).bag.bagList).find((i) => i.id === 1)?.nums;

describe('the local game server\'s players between runs', () => {
  it('a second server on the file continues each player as the first left it: role, bag, furniture, guide records and orders', async () => {
    const first = await server();
    const alice = await enter(first, 'alice');
    const coins = coinsOf(alice.enter)!;
    expect((await post(first, NetHttpApi.FURNITURE_OF_PURCHASE, { furnitureList: [{ id: 10, level: 1 }] }, alice.headers)).code).toBe(0);
    expect((await post(first, NetHttpApi.SET_GUIDE_RECORD, { record: { key: 'kitchen', value: 3 } }, alice.headers)).code).toBe(0);
    await enter(first, 'bob');
    ordersOf(first.state).create(Number(alice.headers['Game-RoleId']), 1, 2, 'com.lumidiner.pack02', 100);
    await closeLast();

    const second = await server();
    const again = await enter(second, 'alice');
    expect(again.enter.roleId).toBe(alice.enter.roleId);
    expect(coinsOf(again.enter)).toBeLessThan(coins);
    const player = second.state.players.get(Number(again.enter.roleId))!;
    expect(player.furniture).toContainEqual(expect.objectContaining({ id: 10, level: 1 }));
    expect(player.bag).toBeInstanceOf(Map);
    expect(await post(second, NetHttpApi.GET_GUIDE_RECORD, {}, again.headers)).toMatchObject({ records: [{ key: 'kitchen', value: 3 }] });
    expect(ordersOf(second.state).all().map((o) => o.storeId)).toEqual(['com.lumidiner.pack02']);
    // A new account after them takes the next role id, not one of theirs.
    const carol = await enter(second, 'carol');
    expect(carol.enter.roleId).toBe(Number(alice.enter.roleId) + 2);
  });

  it('writes the file shortly after a change, as a whole file put in place', async () => {
    const s = await server();
    await enter(s, 'alice');
    await new Promise((resolve) => setTimeout(resolve, 1300));
    const saved = JSON.parse(readFileSync(file, 'utf8')) as { players: unknown[] };
    expect(saved.players).toHaveLength(1);
    expect(readdirSync(dir)).toEqual(['players.json']);
  });

  it('counts the time away: a player back after hours has offline revenue', async () => {
    let now = Date.UTC(2026, 2, 10, 12);
    const first = await server({ now: () => now });
    const alice = await enter(first, 'alice');
    await post(first, NetHttpApi.GET_GUIDE_RECORD, {}, alice.headers);
    await closeLast();
    now += 3 * 3600_000;
    const again = await enter(await server({ now: () => now }), 'alice');
    expect((again.enter.data as { user: { offlineTime: number } }).user.offlineTime).toBeGreaterThan(0);
  });

  it('starts a new player when told to, keeping every saved one; the next plain start continues the new one', async () => {
    const first = await server();
    const alice = await enter(first, 'alice');
    const bob = await enter(first, 'bob');
    await closeLast();
    const fresh = await server({ fresh: true });
    expect(fresh.playerFile?.kept).toBe(2);
    const renewed = await enter(fresh, 'alice');
    expect(renewed.enter.roleId).toBe(Number(bob.enter.roleId) + 1);
    expect((renewed.enter.data as { user: { guideStep: number } }).user.guideStep).toBe(0);
    // A second entry of the same run (a restart of the client) is the same new player.
    expect((await enter(fresh, 'alice')).enter.roleId).toBe(renewed.enter.roleId);
    await closeLast();

    const saved = JSON.parse(readFileSync(file, 'utf8')) as { players: Array<{ player: { roleId: number } }> };
    expect(saved.players.map((p) => p.player.roleId)).toEqual([alice.enter.roleId, bob.enter.roleId, renewed.enter.roleId]);
    const plain = await server();
    expect((await enter(plain, 'alice')).enter.roleId).toBe(renewed.enter.roleId);
    expect((await enter(plain, 'bob')).enter.roleId).toBe(bob.enter.roleId);
  });

  it('clears the parts of writes an earlier run left cut off, and only those', async () => {
    writeFileSync(`${file}.4242.tmp`, '{"version":1,"pla');
    writeFileSync(join(dir, 'players.json.keep'), 'mine');
    const s = await server();
    expect(readdirSync(dir).sort()).toEqual(['players.json.keep']);
    await enter(s, 'alice');
    await closeLast();
    expect(readdirSync(dir).sort()).toEqual(['players.json', 'players.json.keep']);
  });

  it('tells once when the players cannot be written any more', async () => {
    const sub = join(dir, 'sub');
    mkdirSync(sub);
    const told: string[] = [];
    const s = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, playerFile: join(sub, 'players.json'), onPlayerFileError: (t) => told.push(t) });
    open.push(s);
    rmSync(sub, { recursive: true });
    await enter(s, 'alice');
    await new Promise((resolve) => setTimeout(resolve, 1300));
    await enter(s, 'bob');
    await closeLast();
    expect(told).toEqual([expect.stringMatching(/^the players could not be saved to .*sub\/players\.json: /)]);
  });

  it.each([
    ['not JSON', '{"version":1,"players":[', /players\.json is not JSON/],
    ['of another version', '{"version":7,"players":[]}', /not a players file of version 1/],
    ['holding something else than players', '{"version":1,"nextRoleId":3,"players":[{"player":{"roleId":"x"}}]}', /player 1 is not a player record/],
  ])('refuses to start on a file %s, naming it and leaving it; a fresh start moves it aside, never over it', async (_what, text, message) => {
    writeFileSync(file, text);
    const failed = await server().then(
      () => null,
      (err: unknown) => err,
    );
    expect(failed).toBeInstanceOf(PlayerFileError);
    expect(String((failed as Error).message)).toMatch(message);
    expect((failed as Error).message).toContain(file);
    expect(readFileSync(file, 'utf8')).toBe(text);

    const fresh = await server({ fresh: true });
    const aside = fresh.playerFile!.movedAside!;
    expect(aside.path).toMatch(/players\.json\.unreadable-\d{8}T\d{6}$/);
    expect(aside.why).toMatch(message);
    expect(readFileSync(aside.path, 'utf8')).toBe(text);
    await enter(fresh, 'alice');
    await closeLast();
    expect(readFileSync(aside.path, 'utf8')).toBe(text);
    expect(readdirSync(dir).sort()).toEqual(['players.json', aside.path.slice(dir.length + 1)]);

    // A second such file moved aside at once takes a name of its own.
    writeFileSync(file, text + ' ');
    const again = (await server({ fresh: true })).playerFile!.movedAside!;
    expect(again.path).not.toBe(aside.path);
    expect([readFileSync(aside.path, 'utf8'), readFileSync(again.path, 'utf8')]).toEqual([text, text + ' ']);
  });
});

describe('what the handlers keep beside a player', () => {
  it('is saved and read back whole, for every part the endpoints make', () => {
    const g = serverGame(LOCAL_GAME_ENDPOINTS);
    // Every endpoint once: each makes the parts it keeps on its first use.
    for (const path of Object.keys(LOCAL_GAME_ENDPOINTS)) {
      try {
        g.call(path, {});
      } catch {
        // Endpoints that need a body say so by throwing or refusing; their parts are made all the same.
      }
    }
    const saved = JSON.parse(JSON.stringify(savePartsOf(g.player))) as Record<string, unknown>;
    expect(Object.keys(saved).length).toBeGreaterThanOrEqual(12);
    const other = g.state.playerOfAccount('visitor:2');
    expect(restorePartsOf(other, saved)).toEqual({});
    expect(JSON.parse(JSON.stringify(savePartsOf(other)))).toEqual(saved);
  });
});
