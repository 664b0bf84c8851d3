import { EffectManager } from '../../definitions/EffectManager.js';
import { EventType, UIName } from '../../definitions/EventType.js';
import { I18n } from '../../definitions/I18n.js';
import { ApkShopQuickType, ItemId } from '../../definitions/ItemId.js';
import { MsgPrompt } from '../../definitions/MsgPrompt.js';
import { PromptUtil } from '../../definitions/PromptUtil.js';
import { Zlog } from '../../definitions/Zlog.js';
import { BaseController } from '../../framework/BaseController.js';
import { RequestGuard } from '../../framework/RequestGuard.js';
import { Vexa } from '../../framework/Vexa.js';
import { CookbookModel } from '../../models/CookbookModel.js';
import { InspirationPotModel } from '../../models/InspirationPotModel.js';
import { NetRequest } from '../../net/NetRequest.js';
import type { AnswerOf } from '../../net/wire/Endpoint.js';
import type { RecipeWire } from '../../net/wire/RecipeWire.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';

const isIdList = (value: unknown): value is number[] => Array.isArray(value) && value.every((v) => typeof v === 'number');

/**
 * Recipe upgrades and unlock rewards, the inspiration pot, and every recipe sale. What a tap asks goes
 * out once while it is answered: a second tap meanwhile sends nothing, so nothing is shown twice.
 */
export class CookbookSystem extends BaseController {
  private readonly requests = new RequestGuard();

  constructor() {
    super();
    this.on(EventType.COOKBOOK_UPGRADE, this.onEventCookbookUpgrade, this);
    this.on(EventType.COOKBOOK_UNLOCK_REWARD, this.onEventCookbookUnlockReward, this);
    this.on(EventType.INSPIRATION_UPGRADE, this.onEventInspectionUpgrade, this);
    this.on(EventType.INSPIRATION_COLLECT, this.onEventInspectionCollect, this);
    this.on(EventType.COOKBOOK_SELL, this.onEventCookbookSell, this);
  }

  async onEventCookbookUpgrade(cookbookId: unknown): Promise<void> {
    if (typeof cookbookId !== 'number') return;
    if (this.requests.isBusy(`upgrade:${cookbookId}`)) return;
    Zlog.report('case_upgrade_id' + cookbookId);
    const answer = await this.requests.run(`upgrade:${cookbookId}`, () => NetRequest.getInstance().reqCookbookUpgrade(cookbookId));
    if (!answer) return;
    void Vexa.uiManager.show(UIName.COOKBOOK_UPGRADE_FINISH, answer.cookbookInfo?.id);
  }

  /** The recipe's unlock gems fly from where the player tapped, even over an open window. */
  async onEventCookbookUnlockReward(cookbookId: unknown, from: Vec3): Promise<void> {
    if (typeof cookbookId !== 'number') return;
    if (!(await this.requests.run(`unlockReward:${cookbookId}`, () => NetRequest.getInstance().reqCookbookUnlockReward(cookbookId)))) return;
    const recipe = Vexa.modelManager.getModel(CookbookModel)?.getCookbookById(cookbookId);
    if (recipe) EffectManager.getInstance().coinFlyInCookbook(ItemId.GEM, recipe.unlockRewardGems, from);
  }

  async onEventInspectionUpgrade(): Promise<void> {
    if (!(await this.requests.run('potUpgrade', () => NetRequest.getInstance().reqInspectionUpgrade()))) return;
    MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_DESC_29'));
  }

  /** An empty pot opens the inspiration top-up instead; a watched video doubles what is shown. */
  async onEventInspectionCollect(isAds: unknown, costType: unknown): Promise<void> {
    if (this.requests.isBusy('potCollect')) return;
    Zlog.report('click_insporation_time');
    const stored = Vexa.modelManager.getModel(InspirationPotModel)?.getCurrStorageNums() ?? 0;
    if (!(stored > 0)) {
      PromptUtil.showNewQuickShop(ApkShopQuickType.Inspiration);
      return;
    }
    const doubled = isAds === true;
    if (!(await this.requests.run('potCollect', () => NetRequest.getInstance().reqInspectionCollect(doubled, Number(costType ?? 0))))) return;
    void Vexa.uiManager.show(UIName.REWARDS, { id: ItemId.INSPIRATION, nums: doubled ? stored * 2 : stored });
  }

  /** One sale, one request, at once and never again: the models take the answer, which is handed back. */
  async onEventCookbookSell(cookbookIds: unknown, customerIds: unknown): Promise<AnswerOf<typeof RecipeWire.sell> | null> {
    if (!isIdList(cookbookIds) || !isIdList(customerIds)) return null;
    return NetRequest.getInstance().reqCookbookSell(cookbookIds, customerIds);
  }
}
