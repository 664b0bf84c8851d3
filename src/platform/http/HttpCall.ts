import { clock, onEngineRestart } from '../engine/Runtime.js';

/** How a call ended. A non-2xx answer is still 'load': the status tells. */
export type HttpOutcome = 'load' | 'error' | 'abort' | 'timeout';

/** Where a call is in its life: made, opened, sent, or ended (outcome delivered). */
export type HttpStage = 'unsent' | 'opened' | 'sent' | 'done';

export type HttpOutcomeHandler = (outcome: HttpOutcome, call: HttpCall) => void;

/** What came back from the wire, applied to the call only when its outcome is delivered. */
interface Received {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  text: string;
  bytes: Uint8Array | null;
  failure: string;
}

/** One send of a call: its cancel switch, its time-out timer and the outcome decided for it. */
interface Flight {
  controller: AbortController;
  timer: number | null;
  outcome: HttpOutcome | null;
  received: Received | null;
  finished: boolean;
}

const NOTHING_RECEIVED: Received = { status: 0, statusText: '', headers: {}, text: '', bytes: null, failure: '' };

/** How the answer's body is read: as UTF-8 text, or as the bytes themselves (files). */
export type HttpResponseType = 'text' | 'bytes';

/** What a redirect answer does: followed to its address, or handed over as the answer itself. */
export type HttpRedirectMode = 'follow' | 'manual';

/** What is read of the answer, settled when the call is sent. */
interface ReadRule {
  type: HttpResponseType;
  /** 0: no limit. */
  maxBytes: number;
}

/** The body's bytes, never holding more than `maxBytes` of them: a longer body fails the read. */
async function readBounded(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  const tooLarge = (): Error => new Error(`body larger than ${maxBytes} bytes`);
  if (Number.isFinite(declared) && declared > maxBytes) {
    void response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** Flights whose outcome has not been delivered yet; a restart drops them all. */
const inFlight = new Map<Flight, () => void>();

/** Calls sent whose answer has not come back from the wire yet (drivers use it to wait for I/O). */
export function httpCallsAwaitingAnswer(): number {
  let n = 0;
  for (const flight of inFlight.keys()) if (flight.outcome === null) n++;
  return n;
}

/** Calls sent whose outcome has not been delivered yet (answered on the wire or not). */
export function httpCallsInFlight(): number {
  return inFlight.size;
}

onEngineRestart(
  'http',
  () => {
    for (const drop of [...inFlight.values()]) drop();
    inFlight.clear();
  },
  30,
);

/**
 * The engine's HTTP request object, over fetch.
 *
 * Open, set headers, send. Exactly one outcome arrives through `onOutcome`, always on a frame (the io
 * phase), never inside `send`. Status, texts and headers are filled in at that moment, so game code never
 * sees a half-finished answer between frames. An abort or a time-out wins over an answer that has
 * arrived but not yet been delivered; an engine restart drops the call without any outcome.
 */
export class HttpCall {
  method = '';
  url = '';
  /** Milliseconds of frame time before the call gives up; 0 waits for ever. Read when sending. */
  timeoutMs = 0;
  status = 0;
  statusText = '';
  responseText = '';
  /** Read when sending: 'bytes' fills `responseBytes` and leaves `responseText` empty. */
  responseType: HttpResponseType = 'text';
  /** The answer's body with `responseType` 'bytes' (null otherwise, and before an answer). */
  responseBytes: Uint8Array | null = null;
  /** Read when sending: 'manual' answers a redirect with the redirect itself (its status and `location`). */
  redirect: HttpRedirectMode = 'follow';
  /** Read when sending: a body longer than this many bytes ends the call as an 'error' (0: no limit). */
  maxResponseBytes = 0;
  /** Answer headers by lower-case name. */
  responseHeaders: Record<string, string> = {};
  /** True once the outcome has been delivered. */
  done = false;
  stage: HttpStage = 'unsent';
  /** Why the transport failed, for logs ('' unless the outcome was 'error'). */
  failure = '';
  onOutcome: HttpOutcomeHandler | null = null;

  private headers: Array<[string, string]> = [];
  private flight: Flight | null = null;

  /** Starts a new request; a call still in flight is dropped silently. */
  open(method: string, url: string): void {
    this.dropFlight();
    this.method = method.toUpperCase();
    this.url = url;
    this.headers = [];
    this.applyReceived(NOTHING_RECEIVED);
    this.done = false;
    this.stage = 'opened';
  }

  /** Headers go out in the order first set; setting a name again replaces its value in place. */
  setHeader(name: string, value: string): void {
    if (this.stage !== 'opened') throw new Error(`HttpCall.setHeader: call is ${this.stage}, not opened`);
    const key = name.toLowerCase();
    const at = this.headers.findIndex(([n]) => n.toLowerCase() === key);
    if (at >= 0) this.headers[at] = [this.headers[at]![0], value];
    else this.headers.push([name, value]);
  }

  get requestHeaders(): ReadonlyArray<readonly [string, string]> {
    return this.headers.map(([n, v]) => [n, v] as const);
  }

  /** Sends the request. GET and HEAD carry no body. */
  send(body?: string): void {
    if (this.stage !== 'opened') throw new Error(`HttpCall.send: call is ${this.stage}, not opened`);
    this.stage = 'sent';
    const flight: Flight = { controller: new AbortController(), timer: null, outcome: null, received: null, finished: false };
    this.flight = flight;
    inFlight.set(flight, () => this.forget(flight));
    if (this.timeoutMs > 0) {
      flight.timer = clock.after(this.timeoutMs / 1000, () => {
        flight.timer = null;
        this.decide(flight, 'timeout', null);
      });
    }
    const withBody = body !== undefined && this.method !== 'GET' && this.method !== 'HEAD';
    void this.run(flight, withBody ? body : undefined, { type: this.responseType, maxBytes: this.maxResponseBytes }, this.redirect);
  }

  /** Ends the call with 'abort' unless its outcome has already been delivered (or was a time-out). */
  abort(): void {
    const flight = this.flight;
    if (!flight) {
      // Opened but never sent: nothing went out, so nothing comes back.
      if (this.stage === 'opened') this.stage = 'unsent';
      return;
    }
    if (flight.finished || flight.outcome === 'abort' || flight.outcome === 'timeout') return;
    if (flight.outcome !== null) {
      // An answer is waiting for its frame; the caller no longer wants it.
      flight.outcome = 'abort';
      flight.received = null;
      return;
    }
    this.decide(flight, 'abort', null);
  }

  getResponseHeader(name: string): string | null {
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }

  private async run(flight: Flight, body: string | undefined, rule: ReadRule, redirect: HttpRedirectMode): Promise<void> {
    let response: Response;
    try {
      response = await fetch(this.url, {
        method: this.method,
        headers: this.headers.map(([n, v]) => [n, v]),
        body,
        redirect,
        signal: flight.controller.signal,
      });
    } catch (err) {
      this.decide(flight, 'error', { ...NOTHING_RECEIVED, failure: describe(err) });
      return;
    }
    const head = {
      status: response.status,
      statusText: response.statusText,
      headers: Object.fromEntries(response.headers.entries()),
    };
    if (flight.outcome !== null) {
      void response.body?.cancel().catch(() => undefined);
      return;
    }
    try {
      if (this.method === 'HEAD') {
        this.decide(flight, 'load', { ...head, text: '', bytes: null, failure: '' });
        return;
      }
      const bytes = rule.maxBytes > 0 ? await readBounded(response, rule.maxBytes) : null;
      if (rule.type === 'bytes') this.decide(flight, 'load', { ...head, text: '', bytes: bytes ?? new Uint8Array(await response.arrayBuffer()), failure: '' });
      else this.decide(flight, 'load', { ...head, text: bytes ? new TextDecoder().decode(bytes) : await response.text(), bytes: null, failure: '' });
    } catch (err) {
      this.decide(flight, 'error', { ...head, text: '', bytes: null, failure: describe(err) });
    }
  }

  /** The first event to arrive decides the outcome; delivery waits for the io phase. */
  private decide(flight: Flight, outcome: HttpOutcome, received: Received | null): void {
    if (flight !== this.flight || flight.outcome !== null) return;
    flight.outcome = outcome;
    flight.received = received;
    if (flight.timer !== null) {
      clock.cancel(flight.timer);
      flight.timer = null;
    }
    if (outcome === 'abort' || outcome === 'timeout') flight.controller.abort();
    clock.deliver(() => this.finish(flight));
  }

  private finish(flight: Flight): void {
    if (flight !== this.flight || flight.finished || flight.outcome === null) return;
    flight.finished = true;
    inFlight.delete(flight);
    const outcome = flight.outcome;
    // Aborts and time-outs show no answer, as if none had come.
    this.applyReceived(outcome === 'load' || outcome === 'error' ? (flight.received ?? NOTHING_RECEIVED) : NOTHING_RECEIVED);
    this.stage = 'done';
    this.done = true;
    this.onOutcome?.(outcome, this);
  }

  private applyReceived(r: Received): void {
    this.status = r.status;
    this.statusText = r.statusText;
    this.responseHeaders = r.headers;
    this.responseText = r.text;
    this.responseBytes = r.bytes;
    this.failure = r.failure;
  }

  /** Cuts the flight loose: the request is cancelled and no outcome will ever arrive. */
  private forget(flight: Flight): void {
    inFlight.delete(flight);
    if (flight.timer !== null) clock.cancel(flight.timer);
    flight.timer = null;
    flight.finished = true;
    flight.controller.abort();
    if (this.flight === flight) {
      this.flight = null;
      this.stage = 'unsent';
    }
  }

  private dropFlight(): void {
    if (this.flight) this.forget(this.flight);
    this.flight = null;
  }
}

function describe(err: unknown): string {
  if (err instanceof Error) {
    const cause = err.cause instanceof Error ? `: ${err.cause.message}` : '';
    return `${err.message}${cause}`;
  }
  return String(err);
}
