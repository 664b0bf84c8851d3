/*
 * Draws the hire and training window from bound controller fields and sends taps back as messages.
 * The onBindable methods copy each list and set the item count of the matching GUI list, whose
 * render callbacks then look their entries up in those copies by row number. Two pieces of state
 * are shared between methods: the page of the state controller, which the skin and attribute rows
 * consult, and the skin being looked at, which the buy and replace buttons act on. The controller
 * makes the requests, and changes come back through the same bindings.
 */
import { EmployeeSkinAccess, EmployeeSkinStatus } from '../../../definitions/EntityType.js';
import { I18n } from '../../../definitions/I18n.js';
import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { ApkShopQuickType } from '../../../definitions/ItemId.js';
import { JumpUtil } from '../../../definitions/JumpUtil.js';
import { PromptUtil } from '../../../definitions/PromptUtil.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { AttributeInfoModel } from '../../../models/AttributeInfoModel.js';
import type { EmployeeSkinInfoModel } from '../../../models/EmployeeSkinInfoModel.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { GuiEvent } from '../../../platform/gui/GuiEvent.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiSkeletonLoader } from '../../../platform/gui/GuiSkeletonLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick, playSound } from '../../hub/common/HubSounds.js';
import { setCellPage, setCellPicture, showPicture } from '../../hub/common/WindowParts.js';
import { ManagementSounds } from '../ManagementSounds.js';
import { UIAttributeItem } from './UIAttributeItem.js';
import { UIEmployeeUpgradeController } from './UIEmployeeUpgradeController.js';

/** Pages of the hire and training window. */
export enum UpgradeState {
  /**
   * The numbers are both the page indexes set on the state controller and the keys of
   * UPGRADE_CAPTIONS, so the three must be changed together.
   */
  NOT_HIRED = 0,
  TRAINING = 1,
  MAXED = 2,
}

/** The hire button's caption on each page. */
const UPGRADE_CAPTIONS: Readonly<Record<UpgradeState, string>> = { 0: 'Recruit', 1: 'Train', 2: 'Upgrade' };
const SKIN_EFFECT = 'huanpifu';

/**
 * One staff member to hire, train and dress: grade, picture, rating and attributes now and next, the
 * cost of the next step, and the skins, with the one looked at kept across refreshes. A skin is
 * bought only while not owned and worn only while owned and not worn.
 */
export class UIEmployeeUpgradeWindow extends UIBaseWindow {
  /**
   * Written from two places: onBindableIcon puts the worn skin's picture here, setSkinInfo that of
   * the skin being looked at.
   */
  @fairyGUI('Icon') _icon: GuiLoader | null = null;

  @fairyGUI('lbName')
  @bindable(UIEmployeeUpgradeController, 'employeeName', Utils.bindI18Text)
  _lbName: GuiText | null = null;

  @fairyGUI('lbDecs')
  @bindable(UIEmployeeUpgradeController, 'description', Utils.bindI18Text)
  _lbDecs: GuiText | null = null;

  @fairyGUI('n70') _lbTotalScore: GuiText | null = null;
  @fairyGUI('n72') _lbNextScore: GuiText | null = null;
  @fairyGUI('lbSkinName') _lbSkinName: GuiText | null = null;
  @fairyGUI('lbEffect') _lbExtra: GuiText | null = null;
  @fairyGUI('lbSkill') _lbSkill: GuiText | null = null;

  @fairyGUI('StarLvCtrl')
  @bindable(UIEmployeeUpgradeController, 'starLv', Utility.handlerBindable)
  _starLv: PageController | null = null;

  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;

  /** Public for the hire tutorials. */
  @fairyGUI({ name: 'BtnUpgrade', onClick: () => UIEmployeeUpgradeWindow.prototype.onBtnUpgradeClicked })
  btnUpgrade: GuiButton | null = null;

  /**
   * The callbacks are wrapped in arrow functions so that the class is looked up when they are
   * called, not while its own decorators are being set up.
   */
  @fairyGUI({
    name: 'skinList',
    onRender: () => UIEmployeeUpgradeWindow.prototype.onRenderSkinItem,
    onClick: () => UIEmployeeUpgradeWindow.prototype.onBtnSkinClicked,
  })
  _skinList: GuiList | null = null;

  @fairyGUI('SkinStatusCtrl') _skinStatusCtrl: PageController | null = null;

  @fairyGUI({ name: 'attriList', classType: UIAttributeItem, onRender: () => UIEmployeeUpgradeWindow.prototype.onRenderAttriItem })
  _attriList: GuiList | null = null;

  @fairyGUI({ name: 'resList', onRender: () => UIEmployeeUpgradeWindow.prototype.onRenderResCostItem })
  _resCostList: GuiList | null = null;

  @fairyGUI({ name: 'btnReplace', onClick: () => UIEmployeeUpgradeWindow.prototype.onBtnReplaceClicked })
  _btnReplace: GuiButton | null = null;

  @fairyGUI({ name: 'btnBuy', onClick: () => UIEmployeeUpgradeWindow.prototype.onBtnBuyClicked })
  _btnBuy: GuiButton | null = null;

  /**
   * Not the controller of _skinStatusCtrl, though the last part of the name is the same: this one
   * sits inside the buy button and tells a gem price (0) from another way to get the skin (1).
   */
  @fairyGUI('btnBuy.SkinStatusCtrl') _accessBtnStatusCtrl: PageController | null = null;
  @fairyGUI('anim') _skinEffect: GuiSkeletonLoader | null = null;

  /**
   * Copies of the controller's lists. They must be replaced before the item count is set, because
   * the render callbacks index into them.
   */
  _attriInfoList: readonly AttributeInfoModel[] = [];
  _skinInfoList: readonly EmployeeSkinInfoModel[] = [];
  _needItemList: readonly ItemAmount[] = [];
  /**
   * Null until the first skin list with a worn skin arrives or a skin is tapped; until then the
   * buy and replace buttons do nothing but click.
   */
  _curSkinInfo: EmployeeSkinInfoModel | null = null;

  @bindable(UIEmployeeUpgradeController, 'level')
  onBindableEmployeeLevel(vm: UIEmployeeUpgradeController): void {
    const member = vm.employeeInfo;
    // The top level is tested first, so a maxed member gets page 2 whatever its level number.
    // Otherwise level 0 gives page 0 and the caption 'Recruit', and level 3 of a longer ladder
    // gives page 1 and 'Train'.
    const state = member?.isMaxLevel() ? UpgradeState.MAXED : vm.level === 0 ? UpgradeState.NOT_HIRED : UpgradeState.TRAINING;
    if (this._stateCtrl) this._stateCtrl.index = state;
    if (this.btnUpgrade) this.btnUpgrade.title = UPGRADE_CAPTIONS[state];
  }

  @bindable(UIEmployeeUpgradeController, 'iconName')
  onBindableIcon(vm: UIEmployeeUpgradeController): void {
    showPicture(this._icon, vm.iconName);
  }

  @bindable(UIEmployeeUpgradeController, 'needItemList')
  onBindableNeedItemList(vm: UIEmployeeUpgradeController): void {
    this._needItemList = [...vm.needItemList];
    if (this._resCostList) this._resCostList.itemCount = this._needItemList.length;
  }

  @bindable(UIEmployeeUpgradeController, 'attriInfoList')
  onBindableAttriInfoList(vm: UIEmployeeUpgradeController): void {
    this._attriInfoList = [...vm.attriInfoList];
    if (this._attriList) this._attriList.itemCount = this._attriInfoList.length;
  }

  @bindable(UIEmployeeUpgradeController, 'serviceInfo')
  onBindableserviceInfoInfo(vm: UIEmployeeUpgradeController): void {
    const info = vm.serviceInfo;
    // Both figures fall back to 0, which covers a controller that has no service record yet.
    this._lbTotalScore?.setVar('score', String(info?.value ?? 0));
    this._lbNextScore?.setVar('score', String(info?.nextValue ?? 0));
  }

  /** The skin looked at stays looked at (with its fresh status); at first it is the worn one. */
  @bindable(UIEmployeeUpgradeController, 'skinList')
  onBindableSkinList(vm: UIEmployeeUpgradeController): void {
    this._skinInfoList = [...vm.skinList];
    const list = this._skinList;
    if (list) list.itemCount = this._skinInfoList.length;
    // A skin already picked wins over the worn one, so a refresh after a purchase does not throw
    // the player back to another skin. Running setSkinInfo again is still needed, as it redraws
    // the buttons from the status.
    const skin = this._curSkinInfo ?? vm.employeeInfo?.getUseingSkin() ?? null;
    if (!skin) return;
    this.setSkinInfo(skin);
    // The skin's own index is used as a row number, so it has to agree with the order of the
    // controller's skinList.
    if (list) list.selectedIndex = skin.index;
  }

  /**
   * Makes a skin the one looked at and redraws everything that depends on it. Both a tap on a row
   * and a refresh of the list come through here, which keeps the buttons and _curSkinInfo in step.
   * Nothing is sent to the server.
   */
  setSkinInfo(skin: EmployeeSkinInfoModel): void {
    this._curSkinInfo = skin;
    if (this._lbExtra) {
      // A skin without a service bonus hides the label instead of showing a 0.
      this._lbExtra.visible = skin.serviceScore > 0;
      if (skin.serviceScore > 0) this._lbExtra.setVar('score', String(skin.serviceScore));
    }
    const hasSkill = Array.isArray(skin.skills) && skin.skills.length > 0;
    if (this._lbSkill) {
      this._lbSkill.visible = hasSkill;
      if (hasSkill) this._lbSkill.setVar('effect', I18n.t(skin.desc));
    }
    if (this._lbSkinName) this._lbSkinName.text = I18n.t(skin.name);
    // For a gem skin with a buyCost of 60 the button reads "60" on page 0; for any other it
    // carries the translated way to get it, on page 1.
    const forGems = skin.getPlace === EmployeeSkinAccess.GEM;
    if (this._btnBuy) this._btnBuy.title = forGems ? String(skin.buyCost) : I18n.t(skin.getWay);
    if (this._accessBtnStatusCtrl) this._accessBtnStatusCtrl.index = forGems ? 0 : 1;
    showPicture(this._icon, skin.skinPicture);
    // A skin with no status counts as not purchased for display only: onBtnBuyClicked compares the
    // raw status.
    if (this._skinStatusCtrl) this._skinStatusCtrl.index = skin.status ?? EmployeeSkinStatus.UNPURCHASED;
  }

  onRenderSkinItem(index: number, cell: GuiObject): void {
    const skin = this._skinInfoList[index];
    if (!skin) return;
    // Page 0 marks the rows while the member is not hired; training and maxed both give 1. The
    // answer comes from the window's state page, not from the skin.
    setCellPage(cell, 'UnlockCtrl', this._stateCtrl?.index === UpgradeState.NOT_HIRED ? 0 : 1);
    setCellPicture(cell, 'icon', skin.icon);
  }

  onRenderAttriItem(index: number, item: GuiObject): void {
    const attribute = this._attriInfoList[index];
    // The flag is 1 only on the training page. Before the hire and at the top level the row gets
    // 0.
    if (item instanceof UIAttributeItem && attribute) item.show(attribute, this._stateCtrl?.index === UpgradeState.TRAINING ? 1 : 0);
  }

  onRenderResCostItem(index: number, cell: GuiObject): void {
    const amount = this._needItemList[index];
    if (!amount) return;
    Utils.setCostNums(cell as GuiComponent, amount.nums, amount.id);
    setCellPicture(cell, 'Icon', Utils.getItemMiniIconById(amount.id), 'Common');
  }

  /**
   * Carries no arguments: the controller works from its own member and cost list, and decides
   * between the request, a toast and a top-up.
   */
  onBtnUpgradeClicked(): void {
    playClick();
    this.notify('upgrade');
  }

  onBtnSkinClicked(_cell: GuiObject, index: number): void {
    playClick();
    const skin = this._skinInfoList[index];
    if (skin) this.setSkinInfo(skin);
  }

  /** A skin sold for gems is bought when the gems cover it; any other leads where it is got. Owned skins do nothing. */
  onBtnBuyClicked(): void {
    playClick();
    const skin = this._curSkinInfo;
    if (!skin || skin.status !== EmployeeSkinStatus.UNPURCHASED) return;
    // Skins not sold for gems leave here, so buyCost is compared with the player's gems only where
    // it is a gem price.
    if (skin.getPlace !== EmployeeSkinAccess.GEM) {
      JumpUtil.jump(skin.jump);
      return;
    }
    // The gem check belongs here because the controller's buySkinReq tests only the skin's status
    // before passing the purchase on.
    if (Utils.checkGemEnough(skin.buyCost)) this.notify('buySkin', skin.id);
    else PromptUtil.showNewQuickShop(ApkShopQuickType.Gem);
  }

  /** The effect plays only once the server accepted the change. */
  onBtnReplaceClicked(event: GuiEvent): void {
    playClick();
    // Keeps the tap on this button from travelling on to other handlers.
    event.stopPropagation();
    event.stopImmediatePropagation();
    const skin = this._curSkinInfo;
    if (!skin || skin.status !== EmployeeSkinStatus.REPLACE) return;
    // The callback travels with the message as onDone. The controller calls it after an answer
    // arrives and skips it when there is none.
    this.notify('changeSkin', skin.id, () => this.playSkinEffect());
  }

  private playSkinEffect(): void {
    const effect = this._skinEffect;
    // The server's answer can arrive after the window is gone, so the loader may already be
    // disposed. In that case the sound is skipped too.
    if (!effect || effect.disposed) return;
    effect.visible = true;
    Utils.playAnimation(effect, SKIN_EFFECT, false, () => {
      // Tested again because the animation ends later, and the loader may have been disposed while
      // it played.
      if (!effect.disposed) effect.visible = false;
    });
    playSound(ManagementSounds.CHANGE_SKIN);
  }
}
