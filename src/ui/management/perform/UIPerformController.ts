import { PerformerStatus } from '../../../definitions/EntityType.js';
import { EventType, UIName } from '../../../definitions/EventType.js';
import { JumpUtil } from '../../../definitions/JumpUtil.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { Zlog } from '../../../definitions/Zlog.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Utility } from '../../../framework/Utility.js';
import { Vexa } from '../../../framework/Vexa.js';
import type { EmployeeInfoModel } from '../../../models/EmployeeInfoModel.js';
import { PerformModel } from '../../../models/PerformModel.js';
import type { PerformerInfoModel } from '../../../models/PerformerInfoModel.js';
import { NetRequest } from '../../../net/NetRequest.js';
import type { PerformShowRecord } from '../../../net/NetRecords.js';
import { RequestGuard } from '../../../framework/RequestGuard.js';

export const NO_ACTOR_TEXT = '*没有安排演员*';
/** The staff window on the barbecue tab, for actors. */
export const HIRE_ACTORS_JUMP = 'Employee.jump.2.5';
export const SHOW_TIMES_EVENT = 'Show_times';
/** The one kind of the stage's requests: a show start and a slot unlock wait for each other. */
const STAGE_REQUEST = 'stage';

/** Pages of the stage window. */
export enum StageState {
  /** No slot is open. */
  CLOSED = 0,
  /** Slots are open, none holds an actor. */
  OPEN = 1,
  /** Some slot holds an actor. */
  CAST = 2,
}

export function stageStateOf(slots: readonly PerformerInfoModel[]): StageState {
  if (!slots.some((s) => s.status > PerformerStatus.LOCK)) return StageState.CLOSED;
  return slots.some((s) => s.actorId > 0) ? StageState.CAST : StageState.OPEN;
}

/**
 * The barbecue stage's plan: its slots as the server keeps them, the actors the player has chosen
 * for the free slots during this opening (kept here, never written into the stage model, until the
 * server has started the show), the total show time counting down, and the show's start.
 */
export class UIPerformController extends UIViewModel {
  performerList: PerformerInfoModel[] = [];
  stateCtrl: StageState = StageState.CLOSED;
  numberOfPerform = 0;
  /** "hh:mm:ss" of the total show time left. */
  totalShowtime = '';
  /** The actors chosen in this opening, one per slot, in the order chosen. */
  _selectPerformers: PerformShowRecord[] = [];
  /** Whole seconds left of the total show time. */
  _totalShowtime = 0;
  /** A request of this window is on its way: its taps wait. */
  readonly _requests = new RequestGuard();

  override init(): void {
    this.watch(Vexa.modelManager.getModel(PerformModel));
    this.on(EventType.SELECT_PERFORM_ACTORS, this.onSelectPerformActors, this);
  }

  override onShow(): void {
    this._totalShowtime = 0;
    this._selectPerformers = [];
    void this.requestList();
    Vexa.schedulerManager.schedule(this.countDown, 1, this);
  }

  override onClose(): void {
    Vexa.schedulerManager.unschedule(this.countDown, this);
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'open_actor_list', handler: this.onBtnActorListClicked },
      { eventType: 'preformer', handler: this.onPerformerClicked },
      { eventType: 'show_time', handler: this.onBtnStartClicked },
    ];
  }

  @bridgeable(PerformModel, 'performers')
  onBridgeablePerformers(model: PerformModel): void {
    this.performerList = [...model.performers.values()];
    this.stateCtrl = stageStateOf(this.performerList);
  }

  /** The actor chosen for a slot in this opening, or 0. */
  selectedActorOf(slotId: number): number {
    return this._selectPerformers.find((e) => e.id === slotId)?.actorId ?? 0;
  }

  isActorSelected(actorId: number): boolean {
    return this._selectPerformers.some((e) => e.actorId === actorId);
  }

  /** What a slot shows: a slot chosen for in this opening waits for its show. */
  statusOf(slot: PerformerInfoModel): PerformerStatus {
    return this.selectedActorOf(slot.id) > 0 ? PerformerStatus.WAITING : slot.status;
  }

  /** The first free slot of the list, whichever was tapped, takes the actor. */
  onSelectPerformActors(actor: Pick<EmployeeInfoModel, 'id'> | null | undefined): void {
    if (!actor || !(actor.id > 0) || this.isActorSelected(actor.id)) return;
    const slot = this.performerList.find((s) => this.statusOf(s) === PerformerStatus.EMPTY);
    if (!slot) return;
    this._selectPerformers = [...this._selectPerformers, { id: slot.id, actorId: actor.id, status: PerformerStatus.WAITING, showTime: 0 }];
  }

  onPerformerClicked(index: number): void {
    const slot = this.performerList[index];
    if (!slot) return;
    const status = this.statusOf(slot);
    if (status === PerformerStatus.LOCK) void this.unlock(slot.id);
    else if (status === PerformerStatus.EMPTY) void Vexa.uiManager.show(UIName.PERFORM_MENU);
  }

  onBtnActorListClicked(): void {
    JumpUtil.jump(HIRE_ACTORS_JUMP);
  }

  /** The chosen actors start their show; the window closes whatever the answer. */
  async onBtnStartClicked(): Promise<void> {
    if (this._requests.isBusy(STAGE_REQUEST)) return;
    const selection = this._selectPerformers;
    if (selection.length === 0) {
      MsgPrompt.getInstance().addMsg(NO_ACTOR_TEXT);
      return;
    }
    const shown = this.view;
    const answer = await this._requests.run(STAGE_REQUEST, () => NetRequest.getInstance().reqPerformShowTime(selection.map((e) => ({ ...e }))));
    if (answer) {
      this.emit(EventType.ACTOR_TO_SCENE);
      Zlog.report(SHOW_TIMES_EVENT);
    }
    if (shown && this.view === shown) this.closeUI();
  }

  /** One step of the total count-down; the list answer sets its start. */
  countDown(): void {
    if (this._totalShowtime <= 0) return;
    this._totalShowtime -= 1;
    this.totalShowtime = this._totalShowtime > 0 ? Utility.secondFormat(this._totalShowtime, 'hh:mm:ss') : '00:00:00';
  }

  private async requestList(): Promise<void> {
    const answer = await NetRequest.getInstance().reqPerformList();
    if (!answer) return;
    this._totalShowtime = Math.floor(answer.totalShowtime ?? 0);
    if (answer.numberOfPerform !== undefined) this.numberOfPerform = answer.numberOfPerform;
    this.countDown();
  }

  private async unlock(slotId: number): Promise<void> {
    await this._requests.run(STAGE_REQUEST, () => NetRequest.getInstance().reqPerformUnlock(slotId));
  }
}
