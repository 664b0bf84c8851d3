/*
 * Builds the list of actors that can still be put on stage and hands the chosen one over by event.
 * The list is worked out once per opening from the hired actors, the stage model and the stage
 * window's own choices, and is not refreshed while the picker stays open. A tap only remembers an
 * actor; confirming closes the picker and emits it, and the stage controller then picks the slot.
 */
import { EmployeeType, RoomType } from '../../../definitions/EntityType.js';
import { EventType, UIName } from '../../../definitions/EventType.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import type { EmployeeInfoModel } from '../../../models/EmployeeInfoModel.js';
import { EmployeeModel } from '../../../models/EmployeeModel.js';
import { PerformModel } from '../../../models/PerformModel.js';
import type { UIPerformController } from './UIPerformController.js';

/**
 * The hired actors that are not on a stage slot, nor chosen for one in the stage window's opening;
 * the one chosen here goes to the stage window, or the player leaves to hire actors.
 */
export class UIPerformMenuController extends UIViewModel {
  actors: EmployeeInfoModel[] = [];
  _selectedActor: EmployeeInfoModel | null = null;

  override onShow(): void {
    // Without this reset, confirming straight after opening would send the actor picked last time.
    this._selectedActor = null;
    const stage = Vexa.modelManager.getModel(PerformModel);
    const planned = Vexa.uiManager.getViewModel<UIPerformController>(UIName.PERFORM);
    const hired = Vexa.modelManager.getModel(EmployeeModel)?.getActors() ?? [];
    // With actors 4, 7 and 9 hired, 4 on a slot and 7 chosen in the stage window, only 9 is left.
    // A missing stage model or stage window excludes nobody.
    this.actors = hired.filter((a) => !(stage?.hasActorStage(a.id) ?? false) && !(planned?.isActorSelected(a.id) ?? false));
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'actor_clicked', handler: this.onActorClicked },
      { eventType: 'conform', handler: this.onBtnConformClicked },
      { eventType: 'hire', handler: this.onBtnHireClicked },
    ];
  }

  onActorClicked(index: number): void {
    // An index outside the list keeps the earlier choice instead of clearing it.
    this._selectedActor = this.actors[index] ?? this._selectedActor;
  }

  onBtnConformClicked(): void {
    const actor = this._selectedActor;
    this.closeUI();
    // Confirming with nothing chosen just closes the picker.
    if (actor) this.emit(EventType.SELECT_PERFORM_ACTORS, actor);
  }

  onBtnHireClicked(): void {
    this.closeUI();
    void Vexa.uiManager.show(UIName.EMPLOYEE, RoomType.BBQ, EmployeeType.ACTOR);
  }
}
