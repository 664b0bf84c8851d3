/*
 * Checks what the network reporter files for each outcome of a connection. An incoming error
 * record goes in, its code selects the entry type or suppresses the entry, and the result is read
 * from a telemetry spy.
 */
import { describe, expect, it } from 'vitest';
import { ZNetErrorCode as E, ZNetIncomingMessageType as T } from '../../../src/realtime/definitions/ZNetDefine.js';
import { ZNetIncomingMessage } from '../../../src/realtime/definitions/ZNetIncomingMessage.js';
import { NetReporter } from '../../../src/realtime/telemetry/NetReporter.js';
import { captureLog } from '../../support/LogCapture.js';
import { useTelemetrySpy } from '../RealtimeRig.js';

const telemetry = useTelemetrySpy();
const log = captureLog();

/**
 * Builds an error record with fixed text and address. The domain is empty unless given, which
 * stands for a record that carries none.
 */
function error(code: number, domain = ''): ZNetIncomingMessage {
  const m = new ZNetIncomingMessage(T.ErrorMessage);
  m.ErrorCode = code;
  m.ErrorMsg = 'what happened';
  m.ServerAddress = 'ws://rt.example:9000/gate';
  m.Domain = domain;
  return m;
}

describe('NetReporter', () => {
  it('files a connect failure as one gate_fail entry without resolve or connect times', () => {
    NetReporter.ReportNetworkError(error(E.ConnectFailed, 'rt.example'), 2);
    expect(telemetry).toEqual([
      {
        level: 'error',
        type: 'gate_fail',
        extra: { domain: 'rt.example', extra: 'what happened', connect_ip: 'ws://rt.example:9000/gate', resolve_time: -1, connect_time: -1, reconnect_time: 2 },
      },
    ]);
    expect(log.texts('log').some((t) => t.startsWith('[Debug]ReportErrorEvent:{"domain":"rt.example"'))).toBe(true);
  });

  it('files any other code as net_fail, with the code and port as text, in member order', () => {
    NetReporter.ReportNetworkError(error(E.PeerDisconnect, 'rt.example'), 0);
    const entry = telemetry[0]!;
    expect(entry.type).toBe('net_fail');
    // Comparing the keys as a list pins their order in the serialised report, which toMatchObject
    // would not notice.
    expect(Object.keys(entry.extra as object)).toEqual(['host', 'protocal', 'errortype', 'port', 'extra', 'connect_ip', 'resolve_time', 'connect_time', 'reconnect_time']);
    // The record was given no port, so it is filed as the text 0.
    expect(entry.extra).toMatchObject({ host: 'rt.example', protocal: 'websocket', errortype: '20003', port: '0' });
  });

  it('leaves out members a record does not carry', () => {
    NetReporter.ReportNetworkError(error(E.DataParseError), 0);
    NetReporter.ReportNetworkError(error(E.ConnectFailed), 0);
    NetReporter.ReportNetworkError(error(E.DNSParseDomainNameError), 0);
    // The in operator tells a missing member from one set to undefined, a difference that toEqual
    // would overlook.
    expect(telemetry.map((t) => [t.type, 'host' in (t.extra as object) || 'domain' in (t.extra as object)])).toEqual([
      ['net_fail', false],
      ['gate_fail', false],
      ['dns_fail', false],
    ]);
  });

  // These two codes are suppressed completely, not filed under the general net_fail type.
  it.each([E.ServerKickNtfClient, E.OtherDeviceLogin])('files nothing for code %i', (code) => {
    NetReporter.ReportNetworkError(error(code), 0);
    expect(telemetry).toEqual([]);
  });

  it('reports a connection as gate_success info', () => {
    // Success takes its values as plain arguments instead of a record, and the resolve time 0 is
    // kept as a real value, unlike the -1 of a failure.
    NetReporter.ReportConnectSuccess('rt.example', 'ws://rt.example:9000/gate', 0, 42.5, 1);
    expect(telemetry).toEqual([
      { level: 'info', type: 'gate_success', extra: { domain: 'rt.example', connect_ip: 'ws://rt.example:9000/gate', resolve_time: 0, connect_time: 42.5, reconnect_time: 1 } },
    ]);
  });
});
