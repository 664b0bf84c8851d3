/*
 * Gives tests an in-memory host whose answers the test fixes beforehand and whose callbacks go
 * through the engine clock instead of running inside the call. A host method that takes a `done`
 * logs the call, picks its result at once and hands it to `clock.deliver`, so replacing an answer
 * field afterwards affects later calls only. Videos and canvases keep a reference to the host, log
 * into the same `calls` list and take their answers from its fields, while banners and club
 * buttons just track their own state. Handlers sit in arrays: `touchEnd` and `share` run them
 * directly, a video's `close` through the clock.
 */
import { clock } from '../../src/platform/engine/Runtime.js';
import type {
  HostAppBaseInfo,
  HostBanner,
  HostBannerOptions,
  HostCanvas,
  HostClubButton,
  HostClubButtonOptions,
  HostDeviceInfo,
  HostDone,
  HostFileArea,
  HostLogin,
  HostModal,
  HostResult,
  HostRewardedVideo,
  HostSettings,
  HostShareCard,
  HostShareHandler,
  HostShareMenu,
  HostShareMessage,
  HostSystemSetting,
  HostToast,
  HostVideoClose,
  HostVideoCloseHandler,
  HostWindowInfo,
  MiniGameHost,
} from '../../src/platform/host/MiniGameHost.js';

export function ok<T>(value: T): HostResult<T> {
  return { ok: true, value };
}

export function fail<T>(message: string, code?: number): HostResult<T> {
  // `code` is left out rather than set to undefined, so `fail('x')` has an error of exactly `{
  // message: 'x' }`. The test is against undefined, so a code of 0 is kept.
  return { ok: false, error: code === undefined ? { message } : { message, code } };
}

export interface HostCall {
  op: string;
  /**
   * Objects are held as passed, so a caller that changes one later changes it here too, unless the
   * recording method copied it.
   */
  args: unknown[];
}

export interface ScriptedHostOptions {
  /** Whether the host offers `triggerGC` (default true). */
  offersGC?: boolean;
  /** Whether the host offers `restartMiniProgram` (default true). */
  offersRestart?: boolean;
}

/** Answers on the engine's frame, as a host would. */
function answer<T>(done: HostDone<T>, result: HostResult<T>): void {
  clock.deliver(() => done(result));
}

/**
 * A mini-game host for tests: every operation is recorded in `calls`, answers come from the public
 * fields (set them before the call), and the test plays the player's side with `touchEnd`, `share` and
 * the videos' `close`.
 */
export class ScriptedHost implements MiniGameHost {
  /**
   * Videos and canvases record here as well, so the list gives the order of calls across all of
   * them.
   */
  readonly calls: HostCall[] = [];
  readonly toasts: HostToast[] = [];
  readonly modals: HostModal[] = [];
  readonly videos: ScriptedVideo[] = [];
  readonly banners: Array<ScriptedBanner> = [];
  readonly clubButtons: Array<ScriptedClubButton> = [];
  /**
   * Holds only what `createCanvas` made; the game canvas is not in it.
   */
  readonly canvases: ScriptedCanvas[] = [];
  readonly shared: HostShareMessage[] = [];

  loginResult: HostResult<HostLogin> = ok({ code: 'host-login-code' });
  deviceInfo: HostDeviceInfo = { brand: 'TestBrand', model: 'TestPhone', system: 'TestOS 1.0', platform: 'test', cpuType: 'test-cpu', memorySize: 4096 };
  systemSetting: HostSystemSetting = { wifiEnabled: true };
  appBaseInfo: HostAppBaseInfo = { language: 'zh_CN', version: '8.0.0' };
  windowInfo: HostWindowInfo = { screenWidth: 540, screenHeight: 960 };
  clipboardResult: HostResult<void> = ok(undefined);
  clipboard = '';
  settingsResult: HostResult<HostSettings> = ok({ subscriptionsSetting: { mainSwitch: true } });
  subscribeResult: HostResult<Record<string, string>> = ok({ SYS_MSG_TYPE_WHATS_NEW: 'accept' });
  modalConfirms = true;
  albumResult: HostResult<void> = ok(undefined);
  shareImageResult: HostResult<void> = ok(undefined);
  /** Answers of video shows and loads, taken in order by any video; success once they run out. */
  videoShows: Array<HostResult<void>> = [];
  /**
   * One queue for all videos, apart from the one for shows: with `[fail('x')]` the first load of
   * any video fails and the next succeeds.
   */
  videoLoads: Array<HostResult<void>> = [];
  /** Answer of every canvas's temporary file; a path is made up on success. */
  tempFileResult: HostResult<string> | null = null;

  readonly touchEndHandlers: Array<() => void> = [];
  readonly shareAppHandlers: HostShareHandler[] = [];
  readonly shareTimelineHandlers: HostShareHandler[] = [];
  restarts = 0;

  /**
   * `declare` creates no property by itself, so a host that does not offer the operation lacks the
   * key altogether and even an `in` check sees it as absent.
   */
  declare readonly triggerGC?: () => void;
  declare readonly restartMiniProgram?: () => void;

  private readonly game: ScriptedCanvas;

  constructor(options: ScriptedHostOptions = {}) {
    // Compared with false, so an omitted option counts as offered.
    if (options.offersGC !== false) this.triggerGC = () => this.record('triggerGC');
    if (options.offersRestart !== false) {
      this.restartMiniProgram = () => {
        this.record('restartMiniProgram');
        this.restarts++;
      };
    }
    // Twice the default `windowInfo` in each direction, but fixed: changing `windowInfo` does not
    // resize it. Its buffer takes 1080 * 1920 * 4 = 8,294,400 bytes for each host.
    this.game = new ScriptedCanvas(this, 1080, 1920);
  }

  callsOf(op: string): HostCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  /** The player lifts a finger anywhere on the screen. */
  touchEnd(): void {
    // Runs over a copy because a handler may take itself off while it runs; splicing the live list
    // would make the loop skip the next one.
    for (const h of this.touchEndHandlers.slice()) h();
  }

  /** The player shares from the host's menu; the cards the game's handlers return. */
  share(kind: 'app' | 'timeline'): HostShareCard[] {
    const list = kind === 'app' ? this.shareAppHandlers : this.shareTimelineHandlers;
    return list.map((h) => h());
  }

  nextVideoShow(): HostResult<void> {
    return this.videoShows.shift() ?? ok(undefined);
  }

  nextVideoLoad(): HostResult<void> {
    return this.videoLoads.shift() ?? ok(undefined);
  }

  login(done: HostDone<HostLogin>): void {
    this.record('login');
    answer(done, this.loginResult);
  }

  getDeviceInfo(): HostDeviceInfo {
    this.record('getDeviceInfo');
    // A shallow copy, so a caller that edits its answer does not change what the next call
    // returns. The three getters below do the same.
    return { ...this.deviceInfo };
  }

  getSystemSetting(): HostSystemSetting {
    this.record('getSystemSetting');
    return { ...this.systemSetting };
  }

  getAppBaseInfo(): HostAppBaseInfo {
    this.record('getAppBaseInfo');
    return { ...this.appBaseInfo };
  }

  getWindowInfo(): HostWindowInfo {
    this.record('getWindowInfo');
    return { ...this.windowInfo };
  }

  setClipboardData(text: string, done: HostDone<void>): void {
    this.record('setClipboardData', text);
    // Written during the call, before `done` hears of it. On a scripted failure the old text
    // stays, though the attempt is still recorded.
    if (this.clipboardResult.ok) this.clipboard = text;
    answer(done, this.clipboardResult);
  }

  getSetting(withSubscriptions: boolean, done: HostDone<HostSettings>): void {
    this.record('getSetting', withSubscriptions);
    answer(done, this.settingsResult);
  }

  onTouchEnd(handler: () => void): void {
    this.record('onTouchEnd');
    this.touchEndHandlers.push(handler);
  }

  offTouchEnd(handler: () => void): void {
    this.record('offTouchEnd');
    const i = this.touchEndHandlers.indexOf(handler);
    // An unknown handler gives -1, which `splice` would take as the last entry. A handler added
    // twice loses one registration per call.
    if (i >= 0) this.touchEndHandlers.splice(i, 1);
  }

  requestSubscribeSystemMessage(msgTypeList: string[], done: HostDone<Record<string, string>>): void {
    // Copied so the record keeps the list as it was at the call.
    this.record('requestSubscribeSystemMessage', [...msgTypeList]);
    answer(done, this.subscribeResult);
  }

  createRewardedVideoAd(adUnitId: string): HostRewardedVideo {
    this.record('createRewardedVideoAd', adUnitId);
    const video = new ScriptedVideo(this, adUnitId);
    this.videos.push(video);
    return video;
  }

  createBannerAd(options: HostBannerOptions): HostBanner {
    this.record('createBannerAd', options);
    const banner = new ScriptedBanner(options);
    this.banners.push(banner);
    return banner;
  }

  showToast(toast: HostToast): void {
    this.record('showToast', toast);
    // `calls` holds the caller's own object, while this copy keeps the top-level values it had
    // when shown.
    this.toasts.push({ ...toast });
  }

  showModal(modal: HostModal, done: (confirmed: boolean) => void): void {
    this.record('showModal', modal);
    this.modals.push({ ...modal });
    // Read now, so a test that flips `modalConfirms` before the answer arrives changes only later
    // modals.
    const confirmed = this.modalConfirms;
    clock.deliver(() => done(confirmed));
  }

  showShareMenu(menu: HostShareMenu): void {
    this.record('showShareMenu', menu);
  }

  onShareAppMessage(handler: HostShareHandler): void {
    this.record('onShareAppMessage');
    this.shareAppHandlers.push(handler);
  }

  offShareAppMessage(handler?: HostShareHandler): void {
    this.record('offShareAppMessage');
    removeHandler(this.shareAppHandlers, handler);
  }

  onShareTimeline(handler: HostShareHandler): void {
    this.record('onShareTimeline');
    this.shareTimelineHandlers.push(handler);
  }

  offShareTimeline(handler?: HostShareHandler): void {
    this.record('offShareTimeline');
    removeHandler(this.shareTimelineHandlers, handler);
  }

  shareAppMessage(message: HostShareMessage): void {
    this.record('shareAppMessage', message);
    this.shared.push({ ...message });
  }

  showShareImageMenu(filePath: string, done: HostDone<void>): void {
    this.record('showShareImageMenu', filePath);
    answer(done, this.shareImageResult);
  }

  saveImageToPhotosAlbum(filePath: string, done: HostDone<void>): void {
    this.record('saveImageToPhotosAlbum', filePath);
    answer(done, this.albumResult);
  }

  createCanvas(width: number, height: number): HostCanvas {
    this.record('createCanvas', width, height);
    const canvas = new ScriptedCanvas(this, width, height);
    this.canvases.push(canvas);
    return canvas;
  }

  gameCanvas(): HostCanvas {
    this.record('gameCanvas');
    return this.game;
  }

  createGameClubButton(options: HostClubButtonOptions): HostClubButton {
    this.record('createGameClubButton', options);
    const button = new ScriptedClubButton(options);
    this.clubButtons.push(button);
    return button;
  }
}

export class ScriptedVideo implements HostRewardedVideo {
  readonly closeHandlers: HostVideoCloseHandler[] = [];
  shows = 0;
  loads = 0;

  constructor(
    private readonly host: ScriptedHost,
    readonly adUnitId: string,
  ) {}

  load(done: HostDone<void>): void {
    this.loads++;
    this.host.record('video.load', this.adUnitId);
    answer(done, this.host.nextVideoLoad());
  }

  show(done: HostDone<void>): void {
    this.shows++;
    this.host.record('video.show', this.adUnitId);
    answer(done, this.host.nextVideoShow());
  }

  onClose(handler: HostVideoCloseHandler): void {
    this.closeHandlers.push(handler);
  }

  offClose(handler?: HostVideoCloseHandler): void {
    removeHandler(this.closeHandlers, handler);
  }

  /** The player closes the video; the host tells the game on a frame. */
  close(result: HostVideoClose | null): void {
    // Taken at the moment of closing: a handler added before delivery does not hear this close,
    // and one removed meanwhile still does.
    const handlers = this.closeHandlers.slice();
    clock.deliver(() => {
      for (const h of handlers) h(result);
    });
  }
}

export class ScriptedBanner implements HostBanner {
  /**
   * Starts hidden until `show`, unlike the club button, which starts visible. `destroy` leaves
   * this flag as it was.
   */
  visible = false;
  destroyed = false;
  constructor(readonly options: HostBannerOptions) {}
  show(): void {
    this.visible = true;
  }
  hide(): void {
    this.visible = false;
  }
  destroy(): void {
    this.destroyed = true;
  }
}

export class ScriptedClubButton implements HostClubButton {
  visible = true;
  constructor(readonly options: HostClubButtonOptions) {}
  show(): void {
    this.visible = true;
  }
  hide(): void {
    this.visible = false;
  }
}

export class ScriptedCanvas implements HostCanvas {
  readonly pixels: Uint8Array;
  readonly files: HostFileArea[] = [];
  clears = 0;
  private fileSeq = 0;

  constructor(
    private readonly host: ScriptedHost,
    readonly width: number,
    readonly height: number,
  ) {
    // Four bytes per pixel, row by row from the top, all zero at first.
    this.pixels = new Uint8Array(width * height * 4);
  }

  clear(): void {
    this.clears++;
    // Cleared in place, so a reference a test already holds to `pixels` stays current.
    this.pixels.fill(0);
  }

  /**
   * Copies a block of pixels, replacing all four bytes without blending and dropping whatever
   * falls outside the canvas. With x = -1 and width 2, column 0 is skipped and column 1 lands at
   * canvas column 0, still read from byte 4 of its source row.
   */
  putPixels(x: number, y: number, width: number, height: number, rgba: Uint8Array): void {
    for (let row = 0; row < height; row++) {
      const ty = y + row;
      if (ty < 0 || ty >= this.height) continue;
      for (let col = 0; col < width; col++) {
        const tx = x + col;
        // Without this check a pixel past the right edge would land at the start of the next row.
        if (tx < 0 || tx >= this.width) continue;
        const from = (row * width + col) * 4;
        // On a canvas 4 wide, column 1 of row 2 starts at byte (2 * 4 + 1) * 4 = 36.
        this.pixels.set(rgba.subarray(from, from + 4), (ty * this.width + tx) * 4);
      }
    }
  }

  toTempFile(area: HostFileArea, done: HostDone<string>): void {
    this.host.record('canvas.toTempFile', area);
    this.files.push({ ...area });
    // The counter moves only when no result is scripted, and each canvas has its own, so the first
    // path of every canvas is `tmp/canvas-1.png`. Only the path is made, no file.
    answer(done, this.host.tempFileResult ?? ok(`tmp/canvas-${++this.fileSeq}.png`));
  }
}

function removeHandler<T>(list: T[], handler: T | undefined): void {
  if (handler === undefined) {
    // No handler means all of them. The array is emptied in place because the owner's field keeps
    // pointing at it.
    list.length = 0;
    return;
  }
  const i = list.indexOf(handler);
  if (i >= 0) list.splice(i, 1);
}
