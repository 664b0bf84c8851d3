import { ItemId } from '../../../definitions/ItemId.js';
import { bindableListOf, bindable, fairyGUI, fairyGUIOptionsOf, type AnyClass } from '../../../framework/binding/Decorator.js';
import { bindMembers } from '../../../framework/binding/MemberBinding.js';
import { Vexa } from '../../../framework/Vexa.js';
import { BagModel } from '../../../models/BagModel.js';
import { Utils } from '../../../models/Utils.js';
import { registerObjectType } from '../../../platform/gui/GuiBuilder.js';
import { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';

/** The shared rewarded-ad button of the package "Common". */
export const AD_BUTTON_ADDRESS = 'ui://9jbpzbomrwhyto';

/**
 * The shared rewarded-ad button: page 1 of its "StateCtrl", with the count in "lbNums", while the bag
 * holds Ad-skip cards (a tap then spends one instead of playing a video), page 0 otherwise. It follows
 * the bag from its construction until it is destroyed. It stays a button (title, clicks) and binds
 * its members as a sub-view does.
 */
export class UIButtonAds extends GuiButton {
  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;
  @fairyGUI('lbNums') _lbNums: GuiText | null = null;
  /** Members whose child or controller the component lacked. */
  unboundMembers: readonly string[] = [];

  private _bag: BagModel | null = null;

  /** Makes every ad button built from here on one of these. */
  static register(): void {
    registerObjectType(AD_BUTTON_ADDRESS, UIButtonAds);
  }

  override onBuilt(): void {
    super.onBuilt();
    this.onConstruct();
  }

  onConstruct(): void {
    this.unboundMembers = bindMembers(this, this, fairyGUIOptionsOf(this.constructor as AnyClass));
    const bag = Vexa.modelManager.getModel(BagModel) ?? null;
    if (!bag || bindableListOf(this.constructor as AnyClass).length === 0) return;
    this._bag = bag;
    bag.on(this.handlerPropertyChanged, this);
    this.onBindableBagNums();
  }

  handlerPropertyChanged(key: string): void {
    if (key === 'items') this.onBindableBagNums();
  }

  @bindable(BagModel, 'items')
  onBindableBagNums(): void {
    if (this.disposed) return;
    const count = Utils.getItemNums(ItemId.AD_FREE);
    if (this._stateCtrl) this._stateCtrl.index = count > 0 ? 1 : 0;
    if (count > 0 && this._lbNums) this._lbNums.text = String(count);
  }

  protected override onDispose(): void {
    this._bag?.offTarget(this);
    this._bag = null;
    super.onDispose();
  }
}
