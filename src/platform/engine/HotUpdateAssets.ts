/**
 * The engine's hot-update asset manager and file utilities.
 *
 * A manifest is a JSON file:
 *   { "version": "1.0.3", "packageUrl": "https://host/hotupdate/", "remoteManifestUrl": "https://host/hotupdate/project.manifest",
 *     "assets": { "Configs/Item.json": { "md5": "<32 hex>", "size": 1234, "compressed": false }, ... } }
 * Asset paths are relative to the resources folder. A compressed entry is one gzip stream whose path
 * ends in ".gz"; it is stored decompressed under the path without that suffix.
 *
 * The local manifest is the one in the storage folder when an update put one there over the build that
 * is installed now, else the shipped one under the resources folder. A check fetches the remote
 * manifest; an update downloads every file whose digest differs from the local manifest into a
 * temporary folder beside the storage folder, hands each to the verify handler, and only when all
 * passed moves them into the storage folder, writes the new manifest there and records the storage
 * folder as a search path. Search paths take effect at the next engine restart (or process start),
 * which is when updated files are read in place of the shipped ones.
 *
 * Files come only from the package address the remote manifest was fetched from; plain HTTP is
 * allowed for loopback hosts only. Manifests whose entries would leave the storage folder are refused.
 * Every event reaches the handler on a frame (the io phase), never inside the call that caused it.
 */
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { HttpCall } from '../http/HttpCall.js';
import { assets } from './Assets.js';
import { localStore } from './LocalStore.js';
import { clock, onEngineRestart } from './Runtime.js';
import { systemInfo } from './SystemInfo.js';
import { isRecord } from './WireValues.js';

export enum HotUpdateEventCode {
  NoLocalManifest = 0,
  ManifestDownloadFailed = 1,
  ManifestParseFailed = 2,
  NewVersionFound = 3,
  AlreadyUpToDate = 4,
  Progress = 5,
  AssetUpdated = 6,
  /** One file failed on its own. This manager reports a batch with failed files as `UpdateFailed`. */
  FileFailed = 7,
  UpdateFinished = 8,
  UpdateFailed = 9,
  DecompressFailed = 10,
}

export interface HotUpdateEvent {
  code: HotUpdateEventCode;
  /** The asset path the event is about ('' when none). */
  assetId: string;
  message: string;
  /** Downloaded share of the bytes, 0 to 100. */
  percent: number;
  downloadedBytes: number;
  totalBytes: number;
}

export interface ManifestEntry {
  path: string;
  md5: string;
  size: number;
  compressed: boolean;
}

export interface Manifest {
  version: string;
  /** In a stored manifest: the version of the shipped manifest the update was made over. */
  shippedVersion: string;
  packageUrl: string;
  remoteManifestUrl: string;
  assets: ReadonlyMap<string, ManifestEntry>;
}

export type VersionCompare = (a: string, b: string) => number;
/** Accepts or rejects a downloaded file: its path on disk and its manifest entry. */
export type VerifyHandler = (filePath: string, entry: ManifestEntry) => boolean;
export type HotUpdateEventHandler = (event: HotUpdateEvent) => void;

/** The manifest file a search path's folder is checked by. */
export const DEFAULT_MANIFEST_NAME = 'project.manifest';
/** Local storage key of the search paths an update recorded. */
export const SEARCH_PATHS_KEY = 'HotUpdateSearchPaths';
/** Frame seconds one manifest or file download may take. */
export const DOWNLOAD_TIMEOUT_SECONDS = 30;

/** Why an asset path may not be stored, or null when it stays inside the storage folder. */
export function unsafeAssetPath(path: string): string | null {
  if (path === '') return 'empty path';
  if (/[\\\0:]/.test(path)) return 'path holds a backslash, a colon or a NUL';
  if (path.startsWith('/')) return 'absolute path';
  if (path.split('/').some((s) => s === '' || s === '.' || s === '..')) return 'path has an empty, "." or ".." segment';
  return null;
}

/** Why an address may not be fetched from, or null: HTTPS anywhere, plain HTTP only on loopback. */
export function unsafeAddress(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `not an address: "${url}"`;
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol !== 'http:') return `unsupported scheme in "${url}"`;
  const host = parsed.hostname.replace(/^\[|\]$/g, '');
  const loopback = host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
  return loopback ? null : `"${url}" needs HTTPS (plain HTTP only on loopback)`;
}

/** Reads a manifest's JSON text, or says what is wrong with it. */
export function parseManifest(text: string, manifestName = DEFAULT_MANIFEST_NAME): Manifest | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (err) {
    return 'bad JSON: ' + (err as Error).message;
  }
  if (!isRecord(value)) return 'not an object';
  const { version, packageUrl, remoteManifestUrl, shippedVersion } = value;
  if (typeof version !== 'string' || version === '') return 'no version';
  if (shippedVersion !== undefined && typeof shippedVersion !== 'string') return 'shippedVersion is not a text';
  if (packageUrl !== undefined && typeof packageUrl !== 'string') return 'packageUrl is not a text';
  if (remoteManifestUrl !== undefined && typeof remoteManifestUrl !== 'string') return 'remoteManifestUrl is not a text';
  const raw = value.assets ?? {};
  if (!isRecord(raw)) return 'assets is not an object';
  const entries = new Map<string, ManifestEntry>();
  for (const [path, e] of Object.entries(raw)) {
    const unsafe = unsafeAssetPath(path);
    if (unsafe) return `entry "${path}": ${unsafe}`;
    if (path === manifestName) return `entry "${path}": the manifest itself`;
    if (!isRecord(e)) return `entry "${path}": not an object`;
    if (typeof e.md5 !== 'string' || !/^[0-9a-f]{32}$/i.test(e.md5)) return `entry "${path}": md5 must be 32 hexadecimal digits`;
    if (typeof e.size !== 'number' || !Number.isSafeInteger(e.size) || e.size < 0) return `entry "${path}": size must be a whole number of bytes`;
    if (e.compressed !== undefined && typeof e.compressed !== 'boolean') return `entry "${path}": compressed must be true or false`;
    const compressed = e.compressed === true;
    if (compressed && (!path.endsWith('.gz') || path.length <= 3 || path.endsWith('/.gz'))) return `entry "${path}": a compressed entry ends in ".gz"`;
    entries.set(path, { path, md5: e.md5.toLowerCase(), size: e.size, compressed });
  }
  return {
    version,
    shippedVersion: (shippedVersion as string | undefined) ?? '',
    packageUrl: (packageUrl as string | undefined) ?? '',     remoteManifestUrl: (remoteManifestUrl as string | undefined) ?? '',
    assets: entries,
  };
}

/** Where a stored entry ends up: compressed ones without their ".gz". */
function storedPath(entry: ManifestEntry): string {
  return entry.compressed ? entry.path.slice(0, -3) : entry.path;
}

function readText(file: string): string | null {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

function onDisk(root: string, path: string): string {
  return join(root, ...path.split('/'));
}

/** The engine's file utilities. */
export const fileUtils = {
  /** The folder the game may write to, ending in a separator. */
  get writablePath(): string {
    return systemInfo.writablePath;
  },
  /** A file's bytes, or null when it cannot be read. */
  readBytes(path: string): Uint8Array | null {
    try {
      return new Uint8Array(readFileSync(path));
    } catch {
      return null;
    }
  },
};

/** The comparison used when a manager is given none: dot-separated whole numbers, part by part. */
export function defaultVersionCompare(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0;
    const y = parseInt(pb[i] ?? '0', 10) || 0;
    if (x !== y) return x - y;
  }
  return 0;
}

function manifestIn(root: string, name = DEFAULT_MANIFEST_NAME): Manifest | null {
  const text = readText(join(root, ...name.split('/')));
  const parsed = text === null ? null : parseManifest(text, name);
  return parsed !== null && typeof parsed !== 'string' ? parsed : null;
}

/** Whether what an update stored was made over the build that is installed now. */
function storedFitsShipped(stored: Manifest, shipped: Manifest | null): boolean {
  return shipped === null || stored.shippedVersion === shipped.version;
}

/**
 * Puts the search paths an update recorded in front of the resources folder, leaving out a folder
 * whose update was made over another shipped build (a new build came from the store since).
 */
export function applyHotUpdateSearchPaths(): void {
  let dirs: string[] = [];
  try {
    const stored: unknown = JSON.parse(localStore.getItem(SEARCH_PATHS_KEY) ?? '[]');
    if (Array.isArray(stored)) dirs = stored.filter((d): d is string => typeof d === 'string' && d !== '');
  } catch {
    dirs = [];
  }
  const shipped = manifestIn(assets.root);
  assets.setSearchPaths(
    dirs.filter((dir) => {
      const stored = manifestIn(dir);
      return stored !== null && storedFitsShipped(stored, shipped);
    }),
  );
}

/** Live managers; an engine restart cuts their downloads loose. */
const live = new Set<HotUpdateAssetManager>();

onEngineRestart(
  'hot-update',
  () => {
    for (const m of [...live]) m.dispose();
    applyHotUpdateSearchPaths();
  },
  25,
);

/**
 * One hot-update asset manager: created on a manifest name, a storage folder, a version comparison
 * (`defaultVersionCompare` when none) and a target version (logged; the remote manifest decides).
 */
export class HotUpdateAssetManager {
  /** Package address used in place of the manifests' own (a setting; "" keeps theirs). */
  static packageUrlOverride = '';

  readonly storagePath: string;
  readonly tempPath: string;
  private local: Manifest | null;
  private shipped: Manifest | null = null;
  private remote: Manifest | null = null;
  private remoteBase = '';
  private handler: HotUpdateEventHandler | null = null;
  private verifier: VerifyHandler | null = null;
  private calls = new Set<HttpCall>();
  private failed: ManifestEntry[] = [];
  /** The files of the running update, all of which must pass before any is moved into storage. */
  private changed: ManifestEntry[] = [];
  private busy = false;
  private disposed = false;
  private downloadedBytes = 0;
  private totalBytes = 0;

  constructor(
    readonly manifestName: string,
    storagePath: string,
    private readonly compare: VersionCompare | null = null,
    readonly targetVersion = '',
  ) {
    this.storagePath = resolve(storagePath);
    this.tempPath = this.storagePath + '_temp';
    this.local = this.loadLocalManifest();
    live.add(this);
  }

  get localManifest(): Manifest | null {
    return this.local;
  }

  /** The local manifest's version ('' without one); the new one once an update has finished. */
  get localVersion(): string {
    return this.local?.version ?? '';
  }

  /** The package address of the local manifest (or the setting). */
  get packageUrl(): string {
    return HotUpdateAssetManager.packageUrlOverride || this.local?.packageUrl || '';
  }

  setEventHandler(handler: HotUpdateEventHandler | null): void {
    this.handler = handler;
  }

  setVerifyHandler(handler: VerifyHandler | null): void {
    this.verifier = handler;
  }

  /** Fetches the remote manifest and says whether it is a new version. */
  checkUpdate(): void {
    this.fetchRemote(() => {
      const remote = this.remote!;
      if (this.versionsDiffer(remote.version)) this.emit(HotUpdateEventCode.NewVersionFound, '', 'new version ' + remote.version);
      else this.emit(HotUpdateEventCode.AlreadyUpToDate, '', 'already at ' + remote.version);
    });
  }

  /** Downloads every changed file of the remote manifest (checking first when that has not run). */
  update(): void {
    if (this.busy) return;
    if (!this.remote) {
      this.fetchRemote(() => this.startUpdate());
      return;
    }
    this.startUpdate();
  }

  /** Downloads the files that failed in the last batch again. */
  downloadFailedAssets(): void {
    if (this.busy || !this.remote || this.failed.length === 0) return;
    const list = this.failed;
    this.failed = [];
    this.runBatch(list);
  }

  /** Cuts every download loose; no event follows. */
  dispose(): void {
    this.disposed = true;
    this.handler = null;
    for (const call of this.calls) call.abort();
    this.calls.clear();
    live.delete(this);
  }

  // ---- manifests ----

  private loadLocalManifest(): Manifest | null {
    this.shipped = manifestIn(assets.root, this.manifestName);
    const stored = manifestIn(this.storagePath, this.manifestName);
    // A new build from the store ships its own manifest: what the old build downloaded is stale.
    if (stored && storedFitsShipped(stored, this.shipped)) return stored;
    return this.shipped;
  }

  private versionOrder(a: string, b: string): number {
    return (this.compare ?? defaultVersionCompare)(a, b);
  }

  private versionsDiffer(remote: string): boolean {
    return this.versionOrder(this.localVersion, remote) !== 0;
  }

  private fetchRemote(then: () => void): void {
    if (!this.local) {
      this.later(() => this.emit(HotUpdateEventCode.NoLocalManifest, '', 'no local manifest "' + this.manifestName + '"'));
      return;
    }
    const base = this.packageUrl;
    const url = HotUpdateAssetManager.packageUrlOverride ? joinUrl(base, this.manifestName) : this.local.remoteManifestUrl || joinUrl(base, this.manifestName);
    const refused = unsafeAddress(url) ?? (base ? unsafeAddress(base) : 'no package address');
    if (refused) {
      this.later(() => this.emit(HotUpdateEventCode.ManifestDownloadFailed, this.manifestName, 'refused: ' + refused));
      return;
    }
    this.busy = true;
    this.get(url, 'text', (call) => {
      this.busy = false;
      if (!call) {
        this.emit(HotUpdateEventCode.ManifestDownloadFailed, this.manifestName, 'remote manifest could not be fetched from ' + url);
        return;
      }
      const parsed = parseManifest(call.responseText, this.manifestName);
      if (typeof parsed === 'string') {
        this.emit(HotUpdateEventCode.ManifestParseFailed, this.manifestName, 'remote manifest refused: ' + parsed);
        return;
      }
      this.remote = parsed;
      this.remoteBase = base;
      then();
    });
  }

  // ---- the update ----

  private startUpdate(): void {
    const remote = this.remote!;
    if (!this.versionsDiffer(remote.version)) {
      this.later(() => this.emit(HotUpdateEventCode.AlreadyUpToDate, '', 'already at ' + remote.version));
      return;
    }
    this.changed = [...remote.assets.values()].filter((e) => this.local!.assets.get(e.path)?.md5 !== e.md5);
    rmSync(this.tempPath, { recursive: true, force: true });
    this.totalBytes = this.changed.reduce((sum, e) => sum + e.size, 0);
    this.downloadedBytes = 0;
    this.failed = [];
    this.runBatch(this.changed);
  }

  /** Downloads the files one after another; then finishes, or reports the batch as failed. */
  private runBatch(list: ManifestEntry[]): void {
    this.busy = true;
    const failedNow: ManifestEntry[] = [];
    const next = (i: number): void => {
      if (this.disposed) return;
      if (i >= list.length) {
        this.busy = false;
        if (failedNow.length > 0) {
          this.failed = failedNow;
          const names = failedNow.map((e) => e.path).join(', ');
          this.emit(HotUpdateEventCode.UpdateFailed, failedNow[0]!.path, `${failedNow.length} file(s) failed: ${names}`);
        } else {
          this.finish();
        }
        return;
      }
      const entry = list[i]!;
      this.get(joinUrl(this.remoteBase, entry.path), 'bytes', (call) => {
        const outcome = call?.responseBytes ? this.store(entry, call.responseBytes) : 'download failed';
        if (outcome === 'decompress') {
          this.busy = false;
          this.failed = [];
          this.emit(HotUpdateEventCode.DecompressFailed, entry.path, 'cannot decompress ' + entry.path);
          return;
        }
        if (outcome === 'ok') {
          this.downloadedBytes += entry.size;
          this.emit(HotUpdateEventCode.AssetUpdated, entry.path, 'updated');
          this.emit(HotUpdateEventCode.Progress, entry.path, 'progress');
        } else {
          failedNow.push(entry);
        }
        next(i + 1);
      });
    };
    if (list.length === 0) this.later(() => next(0));
    else next(0);
  }

  /** Writes a downloaded file into the temporary folder and has it verified (and decompressed). */
  private store(entry: ManifestEntry, bytes: Uint8Array): 'ok' | 'rejected' | 'decompress' | 'write failed' {
    const file = onDisk(this.tempPath, entry.path);
    try {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, bytes);
    } catch {
      return 'write failed';
    }
    let accepted = true;
    try {
      if (this.verifier) accepted = this.verifier(file, entry) === true;
    } catch {
      accepted = false;
    }
    if (!accepted) {
      rmSync(file, { force: true });
      return 'rejected';
    }
    if (!entry.compressed) return 'ok';
    try {
      writeFileSync(onDisk(this.tempPath, storedPath(entry)), gunzipSync(bytes));
      rmSync(file, { force: true });
      return 'ok';
    } catch {
      return 'decompress';
    }
  }

  /** Moves the verified files into the storage folder, writes the manifest, records the search path. */
  private finish(): void {
    const remote = this.remote!;
    const old = this.local!;
    try {
      for (const entry of this.changed) {
        const from = onDisk(this.tempPath, storedPath(entry));
        const to = onDisk(this.storagePath, storedPath(entry));
        mkdirSync(dirname(to), { recursive: true });
        renameSync(from, to);
      }
      // Files of the old version that the new one no longer lists would go on overriding shipped ones.
      for (const entry of old.assets.values()) {
        if (!remote.assets.has(entry.path)) rmSync(onDisk(this.storagePath, storedPath(entry)), { force: true });
      }
      const manifestFile = onDisk(this.storagePath, this.manifestName);
      mkdirSync(dirname(manifestFile), { recursive: true });
      writeFileSync(manifestFile, manifestText(remote, this.shipped?.version ?? ''));
      rmSync(this.tempPath, { recursive: true, force: true });
    } catch (err) {
      this.emit(HotUpdateEventCode.UpdateFailed, '', 'cannot write the storage folder: ' + (err as Error).message);
      return;
    }
    this.local = { ...remote, shippedVersion: this.shipped?.version ?? '' };
    localStore.setItem(SEARCH_PATHS_KEY, JSON.stringify([this.storagePath + sep]));
    this.emit(HotUpdateEventCode.UpdateFinished, '', 'updated to ' + remote.version);
  }

  // ---- plumbing ----

  private get(url: string, type: 'text' | 'bytes', done: (call: HttpCall | null) => void): void {
    const call = new HttpCall();
    call.responseType = type;
    this.calls.add(call);
    call.onOutcome = (outcome) => {
      this.calls.delete(call);
      if (this.disposed) return;
      done(outcome === 'load' && call.status === 200 ? call : null);
    };
    call.open('GET', url);
    call.timeoutMs = DOWNLOAD_TIMEOUT_SECONDS * 1000;
    call.send();
  }

  private later(fn: () => void): void {
    clock.deliver(() => {
      if (!this.disposed) fn();
    });
  }

  private emit(code: HotUpdateEventCode, assetId: string, message: string): void {
    const total = this.totalBytes;
    const event: HotUpdateEvent = {
      code,
      assetId,
      message,
      percent: total > 0 ? (100 * this.downloadedBytes) / total : code === HotUpdateEventCode.UpdateFinished ? 100 : 0,
      downloadedBytes: this.downloadedBytes,
      totalBytes: total,
    };
    this.handler?.(event);
  }
}

function joinUrl(base: string, path: string): string {
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  return base.replace(/\/+$/, '') + '/' + encoded;
}

function manifestText(m: Manifest, shippedVersion: string): string {
  const assetsOut: Record<string, { md5: string; size: number; compressed?: boolean }> = {};
  for (const e of m.assets.values()) assetsOut[e.path] = e.compressed ? { md5: e.md5, size: e.size, compressed: true } : { md5: e.md5, size: e.size };
  const out = { version: m.version, shippedVersion, packageUrl: m.packageUrl, remoteManifestUrl: m.remoteManifestUrl, assets: assetsOut };
  return JSON.stringify(out, null, 2) + '\n';
}
