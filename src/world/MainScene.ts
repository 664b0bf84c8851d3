import { EventType, UIName } from '../definitions/EventType.js';
import { EventManager } from '../framework/EventManager.js';
import '../framework/platform/OperationMonitor.js';
import { Vexa } from '../framework/Vexa.js';
import '../framework/windows/UIManager.js';
import { RestaurantModel } from '../models/RestaurantModel.js';
import { Component, registerComponentType } from '../platform/engine/Component.js';
import { director } from '../platform/engine/Director.js';
import { Logger } from '../sdk/Logger.js';
import { TransitionScene } from './TransitionScene.js';
import { TutorialHook } from './TutorialHook.js';
import { WorldManager } from './WorldManager.js';

/** The engine scene in which the game is played, and its file in the built-in bundle. */
export const MAIN_ENGINE_SCENE = 'Main';
export const MAIN_SCENE_FILE = 'Scenes/Main';

/** Seconds before a kitchen that failed to load is asked for again. */
const KITCHEN_RETRY_SECONDS = 2;

/**
 * The component of the engine scene "Main": it prepares the world and the windows, loads the kitchen
 * behind the curtain, uncovers it and then starts the tutorials, or for a player past the opening the
 * main window, the buff list and the offline revenue popup.
 */
export class MainScene extends Component {
  private _launched = false;

  override start(): void {
    void this.startWorld();
  }

  private async startWorld(): Promise<void> {
    await WorldManager.getInstance().init();
    if (!this.isValid) return;
    this.loadKitchen();
    TransitionScene.getInstance()?.open(true);
  }

  /** The curtain stays until the kitchen is in; a kitchen that fails to load is asked for again. */
  private loadKitchen(): void {
    if (!this.isValid || this._launched) return;
    WorldManager.getInstance().loadScene(
      WorldManager.SceneType.MAIN,
      () => void this.onLaunched(),
      () => {
        Logger.Instance.Warning(`kitchen not loaded: trying again in ${KITCHEN_RETRY_SECONDS} s`);
        if (this.isValid) this.scheduleOnce(this.loadKitchen, KITCHEN_RETRY_SECONDS);
      },
    );
  }

  async onLaunched(): Promise<void> {
    if (this._launched || !this.isValid) return;
    this._launched = true;
    TransitionScene.getInstance()?.close();
    TutorialHook.initTutorials();
    if (TutorialHook.isNewbieGuideDone()) {
      await Vexa.uiManager.show(UIName.RESTAURANT);
      if (!this.isValid) return;
      EventManager.getInstance().emit(EventType.GET_BUFF_LIST);
      await this.initOfflineRevenue();
      if (!this.isValid) return;
    }
    TutorialHook.start();
  }

  async initOfflineRevenue(): Promise<void> {
    const restaurant = Vexa.modelManager.getModel(RestaurantModel);
    if (!restaurant || !(restaurant.offlineTime > 0)) return;
    await Vexa.uiManager.show(UIName.OFFLINE_REVENUE, restaurant.offlineTime, restaurant.offlineRevenue);
  }

  onEnterBBQScene(): void {
    WorldManager.getInstance().loadScene(WorldManager.SceneType.BBQ);
  }
}

registerComponentType('MainScene', MainScene);
director.registerSceneFile(MAIN_ENGINE_SCENE, MAIN_SCENE_FILE);
