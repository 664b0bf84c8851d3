import { systemInfo, type RuntimePlatform } from '../../platform/engine/SystemInfo.js';

/** Network-type codes the SDK reports (telemetry `network_type`, login `network_type`). */
export enum SdkNetworkType {
  None = 0,
  /** Wi-Fi or a wired network. */
  Lan = 1,
  /** A mobile data network. */
  Wwan = 2,
}

export interface SdkPlatformFacts {
  osName: string;
  osVersion: string;
  networkType: SdkNetworkType;
}

const OS_NAMES: Readonly<Record<RuntimePlatform, string>> = {
  desktop: 'Desktop',
  browser: 'Browser',
  android: 'Android',
  ios: 'iOS',
  'wechat-minigame': 'MiniGame',
};

/**
 * The engine's platform report as the SDK reads it: where the client runs and its language come from
 * the system facts; operating system and network are kept here until the engine reports them itself.
 */
export class SdkPlatformReport {
  private facts: Partial<SdkPlatformFacts> = {};

  get platform(): RuntimePlatform {
    return systemInfo.platformName;
  }

  get isNative(): boolean {
    return systemInfo.isNative;
  }

  get language(): string {
    return systemInfo.language;
  }

  get osName(): string {
    return this.facts.osName ?? OS_NAMES[systemInfo.platformName];
  }

  get osVersion(): string {
    return this.facts.osVersion ?? '';
  }

  get networkType(): SdkNetworkType {
    return this.facts.networkType ?? SdkNetworkType.Lan;
  }

  get isNetworkReachable(): boolean {
    return this.networkType !== SdkNetworkType.None;
  }

  setForTest(partial: Partial<SdkPlatformFacts>): void {
    this.facts = { ...this.facts, ...partial };
  }

  reset(): void {
    this.facts = {};
  }
}

export const sdkPlatformReport = new SdkPlatformReport();
