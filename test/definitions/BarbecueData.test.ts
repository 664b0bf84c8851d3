/*
 * Checks the barbecue's shipped numbers at two levels: as raw rows through Configs, and as values
 * that EmployeeModel, BuffManager and GameConfigUtil hand on to the game. The staff cases register
 * the models first and then compare the staff record with the speeds BuffManager reports for the
 * same id, so a bonus slipping into the base values shows up. The other cases cover performers,
 * prefabs on disk, timers, map cells, customer groups and furniture. Expected values are written
 * out by hand, so changing a barbecue table means changing them here too.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BuffManager } from '../../src/actors/buffs/BuffManager.js';
import { BBQ_LEAVE_CELLS } from '../../src/actors/customers/LeaderCustomer.js';
import { Configs } from '../../src/definitions/Configs.js';
import { GameConfigUtil } from '../../src/definitions/GameConfigUtil.js';
import { EmployeeModel } from '../../src/models/EmployeeModel.js';
import { FurnitureModel } from '../../src/models/FurnitureModel.js';
import { DEFAULT_RESOURCES_ROOT } from '../../src/platform/engine/Assets.js';
import { register, useModels } from '../support/modelSetup.js';

useModels();

/**
 * Flattens points to [x, y] pairs so that expected cells can be written as plain number arrays.
 */
const cells = (list: ReadonlyArray<{ x: number; y: number }>) => list.map((c) => [c.x, c.y]);

/** What the barbecue's actors take from the tables, staff by staff, before any bonus. */
describe('barbecue staff rows', () => {
  it.each([
    // id, class, bound table, idle cell, [seconds per dish, per cleaning, per payment]
    [101, 1, 29, [9, 38], [24, 0, 0]],
    [102, 1, 29, [10, 41], [24, 0, 0]],
    [103, 1, 31, [17, 26], [24, 0, 0]],
    [104, 1, 30, [16, 64], [24, 0, 0]],
    [105, 2, 0, [8, 58], [0, 10, 0]],
    [106, 2, 0, [16, 42], [0, 10, 0]],
    [107, 2, 0, [5, 22], [0, 0, 0]],
    [112, 3, 0, [10, 58], [0, 0, 10]],
  ])('staff %i of class %i (table %i) stands at %o and takes its quoted seconds', (id, kind, tableId, idle, [dish, cleaning, payment]) => {
    // Registered for its effect alone; the returned model is not needed here.
    register(FurnitureModel);
    const staff = register(EmployeeModel).getEmployeeById(id)!;
    expect([staff.room, staff.type, staff.ownerTableId, staff.moveSpeed]).toEqual([2, kind, tableId, 100]);
    expect([staff.bornPoint.x, staff.bornPoint.y]).toEqual(idle);
    expect([staff.makeFoodDuration, staff.cleanDuration, staff.cashierDuration]).toEqual([dish, cleaning, payment]);
    const buffs = BuffManager.getInstance();
    expect([buffs.getMoveSpeed(id), buffs.getOrderSpeed(id)]).toEqual([100, 2]);
    // A duration of 0 in the case row means the staff member does not do that job, so its speed is
    // not asked for. Staff 107 has three zeros and skips all three checks.
    if (dish > 0) expect(buffs.getCookingSpeed(id)).toBe(24);
    if (cleaning > 0) expect(buffs.getCleanSpeed(id)).toBe(10);
    if (payment > 0) expect(buffs.getCashierSpeed(id)).toBe(10);
  });

  it.each([
    [108, 10800], [109, 14400], [110, 18000], [111, 21600],
  ])('performer %i walks (13, 67), (12, 72), (9, 69) from (13, 67) and shows %i s at every level', (id, seconds) => {
    const row = Configs.get('Employee', id)!;
    // The first work point repeats the idle point, so the round starts where the performer stands.
    expect([row.Class, row.IdlePoints, row.WorekPoint]).toEqual([5, [13, 67], [[13, 67], [12, 72], [9, 69]]]);
    const levels = (Configs.get('EmployeeLevel') ?? []).filter((r) => r.ID === id);
    expect(levels.length).toBeGreaterThan(0);
    // Collapsing the levels into a set proves they all share one ShowTime: for performer 108 every
    // row must hold 10800, which is three hours.
    expect(new Set(levels.map((r) => r.ShowTime))).toEqual(new Set([seconds]));
  });

  it('ships a prefab for every skin of the barbecue staff', () => {
    // A skin row holds no room itself, so the room comes from the Employee row it belongs to.
    const skins = (Configs.get('EmployeeSkin') ?? []).filter((s) => Configs.get('Employee', Number(s.EmployeeID))?.Room === 2);
    // Without this floor, a filter that matched nothing would leave the missing list empty and the
    // test would pass.
    expect(skins.length).toBeGreaterThan(40);
    const missing = skins.map((s) => `Prefabs/${String(s.SkinMode)}.json`).filter((path) => !existsSync(join(DEFAULT_RESOURCES_ROOT, path)));
    expect(missing).toEqual([]);
  });
});

describe('barbecue customers, tables and timers', () => {
  it('quotes the patience, meal and refresh times', () => {
    expect([GameConfigUtil.waitOrderTimer, GameConfigUtil.queueupTimer, GameConfigUtil.waitEatTimer, GameConfigUtil.bbqTimer]).toEqual([18, 30, 12, 75]);
    expect(GameConfigUtil.customerRefreshTimer).toBe(15);
    register(FurnitureModel);
    // The same 75 and 15 as bbqTimer and customerRefreshTimer above, now read through BuffManager,
    // which shows that no buff changes them here.
    expect([BuffManager.getInstance().getEatingSpeed(false), BuffManager.getInstance().getSpawningSpeed()]).toEqual([75, 15]);
  });

  it('has eight born cells and eight queue cells, and two ways out', () => {
    expect(cells(GameConfigUtil.cutomerBBQBornPoints)).toEqual([[0, 8], [0, 10], [0, 12], [0, 14], [19, 0], [19, 2], [19, 3], [19, 4]]);
    expect(GameConfigUtil.bbqCustomerQueueUpPoints).toHaveLength(8);
    // The first way out, (0, 10), is also a born cell; (19, 1) is not.
    expect(cells(BBQ_LEAVE_CELLS)).toEqual([[0, 10], [19, 1]]);
  });

  it('pools groups of two to four: 25 rows, 13 of two, 6 of three, 6 of four, whose customers all exist', () => {
    const rows = Configs.get('CustomerPools') ?? [];
    const sizes = rows.map((r) => (r.CustomerId as number[]).length);
    // 13 + 6 + 6 makes 25, so no group of any other size can exist.
    expect([rows.length, sizes.filter((n) => n === 2).length, sizes.filter((n) => n === 3).length, sizes.filter((n) => n === 4).length]).toEqual([25, 13, 6, 6]);
    expect([rows[0]!.CustomerId, rows[3]!.CustomerId]).toEqual([[20, 11], [4, 5, 10, 11]]);
    for (const row of rows) for (const id of row.CustomerId as number[]) expect(Configs.get('Customer', id), `customer ${id}`).toBeDefined();
  });

  it.each([
    [29, 12, 3],
    [30, 4, 1],
    [31, 4, 1],
  ])('table %i seats %i and is served from %i work cells, with a locked look at level 0', (id, seats, works) => {
    const row = Configs.get('Furniture', id)!;
    expect([(row.SeatPoints as unknown[]).length, (row.WorkPoints as unknown[]).length, row.Room]).toEqual([seats, works, 2]);
    // FurnitureLevel is looked up by level first and furniture id second; swapping the two would
    // ask for another row.
    expect(Configs.get('FurnitureLevel', 0, id)?.Pic).toMatch(/^BBQUnitLv0\//);
  });

  it('the stage has a locked look at level 0 as well', () => {
    expect(Configs.get('FurnitureLevel', 0, 34)?.Pic).toBe('BBQUnitLv0/StageLv0');
  });
});
