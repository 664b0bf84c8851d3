import { Cashier } from '../actors/staff/Cashier.js';
import { Customer } from '../actors/customers/Customer.js';
import { CustomerState } from '../actors/customers/CustomerState.js';
import { Configs } from '../definitions/Configs.js';
import { EntityType, FurnitureId } from '../definitions/EntityType.js';
import { EventType, UIName } from '../definitions/EventType.js';
import { GuideStepId, ItemId } from '../definitions/ItemId.js';
import { Vexa } from '../framework/Vexa.js';
import { BagModel } from '../models/BagModel.js';
import { EmployeeModel } from '../models/EmployeeModel.js';
import { FurnitureModel } from '../models/FurnitureModel.js';
import { GuideModel } from '../models/GuideModel.js';
import { RestaurantModel } from '../models/RestaurantModel.js';
import { Utils } from '../models/Utils.js';
import { NetHttpApi } from '../net/NetHttpApi.js';
import { tap } from '../platform/engine/Input.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import type { Vec3 } from '../platform/engine/Transform2D.js';
import { WindowFinger } from '../tutorial/WindowFinger.js';
import { windowName } from './WindowWords.js';
import { EntityManager } from '../world/EntityManager.js';
import { TipJar } from '../world/furniture/TipJar.js';
import { MainWorldScene } from '../world/MainWorldScene.js';
import { TutorialHook } from '../world/TutorialHook.js';
import { WorldManager } from '../world/WorldManager.js';

/** How often the player looks at the restaurant, in seconds of game time. */
const LOOK_SECONDS = 0.5;
/** Looks given to furniture just bought to stand in the world. */
const STANDING_LOOKS = 20;
/** Seconds a popup has shown before the player answers it: it has popped in and been read. */
const POPUP_READ_SECONDS = 1;
/** Seconds a popup the player has no answer for stands before it is tapped away. */
const POPUP_PATIENCE_SECONDS = 3;

/**
 * The plain answer of each popup the player meets, by the control it taps: "Claim" of the offline
 * revenue and the tip jar (never the advertisement's button), "Confirm" of the rewards and the new
 * staff member. Dialogues are read to their end.
 */
const POPUP_ANSWERS: ReadonlyMap<string, string> = new Map([
  [UIName.OFFLINE_REVENUE, 'btnGet'],
  [UIName.TIP_JAR, 'btnGet'],
  [UIName.REWARDS, 'BtnClose'],
  [UIName.EMPLOYEE_NEW, 'BtnClose'],
]);

/**
 * What a new restaurant gets before it opens: the car repaired, the first two dining tables and a
 * waiter; a piece that the restaurant's level does not open yet (the second table at level 1) is left
 * for later.
 */
const OPENING_FURNITURE: ReadonlyArray<{ id: number; level: number }> = [
  { id: FurnitureId.KITCHEN_CAR, level: 1 },
  { id: FurnitureId.DINING_TABLE_BEGIN, level: 1 },
  { id: FurnitureId.DINING_TABLE_BEGIN + 1, level: 1 },
];
const OPENING_WAITER = 3;

/** The screen point of a node, where a finger lands. */
function spotOf(node: SceneNode): { x: number; y: number } {
  const at = node.worldPosition;
  return { x: at.x, y: at.y };
}

/** How the person at the device plays. */
export interface DevicePlayerOptions {
  /**
   * Whether it has the popups (the default: nobody else taps the windows). Where someone else has them
   * (a soak's player) or the game shows none (a bench of the world), it leaves them be and sends what
   * the offline revenue's and the tip jar's plain "get" send.
   */
  popups?: boolean;
}

/**
 * The person at the device, for a run where nobody taps the windows: it sends what those would send
 * and taps what a player would tap. A new restaurant gets what it lacks to serve (the car repaired,
 * the tables its level opens bought, a waiter hired) and, without an opening tutorial, the opening marked done;
 * afterwards it takes the payments no cashier takes and taps the tip jar's bubble. The popups that
 * come up it answers on screen: it reads each dialogue to its end, taps the plain "get" of the offline
 * revenue and the tip jar and "Confirm" of the rewards and the new staff member, and taps away any
 * other popup after a while (not the tutorials' masks, which it does not follow).
 */
export class DevicePlayer {
  private playing = false;
  private collectingTips = false;
  private readonly popups: boolean;
  private readonly finger = new WindowFinger();
  /** Popups it tapped away without an answer, told once each. */
  private readonly tappedAway = new WeakSet<object>();

  constructor(
    private readonly print: (line: string) => void,
    options: DevicePlayerOptions = {},
  ) {
    this.popups = options.popups ?? true;
  }

  /** Once the kitchen stands: opens a new restaurant if need be, then looks after it. */
  async start(): Promise<void> {
    if (this.playing) return;
    this.playing = true;
    if (this.popups) this.finger.watch();
    await kitchenBuilt();
    if (!this.playing) return;
    // From here on, also while the restaurant opens: the launch's popups (the offline revenue) are up.
    if (this.popups) Vexa.schedulerManager.schedule(this.answerPopup, LOOK_SECONDS, this);
    else this.collectOfflineRevenue();
    await this.playOpening();
    if (this.playing) Vexa.schedulerManager.schedule(this.look, LOOK_SECONDS, this);
  }

  stop(): void {
    this.playing = false;
    if (this.popups) this.finger.unwatch();
    Vexa.schedulerManager.unschedule(this.look, this);
    Vexa.schedulerManager.unschedule(this.answerPopup, this);
  }

  /**
   * What a new restaurant lacks to serve, bought and hired through the game's events as the decoration
   * and staff windows send them. An opening not done that no tutorial plays is then ended as the
   * opening tutorial ends it: its answer starts the kitchen's spawner, so the first customer comes at
   * once to the tables just placed.
   */
  async playOpening(): Promise<void> {
    const furniture = Vexa.modelManager.getModel(FurnitureModel);
    let coins = Vexa.modelManager.getModel(BagModel)?.getItemNumsById(ItemId.COIN) ?? 0;
    const pieces = OPENING_FURNITURE.filter((piece) => {
      if (furniture?.isPurchased(piece.id, piece.level)) return false;
      const look = Configs.get('FurnitureLevel', piece.level, piece.id);
      if (!Utils.checkTargetUnlock(Number(Configs.get('Furniture', piece.id)?.Unlockcondition ?? 0)) || !Utils.checkTargetUnlock(Number(look?.Unlockrank ?? 0))) return false;
      const cost = Number(look?.Cost ?? 0);
      if (cost > coins) return false;
      coins -= cost;
      return true;
    });
    const waiter = Vexa.modelManager.getModel(EmployeeModel)?.getEmployeeById(OPENING_WAITER);
    const hire = !!waiter && waiter.level === 0 && waiter.unlockCost <= coins;
    const guide = Vexa.modelManager.getModel(GuideModel);
    const endOpening = !!guide && !guide.isNewbieGuideDone() && !TutorialHook.link?.initTutorials;
    if (pieces.length === 0 && !hire && !endOpening) return;
    this.print('the player opens the restaurant');
    const answered = Promise.all([answersTo(NetHttpApi.FURNITURE_OF_PURCHASE, pieces.length), answersTo(NetHttpApi.EMPLOYEE_UPGRADE, hire ? 1 : 0)]);
    // One record per purchase, as the decoration window sends them.
    for (const piece of pieces) Vexa.eventManager.emit(EventType.PURCHASE_OF_FURNITURE, [{ ...piece, unlock: false, inUse: false }]);
    if (hire) Vexa.eventManager.emit(EventType.EMPLOYEE_UPGRADE, OPENING_WAITER);
    await answered;
    await standing(pieces.map((p) => p.id));
    if (this.playing && endOpening) await guide.setNewbieGuideStep(GuideStepId.START_GAME_2);
  }

  /**
   * One look, as an attentive player looks: every order bubble and every cooked dish's bubble is
   * tapped (the staff member who holds the step then finishes it at once), payments when no cashier
   * takes them, and the tip jar's bubble once it shows, which opens the jar's popup.
   */
  private look(): void {
    if (!this.playing) return;
    const registry = EntityManager.getInstance();
    const cashier = registry.getEntities(Cashier).length > 0;
    for (const customer of registry.getEntities(Customer)) {
      const bubble = customer.bubble;
      if (!bubble?.isValid || !bubble.activeInHierarchy) continue;
      const state = customer.getState();
      const due =
        state === CustomerState.ORDER || (state === CustomerState.WAIT_EAT && customer.isMakeFoodFinish) || (state === CustomerState.WAIT_PAY && !cashier);
      if (!due) continue;
      const at = spotOf(bubble);
      tap(at.x, at.y);
    }
    const jar = registry.getEntities(TipJar)[0];
    const bubble = jar?.bubble;
    if (!bubble?.isValid || !jar!.isOpen() || this.collectingTips) return;
    if (!this.popups) {
      this.collectTips(bubble.worldPosition);
    } else if (bubble.activeInHierarchy && !Vexa.uiManager.get(UIName.TIP_JAR)) {
      const at = spotOf(bubble);
      tap(at.x, at.y);
    }
  }

  /** What the tip jar popup's plain "get" sends; the jar is not tapped again until it is answered. */
  private collectTips(from: Vec3 | null): void {
    this.collectingTips = true;
    void answersTo(NetHttpApi.TIP_COLLECT, 1).then(() => (this.collectingTips = false));
    if (from) Vexa.eventManager.emit(EventType.TIP_COLLECT, 0, from, 0);
  }

  /** What the offline revenue popup's plain "get" sends. */
  private collectOfflineRevenue(): void {
    const restaurant = Vexa.modelManager.getModel(RestaurantModel);
    if (!restaurant || !(restaurant.offlineTime > 0)) return;
    Vexa.eventManager.emit(EventType.OFFLINE_REVENUE_COLLECT, false, { x: 0, y: 0, z: 0 }, 0);
  }

  /**
   * The popup on top, answered once it has shown a moment: a dialogue read on, a known popup's plain
   * answer tapped, any other tapped away after a while, saying so. A tutorial's mask is left alone.
   */
  private answerPopup(): void {
    const finger = this.finger;
    const top = Vexa.uiManager.getTop();
    if (!this.playing || !top?.view || top.uiname === UIName.GUIDE_MASK || finger.busy) return;
    if (top.uiname === UIName.DIALOG) {
      finger.readDialogue();
      return;
    }
    const open = finger.openFor(top.uiname);
    const answer = POPUP_ANSWERS.get(top.uiname);
    const control = answer === undefined ? null : top.view.childByPath(answer);
    // A known popup whose answer does not show is tapped away as an unknown one is.
    if (control && !control.disposed && control.visible) {
      if (open < POPUP_READ_SECONDS) return;
      // Its "get" sends the collection itself.
      if (top.uiname === UIName.TIP_JAR) this.collectTips(null);
      finger.tapControl(control);
      return;
    }
    if (open < POPUP_PATIENCE_SECONDS) return;
    if (!this.tappedAway.has(top)) this.print(`the player taps away ${windowName(top.uiname)}, a popup it has no answer for`);
    this.tappedAway.add(top);
    finger.closePopup(top);
  }
}

/** Resolves once the kitchen has built its furniture, as a player would wait for the screen to show it. */
function kitchenBuilt(): Promise<void> {
  return when(() => {
    const kitchen = WorldManager.getInstance().getScene(WorldManager.SceneType.MAIN);
    return kitchen instanceof MainWorldScene && kitchen.built;
  });
}

/** Resolves once every piece of furniture of those ids stands in the world, or after a few seconds. */
function standing(ids: readonly number[]): Promise<void> {
  const registry = EntityManager.getInstance();
  let looks = 0;
  return when(() => ++looks > STANDING_LOOKS || ids.every((id) => registry.hasEnitiyExist(EntityType.FURNITURE, id)));
}

/** Resolves on the first look of the frame clock at which the condition holds. */
function when(cond: () => boolean): Promise<void> {
  if (cond()) return Promise.resolve();
  const waiter = {};
  return new Promise((resolve) => {
    const check = (): void => {
      if (!cond()) return;
      Vexa.schedulerManager.unschedule(check, waiter);
      resolve();
    };
    Vexa.schedulerManager.schedule(check, LOOK_SECONDS, waiter);
  });
}

/** Resolves once the models took that many more answers of the path. */
function answersTo(path: string, count: number): Promise<void> {
  if (count <= 0) return Promise.resolve();
  let left = count;
  return new Promise((resolve) => {
    const handler = (answered: string): void => {
      if (answered !== path || --left > 0) return;
      Vexa.netManager.removeResponeHandler(handler);
      resolve();
    };
    Vexa.netManager.addResponeHandler(handler);
  });
}
