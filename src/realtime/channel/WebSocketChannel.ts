import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import { SocketChannel } from '../../platform/socket/SocketChannel.js';
import { Logger } from '../../sdk/Logger.js';
import { Queue } from '../../sdk/Queue.js';
import { Rc4Encrypt } from '../codec/Rc4Encrypt.js';
import { ZNetChannelMessageService } from '../codec/ZNetChannelMessageService.js';
import type { ZNetConnectConfiguration } from '../definitions/ZNetConfiguration.js';
import {
  SmartReconnectStatus,
  ZNetConnectContext,
  ZNetConnectStatus,
  ZNetErrorCode,
  ZNetIncomingMessageType,
  ZNetOutgoingMessageType,
  ZNetSendResult,
} from '../definitions/ZNetDefine.js';
import type { ZNetIncomingMessage } from '../definitions/ZNetIncomingMessage.js';
import type { ZNetOutgoingMessage } from '../definitions/ZNetOutgoingMessage.js';
import { RepeatedReports } from '../definitions/RepeatedReports.js';
import { ZNetTime } from '../definitions/ZNetTime.js';
import { ZNetUtility } from '../definitions/ZNetUtility.js';
import { NetReporter } from '../telemetry/NetReporter.js';
import { errorText, isRecord } from '../../platform/engine/WireValues.js';

/** What a channel uses of the connection that owns it. */
export interface IWebSocketChannelOwner {
  readonly configuration: ZNetConnectConfiguration;
  readonly UniqueIdentifier: string;
  readonly DomainName: string;
  CreateOutgoingMessage(type: ZNetOutgoingMessageType): ZNetOutgoingMessage;
  RecycleOutgoingMessage(message: ZNetOutgoingMessage | null | undefined): void;
  CreateIncomingMessage(type: ZNetIncomingMessageType, bytes: Uint8Array | null): ZNetIncomingMessage;
  CreateLoggingMessage(type: ZNetIncomingMessageType, text: string): ZNetIncomingMessage;
}

export const HeartBeat_Req_Group = 0;
export const HeartBeat_Req_Cmd = 2;
export const HeartBeat_Rsp_OK = 0;
export const Reconnect_Req_Group = 0;
export const Reconnect_Req_Cmd = 1;
export const Reconnect_Rsp_OK = 0;
/** The key reply, sent in plain. */
export const KeyExchange_Cmd = 0;
export const MissingDataSync_Cmd = 3;
export const OtherDeviceLogin_Cmd = 8;
export const KickNtf_Cmd = 9;

/** Length of the random part of the session key. */
export const SESSION_KEY_RANDOM_LENGTH = 12;
/** Code of a socket error raised where no socket exists. */
export const NO_SOCKET_CODE = -999;
/** Undecoded frames a channel holds at most; a server that floods past it loses frames, reported. */
export const MAX_RECEIVE_QUEUE_LENGTH = 4096;
/** The one kind of the counted update exceptions. */
const FAILED_UPDATE = 'update';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });


/** A control body as JSON; raises on bytes that are not UTF-8 JSON. */
function parseBody(bytes: Uint8Array | null): unknown {
  return JSON.parse(decoder.decode(bytes ?? new Uint8Array(0)));
}

/** The host name of a WebSocket address, or "" when it is not one. */
export function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}

/**
 * An address as it was passed in, fit for telemetry: a query string, a fragment and the credentials of
 * "user:password@" can carry secrets (tokens, sessions), so they are left out; the rest stays as given.
 */
export function addressForReport(address: string): string {
  const cut = address.search(/[?#]/);
  const bare = cut < 0 ? address : address.slice(0, cut);
  return bare.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
}

/** A whole number in 0..2^32-1. */
function isSeq(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
}

/** The fields of the server's first frame. */
interface ExchangeOffer {
  session: number;
  publicKey: string;
  prefix: string;
}

/**
 * One WebSocket to one server address for one connection: key exchange, framed and encrypted data,
 * the control commands of group 0, heartbeats, the connect timer, silent reconnection with resend.
 * Everything the owner must see (data, status changes, heartbeat times, log records) goes through the
 * delivery queue, read with `ReadMessage`. Nothing the server sends can raise out of `Update`.
 */
export class WebSocketChannel {
  private readonly ownerConnection: IWebSocketChannelOwner;
  private readonly domain: string;
  private readonly domainHost: string;
  private socket: SocketChannel | null = null;
  private readonly messageService = new ZNetChannelMessageService();
  private readonly rc4Encrypt = new Rc4Encrypt();

  private actualStatus: ZNetConnectStatus = ZNetConnectStatus.InvalidConnect;
  private visibleStatus: ZNetConnectStatus = ZNetConnectStatus.InvalidConnect;
  private connectContext: ZNetConnectContext = ZNetConnectContext.Invalid;

  private sessionId = 0;
  private newRc4 = '';
  private oldSessionId = 0;
  private oldRc4 = '';
  private sendSeq = 0;
  private receiveSeq = 0;

  private readonly sendMessageQueue = new Queue<ZNetOutgoingMessage>();
  private readonly waitingSendMessagesQueue = new Queue<ZNetOutgoingMessage>();
  private readonly alreadySendMessagesQueue = new Queue<ZNetOutgoingMessage>();
  private readonly receiveMessageQueue = new Queue<ZNetIncomingMessage>();
  private readonly releasedIncomingMessage = new Queue<ZNetIncomingMessage>();

  private startConnectTime = 0;
  private isStartConnectTimeout = false;
  private connectTime = 0;
  private serverTimestamp = 0;

  private sendHeartBeatCount = 0;
  /** Frames dropped because the receive queue was full, in all, and since the last report. */
  private droppedFrames = 0;
  private unreportedDrops = 0;
  /** Bad frames by kind: the first few are error records, the rest counted now and then. */
  private readonly badFrames = new RepeatedReports();
  /** The code each kind of bad frame is reported with (null: a warning), for its counts too. */
  private readonly badFrameCodes = new Map<string, number | null>();
  /** Updates that threw, counted as bad frames are: an update that throws on every frame is no flood. */
  private readonly failedUpdates = new RepeatedReports();
  private lastSendHeartBeatTime: number;
  private readonly maxHeartBeatMissTime: number;
  private tryReconnectCount = 0;
  private smartStatus: SmartReconnectStatus = SmartReconnectStatus.None;
  private smartReconnectInterval: number;
  private lastSmartStartTime = 0;

  constructor(owner: IWebSocketChannelOwner, domain: string) {
    this.ownerConnection = owner;
    this.domain = domain;
    this.domainHost = hostOf(domain);
    this.messageService.SetEncrypt(this.rc4Encrypt);
    this.messageService.MaxInflatedLength = this.config.MaxInflatedLength;
    this.maxHeartBeatMissTime = this.config.HeartBeatInterval * this.config.MaxHeartBeatMissCount;
    this.lastSendHeartBeatTime = ZNetTime.Now;
    this.smartReconnectInterval = this.config.ReconnectBaseInterval;
    this.SetConnectContext(ZNetConnectContext.NewConnect);
  }

  private get config(): ZNetConnectConfiguration {
    return this.ownerConnection.configuration;
  }

  /** `Reconnecting` while a reconnection runs, else the status the owner was last shown. */
  get ConnectStatus(): ZNetConnectStatus {
    return this.connectContext === ZNetConnectContext.Reconnect ? ZNetConnectStatus.Reconnecting : this.visibleStatus;
  }

  /** The server time of the last answered heartbeat, as the server sent it. */
  get ServerTimestamp(): number {
    return this.serverTimestamp;
  }

  /** Frames the server sent that were dropped because the receive queue was full. */
  get DroppedFrameCount(): number {
    return this.droppedFrames;
  }

  /** Bad frames the server sent that were counted but not reported one by one. */
  get UnreportedBadFrameCount(): number {
    return this.badFrames.unreported;
  }

  // ---- operations for the owner ----

  Connect(): void {
    this.ConnectInternalAsync();
  }

  /** The per-frame pump: receive, send, heartbeat, connect timer, reconnect countdown. */
  Update(): void {
    if (this.visibleStatus === ZNetConnectStatus.Unconnected) return;
    try {
      this.ReportDroppedFrames();
      this.ReportBadFrameCounts();
      this.ReceiveUpdate();
      this.SendUpdate();
      this.HeartBeat();
      this.UpdateTimer();
      this.UpdateSmartReconnect();
    } catch (err) {
      if (this.failedUpdates.take(FAILED_UPDATE, ZNetTime.Now)) {
        this.LogErrorByErrorCode(ZNetErrorCode.ExceptionError, 'Channel update throw exception : ' + errorText(err));
      }
    }
  }

  Send(group: number, cmd: number, bytes: Uint8Array): ZNetSendResult {
    const message = this.ownerConnection.CreateOutgoingMessage(ZNetOutgoingMessageType.UserData);
    message.Encode(group, cmd, bytes);
    return this.SendInternal(message);
  }

  SendByMessage(message: ZNetOutgoingMessage): ZNetSendResult {
    return this.SendInternal(message);
  }

  ReadMessage(): ZNetIncomingMessage | undefined {
    return this.releasedIncomingMessage.dequeue();
  }

  /** Forced reconnection: only from `Connected` or `Disconnected`, with an attempt at once. */
  Reconnect(): void {
    if (this.actualStatus !== ZNetConnectStatus.Disconnected && this.actualStatus !== ZNetConnectStatus.Connected) return;
    this.LogDebug('Begin force reconnect : ' + this.tryReconnectCount);
    this.PrepareReconnect();
    this.TryConnectNewConnect();
  }

  /** Ends the channel; the delivery queue keeps its records and `Update` does nothing from now on. */
  Close(): void {
    this.Disconnect();
    this.recycleAll(this.waitingSendMessagesQueue);
    this.recycleAll(this.alreadySendMessagesQueue);
    this.recycleAll(this.sendMessageQueue);
    this.receiveMessageQueue.clear();
    this.SetConnectContext(ZNetConnectContext.Invalid);
    this.SetActualStatus(ZNetConnectStatus.Unconnected);
  }

  // ---- connecting and socket events ----

  private ConnectInternalAsync(): void {
    this.LogDebug('ConnectInternalAsync');
    try {
      if (!this.socket) {
        this.socket = this.openSocket();
        this.startConnectTime = ZNetTime.Now;
        this.isStartConnectTimeout = true;
        this.LogDebug('Create new socket');
      }
      this.SetActualStatus(ZNetConnectStatus.Connecting);
      this.connectTime = ZNetTime.Now;
    } catch (err) {
      if (this.connectContext === ZNetConnectContext.NewConnect) {
        this.SetActualStatus(ZNetConnectStatus.Unconnected);
        this.LogErrorByErrorCode(ZNetErrorCode.ConnectFailed, 'Begin Connect error : ' + errorText(err));
      } else {
        this.HandleSocketError(this.socketCode(), 'Socket connect complete, Error!! : ' + errorText(err));
      }
    }
  }

  /** Raises on an address that is no WebSocket address, as opening such a socket would. */
  private openSocket(): SocketChannel {
    const url = new URL(this.domain);
    if (url.protocol !== 'ws:' && url.protocol !== 'wss:') throw new SyntaxError(`not a WebSocket address: ${this.domain}`);
    const socket = new SocketChannel(this.domain, { maxPayload: this.config.MaxFrameLength + 4 });
    socket.onOpen = () => this.OnSocketOpen(socket);
    socket.onMessage = (data, binary) => this.OnReceiveComplete(socket, data, binary);
    socket.onError = (message) => this.OnSocketError(socket, message);
    socket.onClose = (code, reason) => this.OnSocketClose(socket, code, reason);
    return socket;
  }

  private socketCode(): number {
    return this.socket ? this.socket.state : NO_SOCKET_CODE;
  }

  private OnSocketOpen(socket: SocketChannel): void {
    if (this.socket !== socket) return;
    this.SetActualStatus(ZNetConnectStatus.VerifyConnecting);
  }

  private OnSocketError(socket: SocketChannel, message: string): void {
    if (this.socket !== socket) return;
    Logger.Instance.Debug('[ZNet] socket error, connect context ' + this.connectContext);
    this.HandleSocketError(this.socketCode(), 'Socket on Error!! Message : ' + JSON.stringify({ message }));
  }

  /** Reported only: a link the server closed is found lost by the heartbeat or by the next write. */
  private OnSocketClose(socket: SocketChannel, code: number, reason: string): void {
    if (this.socket !== socket) return;
    this.LogErrorByErrorCode(code, 'Socket disconnect complete, Error! SocketOnOnClose Reason : ' + JSON.stringify({ code, reason }));
  }

  private OnReceiveComplete(socket: SocketChannel, data: Uint8Array, binary: boolean): void {
    if (this.socket !== socket) return;
    const status = this.actualStatus;
    if (status !== ZNetConnectStatus.VerifyConnecting && status !== ZNetConnectStatus.Connected && status !== ZNetConnectStatus.Reconnecting) return;
    this.ProcessReceiveBuffer(data, binary);
  }

  /** One WebSocket message holds one frame; the length field is checked before anything is copied. */
  private ProcessReceiveBuffer(data: Uint8Array, binary: boolean): void {
    try {
      if (!binary) throw new TypeError('text message where a binary frame was expected');
      const length = this.messageService.ReadBodyLength(data);
      if (length === -1) {
        this.ReportBadFrame('no length', ZNetErrorCode.DataParseError, 'Process receive buffer error.');
        return;
      }
      if (length > this.config.MaxFrameLength) {
        this.ReportBadFrame('too long', ZNetErrorCode.DataParseError, `Frame length ${length} exceeds the limit ${this.config.MaxFrameLength}.`);
        return;
      }
      if (data.length < 4 + length) throw new RangeError(`frame promises ${length} bytes, message holds ${data.length - 4}`);
      if (this.receiveMessageQueue.length >= MAX_RECEIVE_QUEUE_LENGTH) {
        // Counted, and reported once per update: a flood must not become a flood of records.
        this.droppedFrames += 1;
        this.unreportedDrops += 1;
        return;
      }
      // The socket hands over a copy of its own, so the record can hold a view of it: decoding
      // writes the body to a new array.
      const record = this.ownerConnection.CreateIncomingMessage(ZNetIncomingMessageType.Data, data.subarray(4, 4 + length));
      this.receiveMessageQueue.enqueue(record);
    } catch (err) {
      this.ReportBadFrame(binary ? 'unreadable' : 'text', ZNetErrorCode.ExceptionError, 'Begin receive error : ' + errorText(err));
    }
  }

  /** A bad frame of a kind: an error record (a warning without a code) for the first few, then counted. */
  private ReportBadFrame(kind: string, code: number | null, text: string): void {
    this.badFrameCodes.set(kind, code);
    if (!this.badFrames.take(kind, ZNetTime.Now)) return;
    if (code === null) this.LogWarning(text);
    else this.LogErrorByErrorCode(code, text);
  }

  /** The counts due now, or every count left with `all` (the connection ends: no later frame says them). */
  private ReportBadFrameCounts(all = false): void {
    for (const { kind, count, total } of this.badFrames.due(ZNetTime.Now, all)) {
      const text = `${count} more bad frame(s) of kind "${kind}" not reported one by one (${total} in all).`;
      const code = this.badFrameCodes.get(kind) ?? null;
      if (code === null) this.LogWarning(text);
      else this.LogErrorByErrorCode(code, text);
    }
    for (const { count, total } of this.failedUpdates.due(ZNetTime.Now, all)) {
      this.LogErrorByErrorCode(ZNetErrorCode.ExceptionError, `${count} more channel update exception(s) not reported one by one (${total} in all).`);
    }
  }

  // ---- receiving ----

  private ReportDroppedFrames(): void {
    if (this.unreportedDrops === 0) return;
    const n = this.unreportedDrops;
    this.unreportedDrops = 0;
    this.LogErrorByErrorCode(ZNetErrorCode.DataParseError, `Receive message queue full, ${n} frame(s) dropped (${this.droppedFrames} in all).`);
  }

  private ReceiveUpdate(): void {
    while (this.receiveMessageQueue.length > 0) {
      const record = this.receiveMessageQueue.dequeue();
      if (!record) {
        this.LogWarning('Receive message queue TryDequeue error.');
        return;
      }
      if (this.actualStatus === ZNetConnectStatus.VerifyConnecting) {
        this.HandleFirstReceiveMessage(record);
        return;
      }
      if (!this.messageService.Deserialize(record)) {
        this.ReportBadFrame('undecodable', ZNetErrorCode.DataParseError, 'Deserialize data error.');
        return;
      }
      this.LogDebug(`Receive Message group = ${record.Group}, cmd = ${record.CMD}, seq = ${record.Seq}`);
      if (
        this.FilterHeartBeatIncomingMessage(record) ||
        this.FilterReconnectIncomingMessage(record) ||
        this.FilterMissingDataSyncIncomingMessage(record) ||
        this.HandleKickNtfMessage(record) ||
        this.HandleOtherDeviceLoginMessage(record)
      ) {
        return;
      }
      this.DeliverData(record);
    }
  }

  /**
   * Hands a decoded data record to the owner. Data of the application's groups is numbered by the
   * server: a number at or below the last one delivered is a repeat and is dropped; 0 is unnumbered.
   */
  private DeliverData(record: ZNetIncomingMessage): void {
    record.MessageType = ZNetIncomingMessageType.Data;
    if (record.Group !== 0 && record.Seq !== 0) {
      if (record.Seq <= this.receiveSeq) {
        this.ReportBadFrame('repeated', null, `Repeated message seq = ${record.Seq} (last received ${this.receiveSeq}), dropped.`);
        return;
      }
      if (record.Seq !== this.receiveSeq + 1) {
        this.ReportBadFrame('out of sequence', null, `Message seq gap: expected ${this.receiveSeq + 1}, got ${record.Seq}.`);
      }
      this.receiveSeq = record.Seq;
    }
    this.releasedIncomingMessage.enqueue(record);
  }

  /**
   * The server's first frame. Its key exchange must succeed before the channel counts as connected; a
   * frame that cannot be read ends the attempt at once, as its time-out would, and leaves no key set.
   */
  private HandleFirstReceiveMessage(record: ZNetIncomingMessage): void {
    if (!this.ExchangeRc4KeyWithServer(record.Data)) return;
    if (this.connectContext === ZNetConnectContext.Reconnect) {
      this.SetActualStatus(ZNetConnectStatus.Reconnecting);
      this.SendReconnectMessage();
      return;
    }
    this.SetActualStatus(ZNetConnectStatus.Connected);
    this.isStartConnectTimeout = false;
    this.ForceSendHeartBeatImmediately();
    this.FlushWaitingMessages();
  }

  /** Derives the session key and queues the key reply; false (reported, attempt ended) on a bad offer. */
  private ExchangeRc4KeyWithServer(content: Uint8Array | null): boolean {
    let offer: ExchangeOffer;
    let reply: string;
    const randomPart = ZNetUtility.GetRandomString(SESSION_KEY_RANDOM_LENGTH);
    try {
      offer = this.readExchangeOffer(content);
      reply = this.encryptKeyReply(offer.publicKey, randomPart);
    } catch (err) {
      this.rc4Encrypt.Key = '';
      this.LogErrorByErrorCode(ZNetErrorCode.DataParseError, 'Key exchange failed : ' + errorText(err));
      this.EndFailedAttempt();
      return false;
    }
    const sessionKey = offer.prefix + randomPart;
    this.rc4Encrypt.Key = sessionKey;
    this.SetSessionRc4Key(offer.session, sessionKey);
    const message = this.ownerConnection.CreateOutgoingMessage(ZNetOutgoingMessageType.UserData);
    message.Encode(0, KeyExchange_Cmd, encoder.encode(reply));
    message.Seq = 0;
    this.EnqueueRawSendMessage(message);
    return true;
  }

  private readExchangeOffer(content: Uint8Array | null): ExchangeOffer {
    if (!content) throw new Error('empty first frame');
    const key = encoder.encode(this.config.InitializeExchangeRc4Key);
    const parsed = parseBody(this.rc4Encrypt.Decrypt(key, content));
    if (!isRecord(parsed)) throw new Error('first frame is not a JSON object');
    const { s, public_key: publicKey, v } = parsed;
    if (typeof s !== 'number' || !Number.isSafeInteger(s)) throw new Error('first frame has no session id');
    if (typeof publicKey !== 'string' || !publicKey.includes('-----BEGIN ')) throw new Error('first frame has no PEM public key');
    if (typeof v !== 'string') throw new Error('first frame has no key prefix');
    return { session: s, publicKey, prefix: v };
  }

  /** Base64 of the RSA PKCS#1 v1.5 encryption of the random part under the server's key. */
  private encryptKeyReply(publicKeyPem: string, randomPart: string): string {
    const key = createPublicKey({ key: publicKeyPem, format: 'pem' });
    if (key.asymmetricKeyType !== 'rsa') throw new Error(`public key is ${key.asymmetricKeyType ?? 'of no known type'}, not RSA`);
    return publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(randomPart, 'ascii')).toString('base64');
  }

  private SetSessionRc4Key(session: number, key: string): void {
    if (this.oldRc4 === '') {
      this.oldRc4 = this.newRc4;
      this.oldSessionId = this.sessionId;
    }
    this.newRc4 = key;
    this.sessionId = session;
    this.LogDebug('SetSessionRc4Key sessionId: ' + session);
  }

  /** Heartbeat answer, in any context. */
  private FilterHeartBeatIncomingMessage(record: ZNetIncomingMessage): boolean {
    if (record.Group !== HeartBeat_Req_Group || record.CMD !== HeartBeat_Req_Cmd) return false;
    const body = parseBody(record.Data);
    if (body === null) return true;
    if (!isRecord(body) || typeof body.time !== 'number' || !Number.isFinite(body.time)) {
      throw new Error('heartbeat answer without a time');
    }
    this.ResetHeartBeatStatus();
    this.serverTimestamp = body.time;
    const beat = this.ownerConnection.CreateIncomingMessage(ZNetIncomingMessageType.HeartBeatMessage, null);
    beat.HeartbeatSyncTimestamp = body.time;
    this.releasedIncomingMessage.enqueue(beat);
    this.LogDebug('Heart beat success !!!');
    return true;
  }

  /** Reconnect answer, taken only while a reconnection runs. */
  private FilterReconnectIncomingMessage(record: ZNetIncomingMessage): boolean {
    if (record.Group !== Reconnect_Req_Group || record.CMD !== Reconnect_Req_Cmd) return false;
    if (this.connectContext !== ZNetConnectContext.Reconnect) return false;
    const text = decoder.decode(record.Data ?? new Uint8Array(0));
    this.LogDebug('DeserializeReconnectRsp : ' + text);
    const body: unknown = JSON.parse(text);
    if (body === null) {
      this.GiveUp(ZNetErrorCode.PeerDisconnect, 'Try reconnect failed, channel disconnect.');
      return true;
    }
    if (!isRecord(body) || body.errno !== Reconnect_Rsp_OK) {
      this.GiveUp(ZNetErrorCode.ServerRefuseReconnect, 'Try reconnect failed, channel disconnect, server refuse.');
      return true;
    }
    if (!isSeq(body.seqCs)) {
      this.GiveUp(ZNetErrorCode.PeerDisconnect, 'Try reconnect failed, channel disconnect.');
      return true;
    }
    this.ResendMissingOutgoingMessage(body.seqCs);
    this.LogDebug('End try reconnect : ' + this.tryReconnectCount + ', success !!!');
    return true;
  }

  /** The server's missing-data sync, in any context: delivers what it holds and completes a reconnection. */
  private FilterMissingDataSyncIncomingMessage(record: ZNetIncomingMessage): boolean {
    if (record.Group !== 0 || record.CMD !== MissingDataSync_Cmd) return false;
    const body = parseBody(record.Data);
    if (body === null) return true;
    const pack = isRecord(body) ? body.pack : undefined;
    if (!Array.isArray(pack)) throw new Error('missing-data sync without pack');
    const raws = pack.map((element, index) => {
      if (!Array.isArray(element) || element.length < this.messageService.HeaderLength) {
        throw new Error(`missing-data sync element ${index} is not a message`);
      }
      if (!element.every((b) => typeof b === 'number' && Number.isInteger(b) && b >= 0 && b <= 255)) {
        throw new Error(`missing-data sync element ${index} holds a value that is not a byte`);
      }
      return Uint8Array.from(element as number[]);
    });
    let budget = this.config.MaxInflatedLength;
    for (const raw of raws) {
      const message = this.ownerConnection.CreateIncomingMessage(ZNetIncomingMessageType.Data, raw);
      this.messageService.DeserializeRaw(message);
      if (message.IsCompress) {
        const body = message.Data ? this.messageService.DeCompressBuffer(message.Data, budget) : null;
        if (!body) {
          this.LogErrorByErrorCode(ZNetErrorCode.DataParseError, `Synced message seq = ${message.Seq} does not inflate.`);
          continue;
        }
        budget -= body.length;
        message.Data = body;
      }
      this.LogDebug(`FilterMissingDataSyncIncomingMessage: ${message.Group}, ${message.CMD}, ${message.Seq}`);
      this.DeliverData(message);
    }
    this.tryReconnectCount = 0;
    this.ResetSmartReconnect();
    this.SetConnectContext(ZNetConnectContext.NewConnect);
    this.SetActualStatus(ZNetConnectStatus.Connected);
    this.isStartConnectTimeout = false;
    this.ResetHeartBeatStatus();
    this.oldRc4 = '';
    this.oldSessionId = 0;
    this.ForceSendHeartBeatImmediately();
    this.FlushWaitingMessages();
    return true;
  }

  /** A kick ends the connection whatever its body holds. */
  private HandleKickNtfMessage(record: ZNetIncomingMessage): boolean {
    if (record.Group !== 0 || record.CMD !== KickNtf_Cmd) return false;
    let reason = 'KickNtf';
    try {
      const body = parseBody(record.Data);
      if (isRecord(body) && typeof body.reason === 'string') reason = body.reason;
    } catch {
      // An unreadable notice still ends the connection.
    }
    this.LogErrorByErrorCode(ZNetErrorCode.ServerKickNtfClient, reason);
    this.SetConnectContext(ZNetConnectContext.Invalid);
    this.Disconnect();
    return true;
  }

  private HandleOtherDeviceLoginMessage(record: ZNetIncomingMessage): boolean {
    if (record.Group !== 0 || record.CMD !== OtherDeviceLogin_Cmd) return false;
    this.LogErrorByErrorCode(ZNetErrorCode.OtherDeviceLogin, 'Other Device login..');
    this.SetConnectContext(ZNetConnectContext.Invalid);
    this.Disconnect();
    return true;
  }

  // ---- sending ----

  private SendInternal(message: ZNetOutgoingMessage): ZNetSendResult {
    if (message.Group !== 0) {
      this.sendSeq = (this.sendSeq + 1) >>> 0;
      message.Seq = this.sendSeq;
    } else {
      message.Seq = 0;
    }
    if (this.actualStatus === ZNetConnectStatus.Connected) this.sendMessageQueue.enqueue(message);
    else if (message.Group !== 0) this.waitingSendMessagesQueue.enqueue(message);
    else this.ownerConnection.RecycleOutgoingMessage(message);
    return ZNetSendResult.Queued;
  }

  private EnqueueRawSendMessage(message: ZNetOutgoingMessage): void {
    this.sendMessageQueue.enqueue(message);
  }

  /** Data offered before the link was up goes out once it is, behind what is already queued. */
  private FlushWaitingMessages(): void {
    for (let m = this.waitingSendMessagesQueue.dequeue(); m; m = this.waitingSendMessagesQueue.dequeue()) {
      this.sendMessageQueue.enqueue(m);
    }
  }

  private SendUpdate(): void {
    while (this.sendMessageQueue.length > 0) {
      const status = this.actualStatus;
      if (status !== ZNetConnectStatus.VerifyConnecting && status !== ZNetConnectStatus.Connected && status !== ZNetConnectStatus.Reconnecting) return;
      const message = this.sendMessageQueue.dequeue()!;
      this.LogDebug(`SendUpdate : ${message.Group}, ${message.Cmd}, ${message.Seq}`);
      const { result, destinationArray } = this.messageService.Serialize(message);
      if (!result || !destinationArray) {
        this.LogErrorByErrorCode(ZNetErrorCode.DataParseError, 'Serialized failure.');
        this.ownerConnection.RecycleOutgoingMessage(message);
        return;
      }
      let failure: string | null = null;
      try {
        if (!this.socket || !this.socket.send(destinationArray)) failure = 'socket is not open';
      } catch (err) {
        failure = errorText(err);
      }
      if (failure !== null) this.LogErrorByErrorCode(ZNetErrorCode.BeginSendError, 'Begin send data failed. ' + failure);
      this.CacheAlreadySendMessage(message);
      if (failure !== null) {
        // The link is gone: recover now rather than wait for a heartbeat that may be off.
        this.HandleSocketError(this.socketCode(), 'Begin send data failed. ' + failure);
        return;
      }
    }
  }

  private CacheAlreadySendMessage(message: ZNetOutgoingMessage): void {
    if (message.Group === 0) {
      this.ownerConnection.RecycleOutgoingMessage(message);
      return;
    }
    const limit = Math.max(0, this.config.AlreadySendMessageCacheCount);
    while (this.alreadySendMessagesQueue.length > 0 && this.alreadySendMessagesQueue.length >= limit) {
      this.ownerConnection.RecycleOutgoingMessage(this.alreadySendMessagesQueue.dequeue());
    }
    if (limit > 0) this.alreadySendMessagesQueue.enqueue(message);
    else this.ownerConnection.RecycleOutgoingMessage(message);
  }

  private sendControl(cmd: number, body: unknown, raw: boolean): void {
    const message = this.ownerConnection.CreateOutgoingMessage(ZNetOutgoingMessageType.UserData);
    message.Encode(0, cmd, encoder.encode(JSON.stringify(body)));
    if (raw) {
      message.Seq = 0;
      this.EnqueueRawSendMessage(message);
    } else {
      this.SendInternal(message);
    }
  }

  // ---- heartbeat ----

  private HeartBeat(): void {
    if (!this.config.EnableHeartBeat || this.actualStatus !== ZNetConnectStatus.Connected) return;
    const now = ZNetTime.Now;
    const elapsed = now - this.lastSendHeartBeatTime;
    if (elapsed < this.config.HeartBeatInterval) return;
    this.sendHeartBeatCount++;
    if (this.sendHeartBeatCount > this.config.MaxHeartBeatMissCount) {
      this.LogDebug('Miss heart beat max count, try reconnect.');
      this.StartSmartReconnectCountdown();
      this.ResetHeartBeatStatus();
      return;
    }
    if (elapsed > this.maxHeartBeatMissTime) {
      this.LogDebug('Miss heart beat max time, try reconnect.');
      this.StartSmartReconnectCountdown();
      this.ResetHeartBeatStatus();
      return;
    }
    this.SendHeartBeat(now, elapsed);
  }

  private SendHeartBeat(now: number, elapsed: number): void {
    void elapsed;
    this.sendControl(HeartBeat_Req_Cmd, { timestamp: ZNetTime.ClientNowSeconds }, false);
    this.lastSendHeartBeatTime = now;
    this.LogDebug('Begin send heart beat !!!');
  }

  private ResetHeartBeatStatus(): void {
    this.sendHeartBeatCount = 0;
    this.lastSendHeartBeatTime = ZNetTime.Now;
  }

  private ForceSendHeartBeatImmediately(): void {
    this.lastSendHeartBeatTime = ZNetTime.Now - this.config.HeartBeatInterval - 1;
  }

  // ---- connect timer ----

  private UpdateTimer(): void {
    if (!this.isStartConnectTimeout) return;
    const limit = this.connectContext === ZNetConnectContext.Reconnect ? this.config.ReconnectTimeoutTime : this.config.ConnectTimeout;
    if (ZNetTime.Now - this.startConnectTime > limit) this.ConnectTimeout();
  }

  private ConnectTimeout(): void {
    this.LogDebug('ConnectTimeout...');
    this.isStartConnectTimeout = false;
    if (this.connectContext === ZNetConnectContext.NewConnect) {
      this.Disconnect();
      this.LogErrorByErrorCode(ZNetErrorCode.PeerDisconnect, 'Connect timeout, channel disconnect.');
    } else {
      this.StartSmartReconnectCountdown();
    }
  }

  /** An attempt that cannot go on: what its time-out would do, without waiting for it. */
  private EndFailedAttempt(): void {
    this.isStartConnectTimeout = false;
    if (this.connectContext === ZNetConnectContext.Reconnect) this.StartSmartReconnectCountdown();
    else this.Disconnect();
  }

  // ---- recovery ----

  private HandleSocketError(code: number, text: string): void {
    if (this.StartSmartReconnectCountdown()) {
      NetReporter.ReportErrorEvent('gate_socket_error', {
        error_code: code,
        error_type: String(code),
        error_msg: text,
        reconnect_time: this.tryReconnectCount,
      });
      return;
    }
    this.LogErrorByErrorCode(code, `socketError = ${code}, ${text}`);
  }

  private StartSmartReconnectCountdown(): boolean {
    this.LogDebug('StartSmartReconnectCountdown call...');
    if (this.config.EnableSilenceReconnect) {
      if (this.smartStatus === SmartReconnectStatus.Countdown) return true;
      if (this.TryReconnect()) {
        this.smartReconnectInterval = this.config.ReconnectBaseInterval * (this.tryReconnectCount + 1);
        this.lastSmartStartTime = ZNetTime.Now;
        this.smartStatus = SmartReconnectStatus.Countdown;
        this.LogDebug('SmartReconnectStatus.Countdown : ' + this.smartReconnectInterval);
        return true;
      }
      this.ResetSmartReconnect();
      return false;
    }
    if (!this.socket) {
      this.LogDebug('Disconnect() already call...');
      return false;
    }
    this.SetConnectContext(ZNetConnectContext.Invalid);
    this.Disconnect();
    this.LogErrorByErrorCode(ZNetErrorCode.PeerDisconnect, 'Disable silence reconnect, connect disconnect !!!');
    return true;
  }

  private TryReconnect(): boolean {
    if (this.visibleStatus !== ZNetConnectStatus.Connected) {
      this.GiveUp(ZNetErrorCode.PeerDisconnect, 'Reconnect refused, channel is not connected.');
      return false;
    }
    if (this.connectContext === ZNetConnectContext.Reconnect && this.tryReconnectCount >= this.config.AutoReconnectCount) {
      this.SetConnectContext(ZNetConnectContext.Invalid);
      this.Disconnect();
      this.tryReconnectCount = 0;
      this.LogErrorByErrorCode(ZNetErrorCode.PeerDisconnect, 'Try reconnect failed, channel disconnect.');
      return false;
    }
    this.LogDebug('Begin try reconnect : ' + this.tryReconnectCount);
    this.PrepareReconnect();
    return true;
  }

  private PrepareReconnect(): void {
    this.SetConnectContext(ZNetConnectContext.Reconnect);
    this.Disconnect();
    for (let m = this.sendMessageQueue.dequeue(); m; m = this.sendMessageQueue.dequeue()) this.CacheAlreadySendMessage(m);
    this.receiveMessageQueue.clear();
  }

  private ResetSmartReconnect(): void {
    this.smartStatus = SmartReconnectStatus.None;
    this.smartReconnectInterval = this.config.ReconnectBaseInterval;
  }

  private UpdateSmartReconnect(): void {
    if (this.smartStatus !== SmartReconnectStatus.Countdown) return;
    if (ZNetTime.Now - this.lastSmartStartTime < this.smartReconnectInterval) return;
    this.smartStatus = SmartReconnectStatus.TryReconnect;
    this.TryConnectNewConnect();
  }

  private TryConnectNewConnect(): void {
    if (this.connectContext !== ZNetConnectContext.Reconnect || this.actualStatus !== ZNetConnectStatus.Disconnected) return;
    this.tryReconnectCount++;
    this.ConnectInternalAsync();
  }

  private SendReconnectMessage(): void {
    const request = { session: this.oldSessionId, seqSc: this.receiveSeq, rc4: this.oldRc4 };
    this.LogDebug('SerializeReconnectReq : ' + JSON.stringify({ session: request.session, seqSc: request.seqSc }));
    this.sendControl(Reconnect_Req_Cmd, request, true);
  }

  /**
   * Sends the server, as one missing-data sync, every data message it did not confirm (`seqCs` is the
   * last it got), then whatever waited for the link. The resent messages stay in the sent cache, so a
   * link lost again before the server's sync can still resend them. A gap that the cache can no longer
   * fill is reported.
   */
  private ResendMissingOutgoingMessage(seqCs: number): void {
    this.LogDebug(`ResendMissingOutgoingMessage : serverReceiveSeq = ${seqCs}, sendMessageQueue = ${this.alreadySendMessagesQueue.length}`);
    if (seqCs > this.sendSeq) {
      this.LogWarning(`Server confirms seq ${seqCs}, beyond the last sent ${this.sendSeq}.`);
    }
    const resend: ZNetOutgoingMessage[] = [];
    for (let m = this.alreadySendMessagesQueue.dequeue(); m; m = this.alreadySendMessagesQueue.dequeue()) {
      if (m.Seq <= seqCs) this.ownerConnection.RecycleOutgoingMessage(m);
      else resend.push(m);
    }
    for (let m = this.waitingSendMessagesQueue.dequeue(); m; m = this.waitingSendMessagesQueue.dequeue()) {
      this.LogDebug(`ResendMissingOutgoingMessage waitingSendMessagesQueue : ${m.Group}, ${m.Cmd}, ${m.Seq}`);
      resend.push(m);
    }
    const firstHeld = resend.length > 0 ? resend[0]!.Seq : this.sendSeq + 1;
    if (firstHeld > seqCs + 1 && seqCs < this.sendSeq) {
      const lastLost = Math.min(firstHeld - 1, this.sendSeq);
      this.LogErrorByErrorCode(
        ZNetErrorCode.MessagesLost,
        `Messages seq ${seqCs + 1} to ${lastLost} were lost: the server missed more than the sent cache holds.`,
      );
    }
    const pack = resend.map((m) => {
      this.LogDebug(`ResendMissingOutgoingMessage SerializeRaw : ${m.Group}, ${m.Cmd}, ${m.Seq}`);
      return Array.from(this.messageService.SerializeRaw(m));
    });
    this.sendControl(MissingDataSync_Cmd, { pack }, true);
    for (const m of resend) this.CacheAlreadySendMessage(m);
  }

  // ---- state ----

  /** Gives the connection up: no further attempt, reported with the code and text. */
  private GiveUp(code: number, text: string): void {
    this.SetConnectContext(ZNetConnectContext.Invalid);
    this.Disconnect();
    this.LogErrorByErrorCode(code, text);
  }

  /** Closes the socket; frames it delivered and not yet read go with it. */
  private Disconnect(): void {
    this.LogDebug('Disconnect');
    this.ReportBadFrameCounts(true);
    this.receiveMessageQueue.clear();
    const socket = this.socket;
    if (!socket) return;
    socket.detachHandlers();
    socket.close();
    this.socket = null;
    this.SetActualStatus(ZNetConnectStatus.Disconnected);
    this.isStartConnectTimeout = false;
    this.LogDebug('Disconnect End');
  }

  private SetActualStatus(status: ZNetConnectStatus): void {
    this.actualStatus = status;
    this.SetVisibleStatus(status);
  }

  private SetVisibleStatus(status: ZNetConnectStatus): void {
    if (this.connectContext === ZNetConnectContext.Reconnect) return;
    if (this.visibleStatus === status) return;
    this.visibleStatus = status;
    this.LogConnectStatusChange(status);
  }

  private SetConnectContext(context: ZNetConnectContext): void {
    Logger.Instance.Debug('SetConnectContext to ' + context);
    const old = this.connectContext;
    this.connectContext = context;
    if (old === ZNetConnectContext.Invalid || old === context) return;
    if (context === ZNetConnectContext.Reconnect) this.LogConnectStatusChange(ZNetConnectStatus.Reconnecting);
    else if (context === ZNetConnectContext.NewConnect) this.LogConnectStatusChange(ZNetConnectStatus.Connected);
  }

  private LogConnectStatusChange(status: ZNetConnectStatus): void {
    const record = this.ownerConnection.CreateLoggingMessage(ZNetIncomingMessageType.StatusChange, 'ConnectStatusChange');
    record.ConnectStatus = status;
    this.releasedIncomingMessage.enqueue(record);
    if (status === ZNetConnectStatus.Connected) {
      const connectMs = 1000 * (ZNetTime.Now - this.connectTime);
      NetReporter.ReportConnectSuccess(addressForReport(this.ownerConnection.DomainName), addressForReport(this.domain), 0, connectMs, this.tryReconnectCount);
    }
  }

  private LogDebug(text: string): void {
    if (!this.config.IsMessageTypeEnabled(ZNetIncomingMessageType.DebugMessage)) return;
    const tagged = '[ZNET_DEBUG] [' + this.ownerConnection.UniqueIdentifier + '] ' + text;
    this.releasedIncomingMessage.enqueue(this.ownerConnection.CreateLoggingMessage(ZNetIncomingMessageType.DebugMessage, tagged));
  }

  private LogWarning(text: string): void {
    if (!this.config.IsMessageTypeEnabled(ZNetIncomingMessageType.WarningMessage)) return;
    this.releasedIncomingMessage.enqueue(this.ownerConnection.CreateLoggingMessage(ZNetIncomingMessageType.WarningMessage, text));
  }

  private LogErrorByErrorCode(code: number, text: string): void {
    if (!this.config.IsMessageTypeEnabled(ZNetIncomingMessageType.ErrorMessage)) return;
    const record = this.ownerConnection.CreateLoggingMessage(ZNetIncomingMessageType.ErrorMessage, text);
    record.ErrorCode = code;
    record.ServerAddress = this.domain;
    record.Port = 0;
    record.Domain = this.domainHost;
    NetReporter.ReportNetworkError(record, this.tryReconnectCount);
    this.releasedIncomingMessage.enqueue(record);
  }

  private recycleAll(queue: Queue<ZNetOutgoingMessage>): void {
    for (let m = queue.dequeue(); m; m = queue.dequeue()) this.ownerConnection.RecycleOutgoingMessage(m);
  }
}
