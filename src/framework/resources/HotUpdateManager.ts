import { assets } from '../../platform/engine/Assets.js';
import type { JsonAsset } from '../../platform/engine/AssetTypes.js';
import {
  DOWNLOAD_TIMEOUT_SECONDS,
  fileUtils,
  HotUpdateAssetManager,
  HotUpdateEventCode,
  type HotUpdateEvent,
  type ManifestEntry,
} from '../../platform/engine/HotUpdateAssets.js';
import { clock } from '../../platform/engine/Runtime.js';
import { systemInfo } from '../../platform/engine/SystemInfo.js';
import { ZSDK } from '../../sdk/bridge/ZSDK.js';
import { LocalData } from '../../sdk/LocalData.js';
import { Logger } from '../../sdk/Logger.js';
import { fileMd5 } from '../../sdk/Md5.js';
import { Vexa } from '../Vexa.js';

/** How one update run ended. */
export enum HotUpdateFinishState {
  Fail = 1,
  /** Nothing to update. */
  Skip = 2,
  /** Files were updated; the game must restart. */
  Restart = 3,
}

/** What a server version asks of this client: nothing, a hot update, or a new build from the store. */
export type HotUpdateType = 0 | 1 | 2;

const MANIFEST_NAME = 'project.manifest';
const STORAGE_FOLDER = 'hotupdate_storage';
const LOCAL_VERSION_KEY = 'saveLocalVersion';
/** The version where no update can run. */
const OFF_DEVICE_VERSION = '0.1.0';
/** Failure events after which a run gives up (the fourth ends it). */
const MAX_RETRIES = 3;
/**
 * Frame seconds a run may go without a word from the asset manager before it ends as failed (and the
 * start-up shows its retry box): twice the time one download may take, so a live run never meets it.
 */
export const UPDATE_STALL_SECONDS = 2 * DOWNLOAD_TIMEOUT_SECONDS;

const log = (): Logger => Logger.Instance;

/** The whole number of a part's leading digits, or NaN when it has none. */
function leadingNumber(part: string): number {
  const m = /^\d+/.exec(part);
  return m ? Number(m[0]) : NaN;
}

type Completer = (state: HotUpdateFinishState) => void;

/**
 * The client's hot update: what a server version calls for, and one check-and-update run of the
 * scripts' data and assets through the engine's hot-update asset manager, every downloaded file
 * checked against its manifest digest, failed files tried again three times. Only phone builds update.
 */
export class HotUpdateUtils {
  private static instance: HotUpdateUtils | null = null;

  static get Instance(): HotUpdateUtils {
    return (HotUpdateUtils.instance ??= new HotUpdateUtils());
  }

  /** Progress of the running update: (downloaded bytes, total bytes). */
  ProgressCallback: ((done: number, total: number) => void) | undefined;
  _updating = false;
  _canRetry = false;
  _assetsManager: HotUpdateAssetManager | undefined;
  _failCount = 0;
  _resolve: Completer | undefined;
  /** Ends a run that has gone silent; re-armed by every event of its manager. */
  private stallTimer: number | null = null;

  /** 0 no update, 1 hot update, 2 store update. */
  static GetUpdateType(local: string, server: string): HotUpdateType {
    const l = local.split('.');
    const s = server.split('.');
    const localPart = (i: number): number => (l[i] === undefined || l[i] === '' ? 0 : leadingNumber(l[i]!));
    const serverPart = (i: number): number => (s[i] === undefined ? NaN : leadingNumber(s[i]!));
    for (let i = 0; i < 2; i++) {
      const a = localPart(i);
      const b = serverPart(i);
      if (b > a) return 2;
      if (b < a) return 0;
    }
    // NaN differs from every value, itself included.
    return localPart(2) === serverPart(2) ? 0 : 1;
  }

  /** Part by part as numbers (a missing part of `b` is 0); all equal gives -1 when `b` has more parts. */
  static versionCompare(a: string, b: string): number {
    const pa = a.split('.');
    const pb = b.split('.');
    const num = (text: string | undefined): number => (text === undefined ? 0 : parseInt(text, 10) || 0);
    for (let i = 0; i < pa.length; i++) {
      const diff = num(pa[i]) - num(pb[i]);
      if (diff !== 0) return diff;
    }
    return pb.length > pa.length ? -1 : 0;
  }

  /** Only the phone builds run native code, and only they update. */
  static isNeedCheckHotUpdate(): boolean {
    return systemInfo.isNative;
  }

  private static storagePath(): string {
    return fileUtils.writablePath + STORAGE_FOLDER;
  }

  /** One check-and-update; off the phone it ends at once with nothing to update. */
  do(targetVersion: string): Promise<HotUpdateFinishState> {
    if (!HotUpdateUtils.isNeedCheckHotUpdate()) return Promise.resolve(HotUpdateFinishState.Skip);
    this._assetsManager?.dispose();
    this._updating = false;
    const compare = (a: string, b: string): number => {
      log().Warning('update version compare: ' + a + ' ' + b);
      return HotUpdateUtils.versionCompare(a, b);
    };
    const manager = new HotUpdateAssetManager(MANIFEST_NAME, HotUpdateUtils.storagePath(), compare, targetVersion);
    manager.setVerifyHandler((path, entry) => this.verify(path, entry));
    this._assetsManager = manager;
    log().Debug('[HotUpdate] local manifest version: ' + manager.localVersion + ', target ' + targetVersion);
    const done = new Promise<HotUpdateFinishState>((resolve) => {
      this._resolve = resolve;
    });
    this.armStallTimer(manager);
    if (!this._updating) {
      manager.setEventHandler((e) => this.onCheckEvent(manager, e));
      manager.checkUpdate();
      this._updating = true;
    }
    this.ProgressCallback?.(0, 0);
    return done;
  }

  private onCheckEvent(manager: HotUpdateAssetManager, e: HotUpdateEvent): void {
    if (manager !== this._assetsManager) return;
    this.armStallTimer(manager);
    switch (e.code) {
      case HotUpdateEventCode.NoLocalManifest:
      case HotUpdateEventCode.AlreadyUpToDate:
        this.finish(HotUpdateFinishState.Skip);
        return;
      case HotUpdateEventCode.ManifestDownloadFailed:
      case HotUpdateEventCode.ManifestParseFailed:
        log().Error('[HotUpdate] ' + e.message);
        this.finish(HotUpdateFinishState.Fail);
        return;
      case HotUpdateEventCode.NewVersionFound:
        this._updating = false;
        this.startUpdate(manager);
        return;
      case HotUpdateEventCode.AssetUpdated:
      case HotUpdateEventCode.Progress:
        log().Debug('[HotUpdate] ' + e.message + ' ' + e.assetId);
        return;
      default:
        log().Debug('no handler event code: ' + e.code);
    }
  }

  private startUpdate(manager: HotUpdateAssetManager): void {
    if (this._updating) return;
    manager.setEventHandler((e) => this.onUpdateEvent(manager, e));
    this._failCount = 0;
    manager.update();
    this._updating = true;
  }

  private onUpdateEvent(manager: HotUpdateAssetManager, e: HotUpdateEvent): void {
    if (manager !== this._assetsManager) return;
    this.armStallTimer(manager);
    switch (e.code) {
      case HotUpdateEventCode.NoLocalManifest:
      case HotUpdateEventCode.ManifestDownloadFailed:
      case HotUpdateEventCode.ManifestParseFailed:
      case HotUpdateEventCode.DecompressFailed:
        log().Error('[HotUpdate] ' + e.message);
        this.finish(HotUpdateFinishState.Fail);
        return;
      case HotUpdateEventCode.AssetUpdated:
        log().Debug('[HotUpdate] updated ' + e.assetId);
        return;
      case HotUpdateEventCode.Progress:
        this.ProgressCallback?.(e.downloadedBytes, e.totalBytes);
        return;
      case HotUpdateEventCode.AlreadyUpToDate:
        this.finish(HotUpdateFinishState.Skip);
        return;
      case HotUpdateEventCode.UpdateFinished:
        this.ProgressCallback?.(e.totalBytes, e.totalBytes);
        this.finish(HotUpdateFinishState.Restart);
        return;
      case HotUpdateEventCode.UpdateFailed:
      case HotUpdateEventCode.FileFailed:
        log().Warning('[HotUpdate] ' + e.message);
        this._updating = false;
        this._canRetry = true;
        this._failCount++;
        this.retry(manager);
        return;
      default:
    }
  }

  /** The first three failures each download the failed files again; the fourth ends the run. */
  private retry(manager: HotUpdateAssetManager): void {
    if (this._failCount > MAX_RETRIES) this._canRetry = false;
    if (!this._updating && this._canRetry) {
      this._canRetry = false;
      manager.downloadFailedAssets();
      return;
    }
    this.finish(HotUpdateFinishState.Fail);
  }

  /** Every downloaded file, compressed or not, must match its manifest digest. */
  private verify(path: string, entry: ManifestEntry): boolean {
    const bytes = fileUtils.readBytes(path);
    const actual = bytes ? fileMd5(bytes) : '';
    if (bytes && actual === entry.md5) return true;
    log().Error('md5 verify fail, check file: ' + path + ' md5: ' + actual + ' expected: ' + entry.md5);
    return false;
  }

  private armStallTimer(manager: HotUpdateAssetManager): void {
    if (this.stallTimer !== null) clock.cancel(this.stallTimer);
    this.stallTimer = clock.after(UPDATE_STALL_SECONDS, () => {
      this.stallTimer = null;
      if (manager !== this._assetsManager || !this._resolve) return;
      log().Error('[HotUpdate] no word from the update in ' + UPDATE_STALL_SECONDS + ' s; it ends as failed');
      manager.dispose();
      this.finish(HotUpdateFinishState.Fail);
    });
  }

  private finish(state: HotUpdateFinishState): void {
    if (this.stallTimer !== null) clock.cancel(this.stallTimer);
    this.stallTimer = null;
    LocalData.setString(LOCAL_VERSION_KEY, this._assetsManager?.localVersion ?? '');
    const resolve = this._resolve;
    this._resolve = undefined;
    this._updating = false;
    resolve?.(state);
  }

  /** The local manifest's version; "0.1.0" off the phone (and where no manifest ships). */
  getLocalVersion(): string {
    if (!HotUpdateUtils.isNeedCheckHotUpdate()) return OFF_DEVICE_VERSION;
    const storage = HotUpdateUtils.storagePath();
    const manager = new HotUpdateAssetManager(MANIFEST_NAME, storage, null, '');
    const version = manager.localVersion;
    manager.dispose();
    log().Warning('[HotUpdate] local version ' + (version || '(no manifest)') + ' in ' + storage);
    return version || OFF_DEVICE_VERSION;
  }

  /** The local manifest's package address; "" off the phone. */
  getRemoteUrl(): string {
    if (!HotUpdateUtils.isNeedCheckHotUpdate()) return '';
    const manager = new HotUpdateAssetManager(MANIFEST_NAME, HotUpdateUtils.storagePath(), null, '');
    const url = manager.packageUrl;
    manager.dispose();
    return url;
  }

  dumpInfo(): void {
    log().Debug('[HotUpdate] local manifest version: ' + this.getLocalVersion());
  }

  /** Drops the asset manager and the singleton. */
  release(): void {
    this._assetsManager?.dispose();
    this._assetsManager = undefined;
    if (HotUpdateUtils.instance === this) HotUpdateUtils.instance = null;
  }
}

/** The remote version probe, and the way to the hot update. */
export class HotUpdateManager {
  private static instance: HotUpdateManager | null = null;

  static getInstance(): HotUpdateManager {
    return (HotUpdateManager.instance ??= new HotUpdateManager());
  }

  /** The hot update of the client (`HotUpdateUtils.Instance`). */
  get utils(): HotUpdateUtils {
    return HotUpdateUtils.Instance;
  }

  /** Loads "version.json" from the asset system's remote address and logs what came back. */
  checkVersions(): void {
    assets.loadRemote<JsonAsset>('version.json', 'json', (err, asset) => {
      if (err || !asset) Logger.Instance.Error('checkVersions: ' + (err?.message ?? 'no version file'));
      else Logger.Instance.Debug('checkVersions: ' + JSON.stringify(asset.json));
    });
  }
}

declare module '../Vexa.js' {
  interface VexaInstallables {
    hotUpdateManager: HotUpdateManager;
  }
}

Vexa.install('hotUpdateManager', HotUpdateManager.getInstance());
ZSDK.localVersionProvider = () => HotUpdateUtils.Instance.getLocalVersion();
