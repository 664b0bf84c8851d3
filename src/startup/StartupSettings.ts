import { settingText } from '../platform/engine/Settings.js';
import { systemInfo } from '../platform/engine/SystemInfo.js';

/**
 * Deployment settings of the start-up, over what the start-up configuration ships.
 *
 *   LUMI_GAME_CD         the game's code (also the game server's, see AppConfig)
 *   LUMI_AGREEMENT_HOST  scheme, host and port of the agreement pages
 *   LUMI_AGREEMENT       "agree" or "reject": a development build answers the agreement with it
 *                        instead of asking; ignored in any other build
 */
export interface StartupSettingValues {
  gameCode: string;
  agreementHost: string;
  agreementAnswer: 'agree' | 'reject' | '';
}

function fromEnvironment(): StartupSettingValues {
  const answer = (settingText('LUMI_AGREEMENT') ?? '').trim().toLowerCase();
  return {
    gameCode: (settingText('LUMI_GAME_CD') ?? '').trim(),
    agreementHost: (settingText('LUMI_AGREEMENT_HOST') ?? '').trim().replace(/\/+$/, ''),
    agreementAnswer: answer === 'agree' || answer === 'reject' ? answer : '',
  };
}

class StartupSettingsStore {
  private values: StartupSettingValues = fromEnvironment();

  /** "" keeps the configuration's own value. */
  get gameCode(): string {
    return this.values.gameCode;
  }

  /** "" keeps the configuration's own host. */
  get agreementHost(): string {
    return this.values.agreementHost;
  }

  /** The development answer to the agreement; "" (always, outside a development build) asks the player. */
  get agreementAnswer(): 'agree' | 'reject' | '' {
    return systemInfo.isDevelopment ? this.values.agreementAnswer : '';
  }

  override(values: Partial<StartupSettingValues>): void {
    this.values = { ...this.values, ...values };
  }

  reset(): void {
    this.values = fromEnvironment();
  }
}

export const StartupSettings = new StartupSettingsStore();
