import { bridgeable } from '../../../framework/binding/Decorator.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import { CustomerInfoModel } from '../../../models/CustomerInfoModel.js';
import { Utils } from '../../../models/Utils.js';

/** A special customer: name, portrait and description only. */
export class UICustomerAdvancedDetailsController extends UIViewModel {
  @bridgeable(CustomerInfoModel, 'name') customerName = '';
  icon = '';
  @bridgeable(CustomerInfoModel, 'desc') description = '';

  override onShow(record?: CustomerInfoModel): void {
    if (!record) return;
    this.watch(record);
    this.icon = Utils.getIconURL(record.icon, 'Icons') ?? '';
  }

  /** The models are watched while the window shows. */
  override onClose(): void {
    this.unwatchAll();
  }
}
