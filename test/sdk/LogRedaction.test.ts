/*
 * Checks that secret fields come out as "***" in log text, first by redacting single lines
 * directly, then through the logger and the engine's own log. The direct cases fix which names are
 * masked and that the rest of the line keeps its spelling. Three tests share one nested telemetry
 * text, in which secrets sit behind several levels of JSON escaping. Logger output is read from
 * captured records, the engine's line from a spy on console.error.
 */
import { describe, expect, it, vi } from 'vitest';
import { engineLog } from '../../src/platform/engine/EngineLog.js';
import { LogRedaction } from '../../src/sdk/LogRedaction.js';
import { Logger } from '../../src/sdk/Logger.js';
import { useHarness } from '../support/Harness.js';
import { captureLog } from '../support/LogCapture.js';

useHarness();
const log = captureLog();

/** A telemetry entry as the log service gets it: the user record inside a JSON text, a login record inside that. */
function telemetryEntry(): string {
  // The quotes and the backslash in the note are escaped again by each outer stringify, so a mask
  // that stops at the wrong quote leaves a text that no longer parses.
  const extra = JSON.stringify({ jv_account: '8000000001', third_token: '28000000001', note: 'say "hi" \\ bye' });
  const eventValue = JSON.stringify({ user_info: { account: '8000000001', session_id: 'f00dfeed', user_id: '100001' }, event_info: { extra } });
  return JSON.stringify({ event_type: 'info', event_value: eventValue, client_session_id: 'f00dfeed' });
}

describe('one redaction for every console line', () => {
  // A masked number becomes the quoted text "***", which keeps the line valid JSON. An escaped
  // quote does not end a value, so t\"x is masked whole. Names must match in full: session is
  // masked, sessionCount stays.
  it.each([
    ['a session', '{"session":"c0ffee","level":3}', '{"session":"***","level":3}'],
    ['an account id given as a number', '{"jv_account":8000000001}', '{"jv_account":"***"}'],
    ['a token', '{"jv_token":"t\\"x","ok":1}', '{"jv_token":"***","ok":1}'],
    ['a device id with blanks around the colon', 'args: {"jvid" : "2JVabc"} sent', 'args: {"jvid" : "***"} sent'],
    ['the device id of a payment check', '{"uid":"100001","device_id":"2JVabc"}', '{"uid":"100001","device_id":"***"}'],
    ['an empty value, left as it is', '{"sm_id":""}', '{"sm_id":""}'],
    ['a field that only starts like a secret', '{"sessionCount":4,"accounting":"x"}', '{"sessionCount":4,"accounting":"x"}'],
    ['a line without JSON', 'zsdk call on: onInit triggered', 'zsdk call on: onInit triggered'],
  ])('masks %s', (_what, line, shown) => {
    expect(LogRedaction.redactLine(line)).toBe(shown);
  });

  it('masks secrets inside JSON texts nested in JSON texts, and the line stays readable JSON', () => {
    const shown = LogRedaction.redactLine(telemetryEntry());
    expect(shown).not.toMatch(/8000000001|f00dfeed/);
    const entry = JSON.parse(shown) as { event_value: string; client_session_id: string };
    const value = JSON.parse(entry.event_value) as { user_info: Record<string, string>; event_info: { extra: string } };
    expect(value.user_info).toEqual({ account: '***', session_id: '***', user_id: '100001' });
    // This text lies two levels below the entry, so parsing it proves that the escaping of each
    // level survived.
    expect(JSON.parse(value.event_info.extra)).toEqual({ jv_account: '***', third_token: '***', note: 'say "hi" \\ bye' });
    expect(entry.client_session_id).toBe('***');
  });

  it('every logger line passes it, whoever built the line', () => {
    const logger = Logger.Instance;
    logger.Debug('zsdk Init params: {"sessionId":"f00dfeed","gameCode":"1031"}');
    logger.Warning('zsdk call on: onLogin triggered, data: ' + JSON.stringify({ argsJson: JSON.stringify({ jv_account: '8000000001' }) }));
    logger.Error('[ZLog] url: http://log, send:' + telemetryEntry());
    // Here the secret arrives in an object and turns into text only inside the logger.
    logger.gray('Tag', { session: 'c0ffee' }, 'm');
    const text = log.records.map((l) => l.text).join('\n');
    expect(text).not.toMatch(/8000000001|f00dfeed|c0ffee/);
    expect(text).toContain('"gameCode":"1031"');
  });

  it('the engine\'s own lines pass it too', () => {
    // The spy silences the console; the finally block restores it even when the expectation fails.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      engineLog.error('[engine] delivery failed:', new Error('answer {"session":"c0ffee"}'));
      expect(String(errors.mock.calls[0]![1])).toContain('{"session":"***"}');
    } finally {
      errors.mockRestore();
    }
  });

  it('leaves the record it is given unchanged', () => {
    const entry = telemetryEntry();
    const record = { entry, session: 'c0ffee' };
    LogRedaction.toLogJson(record);
    LogRedaction.redactLine(entry);
    expect(record).toEqual({ entry: telemetryEntry(), session: 'c0ffee' });
  });
});
