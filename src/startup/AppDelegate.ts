import { BillManager } from '../actors/bills/BillManager.js';
import { Configs, type ConfigLoadResult } from '../definitions/Configs.js';
import { Application } from '../framework/Application.js';
import type { ModelType } from '../framework/BaseModel.js';
import { Vexa } from '../framework/Vexa.js';
import { BagModel } from '../models/BagModel.js';
import { AdsModel } from '../models/commerce/AdsModel.js';
import { ApkShopModel } from '../models/commerce/ApkShopModel.js';
import { EventsModel } from '../models/commerce/EventsModel.js';
import { IllustrationModel } from '../models/commerce/IllustrationModel.js';
import { MailModel } from '../models/commerce/MailModel.js';
import { RichRewardsModel } from '../models/commerce/RichRewardsModel.js';
import { ShopModel } from '../models/commerce/ShopModel.js';
import { SignInModel } from '../models/commerce/SignInModel.js';
import { TaskModel } from '../models/commerce/TaskModel.js';
import { TravelModel } from '../models/commerce/TravelModel.js';
import { CookbookModel } from '../models/CookbookModel.js';
import { CustomerModel } from '../models/CustomerModel.js';
import { EmployeeModel } from '../models/EmployeeModel.js';
import { FurnitureModel } from '../models/FurnitureModel.js';
import { GuideModel } from '../models/GuideModel.js';
import { InspirationPotModel } from '../models/InspirationPotModel.js';
import { PerformModel } from '../models/PerformModel.js';
import { RedDotModel } from '../models/RedDotModel.js';
import { RestaurantModel } from '../models/RestaurantModel.js';
import { FEATURE_CONTROLLERS } from '../world/controllers/FeatureControllers.js';
import { MAIN_ENGINE_SCENE } from '../world/MainScene.js';
// Every component kind the scene files name is known once its module has loaded.
import '../definitions/index.js';
import '../world/index.js';
import '../actors/index.js';
import { registerGameWindows } from './WindowRegistrations.js';

/** The main scene's engine name (its module registers it with the engine). */
export const MAIN_SCENE = MAIN_ENGINE_SCENE;

/** The 20 state models in the order every successful answer reaches them: a model sees what the ones above it have already applied. */
export const STATE_MODELS: readonly ModelType[] = [
  RestaurantModel,
  FurnitureModel,
  CookbookModel,
  InspirationPotModel,
  BagModel,
  EmployeeModel,
  CustomerModel,
  TaskModel,
  ShopModel,
  PerformModel,
  SignInModel,
  MailModel,
  RichRewardsModel,
  EventsModel,
  TravelModel,
  IllustrationModel,
  AdsModel,
  GuideModel,
  ApkShopModel,
  RedDotModel,
];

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
