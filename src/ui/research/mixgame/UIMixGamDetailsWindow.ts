/*
 * Ties the popup's page controller to the view model's `stateCtrl`, which `onShow` sets to the
 * opener's page or to 0, so the window holds no page logic of its own.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { UIMixGamDetailsController } from './UIMixGamDetailsController.js';

/** The game instructions on the page its opener asks for. */
export class UIMixGamDetailsWindow extends UIBaseWindow {
  @fairyGUI('StateCtrl')
  @bindable(UIMixGamDetailsController, 'stateCtrl', Utility.handlerBindable)
  _stateCtrl: PageController | null = null;
}
