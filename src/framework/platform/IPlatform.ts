import { systemInfo } from '../../platform/engine/SystemInfo.js';
import { Logger } from '../../sdk/Logger.js';
import type { DrawingCanvas } from '../capture/Canvas2Image.js';
import { Vexa } from '../Vexa.js';

/** The device record a platform reports; ten fields in this order. */
export interface IDeviceInfo {
  brand: string;
  model: string;
  system: string;
  platform: string;
  cpuType: string;
  memorySize: string | number;
  networkType: number;
  language: string;
  version: string;
  sdkVersion: string;
}

/** A point in the UI's design units. */
export interface PlatformPoint {
  x: number;
  y: number;
}

/** A size in the UI's design units. */
export interface PlatformSize {
  width: number;
  height: number;
}

/**
 * Whatever runs the game: the phone app with the maker's SDK, or the messaging app's mini-game host.
 * Every answer comes back through a callback on the engine's frame.
 */
export interface IPlatform {
  /** The rewarded ad unit the next video uses. */
  readonly rewardedVideoAdId: string;
  getDeviceInfo(): IDeviceInfo;
  triggerGC(): void;
  /** Calls back once with the login result ('' when the login failed). */
  login(callback: (result: string) => void): void;
  loginOut(): Promise<void>;
  restart(): void;
  copyClipboard(text: string, callback: (ok: boolean) => void): void;
  requestSubscribeSystemMessage(): void;
  /**
   * Calls `onReward` only when the player earned the reward; otherwise (refused, failed, closed early)
   * `onNoReward` once, so a caller that waits can let go.
   */
  showRewardedVideoAd(onReward: () => void, onNoReward?: () => void): void;
  saveToAlbum(canvas: DrawingCanvas | null, callback: () => void): void;
  captureToShare(canvas: DrawingCanvas | null, callback: () => void): void;
  shareApp(callback: () => void): void;
  createGameClubButton(position: PlatformPoint, size: PlatformSize): void;
  setGameClubButtonVisible(visible: boolean): void;
}

/**
 * Writes to the runtime's clipboard and says whether it took the text. Where the runtime has no
 * clipboard nothing happens and the callback is not called.
 */
export function writeRuntimeClipboard(text: string, callback: (ok: boolean) => void): void {
  if (!systemInfo.clipboardAvailable) return;
  try {
    systemInfo.clipboard = text;
  } catch (err) {
    Logger.Instance.Warning('clipboard write failed: ' + String(err));
    callback(false);
    return;
  }
  callback(systemInfo.clipboard === text);
}

/** The background music again, after a rewarded video took the sound. */
export function restartMusic(): void {
  if (Vexa.isInstalled('audioManager')) Vexa.audioManager.reset();
}
