import { UIName } from '../definitions/EventType.js';
import { FuncId, GuideStepId } from '../definitions/ItemId.js';
import { Utils } from '../models/Utils.js';
import type { GuiObject } from '../platform/gui/GuiObject.js';
import type { MixGameWindowLike } from './TutorialMixGame.js';
import { TutorialStep } from './TutorialStep.js';

export const MIX_GAME_CHEST_GUIDE_KEY = 'GuideMixGameTreasureChest';
const CHEST_HINT_DROP = 150;

/** The merge game's full chest bar, pointed at from below. */
export class TutorialMixGameTreasureChest extends TutorialStep {
  constructor() {
    super(GuideStepId.MIX_GAME_1);
  }

  /** Nothing runs it again: without the merge game it ends (and the chest asks again next time). */
  execute(): void {
    if (Utils.checkFuncUnlock(FuncId.MIX_GAME)) this.hintClickTreasureChestButton();
    else this.nextStep();
  }

  /** With the merge game closed by now there is no chest to point at: recorded, the step ends. */
  hintClickTreasureChestButton(): void {
    this.saveStep(MIX_GAME_CHEST_GUIDE_KEY);
    const game = this.windowOf<MixGameWindowLike>(UIName.MIX_GAME);
    const bar = game?.barMixBox ?? null;
    if (!game || !bar || bar.disposed) {
      this.nextStep();
      return;
    }
    const at = bar.toWorld(0, 0);
    this.createUiHint(game.view, { x: at.x, y: at.y - CHEST_HINT_DROP }, true);
    this._uiHintTarget = bar;
    this.onceTap(bar as GuiObject, this.doneGuide);
  }

  doneGuide(): void {
    this.destroyHint();
    this._uiHintTarget = null;
    this.openDialog(10035, this.nextStep);
  }
}
