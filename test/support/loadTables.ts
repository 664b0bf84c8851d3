import { fileURLToPath } from 'node:url';
import { Configs, type ConfigLoadResult } from '../../src/definitions/Configs.js';
import type { Harness } from './Harness.js';

/** A folder of small table sets, each a resources folder with its own "Configs" bundle. */
export const CONFIG_FIXTURES = fileURLToPath(new URL('../fixtures/configs', import.meta.url));

/** Loads the "Configs" bundle of a resources folder (the project's own by default) into the store. */
export async function loadTables(h: Harness, resources?: string): Promise<ConfigLoadResult> {
  if (resources) h.assets.setRoot(resources);
  const pending = Configs.initConfigs();
  await h.flush();
  const result = await pending;
  h.assets.setRoot(h.resources);
  return result;
}
