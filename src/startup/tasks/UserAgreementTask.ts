/*
 * Start hands back a promise that resolves with the incoming userData: at once when nothing has to
 * be asked, otherwise only after an accepting answer. The answer arrives through the callback
 * given to the startup listener. The field promiseResolve links Start and onAnswer and, by being
 * set or not, tells whether a question is still open.
 */
import { LocalData } from '../../sdk/LocalData.js';
import { Logger } from '../../sdk/Logger.js';
import { StartupEntry } from '../StartupEntry.js';
import { TaskBase } from '../TaskBase.js';
import { TaskDescCode } from '../TaskDefine.js';
import type { TaskManager } from '../TaskManager.js';
import { AgreementUtils } from './AgreementUtils.js';

/**
 * Makes sure the player has agreed to the current user agreement and privacy policy: asks when they
 * never agreed or a page changed since; a refusal ends the game.
 */
export class UserAgreementTask extends TaskBase {
  readonly NeedShowAgreementKey = AgreementUtils.NeedShowAgreementKey;
  readonly agreementShowKey = AgreementUtils.AgreedKey;
  promiseResolve: ((result: unknown) => void) | undefined;

  constructor() {
    super(TaskDescCode.PrepareConfig, 1);
  }

  override Start(owner: TaskManager, userData: unknown): Promise<unknown> {
    void super.Start(owner, userData);
    // A missing entry reads as 0, the same value a refusal stores, so both lead to the question.
    let ask = LocalData.getNumber(this.agreementShowKey, 0) === 0;
    if (!ask) {
      ask = AgreementUtils.GetNeedShowAgreement();
      LocalData.setNumber(this.NeedShowAgreementKey, 0);
    }
    if (!ask) {
      AgreementUtils.CheckEtag(true);
      return Promise.resolve(userData);
    }
    return new Promise<unknown>((resolve) => {
      this.promiseResolve = resolve;
      const listener = StartupEntry.Instance.StartupListener;
      if (!listener) {
        Logger.Instance.Error('[startup] no listener to ask for the agreement');
        return;
      }
      listener.ShowAgreementUI((agreed) => this.onAnswer(owner, userData, agreed));
    });
  }

  /** Only the first answer to a question counts. */
  private onAnswer(owner: TaskManager, userData: unknown, agreed: boolean): void {
    const resolve = this.promiseResolve;
    if (!resolve) return;
    this.promiseResolve = undefined;
    Logger.Instance.Debug('[startup] agreement result: ' + agreed);
    LocalData.setNumber(this.agreementShowKey, agreed ? 1 : 0);
    // A refusal leaves the promise pending, so whatever waits on it does not run on while the game
    // quits.
    if (!agreed) {
      owner.QuitGame();
      return;
    }
    AgreementUtils.CheckEtag(false);
    resolve(userData);
  }
}
