/**
 * Makes records safe for console lines: token fields are left out and device identifiers are masked.
 * Telemetry entries themselves are not touched; this is only for what a person may read in a log.
 */

/** Token fields: the login's `jv_token` and `third_token`, and any other "...token" (a store purchase's). */
function isTokenField(key: string): boolean {
  return /token$/i.test(key);
}

const DEVICE_ID_FIELDS: ReadonlySet<string> = new Set([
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
  'ip',
]);

export const MASK = '***';

function redactValue(value: unknown, depth: number): unknown {
  if (depth > 8) return value;
  if (typeof value === 'string') {
    // Telemetry entries nest records as JSON texts; look inside those too.
    const t = value.trimStart();
    if (t.startsWith('{') || t.startsWith('[')) {
      try {
        return JSON.stringify(redactValue(JSON.parse(value), depth + 1));
      } catch {
        return value;
      }
    }
    return value;
  }
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (isTokenField(k)) continue;
      if (DEVICE_ID_FIELDS.has(k) && v !== '' && v !== undefined && v !== null) out[k] = MASK;
      else out[k] = redactValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

export class LogRedaction {
  /** A redacted deep copy of a record. */
  static redact<T>(record: T): unknown {
    return redactValue(record, 0);
  }

  /** The record's JSON text, redacted. */
  static toLogJson(record: unknown): string {
    return JSON.stringify(redactValue(record, 0)) ?? String(record);
  }

  /** A JSON text redacted; a text that is not JSON is returned as it is. */
  static redactText(text: string): string {
    try {
      return JSON.stringify(redactValue(JSON.parse(text), 0));
    } catch {
      return text;
    }
  }
}
