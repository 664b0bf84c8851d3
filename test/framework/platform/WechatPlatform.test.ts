/*
 * Drives WechatPlatform against a ScriptedHost, whose answers a test sets beforehand and whose
 * calls it records. A fresh host, platform and events list are built before each test, so results,
 * toasts and ad positions do not carry over. Host replies arrive later, so the usual order is to
 * set the answer, make the request, move the harness clock with step or advance, and then read
 * what the host and the events list recorded. Assertions made before the clock moves are
 * deliberate: they pin down what happens synchronously. Static settings and the installed host are
 * shared by the whole module and have to be put back by the test or by afterEach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../../../src/framework/resources/AudioManager.js';
import { GameRestart } from '../../../src/framework/platform/GameRestart.js';
import { PlatformManager } from '../../../src/framework/platform/PlatformManager.js';
import { SUBSCRIBE_KEY, WechatPlatform } from '../../../src/framework/platform/WechatPlatform.js';
import { miniGameHost, type HostSettings } from '../../../src/platform/host/MiniGameHost.js';
import { useHarness } from '../../support/Harness.js';
import { fail, ok, ScriptedHost } from '../../support/ScriptedHost.js';
import { captureLog } from '../../support/LogCapture.js';

const h = useHarness();
const log = captureLog();

let host: ScriptedHost;
let platform: WechatPlatform;
let events: string[];

/**
 * The order matters, because a final failure moves the platform on to the next id. With three ids,
 * the third failure in a row has to wrap round to the first.
 */
const IDS = ['ad-1', 'ad-2', 'ad-3'];
/**
 * Ad messages carry an icon and a duration, while the album and share toasts further down consist
 * of a title alone and are compared without this helper.
 */
const adToast = (title: string) => ({ title, icon: 'none', durationMs: 2000 });

beforeEach(() => {
  host = new ScriptedHost();
  platform = new WechatPlatform(host, IDS);
  events = [];
  // The recorder writes into the same list as the reward callbacks, so one comparison checks the
  // order too: ['reward', 'music'] means the reward was paid before the music was reset.
  // AudioManager is a singleton, so the spy has to be removed after each test.
  vi.spyOn(AudioManager.getInstance(), 'reset').mockImplementation(() => void events.push('music'));
});

afterEach(() => {
  vi.restoreAllMocks();
  // One test installs its host in the shared miniGameHost object. Uninstalling here, and not in
  // that test, clears it even when an assertion fails first.
  miniGameHost.uninstall();
});

const reward = (): void => void events.push('reward');

describe('login', () => {
  it('hands back the host code, then preloads a video and opens the share menu with random cards', () => {
    const codes: string[] = [];
    platform.login((code) => void codes.push(code));
    h.step();
    expect(codes).toEqual(['host-login-code']);
    expect(host.callsOf('createRewardedVideoAd').map((c) => c.args[0])).toEqual(['ad-1']);
    expect(host.callsOf('showShareMenu')[0]!.args[0]).toEqual({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] });
    // The preload's success is reported a step after the request, so the log line can be checked
    // only after this second step.
    h.step();
    expect(log.lines.some((l) => l.includes('激励视频 广告加载成功'))).toBe(true);

    // The card is picked at random, so one draw would prove nothing. Thirty draws have to give at
    // least two titles, and each title must belong to a known card.
    const titles = new Set(Array.from({ length: 30 }, () => host.share('app')[0]!.title));
    expect(titles.size).toBeGreaterThan(1);
    for (const title of titles) expect(WechatPlatform.SHARE_CARDS.map((c) => c.title)).toContain(title);
    const card = host.share('timeline')[0]!;
    // The random card is traced back to its entry by title, which shows the renaming on the way to
    // the host: url becomes imageUrl and urlId becomes imageUrlId.
    const source = WechatPlatform.SHARE_CARDS.find((c) => c.title === card.title)!;
    expect(card).toEqual({ title: source.title, imageUrl: source.url, imageUrlId: source.urlId });
  });

  it('a second login replaces the share handlers instead of adding to them', () => {
    platform.login(() => {});
    h.step();
    platform.login(() => {});
    h.step();
    // With handlers piling up, one share would be answered once per login, so the count must stay
    // at one after the second login.
    expect(host.shareAppHandlers).toHaveLength(1);
    expect(host.shareTimelineHandlers).toHaveLength(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a failed login still completes, with the empty text, and offers a restart (confirmed: %s)', (confirms, restarts) => {
    host.loginResult = fail('no network');
    host.modalConfirms = confirms;
    const codes: string[] = [];
    platform.login((code) => void codes.push(code));
    // The failure runs through several host replies in turn: the login result, the dialog, and
    // then the restart if it was confirmed. A tenth of a second gives room for all of them.
    h.advance(0.1);
    // The caller gets its callback once even on failure, with an empty code, so code waiting for
    // login can go on. Opening the share menu belongs to the successful path alone.
    expect(codes).toEqual(['']);
    expect(host.modals).toEqual([{ title: '提示', content: '微信登录失败了！', showCancel: false, confirmText: '重新登陆' }]);
    expect(host.restarts).toBe(restarts);
    expect(host.callsOf('showShareMenu')).toEqual([]);
  });

  it('the manager login on a failing host resolves instead of waiting for ever', async () => {
    h.system.setForTest({ platformName: 'wechat-minigame' });
    host.loginResult = fail('denied');
    // PlatformManager is constructed without a host argument, so the scripted one is handed over
    // through the shared miniGameHost.
    miniGameHost.install(host);
    const pm = new PlatformManager();
    let result: string | null = null;
    void pm.login().then((r) => (result = r));
    // The wait tests against null, not for a truthy value, because the expected answer is the
    // empty string.
    await h.pumpUntil(() => result !== null);
    expect(result).toBe('');
  });
});

describe('rewarded video', () => {
  it('a show that fails, reloads and then shows: no toast, and the close decides the reward', () => {
    // The answers are used in order: the first show fails, one load follows, and the second show
    // succeeds. That gives one load and two shows on the same video object.
    host.videoShows = [fail('not ready'), ok(undefined)];
    platform.showRewardedVideoAd(reward);
    h.advance(0.1);
    expect(host.videos[0]!.loads).toBe(1);
    expect(host.videos[0]!.shows).toBe(2);
    host.videos[0]!.close({ isEnded: true });
    h.step();
    expect(events).toEqual(['reward', 'music']);
    expect(host.toasts).toEqual([]);
    // The close handler has to come off once the request is over, or a later close of the same
    // video could reach a finished request.
    expect(host.videos[0]!.closeHandlers).toEqual([]);
  });

  it('three final failures move through the second and third unit and back to the first', () => {
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      // The show and the reload after it must both fail for the failure to be final, so both
      // answers are set again in each pass.
      host.videoShows = [fail('no fill')];
      host.videoLoads = [fail('no fill')];
      platform.showRewardedVideoAd(reward);
      h.advance(0.1);
      seen.push(platform.rewardedVideoAdId);
    }
    // The id is read after the failure, so this list runs one ahead of the units actually used:
    // the video for 'ad-1' fails and the id is already 'ad-2'. After 'ad-3' it returns to 'ad-1'.
    expect(seen).toEqual(['ad-2', 'ad-3', 'ad-1']);
    expect(host.videos.map((v) => v.adUnitId)).toEqual(['ad-1', 'ad-2', 'ad-3']);
    expect(host.toasts).toEqual([adToast('广告显示失败！'), adToast('广告显示失败！'), adToast('广告显示失败！')]);
    expect(events).toEqual([]);
  });

  // A close without a result counts as not watched to the end. Only isEnded being true pays the
  // reward.
  it.each([
    ['closed before the end', { isEnded: false }],
    ['closed with no result', null],
  ])('a video %s pays nothing and says so; the music comes back', (_name, result) => {
    platform.showRewardedVideoAd(reward, () => void events.push('no reward'));
    h.step();
    host.videos[0]!.close(result);
    h.step();
    expect(events).toEqual(['no reward', 'music']);
    expect(host.toasts).toEqual([adToast('广告未观看完，无法获得奖励')]);
  });

  it('a second request while one plays is refused with a toast', () => {
    platform.showRewardedVideoAd(reward);
    // The second request comes before any host reply, so the platform must already count as busy
    // as soon as the first call returns.
    platform.showRewardedVideoAd(reward);
    expect(host.toasts).toEqual([adToast('广告正在播放中！')]);
    expect(host.videos).toHaveLength(1);
  });

  it('a host that never closes the video ends the request as a failed show; a late close pays nothing', () => {
    // The limit is a static field shared by all platforms, hence the finally block that restores
    // 180 even if an assertion fails. At 9 seconds the request is still open; at 10.1 it has
    // passed the limit of 10.
    WechatPlatform.SHOW_TIMEOUT_SECONDS = 10;
    try {
      platform.showRewardedVideoAd(reward);
      h.advance(9);
      expect(platform.isShowingVideo).toBe(true);
      h.advance(1.1);
      expect(platform.isShowingVideo).toBe(false);
      expect(host.toasts).toEqual([adToast('广告显示失败！')]);
      expect(platform.rewardedVideoAdId).toBe('ad-2');
      // The request has already ended as a failure, so even a close with isEnded true must not
      // pay.
      host.videos[0]!.close({ isEnded: true });
      h.step();
      expect(events).toEqual(['music']);
      // The timeout also moved the ad unit on, so this request gets a video object of its own.
      platform.showRewardedVideoAd(reward);
      expect(host.videos).toHaveLength(2);
    } finally {
      WechatPlatform.SHOW_TIMEOUT_SECONDS = 180;
    }
  });

  it('a restart while a video plays: its close pays nothing and the next request is shown', () => {
    platform.showRewardedVideoAd(reward);
    h.step();
    const old = host.videos[0]!;
    // The restart has to do two things: cut the old close off from its callbacks, so that not even
    // the music entry appears, and release the busy state, so that the next request is not
    // refused.
    GameRestart.run();
    old.close({ isEnded: true });
    h.step();
    expect(events).toEqual([]);
    platform.showRewardedVideoAd(reward);
    expect(host.toasts).toEqual([]);
    expect(host.videos).toHaveLength(2);
  });
});

describe('subscription messages', () => {
  const settings = (s: HostSettings['subscriptionsSetting']) => ok<HostSettings>({ subscriptionsSetting: s });

  // The rows hold functions because the table is built before beforeEach has created the host.
  // Each one sets a single condition that must be enough to prevent the question.
  it.each([
    ['the main switch is off', () => void (host.settingsResult = settings({ mainSwitch: false }))],
    ['the player already chose', () => void (host.settingsResult = settings({ mainSwitch: true, itemSettings: { SYS_MSG_TYPE_WHATS_NEW: 'reject' } }))],
    ['the player was asked before', () => h.store.setItem(SUBSCRIBE_KEY, '1')],
    ['the settings cannot be read', () => void (host.settingsResult = fail('no permission'))],
  ])('asks nothing when %s', (_name, arrange) => {
    arrange();
    platform.requestSubscribeSystemMessage();
    h.step();
    // Touching the screen after the step shows that no question is merely waiting for the next
    // touch.
    host.touchEnd();
    expect(host.callsOf('onTouchEnd')).toEqual([]);
    expect(host.callsOf('requestSubscribeSystemMessage')).toEqual([]);
  });

  it('otherwise asks once, on the next touch, and remembers it', () => {
    platform.requestSubscribeSystemMessage();
    platform.requestSubscribeSystemMessage();
    h.step();
    // The question waits for a touch even though the settings have been read by now. Two requests
    // and two touches must still lead to one question, so the handler is removed after use.
    expect(host.callsOf('requestSubscribeSystemMessage')).toEqual([]);
    host.touchEnd();
    host.touchEnd();
    h.step();
    expect(host.callsOf('requestSubscribeSystemMessage').map((c) => c.args[0])).toEqual([['SYS_MSG_TYPE_WHATS_NEW']]);
    expect(host.touchEndHandlers).toEqual([]);
    // This is the same mark that the "asked before" row stores, so a later request will ask
    // nothing.
    expect(h.store.getItem(SUBSCRIBE_KEY)).toBe('1');
    expect(log.lines.some((l) => l.includes('订阅开启'))).toBe(true);
  });
});

describe('photos and sharing', () => {
  it('saveToAlbum calls back before the file exists, then saves it to the album', () => {
    const canvas = host.createCanvas(20, 10);
    const callback = vi.fn();
    platform.saveToAlbum(canvas, callback);
    // The clock has not moved yet, so this callback is synchronous and says nothing about whether
    // the image gets saved.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(host.callsOf('saveImageToPhotosAlbum')).toEqual([]);
    h.advance(0.1);
    expect(host.canvases[0]!.files).toEqual([{ x: 0, y: 0, width: 20, height: 10, destWidth: 20, destHeight: 10, fileType: 'png' }]);
    expect(host.callsOf('saveImageToPhotosAlbum')).toHaveLength(1);
    expect(host.toasts).toEqual([{ title: '成功保存到设备相册' }]);
  });

  it.each([
    ['saveToAlbum', '保存图片失败'],
    ['captureToShare', '分享失败'],
  ] as const)('%s with a temporary file that fails: the toast, and the callback all the same', (op, toast) => {
    // The failure comes from writing the temporary file, a step both operations share; only the
    // text of the toast differs. The const rows keep the operation names as literal types, which
    // platform[op] needs.
    host.tempFileResult = fail('disk full');
    const callback = vi.fn();
    platform[op](host.createCanvas(4, 4), callback);
    h.advance(0.1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(host.toasts).toEqual([{ title: toast }]);
  });

  it('captureToShare opens the share-image menu with the file', () => {
    platform.captureToShare(host.createCanvas(4, 4), () => {});
    h.advance(0.1);
    expect(host.callsOf('showShareImageMenu').map((c) => c.args[0])).toEqual(['tmp/canvas-1.png']);
  });

  it('shareApp shares the middle band of the screen and calls back only once the share opened', () => {
    const callback = vi.fn();
    platform.shareApp(callback);
    expect(callback).not.toHaveBeenCalled();
    h.step();
    // The cut spans the full width of 1080 and runs from y 480 to y 1120. The target size equals
    // the source size, so nothing is scaled.
    expect(host.callsOf('canvas.toTempFile')[0]!.args[0]).toEqual({ x: 0, y: 480, width: 1080, height: 640, destWidth: 1080, destHeight: 640, fileType: 'png' });
    expect(host.shared).toEqual([{ imageUrl: 'tmp/canvas-1.png' }]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // Here the callback stands for an opened share, so unlike captureToShare it is withheld on
  // failure. A caller must not wait for it unconditionally.
  it('shareApp with a failed file never calls back', () => {
    host.tempFileResult = fail('no');
    const callback = vi.fn();
    platform.shareApp(callback);
    h.advance(0.1);
    expect(callback).not.toHaveBeenCalled();
    expect(host.toasts).toEqual([{ title: '分享失败' }]);
  });
});

describe('game-club button and the rest', () => {
  it('lays an invisible button over the game\'s own, scaled to the host screen; made once', () => {
    // No button exists at this point; the call must simply pass without throwing.
    platform.setGameClubButtonVisible(false);
    platform.createGameClubButton({ x: 100, y: 200 }, { width: 80, height: 40 });
    platform.createGameClubButton({ x: 0, y: 0 }, { width: 1, height: 1 });
    expect(host.clubButtons).toHaveLength(1);
    // The values come from the first call, so the second had no effect. Host coordinates are half
    // the game's here: x 100 becomes left 50 and width 80 becomes 40. The colours end in alpha 00,
    // which makes the button invisible while it still takes up its area.
    expect(host.clubButtons[0]!.options).toEqual({
      type: 'text',
      icon: 'green',
      style: { left: 50, top: 100, width: 40, height: 20, backgroundColor: '#FFFFFF00', fontSize: 0, color: '#FFFFFF00' },
    });
    platform.setGameClubButtonVisible(false);
    expect(host.clubButtons[0]!.visible).toBe(false);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('device record from the host: Wi-Fi %s gives network type %i', (wifi, type) => {
    host.systemSetting = { wifiEnabled: wifi };
    const info = platform.getDeviceInfo();
    expect(info.networkType).toBe(type);
    expect([info.brand, info.memorySize, info.language, info.version, info.sdkVersion]).toEqual(['TestBrand', 4096, 'zh_CN', '8.0.0', '8.0.0']);
  });

  it.each([
    ['restarts the mini-game through the host, without the framework teardown', true, 1, 0],
    ['falls back to the framework restart where the host offers none', false, 0, 1],
  ])('restart %s', (_name, offers, hostRestarts, teardowns) => {
    // The host from beforeEach is replaced, since whether a restart is offered is fixed when the
    // host is built.
    host = new ScriptedHost({ offersRestart: offers });
    const before = GameRestart.runSerial;
    new WechatPlatform(host).restart();
    expect(host.restarts).toBe(hostRestarts);
    // The run counter is static and other tests raise it too, so only the difference counts: 0
    // when the host restarts the game, 1 when the framework has to.
    expect(GameRestart.runSerial - before).toBe(teardowns);
  });
});
