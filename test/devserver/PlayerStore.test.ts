/*
 * Checks that the development server's players last from one run to the next through a JSON file.
 * Some tests run the whole server and talk to it over HTTP; others open a PlayerStore on a
 * GameState, or save and restore the parts that handlers keep beside a player. They work in a
 * temporary folder made before a test and removed after it, where the store also keeps the next
 * role id in a file beside the players file. Closing a server saves its players and so ends a run
 * in order, while a store dropped without a save stands for a killed run.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_CONFIGS_DIR, startGameServer, type GameServer } from '../../devserver/GameServer.js';
import { GameState, GameTables, LAST_ROLE_ID, NoRoleLeft, type PlayerState } from '../../devserver/GameState.js';
import { chessboardOf } from '../../devserver/handlers/Chessboard.js';
import { mixGameOf } from '../../devserver/handlers/MixGame.js';
import { LOCAL_GAME_ENDPOINTS } from '../../devserver/handlers/Commerce.js';
import { createPlayerSeeder, playerStateExtras } from '../../devserver/handlers/PlayerState.js';
import { ordersOf } from '../../devserver/OrderBook.js';
import { playerPart, readPartsOf, restorePartsOf, savePartsOf } from '../../devserver/PlayerParts.js';
import { PlayerFileError, PlayerStore } from '../../devserver/PlayerStore.js';
import { record, whole, withDefault } from '../../devserver/SavedShape.js';
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { savePlayersFile, type SavedPlayersFile } from '../support/PlayersFile.js';
import { serverGame } from './serverKit.js';

/**
 * Set anew before each test. The helpers below read `file` when they are called, so a test may
 * point it at another name first, as the one with the overlong name does.
 */
let dir = '';
let file = '';
/**
 * The servers still running. Helpers add to it and take from it, so that a test that fails halfway
 * leaves no server behind.
 */
const open: GameServer[] = [];
beforeEach(() => {
  // A new folder also means no kept role id, which is why new players can be expected to count
  // from 100001.
  dir = mkdtempSync(join(tmpdir(), 'lumi-players-'));
  file = join(dir, 'players.json');
});
afterEach(async () => {
  // `splice(0)` empties the list while handing out its servers, so none is closed again after the
  // next test. The closing is awaited before the folder goes, because it still writes the players
  // there.
  await Promise.all(open.splice(0).map((s) => s.close()));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Servers started here share the one players file, so starting another after closing the first is
 * the next run. A start that rejects never reaches the list and needs no closing.
 */
async function server(options: { fresh?: boolean; now?: () => number; onError?: (text: string) => void } = {}): Promise<GameServer> {
  const s = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: createPlayerSeeder(), playerFile: file, freshPlayers: options.fresh, now: options.now, onPlayerFileError: options.onError });
  open.push(s);
  return s;
}

/**
 * Gives back the parsed answer without looking at the HTTP status. Whether a request was taken is
 * told by the `code` inside it, which the tests check themselves.
 */
async function post(s: GameServer, path: string, body: unknown, headers: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const res = await fetch(s.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/** Logs in and enters as the account; the role headers of the session. */
async function enter(s: GameServer, account: string): Promise<{ enter: Record<string, unknown>; headers: Record<string, string> }> {
  // The token gets a "2" in front, so the account of 'alice' is `visitor:2alice`. A test that
  // writes a players file and then enters through here has to use that form in the file, or it
  // would meet a new player.
  const login = await post(s, NetHttpApi.LOGIN, { third_plat: 'visitor', third_token: '2' + account, sub_plat: '' });
  const answer = await post(s, NetHttpApi.ENTER_GAME, { token: login.token });
  expect(answer.code).toBe(0);
  // Both headers come from the entry's answer and are sent with the later requests made as this
  // player.
  return { enter: answer, headers: { 'Game-RoleId': String(answer.roleId), 'Game-Session': String(answer.session) } };
}

async function closeLast(): Promise<void> {
  // Ends the server started last and waits until its players are written. Taking it off the list
  // keeps the cleanup from closing it twice.
  await open.pop()!.close();
}

/**
 * Reads the coins, item 1, as the client is told them on entering; undefined if the bag has no
 * such entry.
 */
const coinsOf = (enterAnswer: Record<string, unknown>): number | undefined =>
  ((enterAnswer.data as { bag: { bagList: Array<{ id: number; nums: number }> } }).bag.bagList).find((i) => i.id === 1)?.nums;

describe('the local game server\'s players between runs', () => {
  it('a second server on the file continues each player as the first left it: role, bag, furniture, guide records and orders', async () => {
    const first = await server();
    const alice = await enter(first, 'alice');
    const coins = coinsOf(alice.enter)!;
    // The purchase lowers the coins, which gives the second run something to prove: a player
    // seeded anew would have the full amount again.
    expect((await post(first, NetHttpApi.FURNITURE_OF_PURCHASE, { furnitureList: [{ id: 10, level: 1 }] }, alice.headers)).code).toBe(0);
    expect((await post(first, NetHttpApi.SET_GUIDE_RECORD, { record: { key: 'kitchen', value: 3 } }, alice.headers)).code).toBe(0);
    // Bob takes the role id after Alice's, so the file holds two players and Carol's id can show
    // that both were counted.
    await enter(first, 'bob');
    // The order is put straight into the order book of the running state, with Alice's role id, as
    // no purchase is played through here.
    ordersOf(first.state).create(Number(alice.headers['Game-RoleId']), 1, 2, 'com.lumidiner.pack02', 100);
    await closeLast();

    const second = await server();
    const again = await enter(second, 'alice');
    expect(again.enter.roleId).toBe(alice.enter.roleId);
    expect(coinsOf(again.enter)).toBeLessThan(coins);
    const player = second.state.players.get(Number(again.enter.roleId))!;
    expect(player.furniture).toContainEqual(expect.objectContaining({ id: 10, level: 1 }));
    // JSON has no maps, so the bag is saved in a form of its own and has to come back as a Map,
    // not as a plain object.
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
    // The server stays open here, so it is the save after a change that is tested and not the one
    // at closing. The pause has to be longer than the delay of that save.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    const saved = JSON.parse(readFileSync(file, 'utf8')) as { players: unknown[] };
    expect(saved.players).toHaveLength(1);
    // The exact listing shows that no temporary file of the write is left over beside the two kept
    // files.
    expect(readdirSync(dir).sort()).toEqual(['players.json', 'players.json.next-role']);
  });

  it('counts the time away: a player back after hours has offline revenue', async () => {
    // Both servers read this variable through their `now` function. It moves on by three hours,
    // 10,800,000 milliseconds, while neither is running, so the time away can only be known from
    // what was saved.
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
    // A fresh start still reads the saved players and counts them; it just does not let the
    // accounts go on with them.
    expect(fresh.playerFile?.kept).toBe(2);
    const renewed = await enter(fresh, 'alice');
    // The new player's id follows the highest one given so far, Bob's, and not Alice's old one.
    // The guide step of 0 shows that nothing was carried over from her.
    expect(renewed.enter.roleId).toBe(Number(bob.enter.roleId) + 1);
    expect((renewed.enter.data as { user: { guideStep: number } }).user.guideStep).toBe(0);
    // A second entry of the same run (a restart of the client) is the same new player.
    expect((await enter(fresh, 'alice')).enter.roleId).toBe(renewed.enter.roleId);
    await closeLast();

    const saved = JSON.parse(readFileSync(file, 'utf8')) as { players: Array<{ player: { roleId: number } }> };
    // Alice is in the file twice, with her old role and with the new one, and the fresh run
    // removed neither.
    expect(saved.players.map((p) => p.player.roleId)).toEqual([alice.enter.roleId, bob.enter.roleId, renewed.enter.roleId]);
    const plain = await server();
    // Of Alice's two roles the account goes on with the one it played last. Bob did not enter
    // during the fresh run, so he still has his saved role.
    expect((await enter(plain, 'alice')).enter.roleId).toBe(renewed.enter.roleId);
    expect((await enter(plain, 'bob')).enter.roleId).toBe(bob.enter.roleId);
  });

  it('clears the parts of writes an earlier run left cut off, and only those', async () => {
    // The cut-off parts carry a number and `.tmp` after the name of the file they were meant for.
    // The third file begins with the same name but has no such ending, so it must survive the
    // cleaning.
    writeFileSync(`${file}.4242.tmp`, '{"version":1,"pla');
    writeFileSync(`${file}.next-role.4242.tmp`, '1000');
    writeFileSync(join(dir, 'players.json.keep'), 'mine');
    const s = await server();
    // Nothing has been saved yet at this point, so the listing shows the cleaning alone: both
    // parts are gone and the other file remains.
    expect(readdirSync(dir).sort()).toEqual(['players.json.keep']);
    await enter(s, 'alice');
    await closeLast();
    const kept = ['players.json', 'players.json.keep', 'players.json.next-role'];
    expect(readdirSync(dir).sort()).toEqual(kept);
    // One more start, now with real saved files in place, must not take any of them for a
    // leftover.
    await server();
    expect(readdirSync(dir).sort()).toEqual(kept);
  });

  it('tells once when the players cannot be written any more', async () => {
    // A folder of its own below the test's can be deleted while the server runs, which makes the
    // later writes fail. It has to go after the start, since the start must still succeed.
    const sub = join(dir, 'sub');
    mkdirSync(sub);
    const told: string[] = [];
    const s = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, playerFile: join(sub, 'players.json'), onPlayerFileError: (t) => told.push(t) });
    open.push(s);
    rmSync(sub, { recursive: true });
    await enter(s, 'alice');
    await new Promise((resolve) => setTimeout(resolve, 1300));
    // Bob's entry and the closing bring further saves that fail in the same way. The list must
    // still hold a single message.
    await enter(s, 'bob');
    await closeLast();
    expect(told).toEqual([expect.stringMatching(/^the players could not be saved to .*sub\/players\.json: /)]);
  });

  /** A change to a valid file of two players (roles 100001 and 100002) and an order. */
  type Change = (saved: SavedPlayersFile) => void;
  // Returns the record inside the saved file, not a copy, so a case can damage it by assigning to
  // its fields.
  const first = (saved: SavedPlayersFile): Record<string, unknown> => saved.players[0]!.player;
  /** A part as its handler saves it, of a player who used it. */
  const savedPart = (name: string, use: (g: ReturnType<typeof serverGame>) => unknown): unknown => {
    // Uses a game of its own to let the real handler make the part. The trip through JSON turns it
    // into the form in which it stands in the file.
    const g = serverGame(LOCAL_GAME_ENDPOINTS);
    use(g);
    return JSON.parse(JSON.stringify(savePartsOf(g.player)))[name];
  };
  // A shop part that is right in all its fields. A case then breaks a single one, so the refusal
  // can be about nothing else.
  const shopPart = () => savedPart('shop', (g) => g.call(NetHttpApi.SHOP_SYNC, { shopType: 0 })) as Record<string, unknown>;
  // Replaces fields of the first stage slot and leaves the other slots and the rest of the part as
  // the handler made them.
  const extrasPart = (slot: Record<string, unknown>) => {
    const extras = savedPart('extras', (g) => g.call(NetHttpApi.GET_GUIDE_RECORD)) as { performers: Array<Record<string, unknown>> };
    return { ...extras, performers: [{ ...extras.performers[0], ...slot }, ...extras.performers.slice(1)] };
  };
  // A text is written to the file as it stands; a function damages a valid file of two players.
  // Most patterns end with `$`, so the message must stop at the exact field and its reason. A Map
  // is saved as `$map` with a list of pairs, and a repeated key is refused because a Map would
  // quietly keep the last one: `[[1, 5], [1, 6]]` would load as 6. The value 2 ** 60 has no
  // fraction, but lies beyond the integers a number holds exactly.
  it.each<[string, string | Change, RegExp]>([
    ['not JSON', '{"version":1,"players":[', /players\.json is not JSON/],
    ['of another version', '{"version":7,"players":[]}', /not a players file of version 1/],
    ['holding something else than players', '{"version":1,"nextRoleId":3,"players":[{"player":{"roleId":"x"}}]}', /player 1 is not a player record/],
    ['with a player that is not a record', (s) => void (s.players[1] = 5 as never), /: player 2 is not a player record$/],
    ['with a furniture list of texts', (s) => void (first(s).furniture = ['stove']), /player 1 \(role 100001\) is not a player record: furniture\[0\] is not a record$/],
    ['with a bag that is not a map', (s) => void (first(s).bag = {}), /player 1 \(role 100001\) is not a player record: bag is not a map$/],
    ['with a count of the bag in text', (s) => void (first(s).bag = { $map: [[1, '5000']] }), /player 1 \(role 100001\) is not a player record: bag\.1 is not a whole number$/],
    ['with an entry of the bag that is no pair', (s) => void (first(s).bag = { $map: [[1]] }), /player 1 \(role 100001\) is not a player record: bag: map entry 1 is not a \[key, value\] pair$/],
    ['with an item twice in the bag', (s) => void (first(s).bag = { $map: [[1, 5], [1, 6]] }), /player 1 \(role 100001\) is not a player record: bag: a map holds a key twice$/],
    ['with a level in text', (s) => void (first(s).level = '3'), /player 1 \(role 100001\) is not a player record: level is not a whole number$/],
    ['without a session', (s) => void delete first(s).session, /player 1 \(role 100001\) is not a player record: session is not a text$/],
    ['with a tip jar of no number', (s) => void (first(s).tipAmount = null), /player 1 \(role 100001\) is not a player record: tipAmount is not a number$/],
    ['with a staff skin of a fraction', (s) => void ((first(s).employees as Array<{ skins: number[] }>)[0]!.skins = [1.5]), /employees\[0\]\.skins\[0\] is not a whole number$/],
    ['with a recipe reward of 0', (s) => void ((first(s).cookbooks as Array<Record<string, unknown>>)[0]!.unlockReward = 0), /cookbooks\[0\]\.unlockReward is not true or false$/],
    ['with a task that is a number', (s) => void (first(s).task = 5), /player 1 \(role 100001\) is not a player record: task is not a record$/],
    ['with no inspiration', (s) => void (first(s).inspiration = null), /inspiration is not a record$/],
    ['with an advertisement counter missing', (s) => void delete (first(s).adCounts as Record<string, unknown>).TodayTipsForAds, /adCounts\.TodayTipsForAds is not a whole number$/],
    ['with an account that is a number', (s) => void (s.players[1]!.player.account = 7), /player 2 \(role 100002\) is not a player record: account is not a text$/],
    ['with parts that are not a record', (s) => void (s.players[0]!.parts = [] as never), /player 1 \(role 100001\): its parts are not a record$/],
    ['with a part that is no plain data', (s) => void (s.players[0]!.parts.notes = { $map: [[1, 2], [1, 3]] }), /player 1 \(role 100001\): part "notes": a map holds a key twice$/],
    ['with a mailbox that is a text', (s) => void (s.players[1]!.parts.mail = 'no mails'), /player 2 \(role 100002\): part "mail" is not a list$/],
    ['with a mail whose reward is a text', (s) => void (s.players[0]!.parts.mail = [{ id: '1', isRead: false, dateOfManufacture: 0, rewards: ['gems'], text: '' }]), /player 1 \(role 100001\): part "mail"\[0\]\.rewards\[0\] is not a record$/],
    ['with a buff that starts at a text', (s) => void (s.players[0]!.parts.buffs = { $map: [[1, { id: 1, startTime: '0', duration: 600 }]] }), /player 1 \(role 100001\): part "buffs"\.1\.startTime is not a whole number$/],
    ['with a shop whose milestones are a list', (s) => void (s.players[0]!.parts.shop = { ...shopPart(), adTasksGot: [1] }), /player 1 \(role 100001\): part "shop"\.adTasksGot is not a set$/],
    ['with a stage slot of no status', (s) => void (s.players[0]!.parts.extras = extrasPart({ status: 9 })), /player 1 \(role 100001\): part "extras"\.performers\[0\]\.status is not a stage slot status$/],
    ['with a guide step beyond what a number holds', (s) => void (first(s).guideStep = 2 ** 60), /player 1 \(role 100001\) is not a player record: guideStep is not a whole number of 0 or more$/],
    ['with two records of one role id', (s) => void (s.players[1]!.player.roleId = 100001), /players 1 and 2 have the same role id 100001$/],
    ['with an order that is null', (s) => void (s.orders = [null as never]), /players\.json: orders\[0\] is not a record$/],
    ['with an order of an unknown state', (s) => void (s.orders[0]!.state = 'lost'), /orders\[0\]\.state is not an order state$/],
    ['with an order granted "1" times', (s) => void (s.orders[0]!.rewardCount = '1'), /orders\[0\]\.rewardCount is not a whole number$/],
    ['with an order twice', (s) => void s.orders.push({ ...s.orders[0]! }), /orders\[0\] and orders\[1\] have the same orderId "LD/],
    ['with a next role id in text', (s) => void (s.nextRoleId = '100003'), /players\.json: nextRoleId is not a whole number above 0$/],
    ['with an account playing a role in text', (s) => void (s.playing = { 'visitor:alice': '100001' }), /playing\["visitor:alice"\] is not a whole number$/],
    ['with an account playing another account\'s role', (s) => void (s.playing = { 'visitor:alice': 100002 }), /playing\["visitor:alice"\] is role 100002, no player of that account$/],
  ])('refuses to start on a file %s, naming it and leaving it; a fresh start moves it aside, never over it', async (_what, content, message) => {
    let text: string;
    if (typeof content === 'string') text = content;
    else {
      // The file is first saved as a valid one and then damaged in memory, so all but the changed
      // field would be accepted.
      const saved = savePlayersFile(file, ['visitor:alice', 'visitor:bob']);
      content(saved);
      text = JSON.stringify(saved);
    }
    writeFileSync(file, text);
    // Turns the rejection into a value, so that the type, the message and the untouched file can
    // be checked one after another. A start that wrongly succeeds gives null and fails the first
    // check.
    const failed = await server().then(
      () => null,
      (err: unknown) => err,
    );
    expect(failed).toBeInstanceOf(PlayerFileError);
    expect(String((failed as Error).message)).toMatch(message);
    expect((failed as Error).message).toContain(file);
    // The refused start must leave the text exactly as it was, since it may be the only record of
    // those players.
    expect(readFileSync(file, 'utf8')).toBe(text);

    const fresh = await server({ fresh: true });
    const aside = fresh.playerFile!.movedAside!;
    // The new name carries the date and time of the move. The reason given for it is the same one
    // with which the plain start was refused.
    expect(aside.path).toMatch(/players\.json\.unreadable-\d{8}T\d{6}$/);
    expect(aside.why).toMatch(message);
    expect(readFileSync(aside.path, 'utf8')).toBe(text);
    await enter(fresh, 'alice');
    await closeLast();
    expect(readFileSync(aside.path, 'utf8')).toBe(text);
    // Cutting the folder and the separator off the path leaves the bare name, as the listing shows
    // it. Saving a new player added the usual two files and did not touch the one moved aside.
    expect(readdirSync(dir).sort()).toEqual(['players.json', 'players.json.next-role', aside.path.slice(dir.length + 1)]);

    // A second such file moved aside at once takes a name of its own.
    writeFileSync(file, text + ' ');
    // The added space tells the two files apart. Both moves can fall into the same second, where
    // the time in the name alone would be the same and the second would replace the first.
    const again = (await server({ fresh: true })).playerFile!.movedAside!;
    expect(again.path).not.toBe(aside.path);
    expect([readFileSync(aside.path, 'utf8'), readFileSync(again.path, 'utf8')]).toEqual([text, text + ' ']);
  });

  it('reads a file the store wrote before its parts were read whole, with every player, part and order, and saves it back the same', () => {
    // Written by the store of that make: two players, the first with a part of every handler, and an order.
    const text = readFileSync(join(import.meta.dirname, '../fixtures/players/players.json'), 'utf8');
    // The store works on a copy in the test's folder, so saving at the end does not rewrite the
    // fixture.
    writeFileSync(file, text);
    const told: string[] = [];
    const state = new GameState(new GameTables(DEFAULT_CONFIGS_DIR));
    const store = PlayerStore.open(file, state, { onError: (t) => told.push(t) });
    expect(store.kept).toBe(2);
    const written = JSON.parse(text) as SavedPlayersFile;
    // Compares the names of the parts player by player. They are sorted because their order in the
    // file carries no meaning.
    expect([...state.players.values()].map((p) => Object.keys(savePartsOf(p)).sort())).toEqual(written.players.map((p) => Object.keys(p.parts).sort()));
    // Guards the fixture itself: with fewer parts the round trip would prove less than the test
    // claims.
    expect(Object.keys(written.players[0]!.parts)).toHaveLength(14);
    store.save();
    expect(told).toEqual([]);
    // Both sides are compared as parsed data, so spacing may differ but no value may be lost,
    // added or changed.
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(written);
  });

  it('refuses what is no file, before it is opened, in one line; a fresh start moves a players file of that kind aside', async () => {
    // Opening a FIFO for reading waits until someone writes to it. The kind of file therefore has
    // to be looked at before opening, or the start would hang instead of refusing.
    execFileSync('mkfifo', [file]);
    await expect(server()).rejects.toThrow(new PlayerFileError(`${file} is a FIFO, not a file`));
    const fresh = await server({ fresh: true });
    expect(fresh.playerFile!.movedAside!.why).toBe(`${file} is a FIFO, not a file`);
    // The FIFO itself was moved, not read or replaced. As it gives no text to search for role ids,
    // the new player begins at 100001.
    expect(lstatSync(fresh.playerFile!.movedAside!.path).isFIFO()).toBe(true);
    expect((await enter(fresh, 'alice')).enter.roleId).toBe(100001);
    await closeLast();

    // The kept role file already exists and mkfifo does not replace a file, so the FIFO is made
    // under another name and renamed over it.
    execFileSync('mkfifo', [`${file}.next-role.fifo`]);
    renameSync(`${file}.next-role.fifo`, `${file}.next-role`);
    await expect(server()).rejects.toThrow(new PlayerFileError(`${file}.next-role is a FIFO, not a file`, false));
    // A fresh start moves a bad players file aside, but not a bad file of the kept role id: this
    // one is refused in both ways of starting.
    await expect(server({ fresh: true })).rejects.toThrow(new PlayerFileError(`${file}.next-role is a FIFO, not a file`, false));
  });

  it('never writes what the next start would refuse: a value no handler should keep is told, and the file before stays', () => {
    const told: string[] = [];
    const state = new GameState(new GameTables(DEFAULT_CONFIGS_DIR));
    const store = PlayerStore.open(file, state, { onError: (t) => told.push(t) });
    const alice = state.playerOfAccount('visitor:alice');
    // A first, valid save gives the file the content that the failing save must leave in place.
    store.save();
    const before = readFileSync(file, 'utf8');
    // A whole number, but larger than Number.MAX_SAFE_INTEGER, which reading refuses. The save has
    // to make the same check before it replaces the file, or the next start would fail on what
    // this run wrote.
    alice.guideStep = 2 ** 60;
    store.save();
    expect(told).toEqual([`the players could not be saved to ${file}: player 1 (role 100001) is not a player record: guideStep is not a whole number of 0 or more: the next start could not read it back`]);
    expect(readFileSync(file, 'utf8')).toBe(before);
    // The file that stayed is still good: a new state opens it and finds the one player.
    expect(PlayerStore.open(file, new GameState(new GameTables(DEFAULT_CONFIGS_DIR))).kept).toBe(1);
  });

  it('gives a field added to a part later its default where a file written before lacks it, and refuses a file that lacks a field without one', () => {
    // A part of this test's own, of one field from the start and one added later.
    const diary = playerPart('diary', record({ pages: whole, stamps: withDefault(whole, () => 0) }));
    // The part is defined before the store opens the file, because its shape is what the saved
    // value is checked against and where the default comes from.
    const saved = savePlayersFile(file, ['visitor:alice']);
    saved.players[0]!.parts.diary = { pages: 3 };
    writeFileSync(file, JSON.stringify(saved));
    const state = new GameState(new GameTables(DEFAULT_CONFIGS_DIR));
    PlayerStore.open(file, state);
    // `stamps` is missing in the file and gets its default of 0, while `pages` keeps the saved 3.
    expect(diary.get(state.players.get(100001)!)).toEqual({ pages: 3, stamps: 0 });

    // Now the older field is the missing one. It has no default, so its absence is refused like
    // any other wrong value, with the path of the field in the message.
    saved.players[0]!.parts.diary = { stamps: 2 };
    writeFileSync(file, JSON.stringify(saved));
    expect(() => PlayerStore.open(file, new GameState(new GameTables(DEFAULT_CONFIGS_DIR)))).toThrow(/player 1 \(role 100001\): part "diary"\.pages is not a whole number$/);
  });

  it('reads a file of an earlier make, without the accounts\' last players, and goes on with each', async () => {
    // The names carry the "2" that `enter` puts in front, so entering as 'bob' finds the second
    // saved player.
    const saved = savePlayersFile(file, ['visitor:2alice', 'visitor:2bob']);
    // Without this record of which role an account played last, the store has to find the player
    // by the account written in the player itself.
    delete saved.playing;
    writeFileSync(file, JSON.stringify(saved));
    const s = await server();
    expect(s.playerFile?.kept).toBe(2);
    expect((await enter(s, 'bob')).enter.roleId).toBe(100002);
  });
});

describe('role ids', () => {
  const tables = new GameTables(DEFAULT_CONFIGS_DIR);
  /** A store on the file, as a run opens it; dropped without a save, it is a run killed before its first save. */
  const openStore = (fresh = false): GameState => {
    // The store is not returned, so nobody can save it later. All that such a run leaves on disk
    // is what opening it and making players wrote by themselves.
    const state = new GameState(tables);
    PlayerStore.open(file, state, { fresh });
    return state;
  };
  // An account without a player gets one here, and with it the next role id.
  const newRole = (state: GameState, account: string): number => state.playerOfAccount(account).roleId;

  it('a run killed before its first save gave its new role id all the same: the next new player gets the one after', () => {
    // Each `openStore` is a run of its own. The second gives 100002 although the first saved no
    // player, because the id is put on disk when it is given and not with the players.
    expect(newRole(openStore(), 'visitor:alice')).toBe(100001);
    expect(newRole(openStore(), 'visitor:bob')).toBe(100002);
    expect(existsSync(file)).toBe(false);

    // A new player beside saved ones, killed before the save: the file still holds the next role id it gave.
    const carol = savePlayersFile(file, ['visitor:carol']).players[0]!.player.roleId as number;
    // Two ids were used up by the killed runs above, so the saved player gets the third.
    expect(carol).toBe(100003);
    // Fresh runs make a new player for Carol although she is in the file. Neither run is saved,
    // yet the second continues after the first: 100004, then 100005.
    expect(newRole(openStore(true), 'visitor:carol')).toBe(carol + 1);
    expect(newRole(openStore(true), 'visitor:carol')).toBe(carol + 2);
  });

  it('a file moved aside: new players get role ids above every one its text shows, in a folder without the kept next role too', () => {
    const saved = savePlayersFile(file, ['visitor:alice', 'visitor:bob', 'visitor:carol']);
    // One wrong field is enough for the whole file to be refused, although its text still shows
    // all three role ids.
    saved.players[2]!.player.furniture = ['stove'];
    writeFileSync(file, JSON.stringify(saved));
    // Without the kept id, the text of the refused file is the one place left that tells which ids
    // were given.
    rmSync(`${file}.next-role`);
    // Moved aside by a run killed before any new player.
    const state = openStore(true);
    expect(readdirSync(dir).filter((f) => f.includes('unreadable'))).toHaveLength(1);
    // The highest id in the text is 100003, so the next is 100004. The run after it finds no
    // players file any more and still arrives at 100004, as no id was given in between.
    expect(state.nextRole).toBe(100004);
    expect(newRole(openStore(true), 'visitor:alice')).toBe(100004);
  });

  it('a folder of a make before the kept next role, stopped right after it moved a file aside: the next new player takes a role id above every one the moved file shows', () => {
    savePlayersFile(file, ['visitor:alice', 'visitor:bob', 'visitor:carol']);
    rmSync(`${file}.next-role`);
    // Puts the folder by hand into the state such a stop leaves: no players file, no kept id, just
    // the moved file. A plain start must look into that file too, or Dave would get 100001, which
    // Alice already had.
    renameSync(file, `${file}.unreadable-20261227T101010`);
    expect(newRole(openStore(), 'visitor:dave')).toBe(100004);
  });

  it('keeps the role ids of a file to move aside before it is moved: a move cut off (here by a name too long for the suffix) leaves them kept', () => {
    // The name has 225 + 5 = 230 characters. The suffix of a moved file adds 27, which makes 257
    // and passes the usual limit of 255, while `.next-role` adds 10 and still fits. So the move
    // fails, but the role id can be written.
    file = join(dir, `${'p'.repeat(225)}.json`);
    const saved = savePlayersFile(file, ['visitor:alice', 'visitor:bob', 'visitor:carol']);
    saved.players[0]!.player.furniture = ['stove'];
    writeFileSync(file, JSON.stringify(saved));
    rmSync(`${file}.next-role`);
    expect(() => openStore(true)).toThrow(/, and it cannot be moved aside to .*: ENAMETOOLONG/);
    // The id is on disk although the move failed, which proves the order: first keep the ids, then
    // move. The other way round, a stop in between could lose them.
    expect(readFileSync(`${file}.next-role`, 'utf8')).toBe('100004\n');
  });

  it('a kept next role id of sixteen digits is taken as it is', () => {
    // Starts two below the end, so that two players can still be made and the second gets the very
    // last id.
    writeFileSync(`${file}.next-role`, `${LAST_ROLE_ID - 1}\n`);
    expect(newRole(openStore(), 'visitor:alice')).toBe(LAST_ROLE_ID - 1);
    expect(newRole(openStore(), 'visitor:bob')).toBe(LAST_ROLE_ID);
    // After the last id the file holds one more than may be given, so the next run can see that
    // none is left.
    expect(readFileSync(`${file}.next-role`, 'utf8')).toBe(`${LAST_ROLE_ID + 1}\n`);
  });

  it('a player of the last role id a number holds: its file is saved so that it loads again, and a new player is refused in words, the file left as it is', async () => {
    const saved = savePlayersFile(file, ['visitor:2alice']);
    // The role id is changed in the player and in `playing` alike. An account that points at a
    // role no player of its own has would be refused at the start.
    saved.players[0]!.player.roleId = LAST_ROLE_ID;
    saved.playing = { 'visitor:2alice': LAST_ROLE_ID };
    writeFileSync(file, JSON.stringify(saved));
    const told: string[] = [];
    const s = await server({ onError: (t) => told.push(t) });
    expect((await enter(s, 'alice')).enter.roleId).toBe(LAST_ROLE_ID);
    // Logging in still works for Bob. The refusal comes on entering, where a new player would have
    // to be made, and it arrives as an ordinary answer with a code and a text, not as a broken
    // request.
    const login = await post(s, NetHttpApi.LOGIN, { third_plat: 'visitor', third_token: '2bob', sub_plat: '' });
    expect(await post(s, NetHttpApi.ENTER_GAME, { token: login.token })).toEqual({ code: ErrorCode.ACCOUNT_LOGIN_FAILED, msg: `no role id is left for a new player: every one up to ${LAST_ROLE_ID} was given` });
    await closeLast();
    // The closing saved the file without complaint, so having no role id left does not keep the
    // existing player from being saved.
    expect(told).toEqual([]);

    const text = readFileSync(file, 'utf8');
    expect(openStore().players.get(LAST_ROLE_ID)?.account).toBe('visitor:2alice');
    // A fresh start would need new role ids, so it is refused on opening already. The comparison
    // after it shows that the file was neither moved nor rewritten.
    expect(() => openStore(true)).toThrow(new NoRoleLeft());
    expect(readFileSync(file, 'utf8')).toBe(text);
  });
});
describe('what an endpoint takes, it keeps as the next start reads it back', () => {
  // Number.MAX_SAFE_INTEGER is 9007199254740991. One more still travels through JSON unharmed, so
  // the endpoint itself has to refuse it; otherwise the save would be refused later.
  const LAST = Number.MAX_SAFE_INTEGER;
  // Reads one kept value from the state of the second server, so what is compared has been through
  // the file.
  type Kept = (s: GameServer, player: PlayerState) => unknown;
  const guideStep: Kept = (_s, p) => p.guideStep;
  const guideRecord: Kept = (s, p) => playerStateExtras(s.state, p).guideRecords.get('edge');
  const pieceTime: Kept = (s, p) => mixGameOf(s.state, p).props[0]?.time;
  const openings: Kept = (_s, p) => chessboardOf(p).openings;
  // A merge piece has to exist before a time can be submitted for it, and the board before its
  // openings can be counted. These requests are therefore made ahead of the one under test.
  const piece = [NetHttpApi.MIX_GAME_GEN_PROP, { propType: 1, submitProps: [] }] as const;
  const board = [NetHttpApi.CHESSBOARD, { refresh: false }] as const;
  // The count is added to the openings already kept. That is why 1 is fine by itself but refused
  // after LAST, where the sum would pass the limit.
  const openCnt = (n: number) => [NetHttpApi.CHESSBOARD_SUBMIT_CHESS, { chessboard: [], stamina: 30, openCnt: n }] as const;
  /** What is asked first, the edge asked then, whether it is taken, and what the next start has. */
  it.each<[string, ReadonlyArray<readonly [string, unknown]>, readonly [string, unknown], boolean, Kept, unknown]>([
    ['the last guide step a number holds', [], [NetHttpApi.GUIDE, { step: LAST }], true, guideStep, LAST],
    ['a guide step one past it', [], [NetHttpApi.GUIDE, { step: LAST + 1 }], false, guideStep, 0],
    ['a guide step of 2^60', [], [NetHttpApi.GUIDE, { step: 2 ** 60 }], false, guideStep, 0],
    ['a guide step below 0', [], [NetHttpApi.GUIDE, { step: -1 }], false, guideStep, 0],
    ['the highest guide record', [], [NetHttpApi.SET_GUIDE_RECORD, { record: { key: 'edge', value: LAST } }], true, guideRecord, LAST],
    ['the lowest guide record', [], [NetHttpApi.SET_GUIDE_RECORD, { record: { key: 'edge', value: -LAST } }], true, guideRecord, -LAST],
    ['a guide record of 2^60', [], [NetHttpApi.SET_GUIDE_RECORD, { record: { key: 'edge', value: 2 ** 60 } }], false, guideRecord, undefined],
    ['the last time of a merge piece', [piece], [NetHttpApi.MIX_GAME_SUBMIT_PROPS, { submitProps: [{ id: 1, index: 0, time: LAST }] }], true, pieceTime, LAST],
    ['a time of a merge piece of 2^60', [piece], [NetHttpApi.MIX_GAME_SUBMIT_PROPS, { submitProps: [{ id: 1, index: 0, time: 2 ** 60 }] }], false, pieceTime, 0],
    ['the last count of board openings', [board], openCnt(LAST), true, openings, LAST],
    ['one opening past it', [board, openCnt(LAST)], openCnt(1), false, openings, LAST],
    ['board openings of 2^60', [board], openCnt(2 ** 60), false, openings, 0],
  ])('%s', async (_what, before, [path, body], taken, kept, value) => {
    const first = await server();
    const alice = await enter(first, 'alice');
    // The preparing requests must all be taken; otherwise the refusal of the next one could have
    // another cause.
    for (const [p, b] of before) expect((await post(first, p, b, alice.headers)).code).toBe(0);
    // Just taken or not is compared, whatever code a refusal carries.
    expect((await post(first, path, body, alice.headers)).code === 0).toBe(taken);
    await closeLast();

    const again = await server();
    // After a refusal the next start must have the value from before: 0, no record at all, or LAST
    // where the openings were already full.
    expect(kept(again, again.state.players.get(Number(alice.enter.roleId))!)).toBe(value);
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
    // The same trip through JSON that a save to the file makes, so maps and sets are tested in
    // their saved form.
    const saved = JSON.parse(JSON.stringify(savePartsOf(g.player))) as Record<string, unknown>;
    // Keeps the test from passing on nothing: if the loop had made no parts, the comparison below
    // would hold for two empty records.
    expect(Object.keys(saved).length).toBeGreaterThanOrEqual(12);
    // A second player receives the parts, so whatever it has afterwards comes from the saved form
    // and not from the first player's objects.
    const other = g.state.playerOfAccount('visitor:2');
    expect(restorePartsOf(other, readPartsOf(saved))).toEqual({});
    expect(JSON.parse(JSON.stringify(savePartsOf(other)))).toEqual(saved);
  });

  it('keeps a key named "__proto__" as data of its own, in a player and in a part, save after save', async () => {
    const first = await server();
    const alice = await enter(first, 'alice');
    expect((await post(first, NetHttpApi.SET_GUIDE_RECORD, { record: { key: 'kitchen', value: 3 } }, alice.headers)).code).toBe(0);
    await closeLast();
    // The key is put into the text because a JavaScript object literal with `"__proto__":` would
    // set the prototype, whereas JSON.parse makes an ordinary property of it. `replace` with a
    // string changes the first match alone, here in the one saved player and its extras part.
    writeFileSync(file, readFileSync(file, 'utf8').replace('"roleId":', '"__proto__":{"level":99},"roleId":').replace('"studyDrop":{', '"studyDrop":{"__proto__":{"x":1},'));
    const told: string[] = [];
    // The first run reads the edited text and saves it; the second reads what the first wrote. A
    // key lost in reading or in writing would be missing at the end.
    for (let run = 0; run < 2; run++) {
      const s = await server({ onError: (text) => told.push(text) });
      const again = await enter(s, 'alice');
      // Copying the record by plain assignment would make `{ level: 99 }` the prototype of the
      // player. The prototype must still be the usual one.
      expect(Object.getPrototypeOf(s.state.players.get(Number(again.enter.roleId)))).toBe(Object.prototype);
      await closeLast();
    }
    expect(told).toEqual([]);
    const saved = JSON.parse(readFileSync(file, 'utf8')) as { players: Array<{ player: object; parts: { extras: { studyDrop: object } } }> };
    const [{ player, parts }] = saved.players as [(typeof saved.players)[0]];
    // Asks for the property descriptor because reading `__proto__` on an object without such a key
    // gives its prototype. The descriptor is there only if the key is data of the object itself.
    expect([Object.getOwnPropertyDescriptor(player, '__proto__')?.value, Object.getOwnPropertyDescriptor(parts.extras.studyDrop, '__proto__')?.value]).toEqual([{ level: 99 }, { x: 1 }]);
  });
});
