/*
 * Tests the text bridge between game and native side, together with the scripted native side that
 * other tests rely on. A message sent out is recorded and matched to a rule, and its answer comes
 * back through the reply event when the engine clock moves. Nothing arrives without `clock.step`
 * or `clock.advance`, so the tests decide when each answer lands. The bridge is one shared object,
 * so every test clears its listeners and installs a fresh simulated side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeBridge, nativeBridge } from '../../../src/platform/bridge/NativeBridge.js';
import { SimulatedNative, UNKNOWN_METHOD_STATUS } from '../../../src/platform/bridge/SimulatedNative.js';
import type { SimAnswer } from '../../../src/platform/bridge/SimulatedNative.js';
import { clock, restartEngine } from '../../../src/platform/engine/Runtime.js';

/**
 * Messages to native go out under the first event name, answers and pushed events come back under
 * the second.
 */
const CALL = 'tsSendMessage';
const REPLY = 'zsdkSendMessage';

/**
 * `data` is text even when a rule gives an object: `{ uid: 'u1' }` arrives as the string
 * `{"uid":"u1"}`.
 */
interface Reply {
  method: string;
  argsJson: { statusCode: number; data: string };
}

/**
 * The callback name defaults to the function name, so most answers come back under the name that
 * was called.
 */
function callText(funcName: string, callbackFuncName = funcName, params = '', type = 1): string {
  return JSON.stringify({ type, funcName, params, callbackFuncName });
}

let sim: SimulatedNative;
let replies: Reply[];

beforeEach(() => {
  // The restart drops answers still on their way from the test before, but it keeps listeners,
  // which is why they are removed separately.
  restartEngine();
  nativeBridge.removeAllListeners();
  sim = new SimulatedNative();
  nativeBridge.install(sim);
  replies = [];
  // Subscribed after the listeners are cleared; the other way round, `replies` would stay empty.
  nativeBridge.on(REPLY, (text) => replies.push(JSON.parse(text) as Reply));
});

afterEach(() => {
  nativeBridge.uninstall();
});

describe('NativeBridge without a native side', () => {
  it('is unavailable and sends go nowhere', () => {
    // A bridge of its own, since the shared one has a native side installed by `beforeEach`; the
    // last check shows that the two do not affect each other.
    const bridge = new NativeBridge();
    expect(bridge.available).toBe(false);
    expect(bridge.sendToNative(CALL, callText('Login_login'))).toBe(false);
    expect(nativeBridge.available).toBe(true);
  });
});

describe('SimulatedNative answers from its script', () => {
  it('records the message and answers under the callback name on a later frame', () => {
    sim.rule('Login_login', { data: { uid: 'u1' } });
    const text = callText('Login_login', 'Login_login', '{"showLogin":true}');
    expect(nativeBridge.sendToNative(CALL, text)).toBe(true);
    expect(sim.received).toEqual([
      { eventName: CALL, text, frame: clock.frame, call: { type: 1, funcName: 'Login_login', params: '{"showLogin":true}', callbackFuncName: 'Login_login' } },
    ]);
    // The answer must not arrive inside the send: a caller can finish its bookkeeping before the
    // reply comes.
    expect(replies).toEqual([]);
    clock.step();
    expect(replies).toEqual([{ method: 'Login_login', argsJson: { statusCode: 0, data: '{"uid":"u1"}' } }]);
    // A further second shows that the answer is given once.
    clock.advance(1);
    expect(replies).toHaveLength(1);
  });

  // An omitted status counts as 0 and omitted data as an empty string. An unknown method overrides
  // both, so the text "ignored" is dropped.
  it.each<[string, SimAnswer, Reply['argsJson']]>([
    ['a failure code with a text', { statusCode: 1, data: 'cancelled' }, { statusCode: 1, data: 'cancelled' }],
    ['success without a result', {}, { statusCode: 0, data: '' }],
    ['an unknown method', { unknownMethod: true, data: 'ignored' }, { statusCode: UNKNOWN_METHOD_STATUS, data: '' }],
  ])('%s', (_name, answer, argsJson) => {
    sim.rule('Pay_pay', answer);
    nativeBridge.sendToNative(CALL, callText('Pay_pay'));
    clock.step();
    expect(replies).toEqual([{ method: 'Pay_pay', argsJson }]);
  });

  it('holds a delayed answer until its time has passed', () => {
    sim.rule('Advertising_showAd', { data: 'shown', delaySeconds: 2 });
    nativeBridge.sendToNative(CALL, callText('Advertising_showAd', 'Advertising_showAdCallback'));
    // 1.9 s is just short of the 2 s delay, and 0.2 s more brings the total to 2.1.
    clock.advance(1.9);
    expect(replies).toEqual([]);
    clock.advance(0.2);
    expect(replies).toEqual([{ method: 'Advertising_showAdCallback', argsJson: { statusCode: 0, data: 'shown' } }]);
  });

  it('never answers a call scripted to hang, but records it', () => {
    sim.rule('Pay_queryUncompleteTransaction', { never: true });
    nativeBridge.sendToNative(CALL, callText('Pay_queryUncompleteTransaction'));
    clock.advance(30);
    expect(replies).toEqual([]);
    expect(sim.callsTo('Pay_queryUncompleteTransaction')).toHaveLength(1);
  });

  it('finds life-cycle calls, which carry no function name, by their callback name', () => {
    // A rule may be a function of the call; type 9 goes in and comes back as `{"asked":9}`.
    sim.rule('onDeviceInfo', (call) => ({ data: { asked: call.type } }));
    nativeBridge.sendToNative(CALL, callText('', 'onDeviceInfo', '', 9));
    clock.step();
    expect(replies).toEqual([{ method: 'onDeviceInfo', argsJson: { statusCode: 0, data: '{"asked":9}' } }]);
    expect(sim.callsTo('onDeviceInfo')).toHaveLength(1);
  });

  it('answers what no rule names with the fallback, an unknown method unless scripted', () => {
    nativeBridge.sendToNative(CALL, callText('Login_logout'));
    // Set after the first message was sent but before the clock moved. The first call still gets
    // the unknown-method status, so an answer is chosen when the message is sent, not when it is
    // delivered.
    sim.otherwise({ statusCode: -1 });
    nativeBridge.sendToNative(CALL, callText('Pay_consumeProduct'));
    clock.step();
    expect(replies.map((r) => [r.method, r.argsJson.statusCode])).toEqual([
      ['Login_logout', UNKNOWN_METHOD_STATUS],
      ['Pay_consumeProduct', -1],
    ]);
  });

  it.each([
    ['text that is not JSON', CALL, '{oops'],
    ['a record without a callback name', CALL, JSON.stringify({ type: 1, funcName: 'Login_login' })],
    ['another event', 'somethingElse', callText('Login_login')],
  ])('records %s and answers nothing', (_name, eventName, text) => {
    // With a rule in place, the silence for the last two rows comes from the message itself and
    // not from a missing script.
    sim.rule('Login_login', {});
    nativeBridge.sendToNative(eventName, text);
    clock.advance(1);
    expect(replies).toEqual([]);
    expect(sim.received.map((m) => m.text)).toEqual([text]);
  });

  it('pushes events nobody asked for', () => {
    sim.push('zsdk_log_report', { data: 'log line' });
    // The last argument is a delay in seconds, so this event misses the first step and arrives
    // after the advance.
    sim.push('impression', { data: { value: 1 } }, 1);
    clock.step();
    expect(replies).toEqual([{ method: 'zsdk_log_report', argsJson: { statusCode: 0, data: 'log line' } }]);
    clock.advance(1);
    expect(replies.map((r) => r.method)).toEqual(['zsdk_log_report', 'impression']);
  });
});

describe('NativeBridge listeners and lifetime', () => {
  it('off, removeAllListeners and a failing listener', () => {
    // Silences the expected error output and counts it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: string[] = [];
    const a = (t: string): void => void seen.push(`a:${t}`);
    // Registered before `a`, so `a` receiving the first text shows that a throwing listener does
    // not stop the ones after it.
    nativeBridge.on('evt', () => {
      throw new Error('listener fault');
    });
    nativeBridge.on('evt', a);
    sim.pushRaw('evt', '1');
    clock.step();
    nativeBridge.off('evt', a);
    sim.pushRaw('evt', '2');
    clock.step();
    nativeBridge.on('evt', a);
    nativeBridge.removeAllListeners('evt');
    sim.pushRaw('evt', '3');
    clock.step();
    expect(seen).toEqual(['a:1']);
    // The failing listener hears texts 1 and 2; by the third, all listeners of `evt` are gone.
    expect(logged).toHaveBeenCalledTimes(2);
    // Removing by event name leaves the reply listener from `beforeEach` in place.
    expect(nativeBridge.listenerCount(REPLY)).toBe(1);
    logged.mockRestore();
  });

  it('a restart drops answers on their way but keeps listeners and the native side', () => {
    // One answer is due on the next frame and one after a second, so the restart has to drop both
    // kinds.
    sim.rule('Login_login', {}).rule('Pay_pay', { delaySeconds: 1 });
    nativeBridge.sendToNative(CALL, callText('Login_login'));
    nativeBridge.sendToNative(CALL, callText('Pay_pay'));
    restartEngine();
    // Goes past the 1 s delay, so a delayed answer that survived the restart would show up here.
    clock.advance(2);
    expect(replies).toEqual([]);
    nativeBridge.sendToNative(CALL, callText('Login_login'));
    clock.step();
    expect(replies.map((r) => r.method)).toEqual(['Login_login']);
  });

  it('uninstalling the native side drops its delayed answers', () => {
    sim.rule('Pay_pay', { delaySeconds: 1 });
    nativeBridge.sendToNative(CALL, callText('Pay_pay'));
    nativeBridge.uninstall();
    expect(nativeBridge.available).toBe(false);
    // Installing the same simulated side again must not revive the answer it had scheduled before.
    nativeBridge.install(sim);
    clock.advance(2);
    expect(replies).toEqual([]);
  });
});
