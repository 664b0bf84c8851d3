import { UIName } from '../../../definitions/EventType.js';
import { AccumulativeRewardType } from '../../../definitions/ItemId.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import type { IntentRecord } from '../../../framework/UIViewModel.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import type { CookbookInfoModel } from '../../../models/CookbookInfoModel.js';
import { CookbookModel } from '../../../models/CookbookModel.js';
import { IllustrationModel, type IllustrationInfo, type IllustrationRewardsInfo } from '../../../models/commerce/IllustrationModel.js';
import { NetRequest } from '../../../net/NetRequest.js';
import { showRewardList } from '../../hub/common/RewardList.js';
import { RequestGuard } from '../../../framework/RequestGuard.js';

export const CLAIM_ORDER_TEXT = '请先领取上一个奖励';

/** The `type` of a milestone claim for each tab. */
export const CLAIM_TYPE_OF_TAB: Readonly<Record<number, number>> = {
  [AccumulativeRewardType.SOUVENIR]: 0,
  [AccumulativeRewardType.POSTCARD]: 1,
  [AccumulativeRewardType.COOKBOOK]: 2,
};

/** Milestone states. */
const CLAIMABLE = 1;

/**
 * The collection book: recipes, postcards and souvenirs with each tab's milestone strip, claimed
 * strictly in order.
 */
export class UIIllustrationController extends UIViewModel {
  cookbooks: CookbookInfoModel[] = [];
  illustList: IllustrationInfo[] = [];
  rewards: IllustrationRewardsInfo[] = [];
  rewardMaxProgress = 0;
  /** A request of a kind on its way: a second tap of that kind sends nothing until it is answered. */
  readonly _requests = new RequestGuard();
  currRewardProgress = -1;
  rewardNums = 0;
  currRewardId = 0;
  _currType: AccumulativeRewardType = AccumulativeRewardType.COOKBOOK;

  override init(): void {
    this.watch(Vexa.modelManager.getModel(CookbookModel));
  }

  /** Fills the recipe tab once the collection answer is in, or has failed. */
  override async onShow(): Promise<void> {
    await NetRequest.getInstance().reqIllustrationGetInfo();
    this.onTabChanged(AccumulativeRewardType.COOKBOOK);
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'tab_changed', handler: this.onTabChanged },
      { eventType: 'detail', handler: this.onBtnDetailClicked },
      { eventType: 'get_reward', handler: this.onBtnGetRewardClicked },
    ];
  }

  @bridgeable(CookbookModel, 'cookbooks')
  onBridgeableCookbooks(model: CookbookModel): void {
    this.cookbooks = model.getCookbooks();
  }

  /** The window draws the strip when `rewards` arrives, reading the counts set just before. */
  onTabChanged(type: AccumulativeRewardType): void {
    const model = Vexa.modelManager.getModel(IllustrationModel);
    const tab = model ? tabOf(model, type) : null;
    if (!tab) return;
    this._currType = type;
    this.currRewardId = tab.lastClaimed;
    this.rewardMaxProgress = tab.target;
    this.currRewardProgress = tab.reached;
    this.rewardNums = tab.count;
    this.rewards = tab.milestones;
    // The recipe tab has no entries of its own: the postcard or souvenir list stays as it was.
    if (tab.entries) this.illustList = tab.entries;
  }

  onBtnDetailClicked(info: IllustrationInfo): void {
    void Vexa.uiManager.show(UIName.ILLUSTRATION_DETAILS, info);
  }

  /** Only the milestone right after the last claimed one (the first when none is claimed) goes out. */
  async onBtnGetRewardClicked(milestone: IllustrationRewardsInfo): Promise<void> {
    if (!milestone || milestone.status !== CLAIMABLE) return;
    const list = this.rewards;
    const at = list.findIndex((m) => m.id === milestone.id);
    if (at < 0) return;
    const next = this.currRewardId === 0 ? 0 : list.findIndex((m) => m.id === this.currRewardId) + 1;
    if (at !== next) {
      MsgPrompt.getInstance().addMsg(CLAIM_ORDER_TEXT);
      return;
    }
    const type = this._currType;
    const answer = await this._requests.run('claim', () => NetRequest.getInstance().reqIllustrationReward(milestone.id, CLAIM_TYPE_OF_TAB[type] ?? 0));
    if (!answer) return;
    showRewardList(answer.rewardItems);
    this.onTabChanged(this._currType);
  }
}

/** What a tab shows, read from the collection model. */
interface TabState {
  lastClaimed: number;
  target: number;
  reached: number;
  count: number;
  milestones: IllustrationRewardsInfo[];
  entries?: IllustrationInfo[];
}

function tabOf(model: IllustrationModel, type: AccumulativeRewardType): TabState | null {
  switch (type) {
    case AccumulativeRewardType.POSTCARD:
      return {
        lastClaimed: model.postcardRewardsId,
        target: model.getMaxPostcardRewardsNums(),
        reached: model.getCanGetPostcardRewardsIndex(),
        count: model.getCurrPostcardRewardsNums(),
        milestones: model.postcardRewards,
        entries: [...model.postcardMap.values()],
      };
    case AccumulativeRewardType.SOUVENIR:
      return {
        lastClaimed: model.souvenirRewardsId,
        target: model.getMaxSouvenirRewardsNums(),
        reached: model.getCanGetSouvenirRewardsIndex(),
        count: model.getCurrSouvenirRewardsNums(),
        milestones: model.souvenirRewards,
        entries: [...model.souvenirMap.values()],
      };
    case AccumulativeRewardType.COOKBOOK:
      return {
        lastClaimed: model.cookbookRewardsId,
        target: model.getMaxCookbookRewardsNums(),
        reached: model.getCanGetCookbookIndex(),
        count: model.getCurrCookbookRewardsNums(),
        milestones: model.cookbookRewards,
      };
    default:
      return null;
  }
}
