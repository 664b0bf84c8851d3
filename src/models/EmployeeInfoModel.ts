import { BaseModel } from '../framework/BaseModel.js';
import { notify, parse } from '../framework/binding/Decorator.js';
import { vec3, type Vec3 } from '../platform/engine/Transform2D.js';
import { Configs } from '../definitions/Configs.js';
import { AttributeId, EmployeeSkinStatus } from '../definitions/EntityType.js';
import { AttributeInfoModel } from './AttributeInfoModel.js';
import { itemAmountOfPair, type ItemAmount } from '../definitions/ItemAmount.js';
import { EmployeeSkinInfoModel } from './EmployeeSkinInfoModel.js';

function isNumberPair(value: unknown): value is [number, number, ...number[]] {
  return Array.isArray(value) && value.length >= 2 && typeof value[0] === 'number' && typeof value[1] === 'number';
}

/**
 * One staff member: its `Employee` row, set once, the `EmployeeLevel` row of its level, and the skins
 * it owns and wears as the server reports them.
 */
export class EmployeeInfoModel extends BaseModel {
  @parse('ID') id = 0;
  /** 0 = not hired. */
  @notify() accessor level = 0;
  @parse('Name') name = '';
  @parse('Class') type = 0;
  @parse('Locklevel') unlockLevel = 0;
  /** Coins to hire. */
  @parse('Cost') unlockCost = 0;
  @parse('Illustrate') description = '';
  @parse('ShowName') showSongName = '';
  @parse('ShowText') showDescription = '';
  /** Service score: the level's base plus every owned skin's addition. */
  @notify() accessor score = 0;
  @parse('Star') @notify() accessor starLv = 0;
  @parse('Room') room = 0;
  /** Furniture the staff member works at; 0 = none. */
  @parse('FurnitureId') ownerTableId = 0;
  /** Skin id to skin, in the order of the `Skin` column. */
  readonly skinList = new Map<number, EmployeeSkinInfoModel>();
  attriList: AttributeInfoModel[] = [];
  upgradeCost: ItemAmount[] = [];
  bornPoint: Vec3 = vec3();
  workPoint: Vec3[] = [];
  makeFoodDuration = 0;
  cleanDuration = 0;
  cashierDuration = 0;
  cfgScore = 0;
  @parse('MovSpeed') moveSpeed = 0;
  @parse('ZOrder') zOrder = 0;
  /** Seconds an actor's show lasts at this level; unset until hired. */
  @parse('ShowTime') showtime: number | undefined = undefined;

  /** The show wage of the level (attribute 19), or 0. */
  get wage(): number {
    return this.getAttriById(AttributeId.SHOW_WAGE)?.value ?? 0;
  }

  isMaxLevel(): boolean {
    return this.level > 0 && Configs.get('EmployeeLevel', this.id, this.level + 1) === undefined;
  }

  /** The worn skin; when none is worn, the first skin; nothing without skins. */
  getUseingSkin(): EmployeeSkinInfoModel | undefined {
    let first: EmployeeSkinInfoModel | undefined;
    for (const skin of this.skinList.values()) {
      if (skin.status === EmployeeSkinStatus.USEING) return skin;
      first ??= skin;
    }
    return first;
  }

  checkSkinIsUnlock(skinId: number): boolean {
    const skin = this.skinList.get(skinId);
    return skin !== undefined && skin.status !== EmployeeSkinStatus.UNPURCHASED;
  }

  getAttriById(attributeId: number): AttributeInfoModel | undefined {
    return this.attriList.find((a) => a.id === attributeId);
  }

  /** The level row goes in first, so an observer of "level" reads the new grade, score and costs. */
  setLevel(level: number): void {
    if (!(level > 0) || level === this.level) return;
    this.json = Configs.get('EmployeeLevel', this.id, level);
    this.level = level;
  }

  /** Marks the listed skins owned (the worn one in use); a skin once owned stays owned. */
  setSkinList(ownedIds: readonly unknown[] | null | undefined, wornId: unknown): void {
    if (!Array.isArray(ownedIds)) return;
    for (const id of ownedIds) {
      const skin = this.skinList.get(id as number);
      if (skin) skin.status = id === wornId ? EmployeeSkinStatus.USEING : EmployeeSkinStatus.REPLACE;
    }
    this.setServiceScore(this.cfgScore, this.skinList);
    this.notify('skinList');
  }

  /** Base plus every owned skin's score; a base of 0 (never hired) leaves the score as it is. */
  setServiceScore(base: number, skins: ReadonlyMap<number, EmployeeSkinInfoModel>): void {
    if (!(base > 0)) return;
    let score = base;
    for (const skin of skins.values()) if (skin.status !== EmployeeSkinStatus.UNPURCHASED) score += skin.serviceScore;
    this.score = score;
  }

  @parse('Skin') onParseEmployeeSkinInfo(ids: unknown): void {
    if (!Array.isArray(ids)) return;
    ids.forEach((id, index) => {
      const skin = new EmployeeSkinInfoModel();
      skin.json = Configs.get('EmployeeSkin', id as number);
      skin.status = EmployeeSkinStatus.UNPURCHASED;
      skin.index = index;
      skin.onInit();
      this.skinList.set(skin.id, skin);
    });
  }

  @parse('Addition') onParseAttributeInfo(pairs: unknown): void {
    this.attriList = [];
    if (!Array.isArray(pairs)) return;
    for (const pair of pairs) {
      if (!isNumberPair(pair)) continue;
      const attribute = new AttributeInfoModel();
      attribute.json = Configs.get('Attribute', pair[0]);
      attribute.value = pair[1];
      this.attriList.push(attribute);
    }
  }

  @parse('UpgradeCost') onParseItemInfo(pairs: unknown): void {
    this.upgradeCost = [];
    if (!Array.isArray(pairs)) return;
    for (const pair of pairs) {
      const amount = itemAmountOfPair(pair);
      if (amount) this.upgradeCost.push(amount);
    }
  }

  @parse('IdlePoints') onParseBornPoint(pair: unknown): void {
    if (isNumberPair(pair)) this.bornPoint = vec3(pair[0], pair[1], 0);
  }

  @parse('WorekPoint') onParseWorekPoint(pairs: unknown): void {
    if (!Array.isArray(pairs)) return;
    for (const pair of pairs) if (isNumberPair(pair)) this.workPoint.push(vec3(pair[0], pair[1], 0));
  }

  @parse('WorkTime') onParseWorkTime(pair: unknown): void {
    if (!isNumberPair(pair)) return;
    const [attribute, seconds] = pair;
    if (attribute === AttributeId.COOKING_SPEED) this.makeFoodDuration = seconds;
    else if (attribute === AttributeId.CLEAN_SPEED) this.cleanDuration = seconds;
    else if (attribute === AttributeId.CASHIER_SPEED) this.cashierDuration = seconds;
  }

  @parse('ServiceScore') onParseServiceScore(score: unknown): void {
    this.cfgScore = typeof score === 'number' ? score : 0;
    this.setServiceScore(this.cfgScore, this.skinList);
  }
}
