import { BillManager } from '../actors/bills/BillManager.js';
import { Configs, type ConfigLoadResult } from '../definitions/Configs.js';
import { Application } from '../framework/Application.js';
import { Vexa } from '../framework/Vexa.js';
import { STATE_MODELS } from '../models/StateModels.js';
import { FEATURE_CONTROLLERS } from '../world/controllers/FeatureControllers.js';
import { MAIN_ENGINE_SCENE } from '../world/MainScene.js';
// Every component kind the scene files name is known once its module has loaded.
import '../definitions/index.js';
import '../world/index.js';
import '../actors/index.js';
import { registerGameWindows } from './WindowRegistrations.js';

/** The main scene's engine name (its module registers it with the engine). */
export const MAIN_SCENE = MAIN_ENGINE_SCENE;

export { STATE_MODELS };

/**
 * The composition root: loads the shared resources, creates the state models, and once the main
 * scene has launched registers the feature controllers and the window pairs, in fixed orders.
 */
export class AppDelegate extends Application {
  private static instance: AppDelegate | null = null;

  static getInstance(): AppDelegate {
    return (AppDelegate.instance ??= new AppDelegate());
  }

  /** What the last `init` made of the configuration tables. */
  tables: ConfigLoadResult | null = null;

  /** Tables, the packages "Common" and "Icons", the "Prefabs" bundle, then the models. Never fails. */
  override async init(): Promise<void> {
    this.tables = await Configs.initConfigs();
    await Vexa.resManager.addFairyGUIPackage('Common');
    await Vexa.resManager.addFairyGUIPackage('Icons');
    await Vexa.resManager.loadBundleSync('Prefabs');
    await super.init();
    this.proloadRes();
  }

  /** Starts the background loads of the big bundles; nothing waits for them. */
  proloadRes(): void {
    Vexa.resManager.preloadBundle('Prefabs');
    Vexa.resManager.preloadBundle('Spines');
    Vexa.resManager.preloadBundle('Texture2D');
  }

  override onInitModels(): void {
    for (const type of STATE_MODELS) Vexa.modelManager.addModel(type);
  }

  /** Switches to the main scene; the controllers and windows are registered once it has launched. */
  runMainScene(): void {
    this.loadScene(MAIN_SCENE, true);
  }

  /** The feature controllers, in their order. */
  override onInitControllers(): void {
    for (const type of FEATURE_CONTROLLERS) Vexa.controllerManager.addController(type);
  }

  override onInitUI(): void {
    registerGameWindows();
  }

  /** The framework's restart, then the order books of both restaurants are emptied. */
  override restart(): void {
    super.restart();
    BillManager.getInstance().clear();
  }
}
