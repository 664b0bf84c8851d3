import type { SpriteFrameAsset } from '../AssetTypes.js';
import { color, type Color } from '../Color.js';
import { Component, registerComponentType } from '../Component.js';
import type { Material } from '../Material.js';

export type SpriteFillType = 'none' | 'horizontal' | 'vertical' | 'radial';

/**
 * Shows a sprite frame tinted by `color`. A filled sprite shows the part `fillStart` .. `fillStart` +
 * `fillRange` of its picture (0..1; a negative range runs the other way).
 */
export class Sprite extends Component {
  spriteFrame: SpriteFrameAsset | null = null;
  private _color: Color = color(255, 255, 255);
  fillType: SpriteFillType = 'none';
  fillStart = 0;
  private _fillRange = 1;
  grayscale = false;
  /** Shader settings, shared with every sprite that names the same materials. */
  sharedMaterials: Material[] = [];

  getSharedMaterial(index: number): Material | null {
    return this.sharedMaterials[index] ?? null;
  }

  get color(): Color {
    return { ...this._color };
  }
  set color(c: Color) {
    this._color = { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 };
  }

  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = Math.max(-1, Math.min(1, v));
  }
}

registerComponentType('Sprite', Sprite);
