/** The staff endpoints of the local game server: the list, hiring and training, skins bought for gems and put on. */
import { EmployeeSkinAccess } from '../../src/definitions/EntityType.js';
import { ItemId } from '../../src/definitions/ItemId.js';
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { StaffWire } from '../../src/net/wire/StaffWire.js';
import { endpointTable, isWhole, playerOf, refused, serve } from '../GameHandlers.js';
import type { EmployeeState, GameTables } from '../GameState.js';
import { furnitureEntry } from './Furniture.js';
import { canPay, levelAndScores, pairsOf, pay } from './Prices.js';

/** The first skin of a staff member, which it wears when hired. */
export function firstSkinOf(tables: GameTables, employeeId: number): number | undefined {
  // Undefined when the staff member has no row or the row lists no skins.
  return tables.row('Employee', employeeId)?.Skin[0];
}

/**
 * The `skins` array is copied as well, because buying or winning a skin pushes onto the stored one
 * and would otherwise change an answer already built.
 */
export function employeeInfo(e: EmployeeState): EmployeeState {
  return { ...e, skins: [...e.skins] };
}

/** What a reward that was a skin adds to its answer: the staff member who owns it now. */
export type SkinGrant = { employeeInfo?: EmployeeState };

export const EMPLOYEE_ENDPOINTS = endpointTable(
  serve(StaffWire.list, (ctx, ok) => ok({ employeeList: playerOf(ctx).employees.map(employeeInfo) })),

  serve(StaffWire.upgrade, (ctx, ok) => {
    const player = playerOf(ctx);
    const id = ctx.body.employeeId;
    const row = isWhole(id) ? ctx.state.tables.row('Employee', id) : undefined;
    if (!isWhole(id) || !row) return refused(ErrorCode.UNKNOWN_CODE, 'no such staff member');
    let staff = player.employees.find((e) => e.id === id);
    const bagChanged = new Set<number>();
    // One endpoint both hires and trains. A record at level 0 still counts as not hired, so it
    // takes the hiring path with its level, workplace and coin checks.
    if (!staff || staff.level <= 0) {
      if (player.level < row.Locklevel) return refused(ErrorCode.UNKNOWN_CODE, 'restaurant level too low');
      // An id of 0 or less means that no workplace is required.
      const table = row.FurnitureId;
      if (table > 0 && !furnitureEntry(player, table, 1)) return refused(ErrorCode.UNKNOWN_CODE, 'workplace not bought');
      const cost: Array<[number, number]> = [[ItemId.COIN, row.Cost]];
      if (!canPay(player, cost)) return refused(ErrorCode.COIN_NOT_ENOUGH_CODE, 'not enough coins');
      pay(ctx.state, player, cost, bagChanged);
      // The record is made only after payment, so a refused hire leaves no trace in the staff
      // list.
      if (!staff) player.employees.push((staff = { id, level: 0, skinId: 0, skins: [] }));
      staff.level = 1;
      const first = firstSkinOf(ctx.state.tables, id);
      // An existing record keeps its other skins; the first skin is put at the front only if it is
      // absent.
      if (first !== undefined && !staff.skins.includes(first)) staff.skins.unshift(first);
      // A new record starts with skin 0, so unless that id is in its list it puts on the first
      // skin. A worn skin that is already in the list stays on.
      if (!staff.skins.includes(staff.skinId)) staff.skinId = staff.skins[0] ?? 0;
    } else {
      const levelRow = ctx.state.tables.row('EmployeeLevel', id, staff.level);
      // The price stands in the row of the current level, but the next level must have a row too,
      // or the staff member would be raised past the table.
      if (!levelRow || !ctx.state.tables.row('EmployeeLevel', id, staff.level + 1)) return refused(ErrorCode.UNKNOWN_CODE, 'staff member at the top level');
      const cost = pairsOf(levelRow.UpgradeCost);
      if (!canPay(player, cost)) return refused(ErrorCode.UNKNOWN_CODE, 'upgrade price not held');
      pay(ctx.state, player, cost, bagChanged);
      staff.level += 1;
    }
    return ok({ employeeInfo: employeeInfo(staff), bagList: ctx.state.bagList(player, bagChanged), ...levelAndScores(ctx.state, player) });
  }),

  serve(StaffWire.buySkin, (ctx, ok) => {
    const player = playerOf(ctx);
    const skinId = ctx.body.employeeSkinId;
    const skin = isWhole(skinId) ? ctx.state.tables.row('EmployeeSkin', skinId) : undefined;
    if (!isWhole(skinId) || !skin) return refused(ErrorCode.UNKNOWN_CODE, 'no such skin');
    if (skin.GetPlace !== EmployeeSkinAccess.GEM) return refused(ErrorCode.UNKNOWN_CODE, 'skin is not sold for gems');
    // The buyer of a skin must have hired its wearer; a record at level 0 is not enough.
    const staff = player.employees.find((e) => e.id === skin.EmployeeID && e.level > 0);
    if (!staff) return refused(ErrorCode.UNKNOWN_CODE, 'staff member not hired');
    if (staff.skins.includes(skinId)) return refused(ErrorCode.UNKNOWN_CODE, 'skin already owned');
    // Gem shortage has its own error code, as coin shortage does when hiring, while a training
    // price not held is refused with the general code.
    const cost: Array<[number, number]> = [[ItemId.GEM, skin.BuyCost]];
    if (!canPay(player, cost)) return refused(ErrorCode.GEM_NOT_ENOUGH_CODE, 'not enough gems');
    const bagChanged = new Set<number>();
    pay(ctx.state, player, cost, bagChanged);
    staff.skins.push(skinId);
    return ok({ employeeInfo: employeeInfo(staff), bagList: ctx.state.bagList(player, bagChanged), ...levelAndScores(ctx.state, player) });
  }),

  serve(StaffWire.useSkin, (ctx, ok) => {
    const player = playerOf(ctx);
    const skinId = ctx.body.employeeSkinId;
    // The request names only the skin, so the staff member is found through the list of owned
    // skins. That search also serves as the ownership check.
    const staff = player.employees.find((e) => isWhole(skinId) && e.skins.includes(skinId));
    if (!isWhole(skinId) || !staff) return refused(ErrorCode.UNKNOWN_CODE, 'skin not owned');
    staff.skinId = skinId;
    return ok({ employeeInfo: employeeInfo(staff) });
  }),
);
