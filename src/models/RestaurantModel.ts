import { Configs } from '../definitions/Configs.js';
import { EventType, UIName } from '../definitions/EventType.js';
import { Zlog } from '../definitions/Zlog.js';
import { BaseModel, type NetAnswer, type NetworkResponder } from '../framework/BaseModel.js';
import { notify, parse } from '../framework/binding/Decorator.js';
import '../framework/windows/UIManager.js';
import { Vexa } from '../framework/Vexa.js';
import { NetHttpApi } from '../net/NetHttpApi.js';
import { Logger } from '../sdk/Logger.js';
import { countOr, idOr, pathOf, wholeOr } from './ServerValues.js';

/** Paths whose answers carry the level and the three scores. */
const LEVEL_PATHS: ReadonlySet<string> = new Set([
  NetHttpApi.FURNITURE_OF_PURCHASE,
  NetHttpApi.COOKBOOK_STUDY,
  NetHttpApi.COOKBOOK_UPGRADE,
  NetHttpApi.EMPLOYEE_UPGRADE,
  NetHttpApi.EMPLOYEE_BUY_SKIN,
  NetHttpApi.SIGN,
  NetHttpApi.SHOP_ORDER_REWARD,
]);

/** The per-role store key of the level, read by the world when the main scene loads. */
export const RESTAURANT_LEVEL_KEY = 'restaurantLevel';

/**
 * The restaurant as the server reports it: role id, level and scores, the level's `Restaurant` row
 * values, the tip jar and the offline earnings. The level only rises; a rise loads the new row, stores
 * the level, queues the level-up window, tells the bus and reports it. The level of the entry answer
 * is no rise: it is loaded, stored and reported, and nothing is announced.
 */
export class RestaurantModel extends BaseModel implements NetworkResponder {
  userId = 0;
  @notify() accessor level = 0;
  @notify() accessor environmentScore = 0;
  @notify() accessor serviceScore = 0;
  @notify() accessor tasteScore = 0;
  @parse('EnvironmentScore') @notify() accessor maxEnvironmentScore = 0;
  @parse('ServiceScore') @notify() accessor maxServiceScore = 0;
  @parse('TasteScore') @notify() accessor maxTasteScore = 0;
  @notify() accessor tipAmount = 0;
  @parse('RefreshCostumerTimer') refreshCostumerTimer = 0;
  /** Capacity of the tip jar. */
  @parse('MaxStoreCoin') maxStoreCoin = 0;
  /** Coin base of advertisement rewards. */
  @parse('AdvertisingCoins') adCoins = 0;
  offlineTime = 0;
  offlineRevenue = 0;

  onNetworkResponse(path: string, answer: NetAnswer): void {
    if (path === NetHttpApi.ENTER_GAME) {
      this.onEnter(answer);
    } else if (LEVEL_PATHS.has(path)) {
      this.updateFrom(answer);
    } else if (path === NetHttpApi.SHOP_BUY) {
      // A purchase that goes on to the store is applied when "/shop/reward" answers.
      if (Array.isArray(answer.rewards) && answer.rewards.length > 0) this.updateFrom(answer);
    } else if (path === NetHttpApi.TIP_COLLECT) {
      this.tipAmount = 0;
    } else if (path === NetHttpApi.COOKBOOK_SELL) {
      this.tipAmount = countOr(answer.tipAmount, this.tipAmount);
    } else if (path === NetHttpApi.OFFLINE_REVENUE_COLLECT) {
      this.updateOfflineTime(0, 0);
    }
  }

  /**
   * Sets the scores, then applies a higher level. A value missing from the answer keeps what is held:
   * an answer without a level never counts as a level change.
   */
  update(level: unknown, environmentScore: unknown, serviceScore: unknown, tasteScore: unknown): void {
    this.environmentScore = countOr(environmentScore, this.environmentScore);
    this.serviceScore = countOr(serviceScore, this.serviceScore);
    this.tasteScore = countOr(tasteScore, this.tasteScore);
    const next = countOr(level, this.level);
    if (next <= this.level) return;
    const row = Configs.get('Restaurant', next);
    // Without a row the level still rises; the row values stay those of the last level that had one.
    if (row) this.json = row;
    else Logger.Instance.Warning('no Restaurant row for level ' + next);
    // The first level the model holds comes with the entry: it is the player's level, not a rise, so
    // neither the level-up window nor the bus hears of it (telemetry still gets the level at entry).
    const rise = this.level > 0;
    this.level = next;
    Vexa.storage.set(RESTAURANT_LEVEL_KEY, next);
    if (rise) {
      Vexa.uiManager.push(UIName.RESTAURANT_UPGRADE);
      Vexa.eventManager.emit(EventType.RESTAURANT_UPGRADE, next);
    }
    Zlog.report('Player_Level', next);
  }

  updateOfflineTime(seconds: number, coins: number): void {
    this.offlineTime = seconds;
    this.offlineRevenue = coins;
  }

  isTipJarFull(): boolean {
    return this.maxStoreCoin <= this.tipAmount;
  }

  private onEnter(answer: NetAnswer): void {
    const user = pathOf(answer, 'data', 'user');
    this.userId = idOr(typeof answer.roleId === 'string' ? Number(answer.roleId) : answer.roleId, this.userId);
    this.offlineTime = wholeOr(pathOf(user, 'offlineTime'), this.offlineTime);
    this.offlineRevenue = countOr(pathOf(user, 'offlineRevenue'), this.offlineRevenue);
    this.tipAmount = countOr(pathOf(user, 'tipAmount'), this.tipAmount);
    Vexa.storage.setKey(answer.roleId);
    this.update(
      pathOf(user, 'level'),
      pathOf(answer, 'data', 'furniture', 'environmentScore'),
      pathOf(answer, 'data', 'employee', 'serviceScore'),
      pathOf(answer, 'data', 'cookbook', 'tasteScore'),
    );
  }

  private updateFrom(answer: NetAnswer): void {
    this.update(answer.level, answer.environmentScore, answer.serviceScore, answer.tasteScore);
  }
}
