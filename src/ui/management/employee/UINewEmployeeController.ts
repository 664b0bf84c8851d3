import { UIViewModel } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { EmployeeModel } from '../../../models/EmployeeModel.js';
import { playSound } from '../../hub/common/HubSounds.js';
import { ManagementSounds } from '../ManagementSounds.js';

/**
 * Announces a newly hired staff member: the picture of the skin it wears, its name and one of its
 * debut lines. An id the staff list does not know shows nobody rather than the one announced before.
 */
export class UINewEmployeeController extends UIViewModel {
  iconName = '';
  employeeName = '';
  employeeId = 0;

  override onShow(id = 0): void {
    playSound(ManagementSounds.ARRIVAL);
    const record = Vexa.modelManager.getModel(EmployeeModel)?.getEmployeeById(id);
    this.employeeId = record ? id : 0;
    this.employeeName = record?.name ?? '';
    this.iconName = record?.getUseingSkin()?.skinPicture ?? '';
  }
}
