import { HttpCall } from '../../platform/http/HttpCall.js';
import { ZSDK } from '../../sdk/bridge/ZSDK.js';
import { Md5 } from '../../sdk/Md5.js';

/** How a request to the payment service ended: a reply of status 200 with its body, or a failure. */
export type PayReply = { ok: true; call: HttpCall; body: string } | { ok: false; status: number; failure: string };

/** A failure as one line: the status and text of a call, or an error's message. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof HttpCall) return 'status ' + failure.status + ' ' + (failure.statusText || failure.failure);
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

/**
 * Posts a JSON body to the payment service and never fails: a status other than 200 (0 included, which
 * the SDK's post lets through) and every transport failure, abort or time-out become `ok: false`.
 */
export async function postToPayService(url: string, body: string, tag = '', name = ''): Promise<PayReply> {
  try {
    const call = await ZSDK.SendHttpPost(url, body, tag, name);
    if (ZSDK.IsNetworkError(call)) return { ok: false, status: call.status, failure: 'HttpError->' + call.status + ', ' + (call.statusText || call.failure) };
    return { ok: true, call, body: call.responseText };
  } catch (failure) {
    return { ok: false, status: failure instanceof HttpCall ? failure.status : -1, failure: describeFailure(failure) };
  }
}

/** A JSON object from a reply body, or null when the body is not one. */
export function readJsonObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A short stand-in for a purchase token in lines people read: never the token itself. */
export function tokenTag(token: string): string {
  if (token === '') return '(none)';
  return 'token#' + Md5.strMd5(token).slice(0, 8);
}

/** Fields that carry a store purchase token under another name than "...token". */
const RECEIPT_FIELDS: ReadonlySet<string> = new Set(['third_receipt', 'receipt_data']);

function tagTokens(value: unknown, depth: number): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => tagTokens(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if ((/token$/i.test(k) || RECEIPT_FIELDS.has(k)) && typeof v === 'string') out[k] = tokenTag(v);
    else out[k] = tagTokens(v, depth + 1);
  }
  return out;
}

/**
 * A pay record as telemetry and console lines carry it: every purchase token (also under the receipt
 * names of the payment service) replaced by its tag, so lines can be matched up without the token.
 */
export function payLogJson(record: unknown): string {
  if (typeof record === 'string') {
    const parsed = readJsonObject(record);
    return parsed ? JSON.stringify(tagTokens(parsed, 0)) : record;
  }
  return JSON.stringify(tagTokens(record, 0)) ?? String(record);
}
