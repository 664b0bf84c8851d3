import { CustomerState } from '../actors/customers/CustomerState.js';
import { ChefState } from '../actors/staff/ChefStates.js';
import { EntityType, RoomType } from '../definitions/EntityType.js';
import { EventType } from '../definitions/EventType.js';
import { GuideStepId, GuideStepTaskId } from '../definitions/ItemId.js';
import { interest, type BusInterest } from '../framework/BusInterest.js';
import { Vexa } from '../framework/Vexa.js';
import { BUBBLE_TYPE_PROP, BubbleType } from '../world/BubbleManager.js';
import { CameraUtil } from '../world/CameraUtil.js';
import { TutorialStep } from './TutorialStep.js';

export const ORDER_GUIDE_KEY = 'GuideOrderAndCooking';
/** Seconds between two searches for the actor of a stage. */
const POLL_SECONDS = 0.5;
/**
 * Seconds a stage searches for its actor before the step gives up: a kitchen where nobody comes to
 * that state (no customers, no chef) must not hold every later tutorial for the rest of the run.
 */
export const ORDER_SEARCH_LIMIT_SECONDS = 120;

/** One whole service taught bubble by bubble: order, preparation, cooking, serving, payment. */
export class TutorialOrderAndCooking extends TutorialStep {
  /** Stages passed (0 to 5); a stage's handler does nothing once it is passed. */
  _count = 0;
  /** Listeners on the bubble the hand is on; a new search drops them. */
  private _stageListeners: Array<() => void> = [];
  /** Seconds the running search has looked without finding its actor. */
  private _searched = 0;

  constructor() {
    super(GuideStepId.ORDER);
  }

  override listNotificationInterests(): BusInterest[] {
    return [interest(EventType.TASK_UPDATE, this.execute)];
  }

  execute(): void {
    const task = this.currentTaskId();
    if (task === null || task > GuideStepTaskId.COOKING) {
      this.forceNextStep(ORDER_GUIDE_KEY);
      return;
    }
    // Before the task, and once the service is under way, a task update changes nothing here.
    if (task < GuideStepTaskId.COOKING || this._count > 0) return;
    if (this.hintBubbleClick(EntityType.CUSTOMER, CustomerState.ORDER, this.onEventOrder, false)) return;
    this.clearEvents();
    this.startSearch(this.onUpdateOrder);
  }

  onUpdateOrder(dt: number): void {
    if (this.hintBubbleClick(EntityType.CUSTOMER, CustomerState.ORDER, this.onEventOrder, false)) this.unschedule(this.onUpdateOrder);
    else this.searchedFor(dt);
  }

  onEventOrder(): void {
    if (!this.enterStage(1, this.onUpdateOrder)) return;
    this.saveStep(ORDER_GUIDE_KEY);
    if (!this.hintBubbleClick(EntityType.EMPLOYEE, ChefState.PREPARE_FOOD, this.onEventPrepareFood)) this.startSearch(this.onUpdatePrepareFood);
  }

  onUpdatePrepareFood(dt: number): void {
    this.destroyHint();
    this.pollFor(EntityType.EMPLOYEE, ChefState.PREPARE_FOOD, this.onEventPrepareFood, this.onUpdatePrepareFood, dt);
  }

  onEventPrepareFood(): void {
    if (!this.enterStage(2, this.onUpdatePrepareFood)) return;
    this.startSearch(this.onUpdateCooking);
  }

  onUpdateCooking(dt: number): void {
    this.pollFor(EntityType.EMPLOYEE, ChefState.COOKING, this.onEventCooking, this.onUpdateCooking, dt);
  }

  onEventCooking(): void {
    if (!this.enterStage(3, this.onUpdateCooking)) return;
    if (!this.hintBubbleClick(EntityType.CUSTOMER, CustomerState.WAIT_EAT, this.onEventWaitingEat)) this.startSearch(this.onUpdateWaitingEat);
  }

  onUpdateWaitingEat(dt: number): void {
    this.pollFor(EntityType.CUSTOMER, CustomerState.WAIT_EAT, this.onEventWaitingEat, this.onUpdateWaitingEat, dt);
  }

  onEventWaitingEat(): void {
    if (!this.enterStage(4, this.onUpdateWaitingEat)) return;
    if (!this.hintBubbleClick(EntityType.CUSTOMER, CustomerState.WAIT_PAY, this.onEventWaitingPay)) this.startSearch(this.onUpdateWaitingPay);
  }

  onUpdateWaitingPay(dt: number): void {
    this.pollFor(EntityType.CUSTOMER, CustomerState.WAIT_PAY, this.onEventWaitingPay, this.onUpdateWaitingPay, dt);
  }

  onEventWaitingPay(): void {
    if (!this.enterStage(5, this.onUpdateWaitingPay)) return;
    CameraUtil.cameraReset(RoomType.KITCHEN);
    this.openDialog(10036, this.nextStep);
  }

  /**
   * Puts the hand on the bubble of the first actor of that kind in that state (a talk bubble never
   * carries it), moves the camera there and waits for a tap on the bubble, or, with `visibility`,
   * for the bubble to go away. Without `visibility` a bubble that goes untapped starts the search again.
   */
  hintBubbleClick(type: EntityType, state: number, handler: () => void, visibility = true): boolean {
    const entity = Vexa.entityManager.getEntitiesByType(type).find((e) => {
      const bubble = e.bubble;
      return e.getState() === state && !!bubble?.isValid && bubble.activeInHierarchy && bubble.props[BUBBLE_TYPE_PROP] !== BubbleType.TEXT;
    });
    const bubble = entity?.bubble;
    if (!entity || !bubble) return false;
    this.dropStageListeners();
    this.destroyHint();
    void this.createHint(bubble);
    CameraUtil.cameraTo(entity.node, RoomType.KITCHEN);
    const tap = this.onceTap(bubble, handler);
    if (tap) this._stageListeners.push(tap);
    const stage = this._count;
    const hidden = this.onceHidden(bubble, () => {
      if (visibility) handler.call(this);
      // The ordering customer left untapped: look for the next one.
      else if (this._count === stage) this.startSearch(this.onUpdateOrder);
    });
    if (hidden) this._stageListeners.push(hidden);
    return true;
  }

  /** Passes into stage n unless it is passed already: the hand, the old search and its listeners go. */
  private enterStage(n: number, search: (dt: number) => void): boolean {
    if (this._count >= n) return false;
    this._count = n;
    this.unschedule(search);
    this.dropStageListeners();
    this.destroyHint();
    return true;
  }

  private startSearch(search: (dt: number) => void): void {
    this._searched = 0;
    this.schedule(search, POLL_SECONDS);
  }

  private pollFor(type: EntityType, state: number, handler: () => void, search: (dt: number) => void, dt: number): void {
    if (this.hintBubbleClick(type, state, handler)) this.unschedule(search);
    else this.searchedFor(dt);
  }

  /**
   * Counts a search that found nothing; past the limit the step ends (recorded only when the service
   * was under way, so an untaught player meets it again at the next launch).
   */
  private searchedFor(dt: number): void {
    this._searched += dt > 0 ? dt : POLL_SECONDS;
    if (this._searched >= ORDER_SEARCH_LIMIT_SECONDS) this.nextStep();
  }

  private dropStageListeners(): void {
    for (const remove of this._stageListeners.splice(0)) remove();
  }
}
