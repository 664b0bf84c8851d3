import { setLineFilter } from '../platform/engine/EngineLog.js';
import { errorText } from '../platform/engine/WireValues.js';

/**
 * Makes what a person may read in a console line safe: tokens, sessions, account ids and device
 * identifiers. One list serves every console line of the client (the logger passes each line through
 * `redactLine`); telemetry entries themselves are never touched.
 */

/** Token fields: the login's `jv_token` and `third_token`, and any other "...token" (a store purchase's). */
function isTokenField(key: string): boolean {
  return /token$/i.test(key);
}

/** Fields whose values no console line shows: sessions, account ids and device identifiers. */
const SECRET_FIELDS: ReadonlySet<string> = new Set([
  // sessions: the game session, the telemetry session id (also the client record's `session_id`)
  'session',
  'session_id',
  'sessionId',
  'client_session_id',
  // account ids: the visitor credential is made from `jv_account`; the telemetry user record's `account`
  'jv_account',
  'account',
  'accountId',
  // device identifiers
  'imei',
  'android_id',
  'mac_address',
  'adid',
  'idfv',
  'appflyer_id',
  'appsflyer_id',
  'advertising_id',
  'oa_id',
  'oaid',
  'reserved_2',
  'jvid',
  'sm_id',
  'deviceId',
  // the payment service's name for the device id
  'device_id',
  'ip',
]);

/** Whether a field's value stays out of console lines. */
export function isSecretField(key: string): boolean {
  return isTokenField(key) || SECRET_FIELDS.has(key);
}

export const MASK = '***';
/** Nesting shown in a console line; deeper values are written as `DEEPER`. */
export const MAX_LOG_DEPTH = 24;
export const DEEPER = '...';

function isEmpty(v: unknown): boolean {
  return v === '' || v === undefined || v === null;
}

/**
 * A redacted copy that JSON can always write: tokens left out, secrets masked, nesting cut at
 * `MAX_LOG_DEPTH`, cycles cut, JSON texts inside texts redacted too (telemetry entries nest them).
 */
function redactValue(value: unknown, depth: number, ancestors: Set<object>, mask = true): unknown {
  if (typeof value === 'string') {
    const t = value.trimStart();
    if (t.startsWith('{') || t.startsWith('[')) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(value);
      } catch {
        return value;
      }
      return writeJson(redactValue(parsed, depth + 1, ancestors, mask));
    }
    return value;
  }
  if (typeof value === 'bigint') return String(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_LOG_DEPTH || ancestors.has(value)) return DEEPER;
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') {
    try {
      return redactValue(toJSON.call(value), depth, ancestors, mask);
    } catch {
      return String(value);
    }
  }
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1, ancestors, mask));
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (isTokenField(k)) continue;
      // Defined, not assigned: a "__proto__" key stays a plain member of the copy.
      const shown = mask && SECRET_FIELDS.has(k) && !isEmpty(v) ? MASK : redactValue(v, depth + 1, ancestors, mask);
      Object.defineProperty(out, k, { value: shown, enumerable: true, writable: true, configurable: true });
    }
    return out;
  } finally {
    ancestors.delete(value);
  }
}

function writeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch (err) {
    return '[not writable: ' + errorText(err) + ']';
  }
}

const KEY_IN_TEXT = /(\\*)"([A-Za-z_][A-Za-z0-9_]*)\1"\s*:\s*/g;
const SCALAR = /^(?:-?[0-9][0-9.eE+-]*|true|false)/;

/** How deep a run of `run` backslashes before a quote nests JSON texts: 0, 1, 3, 7... give 0, 1, 2, 3. */
function nestingOf(run: number): number {
  const level = Math.log2(run + 1);
  return Number.isInteger(level) ? level : -1;
}

/**
 * Where a JSON string that starts at `from` (just after its opening quote) ends, at a nesting whose
 * quotes carry `run` backslashes: the index of its closing quote's first backslash, or -1.
 */
function stringEnd(text: string, from: number, run: number, level: number): number {
  const unit = 2 ** level;
  for (let q = text.indexOf('"', from); q >= 0; q = text.indexOf('"', q + 1)) {
    let r = 0;
    while (q - r - 1 >= from && text[q - r - 1] === '\\') r++;
    if (r < run || (r - run) % unit !== 0) continue;
    // Escaped backslashes of the string's own level come in pairs before its closing quote.
    if (((r - run) / unit) % 2 === 0) return q - run;
  }
  return -1;
}

/** The line with the value of every secret field masked, wherever in it a JSON text (or one nested in a text) names one. */
function maskLine(line: string): string {
  if (!line.includes('"')) return line;
  let out = '';
  let last = 0;
  KEY_IN_TEXT.lastIndex = 0;
  for (let m = KEY_IN_TEXT.exec(line); m; m = KEY_IN_TEXT.exec(line)) {
    const escapes = m[1]!;
    const level = nestingOf(escapes.length);
    if (level < 0 || !isSecretField(m[2]!)) continue;
    const at = m.index + m[0].length;
    const quote = escapes + '"';
    if (line.startsWith(quote, at)) {
      const start = at + quote.length;
      const end = stringEnd(line, start, escapes.length, level);
      const stop = end < 0 ? line.length : end;
      if (stop > start) out += line.slice(last, start) + MASK;
      else out += line.slice(last, start);
      last = stop;
      KEY_IN_TEXT.lastIndex = stop;
      continue;
    }
    const scalar = SCALAR.exec(line.slice(at, at + 64));
    if (scalar) {
      out += line.slice(last, at) + quote + MASK + quote;
      last = at + scalar[0].length;
      KEY_IN_TEXT.lastIndex = last;
    }
  }
  return last === 0 ? line : out + line.slice(last);
}

export class LogRedaction {
  /** A redacted deep copy of a record. */
  static redact<T>(record: T): unknown {
    return redactValue(record, 0, new Set());
  }

  /** The record's JSON text, redacted; never throws, however deep or odd the record. */
  static toLogJson(record: unknown): string {
    return writeJson(redactValue(record, 0, new Set()));
  }

  /** A JSON text redacted; any other text has its secret fields masked where it quotes them. */
  static redactText(text: string): string {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return maskLine(text);
    }
    return writeJson(redactValue(parsed, 0, new Set()));
  }

  /**
   * For telemetry reports: the record's JSON text with its token fields left out and nothing else
   * changed (the log service keeps identifiers; only console lines mask them).
   */
  static withoutTokens(record: unknown): string {
    return writeJson(redactValue(record, 0, new Set(), false));
  }

  /** `withoutTokens` of a JSON text; a text that is not JSON is returned as it is. */
  static withoutTokensText(text: string): string {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return text;
    }
    return writeJson(redactValue(parsed, 0, new Set(), false));
  }

  /** A console line with every secret field's value masked; the rest of the line as it was. */
  static redactLine(line: string): string {
    return maskLine(line);
  }
}

// The engine's own console lines follow the same list.
setLineFilter(LogRedaction.redactLine);
