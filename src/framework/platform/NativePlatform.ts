import { AdManager } from '../../sdk/bridge/AdManager.js';
import { Logger } from '../../sdk/Logger.js';
import { LoginType } from '../../sdk/bridge/ZSDKDefine.js';
import { ZSDKCacheInfo } from '../../sdk/login/ZSDKCacheInfo.js';
import { ZLogin } from '../../sdk/login/ZLogin.js';
import type { DrawingCanvas } from '../capture/Canvas2Image.js';
import { GameRestart } from './GameRestart.js';
import { restartMusic, writeRuntimeClipboard, type IDeviceInfo, type IPlatform, type PlatformPoint, type PlatformSize } from './IPlatform.js';
import { PlatformHooks } from './PlatformHooks.js';
import { Screenshot2D } from '../capture/Screenshot2D.js';
import { errorText } from '../../platform/engine/WireValues.js';


/**
 * The phone app: device facts and the account from the SDK's caches and login client, rewarded
 * videos through the SDK's ad manager, photos into the app's folder, the framework's own restart.
 * Sharing, the game-club button and subscriptions do not exist on the phone.
 */
export class NativePlatform implements IPlatform {
  /** Rewarded ad units of the maker's ad-network account. */
  static readonly REWARDED_AD_UNIT_IDS: readonly string[] = ['lumi-reward-video-1', 'lumi-reward-video-2'];

  /** Handed to the ad manager as it is: the manager reorders this very list. */
  readonly _rewardedVideoAdIds: string[];
  _rewardedVideoIndex = 0;
  _rewardedVideoAdId: string;
  _rewardedVideoShowing = false;
  /** The run the current request belongs to; a request cut off by a restart holds nothing after it. */
  private showingRun = -1;

  constructor(adUnitIds: readonly string[] = NativePlatform.REWARDED_AD_UNIT_IDS) {
    this._rewardedVideoAdIds = [...adUnitIds];
    this._rewardedVideoAdId = this._rewardedVideoAdIds[0] ?? '';
    AdManager.InitLoadRewardAds(this._rewardedVideoAdIds);
  }

  get rewardedVideoAdId(): string {
    return this._rewardedVideoAdId;
  }

  /** A request of this run is under way. */
  get isShowingVideo(): boolean {
    return this._rewardedVideoShowing && this.showingRun === GameRestart.runSerial;
  }

  getDeviceInfo(): IDeviceInfo {
    return {
      brand: ZSDKCacheInfo.GetDeviceName(),
      model: ZSDKCacheInfo.GetDeviceModel(),
      system: ZSDKCacheInfo.GetOS(),
      platform: ZSDKCacheInfo.GetPlatform(),
      cpuType: ZSDKCacheInfo.GetMacAddress(),
      memorySize: '0',
      networkType: 0,
      language: '',
      version: '',
      sdkVersion: '',
    };
  }

  triggerGC(): void {}

  login(callback: (account: string) => void): void {
    void this.onZsdkLogin(callback);
  }

  /**
   * Hands back the account name of the cached login record, logging in through the SDK first when
   * none is cached; the empty text when that login fails. Always calls back, unless a restart came.
   */
  async onZsdkLogin(callback: (account: string) => void): Promise<void> {
    const run = GameRestart.runSerial;
    let record = ZSDKCacheInfo.getUserInfo();
    if (!record) {
      try {
        await ZLogin.Login(LoginType.Domestic);
      } catch (err) {
        if (run !== GameRestart.runSerial) return;
        Logger.Instance.Error('onZsdkLogin error ' + errorText(err));
        callback('');
        return;
      }
      if (run !== GameRestart.runSerial) return;
      record = ZSDKCacheInfo.getUserInfo();
    }
    const account = record?.jv_account;
    callback(account === undefined || account === null ? '' : String(account));
  }

  async loginOut(): Promise<void> {
    try {
      await ZLogin.logout();
    } catch (err) {
      Logger.Instance.Warning('loginOut failed: ' + errorText(err));
    }
  }

  restart(): void {
    GameRestart.run();
  }

  copyClipboard(text: string, callback: (ok: boolean) => void): void {
    writeRuntimeClipboard(text, callback);
  }

  requestSubscribeSystemMessage(): void {}

  showRewardedVideoAd(onReward: () => void, onNoReward?: () => void): void {
    if (this.isShowingVideo) {
      PlatformHooks.toast('广告正在播放中！');
      onNoReward?.();
      return;
    }
    this._rewardedVideoShowing = true;
    this.showingRun = GameRestart.runSerial;
    void this.playVideo(onReward, this.showingRun, onNoReward);
  }

  /** The ad manager always answers (its shows time out), so the request always ends. */
  private async playVideo(onReward: () => void, run: number, onNoReward?: () => void): Promise<void> {
    let earned = false;
    try {
      earned = await AdManager.ShowRewardAd('');
    } catch (err) {
      Logger.Instance.Error('rewarded video failed: ' + errorText(err));
    }
    if (run !== GameRestart.runSerial) return;
    try {
      if (earned) {
        onReward();
      } else {
        this.nextAdUnit();
        PlatformHooks.toast('广告显示失败！');
        onNoReward?.();
      }
    } finally {
      this._rewardedVideoShowing = false;
      restartMusic();
    }
  }

  private nextAdUnit(): void {
    const ids = this._rewardedVideoAdIds;
    if (ids.length === 0) return;
    this._rewardedVideoIndex = (this._rewardedVideoIndex + 1) % ids.length;
    this._rewardedVideoAdId = ids[this._rewardedVideoIndex] ?? '';
  }

  saveToAlbum(_canvas: DrawingCanvas | null, callback: () => void): void {
    Screenshot2D.getInstance().saveImage(callback);
  }

  captureToShare(_canvas: DrawingCanvas | null, callback: () => void): void {
    callback();
  }

  shareApp(_callback: () => void): void {}

  createGameClubButton(_position: PlatformPoint, _size: PlatformSize): void {}

  setGameClubButtonVisible(_visible: boolean): void {}
}
