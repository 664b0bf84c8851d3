/*
 * Describes the restaurant management windows twice over: once as types, for the arguments each is
 * opened with, and once as rows, for how each is registered. The two are joined by the window's
 * UIName, and a row pairs the view model and window class with a package and a resource name. The
 * decoration, employee, customer and perform windows, which use the 'Main' resource of their
 * package, also carry a feature id; the windows beside them have none. A window added here belongs
 * in both places.
 */
import { UIName } from '../../definitions/EventType.js';
import { FuncId } from '../../definitions/ItemId.js';
import { windowRow, type WindowRegistration } from '../hub/WindowRegistration.js';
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
import type { FurnitureLevelRow, FurnitureThemeRow } from '../../definitions/ConfigRows.js';
import type { EmployeeType, RoomType } from '../../definitions/EntityType.js';
import type { CustomerInfoModel } from '../../models/CustomerInfoModel.js';
import type { EmployeeInfoModel } from '../../models/EmployeeInfoModel.js';

/**
 * Merges the entries into the interface that the framework module declares, so that module need
 * not import management types. The path must resolve to that same module, and the block leaves
 * nothing behind at run time.
 */
declare module '../../framework/windows/WindowOpenings.js' {
  // Each value is a labelled tuple: a question mark lets the argument be left out, and an empty
  // tuple admits none. A key that is already declared elsewhere with a different type fails to
  // compile.
  interface WindowOpenings {
    /** A jump's room tab, furniture id and level; any of them may be not-a-number when a table gives none. */
    [UIName.DECORATION]: [room?: RoomType, furnitureId?: number, level?: number];
    /**
     * Takes the whole theme row, not its id.
     */
    [UIName.BUILDING_SKIN]: [theme?: FurnitureThemeRow];
    /**
     * The row is that of one furniture level, so it settles the level as well as the piece.
     */
    [UIName.BUILDING_DETAILS]: [row?: FurnitureLevelRow];
    /** The room tab (the current scene's when absent) and a staff type, which the list ignores. */
    [UIName.EMPLOYEE]: [tab?: RoomType | null, type?: EmployeeType];
    /**
     * Takes the employee's record itself, where the newcomer popup below takes only an id.
     */
    [UIName.EMPLOYEE_UPGRADE]: [record?: EmployeeInfoModel];
    [UIName.EMPLOYEE_NEW]: [employeeId?: number];
    /**
     * No tab can be asked for: the gallery's view model starts on the general customers at each
     * show.
     */
    [UIName.CUSTOMER]: [];
    /**
     * The gallery passes the tapped customer's record when its type is GENERAL. Without a record
     * the view model returns early and watches nothing, so its fields keep their values.
     */
    [UIName.CUSTOMER_DETAILS]: [record?: CustomerInfoModel];
    /**
     * The gallery opens this one for a met customer of a type other than GENERAL, with the same
     * kind of record and the same early return when it is absent.
     */
    [UIName.CUSTOMER_ADVANCED_DETAILS]: [record?: CustomerInfoModel];
    /**
     * An id and not a record, unlike the two details windows above.
     */
    [UIName.CUSTOMER_LIKE_REWARDS]: [customerId?: number];
    [UIName.CUSTOMER_NEW]: [customerId?: number];
    /**
     * The three perform windows take no arguments, so what they show has to come from somewhere
     * other than the opening call.
     */
    [UIName.PERFORM]: [];
    [UIName.PERFORM_MENU]: [];
    [UIName.PERFORM_END_OF_SHOW]: [];
  }
}

/** The restaurant management windows; `WINDOW_ORDER` gives the order they register in. */
export const MANAGEMENT_WINDOWS: readonly WindowRegistration[] = [
  windowRow({ id: UIName.DECORATION, viewModel: UIDecorationController, window: UIDecorationWindow, feature: FuncId.DECORATION, package: 'UIDecoration', resources: 'Main' }),
  windowRow({ id: UIName.BUILDING_SKIN, viewModel: UIBuildingSkinController, window: UIBuildingSkinWindow, package: 'UIDecoration', resources: 'BuildingSkin' }),
  windowRow({ id: UIName.BUILDING_DETAILS, viewModel: UIBuildingDetailsController, window: UIBuildingDetailsWindow, package: 'UIDecoration', resources: 'BuildingDetails' }),
  windowRow({ id: UIName.EMPLOYEE, viewModel: UIEmployeeController, window: UIEmployeeWindow, feature: FuncId.EMPLOYEE, package: 'UIEmployee', resources: 'Main' }),
  windowRow({ id: UIName.EMPLOYEE_UPGRADE, viewModel: UIEmployeeUpgradeController, window: UIEmployeeUpgradeWindow, package: 'UIEmployee', resources: 'Upgrade' }),
  windowRow({ id: UIName.EMPLOYEE_NEW, viewModel: UINewEmployeeController, window: UINewEmployeeWindow, package: 'UIEmployee', resources: 'NewEmployee' }),
  windowRow({ id: UIName.CUSTOMER, viewModel: UICustomerController, window: UICustomerWindow, feature: FuncId.CUSTOMER, package: 'UICustomer', resources: 'Main' }),
  windowRow({ id: UIName.CUSTOMER_DETAILS, viewModel: UICustomerDetailsController, window: UICustomerDetailsWindow, package: 'UICustomer', resources: 'Details' }),
  windowRow({ id: UIName.CUSTOMER_ADVANCED_DETAILS, viewModel: UICustomerAdvancedDetailsController, window: UICustomerAdvancedDetailsWindow, package: 'UICustomer', resources: 'AdvancedDetails' }),
  windowRow({ id: UIName.CUSTOMER_LIKE_REWARDS, viewModel: UICustomerLikeRewardsController, window: UICustomerLikeRewardsWindow, package: 'UICustomer', resources: 'LikeRewards' }),
  windowRow({ id: UIName.CUSTOMER_NEW, viewModel: UINewCustomerController, window: UINewCustomerWindow, package: 'UICustomer', resources: 'NewCustomer' }),
  windowRow({ id: UIName.PERFORM, viewModel: UIPerformController, window: UIPerformWindow, feature: FuncId.PERFORM, package: 'UIPerform', resources: 'Main' }),
  windowRow({ id: UIName.PERFORM_MENU, viewModel: UIPerformMenuController, window: UIPerformMenuWindow, package: 'UIPerform', resources: 'Menu' }),
  windowRow({ id: UIName.PERFORM_END_OF_SHOW, viewModel: UIPerformEndOfShowController, window: UIPerformEndOfShowWindow, package: 'UIPerform', resources: 'EndOfShow' }),
];
