import { clock } from '../../platform/engine/Runtime.js';
import { REPEAT_FOREVER } from '../../platform/engine/Scheduler.js';
import { Logger } from '../../sdk/Logger.js';
import { SchedulerManager } from '../SchedulerManager.js';
import { HttpRequest, type HttpEvent, type HttpParams, type JsonRecord } from './HttpRequest.js';

/** The one event of the answer channel. */
export const NET_RECV = 'net_recv';

/** Hears every answer whose `code` is 0, with the path the caller passed. */
export type NetResponseHandler = (path: string, answer: JsonRecord) => void;

/** What one attempt of a retried request reports: no error and the answer, or the error and `{code: 1}`. */
export type AttemptDone = (err: HttpEvent | null, result: JsonRecord) => void;
export type Attempt = (done: AttemptDone) => void;

interface ResponseRegistration {
  handler: NetResponseHandler;
  target: object | undefined;
  once: boolean;
  removed: boolean;
}

/** The disconnect code of the game protocol: what every transport failure becomes. */
const FAILURE_CODE = 1;

function failureRecord(): JsonRecord {
  return { code: FAILURE_CODE };
}

/** A whole number as the server writes it in text: plain decimal digits, no sign on 0, no padding. */
const CODE_TEXT = /^(?:0|-?[1-9][0-9]{0,14})$/;

/**
 * The one reading of an answer's `code`: a whole number, or the plain decimal text of one ("0", "4",
 * "-1"). Anything else ("0x0", "-0", "0e5", " 0 ", a fraction, a flag, null, no code) reads as null.
 */
export function readAnswerCode(code: unknown): number | null {
  if (typeof code === 'number') return Number.isSafeInteger(code) ? code : null;
  if (typeof code === 'string' && CODE_TEXT.test(code)) return Number(code);
  return null;
}

/** Only an answer whose code reads as 0 reaches the models. */
function isSuccessCode(code: unknown): boolean {
  return readAnswerCode(code) === 0;
}

/**
 * JSON POSTs to the game server with optional retries, the answer broadcast and the heartbeat.
 * A request always completes: with the decoded answer for a status-200 JSON object, otherwise with
 * `{code: 1}`. Answers with `code` 0 reach every `net_recv` handler before the caller resumes.
 */
export class NetManager {
  private static instance: NetManager | null = null;

  static getInstance(): NetManager {
    return (NetManager.instance ??= new NetManager());
  }

  /** Milliseconds between a failed attempt and the next one. */
  readonly retryInterval = 2000;

  private readonly http = new HttpRequest();
  private handlers: ResponseRegistration[] = [];
  private heartbeat: (() => void) | null = null;

  get httpRequest(): HttpRequest {
    return this.http;
  }

  init(server: string): void {
    this.http.server = server;
    this.http.addHeader('Content-Type', 'application/json; charset=utf-8');
  }

  addHeader(name: string, value: string): void {
    this.http.addHeader(name, value);
  }

  removeHeader(name: string): void {
    this.http.removeHeader(name);
  }

  /**
   * Never rejects; see the class comment for what it completes with. `admit`, when given, is asked
   * about every answer whose code is 0 before the broadcast: an answer it refuses reaches no handler
   * (the caller still gets it and decides what it means).
   */
  async request(path: string, params?: HttpParams, retries = 0, admit?: (answer: JsonRecord) => boolean): Promise<JsonRecord> {
    const received = (answer: JsonRecord): void => {
      if (isSuccessCode(answer.code) && (!admit || admit(answer))) this.emitResponse(path, answer);
    };
    if (retries <= 0) {
      const ret = await this.http.postAsync(path, params);
      if (!ret.succes || !ret.res) return failureRecord();
      received(ret.res);
      return ret.res;
    }
    return new Promise((resolve) => {
      const attempt: Attempt = (done) => {
        this.http.post(
          path,
          (ret) => {
            if (ret.succes && ret.res) {
              received(ret.res);
              done(null, ret.res);
            } else {
              done(ret.err ?? null, failureRecord());
            }
          },
          params,
        );
      };
      this.retry(attempt, retries, this.retryInterval, resolve);
    });
  }

  /** Runs `attempt` until it reports no error or `most` retries are spent; waits `interval` ms between. */
  retry(attempt: Attempt, most: number, interval: number, finish: (result: JsonRecord) => void, count = 0): void {
    attempt((err, result) => {
      const tried = count + 1;
      if (!err || tried > most) {
        finish(result);
        return;
      }
      Logger.Instance.Error('Http request failed retry:' + tried);
      // A plain timer: the wait must not depend on the scheduler's targets or pauses.
      clock.after(interval / 1000, () => this.retry(attempt, most, interval, finish, tried));
    });
  }

  addResponeHandler(handler: NetResponseHandler, target?: object, once = false): void {
    if (this.handlers.some((r) => !r.removed && r.handler === handler && r.target === target)) return;
    this.handlers.push({ handler, target, once, removed: false });
  }

  /** Answer handlers held (for leak checks). */
  get responseHandlerCount(): number {
    return this.handlers.length;
  }

  removeResponeHandler(handler: NetResponseHandler, target?: object): void {
    const r = this.handlers.find((x) => !x.removed && x.handler === handler && x.target === target);
    if (!r) return;
    r.removed = true;
    this.handlers = this.handlers.filter((x) => !x.removed);
  }

  /** Arms the one heartbeat timer; each call restarts the period. */
  setHeartbeat(callback: () => void, seconds = 60): void {
    this.heartbeat = callback;
    const scheduler = SchedulerManager.getInstance();
    scheduler.unschedule(this.onUpdateHeartbeat, this);
    scheduler.schedule(this.onUpdateHeartbeat, seconds, this, REPEAT_FOREVER);
  }

  onUpdateHeartbeat(): void {
    this.heartbeat?.();
  }

  /**
   * Calls every handler in registration order with the very answer the caller then receives. A
   * handler that throws is logged; the others and the caller still get the answer.
   */
  private emitResponse(path: string, answer: JsonRecord): void {
    for (const r of this.handlers.slice()) {
      if (r.removed) continue;
      if (r.once) this.removeResponeHandler(r.handler, r.target);
      try {
        r.handler.call(r.target, path, answer);
      } catch (err) {
        Logger.Instance.Error(NET_RECV + ' handler failed for ' + path + ': ' + String(err));
      }
    }
  }
}
