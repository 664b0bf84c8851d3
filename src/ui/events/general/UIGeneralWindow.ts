/*
 * Hosts the event's five pages and connects them to the view model in both directions. The
 * constructor registers the page types, `onShow` finds the pages among the view's children, and
 * the bound handlers pass each changed property to its page. What the player does on a page comes
 * back through the callback given to `show`, which the window forwards with `notify` under an
 * intent name. The red-dot listener is started in `onShow` and stopped in `onClose`.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { EventSignOperateType } from '../../../models/commerce/EventRecords.js';
import { Utils } from '../../../models/Utils.js';
import { RedDotNames } from '../../../net/RedDotNames.js';
import { registerObjectType } from '../../../platform/gui/GuiBuilder.js';
import type { GuiSkeletonLoader } from '../../../platform/gui/GuiSkeletonLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playSound } from '../../hub/common/HubSounds.js';
import { TabDots } from '../../hub/common/TabDots.js';
import { UIGeneralController } from './UIGeneralController.js';
import { UIGeneralJigsawPage } from './UIGeneralJigsawPage.js';
import { UIGeneralLuckyWheelPage } from './UIGeneralLuckyWheelPage.js';
import { UIGeneralShopPage } from './UIGeneralShopPage.js';
import { UIGeneralSignPage } from './UIGeneralSignPage.js';
import { UIGeneralTaskPage } from './UIGeneralTaskPage.js';

export const TAB_SOUND = 'Audio/bell_2';

/** The page components of the event package, by address, with the type made for each. */
const PAGE_TYPES = [
  ['ui://c4h0vznlr65q2', UIGeneralSignPage],
  ['ui://c4h0vznlrb9srb', UIGeneralShopPage],
  ['ui://c4h0vznlrb9sri', UIGeneralLuckyWheelPage],
  ['ui://c4h0vznldberqv', UIGeneralJigsawPage],
  ['ui://c4h0vznlr65qb', UIGeneralTaskPage],
] as const;

/** Red-dot node to the tab button's dot it shows. */
const TAB_DOTS = new TabDots([
  [RedDotNames.EVENTS_SIGN, 'n6.redDot'],
  [RedDotNames.EVENTS_TASK, 'n7.redDot'],
  [RedDotNames.EVENTS_LUCKY_WHEEL, 'n8.redDot'],
  [RedDotNames.EVENTS_JIGSAW, 'n9.redDot'],
  [RedDotNames.EVENTS_SHOP, 'n10.redDot'],
]);

/** The timed event's window: header, dates, five pages under the package's tabs, and the tabs' red dots. */
export class UIGeneralWindow extends UIBaseWindow {
  @fairyGUI('anim') _anim: GuiSkeletonLoader | null = null;

  @fairyGUI('ItemResNums.title')
  @bindable(UIGeneralController, 'itemResNums', Utility.handlerBindable)
  _itemResNums: GuiText | null = null;

  @fairyGUI({ name: 'TabCtrl', onChanged: () => UIGeneralWindow.prototype.onTabChanged })
  _tabCtrl: PageController | null = null;

  @fairyGUI('lbTime')
  @bindable(UIGeneralController, 'eventsTimeStr', Utility.handlerBindable)
  _lbTime: GuiText | null = null;

  _pageSign: UIGeneralSignPage | null = null;
  _pageShop: UIGeneralShopPage | null = null;
  _pageLuckyWheel: UIGeneralLuckyWheelPage | null = null;
  _pageJigsaw: UIGeneralJigsawPage | null = null;
  _pageTask: UIGeneralTaskPage | null = null;

  constructor() {
    super();
    // Before the package makes anything: each page component is made as its page type.
    for (const [address, type] of PAGE_TYPES) registerObjectType(address, type);
  }

  override onShow(): void {
    super.onShow();
    const view = this.view;
    // Finds a child by name and checks its class at run time. A missing child, or one made as
    // another type, gives null instead of a wrongly typed page. The constructor type with
    // `never[]` parameters lets any page class be passed, whatever its constructor takes.
    const page = <T>(name: string, type: abstract new (...a: never[]) => T): T | null => {
      const found = view?.child(name);
      return found instanceof type ? found : null;
    };
    this._pageSign = page('PageSign', UIGeneralSignPage);
    this._pageShop = page('PageShop', UIGeneralShopPage);
    this._pageLuckyWheel = page('PageLuckyWheel', UIGeneralLuckyWheelPage);
    this._pageJigsaw = page('PageJigsaw', UIGeneralJigsawPage);
    this._pageTask = page('PageTask', UIGeneralTaskPage);
    const anim = this._anim;
    // The opening animation plays first, and its end callback starts 'daiji'. The local `anim`
    // keeps both calls on the same loader.
    Utils.playAnimation(anim, 'tanchu', false, () => anim?.play('daiji', true));
    // The view is passed as a function, so it is read when the dots need it and not captured now.
    TAB_DOTS.listen(() => this.view);
  }

  override onClose(): void {
    // `TAB_DOTS` belongs to the module and outlives the window, so listening has to be ended here.
    TAB_DOTS.stop();
    super.onClose();
  }

  /** The jigsaw page redraws whenever its tab comes up. */
  onTabChanged(): void {
    playSound(TAB_SOUND);
    // This runs on every tab change, so the visibility test limits the redraw to the moment the
    // jigsaw page is on screen.
    if (this._pageJigsaw?.visibleInTree) this._pageJigsaw.refresh();
  }

  @bindable(UIGeneralController, 'signs')
  onBindableSign(vm: UIGeneralController): void {
    // Each change of `signs` shows the page again with the new days and a new callback. The id and
    // the operation are forwarded as separate arguments.
    this._pageSign?.show(vm.signs, (id: number, operation: EventSignOperateType) => this.notify('sign', id, operation));
  }

  @bindable(UIGeneralController, 'shops')
  onBindableShop(vm: UIGeneralController): void {
    // The good is forwarded whole and unread, hence `unknown`.
    this._pageShop?.show(vm.shops, (good: unknown) => this.notify('exchange', good));
  }

  @bindable(UIGeneralController, 'luckyWheels')
  onBindableLuckyWheels(vm: UIGeneralController): void {
    const wheel = this._pageLuckyWheel;
    // The intent carries the wheel's own spin method, so the view model can start the spin without
    // knowing the page. `bind` is needed because a method passed alone would lose its `this`.
    wheel?.show(vm.luckyWheels, () => this.notify('lucky_wheel', wheel.spinToTarget.bind(wheel)));
  }

  @bindable(UIGeneralController, 'luckyWheelNums')
  onBindableLuckyWheelNums(vm: UIGeneralController): void {
    // Bound apart from `luckyWheels`, so a change of this number alone does not show the whole
    // page again.
    this._pageLuckyWheel?.setLuckyWheelNums(vm.luckyWheelNums);
  }

  @bindable(UIGeneralController, 'jigsaws')
  onBindableJigsaws(vm: UIGeneralController): void {
    this._pageJigsaw?.show(vm.jigsaws, (picId: number) => this.notify('jigsaw', picId));
  }

  @bindable(UIGeneralController, 'tasks')
  onBindableTask(vm: UIGeneralController): void {
    this._pageTask?.show(vm.tasks, (id: number) => this.notify('task', id));
  }
}
