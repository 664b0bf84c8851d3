import { registerComponentType } from '../platform/engine/Component.js';
import { WorldManager } from './WorldManager.js';
import { WorldScene } from './WorldScene.js';

/** The kitchen's wall map and grid: 20 columns, 82 rows of 100 x 50 px tiles. */
export const MAIN_MAP = { path: 'Maps/MainMap', columns: 20, rows: 82, tileWidth: 100, tileHeight: 50 } as const;

/**
 * The kitchen-car restaurant. So far it holds its grid and walls, its button to the barbecue, and
 * has the barbecue preloaded once it is first shown; its furniture, staff and customers come with
 * the kitchen's own build.
 */
export class MainWorldScene extends WorldScene {
  override onLoad(): void {
    super.onLoad();
    this._worldMap?.init(MAIN_MAP.path, MAIN_MAP.columns, MAIN_MAP.rows, MAIN_MAP.tileWidth, MAIN_MAP.tileHeight);
    this.onChildClicked('BBQEnter', this.onEnterBBQScene);
  }

  override start(): void {
    WorldManager.getInstance().perloadScene(WorldManager.SceneType.BBQ);
  }

  onEnterBBQScene(): void {
    WorldManager.getInstance().loadScene(WorldManager.SceneType.BBQ);
  }
}

registerComponentType('MainWorldScene', MainWorldScene);
