/*
 * Checks that the connection and login dialogs have texts before the Language table is loaded, and
 * that those texts match the table afterwards. The first cases pass a server code to handlerCode
 * and compare the recorded dialog. The last one loads the tables and compares each dialog key in
 * each language column.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Configs } from '../../src/definitions/Configs.js';
import { I18n, LANGUAGE_COLUMNS, type LanguageCode } from '../../src/definitions/I18n.js';
import { internalLanguages } from '../../src/definitions/InternalLanguage.js';
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { NetRequest } from '../../src/net/NetRequest.js';
import { captureLog } from '../support/LogCapture.js';
import { useHarness } from '../support/Harness.js';
import { recordPrompts } from '../support/NetTestKit.js';

/** The keys of the game server's dialogs. */
const DIALOG_KEYS = ['KEY_TIPS_DESC_40', 'KEY_TIPS_DESC_41', 'Event_LogFailed_Name', 'Event_LogFailed_Content', 'Event_LogFailed_Content_02'];

const harness = useHarness();
const log = captureLog();
afterEach(() => vi.restoreAllMocks());

// In this order: the tables are loaded by the last case only (a file of its own starts without them).
describe('the game server\'s dialogs', () => {
  it.each([
    [ErrorCode.DISCONNECT_CODE, 'Connection lost', 'A careless clerk tripped over the plug. Please reload, boss.'],
    [ErrorCode.PUSH_OFFCODE, 'Connection lost', 'Your account has signed in on another device.'],
    [ErrorCode.ACCOUNT_LOGIN_FAILED, 'Login failed', 'Account login failed. Please try again.'],
  ])('show their texts before the tables are loaded (code %i), as the start-up\'s login needs them', (code, title, content) => {
    // With rows already loaded the texts could come from the table, and the case would prove
    // nothing.
    expect(Configs.getLength('Language')).toBe(0);
    const shown = recordPrompts();
    expect(NetRequest.getInstance().handlerCode(code)).toBe(false);
    expect(shown.dialogs).toEqual([[title, content]]);
    // The right text is not enough: asking the empty table for it on the way would leave an error
    // in the log.
    expect(log.errors.filter((e) => e.includes('Language'))).toEqual([]);
  });

  it('have built-in texts that are those of their table rows, in every language', async () => {
    // The load is awaited only after the flush has let its pending steps run.
    const loading = Configs.initConfigs();
    await harness.flush();
    await loading;
    for (const key of DIALOG_KEYS) {
      const row = Configs.get('Language', 'Name', key);
      expect(row, key).toBeDefined();
      for (const [code, column] of Object.entries(LANGUAGE_COLUMNS) as Array<[LanguageCode, string]>) {
        expect(internalLanguages[code]![key], `${code} ${key}`).toBe((row as Record<string, unknown>)[column]);
      }
      // In the current language a dialog reads the same before and after loading.
      expect(I18n.early(key)).toBe(I18n.t(key));
    }
  });
});
