import { Configs } from '../../definitions/Configs.js';
import { EmployeeTalkType, EntityType } from '../../definitions/EntityType.js';
import { Utility } from '../../framework/Utility.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { MovementEntity } from '../../world/MovementEntity.js';
import type { WorldScene } from '../../world/WorldScene.js';
import { BillManager } from '../bills/BillManager.js';
import { BuffManager } from '../buffs/BuffManager.js';

/** Seconds between a staff member's chances to say something. */
export const TALK_INTERVAL = 10;
const TALK_CHANCE = 0.5;

function keys(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string') : [];
}

/**
 * Every staff member of both restaurants: its lines from the `Employee` table, a chance to say one
 * every 10 s while idle or walking, the buffed walking speed, facing by a direction value, and a new
 * skin that keeps pose and place. Staff claim their work from the order books; one that leaves the
 * world gives back every step it held.
 */
export class Employee extends MovementEntity {
  protected _talkInterval = TALK_INTERVAL;
  /** Seconds counted towards the next chance to talk. */
  protected _elapsed = 0;

  constructor(scene: WorldScene, node: SceneNode | null, id: number, bornPoint: Vec3 | null) {
    super(scene, node, id, bornPoint, EntityType.EMPLOYEE);
    this.initTalkList(id);
  }

  get _billManager(): BillManager {
    return BillManager.getInstance();
  }

  /** Walks and works, then the talk timer: it runs while the member idles (state 0) or walks. */
  override update(dt: number): void {
    super.update(dt);
    const walking = this.isMoveing();
    if (this.getState() !== 0 && !walking) return;
    this._elapsed += dt;
    if (this._elapsed + 1e-9 < this._talkInterval) return;
    this._elapsed = 0;
    if (!Utility.getRandomBoolean(TALK_CHANCE)) return;
    if (walking) this.moveTalk();
    else this.idleTalk();
  }

  /** The new look stands where the old one stood and goes on with its animation. */
  override changeSkin(node: SceneNode): void {
    const animation = this.getAnimation();
    const at = this._node?.position;
    super.changeSkin(node);
    if (at) node.setPosition(at.x, at.y, at.z);
    if (animation) this.playAnimation(animation, true);
  }

  /** Faces right for 1 and 3, left (mirrored) for anything else. */
  setDirection(direction: number): void {
    this._node?.setScale(direction === 1 || direction === 3 ? 1 : -1, 1, 1);
  }

  override getMoveSpeed(): number {
    return BuffManager.getInstance().getMoveSpeed(this._id);
  }

  initTalkList(id: number): void {
    const row = Configs.get('Employee', id) as Record<string, unknown> | undefined;
    if (!row) return;
    this.addTalk(EmployeeTalkType.IDLE, keys(row.IdleTalk));
    this.addTalk(EmployeeTalkType.MOVE, keys(row.MoveTalk));
  }

  idleTalk(): void {
    const key = this.getTalkByType(EmployeeTalkType.IDLE);
    if (key) this.talk(key);
  }

  moveTalk(): void {
    const key = this.getTalkByType(EmployeeTalkType.MOVE);
    if (key) this.talk(key);
  }

  /** Gives back what it held in both books, so nobody waits on a member that is gone. */
  override onDestroy(): void {
    const books = this._billManager;
    books.main.release(this._id);
    books.bbq.release(this._id);
    super.onDestroy();
  }
}
