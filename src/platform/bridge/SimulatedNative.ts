import { clock } from '../engine/Runtime.js';
import type { NativeBridge, NativeSide } from './NativeBridge.js';

/** One call as the native side reads it from the game's message. */
export interface NativeCall {
  type: number;
  funcName: string;
  /** The arguments as a JSON text ('' when none). */
  params: string;
  /** The name the answer goes back under. */
  callbackFuncName: string;
}

/** Everything the simulated side received, in arrival order. */
export interface ReceivedMessage {
  eventName: string;
  text: string;
  /** The decoded call, or null when the text was not a call record. */
  call: NativeCall | null;
  /** Frame of the engine clock at arrival. */
  frame: number;
}

/** What the native side does with one call. */
export interface SimAnswer {
  /** 0 is success (the default). */
  statusCode?: number;
  /** A record is sent as its JSON text; '' (the default) means no result. */
  data?: string | object;
  /** Seconds of frame time before the answer leaves; 0 answers on the next frame. */
  delaySeconds?: number;
  /** The call is swallowed: no answer ever. */
  never?: boolean;
  /** The native side has no such function and says so with `UNKNOWN_METHOD_STATUS`. */
  unknownMethod?: boolean;
}

export type SimRule = SimAnswer | ((call: NativeCall) => SimAnswer);

/** The answer of what the side knows nothing about is the native "no plugin" failure. */
export const UNKNOWN_METHOD_STATUS = -100;

export interface SimulatedNativeOptions {
  /** The event the game sends its calls on. */
  callEvent?: string;
  /** The event the native side answers and reports on. */
  replyEvent?: string;
}

/**
 * A scripted stand-in for the phone's native side.
 *
 * It reads each call record ({type, funcName, params, callbackFuncName}) sent on the call event and
 * answers under the call's callback name with {method, argsJson: {statusCode, data}} on the reply event.
 * A rule is found by the call's function name, then by its callback name (life-cycle calls carry an empty
 * function name); calls no rule names get the fallback, by default an unknown-method failure. Every
 * message is recorded, whatever its event or shape; texts that are not call records get no answer.
 */
export class SimulatedNative implements NativeSide {
  readonly callEvent: string;
  readonly replyEvent: string;
  readonly received: ReceivedMessage[] = [];

  private bridge: NativeBridge | null = null;
  private readonly rules = new Map<string, SimRule>();
  private fallback: SimRule = { unknownMethod: true };
  /** Bumped on detach so that answers scheduled before it never leave. */
  private generation = 0;

  constructor(options: SimulatedNativeOptions = {}) {
    this.callEvent = options.callEvent ?? 'tsSendMessage';
    this.replyEvent = options.replyEvent ?? 'zsdkSendMessage';
  }

  /** Sets how calls to `name` are answered, replacing any earlier rule for it. */
  rule(name: string, rule: SimRule): this {
    this.rules.set(name, rule);
    return this;
  }

  clearRule(name: string): this {
    this.rules.delete(name);
    return this;
  }

  /** How calls that no rule names are answered. */
  otherwise(rule: SimRule): this {
    this.fallback = rule;
    return this;
  }

  /** Sends an event the game did not ask for, such as one of the SDK's own reports. */
  push(method: string, answer: { statusCode?: number; data?: string | object } = {}, delaySeconds = 0): void {
    this.sendLater(this.replyEvent, replyText(method, answer.statusCode ?? 0, answer.data), delaySeconds);
  }

  /** Sends any text on any event (malformed replies, other events). */
  pushRaw(eventName: string, text: string, delaySeconds = 0): void {
    this.sendLater(eventName, text, delaySeconds);
  }

  /** The calls received for a function (or, for life-cycle calls, a callback) name. */
  callsTo(name: string): NativeCall[] {
    const out: NativeCall[] = [];
    for (const m of this.received) {
      if (m.call && (m.call.funcName === name || (m.call.funcName === '' && m.call.callbackFuncName === name))) out.push(m.call);
    }
    return out;
  }

  clearReceived(): void {
    this.received.length = 0;
  }

  attach(bridge: NativeBridge): void {
    this.bridge = bridge;
  }

  detach(): void {
    this.bridge = null;
    this.generation++;
  }

  receive(eventName: string, jsonText: string): void {
    const call = eventName === this.callEvent ? readCall(jsonText) : null;
    this.received.push({ eventName, text: jsonText, call, frame: clock.frame });
    if (!call || call.callbackFuncName === '') return;
    const rule = this.rules.get(call.funcName) ?? this.rules.get(call.callbackFuncName) ?? this.fallback;
    const answer = typeof rule === 'function' ? rule(call) : rule;
    if (answer.never) return;
    const statusCode = answer.unknownMethod ? UNKNOWN_METHOD_STATUS : (answer.statusCode ?? 0);
    const data = answer.unknownMethod ? '' : answer.data;
    this.sendLater(this.replyEvent, replyText(call.callbackFuncName, statusCode, data), answer.delaySeconds ?? 0);
  }

  private sendLater(eventName: string, text: string, delaySeconds: number): void {
    if (!this.bridge) return;
    if (delaySeconds <= 0) {
      this.bridge.deliverFromNative(eventName, text);
      return;
    }
    const generation = this.generation;
    clock.after(delaySeconds, () => {
      if (generation === this.generation) this.bridge?.deliverFromNative(eventName, text);
    });
  }
}

function replyText(method: string, statusCode: number, data: string | object | undefined): string {
  const text = data === undefined ? '' : typeof data === 'string' ? data : JSON.stringify(data);
  return JSON.stringify({ method, argsJson: { statusCode, data: text } });
}

function readCall(text: string): NativeCall | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const r = value as Record<string, unknown>;
  return {
    type: typeof r.type === 'number' ? r.type : -1,
    funcName: typeof r.funcName === 'string' ? r.funcName : '',
    params: typeof r.params === 'string' ? r.params : '',
    callbackFuncName: typeof r.callbackFuncName === 'string' ? r.callbackFuncName : '',
  };
}
