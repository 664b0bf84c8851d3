/*
 * Tests which platform PlatformManager picks, how the cool-down between rewarded videos is counted
 * and announced, what happens when no platform exists, and how the device id is kept. The choice
 * is made when a manager is constructed, so runtime facts, mini-game host and native bridge must
 * be in place before that. Cool-down emissions and toasts are gathered in two lists renewed for
 * each test. Host, bridge, bus and hooks are shared by all tests, so they are removed or reset
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventManager } from '../../../src/framework/EventManager.js';
import { NativePlatform } from '../../../src/framework/platform/NativePlatform.js';
import { PlatformHooks } from '../../../src/framework/platform/PlatformHooks.js';
import { DEVICE_ID_KEY, PlatformManager } from '../../../src/framework/platform/PlatformManager.js';
import { SchedulerManager } from '../../../src/framework/SchedulerManager.js';
import { Screenshot2D } from '../../../src/framework/capture/Screenshot2D.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { WechatPlatform } from '../../../src/framework/platform/WechatPlatform.js';
import { nativeBridge } from '../../../src/platform/bridge/NativeBridge.js';
import { SimulatedNative } from '../../../src/platform/bridge/SimulatedNative.js';
import { restartEngine } from '../../../src/platform/engine/Runtime.js';
import type { SystemFacts } from '../../../src/platform/engine/SystemInfo.js';
import { miniGameHost } from '../../../src/platform/host/MiniGameHost.js';
import { useHarness } from '../../support/Harness.js';
import { ScriptedHost } from '../../support/ScriptedHost.js';
import { captureLog } from '../../support/LogCapture.js';

const h = useHarness();
const log = captureLog();
const CD = PlatformManager.PlatformEventType.AD_UPDATE_CD_TIME;

let toasts: string[];
let countdown: number[];

beforeEach(() => {
  toasts = [];
  countdown = [];
  PlatformHooks.install({ toast: (text) => void toasts.push(text) });
  // The callback looks up countdown at each emission and so fills the current test's list. The bus
  // is cleared in afterEach, or every test would add one more listener and values would appear
  // twice.
  EventManager.getInstance().on(CD, (seconds: number) => void countdown.push(seconds));
});

afterEach(() => {
  miniGameHost.uninstall();
  nativeBridge.uninstall();
  EventManager.getInstance().clear();
  PlatformHooks.reset();
});

describe('choice of platform', () => {
  // One row of the table: facts overrides only the system facts it names, host and native say
  // which sides get installed, and expected is the kind of platform that must result.
  type Setup = { facts: Partial<SystemFacts>; host: boolean; native: boolean; expected: 'none' | 'native' | 'minigame' };
  // A platform needs both the matching runtime and its installed counterpart; the last three rows
  // each lack one of the two and end with none. Where both pairs are complete, the mini-game host
  // is preferred.
  it.each<[string, Setup]>([
    ['nothing installed', { facts: {}, host: false, native: false, expected: 'none' }],
    ['the phone app with its native side', { facts: { platformName: 'android' }, host: false, native: true, expected: 'native' }],
    ['the mini-game runtime with a host', { facts: { platformName: 'wechat-minigame' }, host: true, native: false, expected: 'minigame' }],
    ['both at once: the host wins', { facts: { isNative: true, isMiniGame: true }, host: true, native: true, expected: 'minigame' }],
    ['a native runtime without a native side', { facts: { platformName: 'ios' }, host: false, native: false, expected: 'none' }],
    ['a native side on a desktop runtime', { facts: {}, host: false, native: true, expected: 'none' }],
    ['a host without the mini-game runtime', { facts: {}, host: true, native: false, expected: 'none' }],
  ])('%s', (_name, setup) => {
    h.system.setForTest(setup.facts);
    if (setup.host) miniGameHost.install(new ScriptedHost());
    if (setup.native) nativeBridge.install(new SimulatedNative());
    const platform = new PlatformManager()._platform;
    // 'other' equals no expected value, so an unforeseen platform class fails the row instead of
    // passing for one of the known kinds.
    const kind = platform instanceof NativePlatform ? 'native' : platform instanceof WechatPlatform ? 'minigame' : platform === null ? 'none' : 'other';
    expect(kind).toBe(setup.expected);
  });

  it('the registry holds the single instance', () => {
    expect(Vexa.platformManager).toBe(PlatformManager.getInstance());
  });
});

describe('rewarded video without a platform', () => {
  it('pays at once in a development build and counts the cool-down down once a second', () => {
    const pm = new PlatformManager();
    const onReward = vi.fn();
    pm.showRewardedVideoAd(onReward);
    expect(onReward).toHaveBeenCalledTimes(1);
    // The full 5 is emitted within the call, before any time passes, so a display can start at
    // once.
    expect(countdown).toEqual([5]);
    h.advance(5);
    expect(countdown).toEqual([5, 4, 3, 2, 1, 0]);
    h.advance(3);
    expect(countdown).toEqual([5, 4, 3, 2, 1, 0]);
    // After emitting 0 the countdown takes itself off the scheduler, which is why the three extra
    // seconds added nothing.
    expect(SchedulerManager.getInstance().isScheduled(pm.onUpdateAdCoolDown, pm)).toBe(false);
  });

  it('a request within the cool-down is refused without an emission; the countdown goes on', () => {
    const pm = new PlatformManager();
    pm.showRewardedVideoAd(() => {});
    // 3 of the 5 seconds are over, so 2 remain when the next request arrives.
    h.advance(3);
    const onReward = vi.fn();
    const onCooldown = vi.fn();
    const before = countdown.length;
    pm.showRewardedVideoAd(onReward, onCooldown);
    expect(onReward).not.toHaveBeenCalled();
    expect(onCooldown).toHaveBeenCalledTimes(1);
    expect(countdown).toHaveLength(before);
    expect(log.lines.some((l) => l.includes('广告冷却中....'))).toBe(true);
    h.advance(2);
    // The refused request did not restart the count: the two remaining seconds bring 1 and 0, not
    // 4 and 3.
    expect(countdown.slice(-2)).toEqual([1, 0]);
  });

  it('the cool-down outlives a game restart, as the manager does; the next reward counts down anew', () => {
    const pm = new PlatformManager();
    pm.showRewardedVideoAd(() => {});
    h.advance(2);
    restartEngine();
    const onReward = vi.fn();
    const onCooldown = vi.fn();
    pm.showRewardedVideoAd(onReward, onCooldown);
    // 2 of the 5 seconds have passed, so the request is still refused. The restart can stop the
    // timer, but the time of the last reward is held by the manager.
    expect([onReward.mock.calls.length, onCooldown.mock.calls.length]).toEqual([0, 1]);
    // 2 + 3 reaches the full 5 s since the first reward, so the next request passes.
    h.advance(3);
    // Drops the earlier emissions, so the list checked at the end holds the new countdown alone.
    countdown.length = 0;
    pm.showRewardedVideoAd(onReward, onCooldown);
    expect(onReward).toHaveBeenCalledTimes(1);
    h.advance(5);
    expect(countdown).toEqual([5, 4, 3, 2, 1, 0]);
  });

  it('at exactly five seconds the next request passes', () => {
    const pm = new PlatformManager();
    pm.showRewardedVideoAd(() => {});
    h.advance(5);
    const onReward = vi.fn();
    pm.showRewardedVideoAd(onReward);
    expect(onReward).toHaveBeenCalledTimes(1);
  });

  it('outside a development build there is no reward and the player is told', () => {
    h.system.setForTest({ isDevelopment: false });
    const pm = new PlatformManager();
    const onReward = vi.fn();
    pm.showRewardedVideoAd(onReward);
    h.advance(1);
    expect(onReward).not.toHaveBeenCalled();
    expect(countdown).toEqual([]);
    expect(toasts).toEqual(['广告显示失败！']);
  });

  it('the caller waiting for the video hears that none came, unlike a cool-down', () => {
    h.system.setForTest({ isDevelopment: false });
    const pm = new PlatformManager();
    const onNoReward = vi.fn();
    // The two optional callbacks tell different refusals apart: the second argument answers a
    // request made during the cool-down, the third a video that brought no reward.
    pm.showRewardedVideoAd(() => {}, undefined, onNoReward);
    expect(onNoReward).toHaveBeenCalledTimes(1);
  });
});

describe('rewarded video through a platform', () => {
  // Sets the runtime and installs the host before it builds the manager; in the other order the
  // manager would find no platform. The host is returned so a test can close its videos itself.
  function withHost(): { pm: PlatformManager; host: ScriptedHost } {
    h.system.setForTest({ platformName: 'wechat-minigame' });
    const host = new ScriptedHost();
    miniGameHost.install(host);
    return { pm: new PlatformManager(), host };
  }

  it('a video that took 20 s leaves no cool-down: 0 at once and once more, then the next request passes', () => {
    const { pm, host } = withHost();
    const onReward = vi.fn();
    pm.showRewardedVideoAd(onReward);
    h.advance(20);
    host.videos[0]!.close({ isEnded: true });
    h.step();
    expect(onReward).toHaveBeenCalledTimes(1);
    // The cool-down runs from the request, not from the reward. After 20 s the remainder would be
    // 5 - 20 = -15, and what is emitted is 0.
    expect(countdown).toEqual([0]);
    h.advance(3);
    // The timer started with the reward ticks once more, emits 0 again and stops; three seconds
    // bring one emission, not three.
    expect(countdown).toEqual([0, 0]);
    const onCooldown = vi.fn();
    pm.showRewardedVideoAd(() => {}, onCooldown);
    expect(onCooldown).not.toHaveBeenCalled();
    // A second video object on the host shows that the request really went through to the
    // platform.
    expect(host.videos).toHaveLength(2);
  });

  it('a video closed early pays nothing, emits nothing and leaves the next request free', () => {
    const { pm, host } = withHost();
    const onReward = vi.fn();
    const onNoReward = vi.fn();
    pm.showRewardedVideoAd(onReward, undefined, onNoReward);
    h.advance(2);
    // While the video plays nothing is decided yet; the caller hears the outcome only once it is
    // closed.
    expect(onNoReward).not.toHaveBeenCalled();
    host.videos[0]!.close({ isEnded: false });
    h.advance(1);
    expect(onReward).not.toHaveBeenCalled();
    expect(onNoReward).toHaveBeenCalledTimes(1);
    expect(countdown).toEqual([]);
    // 0 means that no cool-down is running. An unrewarded video must leave it so, or the request
    // below would be refused 3 s after the first.
    expect(pm._adLastTime).toBe(0);
    const onCooldown = vi.fn();
    pm.showRewardedVideoAd(() => {}, onCooldown);
    expect(onCooldown).not.toHaveBeenCalled();
    expect(host.videos).toHaveLength(2);
  });
});

describe('fallbacks without a platform', () => {
  it('login and logout complete with the empty text at once', async () => {
    const pm = new PlatformManager();
    await expect(pm.login()).resolves.toBe('');
    await expect(pm.loginOut()).resolves.toBe('');
  });

  it.each([
    ['a runtime clipboard', true, [true]],
    ['no clipboard: no callback at all', false, []],
  ])('copyClipboard with %s', (_name, available, calls) => {
    h.system.setForTest({ clipboardAvailable: available });
    const seen: boolean[] = [];
    new PlatformManager().copyClipboard('JV-1234', (ok) => void seen.push(ok));
    expect(seen).toEqual(calls);
    // Without a clipboard the text is not written anywhere, and the caller gets no callback rather
    // than a false.
    expect(h.system.clipboard).toBe(available ? 'JV-1234' : '');
  });

  it('captureToShare never calls back, so the photo window stays open', () => {
    const callback = vi.fn();
    new PlatformManager().captureToShare(callback);
    h.advance(2);
    // Callers must not wait for this callback as a sign of completion when there is no platform.
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    [false, 541, 961],
    [true, 541, 480],
  ])('capture(quiet=%s) takes half the width and half (or a quarter) of the height, halves rounded up', (quiet, width, height) => {
    // Odd sizes make the rounding visible: 1081 / 2 = 540.5 becomes 541 and 1921 / 2 = 960.5
    // becomes 961, while 1921 / 4 = 480.25 becomes 480.
    h.system.setForTest({ visibleSize: { width: 1081, height: 1921 } });
    // Stubbed because only the requested size matters here; no picture is taken.
    const capture = vi.spyOn(Screenshot2D.getInstance(), 'capture').mockImplementation(() => {});
    new PlatformManager().capture(quiet);
    expect(capture).toHaveBeenCalledWith(width, height, quiet);
    capture.mockRestore();
  });
});

describe('device id', () => {
  it('is made once and then read back', () => {
    const pm = new PlatformManager();
    const id = pm.getDeviceId();
    // 36 characters of lower-case hex digits and hyphens, the length and alphabet of a UUID in
    // text form.
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(pm.getDeviceId()).toBe(id);
    // The id is also in the store under DEVICE_ID_KEY, where a later manager can find it.
    expect(h.store.getItem(DEVICE_ID_KEY)).toBe(id);
  });

  it('an empty stored id is replaced by a new one', () => {
    h.store.setItem(DEVICE_ID_KEY, '');
    const id = new PlatformManager().getDeviceId();
    expect(id).not.toBe('');
    // The new id has to be written back as well; returned but not stored, it would differ on the
    // next start.
    expect(h.store.getItem(DEVICE_ID_KEY)).toBe(id);
  });
});
