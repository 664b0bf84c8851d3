import { LocalData } from '../../sdk/LocalData.js';
import { localStore } from '../../platform/engine/LocalStore.js';
import { clock } from '../../platform/engine/Runtime.js';
import { systemInfo } from '../../platform/engine/SystemInfo.js';
import type {
  HostCanvas,
  HostClubButton,
  HostError,
  HostFileArea,
  HostRewardedVideo,
  HostShareCard,
  HostToast,
  HostVideoClose,
  MiniGameHost,
} from '../../platform/host/MiniGameHost.js';
import { Logger } from '../../sdk/Logger.js';
import type { DrawingCanvas } from '../capture/Canvas2Image.js';
import { GameRestart } from './GameRestart.js';
import { restartMusic, type IDeviceInfo, type IPlatform, type PlatformPoint, type PlatformSize } from './IPlatform.js';
import { Utility } from '../Utility.js';

/** One card a share carries: the host's id of an approved image, its address and the text. */
export interface ShareCard {
  urlId: string;
  url: string;
  title: string;
}

/** Storage key that holds 1 once the player was asked for subscription messages. */
export const SUBSCRIBE_KEY = 'subscribe';
const SUBSCRIBE_MESSAGE_TYPE = 'SYS_MSG_TYPE_WHATS_NEW';

const log = (): Logger => Logger.Instance;

function errorText(error: HostError): string {
  return error.code === undefined ? error.message : `${error.message} (${error.code})`;
}

function isHostCanvas(canvas: DrawingCanvas | null): canvas is HostCanvas {
  return canvas !== null && typeof (canvas as Partial<HostCanvas>).toTempFile === 'function';
}

function describeButton(button: HostClubButton): string {
  try {
    return JSON.stringify(button);
  } catch {
    return String(button);
  }
}

function wholeArea(canvas: HostCanvas): HostFileArea {
  return { x: 0, y: 0, width: canvas.width, height: canvas.height, destWidth: canvas.width, destHeight: canvas.height, fileType: 'png' };
}

/**
 * The game as a mini-game inside the messaging app: a thin use of the host's services (login code,
 * device facts, clipboard, subscription messages, rewarded videos, photo album, share menus, the
 * game-club button).
 */
export class WechatPlatform implements IPlatform {
  /** Rewarded ad units of the maker's mini-game ad account. */
  static readonly REWARDED_AD_UNIT_IDS: readonly string[] = ['adunit-lumi-reward-1', 'adunit-lumi-reward-2', 'adunit-lumi-reward-3'];
  static readonly BANNER_AD_UNIT_ID = 'adunit-lumi-banner';
  static readonly SHARE_CARDS: readonly ShareCard[] = [
    { urlId: 'lumi-share-1', url: 'https://share.lumi-diner.example/cards/wish-list.png', title: '你不看看顾客的心愿单嘛？' },
    { urlId: 'lumi-share-2', url: 'https://share.lumi-diner.example/cards/chef.png', title: '期待厨力满满的你！！' },
    { urlId: 'lumi-share-3', url: 'https://share.lumi-diner.example/cards/order-up.png', title: '叮叮叮！出餐啦，快来取餐？' },
    { urlId: 'lumi-share-4', url: 'https://share.lumi-diner.example/cards/welcome.png', title: '欢迎光临Lumi的小餐馆！' },
  ];
  /**
   * Frame seconds a rewarded video may take from the request to its close. A host that never
   * answers must not hold every later video: past this the request ends as a failed show.
   */
  static SHOW_TIMEOUT_SECONDS = 180;

  readonly _rewardedVideoAdIds: string[];
  _rewardedVideoIndex = 0;
  _rewardedVideoAdId: string;
  _rewardedVideoShowing = false;
  readonly _bannerAdId: string;
  readonly _shareList: readonly ShareCard[];
  _gameClubButton: HostClubButton | null = null;

  private showingRun = -1;
  /** The touch-end handler of a subscription request still waiting for the player's touch. */
  private subscribeOnTouch: (() => void) | null = null;
  private readonly shareCard = (): HostShareCard => {
    const card = this._shareList[Utility.getRandomInt(0, this._shareList.length - 1)]!;
    return { title: card.title, imageUrl: card.url, imageUrlId: card.urlId };
  };

  constructor(
    private readonly host: MiniGameHost,
    adUnitIds: readonly string[] = WechatPlatform.REWARDED_AD_UNIT_IDS,
    bannerAdId: string = WechatPlatform.BANNER_AD_UNIT_ID,
    shareCards: readonly ShareCard[] = WechatPlatform.SHARE_CARDS,
  ) {
    this._rewardedVideoAdIds = [...adUnitIds];
    this._rewardedVideoAdId = this._rewardedVideoAdIds[0] ?? '';
    this._bannerAdId = bannerAdId;
    this._shareList = shareCards.map((c) => ({ ...c }));
  }

  get rewardedVideoAdId(): string {
    return this._rewardedVideoAdId;
  }

  get isShowingVideo(): boolean {
    return this._rewardedVideoShowing && this.showingRun === GameRestart.runSerial;
  }

  getDeviceInfo(): IDeviceInfo {
    const device = this.host.getDeviceInfo();
    const setting = this.host.getSystemSetting();
    const app = this.host.getAppBaseInfo();
    return {
      brand: device.brand,
      model: device.model,
      system: device.system,
      platform: device.platform,
      cpuType: device.cpuType,
      memorySize: device.memorySize,
      networkType: setting.wifiEnabled ? 2 : 1,
      language: app.language,
      version: app.version,
      sdkVersion: app.version,
    };
  }

  triggerGC(): void {
    this.host.triggerGC?.();
  }

  /**
   * The host's login code. A failed login calls back with the empty text (the caller must not wait
   * for ever), then offers the player a restart.
   */
  login(callback: (code: string) => void): void {
    const run = GameRestart.runSerial;
    this.host.login((result) => {
      if (run !== GameRestart.runSerial) return;
      if (!result.ok) {
        log().Error('wx login failed: ' + errorText(result.error));
        callback('');
        this.host.showModal({ title: '提示', content: '微信登录失败了！', showCancel: false, confirmText: '重新登陆' }, (confirmed) => {
          if (confirmed) this.restart();
        });
        return;
      }
      callback(result.value.code);
      this.createRewardedVideoAd();
      this.host.showShareMenu({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] });
      this.host.offShareAppMessage();
      this.host.onShareAppMessage(this.shareCard);
      this.host.offShareTimeline();
      this.host.onShareTimeline(this.shareCard);
    });
  }

  async loginOut(): Promise<void> {}

  /** The host restarts the mini-game; a host that cannot gets the framework's own restart. */
  restart(): void {
    if (this.host.restartMiniProgram) this.host.restartMiniProgram();
    else GameRestart.run();
  }

  copyClipboard(text: string, callback: (ok: boolean) => void): void {
    this.host.setClipboardData(text, (result) => {
      if (result.ok) {
        log().Debug('setClipboardData ok: ' + text);
        callback(true);
      } else {
        log().Warning('setClipboardData failed: ' + errorText(result.error));
        callback(false);
      }
    });
  }

  /** Asks the player once per installation, on the next touch, for the news messages. */
  requestSubscribeSystemMessage(): void {
    this.host.getSetting(true, (result) => {
      if (!result.ok) {
        log().Error('getSetting failed: ' + errorText(result.error));
        return;
      }
      const setting = result.value.subscriptionsSetting;
      if (!setting.mainSwitch) {
        log().Debug('未开启订阅消息');
        return;
      }
      if (setting.itemSettings && Object.keys(setting.itemSettings).length > 0) {
        log().Debug('subscription settings: ' + JSON.stringify(setting.itemSettings));
        return;
      }
      if (/^-?\d+$/.test(localStore.getItem(SUBSCRIBE_KEY) ?? '')) return;
      // One waiting request is enough; a second would ask twice on the same touch.
      if (this.subscribeOnTouch) return;
      const onTouch = (): void => {
        this.host.offTouchEnd(onTouch);
        this.subscribeOnTouch = null;
        LocalData.setString(SUBSCRIBE_KEY, '1');
        this.host.requestSubscribeSystemMessage([SUBSCRIBE_MESSAGE_TYPE], (answer) => {
          if (answer.ok) log().Debug('订阅开启 ' + JSON.stringify(answer.value));
          else log().Warning('订阅失败 ' + errorText(answer.error));
        });
      };
      this.subscribeOnTouch = onTouch;
      this.host.onTouchEnd(onTouch);
    });
  }

  showRewardedVideoAd(onReward: () => void, onNoReward?: () => void): void {
    if (this.isShowingVideo) {
      this.adToast('广告正在播放中！');
      onNoReward?.();
      return;
    }
    this._rewardedVideoShowing = true;
    const run = (this.showingRun = GameRestart.runSerial);
    const video = this.host.createRewardedVideoAd(this._rewardedVideoAdId);
    let ended = false;
    let timer: number | null = null;
    const live = (): boolean => !ended && run === GameRestart.runSerial;
    const end = (): void => {
      ended = true;
      if (timer !== null) clock.cancel(timer);
      video.offClose(onClose);
      this._rewardedVideoShowing = false;
    };
    const failed = (): void => {
      end();
      this.nextAdUnit();
      this.adToast('广告显示失败！');
      onNoReward?.();
    };
    const onClose = (closed: HostVideoClose | null): void => {
      if (!live()) return;
      end();
      try {
        if (closed?.isEnded) onReward();
        else {
          this.adToast('广告未观看完，无法获得奖励');
          onNoReward?.();
        }
      } finally {
        restartMusic();
        video.offClose();
      }
    };
    timer = clock.after(WechatPlatform.SHOW_TIMEOUT_SECONDS, () => {
      timer = null;
      if (!live()) return;
      log().Warning(`激励视频 ${video.adUnitId} 没有在 ${WechatPlatform.SHOW_TIMEOUT_SECONDS} 秒内关闭`);
      failed();
      restartMusic();
    });
    this.showVideo(video, live, () => this.loadAndShowAgain(video, live, failed));
    video.onClose(onClose);
  }

  /** Shows the loaded video; a failed show is logged and handed to `showFailed`. */
  private showVideo(video: HostRewardedVideo, live: () => boolean, showFailed: () => void): void {
    video.show((shown) => {
      if (!live()) return;
      if (shown.ok) {
        log().Debug('激励视频 显示中');
        return;
      }
      log().Warning('激励视频 显示失败: ' + errorText(shown.error));
      showFailed();
    });
  }

  private loadAndShowAgain(video: HostRewardedVideo, live: () => boolean, failed: () => void): void {
    video.load((loaded) => {
      if (!live()) return;
      if (!loaded.ok) {
        log().Warning('激励视频 加载失败: ' + errorText(loaded.error));
        failed();
        return;
      }
      this.showVideo(video, live, failed);
    });
  }

  private nextAdUnit(): void {
    const ids = this._rewardedVideoAdIds;
    if (ids.length === 0) return;
    this._rewardedVideoIndex = (this._rewardedVideoIndex + 1) % ids.length;
    this._rewardedVideoAdId = ids[this._rewardedVideoIndex] ?? '';
  }

  private adToast(title: string): void {
    this.host.showToast({ title, icon: 'none', durationMs: 2000 });
  }

  private toast(title: string): void {
    const toast: HostToast = { title };
    this.host.showToast(toast);
  }

  /** Preloads the current unit's video (after a login). */
  createRewardedVideoAd(): void {
    const video = this.host.createRewardedVideoAd(this._rewardedVideoAdId);
    video.load((result) => {
      if (result.ok) log().Debug('激励视频 广告加载成功');
      else log().Warning('激励视频 广告加载失败: ' + errorText(result.error));
    });
  }

  /** A banner the game does not show. */
  createBannerAd(): void {
    this.host.createBannerAd({ adUnitId: this._bannerAdId, adIntervals: 30, style: { left: 10, top: 76, width: 320, height: 500 } });
  }

  /** Writes the capture to a temporary file for the photo album; the callback runs at once. */
  saveToAlbum(canvas: DrawingCanvas | null, callback: () => void): void {
    this.withCaptureFile(canvas, '保存图片失败', '保存图片成功', (path) => {
      this.host.saveImageToPhotosAlbum(path, (saved) => {
        if (saved.ok) this.toast('成功保存到设备相册');
        else log().Error('保存图片失败');
      });
    });
    callback();
  }

  /** Writes the capture to a temporary file for the share-image menu; the callback runs at once. */
  captureToShare(canvas: DrawingCanvas | null, callback: () => void): void {
    this.withCaptureFile(canvas, '分享失败', '截图成功', (path) => {
      this.host.showShareImageMenu(path, (shown) => {
        if (!shown.ok) log().Warning('showShareImageMenu failed: ' + errorText(shown.error));
      });
    });
    callback();
  }

  /** Hands the capture's temporary file to `use`; a missing canvas or a failed write toasts `failText`. */
  private withCaptureFile(canvas: DrawingCanvas | null, failText: string, doneText: string, use: (path: string) => void): void {
    if (!isHostCanvas(canvas)) {
      this.toast(failText);
      log().Error(failText);
      return;
    }
    canvas.toTempFile(wholeArea(canvas), (file) => {
      if (!file.ok) {
        this.toast(failText);
        log().Error(failText);
        return;
      }
      log().Debug(doneText);
      use(file.value);
    });
  }

  /** Shares the game with the middle band of the screen; the callback runs once the share opened. */
  shareApp(callback: () => void): void {
    const { width, height } = systemInfo.visibleSize;
    const w = Math.round(width);
    const h = Math.round(height / 3);
    const area: HostFileArea = { x: 0, y: Math.round(height / 4), width: w, height: h, destWidth: w, destHeight: h, fileType: 'png' };
    this.host.gameCanvas().toTempFile(area, (file) => {
      if (!file.ok) {
        this.toast('分享失败');
        log().Error('分享失败');
        return;
      }
      log().Debug('分享成功');
      this.host.shareAppMessage({ imageUrl: file.value });
      callback();
    });
  }

  /** An invisible host button laid over the game's own game-club button. */
  createGameClubButton(position: PlatformPoint, size: PlatformSize): void {
    if (this._gameClubButton) {
      log().Debug('createGameClubButton ' + describeButton(this._gameClubButton));
      return;
    }
    const scale = this.host.getWindowInfo().screenWidth / systemInfo.visibleSize.width;
    this._gameClubButton = this.host.createGameClubButton({
      type: 'text',
      icon: 'green',
      style: {
        left: position.x * scale,
        top: position.y * scale,
        width: size.width * scale,
        height: size.height * scale,
        backgroundColor: '#FFFFFF00',
        fontSize: 0,
        color: '#FFFFFF00',
      },
    });
  }

  setGameClubButtonVisible(visible: boolean): void {
    const button = this._gameClubButton;
    if (!button) return;
    if (visible) button.show();
    else button.hide();
  }
}
