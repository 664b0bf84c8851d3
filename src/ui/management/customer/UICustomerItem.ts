import { CustomerType } from '../../../definitions/EntityType.js';
import { TweenUtil } from '../../../definitions/TweenUtil.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { CustomerInfoModel } from '../../../models/CustomerInfoModel.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { showPicture } from '../../hub/common/WindowParts.js';
import { isCustomerShownUnlocked } from './UICustomerController.js';

/** Pages of a gallery row: ordinary and special, each locked or met. */
const LOCKED_PAGE = { [CustomerType.GENERAL]: 0, other: 1 } as const;
const MET_PAGE = { [CustomerType.GENERAL]: 2, other: 3 } as const;

/**
 * One customer of the gallery, following its record: name, portrait once met, and the coin mark
 * while its favour reward can be claimed.
 */
export class UICustomerItem extends UIBaseSubView {
  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;

  @fairyGUI('lbName')
  @bindable(CustomerInfoModel, 'name', Utils.bindI18Text)
  _lbName: GuiText | null = null;

  @fairyGUI('Icon.icon') _icon: GuiLoader | null = null;
  @fairyGUI('n11') _luckyCoin: GuiObject | null = null;

  /** A locked customer's page hides the loader, which keeps whatever portrait it had. */
  @bindable(CustomerInfoModel, 'unlockLevel')
  onBindableUnlockLevel(record: CustomerInfoModel): void {
    const general = record.type === CustomerType.GENERAL;
    const met = isCustomerShownUnlocked(record);
    const pages = met ? MET_PAGE : LOCKED_PAGE;
    if (this._stateCtrl) this._stateCtrl.index = general ? pages[CustomerType.GENERAL] : pages.other;
    if (met) showPicture(this._icon, record.icon);
  }

  @bindable(CustomerInfoModel, 'exp')
  onBindableLuckyCoin(record: CustomerInfoModel): void {
    const mark = this._luckyCoin;
    if (!mark) return;
    mark.visible = record.canUpgrade;
    if (record.canUpgrade) TweenUtil.spring(mark);
    else TweenUtil.stopAll(mark);
  }
}
