/*
 * Checks the Vexa object from two sides. The first suite reads the shared Vexa, whose slots the
 * two install imports at the top fill as a side effect, and compares members by identity with the
 * singletons and classes they stand for. The second suite builds its own VexaRegistry in each
 * test, so slots start empty there and the errors for an early read, a conflicting install or an
 * unknown name can be provoked without touching the shared object.
 */
import { describe, expect, it } from 'vitest';
import '../../src/actors/install.js';
import '../../src/world/install.js';
import { FSM, FSMState } from '../../src/actors/FSM.js';
import { SpawnManager } from '../../src/actors/SpawnManager.js';
import { BillManager } from '../../src/actors/bills/BillManager.js';
import { BaseModel } from '../../src/framework/BaseModel.js';
import { ControllerManager } from '../../src/framework/ControllerManager.js';
import { Decorator } from '../../src/framework/binding/Decorator.js';
import { EventManager } from '../../src/framework/EventManager.js';
import { ModelManager } from '../../src/framework/ModelManager.js';
import { NetManager } from '../../src/framework/net/NetManager.js';
import { SchedulerManager } from '../../src/framework/SchedulerManager.js';
import { storage } from '../../src/framework/Storage.js';
import { TimeSync } from '../../src/framework/TimeSync.js';
import { UIViewModel } from '../../src/framework/UIViewModel.js';
import { Utility } from '../../src/framework/Utility.js';
import { initFramework, Vexa, VexaRegistry, type VexaSlot } from '../../src/framework/Vexa.js';
import { Entity } from '../../src/world/Entity.js';
import { EntityManager } from '../../src/world/EntityManager.js';
import { MovementEntity } from '../../src/world/MovementEntity.js';
import { Pathfinder } from '../../src/world/Pathfinder.js';
import { WorldMap } from '../../src/world/WorldMap.js';
import { WorldScene } from '../../src/world/WorldScene.js';
import { useHarness } from '../support/Harness.js';
import { captureLog } from '../support/LogCapture.js';

useHarness();
const log = captureLog();

describe('Vexa members', () => {
  // The rows hold functions instead of instances, so getInstance runs inside the test and not
  // while the table is being built.
  it.each([
    ['eventManager', () => EventManager.getInstance()],
    ['schedulerManager', () => SchedulerManager.getInstance()],
    ['modelManager', () => ModelManager.getInstance()],
    ['controllerManager', () => ControllerManager.getInstance()],
    ['netManager', () => NetManager.getInstance()],
    ['entityManager', () => EntityManager.getInstance()],
    ['billManager', () => BillManager.getInstance()],
    ['timeSync', () => TimeSync.getInstance()],
    ['storage', () => storage],
  ] as const)('Vexa.%s is the single instance', (name, single) => {
    expect(Vexa[name]).toBe(single());
    // Reading twice catches a getter that would build a new object on each access.
    expect(Vexa[name]).toBe(Vexa[name]);
  });

  it.each([
    ['BaseModel', BaseModel],
    ['UIViewModel', UIViewModel],
    ['FSM', FSM],
    ['FSMState', FSMState],
    ['SpawnManager', SpawnManager],
    ['WorldMap', WorldMap],
    ['WorldScene', WorldScene],
    ['Entity', Entity],
    ['MovementEntity', MovementEntity],
    ['Pathfinder', Pathfinder],
    ['Utility', Utility],
  ] as const)('Vexa.%s is the base type', (name, type) => {
    // toBe compares the class object itself, so a subclass or a wrapper published under the same
    // name would fail.
    expect(Vexa[name]).toBe(type);
  });

  it('publishes the five annotations', () => {
    expect(Vexa.Decorator).toBe(Decorator);
  });

  it('initFramework only writes its log line, every time', () => {
    initFramework();
    initFramework();
    // Matching on the end of the line leaves room for a prefix from the logger. Two calls must
    // give two lines, so a run-once guard inside initFramework would break this.
    expect(log.lines.filter((l) => l.endsWith('initFramework'))).toHaveLength(2);
  });
});

describe('Vexa installable members', () => {
  it('a member used before its module installed it is a clear error', () => {
    // A fresh registry is needed because the shared Vexa already has these slots filled by the
    // install imports.
    const registry = new VexaRegistry();
    expect(() => registry.uiManager).toThrow(/Vexa\.uiManager is used before its module installed it/);
    expect(() => registry.UIBaseWindow).toThrow(/UIBaseWindow/);
    // The world's and the actors' types are slots too: the framework alone knows none of them.
    expect(() => registry.Entity).toThrow(/Vexa\.Entity is used before/);
    expect(() => registry.FSM).toThrow(/Vexa\.FSM is used before/);
    expect(() => registry.entityManager).toThrow(/entityManager/);
    // isInstalled answers for an empty slot without throwing, unlike reading the member.
    expect(registry.isInstalled('uiManager')).toBe(false);
  });

  it('installs once; the same value again is fine, another is refused', () => {
    const registry = new VexaRegistry();
    // The registry is only asked to store and return the value, so a bare object cast to the slot
    // type is enough.
    const audio = { name: 'audio' } as unknown as VexaSlot<'audioManager'>;
    registry.install('audioManager', audio);
    registry.install('audioManager', audio);
    expect(registry.audioManager).toBe(audio);
    // The second object differs in identity, which is what makes it a conflict; the repeat above
    // passed because it was the very same object.
    expect(() => registry.install('audioManager', { name: 'other' } as unknown as VexaSlot<'audioManager'>)).toThrow(/already installed/);
    // The cast gets an unknown name past the type checker, so that the check at run time is what
    // refuses it.
    expect(() => registry.install('nothing' as 'audioManager', audio)).toThrow(/no installable member/);
  });
});
