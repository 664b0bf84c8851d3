/*
 * Runs NetRequest against a local game server and checks what is sent, what the caller gets back,
 * what reaches the models and which dialogs or toasts appear. The server, the tables and the
 * NetRequest singleton are shared by the cases, while the models, the request log and the planned
 * failures start afresh for each. Many cases log in and enter first, because entry supplies the
 * role id and session that later requests carry in their headers. Helpers such as settle and
 * pumpUntil let harness time and the real exchange with the server move on together. The last
 * group uses a second server that returns raw text.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GAME_ENDPOINTS } from '../../devserver/GameHandlers.js';
import { startGameServer, type GameServer } from '../../devserver/GameServer.js';
import { Configs } from '../../src/definitions/Configs.js';
import { I18n } from '../../src/definitions/I18n.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { BagModel } from '../../src/models/BagModel.js';
import { AdsModel } from '../../src/models/commerce/AdsModel.js';
import { RestaurantModel } from '../../src/models/RestaurantModel.js';
import { AppConfig } from '../../src/net/AppConfig.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { NetRequest } from '../../src/net/NetRequest.js';
import { localStore } from '../../src/platform/engine/LocalStore.js';
import { systemInfo } from '../../src/platform/engine/SystemInfo.js';
import { Logger } from '../../src/sdk/Logger.js';
import { ZSDK } from '../../src/sdk/bridge/ZSDK.js';
import { ZSDKCacheInfo } from '../../src/sdk/login/ZSDKCacheInfo.js';
import { ZsdkLoginRspInfo } from '../../src/sdk/bridge/ZSDKDefine.js';
import { captureLog } from '../support/LogCapture.js';
import { useHarness } from '../support/Harness.js';
import { startLoopback, type Loopback } from '../support/LoopbackServer.js';
import { recordPrompts, type ShownPrompts } from '../support/NetTestKit.js';
import { settle } from '../support/settle.js';

const harness = useHarness();
const log = captureLog();
/** The server's clock runs an hour ahead of the device's, so a synchronisation is visible. */
const SERVER_AHEAD_MS = 3_600_000;
let server: GameServer;
let shown: ShownPrompts;
const net = NetRequest.getInstance();

beforeAll(async () => {
  // The time is read through a function, so the server's clock follows the harness as it advances
  // and keeps its lead.
  server = await startGameServer({ now: () => harness.now + SERVER_AHEAD_MS });
  const loading = Configs.initConfigs();
  await harness.flush();
  await loading;
});

afterAll(() => server.close());

beforeEach(() => {
  // Set again for each case, because the last group points the client at its own server.
  AppConfig.override({ serverIP: server.url });
  server.requests.length = 0;
  server.clearFailures();
  // New models start empty, which the expected amounts of 0 below rely on.
  Vexa.modelManager.clear();
  Vexa.modelManager.addModel(RestaurantModel);
  Vexa.modelManager.addModel(BagModel);
  Vexa.modelManager.addModel(AdsModel);
  // A new record for each case, so the exact lists compared below hold only its own prompts.
  shown = recordPrompts();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Requests keep their order of arrival, so index 0 is the first one sent to that path.
 */
const requestsTo = (path: string) => server.requests.filter((r) => r.path === path);

async function loginAndEnter(): Promise<void> {
  // A failed request completes with null. Checking here makes a case fail at the login or entry
  // itself, not later on a missing role.
  expect(await settle(net.reqLogin('guest-1'))).not.toBeNull();
  expect(await settle(net.reqEnterGame())).not.toBeNull();
}

describe('login', () => {
  it('retries a lost connection and succeeds on the third attempt, 2 s apart', async () => {
    // Two attempts lose the connection and the third is answered, so two waits of 2 s put at least
    // 4 s on the harness clock. A retry that succeeds in the end shows no dialog.
    server.failPath(NetHttpApi.LOGIN, 'transport', 2);
    const started = harness.clock.time;
    const answer = await settle(net.reqLogin('guest-1'));
    expect(answer?.token).toEqual(expect.any(String));
    expect(requestsTo(NetHttpApi.LOGIN)).toHaveLength(3);
    expect(harness.clock.time - started).toBeGreaterThanOrEqual(4);
    expect(shown.dialogs).toEqual([]);
  });

  it('gives up after four attempts with the lost-connection dialog, and the enter then carries no token', async () => {
    // No count is given, so the failure holds for all four attempts.
    server.failPath(NetHttpApi.LOGIN, 'status500');
    expect(await settle(net.reqLogin('guest-1'))).toBeNull();
    expect(requestsTo(NetHttpApi.LOGIN)).toHaveLength(4);
    expect(shown.dialogs).toEqual([[I18n.t('KEY_TIPS_DESC_40'), I18n.t('KEY_TIPS_DESC_41')]]);

    // The enter request still goes out, with the token field left out of its body. Its own dialog
    // comes after the lost-connection one, hence the look at the last entry.
    expect(await settle(net.reqEnterGame())).toBeNull();
    expect(requestsTo(NetHttpApi.ENTER_GAME)[0]!.body).not.toHaveProperty('token');
    expect(shown.dialogs.at(-1)).toEqual([I18n.t('Event_LogFailed_Name'), I18n.t('Event_LogFailed_Content')]);
  });

  it.each([
    ['a browser', {}, null, { third_plat: 'visitor', third_token: '2acc', sub_plat: '' }],
    ['the mini-game host', { isMiniGame: true }, null, { third_plat: 'applet', third_token: 'acc', sub_plat: '' }],
    ['the phone with a guest account', {}, { jv_token: 'jt', guest: true, third_plat: 'google' }, { third_plat: 'jv_check', third_token: 'jt', sub_plat: 'visitor' }],
    ['the phone with a linked account', {}, { jv_token: 'jt', guest: false, third_plat: 'google' }, { third_plat: 'jv_check', third_token: 'jt', sub_plat: 'google' }],
  ] as const)('on %s sends the right account fields', (_where, facts, user, expected) => {
    systemInfo.setForTest(facts);
    // Only the phone rows have a user. The bridge is made to look available, and the row's fields
    // are laid over a default login record.
    if (user) {
      vi.spyOn(ZSDK, 'IsAvailable').mockReturnValue(true);
      vi.spyOn(ZSDKCacheInfo, 'getUserInfo').mockReturnValue(Object.assign(new ZsdkLoginRspInfo(), user));
    }
    // In a browser the account is sent with a 2 in front, on the mini-game host as it is. On the
    // phone the stored jv_token takes its place, so 'acc' is not sent at all.
    const body = net.buildLoginBody('acc');
    // Compares the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(['third_plat', 'third_token', 'sub_plat', 'client', 'game']);
    expect(body).toMatchObject(expected);
    expect(body.client).toHaveProperty('dvice_name');
    expect(body.game).toMatchObject({ game_cd: AppConfig.gameCD, channel: 'Release' });
  });
});

describe('enter', () => {
  it('fills the models from the enter record before the request completes', async () => {
    expect(await settle(net.reqLogin('guest-1'))).not.toBeNull();
    const entering = net.reqEnterGame();
    const answer = await settle(entering);
    const restaurant = Vexa.modelManager.getModel(RestaurantModel)!;
    const bag = Vexa.modelManager.getModel(BagModel)!;
    expect(net.roldId).toBe(answer!.roleId);
    expect(restaurant.userId).toBe(answer!.roleId);
    expect(restaurant.level).toBe(1);
    // The expected values come from the tables and not from literals, so a change of balance there
    // does not break the case.
    expect(restaurant.maxEnvironmentScore).toBe(Configs.get('Restaurant', 1)!.EnvironmentScore);
    expect(bag.getItemNumsById(1)).toBe(Configs.get('GameConfig', 'Key', 'Default_Gold')!.ParamNum);
    expect(Vexa.storage.get('restaurantLevel')).toBe(1);
  });

  it('login and enter carry both role headers as the placeholder, later requests the entry\'s own', async () => {
    await loginAndEnter();
    // The test does not ask for today's ads itself: that request follows entry within 0.7 s and
    // serves as the later request whose headers are compared.
    harness.advance(0.7);
    // Waits for the answer and not just for the request, since the answer's code is checked below.
    await harness.pumpUntil(() => requestsTo(NetHttpApi.GET_TODAY_OF_ADS).some((r) => r.answer));
    const [login, enter, today] = [requestsTo(NetHttpApi.LOGIN)[0]!, requestsTo(NetHttpApi.ENTER_GAME)[0]!, requestsTo(NetHttpApi.GET_TODAY_OF_ADS)[0]!];
    const player = server.state.players.get(net.roldId!)!;
    // Before a role is known both headers are still sent, holding the literal text 'undefined'.
    for (const r of [login, enter]) expect([r.headers['game-roleid'], r.headers['game-session']]).toEqual(['undefined', 'undefined']);
    expect(today.headers['game-roleid']).toBe(String(player.roleId));
    expect(today.headers['game-session']).toBe(player.session);
    expect(today.answer?.code).toBe(0);
  });

  it('a second login and enter in the same run, or after a restart, carry none of the old role headers', async () => {
    await loginAndEnter();
    harness.advance(0.7);
    await harness.pumpUntil(() => requestsTo(NetHttpApi.GET_TODAY_OF_ADS).some((r) => r.answer));
    // Drops the first round. What is counted below is the second login and enter plus the pair
    // after the reset, 2 + 2 = 4.
    server.requests.length = 0;
    await loginAndEnter();
    // The reset plays the restart. The server address has to be set again before the next request.
    harness.reset();
    AppConfig.override({ serverIP: server.url });
    await loginAndEnter();
    const sent = [...requestsTo(NetHttpApi.LOGIN), ...requestsTo(NetHttpApi.ENTER_GAME)];
    expect(sent).toHaveLength(4);
    for (const r of sent) expect([r.headers['game-roleid'], r.headers['game-session']]).toEqual(['undefined', 'undefined']);
  });

  describe('an enter answer with values the client cannot use', () => {
    const real = GAME_ENDPOINTS[NetHttpApi.ENTER_GAME]!;
    // The server is shared, so a changed handler left in place would spoil the entry of later
    // cases.
    afterEach(() => server.serve(NetHttpApi.ENTER_GAME, real));

    it.each([
      ['a session with a line break', { session: 'abc\r\nX-Evil: 1' }],
      ['a session of 257 characters', { session: 'a'.repeat(257) }],
      ['an empty session', { session: '' }],
      ['a role id "0001"', { roleId: '0001' }],
      ['a role id 0', { roleId: 0 }],
      ['a role id "1e3"', { roleId: '1e3' }],
      ['a fractional role id', { roleId: 1.5 }],
      ['a state (data) that is a text', { data: 'welcome' }],
      ['a state (data) that is a list', { data: [] }],
      ['no state (data) at all', { data: undefined }],
    ])('%s reaches no model and no per-role record, and reads as a lost connection', async (_what, change) => {
      // The real handler runs first, so the player exists on the server and only the listed field
      // is wrong. An undefined field is dropped when the answer is written as JSON, which gives
      // the row without data.
      server.serve(NetHttpApi.ENTER_GAME, { open: true, handle: (ctx) => ({ ...real.handle(ctx), ...change }) });
      const restaurant = Vexa.modelManager.getModel(RestaurantModel)!;
      const bag = Vexa.modelManager.getModel(BagModel)!;
      const refusals: Array<[string, number]> = [];
      const keyBefore = Vexa.storage.key;
      // The listener sits on the shared singleton, so the finally block takes it off even when an
      // expectation fails.
      net.onRefused = (path, code) => refusals.push([path, code]);
      try {
        // Each row logs in under a name of its own and so gets a new player. That makes the last
        // entry of the server's player map, read below, the player of this row.
        expect(await settle(net.reqLogin('unusable-' + _what))).not.toBeNull();
        expect(await settle(net.reqEnterGame())).toBeNull();
      } finally {
        net.onRefused = null;
      }
      const roleId = [...server.state.players.values()].at(-1)!.roleId;
      expect(net.roldId).toBeUndefined();
      expect([restaurant.userId, bag.getItemNumsById(1)]).toEqual([0, 0]);
      expect(Vexa.storage.key).toBe(keyBefore);
      // No record may exist under the id the server really gave the player, whatever the answer
      // claimed.
      expect(localStore.getItem(String(roleId))).toBeNull();
      expect(shown.dialogs).toEqual([[I18n.t('KEY_TIPS_DESC_40'), I18n.t('KEY_TIPS_DESC_41')]]);
      // The refusal is reported once, with code 1, the code that also stands for the
      // lost-connection dialog.
      expect(refusals).toEqual([[NetHttpApi.ENTER_GAME, 1]]);
    });

    it('a role id given as its decimal text is the same role the per-role record is kept under', async () => {
      // Only the form of the id changes here, from a number to its decimal text, which unlike
      // '0001' or '1e3' is accepted.
      server.serve(NetHttpApi.ENTER_GAME, { open: true, handle: (ctx) => { const a = real.handle(ctx); return { ...a, roleId: String(a.roleId) }; } });
      await loginAndEnter();
      expect(Vexa.storage.key).toBe(String(net.roldId));
      expect(Vexa.storage.get('restaurantLevel')).toBe(1);
    });
  });

  it('keeps tokens, sessions and device ids out of the console lines', async () => {
    await loginAndEnter();
    const token = requestsTo(NetHttpApi.LOGIN)[0]!.answer!.token as string;
    const session = requestsTo(NetHttpApi.ENTER_GAME)[0]!.answer!.session as string;
    const deviceId = ZSDKCacheInfo.GetShuMeiJorvaneID();
    const netLines = log.lines.filter((l) => /\/game\/(login|enter):(send|recv)/.test(l));
    // One send and one receive line for each of the two requests. Without this count the search
    // below would also pass on an empty log.
    expect(netLines).toHaveLength(4);
    // The last entry is the account as a browser sends it, with the 2 in front.
    for (const secret of [token, session, deviceId, '2guest-1']) {
      expect(log.lines.concat(log.warnings, log.errors).filter((l) => l.includes(secret))).toEqual([]);
    }
  });
});

describe('post', () => {
  it('sends any path with the role headers and a console line, and completes with the answer as it came, after the models', async () => {
    await loginAndEnter();
    const player = server.state.players.get(net.roldId!)!;
    // Set directly in the server's state, so that the collection has a known amount to pay out.
    player.tipAmount = 40;
    const coinsBefore = Vexa.modelManager.getModel(BagModel)!.getItemNumsById(1);
    const answer = await settle(net.post(NetHttpApi.TIP_COLLECT, { type: 0, costType: 0 }));
    const [sent] = requestsTo(NetHttpApi.TIP_COLLECT);
    expect([sent!.headers['game-roleid'], sent!.headers['game-session']]).toEqual([String(player.roleId), player.session]);
    expect(sent!.body).toEqual({ type: 0, costType: 0 });
    // Not read through the entry: every member as the server wrote it.
    expect(answer).toEqual(sent!.answer);
    // Read straight after the answer with no further wait, which holds only if the models were
    // told before the request completed.
    expect(Vexa.modelManager.getModel(BagModel)!.getItemNumsById(1)).toBe(coinsBefore + 40);
    expect(log.lines.filter((l) => l.includes(NetHttpApi.TIP_COLLECT + ':send') || l.includes(NetHttpApi.TIP_COLLECT + ':recv'))).toHaveLength(2);
  });

  it('completes with nothing on a refusal, shows it and tells the refusal listener', async () => {
    await loginAndEnter();
    // With a code in place of a failure kind, the server does answer, but with a refusal. The
    // connection itself is fine, so a toast appears and not the lost-connection dialog.
    server.failPath(NetHttpApi.GET_TODAY_OF_ADS, { code: 4 });
    const refusals: Array<[string, number, string]> = [];
    net.onRefused = (path, code, reason) => refusals.push([path, code, reason]);
    try {
      expect(await settle(net.post(NetHttpApi.GET_TODAY_OF_ADS, {}))).toBeNull();
    } finally {
      net.onRefused = null;
    }
    expect(shown.toasts).toEqual([I18n.t('KEY_ERRORCODE_4')]);
    expect(refusals).toEqual([[NetHttpApi.GET_TODAY_OF_ADS, 4, 'told to fail']]);
  });

  it('vets an entry it sends as the enter request does', async () => {
    const real = GAME_ENDPOINTS[NetHttpApi.ENTER_GAME]!;
    server.serve(NetHttpApi.ENTER_GAME, { open: true, handle: (ctx) => ({ ...real.handle(ctx), session: 'a\r\nb' }) });
    try {
      expect(await settle(net.reqLogin('posted-entry'))).not.toBeNull();
      // The body is built by hand, with the token taken from the recorded login answer, because
      // post sends the body it is given.
      const body = { token: requestsTo(NetHttpApi.LOGIN)[0]!.answer!.token, client: net.getClientInfo(), game: net.getGameInfo() };
      expect(await settle(net.post(NetHttpApi.ENTER_GAME, body))).toBeNull();
    } finally {
      server.serve(NetHttpApi.ENTER_GAME, real);
    }
    // The session with a line break must stop this entry as well: the client does not count as
    // entered, and the models stay untouched.
    expect(net.entered).toBe(false);
    expect(Vexa.modelManager.getModel(RestaurantModel)!.userId).toBe(0);
  });
});

describe('heartbeat', () => {
  it('synchronises the server clock 60 s after entry', async () => {
    await loginAndEnter();
    // 59.5 s and then 0.6 s lie on either side of the 60 s mark.
    harness.advance(59.5);
    expect(requestsTo(NetHttpApi.HEARTBEAT)).toHaveLength(0);
    harness.advance(0.6);
    await harness.pumpUntil(() => requestsTo(NetHttpApi.HEARTBEAT).some((r) => r.answer));
    // The server records its answer before the client has handled it, so the clock needs a wait of
    // its own. The bound of 3000 s is below the server's lead of 3600 s, yet far beyond what an
    // unsynchronised clock would show.
    await harness.pumpUntil(() => Vexa.timeSync.synced && Vexa.timeSync.getServerTime() > Vexa.timeSync.now() + 3000);
    const sent = requestsTo(NetHttpApi.HEARTBEAT)[0]!.answer!.serverTime as number;
    expect(Vexa.timeSync.getServerTime() - sent).toBeLessThanOrEqual(1);
  });

  it('sends nothing before entry, when it has no role headers to go with', async () => {
    expect(await settle(net.reqLogin('guest-1'))).not.toBeNull();
    // More than one heartbeat period passes after login, but without an entry.
    harness.advance(61);
    await harness.flush();
    expect(requestsTo(NetHttpApi.HEARTBEAT)).toHaveLength(0);
    // Entry still works afterwards, so the silence was not due to a broken login.
    expect(await settle(net.reqEnterGame())).not.toBeNull();
  });

  it('leaves the clock alone when the server refuses it', async () => {
    await loginAndEnter();
    server.failPath(NetHttpApi.HEARTBEAT, { code: 2 });
    // Placed after entry, so that only a synchronisation caused by this heartbeat would be
    // counted.
    const sync = vi.spyOn(Vexa.timeSync, 'serverTimeSync');
    // The tick completes normally on a refusal and does not reject. The player still sees the
    // dialog for code 2.
    expect(await settle(net.onTickHeartbeat())).toBeUndefined();
    expect(sync).not.toHaveBeenCalled();
    expect(shown.dialogs).toEqual([[I18n.t('KEY_TIPS_DESC_40'), I18n.t('Event_LogFailed_Content_02')]]);
  });
});

describe('server codes', () => {
  it.each([
    [1, 'dialog', 'KEY_TIPS_DESC_40', 'KEY_TIPS_DESC_41'],
    [2, 'dialog', 'KEY_TIPS_DESC_40', 'Event_LogFailed_Content_02'],
    [1003, 'dialog', 'Event_LogFailed_Name', 'Event_LogFailed_Content'],
    [3, 'toast', 'KEY_ERRORCODE_3', null],
    [4, 'toast', 'KEY_ERRORCODE_4', null],
    [5, 'toast', 'KEY_ERRORCODE_5', null],
    [-1, 'nothing', null, null],
  ] as const)('code %i shows %s', async (code, kind, first, second) => {
    // These cases do not log in first: the planned failure alone decides the code.
    server.failPath(NetHttpApi.GET_TODAY_OF_ADS, { code });
    expect(await settle(net.reqGetTodayOfAds())).toBeNull();
    // A text equal to its own key would mean that no translation was found, and the comparisons
    // below would then match key with key.
    for (const key of [first, second]) if (key) expect(I18n.t(key)).not.toBe(key);
    expect(shown.dialogs).toEqual(kind === 'dialog' ? [[I18n.t(first!), I18n.t(second!)]] : []);
    // Code -1 shows neither a dialog nor a toast, although the request still completes with null.
    expect(shown.toasts).toEqual(kind === 'toast' ? [I18n.t(first!)] : []);
  });

  it('a path the server does not serve yet is refused, and no model sees it', async () => {
    await loginAndEnter();
    const bag = Vexa.modelManager.getModel(BagModel)!;
    // Copies the ids and amounts, since holding on to the item objects would hide a change made
    // inside them.
    const before = [...bag.items.values()].map((i) => [i.id, i.nums]);
    expect(await settle(net.reqGemExchangeRes(2, 1))).toBeNull();
    expect(shown.toasts).toEqual([I18n.t('KEY_ERRORCODE_3')]);
    expect([...bag.items.values()].map((i) => [i.id, i.nums])).toEqual(before);
  });
});

describe('one reading of the code for the models and the caller', () => {
  let scripted: Loopback;
  let answerText = '';

  beforeAll(async () => {
    // Every request gets whatever answerText holds at that moment, so a case sets the text before
    // it sends. Raw text allows answers of any shape, such as one without a code.
    scripted = await startLoopback((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(answerText);
    });
  });
  afterAll(() => scripted.close());

  it.each([true, false])('an answer nested 100 000 levels deep completes with the answer (debug lines %s)', async (debug) => {
    AppConfig.override({ serverIP: scripted.url });
    const depth = 100_000;
    // Built by repeating text, because turning such a deep object into JSON could itself exhaust
    // the stack. With a depth of 2 it would read {"code":0,"deep":{"a":{"a":1}}}.
    answerText = '{"code":0,"deep":' + '{"a":'.repeat(depth) + '1' + '}'.repeat(depth) + '}';
    Logger.Instance.SetDebugState(debug);
    try {
      const answer = await settle(net.reqTaskReward(1));
      expect(answer?.code).toBe(0);
    } finally {
      // The logger is shared too, so debug lines are switched back on for the cases that count
      // them.
      Logger.Instance.SetDebugState(true);
    }
    const recv = log.lines.find((l) => l.includes('/task/reward:recv'));
    // With debug lines on, the receive line must shorten the deep part to "..."; with them off
    // there is no such line at all.
    if (debug) expect(recv).toContain('"a":"..."');
    else expect(recv).toBeUndefined();
  });

  it.each([
    ['the number 0', '{"code":0,"bagItem":{"id":1,"nums":7}}', true, true, null],
    ['the text "0"', '{"code":"0","bagItem":{"id":1,"nums":7}}', true, true, null],
    ['no code: the caller gets it, no model sees it', '{"bagItem":{"id":1,"nums":7}}', true, false, null],
    ['the text " 0 "', '{"code":" 0 ","bagItem":{"id":1,"nums":7}}', false, false, 'KEY_ERRORCODE_3'],
    ['the text "0x0"', '{"code":"0x0","bagItem":{"id":1,"nums":7}}', false, false, 'KEY_ERRORCODE_3'],
    ['the text "-0"', '{"code":"-0","bagItem":{"id":1,"nums":7}}', false, false, 'KEY_ERRORCODE_3'],
    ['the text "0e5"', '{"code":"0e5","bagItem":{"id":1,"nums":7}}', false, false, 'KEY_ERRORCODE_3'],
    ['the text "00"', '{"code":"00","bagItem":{"id":1,"nums":7}}', false, false, 'KEY_ERRORCODE_3'],
    ['an empty text', '{"code":"","bagItem":{"id":1,"nums":7}}', false, false, 'KEY_ERRORCODE_3'],
    ['null', '{"code":null,"bagItem":{"id":1,"nums":7}}', false, false, 'KEY_ERRORCODE_3'],
    ['a fraction', '{"code":0.5,"bagItem":{"id":1,"nums":7}}', false, false, 'KEY_ERRORCODE_3'],
    ['the text "4"', '{"code":"4","bagItem":{"id":1,"nums":7}}', false, false, 'KEY_ERRORCODE_4'],
    ['the text "0x4"', '{"code":"0x4","bagItem":{"id":1,"nums":7}}', false, false, 'KEY_ERRORCODE_3'],
  ] as const)('%s', async (_what, text, accepted, broadcast, toastKey) => {
    AppConfig.override({ serverIP: scripted.url });
    answerText = text;
    const answer = await settle(net.reqTaskReward(1));
    // Success is the number 0 or exactly the text "0". Texts such as "0x0", "-0", "00" or an empty
    // one would turn into 0 under a plain number conversion, yet must be refused. An answer with
    // no code still reaches the caller.
    expect(answer !== null).toBe(accepted);
    // The models are new, so 7 means the bag received the answer and 0 that it did not. For the
    // answer without a code the two sides differ: the caller has it and the bag does not.
    expect(Vexa.modelManager.getModel(BagModel)!.getItemNumsById(1)).toBe(broadcast ? 7 : 0);
    // The text "4" is read as code 4 and shows its toast, while "0x4" is not accepted as a number
    // and gets the toast of code 3, like the other unreadable codes.
    expect(shown.toasts).toEqual(toastKey ? [I18n.t(toastKey)] : []);
  });
});
