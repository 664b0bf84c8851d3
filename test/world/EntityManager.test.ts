/*
 * Checks how the registry drives its entities and lets go of them: object ids, bus interests,
 * update order, changes during a pass and tear-downs that throw. Probes write updates and heard
 * events into one static log, which the tests compare after stepping the clock. Registry and scene
 * are shared by the whole file, so the clean-up first empties the registry and then tears down
 * probes that were not registered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../src/actors/install.js';
import { EntityType } from '../../src/definitions/EntityType.js';
import { interest, type BusInterest } from '../../src/framework/BusInterest.js';
import { EventManager } from '../../src/framework/EventManager.js';
import { clock } from '../../src/platform/engine/Runtime.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { Sources } from '../../src/platform/engine/Sources.js';
import { Entity } from '../../src/world/Entity.js';
import { EntityManager } from '../../src/world/EntityManager.js';
import { WorldScene } from '../../src/world/WorldScene.js';
import { captureLog } from '../support/LogCapture.js';

const TEST_EVENT = 1017;
const registry = EntityManager.getInstance();
const scene = new WorldScene();
const log = captureLog();

/** Records updates and heard events into a shared log; hooks let a test act during a pass. */
class Probe extends Entity {
  static log: string[] = [];
  static made: Probe[] = [];
  onUpdate: (() => void) | null = null;

  constructor(name: string) {
    super(scene, new SceneNode(name), 7, null, EntityType.CUSTOMER);
    // Files the probe at construction, so the clean-up also finds those that a test does not
    // register.
    Probe.made.push(this);
  }

  override listNotificationInterests(): BusInterest[] {
    // The method is handed over unbound and depends on the bus calling it with the entity as
    // `this`, because onHeard reads this.node.
    return [interest(TEST_EVENT, this.onHeard)];
  }

  onHeard(this: Probe, value: unknown): void {
    // The node is null after tear-down. The fallback name makes a late event visible in the log
    // instead of causing an error.
    Probe.log.push(`${this.node?.name ?? 'gone'} heard ${String(value)}`);
  }

  override update(dt: number): void {
    super.update(dt);
    Probe.log.push(`${this.node?.name ?? 'gone'} update`);
    this.onUpdate?.();
  }
}

beforeEach(() => {
  Probe.log = [];
});
afterEach(() => {
  registry.removeAll();
  // Entities never registered still hear the bus until torn down.
  for (const probe of Probe.made.splice(0)) if (probe.node) probe.onDestroy();
  // Takes back the fixed wall clock one test sets, which would otherwise carry over into the
  // following tests.
  Sources.reset();
});

describe('Entity', () => {
  it('takes the wall clock plus the next counter value as its object id', () => {
    Sources.setWallClock(() => 1_700_000_000_000);
    const a = new Probe('a');
    const b = new Probe('b');
    // With the clock held still, the difference between the ids comes from the counter alone, so b
    // is exactly one above a.
    expect(b.objectId).toBe(a.objectId + 1);
    expect(a.objectId).toBeGreaterThan(1_700_000_000_000);
  });

  it('writes its kind on its node and hears its interests until it is destroyed', () => {
    const probe = new Probe('p');
    // Kept in a variable because the entity gives up its node on destruction, and the test still
    // has to see that the node became invalid.
    const node = probe.node!;
    expect(node.props.entityType).toBe(EntityType.CUSTOMER);
    registry.addEntity(probe);
    EventManager.getInstance().emit(TEST_EVENT, 1);
    probe.destroySelf();
    EventManager.getInstance().emit(TEST_EVENT, 2);
    expect(Probe.log).toEqual(['p heard 1']);
    expect(node.isValid).toBe(false);
    expect(probe.node).toBeNull();
    expect(registry.getEntityByObjectId(probe.objectId)).toBeUndefined();
  });

  it('reports no state before its first change', () => {
    expect(new Probe('p').getState()).toBeNull();
  });
});

describe('EntityManager', () => {
  it('updates every registered entity each frame, in registration order, from the first add', () => {
    const a = new Probe('a');
    const b = new Probe('b');
    registry.addEntity(a);
    registry.addEntity(b);
    registry.addEntity(a); // keeps its place
    // Two frames with two probes give four entries. Adding a again must neither double its updates
    // nor move it behind b.
    clock.step();
    clock.step();
    expect(Probe.log).toEqual(['a update', 'b update', 'a update', 'b update']);
  });

  it('skips an entity removed during a pass and updates one added during it', () => {
    const a = new Probe('a');
    const b = new Probe('b');
    const c = new Probe('c');
    registry.addEntity(a);
    registry.addEntity(b);
    a.onUpdate = () => {
      // Clears itself first, so the changes happen in one pass. b is removed before its turn and
      // must be skipped, while c joins at the end and still gets its update in the same frame.
      a.onUpdate = null;
      b.destroySelf();
      registry.addEntity(c);
    };
    clock.step();
    expect(Probe.log).toEqual(['a update', 'c update']);
  });

  it('tears everything down on removeAll and keeps updating the empty registry', () => {
    const a = new Probe('a');
    registry.addEntity(a);
    registry.removeAll();
    expect(registry.size).toBe(0);
    expect(a.node).toBeNull();
    const later = new Probe('later');
    registry.addEntity(later);
    clock.step();
    expect(Probe.log).toEqual(['later update']);
  });

  it('forgets an entity whose teardown throws, and still tears down the others', () => {
    class Broken extends Probe {
      override onDestroy(): void {
        // The regular tear-down finishes before the error, so what is tested is whether the
        // registry also drops its own entry.
        super.onDestroy();
        throw new Error('teardown broke');
      }
    }
    const broken = new Broken('broken');
    const after = new Probe('after');
    registry.addEntity(broken);
    registry.addEntity(after);
    // The broken entity comes first, so an error that ended the loop would leave the other one
    // standing. removeAll logs the error and goes on.
    registry.removeAll();
    expect(registry.size).toBe(0);
    expect(after.node).toBeNull();
    expect(log.errors.some((l) => l.includes('teardown broke'))).toBe(true);
    clock.step();
    expect(Probe.log).toEqual([]);

    const single = new Broken('single');
    registry.addEntity(single);
    // Destroyed on its own, the entity passes the error on to the caller, unlike in removeAll. The
    // registry must have forgotten it all the same.
    expect(() => single.destroySelf()).toThrow('teardown broke');
    expect(registry.getEntityByObjectId(single.objectId)).toBeUndefined();
  });

  it('ignores the removal of an object id it does not hold', () => {
    const a = new Probe('a');
    // The probe exists but was not registered, so its id has no entry and its node must stay
    // untouched.
    registry.removeEntity(a.objectId);
    expect(a.node?.isValid).toBe(true);
  });
});
