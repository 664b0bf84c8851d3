import { BaseModel } from '../framework/BaseModel.js';
import { notify, parse } from '../framework/binding/Decorator.js';
import type { Vec2 } from '../platform/engine/Transform2D.js';
import { Configs } from '../definitions/Configs.js';

/** One guest: its `Customer` row and the liking the server keeps for it. */
export class CustomerInfoModel extends BaseModel {
  @parse('ID') id = 0;
  /** `CustomerType`. */
  @parse('Type') type = 0;
  @parse('LockLevel') unlockLevel = 0;
  @parse('Name') name = '';
  @parse('Desc') desc = '';
  @parse('Icon') icon = '';
  @parse('FavoriteRecipe') likeCookbookList: readonly number[] = [];
  @parse('Plot') plotList: readonly number[] = [];
  @parse('Model') resources = '';
  @parse('AppearSpeak') appearSpeak = '';
  idlePoint: Vec2 = { x: 0, y: 0 };
  /** Liking score. */
  @notify() accessor exp = 0;
  /** Liking level. */
  @notify() accessor level = 0;

  /** Level first, so observers hear "level" before "exp". */
  update(exp: number, level: number): void {
    this.level = level;
    this.exp = exp;
  }

  /** Whether the score reaches the `NeedLike` of the guest's level; a level without a row never can. */
  get canUpgrade(): boolean {
    const row = Configs.get('CustomerLike', this.level);
    return row !== undefined && typeof row.NeedLike === 'number' && this.exp >= row.NeedLike;
  }

  @parse('IdlePoint') onParseIdlePoint(value: unknown): void {
    if (Array.isArray(value) && value.length >= 2 && typeof value[0] === 'number' && typeof value[1] === 'number') {
      this.idlePoint = { x: value[0], y: value[1] };
    }
  }
}
