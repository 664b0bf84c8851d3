import { Configs, type ConfigRecord } from '../../../definitions/Configs.js';
import { UIName } from '../../../definitions/EventType.js';
import { JumpUtil } from '../../../definitions/JumpUtil.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { RestaurantModel } from '../../../models/RestaurantModel.js';
import { RedDotManager } from '../../../net/RedDotManager.js';
import { RedDotNames } from '../../../net/RedDotNames.js';
import { findCheapestFurniture } from './CheapestFurniture.js';

/**
 * The restaurant levels: the one shown with its targets, bonuses and the features it opens, against
 * the player's scores as they were when the window opened. Browsing changes only what is shown.
 */
export class UIRestaurantDetailsController extends UIViewModel {
  environmentScore = 0;
  serviceScore = 0;
  tasteScore = 0;
  maxEnvironmentScore = 0;
  maxServiceScore = 0;
  maxTasteScore = 0;
  /** The `Restaurant` row of the level shown. */
  restaurantConf: ConfigRecord | null = null;
  /** The `FuncConfig` rows the level shown opens, in its order. */
  openFuncList: ConfigRecord[] = [];
  _level = 0;

  override onShow(): void {
    const restaurant = Vexa.modelManager.getModel(RestaurantModel);
    this._level = restaurant?.level ?? 0;
    this.environmentScore = restaurant?.environmentScore ?? 0;
    this.serviceScore = restaurant?.serviceScore ?? 0;
    this.tasteScore = restaurant?.tasteScore ?? 0;
    this.updateLevelAttri(this._level);
    RedDotManager.getInstance().setStatus(RedDotNames.RESTAURANT, false);
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'prev_lv', handler: this.onPrevLevel },
      { eventType: 'next_lv', handler: this.onNextLevel },
      { eventType: 'open_decoration', handler: this.onBtnDecorationClicked },
    ];
  }

  /** A level without a row keeps what was shown; the environment target is set last (the window redraws every row then). */
  updateLevelAttri(level: number): void {
    const row = Configs.get('Restaurant', level);
    if (!row) return;
    this.restaurantConf = row;
    this.maxServiceScore = Number(row.ServiceScore);
    this.maxTasteScore = Number(row.TasteScore);
    this.maxEnvironmentScore = Number(row.EnvironmentScore);
    const ids = Array.isArray(row.UnlockFunc) ? (row.UnlockFunc as unknown[]) : [];
    const funcs: ConfigRecord[] = [];
    for (const id of ids) {
      const func = typeof id === 'number' ? Configs.get('FuncConfig', id) : undefined;
      if (func) funcs.push(func);
    }
    this.openFuncList = funcs;
  }

  onPrevLevel(): void {
    this._level = Math.max(1, this._level - 1);
    this.updateLevelAttri(this._level);
  }

  onNextLevel(): void {
    this._level = Math.min(Configs.getLength('Restaurant'), this._level + 1);
    this.updateLevelAttri(this._level);
  }

  /** Into the decoration window at the cheapest furniture level the player can buy now, else on its own. */
  onBtnDecorationClicked(): void {
    const { furniture, level } = findCheapestFurniture();
    if (furniture) JumpUtil.jump(`Decoration.jump.${Number(furniture.Room)}.${Number(furniture.ID)}.${level}`);
    else void Vexa.uiManager.show(UIName.DECORATION);
  }
}
