import { AdConfigUtil } from '../../definitions/AdConfigUtil.js';
import { EffectManager } from '../../definitions/EffectManager.js';
import { EventType } from '../../definitions/EventType.js';
import { I18n } from '../../definitions/I18n.js';
import { ItemId } from '../../definitions/ItemId.js';
import { MsgPrompt } from '../../definitions/MsgPrompt.js';
import { BaseController } from '../../framework/BaseController.js';
import { RequestGuard } from '../../framework/RequestGuard.js';
import { Vexa } from '../../framework/Vexa.js';
import { RestaurantModel } from '../../models/RestaurantModel.js';
import { Utils } from '../../models/Utils.js';
import { NetRequest } from '../../net/NetRequest.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { ActorHook } from '../ActorHook.js';

/** The reward toast: "获得了 " and the rewards, in the player's language. */
export const AD_REWARDS_TEXT_KEY = 'KEY_TIPS_AD_REWARDS';

const ORIGIN: Readonly<Vec3> = Object.freeze({ x: 0, y: 0, z: 0 });

function pointOf(value: unknown): Vec3 {
  const p = value as Partial<Vec3> | null | undefined;
  return typeof p?.x === 'number' && typeof p.y === 'number' ? { x: p.x, y: p.y, z: typeof p.z === 'number' ? p.z : 0 } : { ...ORIGIN };
}

/**
 * Advertisement rewards, the tip jar, offline revenue and the server's timed buffs. A collection or an
 * advertisement reward whose answer has not come yet is the only one of its kind: a second tap before
 * it sends nothing, so the server is asked once and the coins fly once.
 */
export class RestaurantSystem extends BaseController {
  private readonly collections = new RequestGuard();

  constructor() {
    super();
    this.on(EventType.AP_REWARDS, this.onEventAdRewards, this);
    this.on(EventType.TIP_COLLECT, this.onEventTipCollect, this);
    this.on(EventType.OFFLINE_REVENUE_COLLECT, this.onEventOfflineRevenueCollect, this);
    this.on(EventType.GET_BUFF_LIST, this.getEventGetBuffList, this);
  }

  /** What a watched video gave, as one toast; an id without a row shows none. */
  async onEventAdRewards(adId: unknown, costType: unknown): Promise<void> {
    if (typeof adId !== 'number') return;
    if (!(await this.collections.run(`ad:${adId}`, () => NetRequest.getInstance().reqAdRewards(adId, Number(costType ?? 0))))) return;
    const rewards = AdConfigUtil.getRewardsById(adId);
    if (!rewards) return;
    const text = rewards.map((r) => `${Utils.getItemNameById(r.id)} x${r.nums}`).join('');
    MsgPrompt.getInstance().addMsg(I18n.t(AD_REWARDS_TEXT_KEY, text));
  }

  /** The stored tips fly from the jar once the server has credited them; an empty jar sends nothing. */
  async onEventTipCollect(kind: unknown, from: unknown, costType: unknown): Promise<void> {
    if (this.collections.isBusy('tip')) return;
    const tip = Vexa.modelManager.getModel(RestaurantModel)?.tipAmount ?? 0;
    if (!(tip > 0)) return;
    if (!(await this.collections.run('tip', () => NetRequest.getInstance().reqTipCollect(Number(kind ?? 0), Number(costType ?? 0))))) return;
    EffectManager.getInstance().coinFly(ItemId.COIN, tip, pointOf(from));
  }

  /** The revenue earned away flies to the counter once the server has credited it. */
  async onEventOfflineRevenueCollect(isAdReward: unknown, from: unknown, costType: unknown): Promise<void> {
    const revenue = Vexa.modelManager.getModel(RestaurantModel)?.offlineRevenue ?? 0;
    if (!(await this.collections.run('offline', () => NetRequest.getInstance().reqOfflineRevenueCollect(isAdReward === true, Number(costType ?? 0))))) return;
    EffectManager.getInstance().coinFly(ItemId.COIN, revenue, pointOf(from));
  }

  async getEventGetBuffList(): Promise<void> {
    const answer = await NetRequest.getInstance().reqGetBuffList();
    if (answer) ActorHook.link?.setGlobalBuffs(answer.buffs);
  }
}
