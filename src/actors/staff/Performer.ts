import { EventType } from '../../definitions/EventType.js';
import { Vexa } from '../../framework/Vexa.js';
import { PerformModel } from '../../models/PerformModel.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import type { WorldScene } from '../../world/WorldScene.js';
import { Employee } from './Employee.js';
import { PerformerGoShowState, PerformerLeaveState, PerformerShowtimeState, PerformerState } from './PerformerStates.js';

const copy = (cell: Readonly<Vec3>): Vec3 => ({ x: cell.x, y: cell.y, z: cell.z ?? 0 });

/**
 * The showing performer of the barbecue stage: it walks its fixed route from the entrance to its
 * spot on the stage, performs for what is left of the show on the server's clock, walks the route
 * back, says the show is over and leaves the world. It takes no orders and touches no bill.
 */
export class Performer extends Employee {
  protected readonly _workWaypoints: Vec3[];
  protected readonly _showtime: number;
  private _ended = false;

  constructor(scene: WorldScene, node: SceneNode | null, id: number, bornPoint: Vec3 | null, workWaypoints: readonly Readonly<Vec3>[], showtime: number) {
    super(scene, node, id, bornPoint);
    this._workWaypoints = workWaypoints.map(copy);
    this._showtime = Number.isFinite(showtime) ? showtime : 0;
    this._fsm.add(PerformerState.GO_SHOW, PerformerGoShowState);
    this._fsm.add(PerformerState.SHOWTIME, PerformerShowtimeState);
    this._fsm.add(PerformerState.LEAVE, PerformerLeaveState);
    this.changeState(PerformerState.GO_SHOW);
  }

  /** Its spot on the stage: the route's last cell. */
  getWorkPoint(): Vec3 | null {
    const last = this._workWaypoints[this._workWaypoints.length - 1];
    return last ? copy(last) : null;
  }

  getLeavePoint(): Vec3 | null {
    return this._bornPoint ? copy(this._bornPoint) : null;
  }

  /** Seconds left of the showing slot's show on the server's clock, never below 0; 0 with no show running. */
  getShowtime(): number {
    const slot = Vexa.modelManager.getModel(PerformModel)?.getShowingActor();
    if (!slot) return 0;
    return Math.max(0, this._showtime - (Vexa.timeSync.getServerTime() - slot.showTime));
  }

  /**
   * No search: the route's cells in order, or backwards when heading for the born cell, walked in
   * straight lines. It fills the walk's waypoints and gives the first.
   */
  searchWorkPath(target: Readonly<Vec3> | null): Vec3 | null {
    const map = this._scene.worldMap;
    if (!map) return null;
    const born = this._bornPoint;
    const home = !!target && !!born && target.x === born.x && target.y === born.y;
    const cells = home ? [...this._workWaypoints].reverse() : this._workWaypoints;
    this._waypoints = cells.map((cell) => map.convertToPosition(cell));
    return this._waypoints.shift() ?? null;
  }

  override searchPath(goal: Vec3): Vec3 | null {
    return this.searchWorkPath(goal);
  }

  /** Back at its born cell: the world hears once that the show is over, and the performer goes. */
  endOfShow(): void {
    if (this._ended) return;
    this._ended = true;
    this.emit(EventType.ACTOR_END_OF_SHOW);
    this.destroySelf();
  }
}
