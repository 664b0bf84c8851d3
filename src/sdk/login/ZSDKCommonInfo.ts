import { Logger } from '../Logger.js';
import { sdkPlatformReport } from '../telemetry/SdkPlatformReport.js';

/** The platform name and the payment kinds, as the SDK's services spell them. */
export class ZSDKCommonInfo {
  /** "IOS", "ANDROID", "WEBGL" in a browser, "PC" everywhere else (desktop, mini-game host). */
  static getPlatform(): string {
    switch (sdkPlatformReport.platform) {
      case 'ios':
        return 'IOS';
      case 'android':
        return 'ANDROID';
      case 'browser':
        return 'WEBGL';
      default:
        return 'PC';
    }
  }

  static getPayCheckMode(): string {
    if (ZSDKCommonInfo.isGooglePlay()) return 'google_play';
    if (ZSDKCommonInfo.isAppStore()) return 'ios';
    Logger.Instance.Error('zsdk fail in get pay check mode');
    return '';
  }

  static isGooglePlay(): boolean {
    return sdkPlatformReport.platform === 'android';
  }

  static isAppStore(): boolean {
    return sdkPlatformReport.platform === 'ios';
  }

  static getPayType(): string {
    return 'inapp';
  }

  static getPayCurrencyCN(): string {
    return 'CNY';
  }
}
