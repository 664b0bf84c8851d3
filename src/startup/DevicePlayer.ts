import { Cashier } from '../actors/staff/Cashier.js';
import { Customer } from '../actors/customers/Customer.js';
import { CustomerState } from '../actors/customers/CustomerState.js';
import { Configs } from '../definitions/Configs.js';
import { EntityType, FurnitureId } from '../definitions/EntityType.js';
import { EventType } from '../definitions/EventType.js';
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
import { EntityManager } from '../world/EntityManager.js';
import { TipJar } from '../world/furniture/TipJar.js';
import { MainWorldScene } from '../world/MainWorldScene.js';
import { TutorialHook } from '../world/TutorialHook.js';
import { WorldManager } from '../world/WorldManager.js';

/** How often the player looks at the restaurant, in seconds of game time. */
const LOOK_SECONDS = 0.5;
/** Looks given to furniture just bought to stand in the world. */
const STANDING_LOOKS = 20;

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

/**
 * The person at the device, for a run where nobody taps the windows: it sends what those would send
 * and taps what a player would tap. A new restaurant gets what it lacks to serve (the car repaired,
 * the tables its level opens bought, a waiter hired) and, without an opening tutorial, the opening marked done;
 * afterwards it takes the payments no cashier takes, and empties the tip jar and collects offline
 * revenue as their popups' "get" would.
 */
export class DevicePlayer {
  private playing = false;
  private collectingTips = false;

  constructor(private readonly print: (line: string) => void) {}

  /** Once the kitchen stands: opens a new restaurant if need be, then looks after it. */
  async start(): Promise<void> {
    if (this.playing) return;
    this.playing = true;
    await kitchenBuilt();
    if (!this.playing) return;
    this.collectOfflineRevenue();
    await this.playOpening();
    if (this.playing) Vexa.schedulerManager.schedule(this.look, LOOK_SECONDS, this);
  }

  stop(): void {
    this.playing = false;
    Vexa.schedulerManager.unschedule(this.look, this);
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
   * takes them, and the tip jar once its bubble shows.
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
    if (jar?.bubble?.isValid && jar.isOpen() && !this.collectingTips) {
      this.collectingTips = true;
      void answersTo(NetHttpApi.TIP_COLLECT, 1).then(() => (this.collectingTips = false));
      const from: Vec3 = jar.bubble.worldPosition;
      Vexa.eventManager.emit(EventType.TIP_COLLECT, 0, from, 0);
    }
  }

  /** The offline revenue popup's plain "get". */
  private collectOfflineRevenue(): void {
    const restaurant = Vexa.modelManager.getModel(RestaurantModel);
    if (!restaurant || !(restaurant.offlineTime > 0)) return;
    Vexa.eventManager.emit(EventType.OFFLINE_REVENUE_COLLECT, false, { x: 0, y: 0, z: 0 }, 0);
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
