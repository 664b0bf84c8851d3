/** A point or vector; z rides along for callers that keep three numbers but takes no part in 2D maths. */
export interface Vec3 {
  x: number;
  y: number;
  z: number;
}

export interface Vec2 {
  x: number;
  y: number;
}

/** An axis-aligned rectangle: (x, y) is its lower-left corner (y points up). */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function vec3(x = 0, y = 0, z = 0): Vec3 {
  return { x, y, z };
}

/**
 * A 2D affine transform [a c tx; b d ty; 0 0 1]. Node transforms are built as
 * translate · rotate · scale, angles in degrees counter-clockwise.
 */
export class Transform2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  static fromParts(x: number, y: number, angleDeg: number, scaleX: number, scaleY: number): Transform2D {
    return new Transform2D().setParts(x, y, angleDeg, scaleX, scaleY);
  }

  /** Becomes translate · rotate · scale of the parts, in place. */
  setParts(x: number, y: number, angleDeg: number, scaleX: number, scaleY: number): this {
    const r = (angleDeg * Math.PI) / 180;
    // Exact values at right angles keep conversions free of 1e-17 noise.
    const cos = angleDeg % 90 === 0 ? Math.round(Math.cos(r)) : Math.cos(r);
    const sin = angleDeg % 90 === 0 ? Math.round(Math.sin(r)) : Math.sin(r);
    return this.set(cos * scaleX, sin * scaleX, -sin * scaleY, cos * scaleY, x, y);
  }

  /** this · other: applies `other` first. */
  multiply(o: Transform2D): Transform2D {
    return new Transform2D().setProduct(this, o);
  }

  /** Becomes m · o in place (either may be this transform). */
  setProduct(m: Readonly<Transform2D>, o: Readonly<Transform2D>): this {
    const a = m.a * o.a + m.c * o.b;
    const b = m.b * o.a + m.d * o.b;
    const c = m.a * o.c + m.c * o.d;
    const d = m.b * o.c + m.d * o.d;
    return this.set(a, b, c, d, m.a * o.tx + m.c * o.ty + m.tx, m.b * o.tx + m.d * o.ty + m.ty);
  }

  /** Becomes a copy of m. */
  setFrom(m: Readonly<Transform2D>): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  /** The inverse; a degenerate transform (a zero scale) maps everything to the origin. */
  invert(): Transform2D {
    return new Transform2D().setInverse(this);
  }

  /** Becomes the inverse of m in place (m may be this transform); see `invert`. */
  setInverse(m: Readonly<Transform2D>): this {
    const det = m.a * m.d - m.b * m.c;
    if (det === 0) return this.set(0, 0, 0, 0, 0, 0);
    const a = m.d / det;
    const b = -m.b / det;
    const c = -m.c / det;
    const d = m.a / det;
    return this.set(a, b, c, d, -(a * m.tx + c * m.ty), -(b * m.tx + d * m.ty));
  }

  apply(p: Vec2): Vec2 {
    return { x: this.a * p.x + this.c * p.y + this.tx, y: this.b * p.x + this.d * p.y + this.ty };
  }

  /** The x of `apply(p)`, without building the point. */
  applyX(x: number, y: number): number {
    return this.a * x + this.c * y + this.tx;
  }

  /** The y of `apply(p)`, without building the point. */
  applyY(x: number, y: number): number {
    return this.b * x + this.d * y + this.ty;
  }

  /** The bounding box of a rectangle after this transform; into `out` when given (it may be `r`). */
  applyRect(r: Rect, out: Rect = { x: 0, y: 0, width: 0, height: 0 }): Rect {
    const x0 = r.x;
    const y0 = r.y;
    const x1 = r.x + r.width;
    const y1 = r.y + r.height;
    const ax = this.applyX(x0, y0);
    const bx = this.applyX(x1, y0);
    const cx = this.applyX(x0, y1);
    const dx = this.applyX(x1, y1);
    const ay = this.applyY(x0, y0);
    const by = this.applyY(x1, y0);
    const cy = this.applyY(x0, y1);
    const dy = this.applyY(x1, y1);
    const x = Math.min(ax, bx, cx, dx);
    const y = Math.min(ay, by, cy, dy);
    out.x = x;
    out.y = y;
    out.width = Math.max(ax, bx, cx, dx) - x;
    out.height = Math.max(ay, by, cy, dy) - y;
    return out;
  }
}
