/*
 * Runs the opening of a new game as three steps: the kitchen car, the first chef, the first dining
 * table. Each step first checks whether its purchase is already owned and, if so, records itself
 * and ends. Otherwise dialogues, taps and window events lead to the purchase, and the step goes on
 * when the bus reports that the furniture or employee has reached the scene. Progress is saved
 * without a key, as the newbie step. Waits and loads can outlast a step, so the code after them
 * checks isLive before it touches the game again.
 */
import { GuideChef, GUIDE_STAFF_CELL } from '../actors/staff/Boss.js';
import { EntityType, FurnitureId, RoomType } from '../definitions/EntityType.js';
import { EventType, UIName } from '../definitions/EventType.js';
import { GuideStepId } from '../definitions/ItemId.js';
import { TweenUtil } from '../definitions/TweenUtil.js';
import { interest, type BusInterest } from '../framework/BusInterest.js';
import { AudioManager } from '../framework/resources/AudioManager.js';
import { ResManager } from '../framework/resources/ResManager.js';
import { Utility } from '../framework/Utility.js';
import { Vexa } from '../framework/Vexa.js';
import { UIManager } from '../framework/windows/UIManager.js';
import { EmployeeModel } from '../models/EmployeeModel.js';
import { FurnitureModel } from '../models/FurnitureModel.js';
import { BUILTIN_BUNDLE } from '../platform/engine/Assets.js';
import { Skeleton } from '../platform/engine/components/Skeleton.js';
import { director } from '../platform/engine/Director.js';
import { instantiate } from '../platform/engine/Prefab.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import type { Rect } from '../platform/gui/GuiTypes.js';
import { Logger } from '../sdk/Logger.js';
import { CameraUtil } from '../world/CameraUtil.js';
import type { Entity } from '../world/Entity.js';
import { WorldManager } from '../world/WorldManager.js';
import { TutorialStep, type UIEventHandler } from './TutorialStep.js';

/** The kitchen car's bubbles, from the icon bundle. */
export const OPENING_ICONS = { clean: 'Common/icon_jh_dasao', repair: 'Common/icon_jh_zhuangxiu' } as const;
const CLEAN_ICON = OPENING_ICONS.clean;
const REPAIR_ICON = OPENING_ICONS.repair;
const CAR_ZOOM = 0.8;
const CHEF_ZOOM = 1.2;
/** Seconds the kitchen car's clean and repair effects play, the screen locked. */
const EFFECT_SECONDS = 3;
const FIRST_CHEF = 1;
/** The kitchen's first dish, shown as a new dish once the first chef is hired. */
const FIRST_DISH = 56;
export const OPENING_CEREMONY_PREFAB = 'Prefabs/Misc/OpeningCeremony';
/** The sounds of the car's cleaning and repair and of the grand opening. */
export const OPENING_SOUNDS = { clean: 'Audio/Guide@Clean', fixup: 'Audio/Guide@Fixup', begin: 'Audio/Guide@Begin' } as const;
/** The grand opening's skeletal child and the animation it plays once. */
export const CEREMONY_SKELETON_CHILD = 'jiancai';
export const CEREMONY_ANIMATION = 'animation';

function furniture(id: number): Entity | null {
  return Vexa.entityManager.getEntityByTypeAndId(EntityType.FURNITURE, id);
}

/**
 * A missing furniture model counts as not owned, so the step is then played rather than skipped.
 */
function owned(id: number): boolean {
  return Vexa.modelManager.getModel(FurnitureModel)?.isPurchased(id, 1) ?? false;
}

/** The kitchen car's look during the opening: its effects, when the entity has them. */
interface KitchenCarEffects {
  playCleanEffect(): void;
  stopCleanEffect(): void;
  playDecorationEffect(): void;
  stopDecorationEffect(): void;
}

/**
 * Looks at the entity's methods at run time instead of its class. Only the two play methods are
 * tested, so an entity that has them must have the two stop methods as well. On null the stages
 * still run with their sound and their wait, just without the effect.
 */
function carEffects(car: Entity | null): KitchenCarEffects | null {
  const c = car as Partial<KitchenCarEffects> | null;
  return c && typeof c.playCleanEffect === 'function' && typeof c.playDecorationEffect === 'function' ? (c as KitchenCarEffects) : null;
}

/** The opening's first step: clean and repair the kitchen car, which buys it. */
export class TutorialStartGameStep0 extends TutorialStep {
  constructor() {
    super(GuideStepId.START_GAME_0);
  }

  override listNotificationInterests(): BusInterest[] {
    return [interest(EventType.FURNITURE_TO_SCENE, this.onEventFurnitureToScene)];
  }

  execute(): void {
    if (owned(FurnitureId.KITCHEN_CAR)) {
      this.forceNextStep();
      return;
    }
    this.openDialog(10000, this.onShowCleanDialog);
  }

  /**
   * Input is blocked for the 0.1 s between the two dialogues.
   */
  async onShowCleanDialog(): Promise<void> {
    await this.lockScreen(0.1);
    if (this.isLive) this.openDialog(10004, this.createCleanBubble);
  }

  createCleanBubble(): void {
    this.carBubble(CLEAN_ICON, this.onEventCleanKitchenCar);
  }

  /**
   * The main stove is hidden while the effect plays and comes back after the 3 s lock. If the
   * furniture event ends the step during that wait, the code leaves early, and
   * onEventFurnitureToScene has already shown the stove.
   */
  async onEventCleanKitchenCar(): Promise<void> {
    const effects = carEffects(furniture(FurnitureId.KITCHEN_CAR));
    AudioManager.getInstance().playOneShot(OPENING_SOUNDS.clean);
    this.setMainStoveActive(false);
    effects?.playCleanEffect();
    await this.lockScreen(EFFECT_SECONDS);
    if (!this.isLive) return;
    effects?.stopCleanEffect();
    this.setMainStoveActive(true);
    this.openDialog(10005, this.createDecorationBubble);
  }

  createDecorationBubble(): void {
    this.carBubble(REPAIR_ICON, this.onEventDecorationKitchenCar);
  }

  async onEventDecorationKitchenCar(): Promise<void> {
    const effects = carEffects(furniture(FurnitureId.KITCHEN_CAR));
    AudioManager.getInstance().playOneShot(OPENING_SOUNDS.fixup);
    this.setMainStoveActive(false);
    effects?.playDecorationEffect();
    await this.lockScreen(EFFECT_SECONDS);
    if (!this.isLive) return;
    effects?.stopDecorationEffect();
    effects?.stopCleanEffect();
    this.setMainStoveActive(true);
    // This only puts the purchase on the bus. The step stays live until FURNITURE_TO_SCENE comes
    // back, and that handler saves and ends it.
    this.emit(EventType.PURCHASE_OF_FURNITURE, [{ id: FurnitureId.KITCHEN_CAR, level: 1 }]);
  }

  setMainStoveActive(active: boolean): void {
    const node = furniture(FurnitureId.MAIN_STOVE)?.node;
    if (node?.isValid) node.active = active;
  }

  /**
   * The stove is shown first because the arrival may come in the middle of an effect, when the
   * stove is still hidden.
   */
  onEventFurnitureToScene(): void {
    this.setMainStoveActive(true);
    this.forceNextStep();
  }

  /** An icon bubble on the car with the hand on it; its tap runs the stage. Nothing without the car. */
  private carBubble(icon: string, onTap: () => void): void {
    const car = furniture(FurnitureId.KITCHEN_CAR);
    if (!car) {
      Logger.Instance.Warning('opening: no kitchen car in the kitchen');
      return;
    }
    // The bubble is read from the car only after emoji has been called with the icon; without a
    // bubble there is neither hand nor tap listener.
    car.emoji(icon);
    CameraUtil.cameraTo(car.node, RoomType.KITCHEN, CAR_ZOOM);
    const bubble = car.bubble;
    if (!bubble) return;
    // The hand is not awaited: its prefab may still be loading when the tap listener below is set,
    // so a quick tap counts even before the hand shows.
    void this.createHint(bubble);
    this.onceTap(bubble, onTap);
  }
}

/** The opening's second step: hire the first chef, then see the kitchen's first dish. */
export class TutorialStartGameStep1 extends TutorialStep {
  readonly _chefId = FIRST_CHEF;
  /**
   * The chef shown for the dialogue, held from the moment he is placed until the hired one arrives
   * or the step ends.
   */
  _chef: GuideChef | null = null;
  /** The chef has entered the kitchen: the new-staff popup's close goes on to the dish. */
  private _hired = false;
  /**
   * Set when the dish window is requested. Together with _hired it fixes the order of the two
   * close handlers, so a close that comes too early or twice does nothing.
   */
  private _dishShown = false;

  constructor() {
    super(GuideStepId.START_GAME_1);
  }

  override listNotificationInterests(): BusInterest[] {
    return [interest(EventType.EMPLOYEE_TO_SCENE, this.onEventChefToScene)];
  }

  override listUIEventHandler(): UIEventHandler[] {
    return [
      { eventType: UIManager.EVENT_CLOSE, uiName: UIName.EMPLOYEE_NEW, handler: this.onCloseUIEmployeeNew },
      { eventType: UIManager.EVENT_CLOSE, uiName: UIName.RESEARCH_FINISH, handler: this.onCloseUIResearchFinish },
    ];
  }

  execute(): void {
    if (Vexa.modelManager.getModel(EmployeeModel)?.isPurchased(this._chefId)) {
      this.forceNextStep();
      return;
    }
    CameraUtil.cameraReset(RoomType.KITCHEN);
    this.openDialog(10006, this.createGuideChef);
  }

  /**
   * Builds the chef from the skin in the employee record, places him at the guide cell and moves
   * the camera to him. He speaks after 1 s and the hiring dialogue follows 2 s later, so input is
   * blocked for about 3 s in all.
   */
  async createGuideChef(): Promise<void> {
    const record = Vexa.modelManager.getModel(EmployeeModel)?.getEmployeeById(this._chefId);
    const prefab = record?.getUseingSkin()?.resources;
    const scene = WorldManager.getInstance().getScene(WorldManager.SceneType.MAIN);
    if (!prefab || !scene) {
      Logger.Instance.Warning('opening: the first chef cannot be shown');
      return;
    }
    const node = await ResManager.getInstance().instantiateSync(prefab);
    if (!node) return;
    // The teardown has already run by now and knew nothing of this node, so it must be destroyed
    // here or it would be left over.
    if (!this.isLive) {
      node.destroy();
      return;
    }
    scene.addMapLayer(node, GUIDE_STAFF_CELL);
    this._chef = new GuideChef(scene, node, this._chefId);
    CameraUtil.cameraTo(node, RoomType.KITCHEN, CHEF_ZOOM);
    await this.lockScreen(1);
    if (!this.isLive) return;
    // The hired chef may have arrived during the wait, which clears _chef, hence the optional
    // call.
    this._chef?.talk('KEY_NEW_GUIDE_7');
    await this.lockScreen(2);
    if (this.isLive) this.openDialog(10008, this.buyChef);
  }

  /**
   * Asks for the hire over the bus; onEventChefToScene picks up the answer.
   */
  buyChef(): void {
    this.emit(EventType.EMPLOYEE_UPGRADE, this._chefId);
  }

  /**
   * Saves here rather than at the end, so the hire stays recorded even if the run stops before the
   * dish is shown. Later arrivals still clear the guide chef but save nothing again.
   */
  onEventChefToScene(): void {
    this.removeGuideChef();
    if (this._hired) return;
    this._hired = true;
    this.saveStep();
  }

  onCloseUIEmployeeNew(): void {
    if (!this._hired || this._dishShown) return;
    this._dishShown = true;
    void this.openUI(UIName.RESEARCH_FINISH, { id: FIRST_DISH, level: 1, exp: 0, sales: 0, unlockReward: false });
  }

  onCloseUIResearchFinish(): void {
    if (this._dishShown) this.nextStep();
  }

  /**
   * Covers a step that ends before the hired chef has arrived.
   */
  override onDestroy(): void {
    super.onDestroy();
    this.removeGuideChef();
  }

  /**
   * The field is emptied before the chef is destroyed, so a second call, from the arrival and then
   * from the teardown, finds null and does nothing.
   */
  private removeGuideChef(): void {
    const chef = this._chef;
    this._chef = null;
    chef?.onDestroy();
  }
}

/** The opening's last step: buy the first dining table through the decoration window; the grand opening. */
export class TutorialStartGameStep2 extends TutorialStep {
  /**
   * Set at the first furniture arrival. From then on the two window handlers put up no more masks,
   * and further arrivals do not restart the ceremony.
   */
  private _bought = false;

  constructor() {
    super(GuideStepId.START_GAME_2);
  }

  override listNotificationInterests(): BusInterest[] {
    return [interest(EventType.FURNITURE_TO_SCENE, this.onEventFurnitureToScene)];
  }

  override listUIEventHandler(): UIEventHandler[] {
    return [
      { eventType: UIManager.EVENT_SHOW, uiName: UIName.DECORATION, handler: this.hintClickDiningTableButton },
      { eventType: UIManager.EVENT_SHOW, uiName: UIName.BUILDING_DETAILS, handler: this.hintClickBuyDiningTableButton },
    ];
  }

  execute(): void {
    if (owned(FurnitureId.DINING_TABLE_BEGIN)) {
      this.forceNextStep();
      return;
    }
    CameraUtil.cameraReset(RoomType.KITCHEN);
    this.openDialog(10010, this.hintClickDecorationButton);
  }

  /**
   * Only the mask depends on the step being live; the unlock runs either way, so a step that ends
   * while the window opens does not leave its lock behind.
   */
  async hintClickDecorationButton(): Promise<void> {
    Utility.lockScreen(-1);
    await this.openUI(UIName.RESTAURANT);
    if (this.isLive) this.maskControl(UIName.RESTAURANT, 'btnDecoration');
    Utility.unlockScreen();
  }

  hintClickDiningTableButton(): void {
    if (this._bought) return;
    Utility.lockScreen(-1);
    Vexa.uiManager.closeExclude(UIName.DECORATION);
    const decoration = Vexa.uiManager.get(UIName.DECORATION) as unknown as DecorationWindowLike | null;
    // The window is reached through a cast, so scrollTo is tested at run time before it is called.
    if (decoration && typeof decoration.scrollTo === 'function') {
      decoration.scrollTo(FurnitureId.DINING_TABLE_BEGIN, false, () => {
        if (!this.isLive) return;
        // The rectangle is asked for from the scroll's callback, and maskRect measures it once the
        // windows have settled, since the table's place in the list depends on the scroll. Without
        // a rectangle no mask appears.
        this.maskRect(() => decoration.getFurnitureGlobalRectById?.(FurnitureId.DINING_TABLE_BEGIN));
      });
    }
    Utility.unlockScreen();
  }

  hintClickBuyDiningTableButton(): void {
    if (this._bought) return;
    Utility.lockScreen(-1);
    // The mask over the table entry has to close first, because a mask window that is still open
    // would keep the one for the buy button from opening.
    this.closeGuideMask();
    Utility.unlockScreen();
    this.maskControl(UIName.BUILDING_DETAILS, 'btnBuy');
  }

  onEventFurnitureToScene(): void {
    if (this._bought) return;
    this._bought = true;
    this.closeGuideMask();
    // The step is recorded before the dialogue and the ceremony, so the purchase counts even if
    // the player never sees them through.
    this.saveStep();
    this.openDialog(10011, this.openingCeremony);
  }

  /**
   * The sound starts before the prefab is loaded. If the prefab or the canvas is missing, the step
   * ends at once instead of waiting for an animation that cannot play.
   */
  async openingCeremony(): Promise<void> {
    AudioManager.getInstance().playOneShot(OPENING_SOUNDS.begin);
    const prefab = await ResManager.getInstance().loadPrefabSync(OPENING_CEREMONY_PREFAB, BUILTIN_BUNDLE);
    if (!this.isLive) return;
    const canvas = director.scene?.getChildByName('Canvas');
    if (!prefab || !canvas?.isValid) {
      Logger.Instance.Warning('opening: no grand opening to show');
      this.nextStep();
      return;
    }
    const node = instantiate(prefab);
    canvas.addChild(node);
    TweenUtil.popup(node);
    this.playCeremony(node);
  }

  /**
   * Runs at each end through nextStep, also when the table was owned from the start, so the player
   * is left with the main window open and the camera reset.
   */
  override onDestroy(): void {
    super.onDestroy();
    void this.openUI(UIName.RESTAURANT);
    CameraUtil.cameraReset(RoomType.KITCHEN);
  }

  /** The animation plays once; its end takes the ceremony away and ends the opening. */
  private playCeremony(node: SceneNode): void {
    const skeleton = node.getChildByName(CEREMONY_SKELETON_CHILD)?.getComponent(Skeleton) ?? null;
    const finish = (): void => {
      if (node.isValid) node.destroy();
      this.nextStep();
    };
    // With no skeleton, or when the animation cannot be set, no completion would ever come, so the
    // ceremony is finished right away.
    if (!skeleton || !skeleton.setAnimation(0, CEREMONY_ANIMATION, false)) {
      finish();
      return;
    }
    skeleton.setCompleteListener(() => {
      // The listener is removed first, so finish runs once for this ceremony.
      skeleton.setCompleteListener(null);
      finish();
    });
  }
}

/** What the opening asks of the decoration window. */
interface DecorationWindowLike {
  scrollTo(furnitureId: number, touchEffect?: boolean, action?: () => void, targetId?: number): void;
  /**
   * Optional: a window without it still scrolls to the table but gets no mask.
   */
  getFurnitureGlobalRectById?(furnitureId: number): Rect | null;
}
