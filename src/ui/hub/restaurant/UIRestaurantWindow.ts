/*
 * Runs the restaurant's main screen: it turns the state of UIRestaurantController into counters,
 * badges and button visibility, and turns clicks into opened windows or notifications. Opening
 * registers the coin and gem flight targets and subscribes to the red dots; closing unsubscribes
 * through the same list. Bound handlers redraw when the view model changes, and the score handlers
 * also write back to it so that a gain flies once. Red dots come from RedDotManager instead and
 * pass through per-feature gates. Buff banners run on their own queue, where the end of one starts
 * the next.
 */
import { EffectManager, COIN_ICON, GEM_ICON } from '../../../definitions/EffectManager.js';
import { UIName } from '../../../definitions/EventType.js';
import { I18n } from '../../../definitions/I18n.js';
import { ApkShopQuickType, ApkShopTabType, FuncId, GuideStepId, GuideStepTaskId, ItemId, QuickShopType } from '../../../definitions/ItemId.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { TweenUtil } from '../../../definitions/TweenUtil.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { Vexa } from '../../../framework/Vexa.js';
import type { PlainWindow } from '../../../framework/windows/WindowOpenings.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { TravelStatus } from '../../../models/commerce/TravelModel.js';
import { Utils } from '../../../models/Utils.js';
import { RedDotManager } from '../../../net/RedDotManager.js';
import { RedDotNames } from '../../../net/RedDotNames.js';
import { createObject } from '../../../platform/gui/GuiBuilder.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import { GuiRoot } from '../../../platform/gui/GuiRoot.js';
import { GuiSkeletonLoader } from '../../../platform/gui/GuiSkeletonLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { guiTweens } from '../../../platform/gui/GuiTweens.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { TutorialManager } from '../../../tutorial/TutorialManager.js';
import { playClick } from '../common/HubSounds.js';
import { UIButtonAds } from '../common/UIButtonAds.js';
import { showLevelBadge } from './LevelBadge.js';
import { UIRestaurantController } from './UIRestaurantController.js';

/** The red-dot nodes the main window shows, subscribed in this order. */
const RED_DOTS = [
  RedDotNames.TRAVEL,
  RedDotNames.CUSTOMER,
  RedDotNames.EVENTS,
  RedDotNames.ILLSUT,
  RedDotNames.SIGN_IN,
  RedDotNames.APK_SHOP,
  RedDotNames.SHOP,
  RedDotNames.RESTAURANT,
  RedDotNames.STUDY,
] as const;

/** Where a score gain flies from: the level badge, moved by this much. */
const SCORE_FLY_OFFSET = { x: 122.5, y: -252.5 };
/** Seconds a buff banner takes to cross the screen. */
const BANNER_SECONDS = 10;
/**
 * Keyed by buff id. An id without an entry here plays the animation of entry 2, so that entry has
 * to stay.
 */
const BANNER_ANIMATIONS: Readonly<Record<number, string>> = { 1: 'yidabo', 2: 'quanchang' };

/**
 * The restaurant's main window: counters, level badge, the current main task, one button per feature
 * with its gate, the red dots, banners when a global buff starts, photo mode and the HUD's hide
 * button. It is the only window with the main flag: the window manager never counts it as a popup.
 * The members without a leading underscore are read by the tutorials.
 */
export class UIRestaurantWindow extends UIBaseWindow {
  /**
   * The click handlers below are wrapped in arrow functions because decorator arguments are
   * evaluated while the class is still being defined; reading the prototype has to wait until the
   * class exists.
   */
  @fairyGUI({ name: 'btnXinShou', onClick: () => UIRestaurantWindow.prototype.onBtnXinShouClicked }) btnXinShou: GuiButton | null = null;
  @fairyGUI({ name: 'btnWardrobe', onClick: () => UIRestaurantWindow.prototype.onBtnWardrobeClicked }) btnWardrobe: GuiButton | null = null;
  @fairyGUI({ name: 'coins', onClick: () => UIRestaurantWindow.prototype.onBtnCoinClicked }) _btnCoin: GuiButton | null = null;
  @fairyGUI({ name: 'gems', onClick: () => UIRestaurantWindow.prototype.onBtnGemClicked }) _btnGem: GuiButton | null = null;
  @fairyGUI({ name: 'Lv', onClick: () => UIRestaurantWindow.prototype.onBtnLvClicked }) btnLv: GuiButton | null = null;
  @fairyGUI({ name: 'btnDecoration', onClick: () => UIRestaurantWindow.prototype.onBtnDecorationClicked }) btnDecoration: GuiButton | null = null;
  @fairyGUI({ name: 'btnCookBook', onClick: () => UIRestaurantWindow.prototype.onBtnCookbookClicked }) btnCookBook: GuiButton | null = null;
  @fairyGUI({ name: 'btnResearch', onClick: () => UIRestaurantWindow.prototype.onBtnResearchClicked }) btnResearch: GuiButton | null = null;
  @fairyGUI({ name: 'btnEmployee', onClick: () => UIRestaurantWindow.prototype.onBtnEmployeeClicked }) btnEmployee: GuiButton | null = null;
  @fairyGUI({ name: 'btnCustomer', onClick: () => UIRestaurantWindow.prototype.onBtnCustomerClicked }) btnCustomer: GuiButton | null = null;
  @fairyGUI({ name: 'btnShop', onClick: () => UIRestaurantWindow.prototype.onBtnShopClicked }) btnShop: GuiButton | null = null;
  @fairyGUI({ name: 'btnTask', onClick: () => UIRestaurantWindow.prototype.onBtnTaskClicked }) _btnTask: GuiComponent | null = null;
  @fairyGUI('btnTask.StateCtrl') _taskStateCtrl: PageController | null = null;
  @fairyGUI({ name: 'btnSetting', onClick: () => UIRestaurantWindow.prototype.onBtnSettingClicked }) _btnSetting: GuiButton | null = null;
  @fairyGUI({ name: 'btnCollection', onClick: () => UIRestaurantWindow.prototype.onBtnCollectionClicked }) btnCollection: GuiButton | null = null;
  @fairyGUI({ name: 'BtnCamera', onClick: () => UIRestaurantWindow.prototype.onBtnCameraClicked }) _btnCamera: GuiButton | null = null;
  @fairyGUI({ name: 'btnMap', onClick: () => UIRestaurantWindow.prototype.onBtnMapClicked }) btnMap: GuiButton | null = null;
  @fairyGUI({ name: 'btnMail', onClick: () => UIRestaurantWindow.prototype.onBtnMailClicked }) btnMail: GuiButton | null = null;
  @fairyGUI({ name: 'BtnSignIn', onClick: () => UIRestaurantWindow.prototype.onBtnSignClicked }) _btnSign: GuiButton | null = null;
  @fairyGUI({ name: 'btnTravel', onClick: () => UIRestaurantWindow.prototype.onBtnTravelClicked }) btnTravel: GuiButton | null = null;
  @fairyGUI({ name: 'btnBuff', onClick: () => UIRestaurantWindow.prototype.onBtnBuffClicked }) btnBuff: GuiButton | null = null;
  @fairyGUI({ name: 'btnHide', onClick: () => UIRestaurantWindow.prototype.onBtnHideClicked }) _btnHide: GuiButton | null = null;
  /**
   * Has no click handler here: its position and size are handed to the platform manager in onShow,
   * which creates the game club button from them.
   */
  @fairyGUI('btnGameClub') _btnGameClub: GuiObject | null = null;
  @fairyGUI({ name: 'btnRichReward', onClick: () => UIRestaurantWindow.prototype.onBtnRichRewardClicked }) _btnRichReward: GuiButton | null = null;
  @fairyGUI({ name: 'btnEvent', onClick: () => UIRestaurantWindow.prototype.onBtnEventClicked }) _btnEvent: GuiButton | null = null;

  /**
   * One field carries both decorators: the first finds the label inside the event button, the
   * second feeds it eventsTime through Utility.handlerBindable, so no handler method is needed.
   */
  @fairyGUI('btnEvent.lbTime')
  @bindable(UIRestaurantController, 'eventsTime', Utility.handlerBindable)
  _lbEventTime: GuiText | null = null;

  /**
   * The page that hides or shows the HUD. The hide button has a controller of the same name inside
   * it, and onBtnHideClicked moves the two together.
   */
  @fairyGUI('hideCtrl') _hideCtrl: PageController | null = null;

  @fairyGUI('btnTask.lbTaskDesc') _lbTaskDesc: GuiText | null = null;
  @fairyGUI('btnTask.lbProgress') _lbProgress: GuiText | null = null;
  @fairyGUI('coins.icon') _coinIcon: GuiObject | null = null;
  @fairyGUI('gems.icon') _gemIcon: GuiObject | null = null;
  /**
   * `Lv` names both the badge button and a page controller inside it, hence the doubled path; this
   * one and `StarLv` are set together by showLevelBadge.
   */
  @fairyGUI('Lv.Lv') _lvCtrl: PageController | null = null;
  @fairyGUI('Lv.StarLv') _starLvCtrl: PageController | null = null;
  @fairyGUI('btnHide.hideCtrl') _btnHideCtrl: PageController | null = null;
  @fairyGUI('btnBuff.TransitionCtrl') _buffTransitionCtrl: PageController | null = null;
  @fairyGUI('btnTravel.traveling') _traveling: GuiSkeletonLoader | null = null;
  @fairyGUI('btnRichReward.anim') _richAnim: GuiSkeletonLoader | null = null;
  @fairyGUI('btnTravel.redDot') _travelDot: GuiObject | null = null;
  @fairyGUI('btnCustomer.redDot') _customerDot: GuiObject | null = null;
  @fairyGUI('btnEvent.redDot') _eventDot: GuiObject | null = null;
  @fairyGUI('btnCollection.redDot') _collectionDot: GuiObject | null = null;
  @fairyGUI('BtnSignIn.redDot') _signDot: GuiObject | null = null;
  @fairyGUI('btnShop.redDot') _shopDot: GuiObject | null = null;
  @fairyGUI('Lv.redDot') _lvDot: GuiObject | null = null;
  @fairyGUI('btnResearch.redDot') _researchDot: GuiObject | null = null;

  /** Buff ids waiting for their banner, first in first out. */
  _buffIds: number[] = [];
  /**
   * True from the start of a banner until one ends with nothing waiting; addBuff reads it to
   * decide between starting a banner and only queueing.
   */
  _buffEffectPlaying = false;
  /** What the two writers of the shop's one dot last said; the dot shows either. */
  private readonly _shopDots = { apkShop: false, shop: false };

  constructor() {
    super();
    this._isMain = true;
    UIButtonAds.register();
  }

  /** The main window has none of the popups' opening steps: no pop-in, no close guard, no ad cool-down. */
  override onShow(): void {
    const effects = EffectManager.getInstance();
    // Registers where coin and gem flights end, using the icons' world positions at the moment the
    // window shows.
    effects.addEndPoint(ItemId.COIN, Utils.toWorldPosition(this._coinIcon));
    effects.addEndPoint(ItemId.GEM, Utils.toWorldPosition(this._gemIcon));
    const club = this._btnGameClub;
    // The platform manager is looked up only when one is installed; elsewhere the game club button
    // is simply not created.
    if (club && Vexa.isInstalled('platformManager')) {
      Vexa.platformManager.createGameClubButton({ x: club.x, y: club.y }, { width: club.width, height: club.height });
    }
    // Read when the window shows: finishing the buff tutorial does not by itself run this line
    // again.
    if (this.btnBuff) this.btnBuff.visible = TutorialManager.getInstance().checkTutorialDone(GuideStepTaskId.BUFF);
    this.view?.transition('t1')?.play();
    const dots = RedDotManager.getInstance();
    // Each listener gets the node's name along with its status, so a single method can serve all
    // the nodes in RED_DOTS.
    for (const name of RED_DOTS) dots.addListener(name, (status, node) => this.onUpdateRedDot(status, node));
  }

  override onClose(): void {
    super.onClose();
    const dots = RedDotManager.getInstance();
    // Removal goes by name alone, over the same list that onShow subscribed, so a node added to
    // RED_DOTS is covered on both sides.
    for (const name of RED_DOTS) dots.removeListener(name);
  }

  // ---- bound handlers ----

  @bindable(UIRestaurantController, 'level')
  onBindableLevel(vm: UIRestaurantController): void {
    showLevelBadge(this._lvCtrl, this._starLvCtrl, vm.level);
    // A new level can unlock the offer while isRichRewardsShow itself stays the same. Without this
    // call the button would stay as laid out until that flag next changed.
    this.onBindableIsRichRewardsShow(vm);
  }

  /** Left as laid out until the offer's function unlocks; then every showing replays its entrance. */
  @bindable(UIRestaurantController, 'isRichRewardsShow')
  onBindableIsRichRewardsShow(vm: UIRestaurantController): void {
    const button = this._btnRichReward;
    if (!button || !Utils.checkFuncUnlock(FuncId.RICH_REWARDS)) return;
    button.visible = vm.isRichRewardsShow;
    if (!button.visible) return;
    const anim = this._richAnim;
    // The entrance plays once, and its completion callback starts the looping idle animation.
    Utils.playAnimation(anim, 'tanchu', false, () => Utils.playAnimation(anim, 'idle_1', true));
  }

  @bindable(UIRestaurantController, 'coins')
  onBindableCoins(vm: UIRestaurantController): void {
    this.showCounter(this._btnCoin, vm.coins, COIN_ICON);
  }

  @bindable(UIRestaurantController, 'gems')
  onBindableGems(vm: UIRestaurantController): void {
    this.showCounter(this._btnGem, vm.gems, GEM_ICON);
  }

  @bindable(UIRestaurantController, 'environmentScore')
  onBindableEnvironmentScore(vm: UIRestaurantController): void {
    // The last score is cleared only after a gain has flown. Since showScoreGain treats 0 as
    // nothing to compare with, a repeated call for the same score does not fly it again.
    if (this.showScoreGain(vm.environmentScore, vm.lastEnvironmentScore, 'KEY_PROPERTIES_1')) vm.lastEnvironmentScore = 0;
  }

  @bindable(UIRestaurantController, 'serviceScore')
  onBindableServiceScore(vm: UIRestaurantController): void {
    if (this.showScoreGain(vm.serviceScore, vm.lastServiceScore, 'KEY_PROPERTIES_5')) vm.lastServiceScore = 0;
  }

  @bindable(UIRestaurantController, 'buffIds')
  onBindableBuffCount(vm: UIRestaurantController): void {
    // Counts the view model's buffIds, which are separate from this window's _buffIds queue: the
    // button reflects the buffs there, not the banners waiting to play.
    if (this._buffTransitionCtrl) this._buffTransitionCtrl.index = vm.buffIds.length > 0 ? 1 : 0;
  }

  @bindable(UIRestaurantController, 'taskFinfish')
  onBindableTaskFinfish(vm: UIRestaurantController): void {
    // The page doubles as state: onBtnTaskClicked reads it back to decide what a click does. The
    // description and progress have no binding of their own in this window, so they are refreshed
    // here too.
    if (this._taskStateCtrl) this._taskStateCtrl.index = vm.taskFinfish ? 1 : 0;
    if (this._lbTaskDesc) this._lbTaskDesc.text = vm.taskDescription;
    if (this._lbProgress) this._lbProgress.text = vm.taskProgress;
  }

  /** The task area shows while there is a current main task, and comes back when a new one arrives. */
  @bindable(UIRestaurantController, 'taskId')
  onBindableTaskId(vm: UIRestaurantController): void {
    if (this._btnTask) this._btnTask.visible = vm.taskId > 0;
  }

  @bindable(UIRestaurantController, 'travelStatus')
  onBindableTravelStatus(vm: UIRestaurantController): void {
    const loader = this._traveling;
    if (!loader) return;
    loader.visible = vm.travelStatus === TravelStatus.TRAVELING;
    // The animation is started only when the loader is shown, so any status other than TRAVELING
    // just hides it.
    if (loader.visible) Utils.playAnimation(loader, 'animation', true);
  }

  @bindable(UIRestaurantController, 'hasBoughtFirstGift')
  onBindableHasBoughtFirstGift(vm: UIRestaurantController): void {
    if (this.btnXinShou) this.btnXinShou.visible = vm.hasBoughtFirstGift;
  }

  // ---- red dots ----

  onUpdateRedDot(status: boolean, name: string): void {
    // For gated nodes, an update that arrives while the gate is closed is dropped, whether it
    // turns the dot on or off; the dot keeps its current state until a later update passes the
    // gate.
    switch (name) {
      case RedDotNames.TRAVEL:
        return spring(this._travelDot, status);
      case RedDotNames.CUSTOMER:
        if (TutorialManager.getInstance().checkTutorialDoneByStep(GuideStepId.LUCKY_GAME_1)) spring(this._customerDot, status);
        return;
      case RedDotNames.EVENTS:
        if (Utils.checkFuncUnlock(FuncId.EVENTS)) spring(this._eventDot, status);
        return;
      case RedDotNames.ILLSUT:
        return spring(this._collectionDot, status);
      case RedDotNames.SIGN_IN:
        // Sign-in and study dots are only shown or hidden, without the bounce that spring gives
        // the travel, customer, event, collection and level dots.
        if (Utils.checkFuncUnlock(FuncId.SIGN) && this._signDot) this._signDot.visible = status;
        return;
      case RedDotNames.APK_SHOP:
        // Recorded without a gate, unlike the SHOP status below, which is neither stored nor shown
        // until the shop's tutorial step is done.
        this._shopDots.apkShop = status;
        return this.showShopDot();
      case RedDotNames.SHOP:
        if (!TutorialManager.getInstance().checkTutorialDoneByStep(GuideStepId.SHOP)) return;
        this._shopDots.shop = status;
        return this.showShopDot();
      case RedDotNames.RESTAURANT:
        return spring(this._lvDot, status);
      case RedDotNames.STUDY:
        if (TutorialManager.getInstance().checkTutorialDoneByStep(GuideStepId.CHESSBOARD_0) && this._researchDot) this._researchDot.visible = status;
        return;
      default:
        return;
    }
  }

  /** Either writer's dot shows on the shop button; one that turns off does not hide the other's. */
  private showShopDot(): void {
    // With apkShop true and shop false the dot stays on; it goes off only once both are false.
    if (this._shopDot) this._shopDot.visible = this._shopDots.apkShop || this._shopDots.shop;
  }

  // ---- buff banners ----

  /** Queues one banner for a buff start; banners cross the screen one at a time, in order. */
  addBuff(buffId: number): void {
    // The id is queued even when nothing is playing, so the shift below takes the oldest one
    // waiting. From idle, ids 1 and then 2 mean that 1 starts at once and 2 waits. The shift
    // cannot come back empty, because an id has just been pushed.
    this._buffIds.push(buffId);
    if (this._buffEffectPlaying) return;
    this._buffEffectPlaying = true;
    this.playBuffEffect(this._buffIds.shift()!);
  }

  playBuffEffect(buffId: number): void {
    const view = this.view;
    const banner = view ? createObject(this._assetConfig.pkgName, 'ItemBuffEffect') : null;
    // Without a view or a usable banner, whatever was created is disposed and the flag is cleared.
    // If it stayed set, later calls to addBuff would only queue and no banner would start.
    if (!view || !(banner instanceof GuiComponent)) {
      banner?.dispose();
      this._buffEffectPlaying = false;
      return;
    }
    const root = GuiRoot.current;
    const width = root.width;
    const y = root.height * 0.1;
    view.addChild(banner);
    // Starts one full screen width to the left, a tenth of the way down. On a root 750 wide the
    // banner moves from x -750 to 750, which is 1500 units in 10 seconds, or 150 a second.
    banner.setPosition(-width, y);
    const effect = banner.child('effect');
    if (effect instanceof GuiSkeletonLoader) Utils.playAnimation(effect, BANNER_ANIMATIONS[buffId] ?? BANNER_ANIMATIONS[2]!, true);
    const state = banner.controller('StateCtrl');
    // Buff ids start at 1 and pages at 0, so buff 1 shows page 0 and buff 2 page 1.
    if (state) state.index = buffId - 1;
    guiTweens.animate({
      from: -width,
      to: width,
      seconds: BANNER_SECONDS,
      target: banner,
      prop: 'x',
      // The banner is disposed before the view is compared, so it is released even if the window's
      // view has changed during the crossing. The next banner starts only on the same view, which
      // keeps the queue to one banner at a time.
      onEnd: () => {
        banner.dispose();
        if (this.view !== view) return;
        const next = this._buffIds.shift();
        if (next === undefined) this._buffEffectPlaying = false;
        else this.playBuffEffect(next);
      },
    });
  }

  // ---- buttons ----

  onBtnCoinClicked(): void {
    playClick();
    this.openUI(UIName.QUICK_SHOP, QuickShopType.COIN);
  }

  onBtnGemClicked(): void {
    playClick();
    this.openUI(UIName.SHOP_QUICK, ApkShopQuickType.Gem);
  }

  onBtnLvClicked(): void {
    playClick();
    this.openUI(UIName.RESTAURANT_DETAILS);
  }

  onBtnDecorationClicked(): void {
    playClick();
    if (Utils.checkFuncUnlock2(FuncId.DECORATION)) this.openUI(UIName.DECORATION);
  }

  onBtnCookbookClicked(): void {
    playClick();
    this.openGated(FuncId.COOKBOOK, GuideStepTaskId.COOKBOOK_UPGRADE, UIName.COOKBOOK);
  }

  onBtnResearchClicked(): void {
    playClick();
    this.openGated(FuncId.STUDY, GuideStepTaskId.COOK_BOOK_STUDY, UIName.RESEARCH);
  }

  onBtnEmployeeClicked(): void {
    playClick();
    this.openGated(FuncId.EMPLOYEE, GuideStepTaskId.HIRE_WAITER, UIName.EMPLOYEE);
  }

  onBtnCustomerClicked(): void {
    playClick();
    this.openGated(FuncId.CUSTOMER, GuideStepTaskId.LUCKY_GAME, UIName.CUSTOMER);
  }

  onBtnShopClicked(): void {
    playClick();
    if (!Utils.checkFuncUnlock2(FuncId.SHOP)) return;
    // Follows the same order as openGated, unlock first and tutorial second, but asks about a
    // tutorial step rather than a task and passes a tab to the window, so it is written out here.
    if (TutorialManager.getInstance().checkTutorialDoneByStep(GuideStepId.SHOP)) this.openUI(UIName.SHOP_APK, ApkShopTabType.TabGift);
    else tip('KEY_TIPS_10');
  }

  onBtnTaskClicked(): void {
    playClick();
    // Page 1 means the task is finished: the click then asks for the reward and sends the task
    // area's world position along. On any other page, or without the controller, the task window
    // opens.
    if (this._taskStateCtrl?.index === 1) this.notify('btnGet', Utils.toWorldPosition(this._btnTask));
    else this.openUI(UIName.TASK);
  }

  onBtnSettingClicked(): void {
    playClick();
    this.openUI(UIName.SETTING);
  }

  onBtnCollectionClicked(): void {
    playClick();
    if (Utils.checkFuncUnlock2(FuncId.COLLECTION)) this.openUI(UIName.ILLUSTRATION);
  }

  /** Photo mode shows the restaurant without this window; the photo window opens it again. */
  onBtnCameraClicked(): void {
    this.openUI(UIName.PHOTOS);
    this.close();
  }

  onBtnMapClicked(): void {
    playClick();
    this.openUI(UIName.MAP);
  }

  onBtnMailClicked(): void {
    playClick();
    this.openUI(UIName.MAIL);
  }

  onBtnSignClicked(): void {
    playClick();
    if (Utils.checkFuncUnlock2(FuncId.SIGN)) this.openUI(UIName.SIGN);
  }

  onBtnTravelClicked(): void {
    playClick();
    // Sends a notification instead of opening a window, so what follows is left to whoever handles
    // `travel`.
    if (Utils.checkFuncUnlock2(FuncId.TOUR)) this.notify('travel');
  }

  onBtnBuffClicked(): void {
    playClick();
    this.openUI(UIName.BUFF);
  }

  onBtnHideClicked(): void {
    playClick();
    // Page 1 goes to 0 and anything else goes to 1. Both controllers get the page computed from
    // the first, so the button cannot drift away from the HUD.
    const page = this._hideCtrl?.index === 1 ? 0 : 1;
    if (this._hideCtrl) this._hideCtrl.index = page;
    if (this._btnHideCtrl) this._btnHideCtrl.index = page;
  }

  onBtnRichRewardClicked(): void {
    playClick();
    this.openUI(UIName.RICH_REWARD);
  }

  onBtnEventClicked(): void {
    playClick();
    if (Utils.checkFuncUnlock2(FuncId.EVENTS) && Utils.isEventsOver()) this.openUI(UIName.XMAS);
  }

  onBtnWardrobeClicked(): void {
    playClick();
    if (Utils.checkFuncUnlock2(FuncId.WARDROBE)) this.openUI(UIName.SHOP_WARDROBE);
  }

  onBtnXinShouClicked(): void {
    playClick();
    this.openUI(UIName.SHOP_FIRST_GIFT);
  }

  // ---- inside ----

  /**
   * A feature behind its unlock level and its tutorial task. Below the level only the level's toast
   * shows; "not yet" shows only when the level is reached and the tutorial is not.
   */
  private openGated(funcId: FuncId, taskId: GuideStepTaskId, window: PlainWindow): void {
    // Checked first and on its own, so a locked feature returns before the tutorial test and the
    // player never gets two messages for one click.
    if (!Utils.checkFuncUnlock2(funcId)) return;
    if (TutorialManager.getInstance().checkTutorialDone(taskId)) this.openUI(window);
    else tip('KEY_TIPS_10');
  }

  /** A counter's new count; a rise over a count above 0 flies the difference up from it. */
  private showCounter(counter: GuiButton | null, count: number, icon: string): void {
    if (!counter) return;
    // The title is the only record of the previous count, so it has to stay a plain number. A
    // title such as `1,200` would read as NaN and no difference would fly.
    const previous = Number(counter.title);
    counter.title = String(count);
    // Going from 100 to 150 flies 50. A fall, an unchanged count or a previous count of 0 only
    // updates the title, so filling an empty counter does not look like income.
    if (Number.isFinite(previous) && previous > 0 && count > previous) {
      EffectManager.getInstance().numbersFlyInMainUI(icon, count - previous, Utils.toWorldPosition(counter));
    }
  }

  /** Flies a score's gain up from the level badge once; true when it flew. */
  private showScoreGain(score: number, last: number, labelKey: string): boolean {
    // A drop is clamped to 0 and reported as no flight. A score of 130 after 100 flies 30; 90
    // after 100 flies nothing, and neither does any score while last is 0.
    const gain = Math.max(0, score - last);
    if (last === 0 || gain <= 0) return false;
    const badge = Utils.toWorldPosition(this.btnLv);
    // A badge at (100, 600) puts the start of the flight at (222.5, 347.5).
    const at = { x: badge.x + SCORE_FLY_OFFSET.x, y: badge.y + SCORE_FLY_OFFSET.y, z: 0 };
    EffectManager.getInstance().scoreFly(null, I18n.t(labelKey), at, gain);
    return true;
  }
}

/** A dot that bounces while it shows; hidden, it stops. */
function spring(dot: GuiObject | null, on: boolean): void {
  // Accepting null lets onUpdateRedDot pass its dot fields directly, even where the layout has no
  // such dot.
  if (!dot) return;
  dot.visible = on;
  if (on) TweenUtil.spring(dot);
  else TweenUtil.stopAll(dot);
}

/**
 * Takes a text key, not finished text; the translation happens here, so callers pass keys such as
 * KEY_TIPS_10.
 */
function tip(key: string): void {
  MsgPrompt.getInstance().addMsg(I18n.t(key));
}
