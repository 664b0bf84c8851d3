import { NodeSize } from './components/NodeSize.js';
import { director } from './Director.js';
import { clock, onEngineRestart } from './Runtime.js';
import type { SceneNode } from './SceneNode.js';
import { TouchDispatcher } from './TouchDispatcher.js';
import type { Vec2 } from './Transform2D.js';

/** The engine's input: fingers and the wheel over the running scene and the persistent nodes. */
export const touchInput = new TouchDispatcher(() => director.inputRoots);

onEngineRestart('touch-input', () => touchInput.reset(), 1);

let nextTouchId = 1;

export interface GestureOptions {
  /** Move reports between the first and the last point (default 10). */
  steps?: number;
  /** Frames stepped between reports, when called outside a frame (default 0). */
  framesBetween?: number;
}

function pause(frames: number): void {
  if (clock.inFrame) return;
  for (let i = 0; i < frames; i++) clock.step();
}

/** A finger down and up at one screen point; returns the node that took it. */
export function tap(x: number, y: number, options: { framesBetween?: number } = {}): SceneNode | null {
  const id = nextTouchId++;
  const node = touchInput.start(id, x, y);
  pause(options.framesBetween ?? 0);
  touchInput.end(id, x, y);
  return node;
}

/** A finger on the middle of a node's box (on its anchor when it has no box); the node that took it. */
export function tapNode(node: SceneNode): SceneNode | null {
  const box = node.getComponent(NodeSize)?.getBoundingBoxToWorld() ?? null;
  const at = box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : node.worldPosition;
  return tap(at.x, at.y);
}

/** One finger from `from` to `to` in even steps; returns the node that took it. */
export function drag(from: Vec2, to: Vec2, options: GestureOptions = {}): SceneNode | null {
  const steps = Math.max(1, options.steps ?? 10);
  const id = nextTouchId++;
  const node = touchInput.start(id, from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    pause(options.framesBetween ?? 0);
    const t = i / steps;
    touchInput.move([{ id, x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }]);
  }
  pause(options.framesBetween ?? 0);
  touchInput.end(id, to.x, to.y);
  return node;
}

/**
 * Two fingers around `centre`, `fromDistance` apart, moving together until `toDistance` apart along a
 * line at `angle` degrees (0 = horizontal); then both lift, one after the other.
 */
export function pinch(centre: Vec2, fromDistance: number, toDistance: number, options: GestureOptions & { angle?: number } = {}): void {
  const steps = Math.max(1, options.steps ?? 10);
  const rad = ((options.angle ?? 0) * Math.PI) / 180;
  const ux = Math.cos(rad);
  const uy = Math.sin(rad);
  const at = (d: number, sign: number): Vec2 => ({ x: centre.x + (sign * ux * d) / 2, y: centre.y + (sign * uy * d) / 2 });
  const a = nextTouchId++;
  const b = nextTouchId++;
  const a0 = at(fromDistance, -1);
  const b0 = at(fromDistance, 1);
  touchInput.start(a, a0.x, a0.y);
  touchInput.start(b, b0.x, b0.y);
  for (let i = 1; i <= steps; i++) {
    pause(options.framesBetween ?? 0);
    const d = fromDistance + ((toDistance - fromDistance) * i) / steps;
    const pa = at(d, -1);
    const pb = at(d, 1);
    touchInput.move([
      { id: a, ...pa },
      { id: b, ...pb },
    ]);
  }
  pause(options.framesBetween ?? 0);
  touchInput.end(a);
  touchInput.end(b);
}

/** A wheel turn at a screen point; returns the node that took it. */
export function wheel(x: number, y: number, scrollY: number): SceneNode | null {
  return touchInput.wheel(x, y, scrollY);
}
