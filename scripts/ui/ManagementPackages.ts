/** The packages of the restaurant management windows. */
import { customerPackage } from './UICustomer.js';
import { decorationPackage } from './UIDecoration.js';
import { employeePackage } from './UIEmployee.js';
import { performPackage } from './UIPerform.js';
import type { PackageSource } from './UiKit.js';

/**
 * Runs the four builders again on each call; a further management package has to be added to this
 * array to reach the callers.
 */
export function managementPackages(): PackageSource[] {
  return [decorationPackage(), customerPackage(), employeePackage(), performPackage()];
}
