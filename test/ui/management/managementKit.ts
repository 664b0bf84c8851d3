import { vi } from 'vitest';
import type { PlayerState } from '../../../devserver/GameState.js';
import { ItemId } from '../../../src/definitions/ItemId.js';
import { Vexa } from '../../../src/framework/Vexa.js';

/** The ad-skip card every new player starts with. */
export const AD_SKIP_CARD = ItemId.AD_FREE;

/** Counts the window manager's "close every window but the main one" (the closing itself still runs). */
export function countCloseAll(): { readonly calls: number } {
  const spy = vi.spyOn(Vexa.uiManager, 'closeAll');
  return {
    get calls() {
      return spy.mock.calls.length;
    },
  };
}

/** Shapes a player: restaurant level, the bag's coins and gems, and no ad-skip card unless kept. */
export function shape(level: number, coins: number, gems: number, options: { keepAdCard?: boolean } = {}): (p: PlayerState) => void {
  return (p) => {
    p.level = level;
    p.bag.set(ItemId.COIN, coins);
    p.bag.set(ItemId.GEM, gems);
    if (!options.keepAdCard) p.bag.delete(AD_SKIP_CARD);
  };
}

/** Gives the player owned levels of a furniture, the named one in use. */
export function owns(furnitureId: number, levels: readonly number[], inUse?: number): (p: PlayerState) => void {
  return (p) => {
    p.furniture = p.furniture.filter((f) => f.id !== furnitureId || f.level === 0);
    for (const level of levels) p.furniture.push({ id: furnitureId, level, inUse: level === inUse, unlock: false });
  };
}

export function both(...shapes: Array<(p: PlayerState) => void>): (p: PlayerState) => void {
  return (p) => {
    for (const s of shapes) s(p);
  };
}
