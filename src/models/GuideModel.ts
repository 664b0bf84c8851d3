import { BaseModel, type NetAnswer } from '../framework/BaseModel.js';
import { Vexa } from '../framework/Vexa.js';
import { localStore } from '../platform/engine/LocalStore.js';
import { Logger } from '../sdk/Logger.js';
import { EventType } from '../definitions/EventType.js';
import { GameLinks, MAIN_SCENE_NAME } from '../definitions/GameLinks.js';
import { GuideStepId } from '../definitions/ItemId.js';
import { NetHttpApi } from '../net/NetHttpApi.js';
import { NetRequest } from '../net/NetRequest.js';
import { isWireRecord, pathOf, wholeOr } from './ServerValues.js';

/** One finished feature tutorial: its record name and the step it reached. */
export interface GuideRecord {
  key: string;
  value: number;
}

/** Device-wide mirror of the records, shared by every role that plays on this device. */
export const GUIDE_RECORD_STORE_KEY = 'guideRecord';
/** Keys of records the server has not confirmed yet; they are sent again. */
export const GUIDE_RECORD_UNSENT_KEY = 'guideRecordUnsent';

function isGuideRecord(value: unknown): value is GuideRecord {
  return isWireRecord(value) && typeof value.key === 'string' && typeof value.value === 'number' && Number.isFinite(value.value);
}

/**
 * How far the player has come through the tutorials: the newbie opening's step and one record per
 * finished feature tutorial, both held by the server and the records mirrored on the device.
 *
 * A record the server never confirmed stays marked on the device and is sent again, both whenever
 * another record is saved and when the server's list arrives; that list is merged with the device's
 * records rather than replacing them, so a finished tutorial does not run a second time.
 */
export class GuideModel extends BaseModel {
  private _newbieGuideStep = 0;
  private readonly _guideRecordMap = new Map<string, GuideRecord>();
  /** Keys whose save request is on its way, so a resend does not double it. */
  private readonly sending = new Set<string>();

  get newbieGuideStep(): number {
    return this._newbieGuideStep;
  }

  /** The opening is done from `START_GAME_2` on. */
  get isNewbieGuideDone(): boolean {
    return this._newbieGuideStep >= GuideStepId.START_GAME_2;
  }

  /** The records; an empty map is first filled from the device's stored records. */
  get guideRecordMap(): ReadonlyMap<string, GuideRecord> {
    if (this._guideRecordMap.size === 0) {
      for (const record of this.readStored()) this._guideRecordMap.set(record.key, record);
    }
    return this._guideRecordMap;
  }

  /** Whether a record under any key reached that step. */
  isGuideDone(stepId: number): boolean {
    for (const record of this.guideRecordMap.values()) if (record.value === stepId) return true;
    return false;
  }

  getGuideRecord(key: string): number {
    return this.guideRecordMap.get(key)?.value ?? -1;
  }

  /** Holds the record, mirrors the whole map on the device and tells the server. */
  setGuideRecord(key: string, value: number): void {
    this._guideRecordMap.set(key, { key, value });
    this.writeStored();
    const unsent = this.readUnsent();
    unsent.add(key);
    this.writeUnsent(unsent);
    this.sendUnsent();
  }

  /** Holds the step at once; the server's answer has the last word and may finish the opening. */
  async setNewbieGuideStep(step: number): Promise<void> {
    this._newbieGuideStep = step;
    const answer = await NetRequest.getInstance().reqGuide(step);
    if (!answer) return;
    this._newbieGuideStep = wholeOr(answer.step, this._newbieGuideStep);
    if (!this.isNewbieGuideDone) return;
    GameLinks.world?.getScene(MAIN_SCENE_NAME)?.spawnManager?.start();
    Vexa.eventManager.emit(EventType.EMPLOYEE_LIST);
  }

  onNetworkResponse(path: string, answer: NetAnswer): void {
    if (path === NetHttpApi.ENTER_GAME) {
      this._newbieGuideStep = wholeOr(pathOf(answer, 'data', 'user', 'guideStep'), this._newbieGuideStep);
      Vexa.schedulerManager.scheduleOnce(this.askGuideRecords, 0.01, this);
    } else if (path === NetHttpApi.GET_GUIDE_RECORD) {
      this.applyServerRecords(answer.records);
    }
  }

  private askGuideRecords(): void {
    void NetRequest.getInstance().reqGetGuideRecord();
  }

  /**
   * The server's records, then the device's records of keys the server lacks; a record the server
   * never confirmed wins over the server's value for its key and is sent again.
   */
  private applyServerRecords(records: unknown): void {
    const server = Array.isArray(records) ? records.filter(isGuideRecord) : [];
    const unsent = this.readUnsent();
    const stored = new Map(this.readStored().map((r) => [r.key, r] as const));
    this._guideRecordMap.clear();
    for (const record of server) {
      const local = unsent.has(record.key) ? stored.get(record.key) : undefined;
      this._guideRecordMap.set(record.key, local ?? { key: record.key, value: record.value });
    }
    for (const record of stored.values()) if (!this._guideRecordMap.has(record.key)) this._guideRecordMap.set(record.key, record);
    // Confirmed by the server already: nothing left to send for those keys.
    for (const record of server) if (stored.get(record.key)?.value === record.value) unsent.delete(record.key);
    this.writeUnsent(unsent);
    this.sendUnsent();
  }

  private sendUnsent(): void {
    for (const key of this.readUnsent()) {
      const record = this.guideRecordMap.get(key);
      if (!record || this.sending.has(key)) continue;
      this.sending.add(key);
      void NetRequest.getInstance()
        .reqSetGuideRecord(record.key, record.value)
        .then((answer) => {
          this.sending.delete(key);
          if (!answer) return;
          const unsent = this.readUnsent();
          if (this._guideRecordMap.get(key)?.value === record.value) {
            if (unsent.delete(key)) this.writeUnsent(unsent);
          } else if (unsent.has(key)) {
            // A newer value was saved while this one was on its way.
            this.sendUnsent();
          }
        });
    }
  }

  private readStored(): GuideRecord[] {
    const text = localStore.getItem(GUIDE_RECORD_STORE_KEY);
    if (!text) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      Logger.Instance.Warning('guideRecord: stored text is not JSON, ignored');
      return [];
    }
    if (!isWireRecord(parsed)) return [];
    const list: GuideRecord[] = [];
    for (const [key, member] of Object.entries(parsed)) {
      if (isGuideRecord(member)) list.push({ key, value: member.value });
    }
    return list;
  }

  private writeStored(): void {
    const out: Record<string, GuideRecord> = {};
    for (const [key, record] of this._guideRecordMap) out[key] = { key: record.key, value: record.value };
    localStore.setItem(GUIDE_RECORD_STORE_KEY, JSON.stringify(out));
  }

  private readUnsent(): Set<string> {
    const text = localStore.getItem(GUIDE_RECORD_UNSENT_KEY);
    if (!text) return new Set();
    try {
      const parsed: unknown = JSON.parse(text);
      return new Set(Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : []);
    } catch {
      return new Set();
    }
  }

  private writeUnsent(keys: ReadonlySet<string>): void {
    if (keys.size === 0) localStore.removeItem(GUIDE_RECORD_UNSENT_KEY);
    else localStore.setItem(GUIDE_RECORD_UNSENT_KEY, JSON.stringify([...keys]));
  }
}
