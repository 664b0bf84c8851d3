import { Vexa } from '../framework/Vexa.js';
import type { Vec3 } from '../platform/engine/Transform2D.js';
import type { Rect } from '../platform/engine/Transform2D.js';
import type { GuiComponent } from '../platform/gui/GuiComponent.js';
import type { GuiObject } from '../platform/gui/GuiObject.js';
import type { GuiSkeletonLoader } from '../platform/gui/GuiSkeletonLoader.js';
import { GuiText } from '../platform/gui/GuiText.js';
import { uiPackages } from '../platform/gui/UiPackages.js';
import { Logger } from '../sdk/Logger.js';
import { BagModel } from './BagModel.js';
import { itemAmountOfPair, type ItemAmount } from '../definitions/ItemAmount.js';
import { CookbookModel } from './CookbookModel.js';
import { EmployeeModel } from './EmployeeModel.js';
import type { ItemModel } from './ItemModel.js';
import { RestaurantModel } from './RestaurantModel.js';
import { Configs, type ConfigRecord } from '../definitions/Configs.js';
import { UIName } from '../definitions/EventType.js';
import type { RoomType } from '../definitions/EntityType.js';
import { GameLinks } from '../definitions/GameLinks.js';
import { I18n } from '../definitions/I18n.js';
import { BagGoodsCategory, ItemId } from '../definitions/ItemId.js';
import { MsgPrompt } from '../definitions/MsgPrompt.js';

/** The least height of a tutorial's highlight frame. */
const GUIDE_MIN_HEIGHT = 90;

/** Loaders already prepared to play an animation once their skeleton arrives. */
const preparedLoaders = new WeakSet<GuiSkeletonLoader>();

function text(row: ConfigRecord | undefined, column: string): string {
  const value = row?.[column];
  return typeof value === 'string' ? value : '';
}

function translated(row: ConfigRecord | undefined, column: string): string {
  const key = text(row, column);
  return row ? I18n.t(key) : '';
}

function restaurantLevel(): number {
  return Vexa.modelManager.getModel(RestaurantModel)?.level ?? 0;
}

function bag(): BagModel | undefined {
  return Vexa.modelManager.getModel(BagModel);
}

/**
 * Stateless helpers the windows, the world and the tutorials share: unlock checks against the
 * restaurant level, names and icons from the tables, bag checks, window shortcuts, cost widgets and
 * small formulas. Missing rows give the documented defaults and never fail.
 */
export class Utils {
  // ---- unlock checks --------------------------------------------------------------------------

  static checkTargetUnlock(level: number): boolean {
    return restaurantLevel() >= level;
  }

  /** Whether the feature's `UnlockLevel` is reached; false without a row. No toast. */
  static checkFuncUnlock(funcId: number): boolean {
    const row = Configs.get('FuncConfig', funcId);
    return row !== undefined && Utils.checkTargetUnlock(Number(row.UnlockLevel));
  }

  /** As `checkFuncUnlock`, telling the player why not. */
  static checkFuncUnlock2(funcId: number): boolean {
    const row = Configs.get('FuncConfig', funcId);
    if (!row) {
      MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_10'));
      return false;
    }
    const need = Number(row.UnlockLevel);
    const unlocked = Utils.checkTargetUnlock(need);
    if (!unlocked) MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_11', Utils.getRestaurantStarLevelName(need)));
    return unlocked;
  }

  /** Whether the furniture's level condition is met; when not, the restaurant details window opens. */
  static checkFurnitureUnlock(furnitureId: number): boolean {
    const row = Configs.get('Furniture', furnitureId);
    if (!row) return false;
    const unlocked = Utils.checkTargetUnlock(Number(row.Unlockcondition));
    if (!unlocked) void Vexa.uiManager.show(UIName.RESTAURANT_DETAILS);
    return unlocked;
  }

  /** True while some event runs (the events may be entered); otherwise a toast and false. */
  static isEventsOver(): boolean {
    const allOver = GameLinks.events?.isEventsOver() ?? true;
    if (!allOver) return true;
    MsgPrompt.getInstance().addMsg('活动已结束');
    return false;
  }

  // ---- names and icons ------------------------------------------------------------------------

  static getFuncIconById(funcId: number): string {
    return text(Configs.get('FuncConfig', funcId), 'Icon');
  }

  static getFurnitureByName(furnitureId: number): string {
    return translated(Configs.get('Furniture', furnitureId), 'Name');
  }

  static furnitureUnlockLevelName(furnitureId: number): string {
    const row = Configs.get('Furniture', furnitureId);
    return row ? Utils.getRestaurantStarLevelName(Number(row.Unlockcondition)) : '';
  }

  static getRestaurantStarLevelName(level: number): string {
    return translated(Configs.get('Restaurant', level), 'StarLvName');
  }

  static getCookbookIconById(cookbookId: number, withFolder = true): string {
    const row = Configs.get('Cookbook', cookbookId);
    if (!row) return '';
    const pic = text(row, 'Pic');
    return withFolder ? 'Cookbooks/' + pic : pic;
  }

  static getCookbookNameById(cookbookId: number, translate = true): string {
    const row = Configs.get('Cookbook', cookbookId);
    return translate ? translated(row, 'Name') : text(row, 'Name');
  }

  static getItemIconById(itemId: number): string {
    return text(Configs.get('Item', itemId), 'Icon');
  }

  static getItemMiniIconById(itemId: number): string {
    return text(Configs.get('Item', itemId), 'miniicon');
  }

  static getItemNameById(itemId: number): string {
    return translated(Configs.get('Item', itemId), 'Name');
  }

  /** The item's `Type`; 1 without a row. */
  static getItemTypeById(itemId: number): number {
    const type = Configs.get('Item', itemId)?.Type;
    return typeof type === 'number' ? type : 1;
  }

  static getSkinIconById(skinId: number): string {
    return text(Configs.get('EmployeeSkin', skinId), 'SkinIcon');
  }

  static getSkinNameById(skinId: number): string {
    return translated(Configs.get('EmployeeSkin', skinId), 'Name');
  }

  static getMixGameIconById(pieceId: number): string {
    return text(Configs.get('MixGame', pieceId), 'Icon');
  }

  /** The Language key itself; its callers translate it. */
  static getMixGameNameById(pieceId: number): string {
    return text(Configs.get('MixGame', pieceId), 'Name');
  }

  static getBuffIcon(attributeId: number): string {
    const row = Configs.get('Attribute', attributeId);
    return row ? (Utils.getIconURL(text(row, 'IconName')) ?? '') : '';
  }

  static getBuffName(attributeId: number): string {
    return translated(Configs.get('Attribute', attributeId), 'Name');
  }

  // ---- goods by category ----------------------------------------------------------------------

  static getGoodsIconByTypeAndId(id: number, category: number): string | undefined {
    switch (category) {
      case BagGoodsCategory.Item:
        return Utils.getItemIconById(id);
      case BagGoodsCategory.Skin:
        return Utils.getSkinIconById(id);
      case BagGoodsCategory.MixGame:
        return Utils.getMixGameIconById(id);
      default:
        return undefined;
    }
  }

  static getGoodsNameByTypeAndId(id: number, category: number): string | undefined {
    switch (category) {
      case BagGoodsCategory.Item:
        return Utils.getItemNameById(id);
      case BagGoodsCategory.Skin:
        return Utils.getSkinNameById(id);
      case BagGoodsCategory.MixGame:
        return Utils.getMixGameNameById(id);
      default:
        return undefined;
    }
  }

  static getGoodsConfigByTypeAndId(id: number, category: number): ConfigRecord | undefined {
    if (category === BagGoodsCategory.Item) return Configs.get('Item', id);
    if (category === BagGoodsCategory.Skin) return Configs.get('EmployeeSkin', id);
    return undefined;
  }

  // ---- bag ------------------------------------------------------------------------------------

  static getItemNums(itemId: number): number {
    return bag()?.getItemNumsById(itemId) ?? 0;
  }

  static getItemById(itemId: number): ItemModel | undefined {
    return bag()?.getItemById(itemId) ?? undefined;
  }

  static getCoins(): number {
    return Utils.getItemNums(ItemId.COIN);
  }

  /** One item and an amount (default 1), or a list of amounts that must all be held; an empty list is false. */
  static checkItemEnough(item: number | readonly ItemAmount[] | null | undefined, amount = 1): boolean {
    if (typeof item === 'number') return Utils.getItemNums(item) >= amount;
    if (!Array.isArray(item) || item.length === 0) return false;
    return item.every((need: ItemAmount) => Utils.getItemNums(need.id) >= need.nums);
  }

  static checkGemEnough(amount: number): boolean {
    return Utils.checkItemEnough(ItemId.GEM, amount);
  }

  static checkCoinEnough(amount: number): boolean {
    return Utils.checkItemEnough(ItemId.COIN, amount);
  }

  /** The contents of a package item, or nothing when the item is not a package. */
  static checkItemPackage(itemId: number): ItemAmount[] | undefined {
    const row = Configs.get('Item', itemId);
    if (!row || row.PackageTag !== true || !Array.isArray(row.Package)) return undefined;
    const list: ItemAmount[] = [];
    for (const pair of row.Package as readonly unknown[]) {
      const amount = itemAmountOfPair(pair);
      if (amount) list.push(amount);
    }
    return list.length > 0 ? list : undefined;
  }

  static checkEmployeeSkinIsUnlock(skinId: number): boolean {
    const row = Configs.get('EmployeeSkin', skinId);
    if (!row) return false;
    return Vexa.modelManager.getModel(EmployeeModel)?.checkEmployeeSkinIsUnlock(Number(row.EmployeeID), skinId) ?? false;
  }

  static getCookbookPrice(cookbookId: number): number {
    return Vexa.modelManager.getModel(CookbookModel)?.getCookbookById(cookbookId)?.pirce ?? 0;
  }

  // ---- window shortcuts -----------------------------------------------------------------------

  /** Opens the rewards window with the list; an empty list opens it with no cells. */
  static showRewards(rewards: readonly ItemAmount[]): void {
    void Vexa.uiManager.show(UIName.REWARDS, rewards);
  }

  /** Queues the rewards window behind the windows already waiting, an empty list too. */
  static pushRewards(rewards: readonly ItemAmount[]): void {
    Vexa.uiManager.push(UIName.REWARDS, rewards);
  }

  static showItemDetails(itemId: number, onConfirm?: () => void): void {
    void Vexa.uiManager.show(UIName.ITEM_DETAILS, itemId, onConfirm);
  }

  static showItemGetWay(getWayId: number): void {
    void Vexa.uiManager.show(UIName.ITEM_GET_WAY, getWayId);
  }

  // ---- cost widgets ---------------------------------------------------------------------------

  /** "held" and "/needed", coloured by whether enough is held. */
  static setCostNums(component: GuiComponent | null | undefined, need: number, itemId: number): void {
    if (!component) return;
    const held = Utils.getItemNums(itemId);
    Utils.setCostTexts(component, String(held), '/' + need, held >= need);
  }

  /** Only the amount needed, coloured by whether enough is held. */
  static setCostNumsWithOutItemNums(component: GuiComponent | null | undefined, need: number, itemId: number): void {
    if (!component) return;
    Utils.setCostTexts(component, '', String(need), Utils.getItemNums(itemId) >= need);
  }

  private static setCostTexts(component: GuiComponent, nums: string, needNums: string, enough: boolean): void {
    const held = component.child('Nums');
    const needed = component.child('NeedNums');
    if (held instanceof GuiText) held.text = nums;
    if (needed instanceof GuiText) needed.text = needNums;
    const color = component.controller('Color');
    if (color) color.index = enough ? 0 : 1;
  }

  // ---- formulas -------------------------------------------------------------------------------

  /** A percentage of the restaurant's advertisement coin base, rounded up. */
  static calcAdCoins(percent: number): number {
    return Math.ceil((percent / 100) * (Vexa.modelManager.getModel(RestaurantModel)?.adCoins ?? 0));
  }

  /** The gem price of a count of game currency; 0 without the conversion row. */
  static gemsToGameCurrency(count: number): number {
    const rate = Configs.get('GameConfig', 'Key', 'Coin_Diamond_Conversion')?.ParamNum;
    return typeof rate === 'number' ? Math.ceil(count * rate) : 0;
  }

  /** A percentage attribute scales the base; any other adds to it; an unknown one leaves it. */
  static calcBuff(attributeId: number, base: number, amount: number): number {
    const row = Configs.get('Attribute', attributeId);
    if (!row) return base;
    return row.Type === 2 ? base + (base * amount) / 100 : base + amount;
  }

  static getBuffValueString(attributeId: number, value: number): string {
    const row = Configs.get('Attribute', attributeId);
    if (!row || row.Type === 1) return String(value);
    return value + '%';
  }

  // ---- display helpers ------------------------------------------------------------------------

  /** The item's address in the package, else in "Icons"; nothing when neither holds it. */
  static getIconURL(name: string, packageName = 'Common'): string | null {
    const address = uiPackages.addressOf(packageName, name);
    if (address) return address;
    return uiPackages.addressOf('Icons', name);
  }

  /** A `bindable` handler: a text or rich text member shows the key's text (none for no key); anything else is left. */
  static bindI18Text(member: unknown, key: string | number): void {
    if (member instanceof GuiText) member.text = key === '' || key === null || key === undefined ? '' : I18n.t(key);
  }

  /**
   * Plays an animation in a skeleton loader, now when its skeleton is there, else on every later
   * installation of one. Only the first call on a loader whose skeleton has not come yet counts.
   */
  static playAnimation(loader: GuiSkeletonLoader | null | undefined, name: string, loop: boolean, onEnd?: () => void): void {
    if (!loader) return;
    if (loader.skeleton) {
      Utils.playOnLoader(loader, name, loop, onEnd);
      return;
    }
    if (preparedLoaders.has(loader)) {
      Logger.Instance.Debug('setSpineModified ' + String(true));
      return;
    }
    preparedLoaders.add(loader);
    const install = loader.installSkeleton;
    loader.installSkeleton = function (this: GuiSkeletonLoader, data) {
      if (loader.disposed) return;
      install.call(loader, data);
      Utils.playOnLoader(loader, name, loop, onEnd);
    };
  }

  private static playOnLoader(loader: GuiSkeletonLoader, name: string, loop: boolean, onEnd?: () => void): void {
    loader.play(name, loop);
    if (!onEnd) return;
    const once = (): void => {
      loader.offComplete(once);
      onEnd();
    };
    loader.onComplete(once);
  }

  /** World position of the centre of the object's box; (0, 0) once it is gone. */
  static toWorldPosition(obj: GuiObject | null | undefined): Vec3 {
    if (!obj || obj.disposed) return { x: 0, y: 0, z: 0 };
    const p = obj.toWorld(obj.width / 2, obj.height / 2);
    return { x: p.x, y: p.y, z: 0 };
  }

  /** The object's screen rectangle from a local point, at least 90 high, to frame a tutorial mask. */
  static guideToGlobalRect(obj: GuiObject, x = 0, y = 0): Rect {
    const p = obj.toGlobal(x, y);
    return { x: p.x, y: p.y, width: obj.width, height: Math.max(obj.height, GUIDE_MIN_HEIGHT) };
  }

  /** The room of the shown world scene, nothing otherwise. */
  static getSceneType(): RoomType | undefined {
    return GameLinks.world?.getSceneType() ?? undefined;
  }
}
