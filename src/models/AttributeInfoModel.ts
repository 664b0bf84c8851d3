import { BaseModel } from '../framework/BaseModel.js';
import { parse } from '../framework/binding/Decorator.js';

/** One attribute bonus: an `Attribute` row with a value. */
export class AttributeInfoModel extends BaseModel {
  @parse('ID') id = 0;
  /** 1 a plain amount, 2 a percentage. */
  @parse('Type') type = 0;
  @parse('Name') name = '';
  @parse('IconName') iconName = '';
  value = 0;
  /** The bonus of the next level; only the upgrade window fills it. */
  nextValue = 0;
}
