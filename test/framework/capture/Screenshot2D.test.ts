/*
 * Exercises the screenshot singleton from the camera to the saved file. A registered scene gives
 * the camera a picture with a red top and a black bottom, so a flipped image shows at once. A
 * capture points the camera at a render texture, reads the pixels a frame later and, unless quiet,
 * announces the picture after one more second of frame time. The saving tests then take the buffer
 * either into a PNG in the writable folder, decoded here by hand, or through a scripted mini-game
 * host. Scene, event bus and buffer are reset before each test because singletons carry them.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventManager } from '../../../src/framework/EventManager.js';
import { Screenshot2D, ScreenshotEvent } from '../../../src/framework/capture/Screenshot2D.js';
import { SpriteFrameAsset } from '../../../src/platform/engine/AssetTypes.js';
import { color } from '../../../src/platform/engine/Color.js';
import { director } from '../../../src/platform/engine/Director.js';
import { SceneNode } from '../../../src/platform/engine/SceneNode.js';
import { Camera } from '../../../src/platform/engine/components/Camera.js';
import { Canvas } from '../../../src/platform/engine/components/Canvas.js';
import { NodeSize } from '../../../src/platform/engine/components/NodeSize.js';
import { Sprite } from '../../../src/platform/engine/components/Sprite.js';
import { miniGameHost } from '../../../src/platform/host/MiniGameHost.js';
import { fail, ScriptedHost } from '../../support/ScriptedHost.js';
import { useHarness } from '../../support/Harness.js';
import { captureLog } from '../../support/LogCapture.js';

/**
 * Frames of 0.1 seconds let the tests stop shortly before and shortly after the one-second delay.
 */
const h = useHarness({ frameSeconds: 0.1 });
const log = captureLog();
const shot = Screenshot2D.getInstance();
const bus = EventManager.getInstance();

/**
 * Width and height differ so that swapping them fails, and the even height puts the colour border
 * between two rows: four rows of each colour.
 */
const W = 6;
const H = 8;
const RED = [255, 0, 0, 255];
const BLACK = [0, 0, 0, 255];

/** A scene whose camera sees the top half of the screen red and the bottom half black. */
director.registerScene('PhotoScene', (scene) => {
  const canvas = new SceneNode('Canvas');
  canvas.addComponent(Canvas);
  const camera = new SceneNode('Camera');
  camera.addComponent(Camera);
  canvas.addChild(camera);
  const top = new SceneNode('TopHalf');
  const size = top.addComponent(NodeSize);
  // With its middle at y 480, a height of 960 spans 0 to 960, the upper half of a view centred on
  // 0.
  size.setSize(1080, 960);
  top.setPosition(0, 480);
  const sprite = top.addComponent(Sprite);
  sprite.spriteFrame = new SpriteFrameAsset(1080, 960);
  sprite.color = color(255, 0, 0, 255);
  canvas.addChild(top);
  scene.addChild(canvas);
});

let panels = 0;
let host: ScriptedHost;

beforeEach(() => {
  director.loadScene('PhotoScene');
  panels = 0;
  // Cleared before the listener is added; otherwise listeners from earlier tests would pile up and
  // count one announcement several times.
  bus.clear();
  bus.on(ScreenshotEvent.SHOW_SHARE_PANNEL, () => panels++);
  shot.clearBuffer();
  // Created for each test but installed only by the mini-game suite, so the other tests run
  // without a host.
  host = new ScriptedHost();
});

afterEach(() => {
  miniGameHost.uninstall();
  // force keeps this quiet for tests that never wrote the folder.
  rmSync(h.system.writablePath, { recursive: true, force: true });
});

function camera(): Camera {
  // Looked up on each call, since the scene is loaded anew before each test and an earlier camera
  // would be stale.
  return director.find('Canvas/Camera')!.getComponent(Camera)!;
}

/** Pixel rows of an RGBA buffer as arrays of [r, g, b, a], first row first. */
function rows(pixels: Uint8Array, width: number, height: number): number[][][] {
  // A pixel starts at (y * width + x) * 4. With width 6, the pixel x 2, y 1 is number 8 and takes
  // bytes 32 to 35.
  return Array.from({ length: height }, (_, y) => Array.from({ length: width }, (_, x) => [...pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)]));
}

/** The size and pixel rows of a PNG file of 8-bit RGBA rows without filters, its chunk checksums checked. */
function readPng(file: string): { width: number; height: number; pixels: Uint8Array } {
  const buf = readFileSync(file);
  expect([...buf.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The chunks begin right after the eight signature bytes.
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < buf.length) {
    const len = buf.readUInt32BE(at);
    const type = buf.toString('ascii', at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + len);
    // The checksum covers the chunk's type and body but not its length field, hence the start at
    // 4.
    expect(buf.readUInt32BE(at + 8 + len)).toBe(crc32(buf.subarray(at + 4, at + 8 + len)));
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bit depth 8 and colour type 6, meaning RGBA; the four bytes per pixel used below depend on
      // it.
      expect([body[8], body[9]]).toEqual([8, 6]);
    }
    // Image data may be split over several chunks that form one compressed stream, so they are
    // joined before inflating.
    if (type === 'IDAT') data.push(body);
    // Length, type and checksum take 4 bytes each. A 13-byte IHDR at offset 8 therefore leads to
    // the next chunk at 33.
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(data));
  const pixels = new Uint8Array(width * height * 4);
  // Each stored row has one filter byte in front. With width 6 a row takes 25 bytes, so row 1 has
  // its filter at 25 and its pixels at 26 to 49, which are copied to offset 24.
  for (let y = 0; y < height; y++) {
    expect(raw[y * (width * 4 + 1)]).toBe(0);
    pixels.set(raw.subarray(y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1)), y * width * 4);
  }
  return { width, height, pixels };
}

describe('Screenshot2D capture', () => {
  it('reads the camera’s picture a frame later, rows from the bottom up', () => {
    shot.capture(W, H, false);
    expect(camera().targetTexture).toBe(shot.rt);
    // The camera has only been redirected so far; the pixels can't be read until a frame has been
    // drawn.
    expect(shot._buffer).toBeNull();
    h.step();
    const picture = rows(shot._buffer!, W, H);
    // Row 0 of the buffer is the bottom of the screen, hence black; the last row is the top.
    expect(picture[0]!.every((p) => p.join() === BLACK.join())).toBe(true);
    expect(picture[H - 1]!.every((p) => p.join() === RED.join())).toBe(true);
    expect([shot._width, shot._height]).toEqual([W, H]);
  });

  it('hands the camera back and announces the picture one second after the read', () => {
    shot.capture(W, H, false);
    h.step();
    h.advance(0.9);
    // At 0.9 seconds after the read the camera is still lent out. The next 0.2 seconds pass the
    // one-second mark, and the announcement and the return of the camera both happen.
    expect([panels, camera().targetTexture !== null]).toEqual([0, true]);
    h.advance(0.2);
    expect([panels, camera().targetTexture]).toEqual([1, null]);
  });

  it('a quiet capture reads the pixels, announces nothing and gives the camera back at once', () => {
    shot.capture(W, H, true);
    h.step();
    expect(shot._buffer).not.toBeNull();
    expect(camera().targetTexture).toBeNull();
    // Two seconds is well past the delay, so an announcement that was merely late would be seen.
    h.advance(2);
    expect(panels).toBe(0);
  });

  it.each([
    ['after the read, before the announcement', 1],
    ['before the read (the photo window closed in the frame of the capture)', 0],
  ])('clearing the capture %s still hands the camera back', (_when, framesBefore) => {
    shot.capture(W, H, false);
    for (let i = 0; i < framesBefore; i++) h.step();
    shot.clearBuffer();
    // Clearing does not return the camera on the spot; that still waits for the delay to run out.
    // Dropping that pending step along with the buffer would leave the camera drawing into the
    // texture.
    expect(camera().targetTexture).not.toBeNull();
    h.advance(1.1);
    expect(camera().targetTexture).toBeNull();
  });

  it('without the scene camera nothing is captured and the fault is logged', () => {
    director.find('Canvas/Camera')!.destroy();
    shot.capture(W, H, false);
    // Long enough for both the read and the announcement, had they been scheduled.
    h.advance(1.2);
    expect([shot.rt, shot._buffer, panels]).toEqual([null, null, 0]);
    expect(log.errors.some((e) => e.includes('Canvas/Camera'))).toBe(true);
  });

  it('onSaveImgFinished tells the photo window to close', () => {
    let closes = 0;
    bus.on(ScreenshotEvent.CLOSE_PHOTOS_WINDOWS, () => closes++);
    shot.onSaveImgFinished();
    expect(closes).toBe(1);
  });
});

describe('Screenshot2D saving', () => {
  // Leaves the singleton with its pixels read but the announcement still pending, the state from
  // which the saving tests start.
  function captured(): void {
    shot.capture(W, H, false);
    h.step();
  }

  it.each([
    ['the desktop', 'desktop', null],
    ['the phone', 'android', '成功保存在设备目录: '],
  ] as const)('on %s writes an upright PNG into the writable folder, calling back at once', async (_where, platformName, logged) => {
    h.system.setForTest({ platformName });
    captured();
    let called = 0;
    shot.saveImage(() => called++);
    // The callback and the release of the buffer happen inside saveImage, before the file is
    // written. lastSave is the promise that tells when the writing has ended and whether it
    // worked.
    expect(called).toBe(1);
    expect(shot._buffer).toBeNull();
    expect(await shot.lastSave).toBe(true);
    h.step();
    const file = join(h.system.writablePath, 'render_to_sprite_image.png');
    const png = readPng(file);
    expect([png.width, png.height]).toEqual([W, H]);
    const picture = rows(png.pixels, W, H);
    // A PNG stores its top row first while the buffer starts at the bottom, so the rows must have
    // been turned over: red is now row 0.
    expect(picture[0]![0]).toEqual(RED);
    expect(picture[H - 1]![0]).toEqual(BLACK);
    // Only the phone row carries a text; there the log line must end its message with the full
    // path.
    if (logged) expect(log.lines.some((l) => l.includes(logged + file))).toBe(true);
  });

  it('a save without pixels writes nothing and still calls back', async () => {
    let called = 0;
    shot.saveImage(() => called++, W, H);
    expect(called).toBe(1);
    // The callback alone does not mean success: it ran here too, and the failure shows in
    // lastSave.
    expect(await shot.lastSave).toBe(false);
  });

  describe('on the mini-game host', () => {
    // Runs after the outer beforeEach, so the host installed here is the new one of this test.
    beforeEach(() => {
      h.system.setForTest({ platformName: 'wechat-minigame' });
      miniGameHost.install(host);
    });

    it('draws the picture upright into a host canvas, reused at its own size', () => {
      captured();
      const canvas = shot.getUseCanvas();
      expect(host.callsOf('createCanvas')).toEqual([{ op: 'createCanvas', args: [W, H] }]);
      expect(rows(host.canvases[0]!.pixels, W, H)[0]![0]).toEqual(RED);
      // Asking for 12 by 16 after a 6 by 8 canvas exists must clear and reuse that canvas, not
      // create a second one.
      shot.generateWxCanvas(W * 2, H * 2);
      expect(shot._canvas).toBe(canvas);
      expect(host.canvases[0]!.clears).toBe(1);
      expect(host.callsOf('createCanvas')).toHaveLength(1);
    });

    it('saves to the photo album through a temporary file, with the host’s toast', async () => {
      captured();
      let called = 0;
      shot.saveImage(() => called++);
      // Called before anything is flushed, so it comes ahead of the temporary file and the album.
      expect(called).toBe(1);
      await h.flush();
      expect(host.callsOf('canvas.toTempFile')[0]!.args[0]).toMatchObject({ x: 0, y: 0, width: W, height: H, destWidth: W, destHeight: H, fileType: 'png' });
      expect(host.callsOf('saveImageToPhotosAlbum')).toHaveLength(1);
      expect(host.toasts.map((t) => t.title)).toEqual(['成功保存到设备相册']);
    });

    // The spoil functions run inside the test because host is not assigned until beforeEach. A
    // failed temporary file gives a toast and a logged error; a refusal by the album is logged
    // without a toast.
    it.each([
      ['the temporary file fails', () => (host.tempFileResult = fail('no file')), ['截图失败'], '截图失败'],
      ['the album refuses', () => (host.albumResult = fail('denied')), [], '保存图片失败'],
    ])('%s: logged and toasted as the host allows', async (_case, spoil, toasts, line) => {
      spoil();
      captured();
      shot.saveImage(() => {});
      await h.flush();
      expect(host.toasts.map((t) => t.title)).toEqual(toasts);
      expect(log.errors.some((e) => e.includes(line))).toBe(true);
    });
  });

  it('elsewhere there is no canvas to hand on', () => {
    captured();
    expect(shot.getUseCanvas()).toBeNull();
  });
});
