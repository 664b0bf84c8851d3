/** Every commerce and progression endpoint of the local game server, to pass as its `endpoints`. */
import { GAME_ENDPOINTS, type GameEndpoint } from '../GameHandlers.js';
import { AD_REWARD_ENDPOINTS } from './AdRewards.js';
import { CHESSBOARD_ENDPOINTS } from './Chessboard.js';
import { BUFF_ENDPOINTS } from './Buffs.js';
import { COLLECTION_ENDPOINTS } from './Collection.js';
import { EVENT_ENDPOINTS } from './Events.js';
import { GEM_SHOP_ENDPOINTS } from './GemShop.js';
import { LUCKY_GAME_ENDPOINTS } from './LuckyGame.js';
import { MAIL_ENDPOINTS } from './Mail.js';
import { MIX_GAME_ENDPOINTS } from './MixGame.js';
import { PLAYER_STATE_ENDPOINTS } from './PlayerState.js';
import { RICH_GIFT_ENDPOINTS } from './RichGift.js';
import { SHOP_ENDPOINTS } from './Shop.js';
import { SHOP_PURCHASE_ENDPOINTS } from './ShopPurchase.js';
import { SIGN_IN_ENDPOINTS } from './SignIn.js';
import { TASK_ENDPOINTS, withMainTask } from './Tasks.js';
import { TRAVEL_ENDPOINTS } from './Travel.js';

export const COMMERCE_ENDPOINTS: Readonly<Record<string, GameEndpoint>> = {
  ...SHOP_ENDPOINTS,
  ...SHOP_PURCHASE_ENDPOINTS,
  ...GEM_SHOP_ENDPOINTS,
  ...RICH_GIFT_ENDPOINTS,
  ...MAIL_ENDPOINTS,
  ...TASK_ENDPOINTS,
  ...TRAVEL_ENDPOINTS,
  ...COLLECTION_ENDPOINTS,
  ...SIGN_IN_ENDPOINTS,
  ...EVENT_ENDPOINTS,
  ...LUCKY_GAME_ENDPOINTS,
};

/** Every endpoint the local server answers, with the current main task riding on the answers that move it. */
export const LOCAL_GAME_ENDPOINTS: Readonly<Record<string, GameEndpoint>> = withMainTask({
  ...GAME_ENDPOINTS,
  ...PLAYER_STATE_ENDPOINTS,
  ...COMMERCE_ENDPOINTS,
  ...CHESSBOARD_ENDPOINTS,
  ...MIX_GAME_ENDPOINTS,
  ...AD_REWARD_ENDPOINTS,
  ...BUFF_ENDPOINTS,
});
