import { LocalData } from '../../sdk/LocalData.js';
import { nativeBridge } from '../../platform/bridge/NativeBridge.js';
import { localStore } from '../../platform/engine/LocalStore.js';
import { systemInfo, type RuntimePlatform } from '../../platform/engine/SystemInfo.js';
import { miniGameHost } from '../../platform/host/MiniGameHost.js';
import { Logger } from '../../sdk/Logger.js';
import { ZSDK } from '../../sdk/bridge/ZSDK.js';
import { EventManager } from '../EventManager.js';
import { FrameworkEventId } from '../FrameworkEventId.js';
import { GameRestart } from './GameRestart.js';
import { writeRuntimeClipboard, type IDeviceInfo, type IPlatform, type PlatformPoint, type PlatformSize } from './IPlatform.js';
import { NativePlatform } from './NativePlatform.js';
import { PlatformHooks } from './PlatformHooks.js';
import { SchedulerManager } from '../SchedulerManager.js';
import { Screenshot2D } from '../capture/Screenshot2D.js';
import { TimeSync } from '../TimeSync.js';
import { Utility } from '../Utility.js';
import { Vexa } from '../Vexa.js';
import { WechatPlatform } from './WechatPlatform.js';

/** Storage key of the device id the game makes for itself; it outlives restarts. */
export const DEVICE_ID_KEY = 'DeviceId';

const log = (): Logger => Logger.Instance;

/**
 * Where the game meets whatever runs it: the phone app (`NativePlatform`), the messaging app's
 * mini-game host (`WechatPlatform`) or neither (desktop, browser). It picks one platform when it is
 * built and forwards to it, with its own fallback where there is none. Above the platforms it owns
 * the rewarded-video cool-down and its countdown on the bus, the game restart, the device id and the
 * screenshot entry points.
 */
export class PlatformManager {
  /** Server seconds between the requests of two rewarded videos that both paid. */
  static readonly AD_CD = 5;
  static readonly PlatformEventType = {
    /** The cool-down's whole seconds left, from 5 down to 1, then 0 once it is over. */
    AD_UPDATE_CD_TIME: FrameworkEventId.AD_UPDATE_CD_TIME,
  } as const;

  private static instance: PlatformManager | null = null;

  static getInstance(): PlatformManager {
    return (PlatformManager.instance ??= new PlatformManager());
  }

  /** The platform chosen at construction, for the life of the manager. */
  readonly _platform: IPlatform | null;
  /** Server time of the last rewarded-video request that paid; 0 before any. */
  _adLastTime = 0;

  /** The registry's instance is `getInstance()`; tests build their own for other runtimes. */
  constructor() {
    this._platform = PlatformManager.choosePlatform();
  }

  /**
   * The mini-game host when the runtime is one and a host is installed; else the phone app when the
   * SDK is reachable (the runtime is native and a native side sits on the bridge); else none.
   */
  static choosePlatform(): IPlatform | null {
    const host = miniGameHost.current;
    if (systemInfo.isMiniGame && host) return new WechatPlatform(host);
    if (systemInfo.isMiniGame || host) log().Warning('platform: a mini-game runtime needs an installed host; none is used');
    const native = ZSDK.IsAvailable();
    if (native && nativeBridge.available) return new NativePlatform();
    if (native || nativeBridge.available) log().Warning('platform: the phone app needs a native runtime with a native side on the bridge; none is used');
    return null;
  }

  getPlatformType(): RuntimePlatform {
    return systemInfo.platformName;
  }

  getDeviceInfo(): IDeviceInfo | null {
    return this._platform ? this._platform.getDeviceInfo() : null;
  }

  triggerGC(): void {
    this._platform?.triggerGC();
  }

  /** The platform's login result (the account name, or the host's code); '' when it failed or there is no platform. */
  login(): Promise<string> {
    const platform = this._platform;
    if (!platform) return Promise.resolve('');
    return new Promise<string>((resolve) => platform.login(resolve));
  }

  /** Starts the platform's logout without waiting for it. */
  loginOut(): Promise<string> {
    const platform = this._platform;
    if (platform) {
      platform.loginOut().catch((err: unknown) => log().Warning('loginOut failed: ' + String(err)));
    }
    return Promise.resolve('');
  }

  /** The platform restarts the game; without one, the framework's teardown and the engine restart. */
  restart(): void {
    if (this._platform) this._platform.restart();
    else GameRestart.run();
  }

  /** The repair button: the runtime's cache of downloaded files (none is kept here), then the restart. */
  fixTheGame(): void {
    log().Debug('fixTheGame: no cache of downloaded files to clear; restarting');
    this.restart();
  }

  getDeviceId(): string {
    const stored = localStore.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = Utility.generateUUID();
    LocalData.setString(DEVICE_ID_KEY, id);
    return id;
  }

  copyClipboard(text: string, callback: (ok: boolean) => void): void {
    if (this._platform) this._platform.copyClipboard(text, callback);
    else writeRuntimeClipboard(text, callback);
  }

  requestSubscribeSystemMessage(): void {
    this._platform?.requestSubscribeSystemMessage();
  }

  getRewardedVideoAdId(): string | null {
    return this._platform ? this._platform.rewardedVideoAdId : null;
  }

  /**
   * A rewarded video, unless the last one that paid was requested less than `AD_CD` server seconds
   * ago (then `onCooldown`). `onReward` runs once, only when the reward was earned, after the
   * countdown has started; a video that ends without a reward runs `onNoReward` instead, so that a
   * button waiting for the video can be used again. Without a platform the reward is immediate in a
   * development build and refused elsewhere.
   */
  showRewardedVideoAd(onReward: () => void, onCooldown?: () => void, onNoReward?: () => void): void {
    const requestTime = TimeSync.getInstance().getServerTime();
    if (requestTime - this._adLastTime < PlatformManager.AD_CD) {
      log().Debug('广告冷却中....');
      onCooldown?.();
      return;
    }
    SchedulerManager.getInstance().unschedule(this.onUpdateAdCoolDown, this);
    const run = GameRestart.runSerial;
    let paid = false;
    const rewardStep = (): void => {
      if (paid || run !== GameRestart.runSerial) return;
      paid = true;
      this._adLastTime = requestTime;
      this.onUpdateAdCoolDown();
      SchedulerManager.getInstance().schedule(this.onUpdateAdCoolDown, 1, this);
      onReward();
    };
    const noRewardStep = (): void => {
      if (run === GameRestart.runSerial) onNoReward?.();
    };
    if (this._platform) {
      this._platform.showRewardedVideoAd(rewardStep, noRewardStep);
      return;
    }
    if (systemInfo.isDevelopment) {
      rewardStep();
      return;
    }
    log().Warning('rewarded video: no platform to show it on; no reward outside a development build');
    PlatformHooks.toast('广告显示失败！');
    onNoReward?.();
  }

  /** Half the screen, or a quarter of its height when quiet. */
  capture(quiet: boolean): void {
    const { width, height } = systemInfo.visibleSize;
    Screenshot2D.getInstance().capture(Math.round(width / 2), Math.round(quiet ? height / 4 : height / 2), quiet);
  }

  captureAndSave(callback: () => void): void {
    const shots = Screenshot2D.getInstance();
    if (this._platform) this._platform.saveToAlbum(shots.getUseCanvas(), callback);
    else shots.saveImage(callback);
  }

  /** Without a platform there is no sharing, and the callback is not called. */
  captureToShare(callback: () => void): void {
    if (!this._platform) return;
    this._platform.captureToShare(Screenshot2D.getInstance().getUseCanvas(), callback);
  }

  shareMiniGame(callback: () => void): void {
    this._platform?.shareApp(callback);
  }

  createGameClubButton(position: PlatformPoint, size: PlatformSize): void {
    this._platform?.createGameClubButton(position, size);
  }

  setGameClubButtonVisible(visible: boolean): void {
    this._platform?.setGameClubButtonVisible(visible);
  }

  /** The countdown tick: the seconds left on the bus, then 0 once, and the tick ends. */
  onUpdateAdCoolDown(): void {
    const elapsed = TimeSync.getInstance().getServerTime() - this._adLastTime;
    const bus = EventManager.getInstance();
    if (elapsed < PlatformManager.AD_CD) {
      bus.emit(PlatformManager.PlatformEventType.AD_UPDATE_CD_TIME, PlatformManager.AD_CD - elapsed);
      return;
    }
    SchedulerManager.getInstance().unschedule(this.onUpdateAdCoolDown, this);
    bus.emit(PlatformManager.PlatformEventType.AD_UPDATE_CD_TIME, 0);
  }
}

declare module '../Vexa.js' {
  interface VexaInstallables {
    platformManager: PlatformManager;
  }
}

Vexa.install('platformManager', PlatformManager.getInstance());
