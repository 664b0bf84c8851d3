/**
 * The player-state endpoints of the local game server, one handler file per domain: furniture
 * (Furniture.ts), recipes and research (Cookbook.ts), the inspiration pot (Inspiration.ts), staff and
 * skins (Employees.ts), customers' favour (Customers.ts), the barbecue stage (Stage.ts), the guide
 * (Guide.ts) and red dots (RedDots.ts). Every endpoint checks what the tables require, takes the price
 * from the bag and answers with the records that changed, so the client's models follow the server as
 * they would in production. Here too: the seeders that shape new players.
 */
import { GuideStepId, ItemId } from '../../src/definitions/ItemId.js';
import type { GameEndpoint } from '../GameHandlers.js';
import { DEFAULT_CONFIGS_DIR } from '../GameServer.js';
import { GameTables, type PlayerState } from '../GameState.js';
import { COOKBOOK_ENDPOINTS } from './Cookbook.js';
import { CUSTOMER_ENDPOINTS } from './Customers.js';
import { EMPLOYEE_ENDPOINTS, firstSkinOf } from './Employees.js';
import { FURNITURE_ENDPOINTS } from './Furniture.js';
import { GUIDE_ENDPOINTS } from './Guide.js';
import { INSPIRATION_ENDPOINTS } from './Inspiration.js';
import { extrasOf } from './PlayerExtras.js';
import { RED_DOT_ENDPOINTS } from './RedDots.js';
import { STAGE_ENDPOINTS } from './Stage.js';

export type { PerformerState, PlayerExtras } from './PlayerExtras.js';
export { setPlayerStateRandom } from './Cookbook.js';

/**
 * Gives every hired staff member its first skin, as a new restaurant's staff wear it. Pass the result
 * as the game server's `newPlayer` hook.
 */
export function createPlayerSeeder(configsDir: string = DEFAULT_CONFIGS_DIR): (player: PlayerState) => void {
  const tables = new GameTables(configsDir);
  return (player) => {
    for (const e of player.employees) {
      if (e.level <= 0 || e.skins.length > 0) continue;
      const first = firstSkinOf(tables, e.id);
      if (first !== undefined) {
        e.skins = [first];
        e.skinId = first;
      }
    }
  };
}

/** What the newbie opening buys: the kitchen car repaired, then the first dining table. */
const OPENING_PURCHASES: ReadonlyArray<readonly [id: number, level: number]> = [
  [10, 1],
  [13, 1],
];

/**
 * New players as they stand once the newbie opening is played: seeded (`createPlayerSeeder`), the
 * opening's purchases made and paid for (the first chef comes hired with every new restaurant), and
 * the guide at the opening's last step.
 */
export function createOpeningDoneSeeder(configsDir: string = DEFAULT_CONFIGS_DIR): (player: PlayerState) => void {
  const tables = new GameTables(configsDir);
  const seed = createPlayerSeeder(configsDir);
  return (player) => {
    seed(player);
    for (const [id, level] of OPENING_PURCHASES) {
      if (player.furniture.some((f) => f.id === id && f.level === level)) continue;
      for (const f of player.furniture) if (f.id === id && f.inUse) f.inUse = false;
      player.furniture.push({ id, level, inUse: true, unlock: false });
      const cost = tables.row('FurnitureLevel', level, id)?.Cost ?? 0;
      player.bag.set(ItemId.COIN, Math.max(0, (player.bag.get(ItemId.COIN) ?? 0) - cost));
    }
    player.guideStep = Math.max(player.guideStep, GuideStepId.START_GAME_2);
  };
}

/** Every endpoint of the player's state, to pass as the game server's `endpoints`. */
export const PLAYER_STATE_ENDPOINTS: Readonly<Record<string, GameEndpoint>> = {
  ...FURNITURE_ENDPOINTS,
  ...COOKBOOK_ENDPOINTS,
  ...INSPIRATION_ENDPOINTS,
  ...EMPLOYEE_ENDPOINTS,
  ...CUSTOMER_ENDPOINTS,
  ...STAGE_ENDPOINTS,
  ...GUIDE_ENDPOINTS,
  ...RED_DOT_ENDPOINTS,
};

/** This part of a player's state, for the runner's printout and for tests. */
export { extrasOf as playerStateExtras };
