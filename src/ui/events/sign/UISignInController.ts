import { AdUtil } from '../../../definitions/AdUtil.js';
import { UIName } from '../../../definitions/EventType.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import type { IntentRecord } from '../../../framework/UIViewModel.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { SignInModel, type SignInInfoModel } from '../../../models/commerce/SignInModel.js';
import { Utils } from '../../../models/Utils.js';
import { NetRequest } from '../../../net/NetRequest.js';
import { RequestGuard } from '../../../framework/RequestGuard.js';

/** The seven-day sign-in: the days the sign-in model holds, and the three claims of a card. */
export class UISignInController extends UIViewModel {
  signRewardsList: SignInInfoModel[] = [];
  /** A request of a kind on its way: a second tap of that kind sends nothing until it is answered. */
  readonly _requests = new RequestGuard();

  override init(): void {
    this.watch(Vexa.modelManager.getModel(SignInModel));
  }

  override onShow(): void {
    void NetRequest.getInstance().req7SignInfo();
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'onSign', handler: this.signIn },
      { eventType: 'onAdSignIn', handler: this.adSignIn },
    ];
  }

  @bridgeable(SignInModel, 'signRewardsList')
  onBridgeableCookboos(model: SignInModel): void {
    this.signRewardsList = model.getSignInfoList();
  }

  /** `rewardType` 0 the day's reward, 1 its extra reward; a make-up sets `isCompSign`. */
  async signIn(id: number, rewardType: number, isCompSign = false, costType = 0): Promise<void> {
    const answer = await this._requests.run('sign', () => NetRequest.getInstance().req7Sign(id, rewardType, isCompSign, costType));
    if (!answer?.signInfo) return;
    // The week's sign-in shows its rewards only when the day gave some.
    const rewards = answer.rewardItems ?? [];
    if (rewards.length > 0) Utils.showRewards(rewards);
    const skin = answer.blindSkinId ?? 0;
    if (skin > 0) void Vexa.uiManager.show(UIName.BLINDBOX_REWARDS, skin);
  }

  /** The extra reward and the make-up cost an advertisement (or an ad-skip card). */
  adSignIn(id: number, rewardType: number, isCompSign = false): void {
    AdUtil.showRewardedVideoAd((costType) => void this.signIn(id, rewardType, isCompSign, costType));
  }
}
