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
    const r = (angleDeg * Math.PI) / 180;
    // Exact values at right angles keep conversions free of 1e-17 noise.
    const cos = angleDeg % 90 === 0 ? Math.round(Math.cos(r)) : Math.cos(r);
    const sin = angleDeg % 90 === 0 ? Math.round(Math.sin(r)) : Math.sin(r);
    return new Transform2D(cos * scaleX, sin * scaleX, -sin * scaleY, cos * scaleY, x, y);
  }

  /** this · other: applies `other` first. */
  multiply(o: Transform2D): Transform2D {
    return new Transform2D(
      this.a * o.a + this.c * o.b,
      this.b * o.a + this.d * o.b,
      this.a * o.c + this.c * o.d,
      this.b * o.c + this.d * o.d,
      this.a * o.tx + this.c * o.ty + this.tx,
      this.b * o.tx + this.d * o.ty + this.ty,
    );
  }

  /** The inverse; a degenerate transform (a zero scale) maps everything to the origin. */
  invert(): Transform2D {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) return new Transform2D(0, 0, 0, 0, 0, 0);
    const a = this.d / det;
    const b = -this.b / det;
    const c = -this.c / det;
    const d = this.a / det;
    return new Transform2D(a, b, c, d, -(a * this.tx + c * this.ty), -(b * this.tx + d * this.ty));
  }

  apply(p: Vec2): Vec2 {
    return { x: this.a * p.x + this.c * p.y + this.tx, y: this.b * p.x + this.d * p.y + this.ty };
  }

  /** The bounding box of a rectangle after this transform. */
  applyRect(r: Rect): Rect {
    const pts = [
      this.apply({ x: r.x, y: r.y }),
      this.apply({ x: r.x + r.width, y: r.y }),
      this.apply({ x: r.x, y: r.y + r.height }),
      this.apply({ x: r.x + r.width, y: r.y + r.height }),
    ];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }
}
