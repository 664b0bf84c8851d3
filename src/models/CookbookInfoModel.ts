import { BaseModel } from '../framework/BaseModel.js';
import { notify, parse } from '../framework/binding/Decorator.js';
import { Configs } from '../definitions/Configs.js';

/**
 * One recipe: its `Cookbook` row, set once, and the `CookbookLevel` row of the level the server
 * reports, set again at each level change.
 */
export class CookbookInfoModel extends BaseModel {
  @parse('ID') id = 0;
  @notify() accessor level = 0;
  @notify() accessor sales = 0;
  currExp = 0;
  @notify() accessor unlockReward = false;
  @parse('Maxlevel') maxLvl = 0;
  @parse('Type') type = 0;
  @parse('Name') name = '';
  @parse('Illustrate') desc = '';
  @parse('Pic') icon = '';
  @parse('Rank') quality = 0;
  @parse('Cost') maxExp = 0;
  @parse('Star') starLv = 0;
  @parse('Price') @notify() accessor pirce = 0;
  @parse('Taste') @notify() accessor taste = 0;
  @parse('Unlockrank') unlockLevel = 0;
  @parse('MaxlvConversion') maxlvConversion = 0;
  @parse('LvupConversion') lvupConversion = 0;
  @parse('UnlockReward') unlockRewardGems = 0;
  @parse('FurnitureUnlockType') furnitureUnlockType = 0;

  get fullLevel(): boolean {
    return this.level >= this.maxLvl;
  }

  isPurchased(): boolean {
    return this.level > 0;
  }

  /**
   * Takes a level from the server. The level row goes in first, so an observer of "level" reads the
   * new price, taste and experience target; level 0 never takes an owned recipe back.
   */
  setLevel(level: number): void {
    if (!(level > 0) || level === this.level) return;
    this.json = Configs.get('CookbookLevel', this.id, level);
    this.level = level;
  }
}
