import { EntityType } from '../definitions/EntityType.js';
import { Component, registerComponentType } from '../platform/engine/Component.js';
import { NodeSize } from '../platform/engine/components/NodeSize.js';
import { director, DirectorEvent } from '../platform/engine/Director.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';

/** Where a child stands for the drawing order: furniture by its box's centre, the rest by position. */
function depthOf(node: SceneNode): number {
  if (node.props.entityType === EntityType.FURNITURE) {
    const size = node.getComponent(NodeSize);
    if (size) {
      const box = size.getBoundingBox();
      return box.y + box.height / 2;
    }
  }
  return node.y;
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

  onDynamicChildrenOrderChanged(): void {
    if (!this.isValid || !this.node.activeInHierarchy) return;
    const depth = new Map<SceneNode, number>();
    for (const child of this.node.children) depth.set(child, depthOf(child));
    this.node.sortChildren((a, b) => depth.get(b)! - depth.get(a)!);
    this.onChildrenOrderChanged();
  }

  onChildrenOrderChanged(): void {
    this.node.sortChildren((a, b) => zOrderOf(a) - zOrderOf(b));
  }
}

registerComponentType('SortingLayer', SortingLayer);
