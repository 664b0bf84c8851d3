import { Component, registerComponentType } from '../Component.js';
import type { SceneNode } from '../SceneNode.js';
import { NodeSize } from './NodeSize.js';

export type AlignMode = 'once' | 'always';

/**
 * Keeps a node at set distances from the edges of its parent's content rectangle (or of `target`).
 * A distance of null leaves that edge free; with both edges of an axis set the node is stretched.
 * Applied when enabled, on `align()`, and every frame in mode "always".
 */
export class EdgeAlign extends Component {
  left: number | null = null;
  right: number | null = null;
  top: number | null = null;
  bottom: number | null = null;
  horizontalCenter: number | null = null;
  verticalCenter: number | null = null;
  target: SceneNode | null = null;
  mode: AlignMode = 'once';

  override onEnable(): void {
    this.align();
  }

  override update(): void {
    if (this.mode === 'always') this.align();
  }

  align(): void {
    const ref = this.target ?? this.node.parent;
    const refSize = ref?.getComponent(NodeSize);
    if (!ref || !refSize) return;
    const node = this.node;
    const own = node.getComponent(NodeSize);
    // The reference rectangle in the parent's space.
    const r = ref === node.parent ? refSize.localRect : this.refRectInParent(ref, refSize);
    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;
    let w = own ? own.width : 0;
    let h = own ? own.height : 0;
    const ax = own ? own.anchorX : 0.5;
    const ay = own ? own.anchorY : 0.5;

    if (this.left !== null && this.right !== null) w = Math.max(0, (r.width - this.left - this.right) / sx);
    if (this.top !== null && this.bottom !== null) h = Math.max(0, (r.height - this.top - this.bottom) / sy);
    if (own) own.setSize(w, h);

    if (this.left !== null) node.x = r.x + this.left + ax * w * sx;
    else if (this.right !== null) node.x = r.x + r.width - this.right - (1 - ax) * w * sx;
    else if (this.horizontalCenter !== null) node.x = r.x + r.width / 2 + this.horizontalCenter + (ax - 0.5) * w * sx;

    if (this.bottom !== null) node.y = r.y + this.bottom + ay * h * sy;
    else if (this.top !== null) node.y = r.y + r.height - this.top - (1 - ay) * h * sy;
    else if (this.verticalCenter !== null) node.y = r.y + r.height / 2 + this.verticalCenter + (ay - 0.5) * h * sy;
  }

  private refRectInParent(ref: SceneNode, size: NodeSize): { x: number; y: number; width: number; height: number } {
    const world = size.getBoundingBoxToWorld();
    const parent = this.node.parent;
    if (!parent) return world;
    const a = parent.toLocal({ x: world.x, y: world.y });
    const b = parent.toLocal({ x: world.x + world.width, y: world.y + world.height });
    return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
  }
}

registerComponentType('EdgeAlign', EdgeAlign);
