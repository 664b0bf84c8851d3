/*
 * Checks how the camera is brought to furniture, to a point or back to its default view, and which
 * restaurant is shown afterwards. The setup loads the config tables before the world and spies on
 * the sound after it. Tests call CameraUtil or JumpUtil and then ask where a grid cell now lies on
 * the screen, or read the camera node. A position has to be measured after the move, since it
 * depends on where the camera stands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs } from '../../src/definitions/Configs.js';
import { RoomType } from '../../src/definitions/EntityType.js';
import { JumpUtil } from '../../src/definitions/JumpUtil.js';
import { AudioManager } from '../../src/framework/resources/AudioManager.js';
import type { Vec3 } from '../../src/platform/engine/Transform2D.js';
import { CameraUtil, PURCHASE_SOUND } from '../../src/world/CameraUtil.js';
import { WorldManager } from '../../src/world/WorldManager.js';
import { useHarness } from '../support/Harness.js';
import { loadTables } from '../support/loadTables.js';
import { cameraOf, loadMain, seedRole } from './mainKit.js';

const h = useHarness();
const { MAIN, BBQ, GARDEN } = WorldManager.SceneType;
const SCREEN_CENTRE = { x: 540, y: 960 };

let world: WorldManager;
let sound: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await loadTables(h);
  seedRole();
  world = await loadMain(h);
  h.advance(2.1);
  // Spied on after the world has loaded, so that one-shot sounds played during loading are not
  // counted.
  sound = vi.spyOn(AudioManager.getInstance(), 'playOneShot');
});
afterEach(() => vi.restoreAllMocks());

/** Where a cell of a scene's grid shows on the screen now. */
function onScreen(sceneName: string, cell: Vec3): Vec3 {
  const scene = world.getScene(sceneName)!;
  return scene.mapLayer!.toWorld(scene.worldMap!.convertToPosition(cell));
}

describe('CameraUtil', () => {
  it('brings one kitchen piece to the centre of the screen and plays the purchase sound', () => {
    // Dining table 15 stands at cell (9, 48) of the kitchen, far enough from the edges.
    CameraUtil.cameraToFurniture([{ id: 15, level: 1 }]);
    const shown = onScreen(MAIN, { x: 9, y: 48, z: 0 });
    expect(shown.x).toBeCloseTo(SCREEN_CENTRE.x);
    expect(shown.y).toBeCloseTo(SCREEN_CENTRE.y);
    expect(sound).toHaveBeenCalledWith(PURCHASE_SOUND);
  });

  it('moves the player to the barbecue for a barbecue piece, measured before the switch', () => {
    // The main barbecue table stands at cell (9, 40) of the barbecue.
    CameraUtil.cameraToFurniture([{ id: 29, level: 1 }]);
    // The barbecue must be showing by the time the call returns, as nothing is awaited here.
    expect(world.hasScene(BBQ)).toBe(true);
    const shown = onScreen(BBQ, { x: 9, y: 40, z: 0 });
    expect(shown.x).toBeCloseTo(SCREEN_CENTRE.x);
    expect(shown.y).toBeCloseTo(SCREEN_CENTRE.y);
  });

  it('with several pieces only resets the camera of the first piece\'s restaurant', () => {
    const camera = cameraOf(world.getCurrentScene());
    // Moves the camera away from its centre first; otherwise a reset that did nothing would pass
    // as well.
    camera.node.setPosition(200, 30);
    CameraUtil.cameraToFurniture([{ id: 24, level: 1 }, { id: 34, level: 1 }]);
    expect(world.hasScene(MAIN)).toBe(true);
    expect(camera.node.position).toEqual({ x: camera.center.x, y: camera.center.y, z: 0 });
    expect(camera.node.scaleX).toBe(camera.defaultScaling);
    // The purchase sound belongs to the purchase as a whole, so two pieces still play it once.
    expect(sound).toHaveBeenCalledTimes(1);
  });

  // Covers null, an empty list, a value that is no list and an unknown furniture id. The arguments
  // are wrapped because it.each spreads a row that is an array; the plain string is passed as it
  // is.
  it.each([[null], [[]], ['not a list'], [[{ id: 9999 }]]])('ignores %j', (list) => {
    const camera = cameraOf(world.getCurrentScene());
    camera.node.setPosition(200, 30);
    CameraUtil.cameraToFurniture(list);
    expect(camera.node.x).toBe(200);
    expect(sound).not.toHaveBeenCalled();
  });

  it('stops at the edge for a piece near it: the world still covers the screen', () => {
    // The wish pool at (17, 33) lies right of what the camera can centre at its default zoom.
    CameraUtil.cameraToFurniture([{ id: 24, level: 1 }]);
    const camera = cameraOf(world.getCurrentScene());
    // The right edge reads 0, so the camera has gone as far as it can without showing what lies
    // beyond the world.
    expect(camera.calcEdge(camera.node.position)).toMatchObject({ right: 0 });
  });

  it('places a kitchen-car piece by its pixel position on the kitchen\'s special layer', () => {
    // This row's Coord is a pixel position, not a grid cell, so it goes straight to the layer
    // without convertToPosition.
    const row = Configs.get('Furniture', 4)!;
    CameraUtil.cameraToFurniture([{ id: 4, level: 1 }]);
    const layer = world.getScene(MAIN)!.specialLayer!;
    const shown = layer.toWorld({ x: row.Coord[0]!, y: row.Coord[1]!, z: 0 });
    expect(shown.x).toBeCloseTo(SCREEN_CENTRE.x);
  });

  it('moves the camera to the garden while the barbecue is shown, and calls back there', async () => {
    world.loadScene(BBQ);
    const point = { x: SCREEN_CENTRE.x + 100, y: SCREEN_CENTRE.y, z: 0 };
    CameraUtil.cameraTo(point, RoomType.GARDEN);
    // The garden is not loaded when the move is requested, so the camera can only be moved once
    // the scene has arrived.
    await h.pumpUntil(() => world.hasScene(GARDEN));
    const camera = cameraOf(world.getCurrentScene());
    // The point lies 100 pixels right of the screen's centre, so a camera that did move no longer
    // stands at its own centre.
    expect(camera.node.x).not.toBe(camera.center.x);
  });

  it('converts garden cells on the garden\'s own grid, and gives zero for a scene not loaded', () => {
    // Before loading there is no grid to convert with, and the result is the zero point rather
    // than an error.
    expect(CameraUtil.gridToWorldPosition({ x: 2, y: 10, z: 0 }, GARDEN)).toEqual({ x: 0, y: 0, z: 0 });
    world.perloadScene(GARDEN);
    return h.pumpUntil(() => world.getScene(GARDEN) !== null).then(() => {
      expect(CameraUtil.gridToWorldPosition({ x: 2, y: 10, z: 0 }, GARDEN)).toEqual(onScreen(GARDEN, { x: 2, y: 10, z: 0 }));
    });
  });

  it('brings the kitchen back at its default view for the "Main" jump', () => {
    // Starts from the barbecue, so that the jump has to change the scene as well as reset the
    // zoom.
    world.loadScene(BBQ);
    JumpUtil.jump('Main');
    expect(world.hasScene(MAIN)).toBe(true);
    const camera = cameraOf(world.getCurrentScene());
    expect(camera.node.scaleX).toBe(camera.defaultScaling);
  });
});
