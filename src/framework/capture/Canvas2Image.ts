import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { systemInfo } from '../../platform/engine/SystemInfo.js';
import { Logger } from '../../sdk/Logger.js';
import { encodePng } from './PngImage.js';
import { toError } from '../../platform/engine/WireValues.js';

/** What a picture is drawn into before it is saved or handed on. */
export interface DrawingCanvas {
  readonly width: number;
  readonly height: number;
  clear(): void;
  /** Draws RGBA pixels, `width` x `height`, rows top to bottom, with their top-left corner at (x, y). */
  putPixels(x: number, y: number, width: number, height: number, rgba: Uint8Array): void;
}

/** A 2D canvas in memory: RGBA pixels, rows top to bottom, transparent when cleared. */
export class ImageCanvas implements DrawingCanvas {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;

  constructor(width: number, height: number) {
    this.width = Math.max(0, Math.floor(width));
    this.height = Math.max(0, Math.floor(height));
    this.pixels = new Uint8Array(this.width * this.height * 4);
  }

  clear(): void {
    this.pixels.fill(0);
  }

  /** Parts that fall outside the canvas are cut off. */
  putPixels(x: number, y: number, width: number, height: number, rgba: Uint8Array): void {
    const w = Math.floor(width);
    for (let row = 0; row < height; row++) {
      const ty = Math.floor(y) + row;
      if (ty < 0 || ty >= this.height) continue;
      for (let col = 0; col < w; col++) {
        const tx = Math.floor(x) + col;
        const s = (row * w + col) * 4;
        if (tx < 0 || tx >= this.width || s + 3 >= rgba.length) continue;
        this.pixels.set(rgba.subarray(s, s + 4), (ty * this.width + tx) * 4);
      }
    }
  }

  /** The top-left `width` x `height` pixels (zero outside the canvas), rows top to bottom. */
  region(width: number, height: number): Uint8Array {
    const w = Math.max(0, Math.floor(width));
    const h = Math.max(0, Math.floor(height));
    const out = new Uint8Array(w * h * 4);
    for (let y = 0; y < Math.min(h, this.height); y++) {
      const n = Math.min(w, this.width) * 4;
      out.set(this.pixels.subarray(y * this.width * 4, y * this.width * 4 + n), y * w * 4);
    }
    return out;
  }
}

/** The file the photos are written to, in the runtime's writable folder. */
export const PHOTO_FILE_NAME = 'render_to_sprite_image.png';

/**
 * Writes a PNG file, creating its folder; answers whether it was written. Failures are logged by the
 * caller, never thrown.
 */
export async function writePngFile(path: string, width: number, height: number, rgbaTopDown: Uint8Array): Promise<Error | null> {
  try {
    const png = encodePng(width, height, rgbaTopDown);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, png);
    return null;
  } catch (err) {
    return toError(err);
  }
}

/** Saves a canvas's picture as a PNG file in the runtime's writable folder, as a browser download would. */
export class Canvas2Image {
  private static instance: Canvas2Image | null = null;

  static getInstance(): Canvas2Image {
    return (Canvas2Image.instance ??= new Canvas2Image());
  }

  /** The last save under way or done: whether it was written. */
  lastSave: Promise<boolean> = Promise.resolve(false);

  /** Where the pictures go. */
  get filePath(): string {
    return join(systemInfo.writablePath, PHOTO_FILE_NAME);
  }

  /** Starts saving the canvas's top-left `width` x `height` pixels; the caller does not wait. */
  saveAsPNG(canvas: ImageCanvas, width: number, height: number): void {
    const path = this.filePath;
    const pixels = canvas.region(width, height);
    this.lastSave = writePngFile(path, width, height, pixels).then((err) => {
      if (err) Logger.Instance.Error(`save png failed: ${path} ${err.message}`);
      else Logger.Instance.Debug('saved png: ' + path);
      return err === null;
    });
  }
}
