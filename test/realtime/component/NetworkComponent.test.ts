/*
 * Runs NetworkComponent against a local realtime server and checks what its users see. SendProto
 * encodes a payload through the proto config, and the reply passes through before-listeners, the
 * pending callback, after-listeners and finally the message event of the connect id. Connection
 * events are collected as strings in one shared array, so tests can compare their exact order.
 * Frames have to be pumped for replies, timers and socket events to come through, which is why
 * most checks wait on a condition. The server's faults and connections are cleared around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ECHO_GROUP } from '../../../devserver/RealtimeServer.js';
import { persistentRoot } from '../../../src/platform/engine/Scene.js';
import { JsonProtoConfig } from '../../../src/realtime/component/JsonProtoConfig.js';
import { NetworkComponent } from '../../../src/realtime/component/NetworkComponent.js';
import { ZNetSendResult } from '../../../src/realtime/definitions/ZNetDefine.js';
import { useHarness } from '../../support/Harness.js';
import { pumpFrames } from '../../support/pump.js';
import { captureLog } from '../../support/LogCapture.js';
import { useRealtimeServer, useTelemetrySpy } from '../RealtimeRig.js';

const harness = useHarness();
const log = captureLog();
const telemetry = useTelemetrySpy();
const server = useRealtimeServer();

let net: NetworkComponent;
let events: string[];

beforeEach(() => {
  server().reset();
  net = NetworkComponent.GetInstance();
  // SendProto sends nothing without a codec, so it is set before each test.
  net.SetProtoConfig(new JsonProtoConfig());
  events = [];
});
afterEach(() => server().dropAll());

/** Records every connection event of a connect id as "id:event". */
function watch(id: string): void {
  net.RegisterConnectEvent(id, () => events.push(`${id}:connected`));
  net.RegisterDisconnectEvent(id, () => events.push(`${id}:disconnect`));
  net.RegisterReconnectEvent(id, () => events.push(`${id}:reconnecting`));
  net.RegisterReconnectSuccessEvent(id, () => events.push(`${id}:reconnected`));
  net.RegisterHandleReceiveMessageEvent(id, (g, c, payload) => events.push(`${id}:message ${g}/${c} ${JSON.stringify(payload)}`));
  net.RegisterHandleReceiveErrorMessageEvent(id, (code) => events.push(`${id}:error ${code}`));
}

async function open(id: string): Promise<void> {
  // Handlers go in before Connect so that the first connected event cannot be missed.
  watch(id);
  net.Connect(id, server().url);
  await harness.pumpUntil(() => events.includes(`${id}:connected`));
  // Being connected is not the end of the opening: the server timestamp stays 0 until a value has
  // arrived, and tests start only after that.
  await harness.pumpUntil(() => net.GetServerTimestamp(id) !== 0);
}

describe('NetworkComponent', () => {
  it('gives listener handles from 1 over both maps and keeps a listener removed with the wrong flag', () => {
    const noop = (): void => undefined;
    expect(net.AddListener(1, 1, noop)).toBe(1);
    expect(net.AddListener(9, 9, noop, true)).toBe(2);
    // Handle 2 was added with the flag set, so this removal looks in the other map and must do no
    // harm.
    net.RemoveListener(9, 9, 2, false);
    net.RemoveListener(1, 1, 1, false);
    // Handle 1 was removed, yet the next one is 3: numbers are shared by both maps and not given
    // out again.
    expect(net.AddListener(1, 1, noop)).toBe(3);
  });

  it('lives on a persistent node and rebuilds after destruction', () => {
    expect(NetworkComponent.HasInstance()).toBe(true);
    expect(net.node.parent).toBe(persistentRoot);
    expect(net.node.name).toBe('NetworkComponent');
    net.node.destroy();
    // Destruction takes effect with the frame step, so HasInstance is checked after it.
    harness.step();
    expect(NetworkComponent.HasInstance()).toBe(false);
    expect(log.texts('warn')).toContain('[WARN]:NetworkComponent onDestroy');
    expect(net.SendProto('a', 1, 1, {})).toBeUndefined();
    expect(telemetry.find((t) => t.type === 'NetworkComponent')).toBeDefined();
    // GetInstance builds a new component once the old one is gone, so a reference kept from
    // before, such as net, stays dead.
    expect(NetworkComponent.GetInstance()).not.toBe(net);
  });

  it('connects once, answers a request through before-listeners, its callback, after-listeners and the event', async () => {
    await open('a');
    expect(events).toEqual(['a:connected']);
    expect(net.GetConnectIP('a')).toBe(server().url);
    expect(net.GetServerTimestamp('a')).toBeGreaterThan(0);
    const order: string[] = [];
    net.AddListener(ECHO_GROUP, 1, (p, req) => order.push(`before ${JSON.stringify(p)} ${JSON.stringify(req)}`), true);
    net.AddListener(ECHO_GROUP, 1, (p, req) => order.push(`after ${JSON.stringify(p)} ${JSON.stringify(req)}`));
    net.RegisterHandleReceiveMessageEvent('a', () => order.push('event'));
    expect(net.SendProto('a', ECHO_GROUP, 1, { q: 1 }, (p) => order.push(`callback ${JSON.stringify(p)}`))).toBe(ZNetSendResult.Queued);
    await harness.pumpUntil(() => order.length === 4);
    // Listeners receive the original request as their second argument, which is why the echo shows
    // the same value twice.
    expect(order).toEqual(['before {"q":1} {"q":1}', 'callback {"q":1}', 'after {"q":1} {"q":1}', 'event']);
    expect(telemetry.filter((t) => t.type === 'NetworkComponent').length).toBe(2);
  });

  it('gives the reply to the latest of two requests of one group and command', async () => {
    await open('a');
    const calls: string[] = [];
    const seen: unknown[] = [];
    net.AddListener(ECHO_GROUP, 1, (_p, req) => seen.push(req ?? null));
    net.SendProto('a', ECHO_GROUP, 1, { n: 1 }, () => calls.push('first'));
    net.SendProto('a', ECHO_GROUP, 1, { n: 2 }, () => calls.push('second'));
    await harness.pumpUntil(() => seen.length === 2);
    expect(calls).toEqual(['second']);
    // Pending requests are kept by group and command, so the second send replaces the first. The
    // first reply to arrive takes that entry, runs 'second' and shows { n: 2 } as its request; the
    // next reply finds nothing pending and gives null.
    expect(seen).toEqual([{ n: 2 }, null]);
  });

  it('keeps a pending callback to its own connection', async () => {
    await open('a');
    await open('b');
    const calls: string[] = [];
    server().fault('stall');
    net.SendProto('a', ECHO_GROUP, 1, { from: 'a' }, (p) => calls.push(JSON.stringify(p)));
    // These frames let the request reach the server while it is stalling; clearing the fault at
    // once could let a be answered.
    await pumpFrames(3);
    server().fault('none');
    net.SendProto('b', ECHO_GROUP, 1, { from: 'b' });
    await harness.pumpUntil(() => events.some((e) => e.startsWith('b:message')));
    // Both requests share group and command, so b's reply would run a's callback if the connect id
    // were not part of the match.
    expect(calls).toEqual([]);
  });

  it('sends nothing for a connect id that is not open, keeps no callback and raises its disconnect event', async () => {
    watch('nope');
    const calls: unknown[] = [];
    // The refused send must not leave its callback behind, or the later echo on a, with the same
    // group and command, might run it.
    expect(net.SendProto('nope', ECHO_GROUP, 1, {}, (p) => calls.push(p))).toBeUndefined();
    expect(events).toEqual(['nope:disconnect']);
    await open('a');
    net.SendProto('a', ECHO_GROUP, 1, { x: 1 });
    await harness.pumpUntil(() => events.some((e) => e.startsWith('a:message')));
    expect(calls).toEqual([]);
  });

  it('sends nothing without a codec', async () => {
    await open('a');
    net.SetProtoConfig(null);
    expect(net.SendProto('a', ECHO_GROUP, 1, {})).toBeUndefined();
  });

  it('closes without a disconnect event, runs the close callback once 0.01 s later, and drops pending callbacks', async () => {
    await open('a');
    const calls: string[] = [];
    // Stalling holds the reply back, so the request is still pending when Close drops it.
    server().fault('stall');
    net.SendProto('a', ECHO_GROUP, 1, {}, () => calls.push('reply'));
    net.Close('a', () => calls.push('closed'));
    // After 0.005 s the delay of 0.01 s has not passed. The next step brings the total to 0.015 s
    // and runs the callback, and the one after shows that it does not run twice.
    harness.step(0.005);
    expect(calls).toEqual([]);
    harness.step(0.01);
    harness.step(0.01);
    expect(calls).toEqual(['closed']);
    // A close asked for by the caller raises no disconnect event; that event is left for losses
    // and refused sends.
    expect(events).toEqual(['a:connected']);
    expect(net.GetConnectIP('a')).toBe('');
  });

  it('forgets the handlers of a released connect id', async () => {
    await open('a');
    net.Release('a');
    // Clearing the record first means that anything found later was raised after the release.
    events = [];
    net.Connect('a', server().url);
    await pumpFrames(20);
    expect(events).toEqual([]);
  });

  it('raises reconnecting then reconnected, not connected, across a forced reconnection', async () => {
    await open('a');
    net.Reconnect('a');
    // Frames of 0.1 s carry the component's time past the reconnect delay in fewer pumps.
    await harness.pumpUntil(() => events.includes('a:reconnected'), { frameSeconds: 0.1 });
    expect(events).toEqual(['a:connected', 'a:reconnecting', 'a:reconnected']);
  });

  it('raises the disconnect event and the error event on a kick', async () => {
    await open('a');
    server().kick();
    await harness.pumpUntil(() => events.includes('a:disconnect'));
    // The kick reaches the user twice, as an error with code 20008 and as a disconnect, so the
    // code is available to explain the loss.
    expect(events).toContain('a:error 20008');
    expect(log.texts('error').some((t) => t.includes('[NetworkComponent] Error Info :connectId: a,  20008 : kicked by the server'))).toBe(true);
  });

  it('logs a listener or callback that throws and goes on with the rest', async () => {
    await open('a');
    const calls: string[] = [];
    net.AddListener(ECHO_GROUP, 1, () => {
      throw new Error('listener broke');
    }, true);
    net.SendProto('a', ECHO_GROUP, 1, {}, () => {
      throw new Error('callback broke');
    });
    // Adding this listener after the send is still in time, because the reply is handled only once
    // frames are pumped.
    net.AddListener(ECHO_GROUP, 1, () => calls.push('after'));
    await harness.pumpUntil(() => calls.length === 1);
    expect(events.filter((e) => e.startsWith('a:message'))).toHaveLength(1);
    // One error comes from the before-listener and one from the callback; both are caught
    // separately, so the after-listener and the message event still run.
    expect(log.texts('error').filter((t) => t.includes('broke'))).toHaveLength(2);
  });
});
