import { I18n } from '../../definitions/I18n.js';
import { MsgPrompt } from '../../definitions/MsgPrompt.js';
import { Vexa } from '../../framework/Vexa.js';
import type { PlainWindow } from '../../framework/windows/WindowOpenings.js';
import { Utils } from '../../models/Utils.js';
import { TutorialHook } from '../TutorialHook.js';

/** The toast of a feature that is not open yet. */
export const FEATURE_CLOSED_TIP = 'KEY_TIPS_10';

/**
 * Opens a feature's window once the restaurant level unlocks the feature and its tutorial task is
 * due; otherwise the player reads that it is not open yet.
 */
export function openFeature(funcId: number, tutorialTaskId: number, window: PlainWindow): void {
  if (Utils.checkFuncUnlock2(funcId) && TutorialHook.checkTutorialDone(tutorialTaskId)) {
    void Vexa.uiManager.show(window);
    return;
  }
  MsgPrompt.getInstance().addMsg(I18n.t(FEATURE_CLOSED_TIP));
}
