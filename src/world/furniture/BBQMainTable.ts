import { GuideStepId } from '../../definitions/ItemId.js';
import { AudioManager } from '../../framework/resources/AudioManager.js';
import { SafeSpine } from '../../framework/resources/SafeSpine.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { TutorialHook } from '../TutorialHook.js';
import type { WorldScene } from '../WorldScene.js';
import { BarbecueTableBase } from './BarbecueTableBase.js';
import { CLEAN_SOUND } from './BarbecueTable.js';
import { SMOKE_ANIMATION } from './LockedLook.js';

export const GRILL_CHILD = 'Grill';
/** Per-seat smoke nodes: "CleanEffect" followed by the seat number. */
export const SEAT_CLEAN_EFFECT_PREFIX = 'CleanEffect';
const MAIN_TABLE_SEATS = 12;

/**
 * The twelve-seat table of the barbecue around its central grill (furniture 29). The grill leaves the
 * table for the map layer, so it is depth-sorted with the guests by its own place; the table destroys
 * it itself. Each seat has its own smoke. At level 1 it asks for the chef-hiring tutorial.
 */
export class BBQMainTable extends BarbecueTableBase {
  protected readonly unlockFadeSeconds = 1;
  protected readonly seatsWithoutChef = -1;
  _grillNode: SceneNode | null = null;
  _cleanList: SceneNode[] = [];
  /** Seat number to its smoke node. */
  private _cleanBySeat = new Map<number, SceneNode>();

  constructor(scene: WorldScene, node: SceneNode | null, id: number, coord: Vec3 | null, level: number, seatPoints: readonly Readonly<Vec3>[], workPoints: readonly Readonly<Vec3>[]) {
    super(scene, node, id, coord, level, seatPoints, workPoints, MAIN_TABLE_SEATS);
    this.initGrillNode();
    this.initCleanList();
    this.askForHiring();
  }

  /** Sits 1 on the seats at either end (0 to 2, 9 to 11), 2 along the middle (3 to 8). */
  override getSeatDirection(seat: number): number {
    return seat >= 3 && seat <= 8 ? 2 : 1;
  }

  /** Staff face right for seats 0 to 5, left for 6 to 11. */
  override getStandDirection(seat: number): number {
    return seat <= 5 ? 1 : -1;
  }

  /** The grill moves out onto the map layer at the same place on screen. */
  initGrillNode(): void {
    const grill = this._node?.getChildByName(GRILL_CHILD) ?? null;
    this._grillNode = grill;
    const layer = this._node?.parent;
    if (grill && layer?.isValid) grill.setParent(layer, true);
  }

  initCleanList(): void {
    this._cleanList = [];
    this._cleanBySeat = new Map();
    for (let seat = 0; seat < MAIN_TABLE_SEATS; seat++) {
      const smoke = this._node?.findDeep(SEAT_CLEAN_EFFECT_PREFIX + seat) ?? null;
      if (!smoke) continue;
      this._cleanList.push(smoke);
      this._cleanBySeat.set(seat, smoke);
    }
  }

  /** The old grill goes; the new look keeps the guests and dishes and brings its own grill and smoke. */
  override changeSkin(node: SceneNode): void {
    this.destroyGrill();
    super.changeSkin(node);
    this.initGrillNode();
    this.initCleanList();
    this.askForHiring();
  }

  playCleanEffect(seats: readonly number[] = []): void {
    for (const seat of seats) {
      const smoke = this._cleanBySeat.get(seat);
      if (!smoke?.isValid) continue;
      smoke.active = true;
      smoke.getComponent(SafeSpine)?.setAnimation(SMOKE_ANIMATION, true);
      AudioManager.getInstance().playOneShot(CLEAN_SOUND);
    }
  }

  stopCleanEffect(seats: readonly number[] = []): void {
    for (const seat of seats) {
      const smoke = this._cleanBySeat.get(seat);
      if (smoke?.isValid) smoke.active = false;
    }
  }

  protected override destroyNow(): void {
    super.destroyNow();
    this.destroyGrill();
  }

  private destroyGrill(): void {
    if (this._grillNode?.isValid) this._grillNode.destroy();
    this._grillNode = null;
  }

  private askForHiring(): void {
    if (this.level === 1) TutorialHook.startParallelTutorial(GuideStepId.HIRE_CHEF_1);
  }
}
