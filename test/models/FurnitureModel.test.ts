/*
 * Exercises FurnitureModel through the two ways records reach it: direct update calls and network
 * answers. Each record is keyed by id and level together, so one piece of furniture can hold
 * several entries at once, and the lookups, room lists and attribute sums are then read from those
 * entries. Expected names, icons, sizes and sums are looked up by the model and are not part of
 * the records fed in, so they depend on the configured rows. Level 0 is the unlock entry of a
 * place, not an owned level.
 */
import { describe, expect, it } from 'vitest';
import { AttributeId, CoordType, FurnitureId, RoomType } from '../../src/definitions/EntityType.js';
import { FurnitureModel } from '../../src/models/FurnitureModel.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { enterAnswer, heardKeys, register, useModels } from '../support/modelSetup.js';

useModels();

/**
 * The defaults describe a level that is owned but idle: rec(13, 2) is neither in use nor unlocked.
 */
const rec = (id: number, level: number, inUse = false, unlock = false) => ({ id, level, inUse, unlock });

describe('FurnitureModel answers', () => {
  it('an enter list makes one entry per (id, level), place row first and level row on top', () => {
    const model = register(FurnitureModel);
    model.onNetworkResponse(NetHttpApi.ENTER_GAME, enterAnswer({ furniture: { furnitureList: [rec(13, 1, true), rec(13, 2)] } }));
    expect(model.furnitureList).toHaveLength(2);
    const table = model.getInUseFurnitureById(13)!;
    expect(table).toMatchObject({
      id: 13,
      level: 1,
      inUse: true,
      name: 'KEY_FURNITURE_NEME_1301',
      icon: 'DiningTable_lv1',
      resources: 'MainUnitLv1/DiningTableLv1',
      coordType: CoordType.GRID,
      coord: { x: 5, y: 60, z: 0 },
      gridSize: { width: 1, height: 1 },
      room: RoomType.KITCHEN,
    });
    expect(table.seatPoints).toHaveLength(4);
    expect(table.workPoints).toEqual([{ x: 7, y: 62, z: 0 }, { x: 3, y: 59, z: 0 }]);
    // Owning and using are separate: level 2 of 13 counts as purchased because its entry exists,
    // although only level 1 is in use.
    expect([model.isPurchased(13, 2), model.inUse(13, 2), model.inUse(13, 1)]).toEqual([true, false, true]);
    expect(model.getDiningTableNums()).toBe(1);
  });

  it('a later use answer moves the in-use flag without adding entries', () => {
    const model = register(FurnitureModel);
    model.update([rec(13, 1, true), rec(13, 2)]);
    // The answer carries both levels, so the flag is cleared on level 1 and set on level 2 by the
    // records themselves.
    model.onNetworkResponse(NetHttpApi.FURNITURE_USE, { code: 0, furnitureList: [rec(13, 1), rec(13, 2, true)] });
    expect(model.furnitureList).toHaveLength(2);
    expect(model.getInUseFurnitureById(13)!.level).toBe(2);
    expect(model.getFurnitureByRoom(RoomType.KITCHEN).map((e) => e.level)).toEqual([2]);
  });

  it('furnitureInfo wins over furnitureList; flags notify on every record', () => {
    const model = register(FurnitureModel);
    model.update(rec(8, 0));
    // Listening starts after the first update, so only notifications caused by the unlock answer
    // are collected.
    const heard = heardKeys(model.getFurnitureById(8, 0)!);
    model.onNetworkResponse(NetHttpApi.FURNITURE_UNLOCK, { code: 0, furnitureInfo: rec(8, 0, false, true), furnitureList: [rec(1, 1, true)] });
    expect(model.isPurchased(1, 1)).toBe(false);
    // Only unlock really changes here; inUse stays false and level stays 0, yet both are still
    // announced.
    expect(heard).toEqual(['inUse', 'unlock', 'level']);
  });

  it('the unlock entry of a place keeps the place name and counts for nothing', () => {
    const model = register(FurnitureModel);
    model.update([rec(1, 0, false, true)]);
    // An empty attriList is what keeps a level 0 entry out of the attribute sums.
    expect(model.getFurnitureById(1, 0)).toMatchObject({ name: 'KEY_FURNITURE_TYPE_1', attriList: [] });
    expect(model.isPurchased(1, 0)).toBe(true);
  });

  it('a pixel place keeps an empty footprint; an id without a row still gets an entry', () => {
    const model = register(FurnitureModel);
    model.update([rec(FurnitureId.MAIN_STOVE, 1, true), rec(777, 1)]);
    expect(model.getFurnitureById(1, 1)!.gridSize).toEqual({ width: 0, height: 0 });
    expect(model.getFurnitureById(777, 1)).toMatchObject({ name: '', room: 0, level: 1 });
  });

  it('records with a non-integral id or level are skipped', () => {
    const model = register(FurnitureModel);
    // The string id and the NaN level are dropped one by one; the valid record after them must
    // still get in.
    model.update([{ id: '13', level: 1 }, { id: 13, level: Number.NaN }, rec(14, 1)]);
    expect(model.furnitureList.map((e) => e.id)).toEqual([14]);
  });
});

describe('FurnitureModel sums and locks', () => {
  it('attribute sums count every owned level, in use or not, and never an unlock entry', () => {
    const model = register(FurnitureModel);
    // Levels 1 and 2 of the same place both add to the totals, though just level 1 is in use.
    model.update([rec(1, 1, true), rec(1, 2), rec(8, 0, false, true)]);
    expect(model.getAttriById(AttributeId.ENVIRONMENT)).toBe(25);
    expect(model.getAttriById(AttributeId.COOKING_SPEED)).toBe(4);
    expect(model.getAttriById(AttributeId.SERVICE)).toBe(0);
  });

  // The lock needs both an unlock cost and the absence of an unlocked level 0 entry. For id 8,
  // having the entry is not enough: rec(8, 0) still reads locked until its unlock flag is true.
  it.each([
    ['a place with an unlock cost and no unlock entry', 8, [], true],
    ['the same place once its unlock entry is unlocked', 8, [rec(8, 0, false, true)], false],
    ['an unlock entry not yet unlocked', 8, [rec(8, 0)], true],
    ['a place without an unlock cost', 1, [], false],
    ['id 0', 0, [], false],
    ['an id without a row', 777, [], false],
  ])('isLucked of %s', (_name, id, records, locked) => {
    const model = register(FurnitureModel);
    model.update(records);
    expect(model.isLucked(id)).toBe(locked);
  });
});
