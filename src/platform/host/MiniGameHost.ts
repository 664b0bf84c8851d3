/**
 * The services a messaging app offers a game that runs inside it as a mini-game. Absent unless a host
 * is installed: the game asks `miniGameHost.current` and falls back when it is null.
 *
 * Every answer comes back through a callback with a result record, never as a thrown error; a host is
 * expected to call back on the engine's frame.
 */

export interface HostError {
  message: string;
  code?: number;
}

export type HostResult<T> = { ok: true; value: T } | { ok: false; error: HostError };
export type HostDone<T> = (result: HostResult<T>) => void;

export interface HostLogin {
  /** The one-time login code the game's server exchanges for the player's identity. */
  code: string;
}

export interface HostDeviceInfo {
  brand: string;
  model: string;
  system: string;
  platform: string;
  cpuType: string;
  memorySize: number;
}

export interface HostSystemSetting {
  wifiEnabled: boolean;
}

export interface HostAppBaseInfo {
  language: string;
  version: string;
}

export interface HostWindowInfo {
  screenWidth: number;
  screenHeight: number;
}

export interface HostSubscriptionSetting {
  /** The player's main switch for subscription messages. */
  mainSwitch: boolean;
  /** Per-message choices, when the player has made any. */
  itemSettings?: Record<string, string>;
}

export interface HostSettings {
  subscriptionsSetting: HostSubscriptionSetting;
}

/** What the host says when a rewarded video closes; null when it says nothing. */
export interface HostVideoClose {
  /** Watched to the end. */
  isEnded: boolean;
}

export type HostVideoCloseHandler = (result: HostVideoClose | null) => void;

export interface HostRewardedVideo {
  readonly adUnitId: string;
  load(done: HostDone<void>): void;
  show(done: HostDone<void>): void;
  onClose(handler: HostVideoCloseHandler): void;
  /** Removes one close handler, or all of them. */
  offClose(handler?: HostVideoCloseHandler): void;
}

export interface HostBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface HostBannerOptions {
  adUnitId: string;
  /** Seconds between banner refreshes. */
  adIntervals: number;
  style: HostBox;
}

export interface HostBanner {
  show(): void;
  hide(): void;
  destroy(): void;
}

export interface HostToast {
  title: string;
  /** No icon when 'none'; the host's default when absent. */
  icon?: 'success' | 'error' | 'loading' | 'none';
  durationMs?: number;
}

export interface HostModal {
  title: string;
  content: string;
  showCancel: boolean;
  confirmText: string;
}

export interface HostShareMenu {
  withShareTicket: boolean;
  menus: string[];
}

/** The card a share carries. */
export interface HostShareCard {
  title: string;
  imageUrl: string;
  imageUrlId: string;
}

export type HostShareHandler = () => HostShareCard;

export interface HostShareMessage {
  imageUrl: string;
  title?: string;
}

/** A part of a canvas written to a temporary file at the given output size. */
export interface HostFileArea {
  x: number;
  y: number;
  width: number;
  height: number;
  destWidth: number;
  destHeight: number;
  fileType: 'png';
}

export interface HostCanvas {
  readonly width: number;
  readonly height: number;
  clear(): void;
  /** Draws RGBA pixels, `width` x `height`, rows top to bottom, with their top-left corner at (x, y). */
  putPixels(x: number, y: number, width: number, height: number, rgba: Uint8Array): void;
  /** Writes the area to a temporary file and answers with its path. */
  toTempFile(area: HostFileArea, done: HostDone<string>): void;
}

export interface HostClubButtonOptions {
  type: 'text' | 'image';
  icon: string;
  style: HostBox & { backgroundColor: string; fontSize: number; color: string };
}

export interface HostClubButton {
  show(): void;
  hide(): void;
}

export interface MiniGameHost {
  login(done: HostDone<HostLogin>): void;
  getDeviceInfo(): HostDeviceInfo;
  getSystemSetting(): HostSystemSetting;
  getAppBaseInfo(): HostAppBaseInfo;
  getWindowInfo(): HostWindowInfo;
  /** Offered by some hosts only. */
  triggerGC?(): void;
  /** Offered by some hosts only. */
  restartMiniProgram?(): void;

  setClipboardData(text: string, done: HostDone<void>): void;

  getSetting(withSubscriptions: boolean, done: HostDone<HostSettings>): void;
  onTouchEnd(handler: () => void): void;
  offTouchEnd(handler: () => void): void;
  /** Asks the player to subscribe to system messages; answers with the choice per message type. */
  requestSubscribeSystemMessage(msgTypeList: string[], done: HostDone<Record<string, string>>): void;

  createRewardedVideoAd(adUnitId: string): HostRewardedVideo;
  createBannerAd(options: HostBannerOptions): HostBanner;

  showToast(toast: HostToast): void;
  /** Answers true when the player confirmed. */
  showModal(modal: HostModal, done: (confirmed: boolean) => void): void;

  showShareMenu(menu: HostShareMenu): void;
  onShareAppMessage(handler: HostShareHandler): void;
  offShareAppMessage(handler?: HostShareHandler): void;
  onShareTimeline(handler: HostShareHandler): void;
  offShareTimeline(handler?: HostShareHandler): void;
  shareAppMessage(message: HostShareMessage): void;
  showShareImageMenu(filePath: string, done: HostDone<void>): void;

  saveImageToPhotosAlbum(filePath: string, done: HostDone<void>): void;
  createCanvas(width: number, height: number): HostCanvas;
  /** The canvas the engine draws the game on. */
  gameCanvas(): HostCanvas;

  createGameClubButton(options: HostClubButtonOptions): HostClubButton;
}

/** Holds the host the game runs in, if any. */
export class MiniGameHostHolder {
  private host: MiniGameHost | null = null;

  get current(): MiniGameHost | null {
    return this.host;
  }

  install(host: MiniGameHost): void {
    this.host = host;
  }

  uninstall(): void {
    this.host = null;
  }
}

export const miniGameHost = new MiniGameHostHolder();
