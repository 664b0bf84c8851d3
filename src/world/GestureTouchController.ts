import { Component, registerComponentType } from '../platform/engine/Component.js';
import { NodeSize } from '../platform/engine/components/NodeSize.js';
import { NodeEvent, type TouchEvent, type WheelEvent } from '../platform/engine/NodeEvent.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import { Sources } from '../platform/engine/Sources.js';
import { systemInfo } from '../platform/engine/SystemInfo.js';
import type { Vec2, Vec3 } from '../platform/engine/Transform2D.js';

/** Two taps at most this many milliseconds apart reset the camera. */
const DOUBLE_TAP_MS = 500;

/** The width of the empty strip each side of the screen would show; above 0 is a gap. */
interface Gaps {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The camera of a world scene, on the scene's root node: the camera stays, the root pans and scales
 * inside "Canvas" (whose origin is the centre of the screen). One finger drags, two fingers pinch,
 * the wheel zooms and a double tap resets; pans and zooms keep the world over the whole screen, and a
 * world narrower than the screen along an axis stays centred on it.
 */
export class GestureTouchController extends Component {
  minScale = 1;
  maxScale = 2;
  /** Multiplier of the fingers' relative movement in a pinch (0.001 to 10). */
  fingerIncreaseRate = 1;
  /** Screen distance a single finger must move in one report before it drags. */
  moveOffset = 2;
  defaultScaling = 1;
  /** Divisor of the wheel's scroll amount. */
  increaseRate = 10000;
  /** The root's position after a reset. */
  center: Vec3 = { x: 0, y: 0, z: 0 };

  _uiTrans: NodeSize | null = null;
  _moving = false;
  _doubleClickTime = 0;
  _following = false;
  /** Fingers down on the world now, and whether this gesture has had two of them. */
  private readonly _fingers = new Set<number>();
  private _multiTouch = false;
  private _followNode: SceneNode | null = null;
  private _followSeconds = 0;
  private _followElapsed = 0;
  private _wheelHost: SceneNode | null = null;

  override onLoad(): void {
    this._uiTrans = this.getComponent(NodeSize);
  }

  override start(): void {
    const node = this.node;
    node.on(NodeEvent.TouchStart, this.onTouchStart, this);
    node.on(NodeEvent.TouchMove, this.onTouchMove, this);
    node.on(NodeEvent.TouchEnd, this.onTouchEnd, this);
    node.on(NodeEvent.TouchCancel, this.onTouchEnd, this);
    this._wheelHost = node.parent;
    this._wheelHost?.on(NodeEvent.Wheel, this.onMouseWheel, this);
  }

  /** Every showing of the scene starts from the default view. */
  override onEnable(): void {
    this.cameraReset();
  }

  /**
   * A hidden scene rests at its default view too, so world points measured in it while hidden are
   * where they will be once it shows.
   */
  override onDisable(): void {
    this.stopFollow();
    this._fingers.clear();
    this._multiTouch = false;
    this._moving = false;
    this.cameraReset();
  }

  override onDestroy(): void {
    if (this._wheelHost?.isValid) this._wheelHost.off(NodeEvent.Wheel, this.onMouseWheel, this);
    this._wheelHost = null;
  }

  // ---- programmatic moves ----

  /** Default zoom for a zoom below the minimum; the root goes to `center`, unclamped. */
  cameraReset(zoom = 0): void {
    const scale = this.chooseZoom(zoom);
    this.node.setScale(scale, scale, scale);
    this.node.setPosition(this.center.x, this.center.y, this.node.z);
  }

  /** Zooms, then brings the world point (measured before the zoom) to the centre of the screen, clamped. */
  cameraTo(worldPoint: Readonly<Vec2> | Readonly<Vec3>, zoom = 0): void {
    const local = this.node.toLocal(worldPoint);
    const scale = this.chooseZoom(zoom);
    this.node.setScale(scale, scale, scale);
    this.setPosition({ x: -local.x * scale, y: -local.y * scale });
  }

  /** Keeps the node in the centre for that many seconds; gestures are ignored meanwhile. */
  cameraFollow(node: SceneNode | null | undefined, seconds: number): void {
    if (!node?.isValid) return;
    this._following = true;
    this._followNode = node;
    this._followSeconds = seconds;
    this._followElapsed = 0;
    this.schedule(this.followStep, 0);
  }

  private followStep(dt: number): void {
    const node = this._followNode;
    if (!node?.isValid) {
      // The node went away: nothing left to follow.
      this.stopFollow();
      return;
    }
    this.cameraTo(node.worldPosition);
    this._followElapsed += dt;
    if (this._followElapsed >= this._followSeconds) this.stopFollow();
  }

  private stopFollow(): void {
    this._following = false;
    this._followNode = null;
    this.unschedule(this.followStep);
  }

  // ---- gestures ----

  onTouchStart(event: TouchEvent): void {
    this._fingers.add(event.touch.id);
    if (this._fingers.size > 1) this._multiTouch = true;
  }

  onTouchMove(event: TouchEvent): void {
    if (this._following) return;
    const touches = event.touches;
    if (touches.length >= 2) {
      this._multiTouch = true;
      const [first, second] = touches as [TouchEvent['touch'], TouchEvent['touch']];
      const s = this.node.scaleX;
      const a = this.node.toLocal(first.uiLocation);
      const b = this.node.toLocal(second.uiLocation);
      const sep = { x: a.x - b.x, y: a.y - b.y };
      const rel = {
        x: (first.delta.x - second.delta.x) * this.fingerIncreaseRate,
        y: (first.delta.y - second.delta.y) * this.fingerIncreaseRate,
      };
      const newScale = Math.abs(sep.x) > Math.abs(sep.y) ? (s * (sep.x + rel.x)) / sep.x : (s * (sep.y + rel.y)) / sep.y;
      this._moving = true;
      this.smoothOperate({ x: b.x + sep.x / 2, y: b.y + sep.y / 2 }, newScale);
      return;
    }
    if (touches.length !== 1) return;
    const delta = touches[0]!.delta;
    if (this._moving || Math.hypot(delta.x, delta.y) > this.moveOffset) {
      this._moving = true;
      this.dealMove(delta);
    }
  }

  onTouchEnd(event: TouchEvent): void {
    this._fingers.delete(event.touch.id);
    if (this._following) return;
    if (event.touches.length > 1) return;
    this.checkDoubleClick();
    this._moving = false;
    if (this._fingers.size === 0) this._multiTouch = false;
  }

  onMouseWheel(event: WheelEvent): void {
    if (this._following || !this.enabledInHierarchy) return;
    const anchor = this.node.toLocal(event.uiLocation);
    this.smoothOperate(anchor, this.node.scaleX + event.scrollY / this.increaseRate);
  }

  /**
   * A tap that follows another within 500 ms resets the camera. A drag, a pinch, or any finger lifted
   * while the gesture has had two fingers is no tap and forgets the last one.
   */
  checkDoubleClick(): void {
    if (this._moving || this._multiTouch) {
      this._doubleClickTime = 0;
      return;
    }
    const now = Sources.now();
    if (this._doubleClickTime > 0 && now - this._doubleClickTime <= DOUBLE_TAP_MS) {
      this.cameraReset();
      this._doubleClickTime = 0;
    } else {
      this._doubleClickTime = now;
    }
  }

  /** Zooms about the anchor (a point of the root's space stays where it shows), within the zoom range. */
  smoothOperate(anchor: Readonly<Vec2>, newScale: number): void {
    if (!(newScale >= this.minScale && newScale <= this.maxScale)) return;
    const s = this.node.scaleX;
    const x = this.node.x + anchor.x * (s - newScale);
    const y = this.node.y + anchor.y * (s - newScale);
    this.node.setScale(newScale, newScale, newScale);
    this.setPosition({ x, y });
  }

  /**
   * Places the root, closing any gap at the screen's edges. Along an axis where the world is
   * narrower than the screen, no position closes both gaps: the world stays centred there.
   */
  setPosition(p: Readonly<Vec2>): void {
    const gaps = this.calcEdge(p);
    let { x, y } = p;
    // left + right is the width the world lacks: above 0 every position shows a gap.
    if (gaps.left + gaps.right > 0) x = 0;
    else if (gaps.left > 0) x -= gaps.left;
    else if (gaps.right > 0) x += gaps.right;
    if (gaps.top + gaps.bottom > 0) y = 0;
    else if (gaps.top > 0) y += gaps.top;
    else if (gaps.bottom > 0) y -= gaps.bottom;
    this.node.setPosition(x, y, this.node.z);
  }

  /** Pans by the movement; an axis whose move would open a gap does not move at all. */
  dealMove(delta: Readonly<Vec2>): void {
    const candidate = { x: this.node.x + delta.x, y: this.node.y + delta.y };
    const gaps = this.calcEdge(candidate);
    if (gaps.left <= 0 && gaps.right <= 0) this.node.x = candidate.x;
    if (gaps.top <= 0 && gaps.bottom <= 0) this.node.y = candidate.y;
  }

  calcEdge(p: Readonly<Vec2>): Gaps {
    const view = systemInfo.visibleSize;
    const s = this.node.scaleX;
    const width = this._uiTrans?.width ?? 0;
    const height = this._uiTrans?.height ?? 0;
    const hx = (view.width - width * s) / 2;
    const hy = (view.height - height * s) / 2;
    return { left: hx + p.x, right: hx - p.x, top: hy - p.y, bottom: hy + p.y };
  }

  private chooseZoom(zoom: number): number {
    return zoom < this.minScale ? this.defaultScaling : zoom;
  }
}

registerComponentType('GestureTouchController', GestureTouchController);
