/*
 * Draws one sign-in day and reports which of its claims was tapped. The bound handlers fill the
 * card from its day model, and the one for `id` also keeps the id that the buttons send. The
 * card's state comes from `signInCardLook`, which compares the day with the current one. Claims go
 * to the callback given through `setSignInCallback`; the card neither sends requests nor shows
 * advertisements.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Vexa } from '../../../framework/Vexa.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { SignInInfoModel, SignInModel } from '../../../models/commerce/SignInModel.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { itemIconURL } from '../../hub/common/WindowParts.js';
import { signDayOf, signInCardLook } from './SignInCard.js';

/** `Type` of a reward that is an item; any other is a staff skin. */
const ITEM_REWARD = 1;

/** What a card's buttons ask: the day, which reward (0 the day's, 1 the extra), and whether it is a make-up. */
export type SignInClaim = (id: number, rewardType: number, isCompSign?: boolean) => void;

/** One day's card: its two rewards, its day number and the button its state offers. */
export class UISignInItem extends UIBaseSubView {
  @fairyGUI('n17') _reward: GuiComponent | null = null;
  @fairyGUI('n18') _adReward: GuiComponent | null = null;
  @fairyGUI('n17.n9') _icon: GuiLoader | null = null;
  @fairyGUI('n18.n9') _adRewardIcon: GuiLoader | null = null;
  @fairyGUI('n17.n10') _lbNums: GuiText | null = null;
  @fairyGUI('n18.n10') _lbAdNums: GuiText | null = null;
  @fairyGUI('n2') _lbDay: GuiText | null = null;
  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;
  @fairyGUI({ name: 'n12', onClick: () => UISignInItem.prototype.onBtnGetClick }) _btnGet: GuiButton | null = null;
  @fairyGUI({ name: 'n14', onClick: () => UISignInItem.prototype.onBtnAdGetClick }) _btnAdGet: GuiButton | null = null;
  @fairyGUI({ name: 'n19', onClick: () => UISignInItem.prototype.onBtnPromptClick }) _btnPrompt: GuiButton | null = null;
  @fairyGUI({ name: 'n21', onClick: () => UISignInItem.prototype.onBtnCompSignClick }) _btnCompSign: GuiButton | null = null;

  /**
   * Id of the day last shown, sent with each claim. It is the full id, not the day of the week.
   */
  _confId = 0;
  private claim: SignInClaim | null = null;

  /**
   * Until a callback is set, the claim buttons play their click and do nothing more.
   */
  setSignInCallback(claim: SignInClaim): void {
    this.claim = claim;
  }

  @bindable(SignInInfoModel, 'itemInfo')
  onBindableGoodsItemInfo(day: SignInInfoModel): void {
    showReward(this._icon, this._lbNums, day.itemInfo, day.type);
  }

  @bindable(SignInInfoModel, 'adRewards')
  onBindableADGoodsItemInfo(day: SignInInfoModel): void {
    showReward(this._adRewardIcon, this._lbAdNums, day.adRewards, day.adRewardsType);
  }

  @bindable(SignInInfoModel, 'id')
  onBindableId(day: SignInInfoModel): void {
    this._confId = day.id;
    // Ids run on past a week, so id 9 shows day 2 and id 14 shows day 7.
    this._lbDay?.setVar('day', String(signDayOf(day.id)));
  }

  /** The current day is read from the sign-in model at the time. */
  @bindable(SignInInfoModel, 'rewardState')
  onBindableSignState(day: SignInInfoModel): void {
    // Without a sign-in model today is 0, and every card then looks like a later day.
    const today = Vexa.modelManager.getModel(SignInModel)?.getSignDays() ?? 0;
    // With today at 3 and nothing claimed, id 10 is day 3 and gets the claim page with panels 1
    // and 0; id 9 is day 2 and gets the make-up page with both panels at 1.
    const look = signInCardLook(signDayOf(day.id), today, day.rewardState);
    if (this._stateCtrl) this._stateCtrl.index = look.state;
    // Each reward panel has its own controller named 'rewardState', apart from the card's
    // `StateCtrl`, so three pages are set for one look.
    const base = this._reward?.controller('rewardState');
    const extra = this._adReward?.controller('rewardState');
    if (base) base.index = look.base;
    if (extra) extra.index = look.extra;
  }

  onBtnGetClick(): void {
    playClick();
    this.claim?.(this._confId, 0);
  }

  onBtnAdGetClick(): void {
    playClick();
    this.claim?.(this._confId, 1);
  }

  /** "Not yet": nothing to do. */
  onBtnPromptClick(): void {
    playClick();
  }

  onBtnCompSignClick(): void {
    playClick();
    // A make-up asks for the day's reward, 0, as the plain claim does; the `true` is what tells
    // them apart.
    this.claim?.(this._confId, 0, true);
  }
}

/**
 * Draws a reward given as an array with the id first and the count second. It serves both panels,
 * which differ only in the elements and values passed in.
 */
function showReward(icon: GuiLoader | null, nums: GuiText | null, reward: readonly number[], type: number): void {
  const id = reward[0];
  // Without a numeric id the icon keeps its present picture, while the count below is still
  // written.
  if (icon && typeof id === 'number') {
    const skin = Utils.getSkinIconById(id);
    // An item takes its picture from its id. Any other type uses the skin's icon name, and an id
    // with no such name clears the picture.
    icon.url = type === ITEM_REWARD ? itemIconURL(id) : (skin && Utils.getIconURL(skin, 'Icons')) || '';
  }
  const count = reward[1];
  // A missing or zero count is shown as 1: `[5]` and `[5, 0]` give '1', and `[5, 20]` gives '20'.
  nums?.setVar('nums', typeof count === 'number' && count !== 0 ? String(count) : '1');
}
