/** Every commerce and progression endpoint of the local game server, to pass as its `endpoints`. */
import type { GameEndpoint } from '../GameHandlers.js';
import { SHOP_ENDPOINTS } from './Shop.js';

export const COMMERCE_ENDPOINTS: Readonly<Record<string, GameEndpoint>> = {
  ...SHOP_ENDPOINTS,
};
