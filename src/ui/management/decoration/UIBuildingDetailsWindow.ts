/*
 * Displays one furniture level held by UIBuildingDetailsController and sends back the wish to buy
 * it or put it to use. The controller copies the table row into its properties, and the bindings
 * here carry those to the page, texts, price and attributes. It also splits the attribute pairs:
 * the first goes to the environment line, the rest to the list. The buttons notify without
 * checking anything, since the controller tests state and funds itself.
 */
import { AttributeId } from '../../../definitions/EntityType.js';
import { I18n } from '../../../definitions/I18n.js';
import { ItemId } from '../../../definitions/ItemId.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { setCellPicture, setCellText, setCellUrl, showPicture } from '../../hub/common/WindowParts.js';
import { COIN_PICTURE, FurnitureResource, GEM_PICTURE } from './FurnitureLevels.js';
import { UIBuildingDetailsController } from './UIBuildingDetailsController.js';

/** Environment bonuses are kept in hundredths of a percent. */
const BONUS_SCALE = 100;

/** One furniture level's popup: its look, requirement, price against the bag, attributes, buy and use. */
export class UIBuildingDetailsWindow extends UIBaseWindow {
  @fairyGUI('StateCtrl')
  @bindable(UIBuildingDetailsController, 'state', Utility.handlerBindable)
  _stateCtrl: PageController | null = null;

  @fairyGUI('Icon') _icon: GuiLoader | null = null;

  @fairyGUI('lbName')
  @bindable(UIBuildingDetailsController, 'buildingName', Utils.bindI18Text)
  _lbName: GuiText | null = null;

  @fairyGUI('lbDesc')
  @bindable(UIBuildingDetailsController, 'description', Utils.bindI18Text)
  _lbDesc: GuiText | null = null;

  @fairyGUI('UnlockRestaurantLv.lbLv') _lbUnlockLvl: GuiText | null = null;
  @fairyGUI('n34') _costs: GuiComponent | null = null;

  @fairyGUI({ name: 'List', onRender: () => UIBuildingDetailsWindow.prototype.onRenderAttri })
  _list: GuiList | null = null;

  @fairyGUI('n51') _lbEvn: GuiText | null = null;

  /** Public for the opening tutorial's mask. */
  @fairyGUI({ name: 'BtnBuy', onClick: () => UIBuildingDetailsWindow.prototype.onBtnBuyClicked })
  btnBuy: GuiButton | null = null;

  @fairyGUI({ name: 'BtnUse', onClick: () => UIBuildingDetailsWindow.prototype.onBtnUseClicked })
  _btnUse: GuiButton | null = null;

  /**
   * Pairs of attribute id and value, kept for the renderer, which gets only an index.
   */
  private attributes: ReadonlyArray<readonly number[]> = [];

  @bindable(UIBuildingDetailsController, 'iconName')
  onBindableIcon(vm: UIBuildingDetailsController): void {
    showPicture(this._icon, vm.iconName ?? '', 'UIDecoration');
  }

  @bindable(UIBuildingDetailsController, 'unlockLv')
  onBindableUnlockLv(vm: UIBuildingDetailsController): void {
    this._lbUnlockLvl?.setVar('lvl', Utils.getRestaurantStarLevelName(vm.unlockLv));
  }

  /** Pushed again on every bag change: the held amount and its colour follow the bag. */
  @bindable(UIBuildingDetailsController, 'price')
  onBindablePrice(vm: UIBuildingDetailsController): void {
    // Any kind other than COIN takes the gem side, the same split the controller uses when it
    // checks funds. The kind is read from costType, which the controller assigns before price, so
    // a push made by the price already finds the right currency.
    const coins = vm.costType === FurnitureResource.COIN;
    Utils.setCostNums(this._costs, vm.price, coins ? ItemId.COIN : ItemId.GEM);
    setCellPicture(this._costs, 'Icon', coins ? COIN_PICTURE : GEM_PICTURE, 'Common');
  }

  @bindable(UIBuildingDetailsController, 'attriList')
  onBindableAttriList(vm: UIBuildingDetailsController): void {
    // Stored before the count, because rendering reads it. A level with three attribute pairs
    // gives two rows here, its first pair being shown on the environment line.
    this.attributes = vm.attriList;
    if (this._list) this._list.itemCount = this.attributes.length;
  }

  /** A bonus of the environment reads as a percentage after its name; any other as the rating's score. */
  @bindable(UIBuildingDetailsController, 'envAttriList')
  onBindUnlockEnvAttriList(vm: UIBuildingDetailsController): void {
    const line = this._lbEvn;
    // A level without attributes gives an empty list, so id is undefined and the line keeps its
    // present text. A pair without a value counts as 0.
    const [id, value = 0] = vm.envAttriList;
    if (!line || id === undefined) return;
    // The division is done before the joining of strings: a value of 250 becomes 2.5, and the line
    // ends in "2.5%".
    if (id === AttributeId.ENVIRONMENT_BONUS) line.text = I18n.t('KEY_PROPERTIES_29') + value / BONUS_SCALE + '%';
    else line.setVar('score', value);
  }

  onRenderAttri(index: number, cell: GuiObject): void {
    // An index without a pair falls back to id 0 and value 0 rather than failing on undefined.
    const [id = 0, value = 0] = this.attributes[index] ?? [];
    setCellUrl(cell, 'Icon', Utils.getBuffIcon(id));
    setCellText(cell, 'lbName', Utils.getBuffName(id));
    setCellText(cell, 'lbValue', '+' + Utils.getBuffValueString(id, value));
  }

  onBtnBuyClicked(): void {
    this.notify('buy');
  }

  onBtnUseClicked(): void {
    this.notify('use');
  }
}
