/*
 * Drives the phone platform against a simulated native side: rewarded videos over two ad units,
 * account login, the device record, sharing, and its selection by PlatformManager. Each test gets
 * its own run from phoneRun, which brings up the SDK, loads the framework over it and drops the
 * calls made during start-up. A test then scripts the simulated side, starts a request and steps
 * frames until it ends. Rewards, toasts and the return of the music share one events list, so
 * their order can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sdkRun } from '../../support/SdkRun.js';

/**
 * This and the next are names of native calls, by which unitsOf finds the load and show requests
 * the simulated side received.
 */
const LOAD = 'Advertising_addAd';
const SHOW = 'Advertising_showAd';
/**
 * Two units are enough to tell moving on to the next from wrapping round to the first.
 */
const IDS = ['unit-A', 'unit-B'];

/** A fresh phone-app process: the SDK client on the simulated native side, and the framework over it. */
async function phoneRun(native = true) {
  const sdk = await sdkRun({ native });
  // Imported only after sdkRun, because loading the framework already builds a platform that calls
  // the SDK; a static import would run before the native side is there.
  const { NativePlatform } = await import('../../../src/framework/platform/NativePlatform.js');
  const { PlatformManager } = await import('../../../src/framework/platform/PlatformManager.js');
  const { PlatformHooks } = await import('../../../src/framework/platform/PlatformHooks.js');
  const { GameRestart } = await import('../../../src/framework/platform/GameRestart.js');
  const { AudioManager } = await import('../../../src/framework/resources/AudioManager.js');
  // Loading the framework built the registry's own phone platform, which loads its units: start clean.
  await sdk.until(() => [...sdk.AdManager.adStatusDic.values()].every((s) => s !== sdk.AdLoadState.Loading));
  // Forgets the loads made by the registry's platform, so that unitsOf reports just what the test
  // itself causes.
  sdk.sim.clearReceived();
  const events: string[] = [];
  PlatformHooks.install({ toast: (text) => void events.push('toast ' + text) });
  // The entry 'music' marks the moment the platform resets the audio after a video; the real reset
  // does not run.
  vi.spyOn(AudioManager.getInstance(), 'reset').mockImplementation(() => void events.push('music'));
  // Parameters cross the bridge as JSON text; the units come back in the order of the calls.
  const unitsOf = (fn: string): string[] => sdk.sim.callsTo(fn).map((c) => (JSON.parse(c.params) as { advertising_id: string }).advertising_id);
  const make = async (ids = IDS) => {
    const platform = new NativePlatform(ids);
    // Waits until no unit is Loading any more. A unit whose load failed satisfies this too, so it
    // does not promise that an ad is ready.
    await sdk.until(() => ids.every((id) => sdk.AdManager.adStatusDic.get(id) !== sdk.AdLoadState.Loading));
    return platform;
  };
  /** Steps frames until the request has ended one way or the other. */
  const done = (platform: InstanceType<typeof NativePlatform>) => sdk.until(() => !platform.isShowingVideo, 4000);
  return { ...sdk, NativePlatform, PlatformManager, GameRestart, events, unitsOf, make, done };
}

let run: Awaited<ReturnType<typeof phoneRun>>;

beforeEach(async () => {
  run = await phoneRun();
});

describe('rewarded videos', () => {
  it('starts loading every unit when it is built; the first unit is the current one', async () => {
    const platform = await run.make();
    expect(platform.rewardedVideoAdId).toBe('unit-A');
    expect(run.unitsOf(LOAD)).toEqual(IDS);
  });

  it('a watched video pays once, then the music comes back; no toast', async () => {
    const platform = await run.make();
    platform.showRewardedVideoAd(() => void run.events.push('reward'));
    await run.done(platform);
    expect(run.events).toEqual(['reward', 'music']);
    expect(platform.rewardedVideoAdId).toBe('unit-A');
  });

  it('each failed show moves to the next unit, and after the last back to the first', async () => {
    run.dev.setAdShow('*', 'fail');
    const platform = await run.make();
    const current: string[] = [];
    // Round one fails on unit-A and makes unit-B current; round two fails on unit-B and wraps
    // round to unit-A.
    for (let i = 0; i < 2; i++) {
      platform.showRewardedVideoAd(() => void run.events.push('reward'), () => void run.events.push('no reward'));
      await run.done(platform);
      current.push(platform.rewardedVideoAdId);
      // Both units must be Loaded again before the next round, so that it fails in showing and not
      // for want of an ad.
      await run.until(() => IDS.every((id) => run.AdManager.adStatusDic.get(id) === run.AdLoadState.Loaded));
    }
    expect(current).toEqual(['unit-B', 'unit-A']);
    expect(run.events).toEqual(['toast 广告显示失败！', 'no reward', 'music', 'toast 广告显示失败！', 'no reward', 'music']);
  });

  it('a second tap while the video plays is refused with a toast and nothing else', async () => {
    const platform = await run.make();
    platform.showRewardedVideoAd(() => void run.events.push('reward'));
    platform.showRewardedVideoAd(() => void run.events.push('second reward'), () => void run.events.push('second refused'));
    // Checked before any frame is stepped: the refusal is given within the call itself, and no
    // 'music' entry appears because the first video is still going.
    expect(run.events).toEqual(['toast 广告正在播放中！', 'second refused']);
    await run.done(platform);
    expect(run.events).toEqual(['toast 广告正在播放中！', 'second refused', 'reward', 'music']);
    expect(run.unitsOf(SHOW)).toEqual(['unit-A']);
  });

  it('a video the SDK never closes still ends, as a failed show, and the next request is shown', async () => {
    // Shortened so that the SDK gives up on the show within the limit that done allows for
    // stepping.
    run.AdManager.ShowTimeoutSeconds = 5;
    run.dev.setAdShow('*', 'never');
    const platform = await run.make();
    platform.showRewardedVideoAd(() => void run.events.push('reward'));
    await run.done(platform);
    expect(run.events).toEqual(['toast 广告显示失败！', 'music']);
    run.dev.setAdShow('*', 'reward');
    await run.until(() => IDS.every((id) => run.AdManager.adStatusDic.get(id) === run.AdLoadState.Loaded));
    platform.showRewardedVideoAd(() => void run.events.push('reward'));
    await run.done(platform);
    // Skips the toast and the music of the timed-out show; the rest belongs to the second request.
    expect(run.events.slice(2)).toEqual(['reward', 'music']);
  });

  it('a restart while a video plays frees the platform; the old request never pays', async () => {
    run.dev.setAdShow('*', 'never');
    const platform = await run.make();
    platform.showRewardedVideoAd(() => void run.events.push('old reward'));
    // The show call must have reached the native side first, so the restart falls into a video
    // that is already playing.
    await run.until(() => run.unitsOf(SHOW).length === 1);
    run.GameRestart.run();
    // Late callbacks for the old video, earned and then closed: the sequence that would pay if the
    // old request were still listening.
    run.sim.push('Advertising_showAdCallback', { data: { advertising_id: 'unit-A', method_name: 'onEarnedReward' } });
    run.sim.push('Advertising_showAdCallback', { data: { advertising_id: 'unit-A', method_name: 'onAdClosed' } });
    await run.frames(5);
    expect(platform.isShowingVideo).toBe(false);
    platform.showRewardedVideoAd(() => void run.events.push('new reward'));
    // A second show call reaching the native side proves the platform accepts requests again; a
    // busy flag left over would have refused it with a toast.
    await run.until(() => run.unitsOf(SHOW).length === 2);
    expect(run.events).not.toContain('old reward');
    expect(run.events).not.toContain('toast 广告正在播放中！');
  });
});

describe('account login', () => {
  const login = async (platform: { login(cb: (account: string) => void): void }): Promise<string> => {
    // null stands for "no answer yet", which keeps it apart from the empty text that a failed
    // login delivers.
    let account: string | null = null;
    platform.login((a) => (account = a));
    await run.until(() => account !== null, 4000);
    return account!;
  };

  it('a record cached by the start-up is used without a new SDK login', async () => {
    const record = run.devLoginRecord();
    // A marker value, by which the result can be traced to the cached record.
    record.jv_account = '777';
    run.ZSDKCacheInfo.CacheUserInfo(record);
    const platform = await run.make();
    expect(await login(platform)).toBe('777');
    expect(run.sim.callsTo('Login_login')).toEqual([]);
  });

  it('without a cached record it logs in through the SDK and hands back the account name', async () => {
    const platform = await run.make();
    expect(await login(platform)).toBe(run.dev.login.jv_account);
    expect(run.sim.callsTo('Login_login')).toHaveLength(1);
    // The login also leaves its record in the cache, where the previous test shows it is used in
    // place of a new login.
    expect(run.ZSDKCacheInfo.getUserInfo()?.jv_account).toBe(run.dev.login.jv_account);
  });

  // The arrange functions are called inside the test, since run does not exist when the table is
  // built. A cancel is reported as CODE_CANCEL; a call that times out, here after 5 s, as
  // CODE_FAILED.
  it.each([
    ['cancelled by the player', () => void (run.dev.loginStatus = 1), 'NativeErrorCode.CODE_CANCEL'],
    ['never answered', () => void (run.sim.rule('Login_login', { never: true }), (run.ZSDK.CallTimeoutSeconds = 5)), 'NativeErrorCode.CODE_FAILED'],
  ])('a login %s completes with the empty text and an error line', async (_name, arrange, reason) => {
    arrange();
    const platform = await run.make();
    // The caller learns of the failure through the empty text alone; the reason goes to the log.
    expect(await login(platform)).toBe('');
    const errors = run.lines.filter((l) => l.level === 'error').map((l) => l.text);
    expect(errors.some((t) => t.includes('onZsdkLogin error ') && t.includes(reason))).toBe(true);
  });
});

describe('the rest of the phone', () => {
  it('reads the device record the SDK cached', async () => {
    run.ZSDKCacheInfo.CacheZsdkDeviceInfo(run.devDeviceRecord());
    const platform = await run.make();
    // Fixes the whole shape of the record: a field without content is an empty text or a zero, not
    // undefined, so callers can read it without a check.
    expect(platform.getDeviceInfo()).toEqual({
      brand: 'panther',
      model: 'Pixel 7',
      system: '14',
      platform: 'ANDROID',
      cpuType: '02:00:00:00:00:00',
      memorySize: '0',
      networkType: 0,
      language: '',
      version: '',
      sdkVersion: '',
    });
  });

  it('captureToShare only calls back; shareApp never does', async () => {
    const platform = await run.make();
    const shared = vi.fn();
    const captured = vi.fn();
    platform.shareApp(shared);
    platform.captureToShare(null, captured);
    await run.frames(3);
    expect(captured).toHaveBeenCalledTimes(1);
    expect(shared).not.toHaveBeenCalled();
  });

  it('the manager picks the phone, and its restart is the framework teardown', async () => {
    const manager = new run.PlatformManager();
    // Compared with the class from this same run, because a class from another load of the module
    // would be a different object and fail the check.
    expect(manager._platform).toBeInstanceOf(run.NativePlatform);
    const before = run.GameRestart.runSerial;
    manager.restart();
    expect(run.GameRestart.runSerial).toBe(before + 1);
  });
});
