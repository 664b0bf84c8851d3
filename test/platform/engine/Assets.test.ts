/*
 * Drives the asset loader against a folder of fixtures and checks what its callbacks receive and
 * in which frame. Most tests follow one path: `recorder` makes a callback, a request is issued,
 * the harness steps the engine by a frame, and the recorded outcome is compared. `openBundle` and
 * `loadNow` wrap that path; the first throws when the bundle does not open, the second hands a
 * failure back for the test to judge. The tests share the one `assets` object and the engine
 * clock, so injected failures, latency, search paths and the server address are settings on common
 * state. The remote tests talk to a local HTTP server, and the last group decodes the resources
 * folder the program ships with.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
} from '../../../src/platform/engine/AssetTypes.js';
import { assets, BUILTIN_BUNDLE, DEFAULT_RESOURCES_ROOT, decodeAsset, type AssetBundle } from '../../../src/platform/engine/Assets.js';
import { clock, restartEngine } from '../../../src/platform/engine/Runtime.js';
import { useHarness } from '../../support/Harness.js';

/**
 * Resolved from this module's own address, so the fixtures are found whatever the working
 * directory is.
 */
const FIXTURES = fileURLToPath(new URL('../../fixtures/assets', import.meta.url));
const h = useHarness({ resources: FIXTURES });

interface Outcome<T> {
  err: Error | null;
  value: T | null;
  /** Frame in which the callback ran. */
  frame: number;
  /**
   * Tells a callback that has not run (0) from one that ran with null values, and shows a callback
   * that ran twice (2).
   */
  calls: number;
}

/** A callback that records what it got and when. */
function recorder<T>(): { cb: (err: Error | null, value: T | null) => void; out: Outcome<T> } {
  // A frame of -1 together with 0 calls means "not called yet". `err` and `value` are null in that
  // state too, so a test that cares whether the callback ran has to look at `calls`.
  const out: Outcome<T> = { err: null, value: null, frame: -1, calls: 0 };
  return {
    out,
    // A second call overwrites the first result, and then only the counter shows that there were
    // two.
    cb: (err, value) => {
      out.err = err;
      out.value = value;
      out.frame = clock.frame;
      out.calls++;
    },
  };
}

/**
 * Opens a bundle as a setup step. It advances one frame, which is enough only while the latency is
 * one frame, so a test that raises `latencyFrames` opens its bundle first. A failure throws here
 * with the bundle's name, instead of surfacing later as a null handle.
 */
function openBundle(name: string): AssetBundle {
  const r = recorder<AssetBundle>();
  assets.loadBundle(name, r.cb);
  h.step();
  if (!r.out.value) throw new Error(`bundle ${name} did not open: ${r.out.err?.message}`);
  return r.out.value;
}

/**
 * Asks for one asset, steps one frame and returns the outcome without judging it, so the same
 * helper serves loads that should fail. `T` only shapes the result for the compiler; `kind` is
 * what the loader is told to decode.
 */
function loadNow<T extends Asset>(bundle: AssetBundle, path: string, kind: AssetKind): Outcome<T> {
  const r = recorder<T>();
  bundle.load<T>(path, kind, r.cb);
  h.step();
  return r.out;
}

describe('bundles', () => {
  it('opens a bundle on a later frame and keeps one object per name', () => {
    const first = recorder<AssetBundle>();
    const second = recorder<AssetBundle>();
    assets.loadBundle('Prefabs', first.cb);
    // Asked for before the first request has completed, so this covers two requests in flight for
    // one name, not a lookup of an open bundle.
    assets.loadBundle('Prefabs', second.cb);
    expect(first.out.calls).toBe(0);
    // A bundle still being opened is not visible through `getBundle`; it appears there once the
    // frame has been stepped.
    expect(assets.getBundle('Prefabs')).toBeNull();
    h.step();
    expect(first.out.err).toBeNull();
    expect(first.out.value).toBe(second.out.value);
    expect(assets.getBundle('Prefabs')).toBe(first.out.value);
    expect(first.out.value!.name).toBe('Prefabs');
  });

  it.each([
    ['a missing folder', 'Spines2', () => {}],
    ['an injected failure', 'Configs', () => assets.failPath('Configs')],
    ['a name that leaves the resources folder', '..', () => {}],
    ['a nested name', 'Prefabs/Effects', () => {}],
  ])('fails with %s, as a result', (_what, name, arrange) => {
    // Runs before the request so that an injected failure is in place when the bundle is asked
    // for. Other tests open 'Configs' successfully, so in that row `failPath` alone causes the
    // failure.
    arrange();
    const r = recorder<AssetBundle>();
    // A bad name must reach the caller through the callback, so code that asks for a bundle needs
    // no try/catch around the call.
    expect(() => assets.loadBundle(name, r.cb)).not.toThrow();
    h.step();
    expect(r.out.calls).toBe(1);
    expect(r.out.err).toBeInstanceOf(Error);
    expect(r.out.value).toBeNull();
    expect(assets.getBundle(name)).toBeNull();
  });

  it('maps the built-in bundle to the resources folder itself', () => {
    // The path starts with a folder directly under the resources folder, which resolves only if
    // the bundle's root is that folder.
    const out = loadNow<AudioClipAsset>(openBundle(BUILTIN_BUNDLE), 'Audio/click', 'audio');
    expect(out.value).toBeInstanceOf(AudioClipAsset);
    expect(out.value!.duration).toBe(0.25);
  });

  it('removing a bundle releases its assets and fails loads through the old handle', () => {
    const old = openBundle('Prefabs');
    const hand = loadNow<PrefabAsset>(old, 'Effects/Hand', 'prefab').value!;
    assets.removeBundle('Prefabs');
    expect(assets.getBundle('Prefabs')).toBeNull();
    expect(hand.released).toBe(true);
    // The file is still on disk and loaded a moment ago. What makes this load fail is that its
    // handle belongs to a removed bundle.
    expect(loadNow(old, 'Effects/Hand', 'prefab').err).toBeInstanceOf(Error);
    const fresh = openBundle('Prefabs');
    expect(fresh).not.toBe(old);
    // The new handle must not inherit the old cache, or it would hand out an asset already marked
    // as released.
    expect(loadNow(fresh, 'Effects/Hand', 'prefab').value).not.toBe(hand);
  });
});

describe('loading by path', () => {
  it.each([
    ['Configs', 'Item', 'json', (a: Asset) => expect((a as JsonAsset).json).toEqual([{ ID: 1, Name: 'coin' }, { ID: 2, Name: 'gem' }])],
    ['Configs', 'Notes', 'text', (a: Asset) => expect((a as TextAsset).text).toBe('first line\nsecond line\n')],
    ['Prefabs', 'Effects/Hand', 'prefab', (a: Asset) => expect((a as PrefabAsset).data).toEqual({ name: 'Hand', children: [{ name: 'Finger' }] })],
    ['Texture2D', 'Common/plate', 'sprite', (a: Asset) => expect([(a as SpriteFrameAsset).width, (a as SpriteFrameAsset).height]).toEqual([96, 64])],
    ['Texture2D', 'Common/plate/spriteFrame', 'sprite', (a: Asset) => expect(a.name).toBe('plate')],
    ['Fonts', 'Bold4', 'font', (a: Asset) => expect((a as FontAsset).family).toBe('Bold4')],
    [
      'Prefabs',
      'Effects/Glow',
      'skeleton',
      (a: Asset) => {
        // Covers three cases of one record: an animation with an event, one without events, which
        // gives an empty list and not a missing field, and an unknown name, which gives null.
        const s = a as SkeletonDataAsset;
        expect(s.findAnimation('idle')).toEqual({ duration: 1.2, events: [{ name: 'hit', time: 0.4, intValue: 3 }] });
        expect(s.findAnimation('walk')).toEqual({ duration: 0.8, events: [] });
        expect(s.findAnimation('run')).toBeNull();
      },
    ],
  ] as const)('%s %s as %s', (bundle, path, kind, check) => {
    const out = loadNow(openBundle(bundle), path, kind);
    expect(out.err).toBeNull();
    // The kind and the bundle name are checked before `check` runs, because `check` casts the
    // asset to its class without testing it.
    expect(out.value!.kind).toBe(kind);
    expect(out.value!.bundle).toBe(bundle);
    check(out.value!);
  });

  it.each([1, 3])('completes exactly %i frame(s) after the request, never inside it', (latency) => {
    // Opened before the latency is changed, since `openBundle` waits a single frame and would
    // throw with a latency of 3.
    const bundle = openBundle('Configs');
    assets.latencyFrames = latency;
    const r = recorder<Asset>();
    const asked = clock.frame;
    bundle.load('Item', 'json', r.cb);
    expect(r.out.calls).toBe(0);
    // Runs well past the due frame: with a latency of 3 this is nine frame lengths. A callback
    // that fired twice would then show up as 2 calls.
    h.advance(latency * h.frameSeconds * 3);
    expect(r.out.calls).toBe(1);
    // The frame was noted inside the callback, so the exact frame can be checked although the
    // clock has run on. Asked in frame f with a latency of 3, the load must complete in frame f +
    // 3.
    expect(r.out.frame).toBe(asked + latency);
  });

  it.each(['start', 'update', 'io'] as const)('a load asked for in the %s phase of a frame completes in the next frame', (phase) => {
    const bundle = openBundle('Configs');
    const r = recorder<Asset>();
    let askedIn = -1;
    const off = clock.on(phase, () => {
      // The listener runs in each stepped frame, but only the first run may issue the load.
      // Without this guard later requests would overwrite `askedIn` and the recorded frame.
      if (askedIn >= 0) return;
      askedIn = clock.frame;
      bundle.load('Item', 'json', r.cb);
    });
    h.advance(5 * h.frameSeconds);
    // Removes the listener from the shared clock so that it does not outlive this case.
    off();
    // Holds for all three phases: a request made early in a frame must not be served by that same
    // frame later on, and one made late must not slip by an extra frame.
    expect(r.out.frame).toBe(askedIn + 1);
  });

  it.each([
    ['a missing file', 'Prefabs', 'Effects/Nothing', 'prefab'],
    ['a record of another type', 'Prefabs', 'Effects/Glow', 'prefab'],
    ['a plain table asked for as a typed record', 'Configs', 'Item', 'sprite'],
    ['cut-off JSON', 'Prefabs', 'Broken/Cut', 'prefab'],
    ['a prefab without a root', 'Prefabs', 'Broken/NoRoot', 'prefab'],
    ['a negative size', 'Texture2D', 'Common/negative', 'sprite'],
    ['an animation without a duration', 'Spines', 'NoDuration', 'skeleton'],
    ['a path that climbs out of the bundle', 'Prefabs', '../Configs/Item', 'json'],
    ['the bundle folder itself', 'Prefabs', '', 'json'],
  ] as const)('%s is a failure result', (_what, bundleName, path, kind) => {
    // The bundle itself has to open in each row, so the failure comes from the load. Some of the
    // files are sound and fail only for the kind asked: 'Effects/Glow' loads as a skeleton and
    // 'Item' as JSON elsewhere in these tests.
    const bundle = openBundle(bundleName);
    const r = recorder<Asset>();
    expect(() => bundle.load(path, kind, r.cb)).not.toThrow();
    h.step();
    expect(r.out.calls).toBe(1);
    expect(r.out.err).toBeInstanceOf(Error);
    expect(r.out.value).toBeNull();
    // A failed load must leave nothing behind in the cache, or a later `get` would return a broken
    // asset as if it had loaded.
    expect(bundle.get(path, kind)).toBeNull();
  });
});

describe('cache and release', () => {
  it('a second load of a cached path gets the same object, still on a later frame', () => {
    const bundle = openBundle('Prefabs');
    const first = loadNow<PrefabAsset>(bundle, 'Effects/Hand', 'prefab').value!;
    expect(bundle.get('Effects/Hand', 'prefab')).toBe(first);
    const r = recorder<PrefabAsset>();
    bundle.load('Effects/Hand', 'prefab', r.cb);
    // Even a cache hit may not call back inside `load`. Callers can therefore rely on one order of
    // events, whether or not the asset was loaded before.
    expect(r.out.calls).toBe(0);
    h.step();
    expect(r.out.value).toBe(first);
  });

  it('overlapping loads of one path end with the same object', () => {
    const bundle = openBundle('Texture2D');
    const a = recorder<SpriteFrameAsset>();
    const b = recorder<SpriteFrameAsset>();
    bundle.load('Common/plate', 'sprite', a.cb);
    // Both spellings lead to the same sprite, and neither is cached when the second request is
    // made. The two loads must still agree on one object, or releasing one would leave a second
    // copy in use.
    bundle.load('Common/plate/spriteFrame', 'sprite', b.cb);
    h.step();
    expect(a.out.value).not.toBeNull();
    expect(a.out.value).toBe(b.out.value);
  });

  it('the cache is per kind: the same file as JSON and as a prefab are two assets', () => {
    const bundle = openBundle('Prefabs');
    const asJson = loadNow<JsonAsset>(bundle, 'Effects/Hand', 'json').value!;
    const asPrefab = loadNow<PrefabAsset>(bundle, 'Effects/Hand', 'prefab').value!;
    expect(asJson).toBeInstanceOf(JsonAsset);
    expect(asPrefab).toBeInstanceOf(PrefabAsset);
    // Naming a kind limits the release to that entry; the prefab made from the same file has to
    // survive.
    bundle.release('Effects/Hand', 'json');
    expect(bundle.get('Effects/Hand', 'json')).toBeNull();
    expect(bundle.get('Effects/Hand', 'prefab')).toBe(asPrefab);
  });

  it.each([
    ['release of the path', (b: AssetBundle) => b.release('Effects/Hand')],
    ['releaseAll', (b: AssetBundle) => b.releaseAll()],
  ])('after %s the next load reads the file again', (_what, drop) => {
    const bundle = openBundle('Prefabs');
    const first = loadNow<PrefabAsset>(bundle, 'Effects/Hand', 'prefab').value!;
    drop(bundle);
    // The old object is told that it was released, so code still holding it can notice. Dropping
    // it from the cache alone would not show that.
    expect(first.released).toBe(true);
    expect(bundle.get('Effects/Hand', 'prefab')).toBeNull();
    const again = loadNow<PrefabAsset>(bundle, 'Effects/Hand', 'prefab').value!;
    expect(again).not.toBe(first);
    // A new object with equal content: the file was read again, not a different file.
    expect(again.data).toEqual(first.data);
  });

  it('the engine restart drops loads in flight and every loaded bundle', () => {
    const bundle = openBundle('Prefabs');
    const r = recorder<Asset>();
    bundle.load('Effects/Hand', 'prefab', r.cb);
    // Restarts between the request and the frame that would have completed it, which is the moment
    // when a stale callback could still reach code of the old run.
    restartEngine();
    // Gives the dropped load far more than its one frame of latency, so a call count of 0 means
    // dropped and not merely late.
    h.advance(1);
    expect(r.out.calls).toBe(0);
    expect(assets.getBundle('Prefabs')).toBeNull();
    expect(assets.pendingLoads).toBe(0);
  });
});

describe('failure injection', () => {
  it('fails a path, then everything under a failed folder, until cleared; it wins over the cache', () => {
    const bundle = openBundle('Prefabs');
    // Loaded before any failure is set, so that the folder failure below meets an asset that is
    // already in the cache.
    const cached = loadNow(bundle, 'Effects/Coin', 'prefab').value;
    expect(cached).not.toBeNull();

    assets.failPath('Prefabs', 'Effects/Hand');
    expect(loadNow(bundle, 'Effects/Hand', 'prefab').err).toBeInstanceOf(Error);
    // Failing one path must not touch its neighbour in the same folder.
    expect(loadNow(bundle, 'Effects/Coin', 'prefab').err).toBeNull();

    // A failed path also covers what lies below it: 'Effects' now fails 'Effects/Coin', which was
    // never named itself.
    assets.failPath('Prefabs', 'Effects');
    expect(loadNow(bundle, 'Effects/Coin', 'prefab').value).toBeNull();

    assets.clearFailures();
    // The same object as before, so the injected failure hid the cache entry without removing it.
    expect(loadNow(bundle, 'Effects/Coin', 'prefab').value).toBe(cached);
    expect(loadNow(bundle, 'Effects/Hand', 'prefab').err).toBeNull();
  });

  it('failing a sprite path fails its "/spriteFrame" form too', () => {
    const bundle = openBundle('Texture2D');
    // Set on the bare path while the load below uses the longer form, so the two spellings must be
    // brought to one before failures are looked up.
    assets.failPath('Texture2D', 'Common/plate');
    expect(loadNow(bundle, 'Common/plate/spriteFrame', 'sprite').err).toBeInstanceOf(Error);
  });
});

describe('directory loads', () => {
  // Returns the error and the list together, because a folder load can deliver both when some
  // files fail. The check before the step holds folder loads to the same rule as single loads: no
  // callback inside the request.
  function loadDirNow(bundle: AssetBundle, dir: string, kind: AssetKind): { err: Error | null; assets: Asset[] } {
    let got: { err: Error | null; assets: Asset[] } | null = null;
    bundle.loadDir(dir, kind, (err, list) => (got = { err, assets: list }));
    expect(got).toBeNull();
    h.step();
    return got!;
  }

  it('loads a folder and its sub-folders in path order, into the cache', () => {
    const bundle = openBundle('Configs');
    const out = loadDirNow(bundle, '', 'json');
    expect(out.err).toBeNull();
    // The paths are relative to the bundle and carry no file extension. 'Notes', which loads as
    // text from this bundle, is absent because JSON was asked for.
    expect(out.assets.map((a) => a.path)).toEqual(['Item', 'sub/Settings']);
    // A folder load stores its results under the same keys as a load by path, so `get` finds the
    // identical object.
    expect(bundle.get('sub/Settings', 'json')).toBe(out.assets[1]);
    expect(out.assets.map((a) => a.name)).toEqual(['Item', 'Settings']);
  });

  it('skips tables and typed records of other kinds', () => {
    const out = loadDirNow(openBundle('Prefabs'), 'Effects', 'prefab');
    expect(out.err).toBeNull();
    // 'Effects/Glow' lies in the same folder as a skeleton record. It is passed over silently and
    // does not count as a failure, which is why `err` is null.
    expect(out.assets.map((a) => a.path)).toEqual(['Effects/Coin', 'Effects/Hand']);
  });

  it('reports the files that failed and hands out the rest', () => {
    // Adds an injected failure to a file that is broken by itself ('Broken/Cut'), so the message
    // has to gather more than one failed path.
    assets.failPath('Prefabs', 'Effects/Coin');
    const out = loadDirNow(openBundle('Prefabs'), '', 'prefab');
    expect(out.err?.message).toContain('Broken/Cut');
    expect(out.err?.message).toContain('Effects/Coin');
    // 'Broken/NoRoot' is not handed out either, so the one intact prefab is what remains.
    expect(out.assets.map((a) => a.path)).toEqual(['Effects/Hand']);
  });

  it.each(['Nowhere', '../Configs'])('folder %s is a failure with no assets', (dir) => {
    const out = loadDirNow(openBundle('Prefabs'), dir, 'prefab');
    expect(out.err).toBeInstanceOf(Error);
    expect(out.assets).toEqual([]);
  });
});

describe('search paths', () => {
  it('a file in a search path wins over the shipped one, in loads by path and by folder, after the bundle is reopened', () => {
    // A fresh temporary folder laid out like the resources folder, with bundle folders at its top
    // level. Its random suffix keeps test runs at the same time apart.
    const overlay = mkdtempSync(join(tmpdir(), 'lumi-overlay-'));
    try {
      mkdirSync(join(overlay, 'Configs', 'sub'), { recursive: true });
      writeFileSync(join(overlay, 'Configs', 'Item.json'), '{"from":"overlay"}');
      writeFileSync(join(overlay, 'Configs', 'sub', 'Extra.json'), '[]');
      mkdirSync(join(overlay, 'OnlyHere'));
      writeFileSync(join(overlay, 'OnlyHere', 'a.json'), '1');
      const before = openBundle('Configs');
      assets.setSearchPaths([overlay]);
      // A bundle opened before the change goes on reading the shipped file; new search paths count
      // for bundles opened afterwards.
      expect(loadNow<JsonAsset>(before, 'Item', 'json').value!.json).not.toEqual({ from: 'overlay' });
      // Needed because an open bundle is kept by name: without the removal, opening 'Configs'
      // again would return the old handle with its old folders and cached 'Item'.
      assets.removeBundle('Configs');
      const bundle = openBundle('Configs');
      expect(loadNow<JsonAsset>(bundle, 'Item', 'json').value!.json).toEqual({ from: 'overlay' });
      let paths: string[] = [];
      bundle.loadDir('', 'json', (_e, list) => (paths = list.map((a) => a.path)));
      h.step();
      // The two folders are merged into one sorted list. 'Item' exists in both and appears once,
      // 'sub/Extra' comes from the overlay and 'sub/Settings' from the shipped folder.
      expect(paths).toEqual(['Item', 'sub/Extra', 'sub/Settings']);
      // This bundle exists in the overlay alone, and a bare number is a valid JSON document, so
      // the value is 1.
      expect(loadNow<JsonAsset>(openBundle('OnlyHere'), 'a', 'json').value!.json).toBe(1);
    } finally {
      // Restored even when an expectation fails, since `assets` is shared and would otherwise keep
      // pointing at a folder that is deleted next.
      assets.setSearchPaths([]);
      rmSync(overlay, { recursive: true, force: true });
    }
  });
});

describe('preload and download progress', () => {
  it('preload reports each finished path and fills the cache', () => {
    const bundle = openBundle('Prefabs');
    const progress: Array<[number, number]> = [];
    // Stays undefined until the completion callback runs, so a missing call cannot be mistaken for
    // null, which would mean success.
    let done: Error | null | undefined;
    // The missing path stands in the middle, so the test shows that a failure does not stop the
    // paths after it.
    bundle.preload(['Effects/Hand', 'Effects/Missing', 'Effects/Coin'], 'prefab', (d, t) => progress.push([d, t]), (err) => (done = err));
    h.step();
    // Progress counts paths that are finished, failed ones included. It therefore reaches 3 of 3
    // although one file is missing.
    expect(progress).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(done).toBeInstanceOf(Error);
    expect(bundle.get('Effects/Hand', 'prefab')).toBeInstanceOf(PrefabAsset);
    expect(bundle.get('Effects/Coin', 'prefab')).toBeInstanceOf(PrefabAsset);
  });

  it('download goes through the list one bundle a step and completes after all, failures included', () => {
    assets.failPath('Fonts');
    const progress: Array<[number, number, number]> = [];
    let done: Error | null | undefined;
    let doneFrame = -1;
    const start = clock.frame;
    // Two of the four fail in different ways: 'Fonts' by injection and 'Nowhere' because the
    // folder does not exist. Each progress entry also notes how many frames have passed since the
    // request.
    assets.download(['Configs', 'Fonts', 'Nowhere', 'Prefabs'], (d, t) => progress.push([d, t, clock.frame - start]), (err) => {
      done = err;
      doneFrame = clock.frame - start;
    });
    h.advance(10 * h.frameSeconds);
    // One bundle per frame, so the n-th entry falls in frame n, and failed bundles take their turn
    // like the others.
    expect(progress).toEqual([
      [1, 4, 1],
      [2, 4, 2],
      [3, 4, 3],
      [4, 4, 4],
    ]);
    expect(done?.message).toContain('Fonts');
    // Completion comes in the same frame as the last progress report, not one frame later.
    expect(doneFrame).toBe(4);
  });

  it('download of an empty list completes on a later frame without progress', () => {
    let calls = 0;
    let progressCalls = 0;
    assets.download([], () => progressCalls++, (err) => {
      expect(err).toBeNull();
      calls++;
    });
    expect(calls).toBe(0);
    h.step();
    // The empty list is no error and still follows the rule of calling back on a later frame. With
    // nothing to finish, there is nothing to report as progress.
    expect([calls, progressCalls]).toEqual([1, 0]);
  });
});

describe('remote files', () => {
  let server: Server;
  let base = '';

  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/version.json') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"version":"1.0.3"}');
      } else {
        res.writeHead(404);
        res.end('no');
      }
    });
    // Port 0 lets the system pick a free port. The promise has to be awaited because `address()`
    // has no port to give until the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each([
    ['the file from the remote server', 'version.json', true],
    ['a 404 answer as a failure', 'missing.json', false],
  ])('loads %s', async (_what, name, ok) => {
    assets.remoteServer = base;
    const r = recorder<JsonAsset>();
    assets.loadRemote<JsonAsset>(name, 'json', r.cb);
    // The answer arrives in real time over a socket, so a fixed number of engine frames would not
    // do. This keeps the engine running until the callback has fired.
    await h.pumpUntil(() => r.out.calls > 0);
    expect(r.out.err === null).toBe(ok);
    // A failed load has no value; `?? null` turns that into null so that one expectation serves
    // both rows.
    expect(r.out.value?.json ?? null).toEqual(ok ? { version: '1.0.3' } : null);
  });

  it('without a server address the bare name is not a remote address: a failure on a later frame', () => {
    // Needs `remoteServer` to be unset at this point, although the cases above assign it. With an
    // address in place the name would be joined to it and fetched.
    const r = recorder<Asset>();
    assets.loadRemote('version.json', 'json', r.cb);
    expect(r.out.calls).toBe(0);
    h.step();
    expect(r.out.err?.message).toContain('version.json');
  });
});

describe('the shipped resources folder', () => {
  // Lists the JSON files at any depth. `parentPath` is the folder an entry lies in, which is
  // needed because `name` alone loses the sub-folder.
  function typedFiles(dir: string): string[] {
    return readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile() && e.name.endsWith('.json'))
      .map((e) => `${e.parentPath}/${e.name}`);
  }

  it('every typed record decodes as its own type', () => {
    const files = typedFiles(DEFAULT_RESOURCES_ROOT);
    // Without this, an empty or wrong folder would let the loop below pass without decoding
    // anything.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      const value: unknown = JSON.parse(text);
      // A record states its own kind in `$type`. Plain tables, arrays and bare values have none
      // and are decoded as 'json'.
      const type = typeof value === 'object' && value !== null && '$type' in value ? String(value.$type) : 'json';
      const decoded = decodeAsset(type as AssetKind, text, file);
      // `decodeAsset` reports a bad record by returning an Error, so the result has to be
      // inspected. The file name is passed along to show which record failed.
      expect(decoded, file).not.toBeInstanceOf(Error);
    }
  });
});
