import { Configs } from '../../definitions/Configs.js';
import { RoomType } from '../../definitions/EntityType.js';
import { EventType, isIdRecord, UIName } from '../../definitions/EventType.js';
import { Zlog } from '../../definitions/Zlog.js';
import { BaseController } from '../../framework/BaseController.js';
import { RequestGuard } from '../../framework/RequestGuard.js';
import { Vexa } from '../../framework/Vexa.js';
import type { FurnitureRecord } from '../../net/NetRecords.js';
import { NetRequest } from '../../net/NetRequest.js';
import { CameraUtil } from '../CameraUtil.js';

/** A furniture list as windows and tutorials send it: records that each name a furniture id. */
function furnitureList(value: unknown): FurnitureRecord[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const ok = value.every((r) => typeof r === 'object' && r !== null && typeof (r as { id?: unknown }).id === 'number');
  return ok ? (value as FurnitureRecord[]) : null;
}

/** The request kind of a furniture list: the same pieces at the same levels are one buy or one use. */
const listKey = (kind: string, list: readonly FurnitureRecord[]): string => kind + ':' + list.map((r) => `${r.id}.${String(r.level)}`).join(',');

/** Buying, putting to use and unlocking furniture; each goes out once while it is answered. */
export class FurnitureSystem extends BaseController {
  private readonly requests = new RequestGuard();

  constructor() {
    super();
    this.on(EventType.PURCHASE_OF_FURNITURE, this.onEventPurchaseOfFurniture, this);
    this.on(EventType.USE_BUILDING, this.onEventUseFurniture, this);
    this.on(EventType.UNLOCK_BUILDING, this.onEventUnlockFurniture, this);
  }

  /** Bought: the scenes place the list as the sender built it, the camera goes there, and it is reported. */
  async onEventPurchaseOfFurniture(value: unknown): Promise<void> {
    const list = furnitureList(value);
    if (!list) return;
    if (!(await this.requests.run(listKey('buy', list), () => NetRequest.getInstance().reqPurchaseOfFurniture(list)))) return;
    this.toScene(list);
    Zlog.report('Furniture_upgrade_id' + JSON.stringify(list));
  }

  async onEventUseFurniture(value: unknown): Promise<void> {
    const list = furnitureList(value);
    if (!list) return;
    if (!(await this.requests.run(listKey('use', list), () => NetRequest.getInstance().reqUseFurniture(list)))) return;
    this.toScene(list);
  }

  /** Unlocked: a kitchen piece announces its new feature, a piece elsewhere loses its locked look. */
  async onEventUnlockFurniture(furnitureId: unknown): Promise<void> {
    if (typeof furnitureId !== 'number') return;
    const answer = await this.requests.run(`unlock:${furnitureId}`, () => NetRequest.getInstance().reqFurnitureUnlock(furnitureId));
    if (!answer) return;
    const row = Configs.get('Furniture', furnitureId);
    if (!row) return;
    if (row.Room === RoomType.KITCHEN) Vexa.uiManager.push(UIName.NEW_FUNC_UNLOCK, row);
    else if (isIdRecord(answer.furnitureInfo)) this.emit(EventType.FURNITURE_REMOVE, answer.furnitureInfo);
    Zlog.report('Furniture_unlock_id', furnitureId);
  }

  private toScene(list: FurnitureRecord[]): void {
    this.emit(EventType.FURNITURE_TO_SCENE, list);
    CameraUtil.cameraToFurniture(list);
  }
}
