import { Component, registerComponentType } from '../Component.js';
import { NodeEvent } from '../NodeEvent.js';
import { Transform2D, type Rect, type Vec2, type Vec3 } from '../Transform2D.js';

/** What `getBoundingBox` works in: depth sorting asks it for every piece of furniture on every frame. */
const scratchLocal = new Transform2D();
const scratchRect: Rect = { x: 0, y: 0, width: 0, height: 0 };

/**
 * A node's content rectangle: width x height placed by the anchor (0..1 on each axis, the centre by
 * default). Needed for hit tests, bounding boxes, edge alignment and drawing.
 */
export class NodeSize extends Component {
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setSize(this._width, v);
  }
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
  }

  get size(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }

  setSize(width: number, height: number): void {
    if (width === this._width && height === this._height) return;
    this._width = width;
    this._height = height;
    if (this.hasNode) this.node.emit(NodeEvent.SizeChanged, this.node);
  }

  setAnchor(x: number, y: number = x): void {
    this._anchorX = x;
    this._anchorY = y;
  }

  /** The content rectangle in the node's own space. */
  get localRect(): Rect {
    return { x: -this._anchorX * this._width, y: -this._anchorY * this._height, width: this._width, height: this._height };
  }

  /** The content rectangle after the node's scale, angle and position: a box in the parent's space; into `out` when given. */
  getBoundingBox(out?: Rect): Rect {
    const n = this.node;
    const rect = scratchRect;
    rect.x = -this._anchorX * this._width;
    rect.y = -this._anchorY * this._height;
    rect.width = this._width;
    rect.height = this._height;
    return scratchLocal.setParts(n.x, n.y, n.angle, n.scaleX, n.scaleY).applyRect(rect, out);
  }

  /** The content rectangle's box in world space. */
  getBoundingBoxToWorld(): Rect {
    return this.node.worldTransform.applyRect(this.localRect);
  }

  /** Whether a world point falls inside the content rectangle (exact under rotation); never for a zero scale. */
  hitTest(world: Vec2): boolean {
    const m = this.node.worldTransform;
    // A node scaled to nothing covers no point (its inverse would send every point to its origin).
    if (m.a * m.d - m.b * m.c === 0) return false;
    const p = this.node.toLocal(world);
    const r = this.localRect;
    return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
  }

  /** World point to node space, relative to the anchor point (the node's origin). */
  toLocal(world: Vec2 | Vec3): Vec3 {
    return this.node.toLocal(world);
  }

  /** Node-space point, relative to the anchor point, to world space. */
  toWorld(local: Vec2 | Vec3): Vec3 {
    return this.node.toWorld(local);
  }

  /** World point to node space measured from the rectangle's lower-left corner. */
  toLocalFromCorner(world: Vec2 | Vec3): Vec3 {
    const p = this.node.toLocal(world);
    return { x: p.x + this._anchorX * this._width, y: p.y + this._anchorY * this._height, z: p.z };
  }

  /** A point measured from the rectangle's lower-left corner to world space. */
  toWorldFromCorner(local: Vec2 | Vec3): Vec3 {
    const z = 'z' in local ? local.z : 0;
    return this.node.toWorld({ x: local.x - this._anchorX * this._width, y: local.y - this._anchorY * this._height, z });
  }

  /** The world transform as a matrix (for callers that convert many points). */
  worldMatrix(): Transform2D {
    return this.node.worldMatrix();
  }
}

registerComponentType('NodeSize', NodeSize);
