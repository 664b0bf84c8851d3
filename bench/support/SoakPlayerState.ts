/**
 * The soak's player on the local game server: far along and rich enough to act everywhere, with
 * things left to buy and levels still to rise to. Past the opening and the serial tutorials (a guide
 * record for each of their steps; the parallel ones that world objects ask for are left to play), at
 * the restaurant level at which every feature is open, the main task past every feature's gate, the
 * barbecue open with its recipes, staff and stage, and a bag full of every currency, element and
 * item but a few kept short, so that their shortage popups come up in a long soak.
 */
import type { GameState, PlayerState } from '../../devserver/GameState.js';
import { firstSkinOf } from '../../devserver/handlers/Employees.js';
import { createOpeningDoneSeeder, playerStateExtras } from '../../devserver/handlers/PlayerState.js';
import { CookbookType, FurnitureId } from '../../src/definitions/EntityType.js';
import { GuideStepId, ItemId } from '../../src/definitions/ItemId.js';
import { CHESSBOARD_FIRST_GUIDE_KEY } from '../../src/tutorial/TutorialManager.js';

/** Every feature opens at or below this level; the next levels are still to be reached. */
const LEVEL = 5;
/** A main task past every feature's gate, with tasks still ahead of it. */
const TASK = 210;
/** The barbecue's staff of a restaurant that has come this far: the main table's chef, a waiter, the cashier. */
const BARBECUE_STAFF = [101, 105, 112];
/** Item kinds (`Item.Type`) the bag is filled with: currencies, elements, tickets and stamina, event items. */
const FILLED_KINDS = new Set([1, 2, 3, 11]);
const COINS = 100_000_000;
const GEMS = 1_000_000;
/** Of every other item: plenty. */
const EACH_ITEM = 2_000;
/** Items a player runs short of: the lucky game's coins and the merge game's chest keys. */
const SHORT: ReadonlyMap<number, number> = new Map([
  [ItemId.LUCKY_COIN, 7],
  [ItemId.MIX_GAME_BOX, 0],
]);
/** Guide steps left without a record: the parallel tutorials of the tip jar and the merge game's chest play. */
const UNPLAYED = new Set<number>([GuideStepId.TIP_JAR, GuideStepId.MIX_GAME_1]);

/** Shapes each new player of the server (pass as its `newPlayer`); `state` is the server's. */
export function soakPlayer(state: () => GameState): (player: PlayerState) => void {
  const opening = createOpeningDoneSeeder();
  return (player) => {
    opening(player);
    player.level = LEVEL;
    player.task = { id: TASK, progress: 0, status: 0 };
    const tables = state().tables;
    for (const c of tables.table('Cookbook')) {
      const id = c.ID;
      if (c.Type !== CookbookType.BBQ || player.cookbooks.some((b) => b.id === id)) continue;
      player.cookbooks.push({ id, level: 1, exp: 0, sales: 0, unlockReward: false });
    }
    for (const id of BARBECUE_STAFF) {
      if (player.employees.some((e) => e.id === id)) continue;
      const skin = firstSkinOf(tables, id) ?? 0;
      player.employees.push({ id, level: 1, skinId: skin, skins: skin ? [skin] : [] });
    }
    for (const row of tables.table('Item')) if (FILLED_KINDS.has(row.Type)) player.bag.set(row.ID, EACH_ITEM);
    for (const [id, nums] of SHORT) {
      if (nums > 0) player.bag.set(id, nums);
      else player.bag.delete(id);
    }
    player.bag.set(ItemId.COIN, COINS);
    player.bag.set(ItemId.GEM, GEMS);
    // The stage, unlocked and bought: the performers are for the player to hire.
    if (!player.furniture.some((f) => f.id === FurnitureId.STAGE)) {
      player.furniture.push({ id: FurnitureId.STAGE, level: 0, inUse: false, unlock: true }, { id: FurnitureId.STAGE, level: 1, inUse: true, unlock: false });
    }
    const records = playerStateExtras(state(), player).guideRecords;
    for (const [name, step] of Object.entries(GuideStepId)) if (typeof step === 'number' && !UNPLAYED.has(step)) records.set('Guide' + name, step);
    records.set(CHESSBOARD_FIRST_GUIDE_KEY, GuideStepId.CHESSBOARD_1);
  };
}
