/*
 * Subscribes a set of handlers to the shared event bus, each turning one event into a call on the
 * network singleton. Some wait for the answer and then open a window or show a toast; the others
 * send and ignore the result. The returned function must run before the next install, or both sets
 * answer the same event.
 */
import { EventType, UIName } from '../../src/definitions/EventType.js';
import { I18n } from '../../src/definitions/I18n.js';
import { ApkShopQuickType, ItemId } from '../../src/definitions/ItemId.js';
import { MsgPrompt } from '../../src/definitions/MsgPrompt.js';
import { PromptUtil } from '../../src/definitions/PromptUtil.js';
import { interest } from '../../src/framework/BusInterest.js';
import { EventManager } from '../../src/framework/EventManager.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { InspirationPotModel } from '../../src/models/InspirationPotModel.js';
import { NetRequest } from '../../src/net/NetRequest.js';

/**
 * Stands in for the world's recipe and restaurant controllers, which turn the recipe windows' game
 * events into requests: the upgrade and its result window, the first-unlock reward, the pot's raise
 * and claim, and advertisement rewards. Gives back a function that removes it.
 */
export function installRecipeControllerDouble(): () => void {
  const bus = EventManager.getInstance();
  const owner = {};
  // Looked up at each event, not at install, so a handler uses whatever instance getInstance gives
  // at that moment.
  const net = (): NetRequest => NetRequest.getInstance();
  const handlers = [
    interest(EventType.COOKBOOK_UPGRADE, async (id) => {
      const answer = await net().reqCookbookUpgrade(id);
      const info = answer?.cookbookInfo as { id?: number } | undefined;
      // Without an answer, or with one that lacks an id, no result window opens.
      if (info?.id !== undefined) void Vexa.uiManager.show(UIName.COOKBOOK_UPGRADE_FINISH, info.id);
    }),
    interest(EventType.COOKBOOK_UNLOCK_REWARD, (id) => void net().reqCookbookUnlockReward(id)),
    interest(EventType.INSPIRATION_UPGRADE, async () => {
      if (await net().reqInspectionUpgrade()) MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_DESC_29'));
    }),
    interest(EventType.INSPIRATION_COLLECT, async (isAds, costType) => {
      // Read before the request, so the reward window shows the amount held before the claim. A
      // missing model counts as 0 and leads to the quick shop.
      const stored = Vexa.modelManager.getModel(InspirationPotModel)?.getCurrStorageNums() ?? 0;
      if (stored <= 0) {
        PromptUtil.showNewQuickShop(ApkShopQuickType.Inspiration);
        return;
      }
      if (await net().reqInspectionCollect(isAds === true, costType)) {
        // With 30 stored, an advertisement claim shows 60 and any other claim 30.
        void Vexa.uiManager.show(UIName.REWARDS, [{ id: ItemId.INSPIRATION, nums: isAds === true ? stored * 2 : stored }]);
      }
    }),
    interest(EventType.AP_REWARDS, (adId, costType) => void net().reqAdRewards(adId, costType)),
  ];
  bus.onInterests(handlers, owner);
  return () => bus.offInterests(handlers, owner);
}
