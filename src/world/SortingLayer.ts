import { EntityType } from '../definitions/EntityType.js';
import { Component, registerComponentType } from '../platform/engine/Component.js';
import { NodeSize } from '../platform/engine/components/NodeSize.js';
import { director, DirectorEvent } from '../platform/engine/Director.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import type { Rect } from '../platform/engine/Transform2D.js';

const box: Rect = { x: 0, y: 0, width: 0, height: 0 };

/**
 * Where a child stands for the drawing order: furniture by its box's centre, the rest by position.
 * Written into `out[at]`: a number handed back from a call would be boxed, for every child each frame.
 */
function depthInto(node: SceneNode, out: Float64Array, at: number): void {
  if (node.props.entityType === EntityType.FURNITURE) {
    const size = node.getComponent(NodeSize);
    if (size) {
      size.getBoundingBox(box);
      out[at] = box.y + box.height / 2;
      return;
    }
  }
  out[at] = node.y;
}

function zOrderOf(node: SceneNode): number {
  const z = node.props.zOrder;
  return typeof z === 'number' && Number.isFinite(z) ? z : 0;
}

/**
 * On a layer of actors and furniture: once a frame, just before drawing, the layer's children are
 * put in drawing order, by `zOrder` first (smaller behind), then lower on the screen in front, then
 * as they stood before. A layer that is not shown keeps its last order.
 */
export class SortingLayer extends Component {
  override start(): void {
    director.on(DirectorEvent.BeforeDraw, this.onDynamicChildrenOrderChanged, this);
  }

  override onDestroy(): void {
    director.off(DirectorEvent.BeforeDraw, this.onDynamicChildrenOrderChanged, this);
  }

  /** Each child's depth and z-order of this frame, by index (the sorts read the depths too). */
  private depths = new Float64Array(0);
  private zOrders = new Float64Array(0);

  onDynamicChildrenOrderChanged(): void {
    if (!this.isValid || !this.node.activeInHierarchy) return;
    const children = this.node.children;
    if (this.inOrder(children)) return;
    const depth = new Map<SceneNode, number>();
    for (let i = 0; i < children.length; i++) depth.set(children[i]!, this.depths[i]!);
    this.node.sortChildren((a, b) => depth.get(b)! - depth.get(a)!);
    this.onChildrenOrderChanged();
  }

  /**
   * Whether the children already stand as the two sorts would leave them (z-order up, then depth
   * down): in most frames nothing crossed anything, and the sorts are skipped.
   */
  private inOrder(children: readonly SceneNode[]): boolean {
    const n = children.length;
    if (this.depths.length < n) {
      this.depths = new Float64Array(n * 2);
      this.zOrders = new Float64Array(n * 2);
    }
    const depths = this.depths;
    const zOrders = this.zOrders;
    for (let i = 0; i < n; i++) {
      depthInto(children[i]!, depths, i);
      zOrders[i] = zOrderOf(children[i]!);
    }
    for (let i = 1; i < n; i++) {
      const dz = zOrders[i - 1]! - zOrders[i]!;
      // A depth that is not a number leaves the question to the sorts.
      if (!(dz < 0 || (dz === 0 && depths[i - 1]! >= depths[i]!))) return false;
    }
    return true;
  }

  onChildrenOrderChanged(): void {
    this.node.sortChildren((a, b) => zOrderOf(a) - zOrderOf(b));
  }
}

registerComponentType('SortingLayer', SortingLayer);
