import { Vexa } from '../../../src/framework/Vexa.js';
import { RedDotManager } from '../../../src/net/RedDotManager.js';
import type { Harness } from '../../support/Harness.js';

/** A red dot's state, nothing when the tree has no such dot. */
export const dot = (name: string): boolean | undefined => RedDotManager.getInstance().getNode(name)?.status;

/**
 * Sets the server clock an hour ahead of the device's and returns its second, so a test that passes
 * shows the model read the server's clock.
 */
export function serverNow(h: Harness): number {
  const now = Math.floor(h.now / 1000) + 3600;
  Vexa.timeSync.serverTimeSync(now);
  return now;
}
