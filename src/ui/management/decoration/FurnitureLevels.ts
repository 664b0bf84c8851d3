import type { FurnitureLevelRow } from '../../../definitions/ConfigRows.js';
import { Configs } from '../../../definitions/Configs.js';
import type { FurnitureEntry } from '../../../definitions/EventType.js';
import { Vexa } from '../../../framework/Vexa.js';
import { FurnitureModel } from '../../../models/FurnitureModel.js';
import { Utils } from '../../../models/Utils.js';

/** How a furniture level is paid for (`FurnitureLevel.Resource`); any other value is priced in gems. */
export enum FurnitureResource {
  COIN = 1,
  GEM = 2,
  /** Sold elsewhere (the wardrobe shop): no price here. */
  ELSEWHERE = 3,
}

/** Whether a level sold here is paid in coins (else in gems). */
export const paidInCoins = (row: Pick<FurnitureLevelRow, 'Resource'>): boolean => row.Resource === FurnitureResource.COIN;

/** Where the player stands with one furniture level. */
export enum LevelOwnership {
  NOT_OWNED = 0,
  OWNED = 1,
  IN_USE = 2,
}

/** Pictures of the price currency, in the package "Common". */
export const COIN_PICTURE = 'icon_jinbi';
export const GEM_PICTURE = 'icon_zuanshi';

function furniture(): FurnitureModel | undefined {
  return Vexa.modelManager.getModel(FurnitureModel);
}

export function ownershipOf(furnitureId: number, level: number): LevelOwnership {
  const model = furniture();
  if (!model?.isPurchased(furnitureId, level)) return LevelOwnership.NOT_OWNED;
  return model.getInUseFurnitureById(furnitureId)?.level === level ? LevelOwnership.IN_USE : LevelOwnership.OWNED;
}

/** The furniture still needs its separate unlock. */
export function waitsForUnlock(furnitureId: number): boolean {
  return furniture()?.isLucked(furnitureId) ?? false;
}

/** A level that can be bought here now: sold here, not owned, its furniture unlocked. */
export function isBuyable(row: FurnitureLevelRow): boolean {
  return row.Resource !== FurnitureResource.ELSEWHERE && ownershipOf(row.ClassId, row.Level) === LevelOwnership.NOT_OWNED && !waitsForUnlock(row.ClassId);
}

/** The entry the purchase and use events carry for one level. */
export function furnitureEntry(row: Pick<FurnitureLevelRow, 'ClassId' | 'Level'>): FurnitureEntry {
  return { id: row.ClassId, level: row.Level, unlock: false, inUse: false };
}

/** The levels of one furniture (level 1 on), in table order. */
export function levelsOf(furnitureId: number): FurnitureLevelRow[] {
  return Configs.list('FurnitureLevel', 'ClassId', furnitureId).filter((row) => row.Level > 0);
}

/**
 * State page of a level cell: 0 in use, 1 bought, 2 priced, 3 the restaurant level is too low. A level
 * out of reach shows locked whatever is owned.
 */
export function levelCellState(row: Pick<FurnitureLevelRow, 'ClassId' | 'Level' | 'Unlockrank'>): number {
  if (!Utils.checkTargetUnlock(row.Unlockrank)) return 3;
  const owned = ownershipOf(row.ClassId, row.Level);
  if (owned === LevelOwnership.IN_USE) return 0;
  return owned === LevelOwnership.OWNED ? 1 : 2;
}

/** The price a cell shows: nothing for a level sold elsewhere, else the currency picture and the cost. */
export function priceOf(row: Pick<FurnitureLevelRow, 'Resource' | 'Cost'>): { icon: string; text: string } {
  if (row.Resource === FurnitureResource.ELSEWHERE) return { icon: '', text: '' };
  return { icon: row.Resource === FurnitureResource.COIN ? COIN_PICTURE : GEM_PICTURE, text: String(row.Cost) };
}
