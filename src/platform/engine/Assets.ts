/**
 * Assets by bundle, read from the resources folder on disk.
 *
 * Layout: the built-in bundle "resources" is the resources folder itself; every other bundle is the
 * folder resources/<Bundle>/ ("Configs", "UI", "Prefabs", "Fonts", "Spines", "Texture2D", "EventXmas").
 * A bundle loads when its folder exists.
 *
 * Files (the asset path never carries the extension):
 *   json      <path>.json, any JSON (tables are arrays of records, maps are objects)
 *   text      <path>.txt (or <path>.json read as text)
 *   prefab    <path>.json  {"$type":"prefab","root":{...node description...}}
 *   sprite    <path>.json  {"$type":"sprite","width":96,"height":96,"texture":"optional picture name"}
 *             a path may end in "/spriteFrame": "Common/img" and "Common/img/spriteFrame" are one frame
 *   skeleton  <path>.json  {"$type":"skeleton","animations":{"idle":{"duration":1.2,"events":[{"name":"hit","time":0.4}]}},"skins":["default"]}
 *   audio     <path>.json  {"$type":"audio","duration":0.25}
 *   font      <path>.json  {"$type":"font","family":"Bold4"}
 * A file whose "$type" is not the kind asked for is a failure; directory loads of a typed kind skip
 * plain JSON and records of other kinds.
 *
 * Timing: every completion runs in the io phase of a later frame, `latencyFrames` frames after the
 * request (at least one), through `clock.deliver`. Files are read when the load falls due.
 * Failures are results: the callback gets an Error and null (or the assets that did load), never a throw.
 *
 * Search paths: folders laid out like the resources folder (hot-updated files) may be put in front of
 * it; a file found in one of them wins over the shipped one, and a bundle exists when any has its folder.
 *
 * Cache: a bundle keeps each loaded asset by (path, kind) until it is released, the bundle is removed
 * or the engine restarts; a second load of a cached path completes with the same object. Injected
 * failures win over the cache. Loads of the same path that overlap end with the same object.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { PROJECT_ROOT } from './ProjectRoot.js';
import {
  Asset,
  AudioClipAsset,
  FontAsset,
  JsonAsset,
  PrefabAsset,
  SkeletonDataAsset,
  SpriteFrameAsset,
  TextAsset,
  type AssetKind,
  type SkeletonAnimationInfo,
  type SkeletonEventInfo,
} from './AssetTypes.js';
import { clock, onEngineRestart } from './Runtime.js';
import { errorText, isRecord } from './WireValues.js';

export const BUILTIN_BUNDLE = 'resources';

/** The project's resources folder. */
export const DEFAULT_RESOURCES_ROOT = join(PROJECT_ROOT, 'resources');

export type AssetLoadCallback<T extends Asset = Asset> = (err: Error | null, asset: T | null) => void;
export type AssetDirCallback = (err: Error | null, assets: Asset[]) => void;
export type AssetProgressCallback = (done: number, total: number, item?: string) => void;
export type AssetDoneCallback = (err: Error | null) => void;
export type BundleCallback = (err: Error | null, bundle: AssetBundle | null) => void;

const SPRITE_SUFFIX = '/spriteFrame';

/** Normalised path inside a bundle, or null when it would leave the bundle. */
function normalizePath(path: string): string | null {
  let p = path.replace(/\\/g, '/').replace(/\/+/g, '/').replace(/^\.\//, '').replace(/^\/+|\/+$/g, '');
  if (p.endsWith(SPRITE_SUFFIX)) p = p.slice(0, -SPRITE_SUFFIX.length);
  else if (p === 'spriteFrame') p = '';
  if (p.split('/').some((s) => s === '..' || s === '.')) return null;
  return p;
}

function isValidBundleName(name: string): boolean {
  return name.length > 0 && !/[\\/]/.test(name) && !name.startsWith('.');
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function isDirectory(dir: string): boolean {
  try {
    return statSync(dir).isDirectory();
  } catch {
    return false;
  }
}

function isSize(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0;
}

function decodeEvent(raw: unknown): SkeletonEventInfo | string {
  if (!isRecord(raw) || typeof raw.name !== 'string' || !isSize(raw.time)) return 'an event needs a name and a time';
  const ev: SkeletonEventInfo = { name: raw.name, time: raw.time };
  if (typeof raw.intValue === 'number') ev.intValue = raw.intValue;
  if (typeof raw.floatValue === 'number') ev.floatValue = raw.floatValue;
  if (typeof raw.stringValue === 'string') ev.stringValue = raw.stringValue;
  return ev;
}

/** Builds the typed record of a file's parsed content, or says what is wrong with it. */
function decodeTyped(kind: AssetKind, value: unknown, path: string): Asset | string {
  if (!isRecord(value)) return 'not a typed record';
  if (value.$type !== kind) return `is "${String(value.$type)}", not "${kind}"`;
  switch (kind) {
    case 'prefab':
      if (!isRecord(value.root)) return 'a prefab needs a root node';
      return new PrefabAsset(value.root);
    case 'sprite': {
      if (!isSize(value.width) || !isSize(value.height)) return 'a sprite needs width and height';
      const texture = typeof value.texture === 'string' ? value.texture : path;
      return new SpriteFrameAsset(value.width, value.height, texture);
    }
    case 'skeleton': {
      if (!isRecord(value.animations)) return 'a skeleton needs animations';
      const animations: Record<string, SkeletonAnimationInfo> = {};
      for (const [name, raw] of Object.entries(value.animations)) {
        if (!isRecord(raw) || !isSize(raw.duration)) return `animation "${name}" needs a duration`;
        const events: SkeletonEventInfo[] = [];
        if (raw.events !== undefined) {
          if (!Array.isArray(raw.events)) return `animation "${name}" has bad events`;
          for (const e of raw.events) {
            const ev = decodeEvent(e);
            if (typeof ev === 'string') return `animation "${name}": ${ev}`;
            events.push(ev);
          }
        }
        animations[name] = { duration: raw.duration, events };
      }
      let skins: string[] | undefined;
      if (value.skins !== undefined) {
        if (!Array.isArray(value.skins) || !value.skins.every((s) => typeof s === 'string')) return 'bad skins';
        skins = value.skins as string[];
      }
      return new SkeletonDataAsset(animations, skins);
    }
    case 'audio':
      if (!isSize(value.duration)) return 'an audio clip needs a duration';
      return new AudioClipAsset(value.duration);
    case 'font':
      if (typeof value.family !== 'string' || value.family === '') return 'a font needs a family';
      return new FontAsset(value.family);
    default:
      return `"${kind}" is not a typed record kind`;
  }
}

/** Decodes a file's text as the kind asked for. */
export function decodeAsset(kind: AssetKind, text: string, path: string): Asset | Error {
  if (kind === 'text') return new TextAsset(text);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (err) {
    return new Error(`bad JSON in ${path}: ${(err as Error).message}`);
  }
  if (kind === 'json') return new JsonAsset(value);
  const decoded = decodeTyped(kind, value, path);
  return typeof decoded === 'string' ? new Error(`bad ${kind} asset ${path}: ${decoded}`) : decoded;
}

/** Peeks at a file's "$type" ("json" for plain JSON, null when it does not parse). */
function typedKindOf(text: string): string | null {
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) && typeof v.$type === 'string' ? v.$type : 'json';
  } catch {
    return null;
  }
}

function cacheKey(path: string, kind: AssetKind): string {
  return `${kind}:${path}`;
}

/** A bundle: a folder of assets with its own cache. */
export class AssetBundle {
  private readonly cache = new Map<string, Asset>();
  private removed = false;

  constructor(
    readonly name: string,
    /** The folder the bundle reads from. */
    readonly dir: string,
    private readonly library: AssetLibrary,
    /** Folders searched before `dir`, first match wins. */
    private readonly overlays: readonly string[] = [],
  ) {}

  /** Every folder the bundle reads from, first match wins. */
  get dirs(): readonly string[] {
    return [...this.overlays, this.dir];
  }

  get isRemoved(): boolean {
    return this.removed;
  }

  load<T extends Asset = Asset>(path: string, kind: AssetKind, cb: AssetLoadCallback<T>): void {
    this.library.schedule(() => {
      const result = this.read(path, kind);
      if (result instanceof Error) cb(result, null);
      else cb(null, result as T);
    });
  }

  /** Loads every asset of a kind under a folder of the bundle ("" for all), in path order. */
  loadDir(dir: string, kind: AssetKind, cb: AssetDirCallback): void {
    this.library.schedule(() => {
      const { assets, error } = this.readDir(dir, kind);
      cb(error, assets);
    });
  }

  /** Loads assets into the cache; progress counts each finished path, failed ones included. */
  preload(paths: string | string[], kind: AssetKind, onProgress?: AssetProgressCallback | null, cb?: AssetDoneCallback): void {
    const list = typeof paths === 'string' ? [paths] : paths.slice();
    if (list.length === 0) {
      this.library.schedule(() => cb?.(null));
      return;
    }
    let done = 0;
    let firstError: Error | null = null;
    for (const path of list) {
      this.load(path, kind, (err) => {
        done++;
        if (err && !firstError) firstError = err;
        onProgress?.(done, list.length, path);
        if (done === list.length) cb?.(firstError);
      });
    }
  }

  /** Loads a folder into the cache without handing the assets out. */
  preloadDir(dir: string, kind: AssetKind, cb?: AssetDoneCallback): void {
    this.loadDir(dir, kind, (err) => cb?.(err));
  }

  /** The cached asset, if one is loaded. */
  get(path: string, kind: AssetKind): Asset | null {
    const p = normalizePath(path);
    if (p === null) return null;
    return this.cache.get(cacheKey(p, kind)) ?? null;
  }

  /** Drops the cached asset (of every kind when none is given); the next load reads the file again. */
  release(path: string, kind?: AssetKind): void {
    const p = normalizePath(path);
    if (p === null) return;
    for (const [key, asset] of this.cache) {
      if (asset.path === p && (kind === undefined || asset.kind === kind)) {
        asset.released = true;
        this.cache.delete(key);
      }
    }
  }

  releaseAll(): void {
    for (const asset of this.cache.values()) asset.released = true;
    this.cache.clear();
  }

  /** Number of cached assets. */
  get cachedCount(): number {
    return this.cache.size;
  }

  /** @internal Called by the library when the bundle is removed. */
  markRemoved(): void {
    this.releaseAll();
    this.removed = true;
  }

  private where(path: string): string {
    return `${this.name}/${path}`;
  }

  /** The normalised path, or why nothing may be loaded from it. */
  private usablePath(path: string): string | Error {
    if (this.removed) return new Error(`bundle "${this.name}" was removed`);
    const p = normalizePath(path);
    if (p === null) return new Error(`bad asset path: ${this.where(path)}`);
    if (this.library.isFailing(this.name, p)) return new Error(`load failed: ${this.where(p)}`);
    return p;
  }

  private candidates(p: string, kind: AssetKind): string[] {
    return this.dirs.flatMap((dir) => {
      const base = join(dir, ...p.split('/'));
      return kind === 'text' ? [`${base}.txt`, `${base}.json`, base] : [`${base}.json`, base];
    });
  }

  private read(path: string, kind: AssetKind): Asset | Error {
    const p = this.usablePath(path);
    if (p instanceof Error) return p;
    const cached = this.cache.get(cacheKey(p, kind));
    if (cached) return cached;
    if (p === '') return new Error(`asset not found: ${this.where(p)}`);
    const file = this.candidates(p, kind).find(isFile);
    if (!file) return new Error(`asset not found: ${this.where(p)}`);
    return this.decodeFile(file, p, kind);
  }

  private decodeFile(file: string, p: string, kind: AssetKind): Asset | Error {
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (err) {
      return new Error(`cannot read ${this.where(p)}: ${(err as Error).message}`);
    }
    const asset = decodeAsset(kind, text, this.where(p));
    if (asset instanceof Error) return asset;
    asset.path = p;
    asset.bundle = this.name;
    this.cache.set(cacheKey(p, kind), asset);
    return asset;
  }

  private readDir(dir: string, kind: AssetKind): { assets: Asset[]; error: Error | null } {
    const d = this.usablePath(dir);
    if (d instanceof Error) return { assets: [], error: d };
    const ext = kind === 'text' ? '.txt' : '.json';
    // The first folder that holds a path gives its file.
    const byPath = new Map<string, string>();
    let found = false;
    for (const dir of this.dirs) {
      const folder = d === '' ? dir : join(dir, ...d.split('/'));
      if (!isDirectory(folder)) continue;
      found = true;
      const walk = (at: string): void => {
        for (const entry of readdirSync(at, { withFileTypes: true })) {
          const full = join(at, entry.name);
          if (entry.isDirectory()) walk(full);
          else if (entry.isFile() && entry.name.endsWith(ext)) {
            const path = relative(dir, full).split(sep).join('/').slice(0, -ext.length);
            if (!byPath.has(path)) byPath.set(path, full);
          }
        }
      };
      try {
        walk(folder);
      } catch (err) {
        return { assets: [], error: new Error(`cannot list ${this.where(d)}: ${(err as Error).message}`) };
      }
    }
    if (!found) return { assets: [], error: new Error(`folder not found: ${this.where(d)}`) };
    const paths = [...byPath]
      .map(([path, file]) => ({ file, path }))
      .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
    const assets: Asset[] = [];
    const failed: string[] = [];
    for (const { file, path } of paths) {
      if (this.library.isFailing(this.name, path)) {
        failed.push(path);
        continue;
      }
      const cached = this.cache.get(cacheKey(path, kind));
      if (cached) {
        assets.push(cached);
        continue;
      }
      if (kind !== 'json' && kind !== 'text') {
        let text = '';
        try {
          text = readFileSync(file, 'utf8');
        } catch {
          failed.push(path);
          continue;
        }
        // Tables and other kinds of records live side by side; they are not this load's business.
        const typed = typedKindOf(text);
        if (typed !== null && typed !== kind) continue;
      }
      const asset = this.decodeFile(file, path, kind);
      if (asset instanceof Error) failed.push(path);
      else assets.push(asset);
    }
    const error = failed.length > 0 ? new Error(`load failed in ${this.where(d)}: ${failed.join(', ')}`) : null;
    return { assets, error };
  }
}

interface PendingLoad {
  due: number;
  run: () => void;
}

/** The engine's asset system: bundles by name, latency, failure injection and remote files. */
export class AssetLibrary {
  /** The resources folder. */
  root = DEFAULT_RESOURCES_ROOT;
  /** Address that remote file names are relative to ("" leaves names as they are). */
  remoteServer = '';
  /** Time-out of a remote load in milliseconds. */
  remoteTimeoutMs = 10_000;

  private latency = 1;
  private overlays: string[] = [];
  private readonly bundles = new Map<string, AssetBundle>();
  private readonly failures = new Set<string>();
  private pending: PendingLoad[] = [];
  private readonly remote = new Set<AbortController>();
  private generation = 0;

  constructor() {
    // Due loads are handed to the io queue just before it runs in the same frame.
    clock.on('timers', () => this.releaseDue(), 1_000_000);
    onEngineRestart('assets', () => this.restart(), 20);
  }

  /** Frames between a request and its completion (at least 1). */
  get latencyFrames(): number {
    return this.latency;
  }

  set latencyFrames(frames: number) {
    if (!Number.isInteger(frames) || frames < 1) throw new RangeError(`latencyFrames must be a whole number >= 1, got ${frames}`);
    this.latency = frames;
  }

  setRoot(dir: string): void {
    this.root = resolve(dir);
  }

  /**
   * Folders searched before the resources folder, first match wins. Bundles opened earlier keep the
   * folders they were opened with; an engine restart (which drops every bundle) makes it take effect.
   */
  setSearchPaths(dirs: readonly string[]): void {
    this.overlays = dirs.map((d) => resolve(d));
  }

  get searchPaths(): readonly string[] {
    return this.overlays;
  }

  /** Makes loads of a path fail; "" (or no path) fails the bundle itself. A folder fails all it holds. */
  failPath(bundle: string, path = ''): void {
    const p = normalizePath(path);
    this.failures.add(`${bundle}\n${p ?? path}`);
  }

  clearFailures(): void {
    this.failures.clear();
  }

  /** Whether a path (or a folder above it, or the bundle) is made to fail. */
  isFailing(bundle: string, path: string): boolean {
    if (this.failures.size === 0) return false;
    if (this.failures.has(`${bundle}\n`)) return true;
    const parts = path.split('/');
    for (let i = parts.length; i > 0; i--) {
      if (this.failures.has(`${bundle}\n${parts.slice(0, i).join('/')}`)) return true;
    }
    return false;
  }

  /** Loads completions still on their way (asset loads and remote files). */
  get pendingLoads(): number {
    return this.pending.length + this.remote.size;
  }

  /** Remote files still in transfer (these wait on the network, not on frames). */
  get remoteLoads(): number {
    return this.remote.size;
  }

  loadBundle(name: string, cb: BundleCallback): void {
    this.schedule(() => {
      const result = this.openBundle(name);
      if (result instanceof Error) cb(result, null);
      else cb(null, result);
    });
  }

  /** A loaded bundle, or null. */
  getBundle(name: string): AssetBundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Forgets a bundle and releases what it cached; later loads from it fail. */
  removeBundle(name: string): void {
    const bundle = this.bundles.get(name);
    if (!bundle) return;
    bundle.markRemoved();
    this.bundles.delete(name);
  }

  /**
   * Fetches a list of bundles one after another without loading them. Progress counts each finished
   * bundle, failed ones included; the completion gets the first error, after all have finished.
   */
  download(names: string[], onProgress: AssetProgressCallback | null, cb: AssetDoneCallback): void {
    const list = names.slice();
    let firstError: Error | null = null;
    const next = (i: number): void => {
      if (i >= list.length) {
        cb(firstError);
        return;
      }
      const name = list[i]!;
      const err = this.checkBundle(name);
      if (err && !firstError) firstError = err;
      onProgress?.(i + 1, list.length, name);
      if (i + 1 >= list.length) cb(firstError);
      else this.schedule(() => next(i + 1));
    };
    this.schedule(() => next(0));
  }

  /** Loads a file from the remote server over HTTP; anything but a 2xx answer is a failure. */
  loadRemote<T extends Asset = Asset>(name: string, kind: 'json' | 'text', cb: AssetLoadCallback<T>): void {
    const base = this.remoteServer.replace(/\/+$/, '');
    const url = base ? `${base}/${name.replace(/^\/+/, '')}` : name;
    if (!/^https?:\/\//i.test(url)) {
      this.schedule(() => cb(new Error(`not a remote address: ${url}`), null));
      return;
    }
    const gen = this.generation;
    const abort = new AbortController();
    this.remote.add(abort);
    const timer = setTimeout(() => abort.abort(), this.remoteTimeoutMs);
    timer.unref();
    const finish = (result: Asset | Error): void => {
      clearTimeout(timer);
      if (!this.remote.delete(abort) || gen !== this.generation) return;
      clock.deliver(() => {
        if (gen !== this.generation) return;
        if (result instanceof Error) cb(result, null);
        else cb(null, result as T);
      });
    };
    fetch(url, { signal: abort.signal })
      .then(async (res) => {
        const text = await res.text();
        if (res.status < 200 || res.status >= 300) return finish(new Error(`remote load of ${url} answered ${res.status}`));
        const asset = decodeAsset(kind, text, url);
        if (!(asset instanceof Error)) asset.path = name;
        finish(asset);
      })
      .catch((err: unknown) => finish(new Error(`remote load of ${url} failed: ${errorText(err)}`)));
  }

  /** @internal Runs `fn` in the io phase `latencyFrames` frames from now. */
  schedule(fn: () => void): void {
    this.pending.push({ due: clock.frame + this.latency, run: fn });
    if (this.latency === 1) clock.requestFrame();
  }

  private releaseDue(): void {
    if (this.pending.length === 0) return;
    const now = clock.frame;
    const due = this.pending.filter((p) => p.due <= now);
    if (due.length === 0) return;
    this.pending = this.pending.filter((p) => p.due > now);
    for (const p of due) clock.deliver(p.run);
  }

  private bundleDir(name: string, root = this.root): string {
    return name === BUILTIN_BUNDLE ? root : join(root, name);
  }

  private checkBundle(name: string): Error | null {
    if (!isValidBundleName(name)) return new Error(`bad bundle name: "${name}"`);
    if (this.isFailing(name, '')) return new Error(`bundle "${name}" failed to load`);
    if (![this.root, ...this.overlays].some((root) => isDirectory(this.bundleDir(name, root)))) return new Error(`bundle "${name}" not found`);
    return null;
  }

  private openBundle(name: string): AssetBundle | Error {
    const err = this.checkBundle(name);
    if (err) return err;
    let bundle = this.bundles.get(name);
    if (!bundle) {
      const overlays = this.overlays.map((root) => this.bundleDir(name, root)).filter(isDirectory);
      bundle = new AssetBundle(name, this.bundleDir(name), this, overlays);
      this.bundles.set(name, bundle);
    }
    return bundle;
  }

  private restart(): void {
    this.generation++;
    this.pending = [];
    for (const a of this.remote) a.abort();
    this.remote.clear();
    for (const name of [...this.bundles.keys()]) this.removeBundle(name);
  }
}

export const assets = new AssetLibrary();
