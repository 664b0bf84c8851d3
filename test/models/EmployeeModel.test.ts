/*
 * Checks how staff members and their skins are built from tables, changed by server records and
 * queried for score, attributes and room. A record carries the level, the owned skins and the worn
 * skin, and the model applies the skins before the level. Two rules run through the cases: owned
 * skins add to the score whether worn or not, while the worn skin affects the working speed. Staff
 * who were never hired stay in the model at level 0, so queries by type and room find them too.
 */
import { describe, expect, it } from 'vitest';
import { AttributeId, EmployeeSkinStatus, EmployeeType, RoomType } from '../../src/definitions/EntityType.js';
import type { NetAnswer } from '../../src/framework/BaseModel.js';
import { EmployeeModel } from '../../src/models/EmployeeModel.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { enterAnswer, heardKeys, register, useModels } from '../support/modelSetup.js';

useModels();

/**
 * The id must exist, because the lookup result is used without a check. Pairs come out in skin
 * list order, which lets a test slice off the first few.
 */
const statuses = (model: EmployeeModel, id: number) => [...model.getEmployeeById(id)!.skinList.values()].map((s) => [s.id, s.status]);

describe('EmployeeModel building', () => {
  it('makes every staff member from its Employee row, with its skins unowned and indexed', () => {
    const waiter = register(EmployeeModel).getEmployeeById(3)!;
    expect(waiter).toMatchObject({
      level: 0,
      name: 'KEY_WORKER_NAME_3',
      type: EmployeeType.WAITER,
      room: RoomType.KITCHEN,
      unlockCost: 600,
      moveSpeed: 100,
      bornPoint: { x: 11, y: 76, z: 0 },
      cleanDuration: 8,
      makeFoodDuration: 0,
      score: 0,
      showtime: undefined,
    });
    expect(waiter.workPoint).toEqual([{ x: 10, y: 77, z: 0 }, { x: 9, y: 75, z: 0 }, { x: 8, y: 75, z: 0 }]);
    const skins = [...waiter.skinList.values()];
    // The index is the skin's position in its own list, 0 to 5 here, and has nothing to do with
    // the skin id.
    expect(skins.map((s) => [s.id, s.index, s.status])).toEqual([131, 132, 133, 134, 135, 136].map((id, i) => [id, i, EmployeeSkinStatus.UNPURCHASED]));
    expect(skins[0]).toMatchObject({ resources: 'Employee/Waiter3', icon: 'icon_waiter3_1', serviceScore: 0, skills: [] });
  });
});

describe('EmployeeModel answers', () => {
  it('an enter record owns and wears skins and sums the score: level row plus owned skins', () => {
    const model = register(EmployeeModel);
    // Skins 131 and 133 are owned and 133 is worn, so 131 becomes REPLACE, 133 USEING, and the
    // others stay UNPURCHASED.
    model.onNetworkResponse(NetHttpApi.ENTER_GAME, enterAnswer({ employee: { employeeList: [{ id: 3, level: 2, skins: [131, 133], skinId: 133 }] } }));
    const waiter = model.getEmployeeById(3)!;
    expect(statuses(model, 3).slice(0, 4)).toEqual([
      [131, EmployeeSkinStatus.REPLACE],
      [132, EmployeeSkinStatus.UNPURCHASED],
      [133, EmployeeSkinStatus.USEING],
      [134, EmployeeSkinStatus.UNPURCHASED],
    ]);
    // The level 2 row gives 50. Skin 131 has a service score of 0, so the remaining 3 come from
    // skin 133, which makes 53.
    expect(waiter).toMatchObject({ level: 2, starLv: 1, cfgScore: 50, score: 53 });
    expect(waiter.getUseingSkin()!.id).toBe(133);
    expect(model.getAttriById(3, AttributeId.CLEAN_SPEED)).toBe(15);
    expect(waiter.upgradeCost).toEqual([{ id: 1, nums: 2500 }, { id: 9, nums: 5 }]);
  });

  it.each<[string, string, NetAnswer]>([
    ['employeeInfo', NetHttpApi.EMPLOYEE_UPGRADE, { code: 0, employeeInfo: { id: 6, level: 1, skins: [161], skinId: 161 } }],
    ['employeeList', NetHttpApi.EMPLOYEE_LIST, { code: 0, employeeList: [{ id: 6, level: 1, skins: [161], skinId: 161 }] }],
    ['employees', NetHttpApi.SHOP_ORDER_REWARD, { code: 0, employees: [{ id: 6, level: 1, skins: [161], skinId: 161 }] }],
  ])('staff records arrive as %s', (_field, path, answer) => {
    const model = register(EmployeeModel);
    model.onNetworkResponse(path, answer);
    expect(model.isPurchased(6)).toBe(true);
  });

  it('only the first present staff field is applied', () => {
    const model = register(EmployeeModel);
    // Staff member 1 appears only in employees, which is ignored because employeeInfo is present.
    model.onNetworkResponse(NetHttpApi.EMPLOYEE_BUY_SKIN, {
      code: 0,
      employeeInfo: { id: 6, level: 1, skins: [161], skinId: 161 },
      employees: [{ id: 1, level: 1, skins: [], skinId: 0 }],
    });
    expect([model.isPurchased(6), model.isPurchased(1)]).toEqual([true, false]);
  });

  it('a worn id outside the owned list leaves every owned skin replaceable and falls back to the first', () => {
    const model = register(EmployeeModel);
    model.update({ id: 3, level: 1, skins: [132, 133], skinId: 999 });
    expect(statuses(model, 3).filter(([, s]) => s === EmployeeSkinStatus.USEING)).toEqual([]);
    // The fallback is the first skin of the list, 131, even though this record owns only 132 and
    // 133. A caller must not take the returned skin as proof of ownership.
    expect(model.getEmployeeById(3)!.getUseingSkin()!.id).toBe(131);
  });

  it('a level-0 record applies the skins but hires nobody', () => {
    const model = register(EmployeeModel);
    const waiter = model.getEmployeeById(3)!;
    const heard = heardKeys(waiter);
    // Skin 134 is worth 5 points, yet the score stays 0 because nobody is hired at level 0. Only
    // 'skinList' is announced, since the level did not change.
    model.update({ id: 3, level: 0, skins: [134], skinId: 134 });
    expect(waiter.checkSkinIsUnlock(134)).toBe(true);
    expect([waiter.score, model.isPurchased(3), waiter.isMaxLevel()]).toEqual([0, false, false]);
    expect(heard).toEqual(['skinList']);
  });

  it('skins go in before the level, so the new level row counts them; a skin once owned stays', () => {
    const model = register(EmployeeModel);
    model.update({ id: 3, level: 1, skins: [134], skinId: 134 });
    // If the level went in first, its score would be worked out without skin 134 and come to 40,
    // not 45.
    expect(model.getEmployeeById(3)!.score).toBe(40 + 5);
    model.update({ id: 3, level: 2, skins: [131], skinId: 131 });
    // The second record no longer lists skin 134, but its 5 points still count. Records add skins
    // and do not take them away.
    expect(model.getEmployeeById(3)!.score).toBe(50 + 5);
    expect(model.checkEmployeeSkinIsUnlock(3, 134)).toBe(true);
  });

  it('the top level has no upgrade cost; unknown ids are skipped', () => {
    const model = register(EmployeeModel);
    // The unknown id 4040 stands first to show that the record after it is still applied. Level 7
    // is the top level here, so there is no next cost to report.
    model.update([{ id: 4040, level: 1, skins: [], skinId: 0 }, { id: 3, level: 7, skins: [131], skinId: 131 }]);
    expect(model.getEmployeeById(3)!.isMaxLevel()).toBe(true);
    expect(model.getEmployeeById(3)!.upgradeCost).toEqual([]);
  });
});

describe('EmployeeModel attributes and queries', () => {
  it.each([
    [162, 15],
    [161, 10],
  ])('the cashier at level 1 wearing skin %s works at cashier speed %s', (skin, expected) => {
    const model = register(EmployeeModel);
    // Both skins are owned in each case and only the worn one differs, so the change from 10 to 15
    // comes from wearing 162.
    model.update({ id: 6, level: 1, skins: [161, 162], skinId: skin });
    expect(model.getAttriById(6, AttributeId.CASHIER_SPEED)).toBe(expected);
  });

  it('an unknown staff id has no attributes; an actor has a wage and a show time', () => {
    const model = register(EmployeeModel);
    expect(model.getAttriById(4040, AttributeId.CASHIER_SPEED)).toBe(0);
    model.update({ id: 108, level: 1, skins: [], skinId: 0 });
    expect(model.getEmployeeById(108)).toMatchObject({ wage: 2000, showtime: 10800 });
    expect(model.getEmployeeById(3)!.wage).toBe(0);
    expect(model.getActors().map((a) => a.id)).toEqual([108]);
  });

  it('by room with the flag leaves out the bosses but keeps every barbecue worker', () => {
    const model = register(EmployeeModel);
    expect(model.getEmployeeByRoomType(RoomType.BBQ, true)).toHaveLength(12);
    // The flag removes 7 and 8, the two ids that the BOSS query below returns.
    expect(model.getEmployeeByRoomType(RoomType.KITCHEN, true).map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(model.getEmployeeByRoomType(RoomType.KITCHEN).map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(model.getEmployeeByType(EmployeeType.BOSS).map((e) => e.id)).toEqual([7, 8]);
  });
});
