import { FormatString } from '../../sdk/FormatString.js';
import { LocalData } from '../../sdk/LocalData.js';
import { Logger } from '../../sdk/Logger.js';
import { ZSDK } from '../../sdk/bridge/ZSDK.js';
import { StartupEntry } from '../StartupEntry.js';

/** The agreement page addresses, and the watch on their ETags. */
export class AgreementUtils {
  static readonly NeedShowAgreementKey = 'need_show_agreement';
  /** Where the agreement task keeps the player's answer: 1 agreed, 0 declined. */
  static readonly AgreedKey = 'is_apply_user_protocol';

  static GetUserAgreementUrl(): string {
    return FormatString(StartupEntry.Instance.StartupConfig?.UserAgreement ?? '', StartupEntry.Instance.GetCurLanguageCode());
  }

  static GetPrivacyAgreementUrl(): string {
    return FormatString(StartupEntry.Instance.StartupConfig?.PrivacyAgreement ?? '', StartupEntry.Instance.GetCurLanguageCode());
  }

  /** A page changed since it was last seen: ask at this start. */
  static GetNeedShowAgreement(): boolean {
    return LocalData.getNumber(AgreementUtils.NeedShowAgreementKey, 0) === 1;
  }

  /** Whether the agreement task will ask at this start: never agreed, or a page changed since. */
  static WillAskAgreement(): boolean {
    return LocalData.getNumber(AgreementUtils.AgreedKey, 0) === 0 || AgreementUtils.GetNeedShowAgreement();
  }

  /** Whether the last answer to the agreement was a refusal. */
  static WasDeclined(): boolean {
    return LocalData.getKey(AgreementUtils.AgreedKey) !== undefined && LocalData.getNumber(AgreementUtils.AgreedKey, 0) === 0;
  }

  /** 0 the user agreement, 1 the privacy policy, anything else "". */
  static GetAgreementUrl(kind: number): Promise<string> {
    if (kind === 0) return Promise.resolve(AgreementUtils.GetUserAgreementUrl());
    if (kind === 1) return Promise.resolve(AgreementUtils.GetPrivacyAgreementUrl());
    return Promise.resolve('');
  }

  /** Checks both pages in the background; `mark` flags a change for the next start. */
  static CheckEtag(mark: boolean): void {
    void AgreementUtils.CheckCurLanguageAgreementEtag(AgreementUtils.GetUserAgreementUrl(), mark);
    void AgreementUtils.CheckCurLanguageAgreementEtag(AgreementUtils.GetPrivacyAgreementUrl(), mark);
  }

  /** Stores the page's ETag under its address and language; a changed one sets the flag when `mark`. */
  static async CheckCurLanguageAgreementEtag(address: string, mark: boolean): Promise<void> {
    const etag = await ZSDK.GetUrlEtag(address);
    if (etag === '') return;
    const key = FormatString('{0}_{1}', address, StartupEntry.Instance.GetCurLanguageCode());
    const old = LocalData.getString(key, '');
    LocalData.setString(key, etag);
    Logger.Instance.Debug('[startup]GetUrlEtag, localEtag: ' + old + ' and etag: ' + etag);
    if (old !== etag && mark) LocalData.setNumber(AgreementUtils.NeedShowAgreementKey, 1);
  }
}
