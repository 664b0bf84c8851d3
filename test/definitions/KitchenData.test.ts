/*
 * Pins the staff, customer and furniture values that the kitchen works with, read through the
 * models, BuffManager, GameConfigUtil and the raw Configs rows. The staff tests register the
 * models they need first and then compare base values with what BuffManager returns, which must
 * agree while no bonus applies.
 */
import { describe, expect, it } from 'vitest';
import { BuffManager } from '../../src/actors/buffs/BuffManager.js';
import { Configs } from '../../src/definitions/Configs.js';
import { GameConfigUtil } from '../../src/definitions/GameConfigUtil.js';
import { EmployeeModel } from '../../src/models/EmployeeModel.js';
import { FurnitureModel } from '../../src/models/FurnitureModel.js';
import { register, useModels } from '../support/modelSetup.js';

useModels();

/**
 * Turns point objects into plain pairs, so that they compare directly with the number lists in the
 * rows.
 */
const cells = (list: ReadonlyArray<{ x: number; y: number }>) => list.map((c) => [c.x, c.y]);

/** What the kitchen's actors are told to take from the tables, staff by staff, before any bonus. */
describe('kitchen staff rows', () => {
  // A zero among the three durations marks work the member has no time for: staff 1 has 16 for a
  // dish only, staff 3 has 8 for a cleaning only, and staff 6 has 6 for a payment only. An empty
  // work point list, as for staff 6, is valid.
  it.each([
    // id, born point, work points, z order, [seconds per dish, per cleaning, per payment]
    [1, [250, -50], [[350, -22], [166, -56]], 2, [16, 0, 0]],
    [2, [-416, -187], [[-500, -210], [-420, -227]], 9, [16, 0, 0]],
    [3, [11, 76], [[10, 77], [9, 75], [8, 75]], 0, [0, 8, 0]],
    [4, [5, 70], [[10, 77], [9, 75], [8, 75]], 0, [0, 8, 0]],
    [5, [4, 50], [[10, 77], [9, 75], [8, 75]], 0, [0, 8, 0]],
    [6, [13, 79], [], 0, [0, 0, 6]],
  ])('staff %i stands at %o, works at %o, and takes its quoted seconds', (id, born, work, zOrder, [dish, cleaning, payment]) => {
    // The furniture model is registered before the employee model, here and in the chef test
    // below; keep that order.
    register(FurnitureModel);
    const staff = register(EmployeeModel).getEmployeeById(id)!;
    expect([staff.bornPoint.x, staff.bornPoint.y]).toEqual(born);
    expect(cells(staff.workPoint)).toEqual(work);
    expect([staff.zOrder, staff.moveSpeed]).toEqual([zOrder, 100]);
    expect([staff.makeFoodDuration, staff.cleanDuration, staff.cashierDuration]).toEqual([dish, cleaning, payment]);
    const buffs = BuffManager.getInstance();
    // The speed of 100 equals the row's own moveSpeed, which shows that no bonus has been added.
    expect([buffs.getMoveSpeed(id), buffs.getOrderSpeed(id)]).toEqual([100, 2]);
    const row = Configs.get('Employee', id)!;
    expect([(row.IdleTalk as string[]).length, (row.MoveTalk as string[]).length]).toEqual([4, 4]);
  });

  it('a kitchen chef takes 16 s a dish before bonuses: 8 s preparing and 8 s cooking', () => {
    register(FurnitureModel);
    register(EmployeeModel);
    // Both chefs return the same 16 that their rows quote as seconds per dish.
    expect([BuffManager.getInstance().getCookingSpeed(1), BuffManager.getInstance().getCookingSpeed(2)]).toEqual([16, 16]);
  });
});

describe('kitchen customers and tables', () => {
  it('quotes the patience, meal and refresh times and the kitchen cells', () => {
    expect([GameConfigUtil.waitOrderTimer, GameConfigUtil.queueupTimer, GameConfigUtil.waitEatTimer, GameConfigUtil.eatTimer]).toEqual([18, 30, 12, 30]);
    expect(GameConfigUtil.customerRefreshTimer).toBe(15);
    expect([GameConfigUtil.mianCustomerStayPoints.length, GameConfigUtil.customerQueueUpPoints.length, GameConfigUtil.cutomerBornPoints.length]).toEqual([12, 5, 8]);
  });

  it.each([13, 14, 15, 16, 17, 18])('dining table %i has four seat cells and two work points', (id) => {
    const row = Configs.get('Furniture', id)!;
    expect([(row.SeatPoints as number[][]).length, (row.WorkPoints as number[][]).length, row.CoordType]).toEqual([4, 2, 2]);
  });

  it('places table 13 and the kitchen car where the kitchen expects them', () => {
    const table = Configs.get('Furniture', 13)!;
    // Order counts in this comparison, both between the cells and between the two numbers of each
    // cell.
    expect([table.SeatPoints, table.WorkPoints]).toEqual([
      [[6, 65], [3, 63], [7, 58], [5, 56]],
      [[7, 62], [3, 59]],
    ]);
    expect([Configs.get('Furniture', 10)!.Coord, Configs.get('Furniture', 10)!.CoordType]).toEqual([[-96, 612], 1]);
  });
});
