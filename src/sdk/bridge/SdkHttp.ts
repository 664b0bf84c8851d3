import { HttpCall, type HttpOutcome } from '../../platform/http/HttpCall.js';
import { Logger } from '../Logger.js';
import { ZLogClient } from '../telemetry/ZLogClient.js';
import { errorText, toError } from '../../platform/engine/WireValues.js';

/** Time-out of the SDK's HTTP requests, in milliseconds of frame time. */
export const SDK_HTTP_TIMEOUT_MS = 10000;

/** Failure record of a failed SDK request, as reported to telemetry (keys in this order). */
export interface RequestErrorRecord {
  code: number;
  error: string;
  url: string;
  extra: string;
}

/** A failed SDK request in a line: the status of a refused call, else the error's text. */
export function failureText(failure: unknown): string {
  return failure instanceof HttpCall ? `http status ${failure.status}` : errorText(failure);
}

/** The SDK's own HTTP requests to the login center and the agreement pages, failures reported to telemetry. */
export class SdkHttp {
  /**
   * POSTs a JSON body. Completes with the call on status 200 or 0; fails with the call on any other
   * status and with an error text on a transport error, abort or time-out, each reported when tagged.
   */
  static SendHttpPost(url: string, body: string, tag = '', name = ''): Promise<HttpCall> {
    return new Promise<HttpCall>((resolve, reject) => {
      const call = new HttpCall();
      const report = (extra: string): void => {
        if (tag) SdkHttp.ReportPostXMLHttpRequestError(tag, name, call.status, call.statusText, url, extra);
      };
      call.onOutcome = (outcome: HttpOutcome) => {
        const statusText = call.statusText || call.failure;
        switch (outcome) {
          case 'load':
            if (call.status === 200 || call.status === 0) {
              resolve(call);
            } else {
              report('');
              reject(call);
            }
            return;
          case 'error':
            report('http.onerror');
            reject(new Error('[startup]http.onerror: http:' + call.status + ' and text: ' + statusText));
            return;
          case 'abort':
            report('http.onabort');
            reject(new Error('[startup]http.onabort: status:' + call.status + ' and text: ' + statusText));
            return;
          case 'timeout':
            report('http.ontimeout');
            reject(new Error('[startup]http.ontimeout: status:' + call.status + ' and text: ' + statusText));
            return;
        }
      };
      try {
        call.open('POST', url);
        call.setHeader('Content-type', 'application/json;charset=utf-8');
        call.timeoutMs = SDK_HTTP_TIMEOUT_MS;
        call.send(body);
      } catch (err) {
        reject(toError(err));
      }
    });
  }

  static ReportPostXMLHttpRequestError(tag: string, name: string, status: number, statusText: string, url: string, extra: string): void {
    const record: RequestErrorRecord = { code: status || -1, error: statusText, url, extra };
    ZLogClient.ReportError(tag, name, JSON.stringify(record));
  }

  static IsNetworkError(call: HttpCall): boolean {
    return call.status !== 200;
  }

  /** The ETag of an agreement page by a HEAD request; the empty text on any failure. Never fails. */
  static GetUrlEtag(url: string): Promise<string> {
    Logger.Instance.Debug('[startup]GetUrlEtag, url: ' + url);
    return new Promise<string>((resolve) => {
      const call = new HttpCall();
      call.onOutcome = (outcome: HttpOutcome) => {
        if (outcome !== 'load') {
          const extra = outcome === 'error' ? 'http.onerror' : outcome === 'abort' ? 'http.onabort' : 'http.ontimeout';
          SdkHttp.ReportAgreementXMLHttpRequestError(call.status, call.statusText || call.failure, url, extra);
          resolve('');
          return;
        }
        const etag = call.getResponseHeader('etag') ?? '';
        Logger.Instance.Debug('[startup]GetUrlEtag, etag: ' + etag + ', status: ' + call.status);
        resolve(call.status === 200 ? etag : '');
      };
      try {
        call.open('HEAD', url);
        call.setHeader('If-None-Match', '');
        call.setHeader('Access-Control-Expose-Headers', 'If-None-Match, ETag, etag');
        call.setHeader('Access-Control-Allow-Headers', 'If-None-Match, ETag, etag');
        call.timeoutMs = SDK_HTTP_TIMEOUT_MS;
        call.send();
      } catch (err) {
        const record: RequestErrorRecord = { code: -1, error: 'error:' + failureText(err) + '|' + call.statusText, url, extra: '' };
        ZLogClient.ReportError('agreement', '', JSON.stringify(record));
        resolve('');
      }
    });
  }

  static ReportAgreementXMLHttpRequestError(status: number, statusText: string, url: string, extra: string): void {
    SdkHttp.ReportPostXMLHttpRequestError('agreement', '', status, statusText, url, extra);
  }
}
