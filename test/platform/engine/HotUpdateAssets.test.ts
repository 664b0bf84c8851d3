import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHotUpdateHost, type HotUpdateHost } from '../../../devserver/HotUpdateHost.js';
import type { JsonAsset } from '../../../src/platform/engine/AssetTypes.js';
import {
  HotUpdateAssetManager,
  HotUpdateEventCode as Code,
  parseManifest,
  SEARCH_PATHS_KEY,
  unsafeAddress,
  unsafeAssetPath,
  type HotUpdateEvent,
  type ManifestEntry,
} from '../../../src/platform/engine/HotUpdateAssets.js';
import { restartEngine } from '../../../src/platform/engine/Runtime.js';
import { useHarness } from '../../support/Harness.js';

const root = mkdtempSync(join(tmpdir(), 'lumi-hot-'));
const resources = join(root, 'resources');
mkdirSync(join(resources, 'Configs'), { recursive: true });
writeFileSync(join(resources, 'Configs', 'Item.json'), '[{"ID":1,"Name":"shipped"}]');
const shippedManifest = (version: string) =>
  JSON.stringify({ version, packageUrl: 'https://files.example/hotupdate/', remoteManifestUrl: 'https://files.example/hotupdate/project.manifest', assets: {} });
writeFileSync(join(resources, 'project.manifest'), shippedManifest('1.0.0'));

const h = useHarness({ resources });
let host: HotUpdateHost;
let storage: string;
let events: HotUpdateEvent[];
let manager: HotUpdateAssetManager | null = null;

beforeEach(async () => {
  host = await startHotUpdateHost();
  HotUpdateAssetManager.packageUrlOverride = host.packageUrl;
  storage = mkdtempSync(join(root, 'storage-'));
  events = [];
});

afterEach(async () => {
  manager?.dispose();
  manager = null;
  HotUpdateAssetManager.packageUrlOverride = '';
  writeFileSync(join(resources, 'project.manifest'), shippedManifest('1.0.0'));
  await host.close();
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

const ENDS = new Set([Code.NoLocalManifest, Code.ManifestDownloadFailed, Code.ManifestParseFailed, Code.NewVersionFound, Code.AlreadyUpToDate]);
const UPDATE_ENDS = new Set([Code.UpdateFinished, Code.UpdateFailed, Code.DecompressFailed, Code.AlreadyUpToDate, Code.ManifestDownloadFailed]);

function make(verify?: (file: string, entry: ManifestEntry) => boolean): HotUpdateAssetManager {
  manager = new HotUpdateAssetManager('project.manifest', storage, null, '');
  manager.setEventHandler((e) => events.push(e));
  if (verify) manager.setVerifyHandler(verify);
  return manager;
}

async function until(ends: Set<Code>, from = 0): Promise<HotUpdateEvent> {
  await h.pumpUntil(() => events.slice(from).some((e) => ends.has(e.code)));
  return events.slice(from).find((e) => ends.has(e.code))!;
}

const codes = () => events.map((e) => Code[e.code]);

describe('manifest and address rules', () => {
  it.each([
    ['Configs/Item.json', null],
    ['../outside.json', 'segment'],
    ['Configs/../../x', 'segment'],
    ['/etc/passwd', 'absolute'],
    ['C:/Windows/x', 'colon'],
    ['https://evil.example/x.js', 'colon'],
    ['a\\b', 'backslash'],
    ['a//b', 'segment'],
    ['', 'empty'],
  ])('asset path %j', (path, fault) => {
    const why = unsafeAssetPath(path);
    if (fault === null) expect(why).toBeNull();
    else expect(why).toContain(fault);
  });

  it.each([
    ['https://cdn.example/hot/', true],
    ['http://127.0.0.1:8630/hot/', true],
    ['http://localhost/hot/', true],
    ['http://[::1]:80/hot/', true],
    ['http://cdn.example/hot/', false],
    ['http://10.0.0.2/hot/', false],
    ['ftp://cdn.example/hot/', false],
    ['not an address', false],
  ])('address %s allowed: %s', (url, ok) => {
    expect(unsafeAddress(url) === null).toBe(ok);
  });

  it('refuses a manifest with an entry that leaves the storage folder, a bad digest or a bad size', () => {
    const m = (assets: unknown) => JSON.stringify({ version: '1.0.1', assets });
    expect(parseManifest(m({ '../x.json': { md5: 'a'.repeat(32), size: 1 } }))).toContain('segment');
    expect(parseManifest(m({ 'x.json': { md5: 'nothex', size: 1 } }))).toContain('md5');
    expect(parseManifest(m({ 'x.json': { md5: 'a'.repeat(32), size: -1 } }))).toContain('size');
    expect(parseManifest(m({ 'x.json': { md5: 'a'.repeat(32), size: 1, compressed: true } }))).toContain('.gz');
    expect(parseManifest(m({ 'project.manifest': { md5: 'a'.repeat(32), size: 1 } }))).toContain('manifest itself');
    expect(parseManifest('{"assets":{}}')).toBe('no version');
    const ok = parseManifest(m({ 'x.json': { md5: 'A'.repeat(32), size: 3 } }));
    expect(typeof ok === 'string' ? ok : ok.assets.get('x.json')).toEqual({ path: 'x.json', md5: 'a'.repeat(32), size: 3, compressed: false });
  });
});

describe('check', () => {
  it('finds a new version, or says it is up to date', async () => {
    host.publish('1.0.1', {});
    make().checkUpdate();
    expect(events).toEqual([]);
    expect((await until(ENDS)).code).toBe(Code.NewVersionFound);
    host.publish('1.0.0', {});
    events = [];
    make().checkUpdate();
    expect((await until(ENDS)).code).toBe(Code.AlreadyUpToDate);
  });

  it('reports a missing local manifest on a later frame', async () => {
    rmSync(join(resources, 'project.manifest'));
    const m = make();
    expect(m.localVersion).toBe('');
    m.checkUpdate();
    expect(events).toEqual([]);
    expect((await until(ENDS)).code).toBe(Code.NoLocalManifest);
  });

  it.each([
    ['a failing host', (x: HotUpdateHost) => x.failPath('project.manifest', 'status500'), Code.ManifestDownloadFailed],
    ['a cut connection', (x: HotUpdateHost) => x.failPath('project.manifest', 'transport'), Code.ManifestDownloadFailed],
    ['a manifest that is not JSON', (x: HotUpdateHost) => x.setManifestText('<html>'), Code.ManifestParseFailed],
    ['an entry outside the storage folder', (x: HotUpdateHost) => x.setManifestText(JSON.stringify({ version: '2.0.0', assets: { '../../boot.js': { md5: 'a'.repeat(32), size: 1 } } })), Code.ManifestParseFailed],
  ])('fails on %s', async (_what, arrange, code) => {
    host.publish('1.0.1', {});
    arrange(host);
    make().checkUpdate();
    expect((await until(ENDS)).code).toBe(code);
  });

  it('refuses a plain-HTTP host that is not on loopback without sending anything', async () => {
    HotUpdateAssetManager.packageUrlOverride = 'http://files.example/hotupdate/';
    make().checkUpdate();
    const end = await until(ENDS);
    expect(end.code).toBe(Code.ManifestDownloadFailed);
    expect(end.message).toContain('HTTPS');
    expect(host.requests).toEqual([]);
  });
});

describe('update', () => {
  const ITEM = '[{"ID":1,"Name":"updated"}]';

  it('downloads, verifies and stores the changed files; they are read in place of the shipped ones after a restart', async () => {
    host.publish('1.0.1', { 'Configs/Item.json': ITEM, 'Configs/Big.json': { content: '{"big":true}', compressed: true } });
    const seen: Array<[string, boolean]> = [];
    const m = make((file, entry) => {
      seen.push([entry.path, entry.compressed]);
      return existsSync(file);
    });
    m.update();
    const end = await until(UPDATE_ENDS);
    expect(end.code).toBe(Code.UpdateFinished);
    expect(seen).toEqual([
      ['Configs/Item.json', false],
      ['Configs/Big.json.gz', true],
    ]);
    expect(codes().filter((c) => c === 'AssetUpdated')).toHaveLength(2);
    const last = events.filter((e) => e.code === Code.Progress).at(-1)!;
    expect(last.downloadedBytes).toBe(last.totalBytes);
    expect(readFileSync(join(storage, 'Configs', 'Item.json'), 'utf8')).toBe(ITEM);
    expect(readFileSync(join(storage, 'Configs', 'Big.json'), 'utf8')).toBe('{"big":true}');
    expect(existsSync(join(storage, 'Configs', 'Big.json.gz'))).toBe(false);
    expect(new HotUpdateAssetManager('project.manifest', storage).localVersion).toBe('1.0.1');

    const read = async (): Promise<unknown> => {
      let got: unknown = null;
      h.assets.loadBundle('Configs', (_e, b) => b!.load<JsonAsset>('Item', 'json', (_e2, a) => (got = a!.json)));
      await h.flush();
      return got;
    };
    expect(await read()).toEqual([{ ID: 1, Name: 'shipped' }]);
    expect(JSON.parse(h.store.getItem(SEARCH_PATHS_KEY)!)).toHaveLength(1);
    restartEngine();
    expect(await read()).toEqual([{ ID: 1, Name: 'updated' }]);
  });

  it('moves nothing into storage until every file passed, and downloads only the failed ones again', async () => {
    host.publish('1.0.1', { 'Configs/Item.json': ITEM, 'Configs/Other.json': '[]' });
    host.failPath('Configs/Other.json', 'corrupt', 1);
    const m = make((file, entry) => createMd5(readFileSync(file)) === entry.md5);
    m.update();
    const failed = await until(UPDATE_ENDS);
    expect(failed.code).toBe(Code.UpdateFailed);
    expect(failed.assetId).toBe('Configs/Other.json');
    expect(existsSync(join(storage, 'Configs', 'Item.json'))).toBe(false);
    expect(h.store.getItem(SEARCH_PATHS_KEY)).toBeNull();

    const from = events.length;
    const before = host.requests.length;
    m.downloadFailedAssets();
    expect((await until(UPDATE_ENDS, from)).code).toBe(Code.UpdateFinished);
    expect(host.requests.slice(before)).toEqual(['Configs/Other.json']);
    expect(readFileSync(join(storage, 'Configs', 'Item.json'), 'utf8')).toBe(ITEM);
  });

  it('ends with a decompression failure when an accepted compressed file is not gzip', async () => {
    host.publish('1.0.1', { 'Configs/Big.json': { content: 'x', compressed: true } });
    host.failPath('Configs/Big.json.gz', 'corrupt');
    make(() => true).update();
    expect((await until(UPDATE_ENDS)).code).toBe(Code.DecompressFailed);
  });

  it('a throwing verify handler rejects the file instead of stalling the batch', async () => {
    host.publish('1.0.1', { 'Configs/Item.json': ITEM });
    make(() => {
      throw new Error('boom');
    }).update();
    expect((await until(UPDATE_ENDS)).code).toBe(Code.UpdateFailed);
  });

  it('forgets what an older build downloaded once a new build ships its own manifest', async () => {
    host.publish('1.0.1', { 'Configs/Item.json': ITEM });
    make(() => true).update();
    expect((await until(UPDATE_ENDS)).code).toBe(Code.UpdateFinished);
    restartEngine();
    expect(h.assets.searchPaths).toHaveLength(1);

    writeFileSync(join(resources, 'project.manifest'), shippedManifest('1.1.0'));
    expect(new HotUpdateAssetManager('project.manifest', storage).localVersion).toBe('1.1.0');
    restartEngine();
    expect(h.assets.searchPaths).toEqual([]);
  });

  it('an engine restart cuts a running update loose without any later event', async () => {
    host.publish('1.0.1', { 'Configs/Item.json': ITEM });
    host.failPath('Configs/Item.json', 'stall');
    make(() => true).update();
    await h.pumpUntil(() => host.requests.includes('Configs/Item.json'));
    const count = events.length;
    restartEngine();
    host.clearFailures();
    for (let i = 0; i < 30; i++) h.step();
    expect(events.length).toBe(count);
    expect(existsSync(join(storage, 'Configs', 'Item.json'))).toBe(false);
  });
});

function createMd5(bytes: Buffer): string {
  return createHash('md5').update(bytes).digest('hex');
}
