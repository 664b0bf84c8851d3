import { Configs, type ConfigRecord } from '../../../definitions/Configs.js';
import { I18n } from '../../../definitions/I18n.js';
import { BagGoodsCategory, ItemType } from '../../../definitions/ItemId.js';
import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { Utils } from '../../../models/Utils.js';
import { pictureURL } from '../common/WindowParts.js';

/** What one reward cell shows: an icon address and a text, both empty for an entry without a row. */
export interface RewardLook {
  icon: string;
  text: string;
}

/** The blind box that turns into what its first package pair holds when every outfit in it is owned. */
const BLIND_BOX_ITEM = 21;
const EMPTY: RewardLook = { icon: '', text: '' };

function cell(row: ConfigRecord | undefined, column: string): string {
  const value = row?.[column];
  return typeof value === 'string' ? value : '';
}

/** A blind box of owned outfits stands for its substitute: the row and count of its first package pair. */
function substitute(entry: ItemAmount): { row: ConfigRecord | undefined; count: number } {
  const row = Configs.get('Item', entry.id);
  if (entry.id !== BLIND_BOX_ITEM || row?.SkinTag !== true) return { row, count: entry.nums };
  MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_15'));
  const first: unknown = Array.isArray(row.Package) ? row.Package[0] : undefined;
  if (!Array.isArray(first) || typeof first[0] !== 'number' || typeof first[1] !== 'number') return { row, count: entry.nums };
  return { row: Configs.get('Item', first[0]), count: first[1] };
}

function kindLook(entry: ItemAmount, kind: number, count: number): RewardLook {
  if (kind === ItemType.COOKBOOK) {
    const recipe = Configs.get('Cookbook', entry.id);
    return recipe ? { icon: pictureURL(cell(recipe, 'Pic'), 'Icons'), text: I18n.t(cell(recipe, 'Name')) } : EMPTY;
  }
  if (kind === ItemType.FURNITURE) {
    const level = Configs.list('FurnitureLevel', 'ClassId', entry.id).find((r) => r.Level === entry.nums);
    return level ? { icon: pictureURL(cell(level, 'Icon'), 'UIDecoration'), text: I18n.t(cell(level, 'Name')) } : EMPTY;
  }
  const name = Utils.getGoodsNameByTypeAndId(entry.id, kind) ?? '';
  switch (kind) {
    case BagGoodsCategory.Item:
      return { icon: pictureURL(Utils.getItemIconById(entry.id), 'Common'), text: `${name} x${count}` };
    case BagGoodsCategory.Skin:
      return { icon: pictureURL(Utils.getSkinIconById(entry.id), 'Icons'), text: `${name} x${count}` };
    case BagGoodsCategory.MixGame:
      return { icon: pictureURL(Utils.getMixGameIconById(entry.id), 'Icons'), text: `${I18n.t(name)} x${count}` };
    default:
      return { icon: '', text: `${name} x${count}` };
  }
}

/**
 * How a reward entry is drawn, by its kind: an item (counted), a staff skin or merge-game piece
 * (counted), a recipe or a furniture level (named only).
 */
export function rewardLook(entry: ItemAmount): RewardLook {
  const { row, count } = substitute(entry);
  const kind = entry.goodsType;
  if (kind !== undefined && kind !== 0) return kindLook(entry, kind, count);
  if (!row) return EMPTY;
  const type = row.Type;
  const iconsOnly = type === ItemType.SKIN || type === ItemType.POSTCARD || type === ItemType.SOUVENIR;
  return { icon: pictureURL(cell(row, 'Icon'), iconsOnly ? 'Icons' : 'Common'), text: `${I18n.t(cell(row, 'Name'))} x${count}` };
}
