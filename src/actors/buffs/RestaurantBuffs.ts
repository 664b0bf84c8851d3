import { AttributeId } from '../../definitions/EntityType.js';
import { GameConfigUtil } from '../../definitions/GameConfigUtil.js';
import { Vexa } from '../../framework/Vexa.js';
import { RestaurantModel } from '../../models/RestaurantModel.js';
import { Buff, type BuffArgument } from './Buff.js';
import { furnitureModel } from './StaffBuffs.js';

function furnitureBonus(attribute: AttributeId): number {
  return furnitureModel()?.getAttriById(attribute) ?? 0;
}

/** Seconds of one meal: from "Meal_time" in the kitchen, "BBQ_Time" at the barbecue. */
export class EatingSpeedBuff extends Buff {
  constructor() {
    super(AttributeId.EATING_SPEED);
  }

  override getValue(isKitchen?: BuffArgument): number {
    const base = isKitchen ? GameConfigUtil.eatTimer : GameConfigUtil.bbqTimer;
    return this.divRealAttriValue(this.divRealAttriValue(base, furnitureBonus(AttributeId.EATING_SPEED)), this.getChildrenValue(this.id));
  }
}

/** Seconds between two customer spawns, in either restaurant; the restaurant level speeds it up. */
export class SpawningSpeedBuff extends Buff {
  constructor() {
    super(AttributeId.SPAWNING_SPEED);
  }

  override getValue(): number {
    const level = Vexa.modelManager.getModel(RestaurantModel)?.refreshCostumerTimer ?? 0;
    const bonus = furnitureBonus(AttributeId.SPAWNING_SPEED) + level;
    return this.divRealAttriValue(this.divRealAttriValue(GameConfigUtil.customerRefreshTimer, bonus), this.getChildrenValue(this.id));
  }
}

/**
 * Seconds a customer waits to order, lengthened by furniture. Complete, but the manager does not
 * register it: customers read their order patience from the configuration directly.
 */
export class WaitingToOrderBuff extends Buff {
  constructor() {
    super(AttributeId.CUSTOMER_WAIT_TIME);
  }

  override getValue(): number {
    const base = GameConfigUtil.waitOrderTimer;
    return this.mulRealAttriValue(this.mulRealAttriValue(base, furnitureBonus(AttributeId.CUSTOMER_WAIT_TIME)), this.getChildrenValue(this.id));
  }
}
