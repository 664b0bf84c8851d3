import { HttpCall } from '../../platform/http/HttpCall.js';
import { clock } from '../../platform/engine/Runtime.js';
import { Logger } from '../../sdk/Logger.js';
import { isRecord } from '../../platform/engine/WireValues.js';

/** Why a request failed. */
export enum HttpEvent {
  NO_NETWORK = 'http_request_no_network',
  UNKNOWN_ERROR = 'http_request_unknown_error',
  TIMEOUT = 'http_request_timout',
}

/** A decoded JSON object. */
export type JsonRecord = { [key: string]: unknown };

/** Whatever a caller hands over as the body; its JSON text is sent. */
export type HttpParams = object | string | null | undefined;

/** The outcome of one request; a new one per request. */
export class HttpReturn {
  /** True when the answer came with status 200 and its body is a JSON object. */
  succes = false;
  res?: JsonRecord;
  err?: HttpEvent;

  static failure(err: HttpEvent): HttpReturn {
    const r = new HttpReturn();
    r.err = err;
    return r;
  }

  static success(res: JsonRecord): HttpReturn {
    const r = new HttpReturn();
    r.succes = true;
    r.res = res;
    return r;
  }
}

export type HttpCallback = (ret: HttpReturn) => void;

type CallOutcome = 'load' | 'error' | 'abort' | 'timeout';

interface PendingEntry {
  call: HttpCall;
  params: HttpParams;
}

/**
 * Sends one request at a time through the engine's HTTP object: base address, ordered headers,
 * a time-out and a guard against repeating a request that is still in flight with the same
 * parameters. Every call completes exactly once, on a later frame, with an `HttpReturn`.
 */
export class HttpRequest {
  /** Base address that relative paths are appended to. */
  server = 'http://127.0.0.1:8080';
  /** Milliseconds, for every request. */
  timeout = 20000;

  private readonly headers = new Map<string, string>();
  private readonly pending = new Map<string, PendingEntry>();

  /** Sent with every later request; a name added again keeps its place and takes the new value. */
  addHeader(name: string, value: string): void {
    this.headers.set(name, value);
  }

  /** Stops sending a header; nothing happens when it is not held. */
  removeHeader(name: string): void {
    this.headers.delete(name);
  }

  /** Header pairs in sending order. */
  get headerList(): Array<[string, string]> {
    return [...this.headers];
  }

  post(address: string, callback: HttpCallback, params?: HttpParams): void {
    this.sendRequest('POST', address, params, callback);
  }

  /** Never rejects: failures come back as an `HttpReturn` with `succes` false. */
  postAsync(address: string, params?: HttpParams): Promise<HttpReturn> {
    return new Promise((resolve) => this.post(address, resolve, params));
  }

  get(address: string, callback: HttpCallback, params?: HttpParams): void {
    this.sendRequest('GET', address, params, callback);
  }

  getAsync(address: string, params?: HttpParams): Promise<HttpReturn> {
    return new Promise((resolve) => this.get(address, resolve, params));
  }

  /** Drops the in-flight entry of a full address (the repeat guard forgets it). */
  deleteCache(fullAddress: string): void {
    this.pending.delete(fullAddress);
  }

  /** Whether a request to this full address is in flight. */
  isPending(fullAddress: string): boolean {
    return this.inFlight(fullAddress) !== undefined;
  }

  /** The address a request to `address` goes to. */
  fullAddress(address: string): string {
    return address.toLowerCase().startsWith('http') ? address : this.server + address;
  }

  sendRequest(method: string, address: string | null | undefined, params: HttpParams, callback: HttpCallback): void {
    // Refused calls still complete, as failures, so that nobody waits for ever.
    if (!address) {
      Logger.Instance.Error('请求地址不能为空');
      this.completeLater(callback, HttpReturn.failure(HttpEvent.UNKNOWN_ERROR));
      return;
    }
    const url = this.fullAddress(address);
    const given = params ?? undefined;
    const inFlight = this.inFlight(url);
    if (inFlight && inFlight.params === given) {
      Logger.Instance.Warning('地址【' + url + '】已正在请求中，不能重复请求');
      this.completeLater(callback, HttpReturn.failure(HttpEvent.UNKNOWN_ERROR));
      return;
    }

    let body: string | undefined;
    try {
      body = given === undefined || given === '' ? undefined : JSON.stringify(given);
    } catch (err) {
      Logger.Instance.Error('parameters of ' + url + ' cannot be sent: ' + String(err));
      this.completeLater(callback, HttpReturn.failure(HttpEvent.UNKNOWN_ERROR));
      return;
    }

    const call = new HttpCall();
    const entry: PendingEntry = { call, params: given };
    call.onOutcome = (outcome, done) => {
      this.pending.delete(url);
      callback(this.toReturn(outcome, done, url));
    };
    try {
      call.timeoutMs = this.timeout;
      call.open(method, url);
      this.pending.set(url, entry);
      for (const [name, value] of this.headers) call.setHeader(name, value);
      call.send(body);
    } catch (err) {
      // A malformed address, say: the request never left.
      Logger.Instance.Error('request to ' + url + ' could not be sent: ' + String(err));
      call.onOutcome = () => undefined;
      if (this.pending.get(url) === entry) this.pending.delete(url);
      this.completeLater(callback, HttpReturn.failure(HttpEvent.NO_NETWORK));
    }
  }

  /**
   * The live entry of a full address. An engine restart drops calls without an outcome, so their
   * entries would otherwise refuse every later repeat for the rest of the process.
   */
  private inFlight(url: string): PendingEntry | undefined {
    const entry = this.pending.get(url);
    if (entry && entry.call.stage !== 'sent') {
      this.pending.delete(url);
      return undefined;
    }
    return entry;
  }

  private toReturn(outcome: CallOutcome, call: HttpCall, url: string): HttpReturn {
    switch (outcome) {
      case 'load':
        return this.fromAnswer(call, url);
      case 'error':
        // No status means the server was never reached.
        return HttpReturn.failure(call.status === 0 ? HttpEvent.NO_NETWORK : HttpEvent.UNKNOWN_ERROR);
      case 'timeout':
        return HttpReturn.failure(HttpEvent.TIMEOUT);
      case 'abort':
      default:
        return HttpReturn.failure(HttpEvent.UNKNOWN_ERROR);
    }
  }

  private fromAnswer(call: HttpCall, url: string): HttpReturn {
    const status = call.status;
    if (status === 200) {
      const res = parseRecord(call.responseText);
      if (res) return HttpReturn.success(res);
      Logger.Instance.Error('answer of ' + url + ' is not a JSON object');
      return HttpReturn.failure(HttpEvent.UNKNOWN_ERROR);
    }
    if (status === 400 || status === 500) return HttpReturn.failure(HttpEvent.NO_NETWORK);
    return HttpReturn.failure(HttpEvent.UNKNOWN_ERROR);
  }

  private completeLater(callback: HttpCallback, ret: HttpReturn): void {
    clock.deliver(() => callback(ret));
  }
}

/** The body as a JSON object, or null when it is not one (bad JSON, an array, a number...). */
function parseRecord(text: string): JsonRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isRecord(value) ? (value as JsonRecord) : null;
}
