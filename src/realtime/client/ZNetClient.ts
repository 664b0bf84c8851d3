import { WebSocketServiceManager } from '../connection/WebSocketServiceManager.js';
import type { IZNetChannelService } from '../connection/WebSocketService.js';
import type { ZNetConfiguration, ZNetConnectConfiguration } from '../definitions/ZNetConfiguration.js';
import { ZNetServiceType, type ZNetSendResult } from '../definitions/ZNetDefine.js';
import type { ZNetIncomingMessage } from '../definitions/ZNetIncomingMessage.js';

/**
 * The library's entry point: the channel services by type and the route of every open connection to
 * the service that opened it. Users share it through a reference count; the last to leave tears down.
 */
export class ZNetClient {
  private static instance: ZNetClient | null = null;

  private readonly channelServices = new Map<ZNetServiceType, IZNetChannelService>();
  private readonly loopUpServiceDic = new Map<string, IZNetChannelService>();
  private referenceCount = 0;

  static GetInstance(): ZNetClient {
    if (!ZNetClient.instance) ZNetClient.instance = new ZNetClient();
    return ZNetClient.instance;
  }

  Init(): void {
    this.referenceCount++;
  }

  Start(): void {}

  /** Not kept from going below zero: an unmatched call tears down at once. */
  Shutdown(): void {
    this.referenceCount--;
    if (this.referenceCount > 0) return;
    for (const service of this.channelServices.values()) service.Shutdown();
    this.channelServices.clear();
    this.loopUpServiceDic.clear();
  }

  /** Registers the service of the configuration's type once; a later call keeps the first. */
  SetupService(configuration: ZNetConfiguration): void {
    if (this.channelServices.has(configuration.ServiceType)) return;
    const service = this.CreateService(configuration);
    this.channelServices.set(configuration.ServiceType, service);
  }

  private CreateService(configuration: ZNetConfiguration): IZNetChannelService {
    if (configuration.ServiceType !== ZNetServiceType.WebsocketService) {
      throw new Error(configuration.ServiceType + ' not NotImplemented.');
    }
    const service = WebSocketServiceManager.Instance.WebSocketServiceInstance;
    if (!service) throw new Error(configuration.ServiceType + ' not NotImplemented.');
    service.Start(configuration);
    return service;
  }

  /** Opens a connection unless its identifier already has one. */
  ConnectAsync(configuration: ZNetConnectConfiguration, address: string): void {
    const id = configuration.UniqueIdentifier;
    if (this.loopUpServiceDic.has(id)) return;
    const service = this.channelServices.get(configuration.ServiceType);
    if (!service) throw new Error(configuration.ServiceType + ' not support.');
    service.ConnectAsync(configuration, address);
    this.loopUpServiceDic.set(id, service);
  }

  Reconnect(id: string): void {
    this.loopUpServiceDic.get(id)?.Reconnect(id);
  }

  Close(id: string): void {
    this.loopUpServiceDic.get(id)?.Close(id);
    this.loopUpServiceDic.delete(id);
  }

  /** The service's result; undefined when the identifier has no route. */
  Send(id: string, group: number, cmd: number, bytes: Uint8Array): ZNetSendResult | undefined {
    return this.loopUpServiceDic.get(id)?.Send(id, group, cmd, bytes);
  }

  ReadMessage(id: string): ZNetIncomingMessage | undefined {
    return this.loopUpServiceDic.get(id)?.ReadMessage(id);
  }

  RecycleMessage(id: string, message: ZNetIncomingMessage | null | undefined): void {
    this.loopUpServiceDic.get(id)?.RecycleMessage(id, message);
  }

  GetConnectIP(id: string): string {
    return this.loopUpServiceDic.get(id)?.GetConnectIP(id) ?? '';
  }
}
