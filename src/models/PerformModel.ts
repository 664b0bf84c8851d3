import { BaseModel, type NetAnswer } from '../framework/BaseModel.js';
import { Vexa } from '../framework/Vexa.js';
import { EventType } from '../definitions/EventType.js';
import { PerformerStatus } from '../definitions/EntityType.js';
import { NetHttpApi } from '../net/NetHttpApi.js';
import { PerformerInfoModel } from './PerformerInfoModel.js';
import { asRecordList, finiteOr, idOr, isIdOrCount, wholeOr } from './ServerValues.js';

/** The barbecue stage's slots, in the order they first arrived, and the questions of the stage. */
export class PerformModel extends BaseModel {
  readonly performers = new Map<number, PerformerInfoModel>();

  onNetworkResponse(path: string, answer: NetAnswer): void {
    if (path === NetHttpApi.ENTER_BBQ) {
      // This one answer spells the list with a capital P.
      this.update(answer.PerformList);
    } else if (path === NetHttpApi.PERFORM_COLLECT) {
      this.update(answer.performList);
      Vexa.eventManager.emit(EventType.ACTOR_GET_REWARD);
    } else if (answer.performList !== undefined && answer.performList !== null) {
      this.update(answer.performList);
    } else if (answer.performerInfo !== undefined && answer.performerInfo !== null) {
      this.update(answer.performerInfo);
    }
  }

  /** Nothing given: no change and no notification; otherwise "performers" is told, also for []. */
  update(value: unknown): void {
    const records = asRecordList(value);
    if (!records) return;
    for (const record of records) {
      const id = record.id;
      if (!isIdOrCount(id)) continue;
      let slot = this.performers.get(id);
      if (!slot) {
        slot = new PerformerInfoModel();
        slot.onInit();
        this.performers.set(id, slot);
      }
      slot.id = id;
      slot.status = wholeOr(record.status, slot.status);
      slot.actorId = idOr(record.actorId, slot.actorId);
      // The actor counts its show down from this; a bad time must not reach its timer.
      slot.showTime = finiteOr(record.showTime, slot.showTime);
    }
    this.notify('performers');
  }

  /** Client-side only: every finished slot is emptied. */
  clearShowState(): void {
    for (const slot of this.performers.values()) {
      if (slot.status !== PerformerStatus.END_OF_SHOW) continue;
      slot.actorId = 0;
      slot.status = PerformerStatus.EMPTY;
    }
  }

  getShowingActorId(): number {
    return this.getShowingActor()?.actorId ?? -1;
  }

  getShowingActor(): PerformerInfoModel | undefined {
    for (const slot of this.performers.values()) if (slot.status === PerformerStatus.SHOWING) return slot;
    return undefined;
  }

  hasShowing(): boolean {
    return this.getShowingActor() !== undefined;
  }

  hasActor(): boolean {
    for (const slot of this.performers.values()) if (slot.actorId > 0) return true;
    return false;
  }

  /** Every slot with an actor has finished; true also when no slot has one. */
  isEndOfShow(): boolean {
    for (const slot of this.performers.values()) if (slot.actorId > 0 && slot.status !== PerformerStatus.END_OF_SHOW) return false;
    return true;
  }

  getShowingPerformer(): PerformerInfoModel[] {
    return [...this.performers.values()].filter((slot) => slot.actorId > 0);
  }

  hasActorStage(actorId: number): boolean {
    for (const slot of this.performers.values()) if (slot.actorId === actorId) return true;
    return false;
  }
}
