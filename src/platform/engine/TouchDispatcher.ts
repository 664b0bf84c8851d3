import { NodeSize } from './components/NodeSize.js';
import { NodeEvent, Touch, TouchEvent, TOUCH_EVENT_TYPES, WheelEvent, type TouchEventType } from './NodeEvent.js';
import type { SceneNode } from './SceneNode.js';

interface Held {
  touch: Touch;
  /** The node that took the touch when it started (null: it landed on nothing). */
  node: SceneNode | null;
}

export interface TouchPoint {
  id: number;
  x: number;
  y: number;
}

/**
 * Turns finger and wheel input at screen points into node events.
 *
 * Hit test: over the given roots (topmost first), children before their parent and the last sibling
 * first, the first active node with a `NodeSize` containing the point and a listener for the kind of
 * event (touch or wheel) takes it. The event then bubbles up through the ancestors until a listener
 * stops it (an `InputBlocker` always does).
 *
 * A touch stays with the node that took it: moves go there; the end goes there as "touch-end" when
 * the finger lifts inside that node and as "touch-cancel" otherwise. A move reports every finger of
 * the move, and reaches a node at most once per move even when several of its fingers moved.
 */
export class TouchDispatcher {
  private readonly held = new Map<number, Held>();

  constructor(private readonly roots: () => readonly SceneNode[]) {}

  get touchCount(): number {
    return this.held.size;
  }

  hitTest(x: number, y: number, kinds: readonly string[] = TOUCH_EVENT_TYPES): SceneNode | null {
    const p = { x, y };
    const visit = (node: SceneNode): SceneNode | null => {
      if (!node.activeInHierarchy) return null;
      const kids = node.children;
      for (let i = kids.length - 1; i >= 0; i--) {
        const hit = visit(kids[i]!);
        if (hit) return hit;
      }
      if (!kinds.some((k) => node.hasListener(k))) return null;
      const size = node.getComponent(NodeSize);
      return size && size.hitTest(p) ? node : null;
    };
    for (const root of this.roots()) {
      const hit = visit(root);
      if (hit) return hit;
    }
    return null;
  }

  /** A finger goes down; returns the node that took it. */
  start(id: number, x: number, y: number): SceneNode | null {
    if (this.held.has(id)) this.cancel(id);
    const touch = new Touch(id, x, y);
    const node = this.hitTest(x, y);
    this.held.set(id, { touch, node });
    if (node) this.dispatch(new TouchEvent(NodeEvent.TouchStart, touch, [touch]), node, new Set());
    return node;
  }

  /** Fingers move together (one report). Unknown ids are ignored. */
  move(points: readonly TouchPoint[]): void {
    const moved: Held[] = [];
    for (const p of points) {
      const h = this.held.get(p.id);
      if (!h) continue;
      h.touch.moveTo(p.x, p.y);
      moved.push(h);
    }
    if (moved.length === 0) return;
    const touches = moved.map((h) => h.touch);
    const reached = new Set<SceneNode>();
    for (const h of moved) {
      if (!h.node || reached.has(h.node)) continue;
      this.dispatch(new TouchEvent(NodeEvent.TouchMove, h.touch, touches), h.node, reached);
    }
  }

  /** A finger lifts (at its last point unless given). */
  end(id: number, x?: number, y?: number): void {
    const h = this.held.get(id);
    if (!h) return;
    this.held.delete(id);
    if (x !== undefined && y !== undefined) h.touch.moveTo(x, y);
    else h.touch.moveTo(h.touch.x, h.touch.y);
    if (!h.node) return;
    const inside = h.node.getComponent(NodeSize)?.hitTest(h.touch.location) ?? false;
    const type: TouchEventType = inside ? NodeEvent.TouchEnd : NodeEvent.TouchCancel;
    this.dispatch(new TouchEvent(type, h.touch, [h.touch]), h.node, new Set());
  }

  /** The system takes a finger away. */
  cancel(id: number): void {
    const h = this.held.get(id);
    if (!h) return;
    this.held.delete(id);
    if (h.node) this.dispatch(new TouchEvent(NodeEvent.TouchCancel, h.touch, [h.touch]), h.node, new Set());
  }

  /** A wheel turn at a point; returns the node that took it. */
  wheel(x: number, y: number, scrollY: number, scrollX = 0): SceneNode | null {
    const node = this.hitTest(x, y, [NodeEvent.Wheel]);
    if (node) this.dispatch(new WheelEvent(x, y, scrollY, scrollX), node, new Set());
    return node;
  }

  /** Forgets every finger without events (engine restart). */
  reset(): void {
    this.held.clear();
  }

  private dispatch(event: TouchEvent | WheelEvent, target: SceneNode, reached: Set<SceneNode>): void {
    if (!target.isValid || !target.activeInHierarchy) return;
    event.target = target;
    for (let n: SceneNode | null = target; n; n = n.parent) {
      if (reached.has(n)) return;
      reached.add(n);
      if (!n.hasListener(event.type)) continue;
      event.currentTarget = n;
      n.emit(event.type, event);
      if (event.propagationStopped) return;
    }
  }
}
