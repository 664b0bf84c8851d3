import type { ZsdkRoleInfo } from '../../sdk/bridge/ZSDKDefine.js';
import { ZSDKPayHook } from '../../sdk/bridge/ZSDKPayHook.js';
import { Logger } from '../../sdk/Logger.js';
import { ZLogClient } from '../../sdk/telemetry/ZLogClient.js';
import { ZLogTag } from '../../sdk/telemetry/ZLogTag.js';
import type { ConfigurationBuilder } from './ConfigurationBuilder.js';
import type { IPayListener } from './PayContracts.js';
import { PayService } from './PayService.js';
import { payPlatformName } from './PayPlatformName.js';
import type { PayPlatform } from './Product.js';

/** A role's number field: a whole decimal text, else NaN (the service stores 0 for it). */
function numberOf(text: string): number {
  return /^\s*-?\d+\s*$/.test(text) ? Number(text) : Number.NaN;
}

/** The static entry of the pay layer, for the pay manager and the SDK bridge. */
export class ZPay {
  static InitializeStore(listener: IPayListener | null | undefined, builder: ConfigurationBuilder): void {
    Logger.Instance.Debug('[pay] InitializeStore with ' + builder.Products.length + ' products, platform ' + builder.Platform);
    if (builder.Products.length === 0) ZPay.fatal('InitializeStore', "Products can't is empty.");
    if (!listener) ZPay.fatal('InitializeStore', "payListener can't is null.");
    PayService.Instance.InitializeStore(listener, builder);
  }

  static ZPayPlayerInit(role: ZsdkRoleInfo): void {
    if (!role.sid) throw new Error("ServerId can't is empty.");
    PayService.Instance.InitializePlayer(role.sid, numberOf(role.accountId), numberOf(role.userId));
  }

  /** "fake", "google_play" or "ios"; empty while the service has no builder. 0 or nothing: the builder's. */
  static GetPayPlatformName(platform?: PayPlatform): string {
    const builder = PayService.Current?.Builder;
    if (!builder) return '';
    return payPlatformName(platform === undefined || platform === 0 ? builder.Platform : platform);
  }

  static Release(): void {
    PayService.ReleaseInstance();
  }

  private static fatal(name: string, text: string): never {
    ZLogClient.ReportFatal(ZLogTag.TagPay, name, text);
    throw new Error(text);
  }

  static {
    // The SDK hands over the pay-service address and the entering role through this hook; the address
    // may be known already and is handed at once, so the service class must exist by now.
    ZSDKPayHook.install({
      ZPayPlayerInit: (role) => ZPay.ZPayPlayerInit(role),
      SetPayServerUrl: (url) => {
        PayService.Instance.PayServerUrl = url;
      },
    });
  }
}
