import { UIName } from '../../../definitions/EventType.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { CustomerModel } from '../../../models/CustomerModel.js';
import { playSound } from '../../hub/common/HubSounds.js';
import { ManagementSounds } from '../ManagementSounds.js';

/**
 * Announces a customer a new recipe brought: portrait, name and greeting, with the way to its details.
 * An id the tables do not know shows nobody rather than the customer announced before.
 */
export class UINewCustomerController extends UIViewModel {
  iconName = '';
  customerName = '';
  customerId = 0;

  override onShow(id = 0): void {
    playSound(ManagementSounds.ARRIVAL);
    const record = Vexa.modelManager.getModel(CustomerModel)?.getCustomerById(id);
    this.customerName = record?.name ?? '';
    this.iconName = record?.icon ?? '';
    this.customerId = id;
  }

  override listNotificationInterests(): IntentRecord[] {
    return [{ eventType: 'details', handler: this.onBtnDetailsClicked }];
  }

  onBtnDetailsClicked(): void {
    const record = Vexa.modelManager.getModel(CustomerModel)?.getCustomerById(this.customerId);
    this.closeUI();
    if (record) void Vexa.uiManager.show(UIName.CUSTOMER_DETAILS, record);
  }
}
