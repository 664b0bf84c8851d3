import { registerComponentType } from '../platform/engine/Component.js';
import { WorldManager } from './WorldManager.js';
import { WorldScene } from './WorldScene.js';

/** The barbecue's wall map and grid: 20 columns, 80 rows of 100 x 50 px tiles. */
export const BBQ_MAP = { path: 'Maps/BBQMap', columns: 20, rows: 80, tileWidth: 100, tileHeight: 50 } as const;

/**
 * The barbecue restaurant. So far it holds its grid and walls and its button back to the kitchen;
 * its furniture, staff, performers and groups come with the barbecue's own build.
 */
export class BBQWorldScene extends WorldScene {
  override onLoad(): void {
    super.onLoad();
    this._worldMap?.init(BBQ_MAP.path, BBQ_MAP.columns, BBQ_MAP.rows, BBQ_MAP.tileWidth, BBQ_MAP.tileHeight);
    this.onChildClicked('MainSceneEnter', this.onEnterMainScene);
  }

  onEnterMainScene(): void {
    WorldManager.getInstance().loadScene(WorldManager.SceneType.MAIN);
  }
}

registerComponentType('BBQWorldScene', BBQWorldScene);
