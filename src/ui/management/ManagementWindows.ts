import { UIName } from '../../definitions/EventType.js';
import type { WindowRegistration } from '../hub/HubWindows.js';
import { UICustomerAdvancedDetailsController } from './customer/UICustomerAdvancedDetailsController.js';
import { UICustomerAdvancedDetailsWindow } from './customer/UICustomerAdvancedDetailsWindow.js';
import { UICustomerController } from './customer/UICustomerController.js';
import { UICustomerDetailsController } from './customer/UICustomerDetailsController.js';
import { UICustomerDetailsWindow } from './customer/UICustomerDetailsWindow.js';
import { UICustomerLikeRewardsController } from './customer/UICustomerLikeRewardsController.js';
import { UICustomerLikeRewardsWindow } from './customer/UICustomerLikeRewardsWindow.js';
import { UICustomerWindow } from './customer/UICustomerWindow.js';
import { UINewCustomerController } from './customer/UINewCustomerController.js';
import { UINewCustomerWindow } from './customer/UINewCustomerWindow.js';
import { UIBuildingDetailsController } from './decoration/UIBuildingDetailsController.js';
import { UIBuildingDetailsWindow } from './decoration/UIBuildingDetailsWindow.js';
import { UIBuildingSkinController } from './decoration/UIBuildingSkinController.js';
import { UIBuildingSkinWindow } from './decoration/UIBuildingSkinWindow.js';
import { UIDecorationController } from './decoration/UIDecorationController.js';
import { UIDecorationWindow } from './decoration/UIDecorationWindow.js';
import { UIEmployeeController } from './employee/UIEmployeeController.js';
import { UIEmployeeUpgradeController } from './employee/UIEmployeeUpgradeController.js';
import { UIEmployeeUpgradeWindow } from './employee/UIEmployeeUpgradeWindow.js';
import { UIEmployeeWindow } from './employee/UIEmployeeWindow.js';
import { UINewEmployeeController } from './employee/UINewEmployeeController.js';
import { UINewEmployeeWindow } from './employee/UINewEmployeeWindow.js';
import { UIPerformController } from './perform/UIPerformController.js';
import { UIPerformEndOfShowController } from './perform/UIPerformEndOfShowController.js';
import { UIPerformEndOfShowWindow } from './perform/UIPerformEndOfShowWindow.js';
import { UIPerformMenuController } from './perform/UIPerformMenuController.js';
import { UIPerformMenuWindow } from './perform/UIPerformMenuWindow.js';
import { UIPerformWindow } from './perform/UIPerformWindow.js';

/** The restaurant management windows, in registration order. */
export const MANAGEMENT_WINDOWS: readonly WindowRegistration[] = [
  { order: 5, name: UIName.DECORATION, viewModel: UIDecorationController, window: UIDecorationWindow },
  { order: 6, name: UIName.BUILDING_SKIN, viewModel: UIBuildingSkinController, window: UIBuildingSkinWindow },
  { order: 7, name: UIName.BUILDING_DETAILS, viewModel: UIBuildingDetailsController, window: UIBuildingDetailsWindow },
  { order: 26, name: UIName.EMPLOYEE, viewModel: UIEmployeeController, window: UIEmployeeWindow },
  { order: 27, name: UIName.EMPLOYEE_UPGRADE, viewModel: UIEmployeeUpgradeController, window: UIEmployeeUpgradeWindow },
  { order: 28, name: UIName.EMPLOYEE_NEW, viewModel: UINewEmployeeController, window: UINewEmployeeWindow },
  { order: 32, name: UIName.CUSTOMER, viewModel: UICustomerController, window: UICustomerWindow },
  { order: 33, name: UIName.CUSTOMER_DETAILS, viewModel: UICustomerDetailsController, window: UICustomerDetailsWindow },
  { order: 34, name: UIName.CUSTOMER_ADVANCED_DETAILS, viewModel: UICustomerAdvancedDetailsController, window: UICustomerAdvancedDetailsWindow },
  { order: 35, name: UIName.CUSTOMER_LIKE_REWARDS, viewModel: UICustomerLikeRewardsController, window: UICustomerLikeRewardsWindow },
  { order: 36, name: UIName.CUSTOMER_NEW, viewModel: UINewCustomerController, window: UINewCustomerWindow },
  { order: 50, name: UIName.PERFORM, viewModel: UIPerformController, window: UIPerformWindow },
  { order: 51, name: UIName.PERFORM_MENU, viewModel: UIPerformMenuController, window: UIPerformMenuWindow },
  { order: 52, name: UIName.PERFORM_END_OF_SHOW, viewModel: UIPerformEndOfShowController, window: UIPerformEndOfShowWindow },
];
