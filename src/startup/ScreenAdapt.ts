import { Component, registerComponentType } from '../platform/engine/Component.js';
import { Canvas } from '../platform/engine/components/Canvas.js';
import { NodeSize } from '../platform/engine/components/NodeSize.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';

/** Lays the 1080 x 1920 design canvas over the screen: the canvas node covers the visible area. */
export class ScreenAdapt extends Component {
  override onLoad(): void {
    (this.node.getComponent(Canvas) ?? this.node.addComponent(Canvas)).fitScreen();
  }
}

/**
 * Scrolls its layer's children to the left without end: `moveSpeed` design pixels per second; a child
 * that has left on the left comes back after the last one on the right.
 */
export class InfiniteScrolling extends Component {
  moveSpeed = 0;

  override update(dt: number): void {
    const children = this.node.children;
    if (children.length === 0 || this.moveSpeed === 0) return;
    const width = (child: SceneNode): number => child.getComponent(NodeSize)?.width ?? 0;
    const span = children.reduce((sum, c) => sum + width(c), 0);
    if (span <= 0) return;
    for (const child of children) {
      child.x -= this.moveSpeed * dt;
      if (child.x <= -width(child)) child.x += span;
    }
  }
}

registerComponentType('ScreenAdapt', ScreenAdapt);
registerComponentType('InfiniteScrolling', InfiniteScrolling);
