import { BaseModel, type NetAnswer } from '../framework/BaseModel.js';
import { roleKeyOf } from '../framework/Storage.js';
import { Vexa } from '../framework/Vexa.js';
import { LocalData } from '../sdk/LocalData.js';
import { Logger } from '../sdk/Logger.js';
import { EventType } from '../definitions/EventType.js';
import { GameLinks, MAIN_SCENE_NAME } from '../definitions/GameLinks.js';
import { GuideStepId } from '../definitions/ItemId.js';
import { NetHttpApi } from '../net/NetHttpApi.js';
import { NetRequest } from '../net/NetRequest.js';
import { countOr, isWireRecord, pathOf } from './ServerValues.js';

/** One finished feature tutorial: its record name and the step it reached. */
export interface GuideRecord {
  key: string;
  value: number;
}

/** Device-wide mirror of the records, shared by every role that plays on this device. */
export const GUIDE_RECORD_STORE_KEY = 'guideRecord';
/**
 * Records the server has not confirmed yet, by the role that made them:
 * {"<role id>": [{"key", "value"}, ...]}. Only their own role sends them.
 */
export const GUIDE_RECORD_UNSENT_KEY = 'guideRecordUnsent';

function isGuideRecord(value: unknown): value is GuideRecord {
  return isWireRecord(value) && typeof value.key === 'string' && typeof value.value === 'number' && Number.isFinite(value.value);
}

/** Every role's unconfirmed records as stored on the device. */
function readAllUnsent(): Map<string, Map<string, number>> {
  const all = new Map<string, Map<string, number>>();
  const text = LocalData.getString(GUIDE_RECORD_UNSENT_KEY, '');
  if (!text) return all;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return all;
  }
  if (Array.isArray(parsed)) {
    // Keys without their role: sending them as whoever plays next would give them to the wrong role.
    Logger.Instance.Warning('guideRecordUnsent: records of an unknown role are not sent');
    return all;
  }
  if (!isWireRecord(parsed)) return all;
  for (const [role, list] of Object.entries(parsed)) {
    if (roleKeyOf(role) !== role || !Array.isArray(list)) continue;
    all.set(role, new Map(list.filter(isGuideRecord).map((r) => [r.key, r.value] as const)));
  }
  return all;
}

/**
 * How far the player has come through the tutorials: the newbie opening's step and one record per
 * finished feature tutorial, both held by the server and the records mirrored on the device.
 *
 * A record the server never confirmed stays marked on the device for the role that made it and is
 * sent again, by that role only, whenever another record is saved and when the server's list arrives;
 * that list is merged with the device's records rather than replacing them, so a finished tutorial does
 * not run a second time. Local storage is written through the guarded path: a write that fails is
 * logged and the records stay held and are sent all the same.
 */
export class GuideModel extends BaseModel {
  private _newbieGuideStep = 0;
  private readonly _guideRecordMap = new Map<string, GuideRecord>();
  /** The role entered, as its storage key; null before entry. */
  private role: string | null = null;
  /** This role's records the server has not confirmed (before entry: records made so far). */
  private readonly unsent = new Map<string, number>();
  /** Keys whose save request is on its way, so a resend does not double it. */
  private readonly sending = new Set<string>();
  /** The server has answered (or failed) the records asked for after the last entry. */
  private _recordsAnswered = false;
  private readonly recordWaiters: Array<() => void> = [];

  get newbieGuideStep(): number {
    return this._newbieGuideStep;
  }

  /** The opening is done from `START_GAME_2` on. */
  isNewbieGuideDone(): boolean {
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

  /** Whether the server's records asked for after entry have arrived, or their request has failed. */
  get recordsAnswered(): boolean {
    return this._recordsAnswered;
  }

  /**
   * Runs the callback once the server's records asked for after entry have arrived or their request
   * has failed (at once when that has happened): only then do the records tell what is done.
   */
  whenRecordsAnswered(callback: () => void): void {
    if (this._recordsAnswered) callback();
    else this.recordWaiters.push(callback);
  }

  getGuideRecord(key: string): number {
    return this.guideRecordMap.get(key)?.value ?? -1;
  }

  /** Holds the record, mirrors the whole map on the device and tells the server as the role entered. */
  setGuideRecord(key: string, value: number): void {
    this._guideRecordMap.set(key, { key, value });
    this.writeStored();
    this.unsent.set(key, value);
    if (this.role === null) return;
    this.writeUnsent();
    this.sendUnsent();
  }

  /** Holds the step at once; the server's answer has the last word and may finish the opening. */
  async setNewbieGuideStep(step: number): Promise<void> {
    this._newbieGuideStep = step;
    const answer = await NetRequest.getInstance().reqGuide(step);
    if (!answer) return;
    this._newbieGuideStep = answer.step ?? this._newbieGuideStep;
    if (!this.isNewbieGuideDone()) return;
    GameLinks.world?.getScene(MAIN_SCENE_NAME)?.spawnManager?.start();
    Vexa.eventManager.emit(EventType.EMPLOYEE_LIST);
  }

  onNetworkResponse(path: string, answer: NetAnswer): void {
    if (path === NetHttpApi.ENTER_GAME) {
      this.takeRole(roleKeyOf(answer.roleId));
      this._newbieGuideStep = countOr(pathOf(answer, 'data', 'user', 'guideStep'), this._newbieGuideStep);
      Vexa.schedulerManager.scheduleOnce(this.askGuideRecords, 0.01, this);
    } else if (path === NetHttpApi.GET_GUIDE_RECORD) {
      this.applyServerRecords(answer.records);
      this.recordsSettled();
    }
  }

  private recordsSettled(): void {
    this._recordsAnswered = true;
    for (const waiter of this.recordWaiters.splice(0)) {
      try {
        waiter();
      } catch (err) {
        Logger.Instance.Error('guide records waiter failed: ' + String(err));
      }
    }
  }

  /** The entered role's stored unsent records join those made before entry (which are newer). */
  private takeRole(role: string | null): void {
    if (role === this.role) return;
    const made = this.role === null ? [...this.unsent] : [];
    this.role = role;
    this.unsent.clear();
    this.sending.clear();
    if (role === null) return;
    for (const [key, value] of readAllUnsent().get(role) ?? []) this.unsent.set(key, value);
    for (const [key, value] of made) this.unsent.set(key, value);
    if (made.length > 0) this.writeUnsent();
  }

  private askGuideRecords(): void {
    void NetRequest.getInstance()
      .reqGetGuideRecord()
      .then((answer) => {
        // A failed request leaves the records as the device has them; waiting longer would hold the tutorials for good.
        if (!answer) this.recordsSettled();
      });
  }

  /**
   * The server's records, then the device's records of keys the server lacks; a record of this role
   * the server never confirmed wins over the server's value for its key and is sent again.
   */
  private applyServerRecords(records: unknown): void {
    const server = Array.isArray(records) ? records.filter(isGuideRecord) : [];
    const stored = this.readStored();
    this._guideRecordMap.clear();
    for (const record of server) {
      this._guideRecordMap.set(record.key, { key: record.key, value: this.unsent.get(record.key) ?? record.value });
    }
    for (const [key, value] of this.unsent) if (!this._guideRecordMap.has(key)) this._guideRecordMap.set(key, { key, value });
    for (const record of stored) if (!this._guideRecordMap.has(record.key)) this._guideRecordMap.set(record.key, record);
    // Confirmed by the server already: nothing left to send for those keys.
    let confirmed = false;
    for (const record of server) {
      if (this.unsent.get(record.key) === record.value) confirmed = this.unsent.delete(record.key) || confirmed;
    }
    if (confirmed) this.writeUnsent();
    this.sendUnsent();
  }

  private sendUnsent(): void {
    const role = this.role;
    if (role === null) return;
    for (const [key, value] of this.unsent) {
      if (this.sending.has(key)) continue;
      this.sending.add(key);
      void NetRequest.getInstance()
        .reqSetGuideRecord(key, value)
        .then((answer) => {
          // An answer for a role no longer entered says nothing about this one's records.
          if (this.role !== role) return;
          this.sending.delete(key);
          if (!answer) return;
          if (this.unsent.get(key) === value) {
            this.unsent.delete(key);
            this.writeUnsent();
          } else if (this.unsent.has(key)) {
            // A newer value was saved while this one was on its way.
            this.sendUnsent();
          }
        });
    }
  }

  private readStored(): GuideRecord[] {
    const text = LocalData.getString(GUIDE_RECORD_STORE_KEY, '');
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
    // No prototype: a record key such as "__proto__" stays a member.
    const out: Record<string, GuideRecord> = Object.create(null) as Record<string, GuideRecord>;
    for (const [key, record] of this._guideRecordMap) out[key] = { key: record.key, value: record.value };
    LocalData.setString(GUIDE_RECORD_STORE_KEY, JSON.stringify(out));
  }

  /** This role's unconfirmed records into the device's list, the other roles' left as they are. */
  private writeUnsent(): void {
    if (this.role === null) return;
    const all = readAllUnsent();
    if (this.unsent.size === 0) all.delete(this.role);
    else all.set(this.role, new Map(this.unsent));
    if (all.size === 0) {
      LocalData.deleteValue(GUIDE_RECORD_UNSENT_KEY);
      return;
    }
    const out: Record<string, GuideRecord[]> = {};
    for (const [role, records] of all) out[role] = [...records].map(([key, value]) => ({ key, value }));
    LocalData.setString(GUIDE_RECORD_UNSENT_KEY, JSON.stringify(out));
  }
}
