import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHotUpdateHost, type HotUpdateHost } from '../../../devserver/HotUpdateHost.js';
import type { JsonAsset } from '../../../src/platform/engine/AssetTypes.js';
import {
  applyHotUpdateSearchPaths,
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
import { startLoopback, type Loopback } from '../../support/LoopbackServer.js';

/** What the system was told to keep on the disk ("sync <path>") and the renames ("rename <to>"), in order. */
const diskCalls: string[] = [];
vi.mock('node:fs', async (original) => {
  const fs = await original<typeof import('node:fs')>();
  const opened = new Map<number, string>();
  return {
    ...fs,
    openSync: (...args: Parameters<typeof fs.openSync>) => {
      const fd = fs.openSync(...args);
      opened.set(fd, String(args[0]));
      return fd;
    },
    fsyncSync: (fd: number) => (diskCalls.push(`sync ${opened.get(fd)}`), fs.fsyncSync(fd)),
    renameSync: (from: string, to: string) => (diskCalls.push(`rename ${to}`), fs.renameSync(from, to)),
  };
});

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
const UPDATE_ENDS = new Set([Code.UpdateFinished, Code.UpdateFailed, Code.DecompressFailed, Code.AlreadyUpToDate, Code.ManifestDownloadFailed, Code.ManifestParseFailed]);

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

  it.each([
    ['"X" and "X.gz"', { 'Configs/X.json': {}, 'Configs/X.json.gz': { compressed: true } }, 'stored as one file'],
    ['names that differ in case only', { 'Configs/Item.json': {}, 'configs/item.JSON': {} }, 'stored as one file'],
    ['a file where another entry needs a folder', { 'Configs/Item.json': {}, 'Configs/Item.json/inner.json': {} }, 'needs a folder'],
    ['a compressed file where another entry needs a folder', { 'UI/Pack.gz': { compressed: true }, 'UI/Pack/atlas.png': {} }, 'needs a folder'],
  ])('refuses a manifest whose entries would be stored on top of each other: %s', (_what, assets, fault) => {
    const full = Object.fromEntries(Object.entries(assets).map(([path, extra]) => [path, { md5: 'a'.repeat(32), size: 1, ...extra }]));
    expect(parseManifest(JSON.stringify({ version: '1.0.1', assets: full }))).toContain(fault);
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

  const readItem = async (name = 'Item'): Promise<unknown> => {
    let got: unknown = null;
    h.assets.loadBundle('Configs', (_e, b) => b!.load<JsonAsset>(name, 'json', (_e2, a) => (got = a?.json ?? null)));
    await h.flush();
    return got;
  };

  /** Updates to a published version and waits for the end; the events of that update. */
  async function updateTo(version: string, files: Parameters<HotUpdateHost['publish']>[1]): Promise<HotUpdateEvent> {
    host.publish(version, files);
    events = [];
    make(() => true).update();
    return until(UPDATE_ENDS);
  }

  it('a version keeps the files it does not change; the folder of the version before goes at the next update', async () => {
    expect((await updateTo('1.0.1', { 'Configs/Item.json': '["A"]', 'Configs/Other.json': '["kept"]' })).code).toBe(Code.UpdateFinished);
    const first = manager!.filesPath;
    restartEngine();
    const before = host.requests.length;
    expect((await updateTo('1.0.2', { 'Configs/Item.json': '["B"]', 'Configs/Other.json': '["kept"]' })).code).toBe(Code.UpdateFinished);
    expect(host.requests.slice(before)).toEqual(['project.manifest', 'Configs/Item.json']);
    const second = manager!.filesPath;
    expect(second).not.toBe(first);
    // Until the restart the game reads the version it started with, whole.
    expect([existsSync(first), await readItem(), await readItem('Other')]).toEqual([true, ['A'], ['kept']]);
    restartEngine();
    expect([await readItem(), await readItem('Other')]).toEqual([['B'], ['kept']]);
    expect((await updateTo('1.0.3', { 'Configs/Item.json': '["C"]', 'Configs/Other.json': '["kept"]' })).code).toBe(Code.UpdateFinished);
    expect([existsSync(first), existsSync(second)]).toEqual([false, true]);
  });

  it('every folder of the new version, and the one it is in, is on the disk before the manifest switches to it', async () => {
    const files = { 'Configs/Item.json': '["A"]', 'Data/deep/x.json': '["x"]', 'top.json': '[]' };
    for (const [version, changed] of [['1.0.1', files], ['1.0.2', { ...files, 'Configs/Item.json': '["B"]' }]] as const) {
      diskCalls.length = 0;
      // The second version carries Data/deep/x.json over from the first one.
      expect((await updateTo(version, changed)).code).toBe(Code.UpdateFinished);
      const staged = manager!.filesPath;
      const switched = diskCalls.indexOf(`rename ${join(storage, 'project.manifest')}`);
      expect(switched).toBeGreaterThan(0);
      const synced = diskCalls.slice(0, switched);
      for (const folder of [staged, join(staged, 'Configs'), join(staged, 'Data'), join(staged, 'Data', 'deep'), storage + '_versions']) expect(synced).toContain(`sync ${folder}`);
      restartEngine();
    }
  });

  it('a storage write that fails leaves the version as it was, is logged in the failure, and the retry goes through', async () => {
    expect((await updateTo('1.0.1', { 'Configs/Item.json': '["A"]' })).code).toBe(Code.UpdateFinished);
    restartEngine();
    const file = join(mkdtempSync(join(root, 'store-')), 'store.json');
    mkdirSync(file + '.tmp');
    h.store.bindFile(file);
    try {
      const failed = await updateTo('1.0.2', { 'Configs/Item.json': '["B"]' });
      expect(failed.code).toBe(Code.UpdateFailed);
      expect(failed.assetId).toBe('Configs/Item.json');
      expect(failed.message).toContain('EISDIR');
      expect(manager!.localVersion).toBe('1.0.1');
      expect(new HotUpdateAssetManager('project.manifest', storage).localVersion).toBe('1.0.1');
      // What a restart would read now: still the version before.
      applyHotUpdateSearchPaths();
      expect(await readItem()).toEqual(['A']);
      rmSync(file + '.tmp', { recursive: true });
      const from = events.length;
      manager!.downloadFailedAssets();
      expect((await until(UPDATE_ENDS, from)).code).toBe(Code.UpdateFinished);
      restartEngine();
      expect(await readItem()).toEqual(['B']);
    } finally {
      h.store.useMemory();
    }
  });

  it('a manifest listing both "X" and "X.gz" is refused before anything is downloaded', async () => {
    host.publish('1.0.1', { 'Configs/Item.json': ITEM });
    host.setManifestText(
      JSON.stringify({ version: '1.0.1', assets: { 'Configs/Item.json': { md5: 'a'.repeat(32), size: 1 }, 'Configs/Item.json.gz': { md5: 'b'.repeat(32), size: 1, compressed: true } } }),
    );
    make(() => true).update();
    const end = await until(UPDATE_ENDS);
    expect([Code[end.code], end.message]).toEqual(['ManifestParseFailed', expect.stringContaining('stored as one file')]);
    expect(host.requests).toEqual(['project.manifest']);
  });

  describe('downloads', () => {
    let cap = 0;
    beforeEach(() => (cap = HotUpdateAssetManager.maxFileBytes));
    afterEach(() => void (HotUpdateAssetManager.maxFileBytes = cap));

    it('stop past the size the manifest gives', async () => {
      host.publish('1.0.1', { 'Configs/Item.json': 'x'.repeat(5000) });
      const listed = JSON.parse(await (await fetch(host.packageUrl + 'project.manifest')).text()) as { assets: Record<string, { size: number }> };
      listed.assets['Configs/Item.json']!.size = 23;
      host.setManifestText(JSON.stringify(listed));
      make(() => true).update();
      const end = await until(UPDATE_ENDS);
      expect([Code[end.code], end.message]).toEqual(['UpdateFailed', expect.stringContaining('body larger than 23 bytes')]);
    });

    it('stop past the cap, whatever the manifest says', async () => {
      HotUpdateAssetManager.maxFileBytes = 1000;
      const end = await updateTo('1.0.1', { 'Configs/Item.json': 'x'.repeat(5000) });
      expect([Code[end.code], end.message]).toEqual(['UpdateFailed', expect.stringContaining('body larger than 1000 bytes')]);
    });

    it('inflate as a stream that stops past the cap, leaving nothing of the file', async () => {
      HotUpdateAssetManager.maxFileBytes = 64 * 1024;
      const bomb = new Uint8Array(8 * 1024 * 1024);
      const end = await updateTo('1.0.1', { 'Configs/Big.json': { content: bomb, compressed: true } });
      expect(Code[end.code]).toBe('DecompressFailed');
      const staged = join(storage + '_versions', readdirSync(storage + '_versions')[0]!, 'Configs');
      expect(readdirSync(staged)).toEqual([]);
      expect(manager!.localVersion).toBe('1.0.0');
    });

    describe('from a host that redirects', () => {
      let stub: Loopback;
      beforeEach(async () => {
        stub = await startLoopback(async (req, res) => {
          const path = req.url ?? '/';
          if (path.endsWith('/project.manifest') && !path.startsWith('/moved')) {
            const text = await (await fetch(host.packageUrl + 'project.manifest')).text();
            res.writeHead(200, { 'Content-Type': 'application/json' });
            res.end(text);
            return;
          }
          res.writeHead(302, { Location: host.packageUrl + path.split('/').slice(2).join('/') });
          res.end();
        });
      });
      afterEach(() => stub.close());

      it.each([
        ['the manifest', '/moved/', Code.ManifestDownloadFailed],
        ['a file', '/hot/', Code.UpdateFailed],
      ])('does not follow a redirect of %s', async (_what, base, code) => {
        host.publish('1.0.1', { 'Configs/Item.json': ITEM });
        HotUpdateAssetManager.packageUrlOverride = stub.url + base;
        make(() => true).update();
        const end = await until(UPDATE_ENDS);
        expect([Code[end.code], end.message]).toEqual([Code[code], expect.stringContaining('not followed')]);
        expect(host.requests.filter((p) => p !== 'project.manifest')).toEqual([]);
      });
    });
  });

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
    const files = m.filesPath;
    expect(files.startsWith(storage + '_versions')).toBe(true);
    expect(readFileSync(join(files, 'Configs', 'Item.json'), 'utf8')).toBe(ITEM);
    expect(readFileSync(join(files, 'Configs', 'Big.json'), 'utf8')).toBe('{"big":true}');
    expect(existsSync(join(files, 'Configs', 'Big.json.gz'))).toBe(false);
    expect(new HotUpdateAssetManager('project.manifest', storage).localVersion).toBe('1.0.1');

    expect(await readItem()).toEqual([{ ID: 1, Name: 'shipped' }]);
    expect(JSON.parse(h.store.getItem(SEARCH_PATHS_KEY)!)).toHaveLength(1);
    restartEngine();
    expect(await readItem()).toEqual([{ ID: 1, Name: 'updated' }]);
  });

  it('moves nothing into storage until every file passed, and downloads only the failed ones again', async () => {
    host.publish('1.0.1', { 'Configs/Item.json': ITEM, 'Configs/Other.json': '[]' });
    host.failPath('Configs/Other.json', 'corrupt', 1);
    const m = make((file, entry) => createMd5(readFileSync(file)) === entry.md5);
    m.update();
    const failed = await until(UPDATE_ENDS);
    expect(failed.code).toBe(Code.UpdateFailed);
    expect(failed.assetId).toBe('Configs/Other.json');
    expect([m.filesPath, m.localVersion]).toEqual(['', '1.0.0']);
    expect(new HotUpdateAssetManager('project.manifest', storage).localVersion).toBe('1.0.0');
    expect(h.store.getItem(SEARCH_PATHS_KEY)).toBeNull();

    const from = events.length;
    const before = host.requests.length;
    m.downloadFailedAssets();
    expect((await until(UPDATE_ENDS, from)).code).toBe(Code.UpdateFinished);
    expect(host.requests.slice(before)).toEqual(['Configs/Other.json']);
    expect(readFileSync(join(m.filesPath, 'Configs', 'Item.json'), 'utf8')).toBe(ITEM);
  });

  it('ends with a decompression failure when an accepted compressed file is not gzip', async () => {
    host.publish('1.0.1', { 'Configs/Big.json': { content: 'x', compressed: true } });
    host.failPath('Configs/Big.json.gz', 'corrupt');
    const m = make(() => true);
    m.update();
    expect((await until(UPDATE_ENDS)).code).toBe(Code.DecompressFailed);
    // A retry asks for the file again and never switches to a version without it.
    const from = events.length;
    const before = host.requests.length;
    m.downloadFailedAssets();
    expect((await until(UPDATE_ENDS, from)).code).toBe(Code.DecompressFailed);
    expect(host.requests.slice(before)).toEqual(['Configs/Big.json.gz']);
    expect(m.localVersion).toBe('1.0.0');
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
    expect(new HotUpdateAssetManager('project.manifest', storage).localVersion).toBe('1.0.0');
  });
});

function createMd5(bytes: Buffer): string {
  return createHash('md5').update(bytes).digest('hex');
}
