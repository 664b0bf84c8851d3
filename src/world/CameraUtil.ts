import { Configs } from '../definitions/Configs.js';
import { CoordType, RoomType } from '../definitions/EntityType.js';
import { JumpUtil } from '../definitions/JumpUtil.js';
import { AudioManager } from '../framework/resources/AudioManager.js';
import { Utility } from '../framework/Utility.js';
import { SceneNode } from '../platform/engine/SceneNode.js';
import type { Vec3 } from '../platform/engine/Transform2D.js';
import { GestureTouchController } from './GestureTouchController.js';
import { WorldManager, type SceneNodeCallback } from './WorldManager.js';

export const PURCHASE_SOUND = 'Audio/Buy@Furniture';

type CameraTarget = SceneNode | Readonly<Vec3>;

const ZERO: Readonly<Vec3> = Object.freeze({ x: 0, y: 0, z: 0 });

/** The scene that shows a room: the kitchen and the garden their own, every other room the barbecue. */
export function sceneOfRoom(room: RoomType): string {
  if (room === RoomType.KITCHEN) return WorldManager.SceneType.MAIN;
  if (room === RoomType.GARDEN) return WorldManager.SceneType.GARDEN;
  return WorldManager.SceneType.BBQ;
}

function worldPointOf(target: CameraTarget): Vec3 {
  if (!(target instanceof SceneNode)) return { x: target.x, y: target.y, z: target.z ?? 0 };
  return Utility.convertToWorldSpace(target) ?? (target.isValid ? target.worldPosition : { ...ZERO });
}

/**
 * The camera as the rest of the game moves it: in the restaurant a caller names, shown first when
 * another one is on screen, and furniture positions of the configuration table turned into world points.
 */
export class CameraUtil {
  /** Shows the room's scene if needed, then brings the target to the centre of the screen. */
  static cameraTo(target: CameraTarget | null | undefined, room: RoomType = RoomType.KITCHEN, zoom = 0): void {
    if (!target) return;
    const point = worldPointOf(target);
    CameraUtil.onRoomCamera(room, (camera) => camera.cameraTo(point, zoom));
  }

  /** Shows the room's scene if needed, then resets its camera. */
  static cameraReset(room: RoomType = RoomType.KITCHEN, zoom = 0): void {
    CameraUtil.onRoomCamera(room, (camera) => camera.cameraReset(zoom));
  }

  /** The shown scene's camera follows the node for that many seconds. */
  static cameraFollow(node: SceneNode | null | undefined, seconds: number): void {
    if (!node?.isValid) return;
    CameraUtil.controllerOf(WorldManager.getInstance().getCurrentScene())?.cameraFollow(node, seconds);
  }

  /** The world point of the cell's tile centre in that scene; zero when the scene is not loaded. */
  static gridToWorldPosition(cell: Readonly<Vec3>, sceneName: string): Vec3 {
    const scene = WorldManager.getInstance().getScene(sceneName);
    const map = scene?.worldMap;
    const layer = scene?.mapLayer;
    if (!map || !layer?.isValid) return { ...ZERO };
    return layer.toWorld(map.convertToPosition(cell));
  }

  /** A pixel position of the kitchen's special layer in world space; zero when the kitchen is not loaded. */
  static toKitchenCarWorldPosition(position: Readonly<Vec3>): Vec3 {
    const layer = WorldManager.getInstance().getScene(WorldManager.SceneType.MAIN)?.specialLayer;
    return layer?.isValid ? layer.toWorld(position) : { ...ZERO };
  }

  /**
   * After a purchase: one piece brings the camera to where it stands, several reset the camera of
   * the first piece's restaurant; both play the purchase sound.
   */
  static cameraToFurniture(list: unknown): void {
    if (!Array.isArray(list) || list.length === 0) return;
    const first: unknown = list[0];
    const id = typeof first === 'object' && first !== null ? (first as { id?: unknown }).id : undefined;
    const row = typeof id === 'number' ? Configs.get('Furniture', id) : undefined;
    if (!row) return;
    const room = row.Room as RoomType;
    if (list.length > 1) {
      CameraUtil.cameraReset(room);
      AudioManager.getInstance().playOneShot(PURCHASE_SOUND);
      return;
    }
    const cell: Vec3 = { x: Number(row.Coord[0] ?? 0), y: Number(row.Coord[1] ?? 0), z: 0 };
    const point = row.CoordType === CoordType.GRID ? CameraUtil.gridToWorldPosition(cell, sceneOfRoom(room)) : CameraUtil.toKitchenCarWorldPosition(cell);
    CameraUtil.cameraTo(point, room);
    AudioManager.getInstance().playOneShot(PURCHASE_SOUND);
  }

  /** The room's camera: at once when its scene is shown, else once that scene has been shown. */
  private static onRoomCamera(room: RoomType, act: (camera: GestureTouchController) => void): void {
    const world = WorldManager.getInstance();
    const name = sceneOfRoom(room);
    const withRoot: SceneNodeCallback = (root) => {
      const camera = CameraUtil.controllerOf(root);
      if (camera) act(camera);
    };
    if (world.currentSceneName === name) {
      const shown = world.getCurrentScene();
      if (shown) withRoot(shown);
      return;
    }
    world.loadScene(name, withRoot);
  }

  private static controllerOf(root: SceneNode | null | undefined): GestureTouchController | null {
    return root?.isValid ? root.getComponent(GestureTouchController) : null;
  }
}

// The "Main" jump command brings the kitchen back at its default view.
JumpUtil.setMainViewReset(() => CameraUtil.cameraReset(RoomType.KITCHEN));
