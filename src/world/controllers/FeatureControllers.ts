import type { ControllerType } from '../../framework/ControllerManager.js';
import { CookbookSystem } from './CookbookSystem.js';
import { CustomerSystem } from './CustomerSystem.js';
import { EmployeeSystem } from './EmployeeSystem.js';
import { FurnitureSystem } from './FurnitureSystem.js';
import { RestaurantSystem } from './RestaurantSystem.js';

/** The feature controllers in the order the game registers them when the main scene opens. */
export const FEATURE_CONTROLLERS: readonly ControllerType[] = [FurnitureSystem, CookbookSystem, CustomerSystem, EmployeeSystem, RestaurantSystem];
