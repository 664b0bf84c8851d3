import { Component, registerComponentType } from '../platform/engine/Component.js';
import { NodeSize } from '../platform/engine/components/NodeSize.js';
import { Sprite } from '../platform/engine/components/Sprite.js';
import type { Material } from '../platform/engine/Material.js';

/**
 * Drives a snowfall shader on its node's sprite: the sprite's size once, the elapsed time every
 * frame. The material is shared, so every sprite using it follows the last `Snow` that wrote.
 */
export class Snow extends Component {
  _material: Material | null = null;
  _elapsed = 0;

  override start(): void {
    this._material = this.getComponent(Sprite)?.getSharedMaterial(0) ?? null;
    const size = this.getComponent(NodeSize);
    this._material?.setProperty('u_resolution', [size?.width ?? 0, size?.height ?? 0]);
  }

  override update(dt: number): void {
    this._elapsed += dt;
    this._material?.setProperty('u_time', this._elapsed);
  }
}

registerComponentType('Snow', Snow);
