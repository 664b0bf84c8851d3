import { Configs, type ConfigRecord } from '../../../definitions/Configs.js';
import { RoomType } from '../../../definitions/EntityType.js';
import { Vexa } from '../../../framework/Vexa.js';
import { FurnitureModel } from '../../../models/FurnitureModel.js';
import { Utils } from '../../../models/Utils.js';

/** How a furniture level is paid for: coins, gems, elsewhere (a jump), or not at all. */
const COINS = 1;
const GEMS = 2;

export interface CheapestFurniture {
  furniture: ConfigRecord | null;
  level: number;
}

interface Minimum {
  cost: number;
  furniture: ConfigRecord | null;
  level: number;
}

/**
 * The cheapest furniture level the player can buy now, coins before gems whatever the prices: among
 * furniture with purchasable levels, open at the restaurant's level, unlocked and not in the garden,
 * the levels open at that level and not yet bought. Equal costs keep the first in table order.
 */
export function findCheapestFurniture(): CheapestFurniture {
  const furniture = Vexa.modelManager.getModel(FurnitureModel);
  const coin: Minimum = { cost: Number.MAX_VALUE, furniture: null, level: -1 };
  const gem: Minimum = { cost: Number.MAX_VALUE, furniture: null, level: -1 };
  for (const row of Configs.get('Furniture') ?? []) {
    const id = Number(row.ID);
    if (row.CanUpgrade !== 1 || row.Room === RoomType.GARDEN) continue;
    if (!Utils.checkTargetUnlock(Number(row.Unlockcondition)) || (furniture?.isLucked(id) ?? true)) continue;
    for (const level of Configs.list('FurnitureLevel', 'ClassId', id)) {
      const number = Number(level.Level);
      if (!Utils.checkTargetUnlock(Number(level.Unlockrank)) || furniture?.isPurchased(id, number)) continue;
      const cost = Number(level.Cost);
      const best = level.Resource === COINS ? coin : level.Resource === GEMS ? gem : null;
      if (best && cost < best.cost) Object.assign(best, { cost, furniture: row, level: number });
    }
  }
  const chosen = coin.furniture ? coin : gem;
  return { furniture: chosen.furniture, level: chosen.level };
}
