/*
 * Plays the whole launch against the test's servers, from the launch scene to the main scene,
 * first undisturbed and then with one service failing at a time. Failures and stored values are
 * set before launch.start(), because the start-up reads them on its way. launch.play then drives
 * the frames until a condition holds, answering the name and agreement questions as it goes; tests
 * that want to answer by hand use h.pumpUntil instead. Results are read from the recorded
 * requests, the key-value store, the captured log and the labels of the scene.
 */
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { BillManager } from '../../src/actors/bills/BillManager.js';
import { NetPrompt } from '../../src/definitions/NetPrompt.js';
import { UIName } from '../../src/definitions/EventType.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { BagModel } from '../../src/models/BagModel.js';
import { RedDotModel } from '../../src/models/RedDotModel.js';
import { RestaurantModel } from '../../src/models/RestaurantModel.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { PayManager } from '../../src/pay/PayManager.js';
import { director, DirectorEvent } from '../../src/platform/engine/Director.js';
import { gameControl } from '../../src/platform/engine/GameControl.js';
import type { Scene } from '../../src/platform/engine/Scene.js';
import { ZSDK } from '../../src/sdk/bridge/ZSDK.js';
import { ZLogClient } from '../../src/sdk/telemetry/ZLogClient.js';
import { AppDelegate, STATE_MODELS } from '../../src/startup/AppDelegate.js';
import { USERNAME_KEY } from '../../src/startup/LaunchScene.js';
import { WINDOW_ORDER } from '../../src/startup/WindowRegistrations.js';
import { captureLog } from '../support/LogCapture.js';
import { useLaunch } from './launchSetup.js';

const launch = useLaunch();
const h = launch.h;
const log = captureLog();

/**
 * The number of entries shows how often a call was retried, and at(-1) gives the latest one.
 */
const requestsTo = (path: string) => launch.server.requests.filter((r) => r.path === path);
/**
 * vi.mocked only changes the type, so ReportEvent must already be a mock when this runs. The
 * payload text is the fourth argument.
 */
const reported = (): string[] => vi.mocked(ZLogClient.ReportEvent).mock.calls.map((c) => String(c[3]));

/** The labels the launch scene showed, each change once, in order. */
function watchLabels(): { texts: string[]; percents: string[] } {
  const seen = { texts: [] as string[], percents: [] as string[] };
  // Samples at each draw, so it has to be set up before launch.start() to see the first label.
  // Only equal neighbours are dropped: a text that comes back after another one is recorded again.
  h.clock.on('draw', () => {
    const s = launch.scene();
    const text = s?.lbLoadDesc?.text ?? '';
    const pct = s?.lbProgress?.text ?? '';
    if (s && text !== seen.texts.at(-1)) seen.texts.push(text);
    if (s && pct !== seen.percents.at(-1)) seen.percents.push(pct);
  });
  return seen;
}

/** The confirm button of the network dialog, once it has popped in. */
async function confirmDialog(): Promise<void> {
  await h.flush();
  h.advance(0.3);
  // Callers wait for NetPrompt's showing flag first; without a dialog the optional chain would
  // hand undefined to tapNode.
  launch.tapNode(NetPrompt.getInstance().dialogNode?.getChildByPath('Panel/BtnConfirm'));
}

describe('from a cold start to the main scene', () => {
  it('shows the version, asks for a name and the agreement, fetches, composes, enters and moves to "Main"', async () => {
    const seen = watchLabels();
    const order: string[] = [];
    // Registered before the start, otherwise the launch scene itself would be missing from the
    // order.
    director.on(DirectorEvent.AfterSceneLaunch, (scene: Scene) => order.push(scene.name));
    launch.start();
    await launch.play(() => launch.scene() !== null, { maxFrames: 10 });
    const scene = launch.scene()!;
    expect(scene.versions!.text).toBe('version:0.1.0');
    expect(scene.loginPlayerNode!.active).toBe(true);
    expect(scene.username!.text).toBe('');

    await launch.play(() => launch.inMain);
    expect(order).toEqual(['Launch', 'Main']);
    // No name is passed to play in this test, so this one comes from the launch helper; the name
    // box was empty when the scene appeared.
    expect(h.store.getItem(USERNAME_KEY)).toBe('alice');
    expect(h.store.getItem('is_apply_user_protocol')).toBe('1');
    // Further texts may appear between these, and their order is not checked.
    expect(seen.texts).toEqual(
      expect.arrayContaining([
        'Loading game resources and configurations...',
        'Initiating ZSDK...',
        'Checking for updates...',
        'Resources are being fetched...(1/4)',
        'Resources loading...',
      ]),
    );
    // After the pipeline the bar starts over from 0% while the bundles are fetched; entering fills it.
    expect(seen.percents).toContain('0%');
    expect(seen.percents.at(-1)).toBe('100%');
    // Every answer reached the models in their order, the red-dot tree stood before the enter.
    expect(Vexa.modelManager.getModel(RestaurantModel)!.userId).toBeGreaterThan(0);
    expect(Vexa.modelManager.getModel(BagModel)!.getItemNumsById(1)).toBe(5000);
    expect(Vexa.modelManager.getModel(RedDotModel)).not.toBeNull();
    expect(log.errors.filter((e) => e.includes('reddot not find key'))).toEqual([]);
    expect(reported().some((payload) => payload.includes('"eventName":"user_login"'))).toBe(true);
    const roleLine = log.lines.find((l) => l.includes('[login] ZSDK.enterGame '))!;
    // The log line is plain words followed by a JSON record, so everything from the first brace on
    // is parsed.
    const role = JSON.parse(roleLine.slice(roleLine.indexOf('{'))) as Record<string, string>;
    // The expected role id and level are taken from the answer the server really gave, not from
    // fixed numbers. The record holds them as strings, hence the String() calls below.
    const enter = requestsTo(NetHttpApi.ENTER_GAME).at(-1)!.answer as unknown as { roleId: number; data: { user: { level: number } } };
    expect(role).toMatchObject({ sid: '0', userId: String(enter.roleId), userName: String(enter.roleId), level: String(enter.data.user.level), vip: '0', avatar: '1', appVersion: '0.1.0' });
    // The record's own order; its token stays off the console.
    expect(Object.keys(role)).toEqual(['accountId', 'sid', 'serverName', 'userId', 'userName', 'level', 'vip', 'avatar', 'sessionId', 'appVersion', 'roleCreateTime', 'deviceId']);
  });

  it('moves the bar by tween, two decimals on the way, a drop starting from an empty bar; entering shows 100%', async () => {
    launch.start();
    // The agreement is left unanswered: the pipeline waits and the bar is the test's.
    await h.pumpUntil(() => launch.scene()?.askingAgreement === true);
    const scene = launch.scene()!;
    const label = (): string => scene.lbProgress!.text;
    // Halfway through the 0.2 s the label may be anything from 10.00% to 39.99%, which leaves the
    // easing open. After 0.22 s in all the tween is over and 1/3 reads 33.33%.
    scene.updateProgress(1 / 3, 0.2);
    h.advance(0.1);
    expect(label()).toMatch(/^[1-3]\d\.\d\d%$/);
    h.advance(0.12);
    expect(label()).toBe('33.33%');
    scene.updateProgress(2 / 3, 0.2);
    h.advance(0.22);
    expect(label()).toBe('66.67%');
    scene.updateProgress(1, 0.2);
    h.advance(0.22);
    expect(label()).toBe('100.00%');
    // The bar stands at 100% here. Sliding down from there it would still be far above 0.1 after
    // 0.02 s of 0.2 s, so a value below 0.1 proves that it began again at zero.
    scene.updateProgress(0.1, 0.2);
    h.advance(0.02);
    expect(scene.progress!.progress).toBeLessThan(0.1);
    h.advance(0.2);
    expect(label()).toBe('10.00%');
    // Stopping sets the label without decimals, unlike the 100.00% that the tween itself ends on.
    scene.stopProgress();
    expect([label(), scene.progress!.progress]).toEqual(['100%', 1]);
    expect(scene.getRoleInfo({ roleId: 512, data: { user: { level: 7 } } })).toMatchObject({ userId: '512', userName: '512', level: '7', sid: '0' });
  });

  it('the next start shows the stored name and logs in with it', async () => {
    // With the name and the agreement both stored, this start is that of a returning player. The
    // name must appear in the box before anyone types.
    h.store.setItem(USERNAME_KEY, 'bob');
    h.store.setItem('is_apply_user_protocol', '1');
    launch.start();
    await launch.play(() => launch.scene() !== null, { maxFrames: 10 });
    expect(launch.scene()!.username!.text).toBe('bob');
    await launch.play(() => launch.inMain, { name: 'bob' });
    expect(requestsTo(NetHttpApi.LOGIN).at(-1)!.body).toMatchObject({ third_token: '2bob' });
  });

  it('a name box confirmed empty stays open and logs in nobody', async () => {
    launch.start();
    // Either question may come up first, so the pump stops at whichever does. The loose comparison
    // also covers the frames in which there is no scene yet and the value is undefined.
    await h.pumpUntil(() => launch.scene()?.userNameResolve != null || launch.scene()?.askingAgreement === true);
    if (launch.scene()!.askingAgreement) launch.scene()!.onAgreementAnswered(true);
    await h.pumpUntil(() => launch.scene()?.userNameResolve != null);
    const scene = launch.scene()!;
    // Blanks alone count as empty. The resolver stays set, which means the start-up is still
    // waiting for a name, and nothing is written to the store.
    scene.username!.text = '   ';
    scene.onBtnLoginClicked();
    expect(scene.userNameNode!.activeInHierarchy).toBe(true);
    expect(scene.userNameResolve).not.toBeNull();
    expect(h.store.getItem(USERNAME_KEY)).toBeNull();
  });

  it.each([
    ['the store file', (file: string) => file],
    ['its temporary file', (file: string) => file + '.tmp'],
  ])('a name that cannot be stored (a folder where %s goes) is logged, and the login goes on with it', async (_where, blocked) => {
    // A new folder for each case keeps the blocked path of one from reaching the other.
    const file = join(mkdtempSync(join(tmpdir(), 'lumi-launch-')), 'store.json');
    // A folder standing where a file should be written makes the write fail with EISDIR, which the
    // log check below looks for.
    mkdirSync(blocked(file));
    h.store.bindFile(file);
    try {
      launch.start();
      await h.pumpUntil(() => launch.scene()?.userNameResolve != null || launch.scene()?.askingAgreement === true);
      if (launch.scene()!.askingAgreement) launch.scene()!.onAgreementAnswered(true);
      await h.pumpUntil(() => launch.scene()?.userNameResolve != null);
      const scene = launch.scene()!;
      scene.username!.text = 'carol';
      expect(() => scene.onBtnLoginClicked()).not.toThrow();
      // A cleared resolver means that the name was handed on and the login is no longer waiting
      // for it.
      expect(scene.userNameResolve).toBeNull();
      expect(log.errors.some((e) => e.includes('visitor name was not stored') && e.includes('EISDIR'))).toBe(true);
      // The store still has the name in memory although it did not reach the disk.
      expect(h.store.getItem(USERNAME_KEY)).toBe('carol');
    } finally {
      // Runs also when an expectation fails, so that later tests do not write to the blocked file.
      h.store.useMemory();
    }
  });

  it('registers the 20 state models in their order, and every window in the order of the list', async () => {
    launch.start();
    await launch.play(() => launch.inMain);
    expect(STATE_MODELS.map((m) => m.name)).toEqual([
      'RestaurantModel', 'FurnitureModel', 'CookbookModel', 'InspirationPotModel', 'BagModel', 'EmployeeModel', 'CustomerModel',
      'TaskModel', 'ShopModel', 'PerformModel', 'SignInModel', 'MailModel', 'RichRewardsModel', 'EventsModel', 'TravelModel',
      'IllustrationModel', 'AdsModel', 'GuideModel', 'ApkShopModel', 'RedDotModel',
    ]);
    for (const type of STATE_MODELS) expect(Vexa.modelManager.getModel(type), type.name).not.toBeNull();
    // Comparing sorted copies shows that each window name is listed exactly once, none missing and
    // none twice. The copy keeps sort from reordering WINDOW_ORDER itself.
    expect([...WINDOW_ORDER].sort()).toEqual(Object.values(UIName).sort());
    // A Map gives its keys in the order of insertion, so this compares the order of registration.
    expect([...Vexa.uiManager._vmList.keys()]).toEqual(WINDOW_ORDER);
  });

  it('where the phone SDK is there the visitor panel is hidden', async () => {
    // The platform has to be set before the start, since the panel is checked as soon as the scene
    // is there.
    h.system.setForTest({ platformName: 'android' });
    launch.start();
    await launch.play(() => launch.scene() !== null, { maxFrames: 10 });
    expect(launch.scene()!.loginPlayerNode!.active).toBe(false);
  });
});

describe('with a service failing once', () => {
  it('a refused game-server login shows a toast and a retry box; the retry goes on into the game', async () => {
    // The last argument limits the refusal to one request. The retry is then answered normally,
    // which makes the two logins counted at the end.
    launch.server.failPath(NetHttpApi.LOGIN, { code: 7 }, 1);
    launch.start();
    await launch.play(() => NetPrompt.getInstance().showing);
    expect(launch.inMain).toBe(false);
    await confirmDialog();
    await launch.play(() => launch.inMain);
    expect(requestsTo(NetHttpApi.LOGIN)).toHaveLength(2);
  });

  it('a cut connection at login is retried by the game-server client without a dialog', async () => {
    // Here the connection itself breaks, whereas a code is an answer from the server. No dialog is
    // confirmed in this test, so the launch gets through only if the client repeats the login on
    // its own.
    launch.server.failPath(NetHttpApi.LOGIN, 'transport', 1);
    launch.start();
    await launch.play(() => launch.inMain);
    expect(requestsTo(NetHttpApi.LOGIN)).toHaveLength(2);
  });

  it('an enter refused with another code gets a retry box, and its retry enters', async () => {
    launch.server.failPath(NetHttpApi.ENTER_GAME, { code: 7 }, 1);
    launch.start();
    await launch.play(() => NetPrompt.getInstance().showing);
    // While the box is up the enter has not succeeded, so no login may have been reported yet.
    expect(reported().some((p) => p.includes('user_login'))).toBe(false);
    expect(launch.inMain).toBe(false);
    await confirmDialog();
    await launch.play(() => launch.inMain);
    expect(requestsTo(NetHttpApi.ENTER_GAME)).toHaveLength(2);
  });

  it('an enter that loses its connection shows the lost-connection dialog, whose confirm starts the game again', async () => {
    launch.server.failPath(NetHttpApi.ENTER_GAME, 'transport', 1);
    launch.start();
    await launch.play(() => NetPrompt.getInstance().showing);
    await confirmDialog();
    await launch.play(() => launch.inMain);
    // Confirming starts the game again from the login, so a second login must be there besides the
    // first. The enter alone being repeated would leave just one.
    expect(requestsTo(NetHttpApi.LOGIN).length).toBeGreaterThanOrEqual(2);
  });

  it('a bundle that cannot be fetched does not stop the start', async () => {
    h.assets.failPath('Fonts');
    launch.start();
    await launch.play(() => launch.inMain);
    expect(log.errors.some((e) => e.includes('downloaderRes error'))).toBe(true);
  });

  it('tables that do not load end in a dialog whose confirm starts again', async () => {
    // No number of failures is given, so the block has to be lifted with clearFailures before the
    // confirm; the new start needs the same tables.
    h.assets.failPath('Configs');
    launch.start();
    await launch.play(() => NetPrompt.getInstance().showing);
    // The game is not entered before the tables are loaded, so the server must not have seen an
    // enter request.
    expect(requestsTo(NetHttpApi.ENTER_GAME)).toHaveLength(0);
    h.assets.clearFailures();
    await confirmDialog();
    await launch.play(() => launch.inMain);
  });

  it('agreement pages that cannot be reached change nothing', async () => {
    launch.center.failMode('transport');
    launch.start();
    await launch.play(() => launch.inMain);
  });

  it('a stalled enter keeps the bar creeping: 0% at first, 63% after 10 s, 99% from 46.1 s', async () => {
    // A stalled request gets neither an answer nor an error, so the launch stays in the loading
    // step and the bar can be watched.
    launch.server.failPath(NetHttpApi.ENTER_GAME, 'stall');
    launch.start();
    await launch.play(() => launch.scene()?.lbLoadDesc?.text === 'Resources loading...' && requestsTo(NetHttpApi.ENTER_GAME).length > 0);
    const scene = launch.scene()!;
    const start = scene._elapsed;
    // The creep has already run for a few frames, so only the rest up to 10 s is added; the next
    // step leads to 46.2 s. Both readings fit 1 - e^(-t/10): 0.632 after 10 s and 0.990 after 46.2
    // s.
    h.advance(10 - start);
    expect(scene.lbProgress!.text).toBe('63%');
    h.advance(36.2);
    expect(scene.lbProgress!.text).toBe('99%');
  });

  it('payments that throw while starting do not stop the launch: the SDK still hears of the entry', async () => {
    // The error is thrown from the call itself. The launch has to catch it, log it and still get
    // to ZSDK.enterGame, which is counted once.
    vi.spyOn(PayManager.Instance, 'Initialize').mockImplementation(() => {
      throw new Error('store exploded');
    });
    const enterGame = vi.spyOn(ZSDK, 'enterGame');
    launch.start();
    await launch.play(() => launch.inMain);
    expect(enterGame).toHaveBeenCalledTimes(1);
    expect(log.errors.some((e) => e.includes('payments failed: store exploded'))).toBe(true);
  });

  it('rejecting the agreement ends the game', async () => {
    launch.start();
    await launch.play(() => gameControl.ended, { agree: false });
    // The refusal is written down as 0, not just left unset.
    expect(h.store.getItem('is_apply_user_protocol')).toBe('0');
    expect(launch.inMain).toBe(false);
  });
});

describe('the delegate', () => {
  it('restarts through the framework and empties the order books', () => {
    const clear = vi.spyOn(BillManager.getInstance(), 'clear');
    // Stubbed, so that the call is only counted and nothing is really restarted within the test.
    const restart = vi.spyOn(Vexa.platformManager, 'restart').mockImplementation(() => undefined);
    AppDelegate.getInstance().restart();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('the language box sets the language of the texts that follow', async () => {
    launch.start();
    await launch.play(() => launch.scene() !== null, { maxFrames: 10 });
    const scene = launch.scene()!;
    const box = scene.node.getChildByPath('LoginLayer/Language/LangCode')!.getComponent('EditBox') as unknown as { text: string };
    box.text = 'ja';
    launch.tapNode(scene.node.getChildByPath('LoginLayer/Language/BtnChangeLanguage'));
    // A module is loaded only once, so this late import gives the same I18n that the button
    // changed.
    const { I18n } = await import('../../src/definitions/I18n.js');
    expect(I18n.getLanguage()).toBe('ja');
    // The language is held by the module and would outlast this test, so it is taken back here.
    I18n.setLanguage(null);
    expect(ZSDK.IsAvailable()).toBe(false);
  });
});
