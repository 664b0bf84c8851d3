/*
 * Tests a world scene from mounting to destruction: its grid, bubble pools, event handlers and the
 * methods that put nodes on its layers. mountWorldScene supplies a scene that is ready to use at
 * once, except for the bubble pools, which fill after a flush. Listening records what an event
 * handler receives. The garden is loaded through the resource manager instead, to show that a
 * scene with just a map layer works without walls, paths or bubbles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/world/install.js';
import { interest, type BusInterest } from '../../src/framework/BusInterest.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { ResManager } from '../../src/framework/resources/ResManager.js';
import { director } from '../../src/platform/engine/Director.js';
import { NodeEvent } from '../../src/platform/engine/NodeEvent.js';
import { Scene } from '../../src/platform/engine/Scene.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { BubbleType } from '../../src/world/BubbleManager.js';
import { GardenWorldScene } from '../../src/world/GardenWorldScene.js';
import { WorldScene } from '../../src/world/WorldScene.js';
import { useHarness } from '../support/Harness.js';
import { cell, mountWorldScene } from './worldSetup.js';

const h = useHarness();
const HEARD = 1043;

/** A scene that hears one event, with handler functions made anew on every call of its list. */
class Listening extends WorldScene {
  heard: Array<[WorldScene, unknown]> = [];
  override listNotificationInterests(): BusInterest[] {
    // The handler is a plain function with a this of its own, so the instance is kept under
    // another name to reach its list.
    const scene = this;
    return [
      interest(HEARD, function (this: WorldScene, value: unknown) {
        // The receiver is stored with the value, to show that the handler is called with the scene
        // as this.
        scene.heard.push([this, value]);
      }),
    ];
  }
}

/**
 * Sorted as text, so expectations do not depend on the order in which cells were walled.
 */
const walled = (scene: WorldScene): string[] => [...scene.worldMap!.walls.values()].map((c) => `${c.x},${c.y}`).sort();

describe('WorldScene load and destroy', () => {
  it('fills its bubble pools from the bubble layer and builds its grid from the map layer', async () => {
    const scene = mountWorldScene();
    // The layer size is known right after mounting, before the flush that the pools need.
    expect(scene.worldMap!._mapContentSize).toEqual({ width: 2050, height: 2075 });
    await h.flush();
    expect(scene.bubbleManager.poolSize(BubbleType.ICON)).toBe(1);
    expect(scene.bubbleManager.createIconBubble('Common/icon')!.parent).toBe(scene.bubleLayer);
  });

  it('hears its events with itself as receiver, also while hidden, until it is destroyed', () => {
    const scene = mountWorldScene(Listening);
    // Hearing events is tied to the scene's life, not to its node being active.
    scene.node.active = false;
    Vexa.eventManager.emit(HEARD, 1);
    expect(scene.heard).toEqual([[scene, 1]]);
    scene.node.destroy();
    Vexa.eventManager.emit(HEARD, 2);
    expect(scene.heard).toHaveLength(1);
    // Since the interest list makes new functions on a second call, matching against a fresh list
    // would miss the registered ones. No listener may remain under the event.
    expect(Vexa.eventManager.has(HEARD)).toBe(false);
  });

  it('destroys its pooled bubbles with the engine scene', async () => {
    const scene = mountWorldScene();
    await h.flush();
    const pooled = scene.bubbleManager.getWaitBubble()!;
    // Handed back first, so the bubble is in the pool and not in use when the engine scene goes.
    scene.bubbleManager.removeBubble(pooled);
    director.scene!.destroy();
    expect(pooled.isValid).toBe(false);
  });

  it('is found on a scene root as the registry\'s world scene, whatever the kind', () => {
    const scene = mountWorldScene(GardenWorldScene);
    // The lookup uses the base type from the registry, yet must find the instance of a subclass.
    expect(scene.node.getComponent(Vexa.WorldScene)).toBe(scene);
  });
});

describe('WorldScene layers', () => {
  let scene: WorldScene;
  beforeEach(() => {
    scene = mountWorldScene();
  });

  it('puts a node at the centre of its cell on the map layer, walling the footprint only when sized', () => {
    const table = new SceneNode('Table');
    scene.addMapLayer(table, cell(5, 10), { width: 2, height: 3 });
    expect(table.parent).toBe(scene.mapLayer);
    expect(table.position).toEqual(scene.worldMap!.convertToPosition(cell(5, 10)));
    expect(walled(scene)).toEqual(['4,11', '4,12', '4,13', '5,10', '5,11', '5,12']);
    scene.addMapLayer(new SceneNode('Chef'), cell(12, 32));
    // Still the six cells of the table: a node added without a size blocks nothing.
    expect(scene.worldMap!.walls.size).toBe(6);
  });

  it('ignores a missing or destroyed node', () => {
    const gone = new SceneNode('Gone');
    gone.destroy();
    // Taken before the calls, because the prefab's map layer may already have children.
    const before = scene.mapLayer!.childCount;
    scene.addMapLayer(gone, cell(1, 1), { width: 1, height: 1 });
    scene.addMapLayer(null, cell(1, 1), { width: 1, height: 1 });
    scene.addSpecialLayer(gone, { x: 1, y: 2, z: 0 }, 3);
    scene.addGameLayer(undefined, { x: 1, y: 2, z: 0 }, 2);
    // Neither the child nor its footprint may be added; walls without a node would block cells for
    // no visible reason.
    expect([scene.mapLayer!.childCount, scene.worldMap!.walls.size]).toEqual([before, 0]);
  });

  it('writes the z-order on a node before it joins the special layer', () => {
    const wheel = new SceneNode('FrontWheel');
    // Reads the z-order at the moment the child is added. A value written after joining would come
    // too late for a listener that sorts on this event.
    const seen = vi.fn((child: SceneNode) => child.props.zOrder);
    scene.specialLayer!.on(NodeEvent.ChildAdded, seen);
    scene.addSpecialLayer(wheel, { x: -120, y: -80, z: 0 }, 11);
    expect(seen).toHaveReturnedWith(11);
    expect([wheel.parent, wheel.x, wheel.y]).toEqual([scene.specialLayer, -120, -80]);
  });

  it('inserts a node among the scene root\'s children at the index', () => {
    const car = new SceneNode('KitchenCar');
    scene.addGameLayer(car, { x: 30, y: 40, z: 0 }, 2);
    // The layer that held index 2 moves up by one, so the car comes right before MapLayer.
    expect(scene.node.children.map((c) => c.name).slice(0, 4)).toEqual(['BgLayer', 'LongShotLayer', 'KitchenCar', 'MapLayer']);
    expect(car.position).toEqual({ x: 30, y: 40, z: 0 });
  });
});

describe('the garden', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads from its prefab with a map layer only: no walls, no paths, no bubbles', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {}); // the camera component comes later
    const running = new Scene('Main');
    const canvas = new SceneNode('Canvas');
    running.addChild(canvas);
    director.runScene(running);
    // The load is started here and its result taken after the flush, which lets pending work
    // finish first.
    const loading = ResManager.getInstance().instantiateSync('Prefabs/Scenes/GardenScene', 'resources');
    await h.flush();
    const root = await loading;
    canvas.addChild(root!);
    const garden = root!.getComponent(GardenWorldScene)!;
    expect([garden.mapLayer?.name, garden.specialLayer, garden.bubleLayer]).toEqual(['MapLayer', null, null]);
    // A footprint is given on purpose: the call must work, but a garden grid takes no walls.
    garden.addMapLayer(new SceneNode('Pot'), cell(3, 3), { width: 2, height: 2 });
    expect(garden.worldMap!.walls.size).toBe(0);
    expect(garden.worldMap!.aStarSearch(cell(1, 1), cell(3, 3))).toEqual([]);
    // Gives the pools time to fill, so the null below comes from the missing bubble layer and not
    // from asking too early.
    await h.flush();
    expect(garden.bubbleManager.createIconBubble('Common/icon')).toBeNull();
  });
});
