import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { uiFiles } from '../../scripts/buildUiPackages.js';
import { DEFAULT_RESOURCES_ROOT } from '../../src/platform/engine/Assets.js';
import { HUB_WINDOWS } from '../../src/ui/hub/HubWindows.js';
import { captureLog } from '../support/LogCapture.js';
import { missingMembers } from '../support/WindowCheck.js';
import { useWindowPlay } from '../support/WindowPlay.js';

/** Every window pair of the game; each window issue adds its list here. */
const WINDOWS = [...HUB_WINDOWS];

const play = useWindowPlay({ windows: WINDOWS });
const log = captureLog();

describe('window packages', () => {
  it.each(WINDOWS.map((w) => [w.name, w] as const))('%s opens from its package with every member bound', async (name) => {
    log.clear();
    const window = await play.open(name);
    expect(missingMembers(window)).toEqual([]);
    expect([...log.warnings, ...log.errors]).toEqual([]);
  });
});

describe('generated UI files', () => {
  it('are on disk as the generator writes them (run npx tsx scripts/buildUiPackages.ts)', () => {
    const files = uiFiles();
    const stale = [...files.keys()].filter((path) => {
      const file = join(DEFAULT_RESOURCES_ROOT, path);
      return !existsSync(file) || JSON.stringify(JSON.parse(readFileSync(file, 'utf8'))) !== JSON.stringify(files.get(path));
    });
    expect(stale).toEqual([]);
  });
});
