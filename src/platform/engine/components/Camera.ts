import { color, type Color } from '../Color.js';
import { Component, registerComponentType } from '../Component.js';
import { LiveList } from '../LiveList.js';
import { RenderTexture, type TextureSource } from '../RenderTexture.js';
import { clock } from '../Runtime.js';
import { persistentRoot } from '../Scene.js';
import type { SceneNode } from '../SceneNode.js';
import { systemInfo } from '../SystemInfo.js';
import { NodeSize } from './NodeSize.js';
import { Sprite } from './Sprite.js';

/**
 * Looks at the visible area centred on its node's world position. With a target texture it draws the
 * scene into it in the draw phase of every frame (and whenever the texture's pixels are read);
 * without one it draws to the screen, which headless means nothing.
 *
 * Drawing is a plain rasteriser: every active node with an enabled sprite that has a frame fills its
 * content rectangle with the sprite's colour, faded by the node's world opacity, in drawing order
 * (the scene tree depth first, then the persistent nodes). A pixel belongs to a node when the pixel's
 * centre lies inside the node's rectangle.
 */
export class Camera extends Component implements TextureSource {
  clearColor: Color = color(0, 0, 0, 255);
  #target: RenderTexture | null = null;

  private static readonly live = new LiveList<Camera>();

  get targetTexture(): RenderTexture | null {
    return this.#target;
  }
  set targetTexture(texture: RenderTexture | null) {
    if (this.#target && this.#target.source === this) this.#target.source = null;
    this.#target = texture;
    if (texture) texture.source = this;
  }

  override onEnable(): void {
    Camera.live.add(this);
  }

  override onDisable(): void {
    Camera.live.delete(this);
  }

  override onDestroy(): void {
    this.targetTexture = null;
  }

  renderInto(texture: RenderTexture): void {
    if (!this.enabledInHierarchy) return;
    const roots: SceneNode[] = [this.node.root];
    if (roots[0] !== persistentRoot) roots.push(persistentRoot);
    const view = systemInfo.visibleSize;
    const centre = this.node.worldPosition;
    rasterise(texture, roots, this.clearColor, {
      x: centre.x - view.width / 2,
      y: centre.y - view.height / 2,
      width: view.width,
      height: view.height,
    });
  }

  /** @internal */
  static drawAll(): void {
    const live = Camera.live;
    if (live.size === 0) return;
    const n = live.begin();
    try {
      for (let i = 0; i < n; i++) {
        const cam = live.at(i);
        if (cam === null) continue;
        const t = cam.#target;
        if (t && t.source === cam) cam.renderInto(t);
      }
    } finally {
      live.end();
    }
  }
}

interface View {
  x: number;
  y: number;
  width: number;
  height: number;
}

function rasterise(texture: RenderTexture, roots: readonly SceneNode[], clear: Color, view: View): void {
  const { width: tw, height: th } = texture;
  const px = texture.pixels;
  for (let i = 0; i < tw * th; i++) {
    px[i * 4] = clear.r;
    px[i * 4 + 1] = clear.g;
    px[i * 4 + 2] = clear.b;
    px[i * 4 + 3] = clear.a;
  }
  if (tw === 0 || th === 0 || view.width <= 0 || view.height <= 0) return;
  const sx = tw / view.width;
  const sy = th / view.height;
  for (const root of roots) {
    root.walk((node) => {
      if (!node.activeInHierarchy) return false;
      const sprite = node.getComponent(Sprite);
      const size = node.getComponent(NodeSize);
      if (!sprite || !sprite.enabledInHierarchy || !sprite.spriteFrame || !size) return;
      const c = sprite.color;
      const alpha = (c.a / 255) * (node.worldOpacity / 255);
      if (alpha <= 0) return;
      const rect = filledRect(size, sprite);
      const m = node.worldTransform;
      const inv = m.invert();
      const box = m.applyRect(rect);
      const i0 = Math.max(0, Math.floor((box.x - view.x) * sx));
      const i1 = Math.min(tw - 1, Math.ceil((box.x + box.width - view.x) * sx));
      const j0 = Math.max(0, Math.floor((box.y - view.y) * sy));
      const j1 = Math.min(th - 1, Math.ceil((box.y + box.height - view.y) * sy));
      for (let j = j0; j <= j1; j++) {
        const wy = view.y + (j + 0.5) / sy;
        for (let i = i0; i <= i1; i++) {
          const p = inv.apply({ x: view.x + (i + 0.5) / sx, y: wy });
          if (p.x < rect.x || p.x >= rect.x + rect.width || p.y < rect.y || p.y >= rect.y + rect.height) continue;
          const k = (j * tw + i) * 4;
          px[k] = Math.round(c.r * alpha + px[k]! * (1 - alpha));
          px[k + 1] = Math.round(c.g * alpha + px[k + 1]! * (1 - alpha));
          px[k + 2] = Math.round(c.b * alpha + px[k + 2]! * (1 - alpha));
          px[k + 3] = Math.round(255 * alpha + px[k + 3]! * (1 - alpha));
        }
      }
    });
  }
}

/** The part of the content rectangle a straight fill leaves visible. */
function filledRect(size: NodeSize, sprite: Sprite): View {
  const r = size.localRect;
  if (sprite.fillType !== 'horizontal' && sprite.fillType !== 'vertical') return r;
  const a = Math.max(0, Math.min(1, Math.min(sprite.fillStart, sprite.fillStart + sprite.fillRange)));
  const b = Math.max(0, Math.min(1, Math.max(sprite.fillStart, sprite.fillStart + sprite.fillRange)));
  if (sprite.fillType === 'horizontal') return { x: r.x + a * r.width, y: r.y, width: (b - a) * r.width, height: r.height };
  return { x: r.x, y: r.y + a * r.height, width: r.width, height: (b - a) * r.height };
}

clock.on('draw', () => Camera.drawAll());
registerComponentType('Camera', Camera);
