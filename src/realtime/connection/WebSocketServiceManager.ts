import { Component } from '../../platform/engine/Component.js';
import { addPersistentComponent } from './addPersistentComponent.js';
import { WebSocketService } from './WebSocketService.js';

export const SERVICE_MANAGER_NODE_NAME = 'WebsocketServiceManager';

/** The engine component that owns the one WebSocket service and updates it every frame. */
export class WebSocketServiceManager extends Component {
  private static instance: WebSocketServiceManager | null = null;

  WebSocketServiceInstance: WebSocketService | null = null;

  /** The live manager; the first access builds its persistent node, whose load hook makes the service. */
  static get Instance(): WebSocketServiceManager {
    const live = WebSocketServiceManager.instance;
    if (live && live.isValid) return live;
    WebSocketServiceManager.instance = addPersistentComponent(SERVICE_MANAGER_NODE_NAME, WebSocketServiceManager);
    return WebSocketServiceManager.instance;
  }

  override onLoad(): void {
    this.WebSocketServiceInstance = new WebSocketService();
  }

  override update(): void {
    this.WebSocketServiceInstance?.Update();
  }

  override onDestroy(): void {
    this.WebSocketServiceInstance = null;
    if (WebSocketServiceManager.instance === this) WebSocketServiceManager.instance = null;
  }
}
