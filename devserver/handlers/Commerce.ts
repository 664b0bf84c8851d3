/** Every commerce and progression endpoint of the local game server, to pass as its `endpoints`. */
import type { GameEndpoint } from '../GameHandlers.js';
import { GEM_SHOP_ENDPOINTS } from './GemShop.js';
import { RICH_GIFT_ENDPOINTS } from './RichGift.js';
import { SHOP_ENDPOINTS } from './Shop.js';

export const COMMERCE_ENDPOINTS: Readonly<Record<string, GameEndpoint>> = {
  ...SHOP_ENDPOINTS,
  ...GEM_SHOP_ENDPOINTS,
  ...RICH_GIFT_ENDPOINTS,
};
