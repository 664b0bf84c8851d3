import type { ZsdkRoleInfo } from './ZSDKDefine.js';

/** What the payments layer installs to hear about the player and the pay-service address. */
export interface ZSDKPaymentListener {
  /** The role entering the game; throwing stops `ZSDK.enterGame`. */
  ZPayPlayerInit(role: ZsdkRoleInfo): void;
  /** The pay-service base address, without a trailing "/". */
  SetPayServerUrl(url: string): void;
}

/**
 * Where the SDK hands things to the payments layer, which sits above it and is created later than the
 * SDK start-up. The address is kept so a listener installed afterwards still receives it.
 */
export class ZSDKPayHook {
  private static listener: ZSDKPaymentListener | null = null;
  private static url = '';

  static install(listener: ZSDKPaymentListener): void {
    ZSDKPayHook.listener = listener;
    if (ZSDKPayHook.url) listener.SetPayServerUrl(ZSDKPayHook.url);
  }

  static uninstall(): void {
    ZSDKPayHook.listener = null;
  }

  static get payServerUrl(): string {
    return ZSDKPayHook.url;
  }

  /** Stores the address without one trailing "/"; an empty or absent one is refused. */
  static setPayServerUrl(value: string | undefined | null): void {
    if (typeof value !== 'string' || value === '') throw new Error('Invalid pay server url');
    ZSDKPayHook.url = value.endsWith('/') ? value.slice(0, -1) : value;
    ZSDKPayHook.listener?.SetPayServerUrl(ZSDKPayHook.url);
  }

  /** Hands the role over; a role without server id is refused before anything else sees it. */
  static playerInit(role: ZsdkRoleInfo): void {
    if (!role.sid) throw new Error("ServerId can't is empty.");
    ZSDKPayHook.listener?.ZPayPlayerInit(role);
  }
}
