/** The packages of the events and activities windows. */
import type { PackageSource } from './UiKit.js';
import { collectPackage } from './UICollect.js';
import { gameConsolePackage } from './UIGameConsole.js';
import { mailPackage } from './UIMail.js';
import { taskPackage } from './UITask.js';
import { travelPackage } from './UITravel.js';
import { xmasPackage } from './UIXmas.js';

/**
 * Nothing is cached here: each call runs the six builders again, in this order, and a builder left
 * out of the array adds no package to the result.
 */
export function eventPackages(): PackageSource[] {
  return [taskPackage(), mailPackage(), xmasPackage(), collectPackage(), travelPackage(), gameConsolePackage()];
}
