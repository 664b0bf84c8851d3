import { NetHttpApi } from '../NetHttpApi.js';
import type { ShopBuyRecord, ShopOrderRewardRecord } from '../NetRecords.js';
import { bagList, levelAndScores } from './CommonWire.js';
import { body, endpoint, type AnswerOf } from './Endpoint.js';
import { furnitureList } from './FurnitureWire.js';
import { employeeList } from './StaffWire.js';
import { count, flag, itemAmount, list, must, record, recordList, shape, text } from './WireShape.js';

/**
 * What a buy gives, once it is given: the rewards, the recipes, furniture levels and staff (with their
 * skins) granted, the shop's record, the bag and the restaurant's standing.
 */
const granted = {
  rewards: list(itemAmount),
  /** A recipe granted: its id (the recipe book reads the rest). */
  cookbookInfos: recordList(shape({ id: must(count) })),
  furnitureList,
  employeeList,
  shop: record,
  bagList,
  ...levelAndScores,
};

/** A shop's buy, and the rewards of a store order once it is paid. */
export const PayWire = {
  /** A buy sold for money answers its order, and the goods come with the order's reward; any other buy answers the goods. */
  buy: endpoint(NetHttpApi.SHOP_BUY, body<ShopBuyRecord>(), { orderId: text, ...granted }),
  /** `repeated`: the order was rewarded before, and nothing more was given. */
  orderReward: endpoint(NetHttpApi.SHOP_ORDER_REWARD, body<ShopOrderRewardRecord>(), { orderId: text, repeated: flag, ...granted }),
};

/** The rewards of a paid order, as the buy that started it receives them. */
export type OrderReward = AnswerOf<typeof PayWire.orderReward>;
