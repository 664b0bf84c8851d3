/*
 * Checks how the shared ZNetClient hands connections to a service and when it tears them down. A
 * service type has to be set up before ConnectAsync accepts a connection of that type; from then
 * on the connect id picks the connection for GetConnectIP, Send and Close. Init counts users and
 * Shutdown releases one, and the services and connections go with the last release.
 */
import { describe, expect, it } from 'vitest';
import { ZNetClient } from '../../../src/realtime/client/ZNetClient.js';
import { ZNetConfiguration, ZNetConnectConfiguration } from '../../../src/realtime/definitions/ZNetConfiguration.js';
import { ZNetSendResult, ZNetServiceType } from '../../../src/realtime/definitions/ZNetDefine.js';
import { useHarness } from '../../support/Harness.js';
import { captureLog } from '../../support/LogCapture.js';

useHarness();
captureLog();

const ws = (): ZNetConfiguration => new ZNetConfiguration(ZNetServiceType.WebsocketService);
const settings = (id: string): ZNetConnectConfiguration => new ZNetConnectConfiguration(ZNetServiceType.WebsocketService, id);
/**
 * No server has to listen here, because the assertions run synchronously after ConnectAsync,
 * before a socket could open.
 */
const ADDRESS = 'ws://127.0.0.1:1/';

describe('ZNetClient', () => {
  it('raises for a service type it cannot make, and for a connect before any service', () => {
    const client = ZNetClient.GetInstance();
    expect(() => client.SetupService(new ZNetConfiguration(ZNetServiceType.Invalid))).toThrow('0 not NotImplemented.');
    expect(() => client.ConnectAsync(settings('x'), ADDRESS)).toThrow('1 not support.');
    expect(client.GetConnectIP('x')).toBe('');
    expect(client.Send('x', 1, 1, new Uint8Array(0))).toBeUndefined();
  });

  it('routes a connection to its service, ignores a second connect of one id, and reopens after close', () => {
    const client = ZNetClient.GetInstance();
    client.Init();
    client.SetupService(ws());
    // Setting up the same type twice must neither raise nor disturb the connects that follow.
    client.SetupService(ws());
    client.ConnectAsync(settings('a'), ADDRESS);
    client.ConnectAsync(settings('a'), 'ws://127.0.0.1:2/');
    expect(client.GetConnectIP('a')).toBe(ADDRESS);
    // The socket is still connecting, so the send is accepted as queued rather than sent or
    // refused.
    expect(client.Send('a', 1, 1, new Uint8Array(0))).toBe(ZNetSendResult.Queued);
    client.Close('a');
    expect(client.GetConnectIP('a')).toBe('');
    client.ConnectAsync(settings('a'), 'ws://127.0.0.1:2/');
    expect(client.GetConnectIP('a')).toBe('ws://127.0.0.1:2/');
    client.Shutdown();
  });

  it('tears down only when the last user leaves, and can be set up again', () => {
    const client = ZNetClient.GetInstance();
    client.Init();
    // Two users are now counted, so the first Shutdown below must leave connection b in place.
    client.Init();
    client.SetupService(ws());
    client.ConnectAsync(settings('b'), ADDRESS);
    client.Shutdown();
    expect(client.GetConnectIP('b')).toBe(ADDRESS);
    client.Shutdown();
    expect(client.GetConnectIP('b')).toBe('');
    expect(client.Send('b', 1, 1, new Uint8Array(0))).toBeUndefined();
    // The last Shutdown also drops the service, so a connect raises again until SetupService is
    // repeated.
    expect(() => client.ConnectAsync(settings('b'), ADDRESS)).toThrow('1 not support.');
    client.SetupService(ws());
    client.ConnectAsync(settings('b'), ADDRESS);
    expect(client.GetConnectIP('b')).toBe(ADDRESS);
    client.Shutdown();
  });
});
