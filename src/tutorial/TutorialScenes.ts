import { RoomType } from '../definitions/EntityType.js';
import { WorldManager } from '../world/WorldManager.js';

/**
 * Makes the barbecue scene the shown one, then goes on; at once when it is shown already. A scene
 * that fails to load lets the step go on where it is rather than wait for good.
 */
export function showBarbecueScene(then: () => void): void {
  const world = WorldManager.getInstance();
  if (world.getSceneType() === RoomType.BBQ) {
    then();
    return;
  }
  world.loadScene(WorldManager.SceneType.BBQ, () => then(), () => then());
}
