/*
 * Leads the player to the wish pool and then to one button in the cookbook inspiration window. The
 * shared base masks the pool when the first dialogue ends, and the showing of the window moves the
 * step on to its button. Two concrete steps differ in their ids, guide key and in which button
 * they mask. The flag _canNext links the two halves: window openings are ignored until the pool
 * hint has run.
 */
import { EntityType, FurnitureId, RoomType } from '../definitions/EntityType.js';
import { UIName } from '../definitions/EventType.js';
import { GuideStepId, GuideStepTaskId } from '../definitions/ItemId.js';
import { Vexa } from '../framework/Vexa.js';
import { UIManager } from '../framework/windows/UIManager.js';
import type { GuiObject } from '../platform/gui/GuiObject.js';
import { CameraUtil } from '../world/CameraUtil.js';
import { WorldManager } from '../world/WorldManager.js';
import { TaskGatedStep } from './TaskGatedStep.js';
import { TutorialStep, type UIEventHandler } from './TutorialStep.js';

/** The wish pool in the kitchen, then a control of the inspiration pot it opens. */
abstract class WishPoolStep extends TaskGatedStep {
  override listUIEventHandler(): UIEventHandler[] {
    // The handler is looked up on the instance, so the subclass's override is the one registered.
    return [{ eventType: UIManager.EVENT_SHOW, uiName: UIName.COOKBOOK_INSPIRATION, handler: this.onInspirationShown }];
  }

  /** The mask over the wish pool, once the kitchen is the shown scene (it may have to come first). */
  hintClickWishPool(): void {
    // Set before the pool is looked up: with no pool there is no mask, but the window opened
    // another way still leads on to the button.
    this._canNext = true;
    this.saveStep(this.recordKey);
    const pool = Vexa.entityManager.getEntityByTypeAndId(EntityType.FURNITURE, FurnitureId.WISH_POOL)?.node;
    if (!pool?.isValid) return;
    // Checked again when it runs, since after a scene load the pool may be gone or the window
    // already open, and a mask would then cover the wrong thing.
    const mask = this.guard(() => {
      if (pool.isValid && !this.isOpen(UIName.COOKBOOK_INSPIRATION)) void this.showMask(TutorialStep.worldObjectMaskRect(pool), pool);
    });
    const world = WorldManager.getInstance();
    if (world.getSceneType() === RoomType.KITCHEN) {
      CameraUtil.cameraTo(pool, RoomType.KITCHEN);
      mask();
    } else {
      // The camera moves once the kitchen is shown: the mask is measured then, not before.
      world.loadScene(WorldManager.SceneType.MAIN, () => {
        CameraUtil.cameraTo(pool, RoomType.KITCHEN);
        mask();
      });
    }
  }

  override onFirstDialogueEnd(): void {
    this.hintClickWishPool();
  }

  abstract onInspirationShown(): void;
}

export class TutorialInspiration extends WishPoolStep {
  constructor() {
    super(GuideStepId.INSPIRATION, GuideStepTaskId.INSPIRATION, 'GuideInspiration', 10015);
  }

  override onInspirationShown(): void {
    this.hintClickInspirationButton();
  }

  hintClickInspirationButton(): void {
    if (!this._canNext) return;
    this.closeGuideMask();
    this.onceTap(this.windowMember<GuiObject>(UIName.COOKBOOK_INSPIRATION, 'btnGet'), this.doneGuideMask);
    this.maskControl(UIName.COOKBOOK_INSPIRATION, 'btnGet');
  }
}

export class TutorialInspirationFound extends WishPoolStep {
  constructor() {
    super(GuideStepId.INSPIRATION_FOUND, GuideStepTaskId.INSPIRATION_FOUND, 'GuideInspirationFound', 10051);
  }

  override onInspirationShown(): void {
    this.hintClickInspirationFoundButton();
  }

  hintClickInspirationFoundButton(): void {
    if (!this._canNext) return;
    this.closeGuideMask();
    const button = this.windowMember<GuiObject>(UIName.COOKBOOK_INSPIRATION, 'btnInspirationFound');
    if (!button) return;
    // Shown first, whatever state the window left it in, so that the mask has a visible button to
    // point at.
    button.visible = true;
    this.onceTap(button, this.doneGuideMask);
    this.maskControl(UIName.COOKBOOK_INSPIRATION, 'btnInspirationFound');
  }
}
