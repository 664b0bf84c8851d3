import type { Vec3 } from '../platform/engine/Transform2D.js';
import { Entity } from './Entity.js';
import { CellPath } from './Pathfinder.js';
import type { WorldMap } from './WorldMap.js';

/** Customers walk at this speed; kinds that walk otherwise override `getMoveSpeed`. */
const DEFAULT_MOVE_SPEED = 115;

/** Relative tolerance of "the position equals the waypoint". */
const ARRIVAL_TOLERANCE = 1e-6;

/**
 * `Math.hypot(x, y)`, worked out as the engine's own does it (scaled by the larger, a compensated sum),
 * so walks land where they did; the built-in copies its arguments into a new list on every call, and
 * every walking actor asks once a frame.
 */
export function hypot(x: number, y: number): number {
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  if (ax === Infinity || ay === Infinity) return Infinity;
  if (Number.isNaN(ax) || Number.isNaN(ay)) return NaN;
  const max = Math.max(ax, ay);
  if (max === 0) return 0;
  const nx = ax / max;
  const ny = ay / max;
  // The compensation of the built-in's sum is zero for two terms.
  return Math.sqrt(nx * nx + ny * ny) * max;
}

function near(a: number, b: number): boolean {
  return Math.abs(a - b) <= ARRIVAL_TOLERANCE * Math.max(1, Math.abs(a), Math.abs(b));
}

/**
 * An entity that walks: along an A* route over its scene's grid, or straight to a position of its
 * layer. It faces its way by mirroring and calls back once on arrival.
 */
export class MovementEntity extends Entity {
  /** Pixels per second, read at the start of every walk and kept for it. */
  protected _moveSpeed = 0;
  protected _waypoint: Vec3 | null = null;
  protected _waypoints: Vec3[] = [];
  protected _moveing = false;
  protected _onArrive: (() => void) | null = null;
  /**
   * The searched route, kept as cells and turned into positions one at a time as the walk reaches
   * them: it is the head of the queue, before anything in `_waypoints`. The position handed out is one
   * reused object, so a walk allocates nothing per step.
   */
  readonly #route = new CellPath(16);
  #routeAt = 0;
  #routeMap: WorldMap | null = null;
  readonly #routePoint: Vec3 = { x: 0, y: 0, z: 0 };

  /**
   * With `search` the target is a grid cell and the route comes from the scene's map; without, the
   * target is a position of the entity's layer, walked to in a straight line. No route arrives at once.
   */
  move(target: Vec3 | null, onArrive: (() => void) | null = null, search = true): void {
    this._moveSpeed = this.getMoveSpeed();
    this._onArrive = onArrive;
    // Every walk replaces the whole route.
    this.clearRoute();
    if (!target) this._waypoint = null;
    else if (search) this._waypoint = this.searchPath(target);
    else this._waypoint = { x: target.x, y: target.y, z: target.z };
    if (this._waypoint) {
      this._moveing = true;
      this.playAnimation('run', true);
    } else {
      this.arrive();
    }
  }

  /** Stands still where it is; no callback runs. */
  stopMove(): void {
    this._waypoint = null;
    this.clearRoute();
    this._onArrive = null;
    this._moveing = false;
  }

  override update(dt: number): void {
    super.update(dt);
    const waypoint = this._waypoint;
    if (!waypoint) return;
    if (!this.moveTowards(waypoint, dt)) return;
    // Leftover step length is not carried past a waypoint: the next one is approached next frame.
    this._waypoint = this.getWaypoint();
    if (!this._waypoint) this.arrive();
  }

  isMoveing(): boolean {
    return this._moveing;
  }

  getMoveSpeed(): number {
    return DEFAULT_MOVE_SPEED;
  }

  arrive(): void {
    this._moveing = false;
    this._node?.setScale(1, 1, 1);
    this._onArrive?.();
  }

  getWaypoint(): Vec3 | null {
    const route = this.#route;
    if (this.#routeAt < route.length) {
      const i = this.#routeAt++;
      return this.#routeMap!.convertToPositionInto(route.xs[i]!, route.ys[i]!, this.#routePoint);
    }
    return this._waypoints.shift() ?? null;
  }

  /** Builds the route to the goal cell and returns its first waypoint; the start cell is never one. */
  searchPath(goal: Vec3): Vec3 | null {
    this.clearRoute();
    const map = this._scene.worldMap;
    const node = this._node;
    if (!map || !node) return null;
    const start = map.convertToLocation(node.x, node.y);
    map.aStarSearchInto(start, goal, this.#route);
    this.#routeMap = map;
    return this.getWaypoint();
  }

  /** Positions still to walk to after the current waypoint: the searched route's, then the queue's. */
  get waypointsLeft(): number {
    return this.#route.length - this.#routeAt + this._waypoints.length;
  }

  private clearRoute(): void {
    this.#route.length = 0;
    this.#routeAt = 0;
    if (this._waypoints.length > 0) this._waypoints = [];
  }

  /** One step of at most speed × dt towards the waypoint; true once it is reached. */
  moveTowards(waypoint: Vec3, dt: number): boolean {
    const node = this._node;
    if (!node) return false;
    const dx = node.x - waypoint.x;
    const dy = node.y - waypoint.y;
    const distance = hypot(dx, dy);
    // Facing: mirrored while the waypoint lies to the left.
    if (distance > 0 && dx / distance > 0) node.setScale(-1, 1, 1);
    else node.setScale(1, 1, 1);
    const step = this._moveSpeed * dt;
    // Written field by field: numbers handed to a call would be boxed, for every walker each frame.
    if (distance <= step) {
      node.x = waypoint.x;
      node.y = waypoint.y;
    } else {
      node.x -= (dx / distance) * step;
      node.y -= (dy / distance) * step;
    }
    if (near(node.x, waypoint.x) && near(node.y, waypoint.y)) {
      node.x = waypoint.x;
      node.y = waypoint.y;
      return true;
    }
    return false;
  }
}
