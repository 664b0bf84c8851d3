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
 * is installed now, else the shipped one under the resources folder. A stored manifest names, in
 * `files`, the folder beside the storage folder ("<storage>_versions/<name>") that holds every updated
 * file of its version. A check fetches the remote manifest; an update builds the new version's folder
 * (the changed files, downloaded, verified and decompressed there, and the files the new version keeps
 * from the current one), records the storage folder as a search path, and then switches to the new
 * version in one step: the new manifest replaces the old one by a rename. Until that rename the old
 * version stands whole; a failure on the way (a full disk, a process killed) leaves it as it was.
 * Search paths take effect at the next engine restart (or process start), which is when updated files
 * are read in place of the shipped ones; folders of versions no longer in use go at the next update.
 *
 * Files come only from the package address the remote manifest was fetched from; plain HTTP is
 * allowed for loopback hosts only, and redirects are never followed. A download stops past its
 * manifest size and past `maxFileBytes`, a manifest past `MAX_MANIFEST_BYTES`; a compressed file is
 * inflated as a stream that stops past `maxFileBytes`. Manifests whose entries would leave the storage
 * folder, or would be stored as one file (or as a file and a folder of one name), are refused.
 * Every event reaches the handler on a frame (the io phase), never inside the call that caused it.
 */
import { copyFileSync, createReadStream, createWriteStream, existsSync, linkSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { basename, dirname, join, resolve, sep } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { createGunzip } from 'node:zlib';
import { HttpCall } from '../http/HttpCall.js';
import { assets } from './Assets.js';
import { localStore } from './LocalStore.js';
import { replaceFileSynced, syncFile, syncFolder, writeFileSynced } from './DurableFile.js';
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
  /** In a stored manifest: the folder (in "<storage>_versions") of its files; '' when they lie in the storage folder. */
  files: string;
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
/** Bytes a remote manifest may hold. */
export const MAX_MANIFEST_BYTES = 8 * 1024 * 1024;
/** What is put after the storage folder's name to name the folder of its versions. */
const VERSIONS_SUFFIX = '_versions';
/** A folder name of a stored version: one plain segment. */
const FILES_FOLDER = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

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
  const { version, packageUrl, remoteManifestUrl, shippedVersion, files } = value;
  if (typeof version !== 'string' || version === '') return 'no version';
  if (shippedVersion !== undefined && typeof shippedVersion !== 'string') return 'shippedVersion is not a text';
  if (files !== undefined && (typeof files !== 'string' || !FILES_FOLDER.test(files))) return 'files is not a folder name';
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
  const clash = storedClash(entries.values());
  if (clash) return clash;
  return {
    version,
    shippedVersion: (shippedVersion as string | undefined) ?? '',
    files: (files as string | undefined) ?? '',
    packageUrl: (packageUrl as string | undefined) ?? '',
    remoteManifestUrl: (remoteManifestUrl as string | undefined) ?? '',
    assets: entries,
  };
}

/**
 * Two entries stored as one file ("X" and "X.gz", or names that differ in case only, which many file
 * systems hold as one), or a file where another entry needs a folder: what is wrong, or null.
 */
function storedClash(entries: Iterable<ManifestEntry>): string | null {
  const files = new Map<string, string>();
  const folders = new Map<string, string>();
  for (const entry of entries) {
    const key = storedPath(entry).toLowerCase();
    const same = files.get(key);
    if (same !== undefined) return `entries "${same}" and "${entry.path}" are stored as one file`;
    files.set(key, entry.path);
    const parts = key.split('/');
    for (let i = 1; i < parts.length; i++) {
      const folder = parts.slice(0, i).join('/');
      if (!folders.has(folder)) folders.set(folder, entry.path);
    }
  }
  for (const [key, path] of files) {
    const inside = folders.get(key);
    if (inside !== undefined) return `entry "${path}" is stored where "${inside}" needs a folder`;
  }
  return null;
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

/** The folder a stored manifest's files are read from. */
function filesFolderOf(storageDir: string, stored: Manifest): string {
  const dir = resolve(storageDir);
  return stored.files === '' ? dir : join(dir + VERSIONS_SUFFIX, stored.files);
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
  const paths: string[] = [];
  for (const dir of dirs) {
    const stored = manifestIn(dir);
    if (!stored || !storedFitsShipped(stored, shipped)) continue;
    const folder = filesFolderOf(dir, stored);
    if (existsSync(folder)) paths.push(folder + sep);
  }
  assets.setSearchPaths(paths);
}

/** Stops a stream of bytes once more than `most` have passed. */
function bounded(most: number): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      if (seen > most) done(new Error(`inflates past ${most} bytes`));
      else done(null, chunk);
    },
  });
}

/** Inflates a gzip file into another as a stream, never past `most` bytes; a failure leaves no output. */
async function inflateFile(from: string, to: string, most: number): Promise<void> {
  try {
    await pipeline(createReadStream(from), createGunzip(), bounded(most), createWriteStream(to));
    // On the disk before the manifest that names it is.
    syncFile(to);
  } catch (err) {
    rmSync(to, { force: true });
    throw err;
  }
}

/** A file of the current version into the new one: a hard link where the file system allows, else a copy. */
function carryOver(from: string, to: string): void {
  mkdirSync(dirname(to), { recursive: true });
  rmSync(to, { force: true });
  try {
    linkSync(from, to);
  } catch {
    copyFileSync(from, to);
    syncFile(to);
  }
}

/** Has the system keep the entries of a folder and of every folder in it on the disk. */
function syncFolders(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) if (entry.isDirectory()) syncFolders(join(dir, entry.name));
  syncFolder(dir);
}

/** Removes what a path holds, whatever it is; what cannot be removed stays for a later sweep. */
function removeQuietly(path: string): void {
  try {
    rmSync(path, { recursive: true, force: true });
  } catch {
    // Left for the next update's sweep.
  }
}

function entriesOf(dir: string): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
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
  /** Bytes one file may hold, downloaded or inflated, whatever its manifest says. */
  static maxFileBytes = 32 * 1024 * 1024;

  readonly storagePath: string;
  /** Where an older build of this manager staged its downloads; removed by the next update. */
  readonly tempPath: string;
  /** The folder of the stored versions' folders, beside the storage folder. */
  readonly versionsPath: string;
  /** The local version's manifest: the shipped one, or one an update stored (its files in a version folder). */
  private local: Manifest | null;
  private shipped: Manifest | null = null;
  private remote: Manifest | null = null;
  private remoteBase = '';
  private handler: HotUpdateEventHandler | null = null;
  private verifier: VerifyHandler | null = null;
  private calls = new Set<HttpCall>();
  private failed: ManifestEntry[] = [];
  /** The files of the running update, all of which must pass before the new version is switched to. */
  private changed: ManifestEntry[] = [];
  /** The folder the new version is built in. */
  private staging = '';
  private committed = false;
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
    this.versionsPath = this.storagePath + VERSIONS_SUFFIX;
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

  /** The folder the local version's updated files are read from; '' while the shipped build is the local one. */
  get filesPath(): string {
    return this.local && this.local !== this.shipped ? filesFolderOf(this.storagePath, this.local) : '';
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

  /** Downloads the files that failed in the last batch again, then switches to the new version. */
  downloadFailedAssets(): void {
    if (this.busy || !this.remote || this.committed || this.staging === '') return;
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
    const usable = stored !== null && storedFitsShipped(stored, this.shipped) && existsSync(filesFolderOf(this.storagePath, stored));
    return usable ? stored : this.shipped;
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
    this.get(url, 'text', MAX_MANIFEST_BYTES, (call, why) => {
      this.busy = false;
      if (!call) {
        this.emit(HotUpdateEventCode.ManifestDownloadFailed, this.manifestName, 'remote manifest could not be fetched from ' + url + ': ' + why);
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
    this.sweep();
    this.staging = this.newVersionFolder(remote.version);
    this.committed = false;
    this.totalBytes = this.changed.reduce((sum, e) => sum + e.size, 0);
    this.downloadedBytes = 0;
    this.failed = [];
    this.runBatch(this.changed);
  }

  /** A folder for the new version that no earlier attempt used. */
  private newVersionFolder(version: string): string {
    const name = 'v' + version.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 64);
    for (let n = 1; ; n++) {
      const folder = join(this.versionsPath, name + '-' + n);
      if (!existsSync(folder)) return folder;
    }
  }

  /**
   * Removes what no version in use needs: the folders of other versions, the files an older build of
   * this manager kept in the storage folder itself, and its temporary folder. A folder the running game
   * reads from (a search path) stays until the next update after a restart.
   */
  private sweep(): void {
    const reading = new Set(assets.searchPaths.map((p) => resolve(p)));
    const inUse = this.filesPath;
    for (const name of entriesOf(this.versionsPath)) {
      const folder = join(this.versionsPath, name);
      if (folder !== inUse && !reading.has(folder)) removeQuietly(folder);
    }
    if (inUse !== this.storagePath && !reading.has(this.storagePath)) {
      for (const name of entriesOf(this.storagePath)) if (name !== this.manifestName) removeQuietly(join(this.storagePath, name));
    }
    removeQuietly(this.tempPath);
  }

  /** Downloads the files one after another; then switches to the new version, or reports the batch as failed. */
  private runBatch(list: ManifestEntry[]): void {
    this.busy = true;
    const failedNow: Array<[ManifestEntry, string]> = [];
    const next = (i: number): void => {
      if (this.disposed) return;
      if (i >= list.length) {
        this.busy = false;
        if (failedNow.length > 0) {
          this.failed = failedNow.map(([e]) => e);
          const names = failedNow.map(([e, why]) => `${e.path} (${why})`).join(', ');
          this.emit(HotUpdateEventCode.UpdateFailed, failedNow[0]![0].path, `${failedNow.length} file(s) failed: ${names}`);
        } else {
          this.finish();
        }
        return;
      }
      const entry = list[i]!;
      const limit = Math.min(entry.size, HotUpdateAssetManager.maxFileBytes);
      this.get(joinUrl(this.remoteBase, entry.path), 'bytes', limit, (call, why) => {
        const bytes = call?.responseBytes ?? null;
        if (!bytes) {
          failedNow.push([entry, why]);
          next(i + 1);
          return;
        }
        void this.store(entry, bytes).then((outcome) =>
          this.later(() => {
            if (outcome === 'decompress') {
              this.busy = false;
              // A retry fetches this file and the rest of the batch again: never a version missing them.
              this.failed = [...failedNow.map(([e]) => e), ...list.slice(i)];
              this.emit(HotUpdateEventCode.DecompressFailed, entry.path, 'cannot decompress ' + entry.path);
              return;
            }
            if (outcome === 'ok') {
              this.downloadedBytes += entry.size;
              this.emit(HotUpdateEventCode.AssetUpdated, entry.path, 'updated');
              this.emit(HotUpdateEventCode.Progress, entry.path, 'progress');
            } else {
              failedNow.push([entry, outcome]);
            }
            next(i + 1);
          }),
        );
      });
    };
    if (list.length === 0) this.later(() => next(0));
    else next(0);
  }

  /** Writes a downloaded file into the new version's folder and has it verified (and inflated). */
  private async store(entry: ManifestEntry, bytes: Uint8Array): Promise<'ok' | 'rejected' | 'decompress' | 'write failed'> {
    const file = onDisk(this.staging, entry.path);
    try {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSynced(file, bytes);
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
      await inflateFile(file, onDisk(this.staging, storedPath(entry)), HotUpdateAssetManager.maxFileBytes);
      rmSync(file, { force: true });
      return 'ok';
    } catch {
      rmSync(file, { force: true });
      return 'decompress';
    }
  }

  /**
   * Completes the new version's folder with the files it keeps from the current one, records the
   * storage folder as a search path, and switches by renaming the new manifest over the old. Anything
   * that fails before the rename leaves the current version as it was; the whole batch is then failed,
   * so a retry downloads it again.
   */
  private finish(): void {
    const remote = this.remote!;
    const changed = new Set(this.changed.map((e) => e.path));
    const current = this.filesPath;
    const shippedVersion = this.shipped?.version ?? '';
    try {
      mkdirSync(this.staging, { recursive: true });
      if (current !== '') {
        for (const entry of remote.assets.values()) {
          if (changed.has(entry.path)) continue;
          const from = onDisk(current, storedPath(entry));
          if (existsSync(from)) carryOver(from, onDisk(this.staging, storedPath(entry)));
        }
      }
      const unwritten = localStore.trySetItem(SEARCH_PATHS_KEY, JSON.stringify([this.storagePath + sep]));
      if (unwritten !== null) throw new Error('the search path was not stored: ' + unwritten);
      // Its folders on the disk too: after a power cut no file of it is missing (and read from the shipped build).
      syncFolders(this.staging);
      syncFolder(this.versionsPath);
      const manifestFile = onDisk(this.storagePath, this.manifestName);
      mkdirSync(dirname(manifestFile), { recursive: true });
      // The switch: the new manifest, on the disk, renamed over the old one.
      replaceFileSynced(manifestFile, manifestText(remote, shippedVersion, basename(this.staging)));
    } catch (err) {
      this.failed = [...this.changed];
      this.emit(HotUpdateEventCode.UpdateFailed, this.changed[0]?.path ?? this.manifestName, 'cannot store the new version: ' + (err as Error).message);
      return;
    }
    this.local = { ...remote, shippedVersion, files: basename(this.staging) };
    this.committed = true;
    this.emit(HotUpdateEventCode.UpdateFinished, '', 'updated to ' + remote.version);
  }

  // ---- plumbing ----

  /** One download; `done` gets the call of a status-200 answer within `maxBytes`, or null and why not. */
  private get(url: string, type: 'text' | 'bytes', maxBytes: number, done: (call: HttpCall | null, why: string) => void): void {
    const call = new HttpCall();
    call.responseType = type;
    call.redirect = 'manual';
    call.maxResponseBytes = Math.max(1, maxBytes);
    this.calls.add(call);
    call.onOutcome = (outcome) => {
      this.calls.delete(call);
      if (this.disposed) return;
      if (outcome === 'load' && call.status === 200) done(call, '');
      else if (outcome === 'load' && call.status >= 300 && call.status < 400) done(null, 'redirect to ' + (call.getResponseHeader('location') ?? '?') + ' not followed');
      else if (outcome === 'load') done(null, 'status ' + call.status);
      else done(null, outcome === 'error' ? call.failure || 'error' : outcome);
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

function manifestText(m: Manifest, shippedVersion: string, files: string): string {
  const assetsOut: Record<string, { md5: string; size: number; compressed?: boolean }> = {};
  for (const e of m.assets.values()) assetsOut[e.path] = e.compressed ? { md5: e.md5, size: e.size, compressed: true } : { md5: e.md5, size: e.size };
  const out = { version: m.version, shippedVersion, files, packageUrl: m.packageUrl, remoteManifestUrl: m.remoteManifestUrl, assets: assetsOut };
  return JSON.stringify(out, null, 2) + '\n';
}
