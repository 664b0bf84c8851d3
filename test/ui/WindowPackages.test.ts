/*
 * Opens each registered game window in a test of its own and checks that no member is left unbound
 * and nothing was logged as a warning or error.
 */
import { describe, expect, it } from 'vitest';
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
    // Drops what was logged before this opening, so that a message counts against the window that
    // caused it.
    log.clear();
    const window = await play.open(name);
    expect(missingMembers(window)).toEqual([]);
    expect([...log.warnings, ...log.errors]).toEqual([]);
  });
});
