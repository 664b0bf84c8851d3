/*
 * Shows one page of mails and asks for others by number. The bound handlers copy the view model's
 * mails and page number here, where rendering, taps and the page buttons use them. A page button
 * only notifies 'mail_page_info'; `page` changes when an answer with mails has come back, not at
 * the tap.
 */
import { UIName } from '../../../definitions/EventType.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { MailInfoModel } from '../../../models/commerce/MailModel.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { setEnabled } from '../../hub/common/WindowParts.js';
import { UIMailController, type MailboxView } from './UIMailController.js';
import { UIMailItem } from './UIMailItem.js';

/** The mailbox: a page of mails, the page buttons, and a mail opened in its details. */
export class UIMailWindow extends UIBaseWindow implements MailboxView {
  @fairyGUI({
    name: 'list',
    classType: UIMailItem,
    onRender: () => UIMailWindow.prototype.onRenderMailItem,
    onClick: () => UIMailWindow.prototype.onMailClicked,
  })
  _mailInfoList: GuiList | null = null;

  @fairyGUI('StateCtrl') _stausCtrl: PageController | null = null;

  @fairyGUI({ name: 'n14', onClick: () => UIMailWindow.prototype.onBtnPrePageClicked })
  _btnPrePage: GuiButton | null = null;

  @fairyGUI({ name: 'n15', onClick: () => UIMailWindow.prototype.onBtnNextPageClicked })
  _btnNextPage: GuiButton | null = null;

  private mails: readonly MailInfoModel[] = [];
  private page = 0;

  @bindable(UIMailController, 'mailInfoList')
  onBindableShopGoods(vm: UIMailController): void {
    this.mails = vm.mailInfoList;
    const list = this._mailInfoList;
    if (!list) return;
    // Set after `mails` is replaced, because the render handler reads the mails by index.
    list.itemCount = this.mails.length;
    list.scrollPos = 0;
  }

  @bindable(UIMailController, 'curPage')
  onBindableCurPage(vm: UIMailController): void {
    this.page = vm.curPage;
    // The first page is 0, so there is nothing before it. The next button has no such limit here.
    setEnabled(this._btnPrePage, vm.curPage > 0);
  }

  /**
   * Called by the view model after each answer that holds mails, with 1 as the page.
   */
  statuChange(page: number): void {
    if (this._stausCtrl) this._stausCtrl.index = page;
  }

  onRenderMailItem(index: number, item: GuiObject): void {
    const mail = this.mails[index];
    // Showing the mail on the row hands it the model its own bindings read.
    if (item instanceof UIMailItem && mail) item.show(mail);
  }

  onMailClicked(_item: GuiObject, index: number): void {
    playClick();
    const mail = this.mails[index];
    if (mail) this.openUI(UIName.MAIL_DETAILS, mail);
  }

  onBtnPrePageClicked(): void {
    playClick();
    // Clamped at 0: page 2 asks for 1, and page 0 asks for 0 again.
    this.notify('mail_page_info', Math.max(this.page - 1, 0));
  }

  onBtnNextPageClicked(): void {
    playClick();
    // Counts from the last page answered, so two quick taps on page 0 both ask for page 1.
    this.notify('mail_page_info', this.page + 1);
  }
}

