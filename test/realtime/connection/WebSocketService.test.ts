/*
 * Exercises the connection layer from the inside out: the record pools of a single connection,
 * then the service that finds connections by identifier, then the manager node that holds the
 * service. Connection tests without a channel need no server, while service tests dial the shared
 * realtime server. A connection makes progress there as the harness pumps frames and the service
 * is updated in each one.
 */
import { describe, expect, it } from 'vitest';
import { WebSocketConnection } from '../../../src/realtime/connection/WebSocketConnection.js';
import { WebSocketService } from '../../../src/realtime/connection/WebSocketService.js';
import { WebSocketServiceManager } from '../../../src/realtime/connection/WebSocketServiceManager.js';
import { ZNetConfiguration, ZNetConnectConfiguration } from '../../../src/realtime/definitions/ZNetConfiguration.js';
import {
  ZNetConnectStatus as S,
  ZNetIncomingMessageType as T,
  ZNetOutgoingMessageType,
  ZNetSendResult,
  ZNetServiceType,
} from '../../../src/realtime/definitions/ZNetDefine.js';
import { ZNetIncomingMessage } from '../../../src/realtime/definitions/ZNetIncomingMessage.js';
import { persistentRoot } from '../../../src/platform/engine/Scene.js';
import { useHarness } from '../../support/Harness.js';
import { captureLog } from '../../support/LogCapture.js';
import { useRealtimeServer } from '../RealtimeRig.js';

const harness = useHarness();
captureLog();
const server = useRealtimeServer();

describe('record pools of a connection', () => {
  it('keep at most the pool capacity and hand pooled records out before allocating', () => {
    const c = new WebSocketConnection(new ZNetConnectConfiguration());
    // With 25 records recycled and 21 taken back, the first 20 come from the pool in the order
    // they went in, and the 21st is newly allocated. The five records beyond the capacity of 20
    // were dropped.
    const records = Array.from({ length: 25 }, () => new ZNetIncomingMessage(T.Data));
    for (const r of records) c.RecycleIncomingMessage(r);
    const again = Array.from({ length: 21 }, () => c.CreateIncomingMessage(T.StatusChange, null));
    expect(again.slice(0, 20)).toEqual(records.slice(0, 20));
    // toEqual compares contents, so two equal records would pass it. This identity check proves
    // that the very same objects come back.
    expect(again.slice(0, 20).every((r, i) => r === records[i])).toBe(true);
    expect(records.includes(again[20]!)).toBe(false);
  });

  it('hand recycled records back reset, with the type and buffer given', () => {
    const c = new WebSocketConnection(new ZNetConnectConfiguration());
    const out = c.CreateOutgoingMessage(ZNetOutgoingMessageType.UserData);
    // The record is filled with non-zero values first, so that the zeros expected after recycling
    // can come only from a reset.
    out.Encode(3, 4, new Uint8Array(5));
    out.Seq = 9;
    c.RecycleOutgoingMessage(out);
    const back = c.CreateOutgoingMessage(ZNetOutgoingMessageType.Error);
    expect(back).toBe(out);
    expect(back).toMatchObject({ Group: 0, Cmd: 0, Seq: 0, PackDataLength: 0, MessageType: ZNetOutgoingMessageType.Error });
    const buffer = new Uint8Array(2);
    const inc = c.CreateIncomingMessage(T.Data, buffer);
    c.RecycleIncomingMessage(inc);
    // Incoming and logging records share one pool: the data record just recycled returns as a
    // warning, its buffer replaced by null and its text set.
    const logged = c.CreateLoggingMessage(T.WarningMessage, 'careful');
    expect(logged).toBe(inc);
    expect(logged).toMatchObject({ MessageType: T.WarningMessage, ErrorCode: 0, ErrorMsg: 'careful', Data: null });
  });

  it('answers neutrally without a channel', () => {
    const c = new WebSocketConnection(new ZNetConnectConfiguration());
    expect(c.ConnectStatus).toBe(S.InvalidConnect);
    expect(c.ServerTimestamp).toBe(0);
    // A send without a channel reports its failure through the result value and does not throw, so
    // callers have to look at what it returns.
    expect(c.Send(1, 1, new Uint8Array(0))).toBe(ZNetSendResult.FailedNotConnected);
    expect(c.SendByMessage(c.CreateMessage())).toBe(ZNetSendResult.FailedNotConnected);
    expect(c.ReadMessage()).toBeUndefined();
  });
});

describe('WebSocketService', () => {
  it('keeps connections by identifier and forgets a closed one', async () => {
    const service = new WebSocketService();
    service.Start(new ZNetConfiguration(ZNetServiceType.WebsocketService));
    const address = server().url + '/gate?x=1';
    service.ConnectAsync(new ZNetConnectConfiguration(ZNetServiceType.WebsocketService, 'a'), address);
    expect(service.GetConnectIP('a')).toBe(address);
    expect(service.GetConnectStatus('a')).toBe(S.Connecting);
    // ConnectAsync leaves the connection in Connecting. The service is updated inside the pump
    // condition, once per check, until the handshake has gone through.
    await harness.pumpUntil(() => {
      service.Update();
      return service.GetConnectStatus('a') === S.Connected;
    });
    service.Close('a');
    // A closed identifier answers just like an unknown one: invalid status, empty address,
    // timestamp 0 and no message.
    expect([service.GetConnectStatus('a'), service.GetConnectIP('a'), service.GetConnectServerTimestamp('a'), service.ReadMessage('a')]).toEqual([
      S.InvalidConnect,
      '',
      0,
      undefined,
    ]);
    expect(service.Send('a', 1, 1, new Uint8Array(0))).toBe(ZNetSendResult.FailedNotConnected);
  });

  it('shuts down every connection and stays usable', () => {
    const service = new WebSocketService();
    // Shutting down a service that has no connections yet must be harmless.
    service.Shutdown();
    service.ConnectAsync(new ZNetConnectConfiguration(ZNetServiceType.WebsocketService, 'b'), server().url);
    service.Shutdown();
    expect(service.GetConnectStatus('b')).toBe(S.InvalidConnect);
    // The identifier b was used before the shutdown, and dialling with it again must start a new
    // connection instead of finding the old one.
    service.ConnectAsync(new ZNetConnectConfiguration(ZNetServiceType.WebsocketService, 'b'), server().url);
    expect(service.GetConnectStatus('b')).toBe(S.Connecting);
    service.Shutdown();
  });
});

describe('WebSocketServiceManager', () => {
  it('lives on a persistent node, made with its service on first access, rebuilt after destruction', () => {
    const manager = WebSocketServiceManager.Instance;
    expect(manager.WebSocketServiceInstance).toBeInstanceOf(WebSocketService);
    expect(manager.node.parent).toBe(persistentRoot);
    expect(manager.node.name).toBe('WebsocketServiceManager');
    expect(WebSocketServiceManager.Instance).toBe(manager);
    // The getter must notice that its node is gone. A frame is stepped after destroy, and the next
    // access then has to build another manager.
    manager.node.destroy();
    harness.step();
    expect(WebSocketServiceManager.Instance).not.toBe(manager);
  });
});
