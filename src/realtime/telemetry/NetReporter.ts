/*
 * Turns the result of a connection attempt, or a later network error, into one telemetry entry.
 * Errors enter through ReportNetworkError, which picks the entry by error code; successes have
 * their own entry point. Both paths end in a helper that writes the members as JSON once, then
 * sends that text to the debug log and to telemetry. No state is kept, so the caller supplies the
 * reconnect count.
 */
import { Logger } from '../../sdk/Logger.js';
import { ZLogClient } from '../../sdk/telemetry/ZLogClient.js';
import { ZNetErrorCode } from '../definitions/ZNetDefine.js';
import type { ZNetIncomingMessage } from '../definitions/ZNetIncomingMessage.js';

/** Telemetry members in insertion order; an undefined member is left out of the JSON text. */
export type ReportMembers = Record<string, string | number | undefined>;

/** The domain of a record, or nothing when the record carries none. */
function domainOf(message: ZNetIncomingMessage): string | undefined {
  return message.Domain !== '' ? message.Domain : undefined;
}

/** A resolve time of 0 means none was measured. */
function resolveTimeOf(message: ZNetIncomingMessage): number | undefined {
  return message.ResolveTime !== 0 ? message.ResolveTime : undefined;
}

/** Turns a channel's connection outcomes into telemetry entries (and debug lines). */
export class NetReporter {
  static ReportNetworkError(message: ZNetIncomingMessage, reconnectCount: number): void {
    switch (message.ErrorCode) {
      case ZNetErrorCode.DNSParseDomainNameError:
        NetReporter.ReportDnsError(domainOf(message), message.ErrorMsg, resolveTimeOf(message));
        return;
      case ZNetErrorCode.ConnectFailed:
        NetReporter.ReportGateFailed(message, reconnectCount);
        return;
      // These two codes produce no entry; without their cases they would fall to the default and
      // be reported as net_fail.
      case ZNetErrorCode.ServerKickNtfClient:
      case ZNetErrorCode.OtherDeviceLogin:
        return;
      default:
        NetReporter.ReportNetFailed(message, reconnectCount);
    }
  }

  /**
   * The times are written as given, so a resolveTime of 0 appears as 0 here, while dns_fail leaves
   * it out.
   */
  static ReportConnectSuccess(domain: string, connectIp: string, resolveTime: number, connectTime: number, reconnectCount: number): void {
    NetReporter.ReportInfoEvent('gate_success', {
      domain,
      connect_ip: connectIp,
      resolve_time: resolveTime,
      connect_time: connectTime,
      reconnect_time: reconnectCount,
    });
  }

  /**
   * With neither domain nor resolve time, the text holds just extra and an empty connect_ip, since
   * undefined members vanish but empty strings stay.
   */
  static ReportDnsError(domain: string | undefined, errorText: string, resolveTime: number | undefined): void {
    NetReporter.ReportErrorEvent('dns_fail', { domain, extra: errorText, connect_ip: '', resolve_time: resolveTime });
  }

  /**
   * Both times are fixed at -1, even when the message carries a ResolveTime.
   */
  static ReportGateFailed(message: ZNetIncomingMessage, reconnectCount: number): void {
    NetReporter.ReportErrorEvent('gate_fail', {
      domain: domainOf(message),
      extra: message.ErrorMsg,
      connect_ip: message.ServerAddress,
      resolve_time: -1,
      connect_time: -1,
      reconnect_time: reconnectCount,
    });
  }

  /**
   * Here the domain goes under host, and code and port are sent as text, so port 443 becomes
   * "443".
   */
  static ReportNetFailed(message: ZNetIncomingMessage, reconnectCount: number): void {
    NetReporter.ReportErrorEvent('net_fail', {
      host: domainOf(message),
      protocal: 'websocket',
      errortype: String(message.ErrorCode),
      port: String(message.Port),
      extra: message.ErrorMsg,
      connect_ip: message.ServerAddress,
      resolve_time: -1,
      connect_time: -1,
      reconnect_time: reconnectCount,
    });
  }

  static ReportInfoEvent(name: string, members: ReportMembers): void {
    const text = JSON.stringify(members);
    Logger.Instance.Debug('ReportInfoEvent:' + text);
    ZLogClient.ReportInfo(name, '', text);
  }

  static ReportErrorEvent(name: string, members: ReportMembers): void {
    const text = JSON.stringify(members);
    Logger.Instance.Debug('ReportErrorEvent:' + text);
    ZLogClient.ReportError(name, '', text);
  }
}
