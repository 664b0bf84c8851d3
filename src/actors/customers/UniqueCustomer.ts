import { Configs } from '../../definitions/Configs.js';
import type { CustomerSpecialRow } from '../../definitions/ConfigRows.js';
import { EntityType } from '../../definitions/EntityType.js';
import { EventType, UIName } from '../../definitions/EventType.js';
import { interest, type BusInterest } from '../../framework/BusInterest.js';
import { BubbleManager } from '../../world/BubbleManager.js';
import { Vexa } from '../../framework/Vexa.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { MovementEntity } from '../../world/MovementEntity.js';
import type { WorldScene } from '../../world/WorldScene.js';
import type { MainSpawnManager } from '../MainSpawnManager.js';
import { TAP_SOUND } from './Customer.js';
import { CustomerLeaveState, UniqueCustomerState, UniqueCustomerWaitState, UniqueGoIdleState } from './UniqueCustomerStates.js';

/** The exclamation mark over a waiting event guest. */
export const UNIQUE_BUBBLE_ICON = 'Common/icon_jh_gantan1';

/**
 * An event guest of the kitchen: it walks to its idle cell and waits there under a shaking
 * exclamation mark; a tap opens the special-rewards window, and it walks out when that window closes
 * or its waiting time runs out. It orders nothing and takes no seat. Its entity id is its customer id.
 */
export class UniqueCustomer extends MovementEntity {
  constructor(scene: WorldScene, node: SceneNode | null, id: number, bornPoint: Vec3 | null, idlePoint: Vec3) {
    super(scene, node, id, bornPoint, EntityType.CUSTOMER);
    this._fsm.add(UniqueCustomerState.GO_IDLE, UniqueGoIdleState);
    this._fsm.add(UniqueCustomerState.WAIT, UniqueCustomerWaitState);
    this._fsm.add(UniqueCustomerState.LEAVE, CustomerLeaveState);
    this.changeState(UniqueCustomerState.GO_IDLE, idlePoint);
  }

  /** Its `CustomerSpecial` row, read at every use. */
  get config(): CustomerSpecialRow | undefined {
    return Configs.get('CustomerSpecial', this._id);
  }

  override listNotificationInterests(): BusInterest[] {
    return [interest(EventType.CUSTOMER_UNIQUE_LEAVE, this.onEventLeave)];
  }

  /** Under its shaking bubble for its row's `Idletime` seconds. */
  toWaitState(): void {
    this.emoji(UNIQUE_BUBBLE_ICON, BubbleManager.ACTION_TYPE_SHAKE);
    this.changeState(UniqueCustomerState.WAIT, Number(this.config?.Idletime ?? 0));
  }

  override onBubbleTouchEnd(): void {
    Vexa.audioManager.playOneShot(TAP_SOUND);
    void Vexa.uiManager.show(UIName.SPECIAL_REWARDS, this._id);
  }

  /** Every unique customer present leaves when the special-rewards window closes. */
  onEventLeave(): void {
    this.changeState(UniqueCustomerState.LEAVE);
  }

  /** The kitchen's spawner may bring another once this one is gone. */
  override onDestroy(): void {
    const spawner = this._scene.spawnManager as Partial<MainSpawnManager> | null;
    if (spawner && '_canRefreshUniqueCustomer' in spawner) spawner._canRefreshUniqueCustomer = true;
    super.onDestroy();
  }
}
