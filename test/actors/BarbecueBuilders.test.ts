/*
 * Builds barbecue staff and customers through EntityFactory and checks what comes back: the class,
 * the spot on the map layer, the first state, or null when nothing can be made. Builders that load
 * a prefab run through built, which lets frames pass before awaiting them, and standsOn compares a
 * node with the cell its record names. Records come from the live models, so a change such as
 * setLevel has to come before the builder that should see it. Registering an actor is left to the
 * caller, which is why the registry is expected to stay empty.
 */
import { describe, expect, it } from 'vitest';
import { EntityFactory } from '../../src/actors/EntityFactory.js';
import { LeaderCustomer } from '../../src/actors/customers/LeaderCustomer.js';
import { MinionCustomer } from '../../src/actors/customers/MinionCustomer.js';
import { MinionCustomerState } from '../../src/actors/customers/LeaderCustomerState.js';
import { BBQCashier } from '../../src/actors/staff/BBQCashier.js';
import { BBQChef } from '../../src/actors/staff/BBQChef.js';
import { BBQWaiter } from '../../src/actors/staff/BBQWaiter.js';
import { BBQWaiterState } from '../../src/actors/staff/BBQWaiterStates.js';
import { Performer } from '../../src/actors/staff/Performer.js';
import { PerformerState } from '../../src/actors/staff/PerformerStates.js';
import { GameConfigUtil } from '../../src/definitions/GameConfigUtil.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { CustomerModel } from '../../src/models/CustomerModel.js';
import type { EmployeeInfoModel } from '../../src/models/EmployeeInfoModel.js';
import { EmployeeModel } from '../../src/models/EmployeeModel.js';
import type { Entity } from '../../src/world/Entity.js';
import { useBarbecue } from '../support/BarbecueWorld.js';
import { cell } from '../support/KitchenWorld.js';
import { captureLog } from '../support/LogCapture.js';

const kit = useBarbecue();
captureLog();

/**
 * The non-null assertions hide a missing model or id from the type checker, so an unknown id
 * surfaces later, as an empty record inside the builder under test.
 */
const staff = (id: number): EmployeeInfoModel => Vexa.modelManager.getModel(EmployeeModel)!.getEmployeeById(id)!;
const guest = (id: number) => Vexa.modelManager.getModel(CustomerModel)!.getCustomerById(id)!;

/** Runs a builder while frames pass, as its prefab loads. */
async function built<T>(pending: Promise<T>): Promise<T> {
  // The promise is an argument, so the builder has already started when this runs; the flush falls
  // between the start of the load and the await.
  await kit.play.h.flush();
  return pending;
}

/** Whether the node stands on the centre of the cell, on the barbecue's map layer. */
function standsOn(entity: Entity, at: Readonly<{ x: number; y: number }>): boolean {
  const node = entity.node;
  // The expected spot goes through the map's own cell conversion, so x and y are compared exactly,
  // without a tolerance. An actor without a node gives false.
  const centre = kit.bbq.scene.worldMap!.convertToPosition({ x: at.x, y: at.y, z: 0 });
  return !!node && node.parent === kit.bbq.scene.mapLayer && node.x === centre.x && node.y === centre.y;
}

describe('barbecue staff from their record', () => {
  // The constructor type admits abstract classes and constructors with differing parameters,
  // because the class serves for instanceof and is not called.
  it.each<[string, number, abstract new (...args: never[]) => Entity]>([
    ['chef 101 of the main table', 101, BBQChef],
    ['grill chef 104', 104, BBQChef],
    ['waiter 105', 105, BBQWaiter],
    ['the greeter 107, a waiter by class', 107, BBQWaiter],
    ['the cashier 112', 112, BBQCashier],
    ['performer 108', 108, Performer],
  ])('%s stands on its born cell of the map layer, unregistered', async (_what, id, Kind) => {
    const info = staff(id);
    const actor = await built(EntityFactory.createBBQEmployee(kit.bbq.scene, info));
    expect(actor).toBeInstanceOf(Kind);
    expect(standsOn(actor!, info.bornPoint)).toBe(true);
    expect(kit.bbq.registry.getEntityByObjectId(actor!.objectId)).toBeUndefined();
    if (actor instanceof BBQChef) expect(actor.tableId).toBe(info.ownerTableId);
    // The registry does not hold this actor, so the test destroys it itself.
    actor!.onDestroy();
  });

  it('makes the greeter greet, and the performer set off on its route with its level\'s show length', async () => {
    const greeter = (await built(EntityFactory.createBBQEmployee(kit.bbq.scene, staff(107)))) as BBQWaiter;
    expect(greeter.getState()).toBe(BBQWaiterState.GREETER);
    // Hired: its level's row gives the show length.
    staff(108).setLevel(1);
    // The level has to be set before this call, since the actor's show length is checked against
    // the record's below.
    const performer = (await built(EntityFactory.createBBQEmployee(kit.bbq.scene, staff(108)))) as Performer;
    expect([performer.getState(), performer.getWorkPoint(), performer.getLeavePoint()]).toEqual([PerformerState.GO_SHOW, cell(9, 69), cell(13, 67)]);
    expect(performer['_showtime']).toBe(staff(108).showtime);
    expect(staff(108).showtime).toBe(10_800);
  });

  it('answers null for the boss, for no record and for a member without a skin, and places nothing', async () => {
    const layer = kit.bbq.scene.mapLayer!;
    // Counted before the attempts and compared at the end, so a node left behind by a failed build
    // would show.
    const children = layer.children.length;
    const boss = staff(7);
    expect(await built(EntityFactory.createBBQEmployee(kit.bbq.scene, boss))).toBeNull();
    expect(await built(EntityFactory.createBBQEmployeeNode(kit.bbq.scene, boss))).toBeNull();
    // Awaited without built: with no record there is nothing to load, so no frames are needed for
    // the answer.
    expect(await EntityFactory.createBBQEmployee(kit.bbq.scene, null)).toBeNull();
    // A copy with the same prototype and own fields, so methods still work, while getUseingSkin is
    // replaced on the copy and the model's shared record stays as it is.
    const bare = Object.assign(Object.create(Object.getPrototypeOf(staff(105)) as object) as EmployeeInfoModel, staff(105), { getUseingSkin: () => undefined });
    expect(await built(EntityFactory.createBBQEmployee(kit.bbq.scene, bare))).toBeNull();
    expect(layer.children.length).toBe(children);
  });

  it('gives a new look for a staff member on its born cell, without an actor', async () => {
    const node = await built(EntityFactory.createBBQEmployeeNode(kit.bbq.scene, staff(112)));
    expect(node?.parent).toBe(kit.bbq.scene.mapLayer);
    expect(kit.bbq.registry.size).toBe(0);
  });
});

describe('barbecue groups from their records', () => {
  it('makes a leader for the group\'s size with the configured order wait, not started, and a hidden member that waits its delay', async () => {
    const born = GameConfigUtil.cutomerBBQBornPoints[2]!;
    const leader = await built(EntityFactory.createLeaderCustomer(kit.bbq.scene, guest(4), born, 4));
    expect(leader).toBeInstanceOf(LeaderCustomer);
    // The null state means that no state has been entered yet; whoever spawns the group starts the
    // leader with changeState.
    expect([leader!.teamSize, leader!.waitOrderDuration, leader!.getState(), standsOn(leader!, born)]).toEqual([4, GameConfigUtil.waitOrderTimer, null, true]);
    const member = await built(EntityFactory.createMinionCustomer(kit.bbq.scene, guest(5), born, leader!.objectId, 2));
    expect(member).toBeInstanceOf(MinionCustomer);
    // Unlike the leader, a member comes out of its builder already in a state, IDLE, with its node
    // switched off until the delay of 2 has run.
    expect([member!.leaderObjectId, member!.delay, member!.getState(), member!.node!.active, standsOn(member!, born)]).toEqual([leader!.objectId, 2, MinionCustomerState.IDLE, false, true]);
    expect(kit.bbq.registry.size).toBe(0);
  });

  it('answers null without a record, and when the customer\'s prefab does not load', async () => {
    const born = GameConfigUtil.cutomerBBQBornPoints[0]!;
    expect(await EntityFactory.createLeaderCustomer(kit.bbq.scene, null, born, 2)).toBeNull();
    expect(await EntityFactory.createMinionCustomer(kit.bbq.scene, undefined, born, 1, 1)).toBeNull();
    // The record is valid here, so the null below comes from the failed load and not from a
    // missing customer.
    kit.play.h.assets.failPath('Prefabs', guest(5).resources);
    expect(await built(EntityFactory.createMinionCustomer(kit.bbq.scene, guest(5), born, 1, 1))).toBeNull();
  });
});
