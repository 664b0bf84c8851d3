import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PACKAGE_WINDOWS_FILE, packageWindowsText, uiFiles } from '../../scripts/buildUiPackages.js';
import { DEFAULT_RESOURCES_ROOT } from '../../src/platform/engine/Assets.js';
import { PROJECT_ROOT } from '../../src/platform/engine/ProjectRoot.js';
import { GAME_WINDOWS } from '../../src/startup/WindowRegistrations.js';
import { captureLog } from '../support/LogCapture.js';
import { missingMembers } from '../support/WindowCheck.js';
import { useWindowPlay } from '../support/WindowPlay.js';

/** Every window pair the game registers (each window folder's list joins the registrations). */
const WINDOWS = [...GAME_WINDOWS];

const play = useWindowPlay({ windows: WINDOWS });
const log = captureLog();

describe('window packages', () => {
  it.each(WINDOWS.map((w) => [w.id, w] as const))('%s opens from its package with every member bound', async (name) => {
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

  it('name the window components the registrations are checked against as the generator writes them', () => {
    expect(readFileSync(join(PROJECT_ROOT, PACKAGE_WINDOWS_FILE), 'utf8')).toBe(packageWindowsText());
  });
});
