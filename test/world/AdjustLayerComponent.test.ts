/*
 * Checks that a prefab's parts are moved out of it onto shared scene layers once it stands in the
 * kitchen, and that they still go away with it. Each case loads a prefab, adds it to a layer and
 * steps a frame, because the move happens in that step and not on adding. The main scene is built
 * anew before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Vexa } from '../../src/framework/Vexa.js';
import type { SceneNode } from '../../src/platform/engine/SceneNode.js';
import '../../src/world/furniture/KitchenCar.js';
import { AdjustLayerComponent } from '../../src/world/AdjustLayerComponent.js';
import { WorldManager } from '../../src/world/WorldManager.js';
import type { WorldScene } from '../../src/world/WorldScene.js';
import { useHarness } from '../support/Harness.js';
import { loadMain, seedRole } from './mainKit.js';

const h = useHarness();
let kitchen: WorldScene;

async function prefab(path: string): Promise<SceneNode> {
  // The load is started but not awaited yet, because the flush is what carries it forward.
  const pending = Vexa.resManager.instantiateSync(path);
  await h.flush();
  return (await pending)!;
}

beforeEach(async () => {
  seedRole();
  const world = await loadMain(h);
  kitchen = world.getScene(WorldManager.SceneType.MAIN)!;
  await h.flush();
});

describe('AdjustLayerComponent', () => {
  it('moves a fence body onto the kitchen map layer at its cell and walls its footprint', async () => {
    const node = await prefab('MainUnitLv1/FenceLv1');
    const layering = node.getComponent(AdjustLayerComponent)!;
    const body = layering.body!;
    // On open floor, so the walls it adds show.
    layering.gridPosition = { x: 10, y: 50, z: 0 };
    // Counts afresh at each call, so the same function serves before and after the fence is
    // placed.
    const walled = () => [...kitchen.worldMap!.walls.values()].filter((c) => c.y === 50 && c.x >= 9 && c.x <= 12).length;
    expect(walled()).toBe(0);
    kitchen.addMapLayer(node, { x: 0, y: 45, z: 0 });
    h.step();
    expect(body.parent).toBe(kitchen.mapLayer);
    // The body's place comes from the component's own cell (10, 50), not from the cell the node
    // was added at.
    expect(body.position).toEqual(kitchen.worldMap!.convertToPosition(layering.gridPosition));
    expect(walled()).toBeGreaterThan(0);
    // The body now hangs under the map layer, so it goes away with the fence only because the
    // component takes care of it.
    node.destroy();
    expect(body.isValid).toBe(false);
  });

  it('puts the car\'s wheels and flowerpot on the special layer in front of its staff, unconverted', async () => {
    const car = await prefab('MainUnitLv1/KitchenCarLv1');
    // Positions are noted while the pieces are still children of the car; after the step they are
    // found under the special layer.
    const placed = Object.fromEntries(['frontWheel', 'rearWheel', 'flowerpot'].map((n) => [n, car.getChildByName(n)!.position]));
    kitchen.addGameLayer(car, { x: -96, y: 612, z: 0 }, 2);
    h.step();
    const layer = kitchen.specialLayer!;
    const pieces = ['rearWheel', 'frontWheel', 'flowerpot'].map((n) => layer.getChildByName(n)!);
    expect(pieces.map((p) => p.props.zOrder)).toEqual([10, 11, 12]);
    for (const piece of pieces) expect(piece.position).toEqual(placed[piece.name]);
    // One more step is run before the child order is compared with the zOrder values.
    h.step();
    const names = layer.children.map((c) => c.name);
    expect(names.indexOf('rearWheel')).toBeLessThan(names.indexOf('frontWheel'));
    expect(names.indexOf('frontWheel')).toBeLessThan(names.indexOf('flowerpot'));
    car.destroy();
    expect(pieces.every((p) => !p.isValid)).toBe(true);
  });
});
