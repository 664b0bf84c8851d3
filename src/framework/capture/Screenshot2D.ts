import { join } from 'node:path';
import { director } from '../../platform/engine/Director.js';
import { RenderTexture } from '../../platform/engine/RenderTexture.js';
import { clock } from '../../platform/engine/Runtime.js';
import { systemInfo } from '../../platform/engine/SystemInfo.js';
import { Camera } from '../../platform/engine/components/Camera.js';
import { Canvas } from '../../platform/engine/components/Canvas.js';
import { miniGameHost, type HostCanvas, type MiniGameHost } from '../../platform/host/MiniGameHost.js';
import { Logger } from '../../sdk/Logger.js';
import { Canvas2Image, ImageCanvas, PHOTO_FILE_NAME, writePngFile, type DrawingCanvas } from './Canvas2Image.js';
import { EventManager } from '../EventManager.js';

/** Game events the photos announce (the game's event list names them the same). */
export const ScreenshotEvent = {
  /** The picture is ready: the photo window shows its share panel. */
  SHOW_SHARE_PANNEL: 1053,
  /** The photo was saved: the photo window closes. */
  CLOSE_PHOTOS_WINDOWS: 1054,
} as const;

/** Seconds from the pixel read to handing the camera back and announcing the picture. */
const PANEL_DELAY = 1;

type SaveCallback = () => void;

/**
 * Takes the game's photos: the scene camera renders into an offscreen texture, the pixels are read a
 * frame later, the picture is announced, and it is saved the way the runtime allows (a PNG file in
 * the writable folder; on the mini-game host, the photo album). One capture at a time.
 */
export class Screenshot2D {
  private static instance: Screenshot2D | null = null;

  static getInstance(): Screenshot2D {
    return (Screenshot2D.instance ??= new Screenshot2D());
  }

  rt: RenderTexture | null = null;
  _canvas: DrawingCanvas | null = null;
  /** RGBA pixels, rows from the bottom of the picture to the top. */
  _buffer: Uint8Array | null = null;
  _width = 0;
  _height = 0;
  /** The file save of the last `savaAsImage` (phone or desktop): whether a file was written. */
  lastSave: Promise<boolean> = Promise.resolve(false);

  private camera: Camera | null = null;

  /**
   * Aims the scene camera ("Canvas/Camera") at a new texture of the size and reads its pixels on the
   * next frame. Unless quiet, the camera is handed back and the picture announced a second later; a
   * quiet capture hands the camera back right after the read.
   */
  capture(width: number, height: number, quiet = false): void {
    const canvas = this.sceneCanvas();
    const camera = director.find('Canvas/Camera')?.getComponent(Camera) ?? null;
    if (!canvas || !camera) {
      Logger.Instance.Error('capture needs the scene nodes "Canvas" and "Canvas/Camera" with their canvas and camera');
      return;
    }
    const rt = new RenderTexture(width, height);
    this.rt = rt;
    this._width = width;
    this._height = height;
    this.camera = camera;
    camera.targetTexture = rt;
    canvas.scheduleOnce(() => this.copyRenderTex(width, height, quiet), 0);
  }

  /** Reads the pixels of the texture into the buffer; then, unless quiet, the delayed announcement. */
  copyRenderTex(width: number, height: number, quiet = false): void {
    const rt = this.rt;
    if (!rt) {
      // Dropped before its pixels were read (the photo window closed meanwhile): nothing would ever
      // hand the camera back, and it would draw into the texture at every frame.
      const camera = this.camera;
      if (camera?.isValid && camera.targetTexture) camera.targetTexture = null;
      return;
    }
    this._buffer = rt.readPixels(0, 0, Math.floor(width), Math.floor(height));
    if (!quiet) {
      this.onCaptureComplete();
      return;
    }
    const camera = this.camera;
    if (camera?.isValid && camera.targetTexture === rt) camera.targetTexture = null;
  }

  /** A second later: the camera draws on the screen again and the picture is announced. */
  onCaptureComplete(): void {
    const canvas = this.sceneCanvas();
    const camera = this.camera;
    if (!canvas) return;
    canvas.scheduleOnce(() => {
      if (camera?.isValid) camera.targetTexture = null;
      EventManager.getInstance().emit(ScreenshotEvent.SHOW_SHARE_PANNEL);
    }, PANEL_DELAY);
  }

  /** Saves the current capture (its own size unless given). */
  saveImage(callback?: SaveCallback | null, width?: number, height?: number): void {
    this.savaAsImage(width || this._width, height || this._height, this._buffer, callback);
  }

  /**
   * Saves the pixels as the runtime allows, then drops the capture and calls the callback at once,
   * without waiting for the outcome (which is logged, or toasted by the host).
   */
  savaAsImage(width: number, height: number, pixels: Uint8Array | null, callback?: SaveCallback | null): void {
    const host = miniGameHost.current;
    this.lastSave = Promise.resolve(false);
    if (systemInfo.isMiniGame && host) this.saveToAlbum(host, width, height, pixels);
    else if (systemInfo.isNative) this.saveToDevice(width, height, pixels);
    else if (systemInfo.platformName === 'browser' || systemInfo.platformName === 'desktop') this.saveAsDownload(width, height, pixels);
    this.clearBuffer();
    callback?.();
  }

  /** The mini-game canvas with the picture (nothing elsewhere). */
  getUseCanvas(): DrawingCanvas | null {
    this.generateWxCanvas(this._width, this._height);
    return this._canvas;
  }

  /** On the mini-game host: draws the picture upright into the canvas (reused at its own size). */
  generateWxCanvas(width?: number, height?: number, pixels: Uint8Array | null = this._buffer): void {
    const host = miniGameHost.current;
    if (!systemInfo.isMiniGame || !host) return;
    const w = width || this._width;
    const h = height || this._height;
    const canvas = this.reuseCanvas() ?? host.createCanvas(w, h);
    this._canvas = canvas;
    if (pixels) this.drawUpright(canvas, w, h, pixels);
  }

  clearCanvas(): void {
    this._canvas?.clear();
  }

  /** Drops the capture; the camera is left as it is. */
  clearBuffer(): void {
    this._buffer = null;
    this.rt = null;
    this._canvas = null;
    this._width = 0;
    this._height = 0;
  }

  onSaveImgFinished(): void {
    EventManager.getInstance().emit(ScreenshotEvent.CLOSE_PHOTOS_WINDOWS);
  }

  // ---- inside -------------------------------------------------------------------------------------

  private sceneCanvas(): Canvas | null {
    const canvas = director.find('Canvas')?.getComponent(Canvas) ?? null;
    return canvas && canvas.isValid ? canvas : null;
  }

  private reuseCanvas(): DrawingCanvas | null {
    const canvas = this._canvas;
    if (!canvas) return null;
    canvas.clear();
    return canvas;
  }

  /** Canvas row k gets the captured row height - 1 - k, so the top row shows the last captured row. */
  private drawUpright(canvas: DrawingCanvas, width: number, height: number, pixels: Uint8Array): void {
    const stride = width * 4;
    for (let k = 0; k < height; k++) {
      const start = (height - 1 - k) * stride;
      if (start < 0 || start + stride > pixels.length) continue;
      canvas.putPixels(0, k, width, 1, pixels.subarray(start, start + stride));
    }
  }

  /** The browser's way (and the desktop runner's): an upright PNG file. */
  private saveAsDownload(width: number, height: number, pixels: Uint8Array | null): void {
    if (!pixels || width <= 0 || height <= 0) return;
    const canvas = this._canvas instanceof ImageCanvas ? this._canvas : new ImageCanvas(width, height);
    canvas.clear();
    this.drawUpright(canvas, width, height, pixels);
    const saver = Canvas2Image.getInstance();
    saver.saveAsPNG(canvas, width, height);
    this.lastSave = saver.lastSave;
  }

  /** The phone's way: an upright PNG file in the app's writable folder (the capture's rows run bottom-up). */
  private saveToDevice(width: number, height: number, pixels: Uint8Array | null): void {
    if (!pixels || width <= 0 || height <= 0) return;
    const path = join(systemInfo.writablePath, PHOTO_FILE_NAME);
    this.lastSave = writePngFile(path, width, height, uprightRows(pixels, width, height)).then((err) => {
      clock.deliver(() => {
        if (err) Logger.Instance.Error('save image data failed! ' + err.message);
        else Logger.Instance.Debug('成功保存在设备目录: ' + path);
      });
      return err === null;
    });
  }

  /** The mini-game host's way: a temporary PNG file of the canvas, given to the photo album. */
  private saveToAlbum(host: MiniGameHost, width: number, height: number, pixels: Uint8Array | null): void {
    this.generateWxCanvas(width, height, pixels);
    const canvas = this._canvas as HostCanvas | null;
    if (!canvas || typeof canvas.toTempFile !== 'function') return;
    canvas.toTempFile({ x: 0, y: 0, width: canvas.width, height: canvas.height, destWidth: canvas.width, destHeight: canvas.height, fileType: 'png' }, (file) => {
      if (!file.ok) {
        host.showToast({ title: '截图失败' });
        Logger.Instance.Error('截图失败');
        return;
      }
      Logger.Instance.Debug('截图成功');
      host.saveImageToPhotosAlbum(file.value, (saved) => {
        if (saved.ok) host.showToast({ title: '成功保存到设备相册' });
        else Logger.Instance.Error('保存图片失败');
      });
    });
  }
}

/** The picture top row first: row k is the captured row height - 1 - k (rows missing in `pixels` stay blank). */
function uprightRows(pixels: Uint8Array, width: number, height: number): Uint8Array {
  const stride = width * 4;
  const out = new Uint8Array(stride * height);
  for (let k = 0; k < height; k++) {
    const start = (height - 1 - k) * stride;
    if (start + stride <= pixels.length) out.set(pixels.subarray(start, start + stride), k * stride);
  }
  return out;
}
