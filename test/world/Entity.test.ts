/*
 * Checks entities and their registry in a newly mounted world: taps, skins, bubbles, talk lines,
 * bus interests, states, lookups and removal in the middle of a walk. The helpers build a body
 * node, wrap it in an Actor, put it on the map and register it, since registered entities get the
 * frame updates that keep bubbles in place. Bubble tests change a transform, step a frame and
 * compare with a position worked out separately. Restart tests use hooks that call back into the
 * registry while it is updating or tearing down. The registry is a singleton, so it is emptied
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FSMState } from '../../src/actors/FSM.js';
import { EntityType } from '../../src/definitions/EntityType.js';
import { interest, type BusInterest } from '../../src/framework/BusInterest.js';
import { ResManager } from '../../src/framework/resources/ResManager.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { Component, registerComponentType } from '../../src/platform/engine/Component.js';
import { NodeSize } from '../../src/platform/engine/components/NodeSize.js';
import { tap } from '../../src/platform/engine/Input.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { BubbleType } from '../../src/world/BubbleManager.js';
import { Entity } from '../../src/world/Entity.js';
import { EntityManager } from '../../src/world/EntityManager.js';
import { TalkPools } from '../../src/world/TalkPools.js';
import type { WorldScene } from '../../src/world/WorldScene.js';
import { captureLog } from '../support/LogCapture.js';
import { freshToLocal, freshWorld } from '../support/scene.js';
import { useHarness } from '../support/Harness.js';
import { cell, mountWorldScene } from './worldSetup.js';

const h = useHarness();
captureLog();
const registry = EntityManager.getInstance();
const HEARD = 1046;

/** Stands in for the skeleton player of actor prefabs. */
class FakeSpine extends Component {
  name = '';
  /**
   * Just stores the name and plays nothing, so getAnimation gives back exactly what the entity
   * passed down.
   */
  setAnimation(name: string): void {
    this.name = name;
  }
  getAnimation(): string {
    return this.name;
  }
}
// Binds the fake to the type name 'SafeSpine', so a lookup by that name finds this class on the
// nodes that body() builds.
registerComponentType('SafeSpine', FakeSpine);

/** A kind that counts its taps and makes new handler functions on every interest list it gives. */
class Actor extends Entity {
  taps: string[] = [];
  heard: unknown[] = [];

  override listNotificationInterests(): BusInterest[] {
    // The arrow function is a new object on every call. Tear-down that asked for the list again
    // and unsubscribed those handlers would not match the ones on the bus, so the first list has
    // to be remembered.
    return [interest(HEARD, (value: unknown) => this.heard.push(value))];
  }
  override onTouchEnd(): void {
    this.taps.push('node');
  }
  override onBubbleTouchEnd(): void {
    this.taps.push('bubble');
  }
}

let scene: WorldScene;

/** A body node with a tap area of 100 x 100 around its origin and a skeleton player below it. */
function body(name = 'Body'): SceneNode {
  const node = new SceneNode(name);
  node.addComponent(NodeSize).setSize(100, 100);
  // The player sits on a child and not on the body itself, because the search for it starts below
  // the entity's node.
  const skin = new SceneNode('Skin');
  skin.addComponent(FakeSpine);
  node.addChild(skin);
  return node;
}

/** A registered actor on the map layer at the cell. */
function actor(at = cell(5, 10)): Actor {
  const node = body();
  const made = new Actor(scene, node, 42, at, EntityType.CUSTOMER);
  // Until this call the node has no parent; the cell given to the constructor does not attach it.
  // Registering afterwards brings the actor into the frame updates.
  scene.addMapLayer(node, at);
  registry.addEntity(made);
  return made;
}

beforeEach(async () => {
  scene = mountWorldScene();
  // Lets the bubble prefabs requested by mounting arrive. Without them emoji and talk show
  // nothing, as a later test checks.
  await h.flush();
});
afterEach(() => registry.removeAll());

describe('Entity taps and skins', () => {
  it('hears taps on its node, and on the node a skin change gives it, which replaces the old one', () => {
    const a = actor();
    const first = a.node!;
    const at = first.worldPosition;
    tap(at.x, at.y);
    const second = body('Skin2');
    scene.mapLayer!.addChild(second);
    // Puts the new node exactly where the old one was, so the tap point taken earlier hits it as
    // well.
    second.position = first.position;
    a.changeSkin(second);
    expect(first.isValid).toBe(false);
    expect(second.props.entityType).toBe(EntityType.CUSTOMER);
    tap(at.x, at.y);
    expect(a.taps).toEqual(['node', 'node']);
    // Passing the node already in use must leave it alive. Simply destroying the old node would
    // destroy the new one too, as they are the same.
    a.changeSkin(second);
    expect(second.isValid).toBe(true);
  });

  it('plays on the first skeleton player below its node and reads back its name', () => {
    const a = actor();
    a.node!.addComponent(FakeSpine); // on the node itself: not searched
    a.playAnimation('run');
    expect(a.getAnimation()).toBe('run');
    expect(a.node!.getComponent(FakeSpine)!.name).toBe('');
    a.destroySelf();
    // The node is gone after destroySelf, so playing must do nothing and reading must give
    // undefined instead of throwing.
    a.playAnimation('idle_1');
    expect(a.getAnimation()).toBeUndefined();
  });

  it('tells whether it stands at a position', () => {
    const a = actor();
    // The cell's position from the world map is where addMapLayer put the node. An offset of 0.5
    // in x alone already counts as another place, so there is no generous tolerance.
    const at = scene.worldMap!.convertToPosition(cell(5, 10));
    expect(a.equalsPosition(at)).toBe(true);
    expect(a.equalsPosition({ ...at, x: at.x + 0.5 })).toBe(false);
  });
});

describe('Entity bubbles', () => {
  /** 220 px above the node's origin in the bubble layer, from transforms built afresh. */
  function bubbleSpot(a: Actor): { x: number; y: number; z: number } {
    // Converts the node's origin to world space and from there into the bubble's parent, without
    // relying on transforms the engine may have cached.
    const origin = freshWorld(a.node!);
    const p = freshToLocal(a.bubble!.parent!, { x: origin.tx, y: origin.ty });
    // The 220 is added after the conversion, so it is measured in units of the bubble layer:
    // zooming the world to 1.5 does not multiply it by way of the node. Depth is the difference
    // between the node's and the layer's world z.
    return { x: p.x, y: p.y + 220, z: a.node!.worldPosition.z - a.bubble!.parent!.worldPosition.z };
  }

  // The rows move different links between node and bubble: the node, the map layer, the world
  // above it, the bubble layer, a new skin and the bubble itself. Code that watched just the
  // node's local position would miss the changes made further up.
  it.each<[string, (a: Actor) => void]>([
    ['its node moves', (a) => (a.node!.x += 40)],
    ['its node walks a frame', (a) => a.node!.setPosition(a.node!.x - 3, a.node!.y + 2)],
    ['the map layer turns', () => (scene.mapLayer!.angle = 30)],
    [
      'the world pans and zooms',
      () => {
        scene.node.setPosition(-200, 75);
        scene.node.setScale(1.5);
      },
    ],
    ['the bubble layer moves', () => scene.bubleLayer!.setPosition(-25, 60)],
    ['its node is re-skinned elsewhere', (a) => {
      const skin = body('Second');
      scene.addMapLayer(skin, cell(2, 30));
      a.changeSkin(skin);
    }],
    ['something else moved the bubble', (a) => a.bubble!.setPosition(0, 0)],
    ['its node moves in depth', (a) => (a.node!.z += 5)],
    ['the map layer moves in depth', () => (scene.mapLayer!.z = -3)],
  ])('keeps its bubble 220 px above its node in the bubble layer when %s', (_, change) => {
    // An offset on the layer keeps world and layer coordinates apart, so a mix-up of the two shows
    // in the result.
    scene.bubleLayer!.setPosition(10, -30);
    const a = actor();
    a.emoji('Common/icon_jinbi');
    expect(a.bubble!.position).toMatchObject(bubbleSpot(a));
    // One frame passes before the change, so the entity has already seen the unmoved state and has
    // to notice the difference in the following frame.
    h.step();
    change(a);
    h.step();
    expect(a.bubble!.position).toMatchObject(bubbleSpot(a));
  });

  it('places its bubble again only when something moved', () => {
    const a = actor();
    a.emoji('Common/icon_jinbi');
    // The spy is set after the bubble was shown, so the first placement is not counted.
    const place = vi.spyOn(a, 'convertToBubblePosition');
    // Its pop-in and shake turn and grow the bubble itself: that is no move of the entity.
    h.advance(1);
    expect(place).not.toHaveBeenCalled();
    a.node!.y += 1;
    h.advance(1);
    // One move followed by a second of frames, 60 at 1/60 s, gives a single placement and not one
    // per frame.
    expect(place).toHaveBeenCalledTimes(1);
    expect(a.bubble!.position).toMatchObject(bubbleSpot(a));
  });

  it('replaces an icon with a speech line: the icon goes back to its pool and stops forwarding taps', () => {
    const a = actor();
    a.emoji('Common/icon_jinbi');
    const icon = a.bubble!;
    // A bubble pops in from nothing: it takes taps once it has grown.
    h.advance(0.5);
    const spot = icon.worldPosition;
    tap(spot.x, spot.y + 60);
    expect(a.taps).toEqual(['bubble']);
    a.talk('unknown line');
    expect(a.bubble!.props.BubbleType).toBe(BubbleType.TEXT);
    expect(icon.parent).toBeNull();
    expect(scene.bubbleManager.poolSize(BubbleType.ICON)).toBe(2);
    // Touches the pooled icon directly. A listener left on it would add a second 'bubble' entry,
    // and whoever got the icon next would have its taps sent to this actor.
    icon.emit('touch-end');
    expect(a.taps).toEqual(['bubble']);
  });

  it('drops a speech line 5 s after its pop-in', () => {
    const a = actor();
    a.talk('unknown line');
    // The node is kept in a variable because a.bubble becomes null when the line is dropped.
    const line = a.bubble!;
    // 0.3 s of pop-in plus 5 s of display make 5.3 s. One frame short of that the line still
    // stands, and the single step after it removes it.
    h.advance(5.3 - 1 / 60);
    expect(a.bubble).toBe(line);
    h.step();
    expect(a.bubble).toBeNull();
    expect(line.parent).toBeNull();
  });

  it('takes taps on icon and progress bubbles only', () => {
    const a = actor();
    // Each call replaces the bubble before it. Of the four kinds the speech line and the wait
    // ignore the touch, while progress and icon forward it, which gives two entries.
    for (const show of [() => a.talk('line'), () => a.wait(3), () => a.progress('Common/icon', 3), () => a.emoji('Common/icon')]) {
      show();
      a.bubble!.emit('touch-end');
    }
    expect(a.taps).toEqual(['bubble', 'bubble']);
  });

  it('shows nothing while the bubble prefabs have not arrived', () => {
    // Drops what earlier mounts loaded, so the scene mounted next has to wait for its prefabs. No
    // flush follows, which keeps them out until the checks are done.
    ResManager.getInstance().releaseAll();
    const early = mountWorldScene();
    const node = body();
    const a = new Actor(early, node, 1, null, EntityType.EMPLOYEE);
    registry.addEntity(a);
    early.addMapLayer(node, cell(3, 3));
    a.emoji('Common/icon');
    a.talk('line');
    expect(a.bubble).toBeNull();
  });
});

describe('Entity talk lines and events', () => {
  it('keeps its talk lines until it is destroyed', () => {
    const a = actor();
    a.addTalk(0, ['KEY_A', 'KEY_B']);
    a.addTalk(1, []);
    // The pick among several lines is not fixed, so either key is accepted. Type 1 with its empty
    // list and type 4, which was not added, both give null.
    expect(['KEY_A', 'KEY_B']).toContain(a.getTalkByType(0));
    expect(a.getTalkByType(1)).toBeNull();
    expect(a.getTalkByType(4)).toBeNull();
    a.destroySelf();
    // The lines live in a pool shared by entities and filed under the object id, so the entity has
    // to remove its own entry or it would outlast it.
    expect(TalkPools.getInstance().getTalkByType(a.objectId, 0)).toBeNull();
  });

  it('leaves the bus at tear-down even when its interest list makes new handlers on every call', () => {
    const a = actor();
    Vexa.eventManager.emit(HEARD, 1);
    a.destroySelf();
    Vexa.eventManager.emit(HEARD, 2);
    expect(a.heard).toEqual([1]);
    // This actor is the one listener the test makes for the event, so a single handler left behind
    // would keep the event number known to the bus.
    expect(Vexa.eventManager.has(HEARD)).toBe(false);
  });

  it('forwards state changes to its machine and reports the state', () => {
    const entered: unknown[] = [];
    class Waiting extends FSMState<Actor> {
      override onEnter(...args: unknown[]): void {
        entered.push(args);
      }
    }
    const a = actor();
    expect(a.getState()).toBeNull();
    // The number has to be bound to its state class before changeState can enter it.
    a.fsm.add(3, Waiting);
    a.changeState(3, 1001, 'x');
    // The first argument selects the state and the rest go on to onEnter, so it receives [1001,
    // 'x'] without the 3.
    expect([a.getState(), entered]).toEqual([3, [[1001, 'x']]]);
  });
});

describe('EntityManager lookups', () => {
  // Two small classes of the test's own form the chain Entity, Furniture, Table, so class lookups
  // can be checked without the game's furniture.
  class Furniture extends Entity {}
  class Table extends Furniture {}

  it('finds by kind and configuration id the first registered, in any scene', () => {
    const other = mountWorldScene();
    const a = new Entity(other, new SceneNode('a'), 7, null, EntityType.CUSTOMER);
    const b = new Entity(scene, new SceneNode('b'), 7, null, EntityType.CUSTOMER);
    const chef = new Entity(scene, new SceneNode('chef'), 7, null, EntityType.EMPLOYEE);
    // Entity b is registered before a although a was built first, so the results show registration
    // order. All three share id 7, so the kind has to tell the chef apart, and a lives in another
    // scene, which the lookup must not filter out.
    for (const e of [b, a, chef]) registry.addEntity(e);
    expect(registry.getEntityByTypeAndId(EntityType.CUSTOMER, 7)).toBe(b);
    expect(registry.getEntitiesByType(EntityType.CUSTOMER)).toEqual([b, a]);
    expect(registry.hasEnitiyExist(EntityType.EMPLOYEE, 7)).toBe(true);
    expect(registry.hasEnitiyExist(EntityType.FURNITURE, 7)).toBe(false);
    expect(registry.find((e) => e.node?.name === 'a')).toBe(a);
    expect(registry.find(() => false)).toBeNull();
  });

  it('gives every entity of a class and of the classes derived from it', () => {
    const plain = new Entity(scene, null, 1, null, EntityType.CUSTOMER);
    const stove = new Furniture(scene, null, 1, null, EntityType.FURNITURE);
    const table = new Table(scene, null, 13, null, EntityType.FURNITURE);
    // The table goes in before the stove, so the list for Furniture must start with the derived
    // class. Entities without a node are listed as well.
    for (const e of [plain, table, stove]) registry.addEntity(e);
    expect(registry.getEntities(Furniture)).toEqual([table, stove]);
    expect(registry.getEntities(Table)).toEqual([table]);
    expect(registry.getEntities(Entity)).toHaveLength(3);
  });

  it('keeps a class list a walk can rely on while entities join and leave, and tells the change to the next caller', () => {
    const first = new Furniture(scene, null, 1, null, EntityType.FURNITURE);
    const second = new Furniture(scene, null, 2, null, EntityType.FURNITURE);
    for (const e of [first, second]) registry.addEntity(e);
    const walked: number[] = [];
    let late: Furniture | null = null;
    for (const f of registry.getEntities(Furniture)) {
      walked.push(f.id);
      // During the first step the walk loses its second piece and gains a third. The list in hand
      // does not change, so ids 1 and 2 are still visited and 3 is not; the next call gives the
      // first and the third.
      if (f === first) {
        second.destroySelf();
        registry.addEntity((late = new Furniture(scene, null, 3, null, EntityType.FURNITURE)));
      }
    }
    expect(walked).toEqual([1, 2]);
    expect(registry.getEntities(Furniture)).toEqual([first, late]);
    // Without a change in between, repeated calls return the very same array. As it is shared
    // between callers, it is frozen so that none of them can alter it for the others.
    expect(registry.getEntities(Furniture)).toBe(registry.getEntities(Furniture));
    expect(Object.isFrozen(registry.getEntities(Furniture))).toBe(true);
    registry.removeAll();
    expect(registry.getEntities(Furniture)).toEqual([]);
  });

  it('finds nothing after removeAll', () => {
    const a = actor();
    registry.removeAll();
    // The three lookups report absence differently: undefined by object id, null by kind and id,
    // an empty list by kind.
    expect([registry.getEntityByObjectId(a.objectId), registry.getEntityByTypeAndId(EntityType.CUSTOMER, 42), registry.getEntitiesByType(EntityType.CUSTOMER)]).toEqual([undefined, null, []]);
  });
});

describe('EntityManager during a restart', () => {
  /** Runs a hook in its tear-down. */
  class Hooked extends Entity {
    torn = 0;
    onTorn: (() => void) | null = null;
    override onDestroy(): void {
      // Counts before anything else and runs the hook last, so a hook that leads back to this
      // entity would show up as a count of 2.
      this.torn++;
      super.onDestroy();
      this.onTorn?.();
    }
  }
  const hooked = (name: string): Hooked => new Hooked(scene, new SceneNode(name), 1, null, EntityType.FURNITURE);

  it('tears down an entity registered by a tear-down, and none twice', () => {
    const a = hooked('a');
    const b = hooked('b');
    const late = hooked('late');
    // The hooks form a loop: tearing down a registers a newcomer and destroys b, whose hook asks
    // for a again. Counts of 1 show that the repeat is ignored, and the size of 0 shows that
    // removeAll goes on until the newcomer is gone too.
    a.onTorn = () => {
      registry.addEntity(late);
      b.destroySelf();
    };
    b.onTorn = () => a.destroySelf();
    for (const e of [a, b]) registry.addEntity(e);
    registry.removeAll();
    expect([a.torn, b.torn, late.torn, registry.size]).toEqual([1, 1, 1, 0]);
  });

  it('stops the pass when a restart empties the registry from inside an update, and keeps updating', () => {
    let updates = 0;
    class Restarter extends Hooked {
      override update(dt: number): void {
        super.update(dt);
        updates++;
        // Empties the registry while its own pass is still running. The pass must end here instead
        // of going on to the second entity, which has just been torn down.
        registry.removeAll();
      }
    }
    const first = new Restarter(scene, new SceneNode('first'), 1, null, EntityType.EMPLOYEE);
    const second = hooked('second');
    registry.addEntity(first);
    registry.addEntity(second);
    h.step();
    expect([updates, first.torn, second.torn]).toEqual([1, 1, 1]);
    const next = hooked('next');
    registry.addEntity(next);
    // A later frame must run normally. A stop or clearing left over from the broken-off pass would
    // drop the new entity here.
    h.step();
    expect(registry.getEntityByObjectId(next.objectId)).toBe(next);
  });
});
