import { CustomerType } from '../../../definitions/EntityType.js';
import { UIName } from '../../../definitions/EventType.js';
import { I18n } from '../../../definitions/I18n.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import type { CustomerInfoModel } from '../../../models/CustomerInfoModel.js';
import { CustomerModel } from '../../../models/CustomerModel.js';

/** Toast of a tap on a customer not met yet. */
export const CUSTOMER_LOCKED_TEXT_KEY = 'KEY_TIPS_13';

function customers(): CustomerModel | undefined {
  return Vexa.modelManager.getModel(CustomerModel);
}

/** A customer counts as met once one of its favourite dishes is bought, whatever the restaurant level. */
export function isCustomerShownUnlocked(customer: CustomerInfoModel): boolean {
  return customers()?.checkCustomerUnlock(customer.id) ?? false;
}

/**
 * The customer gallery: ordinary and special customers on two tabs, the ones met first (each group in
 * table order); a met customer opens its details, any other a toast.
 */
export class UICustomerController extends UIViewModel {
  customerList: CustomerInfoModel[] = [];

  override onShow(): void {
    this.customerList = this.getCustomerListByType(CustomerType.GENERAL);
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'tab_changed', handler: this.onTabChanged },
      { eventType: 'btn_coustomer', handler: this.onBtnCoustomerClicked },
    ];
  }

  onTabChanged(page: number): void {
    this.customerList = this.getCustomerListByType(page === 0 ? CustomerType.GENERAL : CustomerType.ADVANCED);
  }

  getCustomerListByType(type: CustomerType): CustomerInfoModel[] {
    const met = (c: CustomerInfoModel): number => (isCustomerShownUnlocked(c) ? 0 : 1);
    return (customers()?.getCustomerByType(type) ?? []).sort((a, b) => met(a) - met(b));
  }

  onBtnCoustomerClicked(index: number): void {
    const customer = this.customerList[index];
    if (!customer || !isCustomerShownUnlocked(customer)) {
      MsgPrompt.getInstance().addMsg(I18n.t(CUSTOMER_LOCKED_TEXT_KEY));
      return;
    }
    const details = customer.type === CustomerType.GENERAL ? UIName.CUSTOMER_DETAILS : UIName.CUSTOMER_ADVANCED_DETAILS;
    void Vexa.uiManager.show(details, customer);
  }
}
