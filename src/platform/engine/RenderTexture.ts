/** Something that can draw into a texture on demand (a camera aimed at it). */
export interface TextureSource {
  renderInto(texture: RenderTexture): void;
}

/**
 * An offscreen RGBA picture, 4 bytes a pixel, rows from the bottom of the picture to the top.
 * A camera whose target it is draws into it every frame; a pixel read while a camera is aimed at it
 * draws first, so the read always shows the scene as it is.
 */
export class RenderTexture {
  private _width: number;
  private _height: number;
  private _pixels: Uint8Array;
  /** The camera drawing into it, if any. */
  source: TextureSource | null = null;

  constructor(width: number, height: number) {
    this._width = Math.max(0, Math.floor(width));
    this._height = Math.max(0, Math.floor(height));
    this._pixels = new Uint8Array(this._width * this._height * 4);
  }

  get width(): number {
    return this._width;
  }
  get height(): number {
    return this._height;
  }
  /** The live pixel store (drawing writes here). */
  get pixels(): Uint8Array {
    return this._pixels;
  }

  resize(width: number, height: number): void {
    this._width = Math.max(0, Math.floor(width));
    this._height = Math.max(0, Math.floor(height));
    this._pixels = new Uint8Array(this._width * this._height * 4);
  }

  /**
   * Copies a block of pixels (rows bottom to top) into a new buffer, or into `out` when given.
   * Parts of the block outside the texture read as zero.
   */
  readPixels(x = 0, y = 0, width = this._width, height = this._height, out?: Uint8Array): Uint8Array {
    this.source?.renderInto(this);
    const w = Math.max(0, Math.floor(width));
    const h = Math.max(0, Math.floor(height));
    const x0 = Math.floor(x);
    const y0 = Math.floor(y);
    const buf = out ?? new Uint8Array(w * h * 4);
    buf.fill(0, 0, Math.min(buf.length, w * h * 4));
    for (let row = 0; row < h; row++) {
      const sy = y0 + row;
      if (sy < 0 || sy >= this._height) continue;
      for (let col = 0; col < w; col++) {
        const sx = x0 + col;
        if (sx < 0 || sx >= this._width) continue;
        const s = (sy * this._width + sx) * 4;
        const d = (row * w + col) * 4;
        buf[d] = this._pixels[s]!;
        buf[d + 1] = this._pixels[s + 1]!;
        buf[d + 2] = this._pixels[s + 2]!;
        buf[d + 3] = this._pixels[s + 3]!;
      }
    }
    return buf;
  }
}
