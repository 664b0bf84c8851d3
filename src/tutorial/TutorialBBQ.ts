/*
 * Leads the player from the main window through the map to a world object, one highlight at a
 * time. A restaurant upgrade runs execute, which does nothing while the function is locked; the
 * map's show event carries on only after the dialogue's end has set _canNext. Once the map's
 * button is tapped, a polling timer takes over from the events and waits for the scene and its
 * table.
 */
import { EntityType, FurnitureId, RoomType } from '../definitions/EntityType.js';
import { EventType, UIName } from '../definitions/EventType.js';
import { FuncId, GuideStepId } from '../definitions/ItemId.js';
import { interest, type BusInterest } from '../framework/BusInterest.js';
import { Vexa } from '../framework/Vexa.js';
import { UIManager } from '../framework/windows/UIManager.js';
import { Utils } from '../models/Utils.js';
import type { GuiObject } from '../platform/gui/GuiObject.js';
import { CameraUtil } from '../world/CameraUtil.js';
import { WorldManager } from '../world/WorldManager.js';
import { TutorialStep, type UIEventHandler } from './TutorialStep.js';

export const BBQ_GUIDE_KEY = 'GuideBBQ';
/** Ticks of the arrival check; at the last one the step ends without the table. */
const ARRIVAL_TICKS = 10;

/** The map button, the map's barbecue button, then the barbecue's main table once the scene is there. */
export class TutorialBBQ extends TutorialStep {
  _canNext = false;
  _timer = 0;

  constructor() {
    super(GuideStepId.BBQ);
  }

  override listNotificationInterests(): BusInterest[] {
    return [interest(EventType.RESTAURANT_UPGRADE, this.execute)];
  }

  override listUIEventHandler(): UIEventHandler[] {
    return [{ eventType: UIManager.EVENT_SHOW, uiName: UIName.MAP, handler: this.hintClickBBQButton }];
  }

  execute(): void {
    if (Utils.checkFuncUnlock(FuncId.BBQ)) void this.beginWithDialog(10025, this.hintClickMapButton);
  }

  hintClickMapButton(): void {
    this._canNext = true;
    // Saved at the first highlight, so the record does not depend on the player reaching the
    // table.
    this.saveStep(BBQ_GUIDE_KEY);
    this.maskControl(UIName.RESTAURANT, 'btnMap');
  }

  hintClickBBQButton(): void {
    // The map can also be shown before the dialogue has ended; that event is ignored.
    if (!this._canNext) return;
    this.closeGuideMask();
    this.onceTap(this.windowMember<GuiObject>(UIName.MAP, 'btnBBQ'), this.startCheckEnterBBQScene);
    this.maskControl(UIName.MAP, 'btnBBQ');
  }

  startCheckEnterBBQScene(): void {
    this.closeGuideMask();
    this._timer = 0;
    this.schedule(this.onUpdateCheckEnterBBQScene, 1);
  }

  onUpdateCheckEnterBBQScene(): void {
    this._timer++;
    // The limit is tested before the scene: ticks 1 to 9 can find the table, while tick 10 gives
    // up even if it has just appeared.
    if (this._timer >= ARRIVAL_TICKS) {
      this.unschedule(this.onUpdateCheckEnterBBQScene);
      this.nextStep();
      return;
    }
    if (WorldManager.getInstance().getSceneType() !== RoomType.BBQ) return;
    const table = Vexa.entityManager.getEntityByTypeAndId(EntityType.FURNITURE, FurnitureId.BBQ_MAIN_TABLE)?.node;
    // The scene can be current before its table has a valid node; returning leaves the schedule
    // running for another look.
    if (!table?.isValid) return;
    // Without this stop, later ticks would repeat the hint and the tenth would end the step before
    // the player has tapped.
    this.unschedule(this.onUpdateCheckEnterBBQScene);
    CameraUtil.cameraTo(table, RoomType.BBQ);
    this.onceTap(table, this.doneGuideMask);
    void this.showMask(TutorialStep.worldObjectMaskRect(table), table);
  }

  doneGuideMask(): void {
    this.closeGuideMask();
    this.nextStep();
  }
}
