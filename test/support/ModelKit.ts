import { Configs } from '../../src/definitions/Configs.js';
import type { Harness } from './Harness.js';

/** Loads the shipped configuration tables once for the file (the store outlives restarts). */
export async function loadTables(harness: Harness): Promise<void> {
  if (Configs.getLength('Item') > 0) return;
  const loading = Configs.initConfigs();
  await harness.flush();
  await loading;
}
