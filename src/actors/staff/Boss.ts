import { Utility } from '../../framework/Utility.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import type { WorldScene } from '../../world/WorldScene.js';
import { BossGoHomeState, BossIdleState, BossPatrolState, BossState, GirlsIdleState, GirlsPatrolState, GirlsState } from './BossStates.js';
import { Employee } from './Employee.js';

/** Where the tutorials' staff stand: cell (12, 32) of the kitchen. */
export const GUIDE_STAFF_CELL: Readonly<Vec3> = Object.freeze({ x: 12, y: 32, z: 0 });

function pick<T>(points: readonly T[]): T | null {
  return points.length > 0 ? points[Utility.getRandomInt(0, points.length - 1)]! : null;
}

/** The boss strolls the kitchen floor: idles, walks to a random patrol cell, stays, walks home. */
export class Boss extends Employee {
  readonly _patrolPoints: readonly Vec3[];

  constructor(scene: WorldScene, node: SceneNode | null, id: number, bornPoint: Vec3 | null, patrolPoints: readonly Vec3[]) {
    super(scene, node, id, bornPoint);
    this._patrolPoints = [...patrolPoints];
    this._fsm.add(BossState.IDLE, BossIdleState);
    this._fsm.add(BossState.PATROL, BossPatrolState);
    this._fsm.add(BossState.GO_HOME, BossGoHomeState);
    this.changeState(BossState.IDLE);
  }

  getRandPatrolPoint(): Vec3 | null {
    return pick(this._patrolPoints);
  }
}

/** The girls idle on the kitchen car and now and then walk straight to another of their points there. */
export class Girls extends Employee {
  /** The work points, then the born point: home is one of the places it walks to. */
  readonly _patrolPoints: readonly Vec3[];

  constructor(scene: WorldScene, node: SceneNode | null, id: number, bornPoint: Vec3 | null, workPoints: readonly Vec3[]) {
    super(scene, node, id, bornPoint);
    this._patrolPoints = bornPoint ? [...workPoints, bornPoint] : [...workPoints];
    this._fsm.add(GirlsState.IDLE, GirlsIdleState);
    this._fsm.add(GirlsState.PATROL, GirlsPatrolState);
    this.changeState(GirlsState.IDLE);
  }

  getRandPatrolPoint(): Vec3 | null {
    return pick(this._patrolPoints);
  }
}

/** Staff without states: they stand where they were put and say only what they are told. */
export class FakeGirls extends Employee {
  constructor(scene: WorldScene, node: SceneNode | null, id: number) {
    super(scene, node, id, { ...GUIDE_STAFF_CELL });
  }
}

/** The opening tutorial's chef that speaks a line: never registered, so its bubble stays where it was put. */
export class GuideChef extends Employee {
  constructor(scene: WorldScene, node: SceneNode | null, id: number) {
    super(scene, node, id, { ...GUIDE_STAFF_CELL });
  }
}
