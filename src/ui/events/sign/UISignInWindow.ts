import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { SignInInfoModel } from '../../../models/commerce/SignInModel.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import { UISignInController } from './UISignInController.js';
import { UISignInItem } from './UISignInItem.js';

/** The seven-day sign-in: a card per day, drawn again (and scrolled back) on every change. */
export class UISignInWindow extends UIBaseWindow {
  @fairyGUI({ name: 'n6', classType: UISignInItem, onRender: () => UISignInWindow.prototype.onRenderSignInItem })
  _signInList: GuiList | null = null;

  _signInItem: readonly SignInInfoModel[] = [];

  @bindable(UISignInController, 'signRewardsList')
  onBindableCookboos(vm: UISignInController): void {
    this._signInItem = vm.signRewardsList;
    const list = this._signInList;
    if (!list) return;
    list.itemCount = this._signInItem.length;
    list.scrollPos = 0;
  }

  /** A make-up or an extra reward costs an advertisement; the day's own reward is free. */
  onRenderSignInItem(index: number, card: GuiObject): void {
    const day = this._signInItem[index];
    if (!day || !(card instanceof UISignInItem)) return;
    card.show(day, day.id);
    card.setSignInCallback((id, rewardType, isCompSign = false) => {
      if (isCompSign || rewardType === 1) this.notify('onAdSignIn', id, rewardType, isCompSign);
      else this.notify('onSign', id, rewardType);
    });
  }
}
