/** The packages of the events and activities windows. */
import type { PackageSource } from './UiKit.js';
import { mailPackage } from './UIMail.js';
import { taskPackage } from './UITask.js';
import { xmasPackage } from './UIXmas.js';

export function eventPackages(): PackageSource[] {
  return [taskPackage(), mailPackage(), xmasPackage()];
}
