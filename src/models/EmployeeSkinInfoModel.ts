import { BaseModel } from '../framework/BaseModel.js';
import { parse } from '../framework/binding/Decorator.js';
import type { EmployeeSkinStatus } from '../definitions/EntityType.js';

/** One skin of one staff member: its `EmployeeSkin` row and whether the player owns or wears it. */
export class EmployeeSkinInfoModel extends BaseModel {
  @parse('ID') id = 0;
  /** Resource path of the skin's animated model. */
  @parse('SkinMode') resources = '';
  @parse('Name') name = '';
  @parse('SkinIcon') icon = '';
  @parse('Skinpicture') skinPicture = '';
  @parse('SkillDesc') desc = '';
  /** Service score added to the staff member while the skin is owned. */
  @parse('Addition') serviceScore = 0;
  @parse('BuyCost') buyCost = 0;
  @parse('GetPlace') getPlace = 0;
  @parse('GetWay') getWay = '';
  @parse('Jump') jump = '';
  /** [attribute id, value], or empty for none; counts only while worn. */
  @parse('Skills') skills: readonly number[] = [];
  /** Set by the staff member from the server's answers. */
  status: EmployeeSkinStatus | undefined = undefined;
  /** Position in the staff member's `Skin` list, from 0. */
  index = 0;

  /** The skill's value when the skill names the attribute, else 0. */
  getAttriById(attributeId: number): number {
    const skills = this.skills;
    return Array.isArray(skills) && skills[0] === attributeId ? finite(skills[1]) : 0;
  }
}

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
