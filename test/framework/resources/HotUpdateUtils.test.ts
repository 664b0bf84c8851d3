/*
 * Runs hot updates end to end against a local HTTP host that can publish versions and fail chosen
 * paths. The package on disk is version 1.0.3, and every test gets a new host and an empty
 * writable folder, so a downloaded version cannot pass for the local one in the next test.
 * HotUpdateUtils is a singleton, which is why its callback and asset manager are cleaned up
 * between tests. A run moves forward with the harness frames, so tests start it and then pump
 * until its final state arrives.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHotUpdateHost, type HotUpdateHost } from '../../../devserver/HotUpdateHost.js';
import { HotUpdateFinishState as State, HotUpdateUtils, UPDATE_STALL_SECONDS } from '../../../src/framework/resources/HotUpdateManager.js';
import type { JsonAsset } from '../../../src/platform/engine/AssetTypes.js';
import { HotUpdateAssetManager } from '../../../src/platform/engine/HotUpdateAssets.js';
import { restartEngine } from '../../../src/platform/engine/Runtime.js';
import { ZSDK } from '../../../src/sdk/bridge/ZSDK.js';
import { useHarness } from '../../support/Harness.js';
import { captureLog } from '../../support/LogCapture.js';

const root = mkdtempSync(join(tmpdir(), 'lumi-hotutils-'));
const resources = join(root, 'resources');
mkdirSync(resources, { recursive: true });
// This manifest makes 1.0.3 the version each run starts from. Its packageUrl is not contacted,
// since the override set before each test points to the local host.
writeFileSync(join(resources, 'project.manifest'), JSON.stringify({ version: '1.0.3', packageUrl: 'https://files.example/hot/', assets: {} }));

const h = useHarness({ resources });
let host: HotUpdateHost;
const hot = HotUpdateUtils.Instance;
const log = captureLog();

beforeEach(async () => {
  host = await startHotUpdateHost();
  HotUpdateAssetManager.packageUrlOverride = host.packageUrl;
  h.system.setForTest({ platformName: 'android', writablePath: mkdtempSync(join(root, 'w-')) + sep });
  hot.ProgressCallback = undefined;
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The asset manager is released before the host closes, so no download is left running against
  // it. It may be missing when a test never began an update.
  hot._assetsManager?.dispose();
  HotUpdateAssetManager.packageUrlOverride = '';
  await host.close();
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Awaiting the run directly would hang, because nothing would advance the frames. The promise
 * stores its state on the side while the loop pumps, up to 2000 frames.
 */
async function run(target: string): Promise<State> {
  let state: State | null = null;
  void hot.do(target).then((s) => (state = s));
  await h.pumpUntil(() => state !== null, { maxFrames: 2000 });
  return state!;
}

describe('update type and version comparison', () => {
  // The result is 2 when the server is ahead in the first or second number, 1 when just the third
  // number differs, even downwards as from 1.0.3 to 1.0.2, and 0 otherwise. Missing parts count as
  // 0, "3b" reads as 3, and a fourth part is ignored.
  it.each([
    ['1.0.3', '1.0.4', 1],
    ['1.0.3', '1.0.2', 1],
    ['1.0.3', '1.1.0', 2],
    ['1.0.3', '2.0.0', 2],
    ['1.2.3', '1.1.9', 0],
    ['1.0', '1.0.0', 0],
    ['1.0.3', '1.0', 1],
    ['2.0.0', '1.9.9', 0],
    ['1.0.3', '1.0.3', 0],
    ['1.0.3', '1.0.x', 1],
    ['1.0.3b', '1.0.3', 0],
    ['x.0.3', '1.0.3', 0],
    ['1.0.3', '1.0.3.9', 0],
  ])('GetUpdateType(%s, %s) is %i', (local, server, type) => {
    expect(HotUpdateUtils.GetUpdateType(local, server)).toBe(type);
  });

  // Here all parts count, including a fourth, and the result is the difference at the first
  // unequal part, not just a sign: 1.2.3 against 1.10.0 gives 2 - 10 = -8. Callers should test for
  // below, equal to or above zero.
  it.each([
    ['1.2.3', '1.2.3.1', -1],
    ['1.2.3.0', '1.2.3', 0],
    ['1.2.4', '1.2.3', 1],
    ['1.2.3', '1.10.0', -8],
    ['1.2', '1.2', 0],
  ])('versionCompare(%s, %s) is %i', (a, b, result) => {
    expect(HotUpdateUtils.versionCompare(a, b)).toBe(result);
  });
});

describe('off the phone', () => {
  it('ends at once with nothing to update, and the local version is 0.1.0', async () => {
    h.system.setForTest({ platformName: 'desktop' });
    expect(HotUpdateUtils.isNeedCheckHotUpdate()).toBe(false);
    await expect(hot.do('9.9.9')).resolves.toBe(State.Skip);
    expect(hot.getLocalVersion()).toBe('0.1.0');
    expect(ZSDK.GetLocalVersion()).toBe('0.1.0');
    // The host saw no request at all, so the platform check comes before any network access.
    expect(host.requests).toEqual([]);
  });
});

describe('one run on the phone', () => {
  it('finds itself up to date and still stores the local version', async () => {
    host.publish('1.0.3', {});
    expect(await run('1.0.3')).toBe(State.Skip);
    expect(h.store.getItem('saveLocalVersion')).toBe('1.0.3');
  });

  it('downloads the new version, reports progress, and asks for a restart', async () => {
    host.publish('1.0.4', { 'Configs/Item.json': '[1,2,3]', 'startup_config/en/StartupLanguage.json': { content: '{"data":[]}', compressed: true } });
    const progress: Array<[number, number]> = [];
    hot.ProgressCallback = (done, total) => progress.push([done, total]);
    expect(await run('1.0.4')).toBe(State.Restart);
    // The first report comes before the total is known. Code that draws a progress bar must
    // therefore cope with a total of 0 and not divide by it.
    expect(progress[0]).toEqual([0, 0]);
    const total = progress.at(-1)![1];
    expect(total).toBeGreaterThan(0);
    expect(progress.at(-1)).toEqual([total, total]);
    expect(h.store.getItem('saveLocalVersion')).toBe('1.0.4');
    expect(hot.getLocalVersion()).toBe('1.0.4');
    expect(readFileSync(join(hot._assetsManager!.filesPath, 'Configs', 'Item.json'), 'utf8')).toBe('[1,2,3]');
    expect(hot._assetsManager!.filesPath.startsWith(join(h.system.writablePath, 'hotupdate_storage_versions'))).toBe(true);
    expect(log.warnings.some((w) => w.includes('update version compare: 1.0.3 1.0.4'))).toBe(true);
  });

  it('from version A to B, then after the restart B is read and the next run finds itself up to date', async () => {
    host.publish('1.0.4', { 'Configs/Item.json': '[{"ID":1,"Name":"B"}]' });
    expect(await run('1.0.4')).toBe(State.Restart);
    // Without the restart, the bundle could still be served from what the running engine already
    // holds; the new file counts from the next start.
    restartEngine();
    let item: unknown = null;
    h.assets.loadBundle('Configs', (_e, b) => b!.load<JsonAsset>('Item', 'json', (_e2, a) => (item = a?.json ?? null)));
    await h.flush();
    expect(item).toEqual([{ ID: 1, Name: 'B' }]);
    const before = host.requests.length;
    expect(await run('1.0.4')).toBe(State.Skip);
    // Being up to date costs one manifest request and no file downloads. The slice leaves out the
    // requests of the first run.
    expect(host.requests.slice(before)).toEqual(['project.manifest']);
    expect(ZSDK.GetLocalVersion()).toBe('1.0.4');
  });

  // The compressed file is published under its plain name but requested with .gz added, so the
  // failure has to be set on the .gz path.
  it.each([
    ['a plain file', 'Configs/Item.json', false],
    ['a compressed file', 'Configs/Big.json.gz', true],
  ])('refuses %s whose bytes do not match its digest, and retries it three times', async (_what, path, compressed) => {
    host.publish('1.0.4', compressed ? { 'Configs/Big.json': { content: '{"big":1}', compressed: true } } : { [path]: '[1]' });
    // Three bad replies are followed by a good one: one first try plus three retries makes four
    // requests, and the run still succeeds with a failure count of 3.
    host.failPath(path, 'corrupt', 3);
    expect(await run('1.0.4')).toBe(State.Restart);
    expect(host.requests.filter((p) => p === path)).toHaveLength(4);
    expect(hot._failCount).toBe(3);
    expect(log.errors.filter((e) => e.includes('md5 verify fail, check file: '))).toHaveLength(3);
  });

  it('ends with Fail on the fourth failure', async () => {
    host.publish('1.0.4', { 'Configs/Item.json': '[1]' });
    // Without a count the path keeps failing. The fourth failure exceeds the three retries and
    // ends the run, and the local version stays at 1.0.3.
    host.failPath('Configs/Item.json', 'status500');
    expect(await run('1.0.4')).toBe(State.Fail);
    expect(host.requests.filter((p) => p === 'Configs/Item.json')).toHaveLength(4);
    expect(hot._failCount).toBe(4);
    expect(h.store.getItem('saveLocalVersion')).toBe('1.0.3');
    expect(hot.getLocalVersion()).toBe('1.0.3');
  });

  // Each row makes the manifest unusable as a whole. In the last one, "a.json.gz" unpacks to
  // "a.json", so two entries would claim the same file.
  it.each([
    ['the manifest cannot be fetched', (x: HotUpdateHost) => x.failPath('project.manifest', 'transport')],
    ['the manifest names a path outside storage', (x: HotUpdateHost) => x.setManifestText(JSON.stringify({ version: '1.0.4', assets: { '../main.js': { md5: 'a'.repeat(32), size: 1 } } }))],
    [
      'the manifest lists "X" and "X.gz"',
      (x: HotUpdateHost) => x.setManifestText(JSON.stringify({ version: '1.0.4', assets: { 'a.json': { md5: 'a'.repeat(32), size: 1 }, 'a.json.gz': { md5: 'a'.repeat(32), size: 1, compressed: true } } })),
    ],
  ])('ends with Fail when %s', async (_what, arrange) => {
    host.publish('1.0.4', {});
    // The change comes after publish because it has to replace or block the manifest that publish
    // has just set up.
    arrange(host);
    expect(await run('1.0.4')).toBe(State.Fail);
  });

  it('a run that goes silent ends with Fail after its bounded wait, and nothing of it is used', async () => {
    host.publish('1.0.4', { 'Configs/Item.json': '[1]' });
    // One failure is enough to make the run ask for a retry, which the spy below swallows, so no
    // further event arrives.
    host.failPath('Configs/Item.json', 'status500', 1);
    // An asset manager that never answers a retry: the run's own wait ends it.
    vi.spyOn(HotUpdateAssetManager.prototype, 'downloadFailedAssets').mockImplementation(() => undefined);
    let state: State | null = null;
    const started = h.clock.time;
    void hot.do('1.0.4').then((s) => (state = s));
    // Frames of a quarter second let up to 100 seconds of game time pass quickly. A stall limit
    // raised beyond that would need more frames here.
    await h.pumpUntil(() => state !== null, { maxFrames: 400, frameSeconds: 0.25 });
    expect(state).toBe(State.Fail);
    expect(h.clock.time - started).toBeGreaterThanOrEqual(UPDATE_STALL_SECONDS);
    expect(log.errors.some((e) => e.includes('no word from the update'))).toBe(true);
    expect(hot.getLocalVersion()).toBe('1.0.3');
  });

  it('a second run drops the first one, which never completes', async () => {
    host.publish('1.0.4', { 'Configs/Item.json': '[1]' });
    host.failPath('Configs/Item.json', 'stall');
    let first: State | null = null;
    void hot.do('1.0.4').then((s) => (first = s));
    // The first run must have reached its stalled download before it is replaced. The failure is
    // then cleared so that the second run gets its file.
    await h.pumpUntil(() => host.requests.includes('Configs/Item.json'));
    host.clearFailures();
    expect(await run('1.0.4')).toBe(State.Restart);
    // The promise of the dropped run stays pending for good, so nothing that must happen may
    // depend on awaiting it.
    expect(first).toBeNull();
  });
});
