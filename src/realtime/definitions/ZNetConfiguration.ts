import { ZNetIncomingMessageType, ZNetServiceType } from './ZNetDefine.js';
import { RealtimeSettings } from './RealtimeSettings.js';

/** The configuration of a channel service. */
export class ZNetConfiguration {
  ServiceType: ZNetServiceType = ZNetServiceType.WebsocketService;

  constructor(serviceType: ZNetServiceType) {
    this.ServiceType = serviceType;
  }
}

/** Default bound of one frame's content; a larger length field is refused before anything is copied. */
export const DEFAULT_MAX_FRAME_LENGTH = 1 << 20;
/** Default bound of the bodies inflated out of one frame. */
export const DEFAULT_MAX_INFLATED_LENGTH = 4 << 20;

/**
 * The settings of one connection. Times are seconds (fractions allowed), counts whole numbers; change
 * them before the connection is opened.
 */
export class ZNetConnectConfiguration {
  readonly ServiceType: ZNetServiceType;
  readonly UniqueIdentifier: string;
  /** Decrypts the server's first frame; must equal the server's key. */
  InitializeExchangeRc4Key: string = RealtimeSettings.initializeExchangeRc4Key;
  SendBufferCapacity = 8192;
  ReceiveBufferCapacity = 8192;
  /** Most spare records each of the connection's two pools keeps. */
  MessagePoolCapacity = 20;
  /** Sent data messages kept for resending after a reconnection. */
  AlreadySendMessageCacheCount = 15;
  EnableSilenceReconnect = true;
  AutoReconnectCount = 3;
  ReconnectTimeoutTime = 10;
  ReconnectBaseInterval = 5;
  EnableHeartBeat = true;
  HeartBeatInterval = 30;
  MaxHeartBeatMissCount = 3;
  EnableStatistics = false;
  ConnectTimeout = 30;
  /** Largest frame content accepted from the server, in bytes. */
  MaxFrameLength = DEFAULT_MAX_FRAME_LENGTH;
  /** Largest total of bodies inflated out of one received frame, in bytes. */
  MaxInflatedLength = DEFAULT_MAX_INFLATED_LENGTH;

  private disabledMessageTypes: number = ZNetIncomingMessageType.DebugMessage;

  constructor(serviceType: ZNetServiceType = ZNetServiceType.WebsocketService, uniqueIdentifier = 'Default') {
    this.ServiceType = serviceType;
    this.UniqueIdentifier = uniqueIdentifier;
  }

  EnableMessageType(mask: number): void {
    this.disabledMessageTypes &= ~mask;
  }

  DisableMessageType(mask: number): void {
    this.disabledMessageTypes |= mask;
  }

  /** False only when every bit of the mask is disabled (so mask 0 is never enabled). */
  IsMessageTypeEnabled(mask: number): boolean {
    return (this.disabledMessageTypes & mask) !== mask;
  }
}
