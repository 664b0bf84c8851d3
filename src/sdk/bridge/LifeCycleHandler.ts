import { FuncNameLifecycle } from './ZSDKDefine.js';
import { ZLogClient } from '../telemetry/ZLogClient.js';
import { isRecord } from '../../platform/engine/WireValues.js';

/** A log line or event the native SDK sends by itself (the `data` of a "zsdk_log_report"). */
interface ZsdkLogReport {
  tag?: unknown;
  func_name?: unknown;
  zlog_type?: unknown;
  event_type?: unknown;
  event_name?: unknown;
  event_code?: unknown;
  code?: unknown;
  data?: unknown;
}

/** A text as the SDK meant it: texts as they are, numbers written out, nothing left absent. */
function field(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Relays the SDK's own reports into telemetry; impressions are taken and ignored. */
export class LifeCycleHandler {
  static handleLifecycleOnCall(method: string, data: string): void {
    if (method === FuncNameLifecycle.ZsdkLog) LifeCycleHandler._handleZsdkLog(data);
  }

  static _handleZsdkLog(data: string): void {
    let report: ZsdkLogReport;
    try {
      const parsed: unknown = JSON.parse(data);
      if (!isRecord(parsed)) return;
      report = parsed as ZsdkLogReport;
    } catch {
      return;
    }
    const label = `${field(report.tag)}:${field(report.func_name)}`;
    // The log service gets the SDK's payload as the SDK wrote it; only console lines are masked.
    const payload = field(report.data);
    switch (report.zlog_type) {
      case 'sdk_log':
        ZLogClient.ReportInfo(label, '', payload);
        return;
      case 'sdk_event':
        ZLogClient.ReportEvent(field(report.event_type) as string, field(report.event_name) as string, field(report.event_code) as string, payload ?? '');
        return;
      default:
        ZLogClient.ReportError(label, field(report.code) as string, payload);
    }
  }
}
