import type { PlayerState } from '../../devserver/GameState.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { BagModel } from '../../src/models/BagModel.js';

/** Sets item counts of the entered player on the server, and in the bag as an answer would. */
export function giveItems(play: { player(): PlayerState }, items: Record<number, number>): void {
  for (const [id, nums] of Object.entries(items)) play.player().bag.set(Number(id), nums);
  Vexa.modelManager.getModel(BagModel)?.update(Object.entries(items).map(([id, nums]) => ({ id: Number(id), nums })));
}
