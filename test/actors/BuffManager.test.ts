/*
 * Checks the work times, walking speed, meal times and customer spacing that `BuffManager` derives
 * from base values, staff and furniture bonuses and timed buffs. Spies on freshly registered
 * models report whatever a test puts in `staffBonus` and `furnitureBonus`. `grant` passes in a
 * timed buff measured on the server clock, and `effects` records each announcement as an id and
 * whether the buff has ended. The later tests follow a timed buff from grant to end, including
 * pauses, repeats, bad records and restarts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuffManager, TimedBuffId } from '../../src/actors/buffs/BuffManager.js';
import { AttributeId, EmployeeId } from '../../src/definitions/EntityType.js';
import { EventType } from '../../src/definitions/EventType.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { EmployeeModel } from '../../src/models/EmployeeModel.js';
import { FurnitureModel } from '../../src/models/FurnitureModel.js';
import { RestaurantModel } from '../../src/models/RestaurantModel.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { restartEngine, scheduler } from '../../src/platform/engine/Runtime.js';
import { captureLog } from '../support/LogCapture.js';
import { enterAnswer, register } from '../support/modelSetup.js';
import { useModels } from '../support/modelSetup.js';

const h = useModels();
const log = captureLog();
const buffs = BuffManager.getInstance();
const NOW = 1_700_000_000;

const KITCHEN_CHEF = 1;
const KITCHEN_WAITER = 3;
const KITCHEN_CASHIER = 6;
const BBQ_CASHIER = 112;

/** Attribute bonuses by staff id, and furniture bonuses, that the models report. */
let staffBonus: Record<number, Partial<Record<AttributeId, number>>>;
let furnitureBonus: Partial<Record<AttributeId, number>>;
let effects: Array<[unknown, unknown]>;

beforeEach(() => {
  staffBonus = {};
  furnitureBonus = {};
  effects = [];
  // The server clock starts at `NOW`, so a record with that start time begins at this very moment.
  Vexa.timeSync.serverTimeSync(NOW);
  const staff = register(EmployeeModel);
  // The spy looks up `staffBonus` at call time, so a test can set a bonus after this setup and
  // still have it counted.
  vi.spyOn(staff, 'getAttriById').mockImplementation((id, attribute) => staffBonus[id]?.[attribute as AttributeId] ?? 0);
  const furniture = register(FurnitureModel);
  vi.spyOn(furniture, 'getAttriById').mockImplementation((attribute) => furnitureBonus[attribute as AttributeId] ?? 0);
  // This value acts as a percentage on the customer spacing; at 0 the spacing is the plain 15 s
  // that the timed buff tests expect.
  Vexa.modelManager.getModel(RestaurantModel)!.refreshCostumerTimer = 0;
  // The array doubles as the listener's target, which lets `targetOff(effects)` remove exactly
  // this listener before the next test makes a new array.
  Vexa.eventManager.on(EventType.BUFF_EFFECT, (id: unknown, expired: unknown) => void effects.push([id, expired]), effects);
});
afterEach(() => {
  vi.restoreAllMocks();
  Vexa.eventManager.targetOff(effects);
});

/** Grants a timed buff that started `ago` seconds before now on the server clock. */
function grant(id: TimedBuffId, ago = 0, duration = 300): void {
  buffs.setGlobalBuffs({ id, startTime: Vexa.timeSync.getServerTime() - ago, duration });
}

const staff = (id: number) => Vexa.modelManager.getModel(EmployeeModel)!.getEmployeeById(id)!;

describe('BuffManager values', () => {
  // Bonuses are percentages that add up before they apply. A kitchen payment of 6 s with 10 and 10
  // takes 6 / 1.2 = 5 s, and buff 2 cuts that to 5 / 1.4, about 3.57 s. Walking is a speed and
  // grows instead: 100 + 10 + 3 = 113, then 113 × 1.4 = 158.2. The arranging step is a function
  // because `beforeEach` replaces the bonus objects.
  it.each<[string, () => void, () => number, number, number]>([
    ['a barbecue payment', () => {}, () => buffs.getCashierSpeed(BBQ_CASHIER), 10, 10 / 1.4],
    ['a kitchen payment with both staff bonuses', () => (staffBonus[KITCHEN_CASHIER] = { [AttributeId.CASHIER_SPEED]: 10 }, staffBonus[EmployeeId.GIRLS] = { [AttributeId.ALL_EMPLOYEE_WORK_SPEED]: 10 }), () => buffs.getCashierSpeed(KITCHEN_CASHIER), 6 / 1.2, 6 / 1.2 / 1.4],
    ['a dish with a 5 % furniture bonus', () => (staff(KITCHEN_CHEF).makeFoodDuration = 24, furnitureBonus[AttributeId.COOKING_SPEED] = 5), () => buffs.getCookingSpeed(KITCHEN_CHEF), 24 / 1.05, 24 / 1.05 / 1.4],
    ['an order', () => (staffBonus[EmployeeId.GIRLS] = { [AttributeId.ALL_EMPLOYEE_WORK_SPEED]: 3 }), () => buffs.getOrderSpeed(KITCHEN_WAITER), 2 / 1.03, 2 / 1.03 / 1.4],
    ['a walk', () => (staffBonus[KITCHEN_WAITER] = { [AttributeId.MOVE_SPEED]: 10 }, staffBonus[EmployeeId.BOSS] = { [AttributeId.ALL_EMPLOYEE_MOVE_SPEED]: 3 }), () => buffs.getMoveSpeed(KITCHEN_WAITER), 113, 158.2],
    ['a kitchen meal', () => {}, () => buffs.getEatingSpeed(true), 30, 30 / 1.3],
    ['a barbecue meal', () => {}, () => buffs.getEatingSpeed(false), 75, 75 / 1.3],
    ['a cleaning, which no timed buff shortens', () => (staffBonus[KITCHEN_WAITER] = { [AttributeId.CLEAN_SPEED]: 25 }), () => buffs.getCleanSpeed(KITCHEN_WAITER), 8 / 1.25, 8 / 1.25],
  ])('%s: its bonuses first, then timed buff 2 on top', (_what, arrange, value, before, during) => {
    arrange();
    expect(value()).toBeCloseTo(before, 9);
    grant(TimedBuffId.ALL_SPEED_UP);
    expect(value()).toBeCloseTo(during, 9);
  });

  it('spaces customers by the refresh time, the restaurant level, furniture and timed buff 1', () => {
    Vexa.modelManager.getModel(RestaurantModel)!.refreshCostumerTimer = 30;
    expect(buffs.getSpawningSpeed()).toBeCloseTo(15 / 1.3, 9);
    grant(TimedBuffId.ALL_SPEED_UP);
    // Buff 2 leaves the spacing alone; buff 1 is the one that divides it, by 2.5.
    expect(buffs.getSpawningSpeed()).toBeCloseTo(15 / 1.3, 9);
    grant(TimedBuffId.SPAWNING_SPEED_UP);
    expect(buffs.getSpawningSpeed()).toBeCloseTo(15 / 1.3 / 2.5, 9);
    furnitureBonus[AttributeId.SPAWNING_SPEED] = 20;
    // The furniture's 20 is added to the 30 from the restaurant model, giving 15 / 1.5 / 2.5 = 4
    // s.
    expect(buffs.getSpawningSpeed()).toBeCloseTo(15 / 1.5 / 2.5, 9);
  });

  it('gives staff without a record no work time, the base walking speed and the base order time', () => {
    expect([buffs.getCashierSpeed(999), buffs.getCleanSpeed(999), buffs.getCookingSpeed(999)]).toEqual([0, 0, 0]);
    expect(buffs.getMoveSpeed(999)).toBe(100);
    expect(buffs.getOrderSpeed(999)).toBe(2);
  });

  it('reads the models registered now, not those of before a restart', () => {
    Vexa.modelManager.clear();
    // With no models registered the answer is 0, not a value remembered from the old model. The
    // newly registered model counts at once.
    expect(buffs.getCashierSpeed(KITCHEN_CASHIER)).toBe(0);
    const fresh = register(EmployeeModel);
    fresh.getEmployeeById(KITCHEN_CASHIER)!.cashierDuration = 9;
    expect(buffs.getCashierSpeed(KITCHEN_CASHIER)).toBe(9);
  });

  it('raises every walk by the hired boss and every work step by the hired girls of the shipped tables', () => {
    // The spies have to go, because this test reads the real bonuses that the models take from the
    // loaded tables.
    vi.restoreAllMocks();
    const model = register(EmployeeModel);
    model.onNetworkResponse(
      NetHttpApi.ENTER_GAME,
      enterAnswer({ employee: { employeeList: [{ id: EmployeeId.BOSS, level: 1, skins: [171], skinId: 171 }, { id: EmployeeId.GIRLS, level: 1, skins: [181], skinId: 181 }] } }),
    );
    expect(buffs.getMoveSpeed(KITCHEN_WAITER)).toBeCloseTo(102, 9);
    expect(buffs.getCashierSpeed(KITCHEN_CASHIER)).toBeCloseTo(6 / 1.02, 9);
  });
});

describe('BuffManager timed buffs', () => {
  it('announces a grant, and its end on the first tick at or after its server end time', () => {
    // A 300 s buff that began 100 s ago has 200 s left: it still holds after 199 s and ends on the
    // tick at exactly 200 s.
    grant(TimedBuffId.SPAWNING_SPEED_UP, 100);
    expect(effects).toEqual([[1, false]]);
    const boosted = buffs.getSpawningSpeed();
    h.advance(199);
    expect(buffs.getSpawningSpeed()).toBe(boosted);
    expect(effects).toEqual([[1, false]]);
    h.advance(1);
    expect(buffs.getSpawningSpeed()).toBeCloseTo(15, 9);
    expect(effects).toEqual([
      [1, false],
      [1, true],
    ]);
  });

  it('ends at the server end time however the frames went: a paused tick or one long frame', () => {
    grant(TimedBuffId.ALL_SPEED_UP, 0, 10);
    // Pausing stops the ticks but not the clock. The meal time is back to 30 s at once, while the
    // end is announced only after ticking resumes.
    scheduler.pauseTarget(buffs);
    h.advance(10);
    expect(buffs.getEatingSpeed(true)).toBeCloseTo(30, 9);
    scheduler.resumeTarget(buffs);
    h.advance(1);
    expect(effects).toEqual([
      [2, false],
      [2, true],
    ]);

    grant(TimedBuffId.ALL_SPEED_UP, 0, 10);
    // A single 15 s frame jumps past the 10 s end, and the end must still be announced.
    h.step(15);
    expect(buffs.getEatingSpeed(true)).toBeCloseTo(30, 9);
    expect(effects.at(-1)).toEqual([2, true]);
  });

  it('announces a record that is already over, and its end on the next tick, without counting it', () => {
    // The 300 s ran out 100 s ago, so the meal time stays at 75 s, although both start and end are
    // still announced.
    grant(TimedBuffId.ALL_SPEED_UP, 400);
    expect(effects).toEqual([[2, false]]);
    expect(buffs.getEatingSpeed(false)).toBeCloseTo(75, 9);
    h.advance(1);
    expect(effects).toEqual([
      [2, false],
      [2, true],
    ]);
  });

  it('restarts a buff in force from the new start, with no end for the earlier period', () => {
    grant(TimedBuffId.ALL_SPEED_UP, 0, 10);
    h.advance(8);
    grant(TimedBuffId.ALL_SPEED_UP, 0, 10);
    // This is 16 s after the first grant, past its 10 s, but the second grant runs until 18 s. The
    // first end is therefore dropped, not announced late.
    h.advance(8);
    expect(effects).toEqual([
      [2, false],
      [2, false],
    ]);
    expect(buffs.getEatingSpeed(true)).toBeCloseTo(30 / 1.3, 9);
    h.advance(2);
    expect(effects.at(-1)).toEqual([2, true]);
  });

  it('ends buff 2 before buff 1 when both run out on one tick', () => {
    buffs.setGlobalBuffs([
      { id: 1, startTime: NOW, duration: 5 },
      { id: 2, startTime: NOW, duration: 5 },
    ]);
    // Both buffs expire on this tick, and the ends arrive in the reverse order of the grants.
    h.advance(5);
    expect(effects).toEqual([
      [1, false],
      [2, false],
      [2, true],
      [1, true],
    ]);
  });

  it('changes nothing for no records, records of unknown buffs or records without numeric times', () => {
    buffs.setGlobalBuffs(undefined);
    buffs.setGlobalBuffs(null);
    // Neither an unknown id nor an entry that is no record may throw or announce anything.
    buffs.setGlobalBuffs([{ id: 99, startTime: NOW, duration: 300 }, 'junk']);
    buffs.setGlobalBuffs({ id: 2, startTime: NOW, duration: 'long' });
    buffs.setGlobalBuffs({ id: 1, startTime: null, duration: 300 });
    expect(effects).toEqual([]);
    expect(buffs.getEatingSpeed(true)).toBe(30);
    expect(log.warnings).toHaveLength(2);
  });

  it('forgets the buffs of the run before a restart and keeps ticking in the next', () => {
    grant(TimedBuffId.ALL_SPEED_UP);
    restartEngine();
    expect(buffs.getBuffById(TimedBuffId.ALL_SPEED_UP)!.expire).toBe(true);
    // The restart ends the buff silently: it is marked expired, but listeners get no end event.
    expect(effects).toEqual([[2, false]]);
    // The restart must leave `update` scheduled, or later buffs would never announce their end;
    // the short grant below confirms that with a real expiry.
    expect(scheduler.isScheduled(buffs.update, buffs)).toBe(true);
    grant(TimedBuffId.SPAWNING_SPEED_UP, 0, 2);
    h.advance(2);
    expect(effects.at(-1)).toEqual([1, true]);
  });
});
