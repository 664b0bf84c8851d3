export { Buff, type BuffArgument } from './Buff.js';
export { CashierSpeedBuff, CleanSpeedBuff, CookingSpeedBuff, OrderSpeedBuff, MoveSpeedBuff } from './StaffBuffs.js';
export { EatingSpeedBuff, SpawningSpeedBuff, WaitingToOrderBuff } from './RestaurantBuffs.js';
export { TimedBuff, SpawningSpeedUpBuff, AllSpeedUpBuff } from './TimedBuffs.js';
export { BuffManager, TimedBuffId, type BuffRecord } from './BuffManager.js';
