import { BaseModel, type NetAnswer } from '../framework/BaseModel.js';
import { Configs } from '../definitions/Configs.js';
import { FurnitureId, type RoomType } from '../definitions/EntityType.js';
import { NetHttpApi } from '../net/NetHttpApi.js';
import { FurnitureInfoModel } from './FurnitureInfoModel.js';
import { asRecordList, flagOr, isIdOrCount, pathOf } from './ServerValues.js';

/**
 * The furniture the server has named: one entry per (furniture id, level), in the order first named.
 * Nothing is built in advance. The server lists every entry whose flags change, so the model never
 * clears the in-use flag of other levels itself.
 */
export class FurnitureModel extends BaseModel {
  readonly furnitureList: FurnitureInfoModel[] = [];

  onNetworkResponse(path: string, answer: NetAnswer): void {
    if (path === NetHttpApi.ENTER_GAME) {
      this.update(pathOf(answer, 'data', 'furniture', 'furnitureList'));
      return;
    }
    if (answer.furnitureInfo !== undefined && answer.furnitureInfo !== null) this.update(answer.furnitureInfo);
    else if (answer.furnitureList !== undefined && answer.furnitureList !== null) this.update(answer.furnitureList);
  }

  update(value: unknown): void {
    for (const record of asRecordList(value) ?? []) {
      const id = record.id;
      const level = record.level;
      if (!isIdOrCount(id) || !isIdOrCount(level)) continue;
      let entry = this.getFurnitureById(id, level);
      if (!entry) {
        entry = new FurnitureInfoModel();
        entry.id = id;
        this.furnitureList.push(entry);
      }
      entry.inUse = flagOr(record.inUse, entry.inUse);
      entry.unlock = flagOr(record.unlock, entry.unlock);
      entry.setLevel(level);
    }
  }

  /** Sum of the attribute over every owned level, in use or not; unlock entries never count. */
  getAttriById(attributeId: number): number {
    let sum = 0;
    for (const entry of this.furnitureList) {
      if (!(entry.level > 0) || !Array.isArray(entry.attriList)) continue;
      for (const pair of entry.attriList) {
        if (Array.isArray(pair) && pair[0] === attributeId && typeof pair[1] === 'number') sum += pair[1];
      }
    }
    return sum;
  }

  getFurnitureByRoom(room: RoomType): FurnitureInfoModel[] {
    return this.furnitureList.filter((e) => e.room === room && e.inUse);
  }

  getFurnitureById(id: number, level: number): FurnitureInfoModel | undefined {
    return this.furnitureList.find((e) => e.id === id && e.level === level);
  }

  getInUseFurnitureById(id: number): FurnitureInfoModel | undefined {
    return this.furnitureList.find((e) => e.id === id && e.inUse);
  }

  /** Whether the place still needs unlocking: it has an unlock cost and no unlocked level-0 entry. */
  isLucked(id: number): boolean {
    if (!(id > 0)) return false;
    const row = Configs.get('Furniture', id);
    if (!row) return false;
    const cost = row.UnlockCost;
    if (!Array.isArray(cost) || cost.length === 0) return false;
    return !(this.getFurnitureById(id, 0)?.unlock ?? false);
  }

  isPurchased(id: number, level: number): boolean {
    return this.getFurnitureById(id, level) !== undefined;
  }

  inUse(id: number, level: number): boolean {
    return this.getInUseFurnitureById(id)?.level === level;
  }

  /** Dining tables 13 to 18 that have a level in use. */
  getDiningTableNums(): number {
    let count = 0;
    for (let id = FurnitureId.DINING_TABLE_BEGIN; id <= FurnitureId.DINING_TABLE_END; id++) {
      if (this.getInUseFurnitureById(id)) count++;
    }
    return count;
  }
}
