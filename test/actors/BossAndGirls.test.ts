/*
 * Runs the boss, the girls and two stateless staff kinds in a mounted kitchen and checks their
 * states, idle animations, positions and speech as time is advanced by hand. Random choices come
 * from the `draws` queue, which has to be filled before an actor enters the state that uses them.
 * Boss and girls are built from their staff rows and registered with the kitchen, and the cleanup
 * after each test empties the shared entity manager again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Boss, FakeGirls, Girls, GuideChef, GUIDE_STAFF_CELL } from '../../src/actors/staff/Boss.js';
import { BossState, GirlsState } from '../../src/actors/staff/BossStates.js';
import { EmployeeId, EmployeeTalkType } from '../../src/definitions/EntityType.js';
import { Utility } from '../../src/framework/Utility.js';
import { EntityManager } from '../../src/world/EntityManager.js';
import { TalkPools } from '../../src/world/TalkPools.js';
import { useHarness } from '../support/Harness.js';
import { cell, KitchenWorld, staffRow } from '../support/KitchenWorld.js';
import { loadTables } from '../support/loadTables.js';

const h = useHarness();
let kitchen: KitchenWorld;
/** The draws `getRandomInt` hands out next, in order; past them it draws the lower bound. */
let draws: number[];

beforeEach(async () => {
  await loadTables(h);
  kitchen = await KitchenWorld.mount(h);
  draws = [];
  // Only a missing draw falls back to the lower bound; a queued 0 is kept, which the girls need to
  // choose patrol point 0.
  vi.spyOn(Utility, 'getRandomInt').mockImplementation((min: number) => draws.shift() ?? min);
});
afterEach(() => {
  EntityManager.getInstance().removeAll();
  vi.restoreAllMocks();
});

/**
 * The boss is placed by map cell, whereas the girls below go on the special layer with an explicit
 * z order and patrol between plain node positions.
 */
async function addBoss(): Promise<Boss> {
  const row = staffRow(EmployeeId.BOSS);
  const node = await kitchen.prefab(row.skin);
  kitchen.scene.addMapLayer(node, row.born);
  return kitchen.register(new Boss(kitchen.scene, node, EmployeeId.BOSS, row.born, row.work));
}

async function addGirls(): Promise<Girls> {
  const row = staffRow(EmployeeId.GIRLS);
  const node = await kitchen.prefab(row.skin);
  kitchen.scene.addSpecialLayer(node, row.born, row.zOrder);
  return kitchen.register(new Girls(kitchen.scene, node, EmployeeId.GIRLS, row.born, row.work));
}

/** Whether the actor stands on the centre of the cell. */
const standsOn = (boss: Boss, at: ReturnType<typeof cell>): boolean => {
  // The comparison is exact, so an actor that stopped a fraction short of the centre does not
  // count as standing there.
  const p = kitchen.scene.worldMap!.convertToPosition(at);
  return boss.node!.x === p.x && boss.node!.y === p.y;
};

describe('Boss', () => {
  it('idles for its drawn stay, patrols to a drawn cell, stays from its arrival, walks home and idles again', async () => {
    // Idle: stay 6 s, "idle_2". Patrol: stay 5 s, patrol point 2 (15, 36), "idle_4" on arrival.
    draws = [6, 2, 5, 2, 4];
    const boss = await addBoss();
    expect([boss.getState(), boss.getAnimation()]).toEqual([BossState.IDLE, 'idle_2']);
    // The stay was drawn as 6 s: at 5.9 s the boss still idles, and at 6.1 s it is on its way.
    h.advance(5.9);
    expect(boss.getState()).toBe(BossState.IDLE);
    h.advance(0.2);
    expect(boss.getState()).toBe(BossState.PATROL);
    expect(boss.isMoveing()).toBe(true);
    let walked = 0;
    // The 60 s limit keeps a boss that never arrives from looping forever; the position check
    // below then fails instead.
    while (boss.isMoveing() && walked < 60) {
      h.advance(0.5);
      walked += 0.5;
    }
    expect(standsOn(boss, cell(15, 36))).toBe(true);
    expect(boss.getAnimation()).toBe('idle_4');
    // The 5 s stay runs from the arrival, not from the start of the walk, so the boss is still
    // patrolling after another 4.8 s.
    h.advance(4.8);
    expect(boss.getState()).toBe(BossState.PATROL);
    h.advance(0.3);
    expect(boss.getState()).toBe(BossState.GO_HOME);
    // The five queued draws are used up by now, so the next idle stay uses the lower bounds.
    await runUntil(() => boss.getState() === BossState.IDLE);
    expect(standsOn(boss, cell(9, 36))).toBe(true);
  });

  it('arrives at once at a patrol cell it stands on and starts its stay there', async () => {
    const boss = await addBoss();
    // Its home cell is none of its patrol cells: hand it out as one.
    vi.spyOn(boss, 'getRandPatrolPoint').mockReturnValue(staffRow(EmployeeId.BOSS).born);
    // The patrol point is mocked, so the stay is the one draw that has to be queued.
    draws = [5];
    boss.changeState(BossState.PATROL);
    h.advance(0.1);
    expect(boss.isMoveing()).toBe(false);
    expect(standsOn(boss, cell(9, 36))).toBe(true);
    h.advance(4.8);
    expect(boss.getState()).toBe(BossState.PATROL);
    h.advance(0.3);
    // The boss is already at home, so the test asks only that patrolling has ended, not which
    // state came next.
    expect(boss.getState()).not.toBe(BossState.PATROL);
  });

  it('never talks, though its talk timer runs while it idles and walks', async () => {
    draws = [10];
    const boss = await addBoss();
    // A minute outlasts the 10 s idle stay, so the check also covers the time spent walking.
    h.advance(60);
    expect(TalkPools.getInstance().getTalkByType(boss.objectId, EmployeeTalkType.IDLE)).toBeNull();
    expect(boss.bubble).toBeNull();
  });
});

async function runUntil(cond: () => boolean, seconds = 120): Promise<void> {
  // The condition is tested between steps of half a second, so a state shorter than that can slip
  // by unnoticed. The final check fails the test when the time runs out first.
  for (let t = 0; t < seconds && !cond(); t += 0.5) h.advance(0.5);
  expect(cond()).toBe(true);
}

describe('Girls', () => {
  it('idle 10 to 20 s, then walk straight to one of their points, home among them, and idle again', async () => {
    // Idle 12 s "idle_3"; patrol to point 0 (-233, -162); idle 10 s "idle_1"; patrol to point 1, home.
    draws = [12, 3, 0, 10, 1, 1];
    const girls = await addGirls();
    expect(girls._patrolPoints).toEqual([
      { x: -233, y: -162, z: 0 },
      { x: -78, y: -124, z: 0 },
    ]);
    expect(girls.getAnimation()).toBe('idle_3');
    // The small excess puts the clock just past the drawn 12 s.
    h.advance(12.05);
    expect(girls.getState()).toBe(GirlsState.PATROL);
    await runUntil(() => girls.getState() === GirlsState.IDLE);
    // The expected z is read from the node itself, so in effect just x and y are checked.
    expect(girls.node!.position).toEqual({ x: -233, y: -162, z: girls.node!.z });
    expect(girls.getAnimation()).toBe('idle_1');
    await runUntil(() => girls.getState() === GirlsState.PATROL);
    await runUntil(() => girls.getState() === GirlsState.IDLE);
    expect(girls.node!.position).toEqual({ x: -78, y: -124, z: girls.node!.z });
  });
});

describe('stateless staff', () => {
  it.each([
    ['GuideChef', GuideChef],
    ['FakeGirls', FakeGirls],
  ])('%s stands at cell (12, 32), never reports a state and never walks or talks by itself', async (_name, Kind) => {
    const node = await kitchen.prefab(staffRow(EmployeeId.CHEF_QIQI).skin);
    kitchen.scene.addMapLayer(node, GUIDE_STAFF_CELL);
    const staff = kitchen.register(new Kind(kitchen.scene, node, EmployeeId.CHEF_QIQI));
    // The constructor is given no cell here, so the class has to supply this born point itself.
    expect(staff.bornPoint).toEqual(GUIDE_STAFF_CELL);
    h.advance(30);
    expect([staff.getState(), staff.isMoveing(), staff.bubble]).toEqual([null, false, null]);
  });

  it('the guide chef says its line when told, and leaves no talk lines behind', async () => {
    const node = await kitchen.prefab(staffRow(EmployeeId.CHEF_QIQI).skin);
    kitchen.scene.addMapLayer(node, GUIDE_STAFF_CELL);
    // This chef is not registered with the kitchen, so the test ends its life itself by calling
    // `onDestroy`.
    const chef = new GuideChef(kitchen.scene, node, EmployeeId.CHEF_QIQI);
    expect(chef.getTalkByType(EmployeeTalkType.IDLE)).not.toBeNull();
    chef.talk('KEY_NEW_GUIDE_7');
    expect(chef.bubble).not.toBeNull();
    chef.onDestroy();
    // Talk lines are stored in a shared pool under the object id, so they would outlive the chef
    // unless destroying it removed them.
    expect(TalkPools.getInstance().getTalkByType(chef.objectId, EmployeeTalkType.IDLE)).toBeNull();
    expect(node.isValid).toBe(false);
  });
});
