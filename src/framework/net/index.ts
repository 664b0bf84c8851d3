export { HttpEvent, HttpRequest, HttpReturn, type HttpCallback, type HttpParams, type JsonRecord } from './HttpRequest.js';
export { NET_RECV, NetManager, readAnswerCode, type Attempt, type AttemptDone, type NetResponseHandler } from './NetManager.js';
