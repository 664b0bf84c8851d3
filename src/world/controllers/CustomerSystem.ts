import { EventType, UIName } from '../../definitions/EventType.js';
import { ItemId } from '../../definitions/ItemId.js';
import { BaseController } from '../../framework/BaseController.js';
import { RequestGuard } from '../../framework/RequestGuard.js';
import { Vexa } from '../../framework/Vexa.js';
import { NetRequest } from '../../net/NetRequest.js';

/** Customers' favour level-ups. */
export class CustomerSystem extends BaseController {
  /** A claim per customer on its way: a second tap meanwhile sends nothing. */
  private readonly requests = new RequestGuard();

  constructor() {
    super();
    this.on(EventType.CUSTOMER_LIKE_UPGRADE, this.onEventCustomerLikeUpgrade, this);
  }

  /** The lucky coins of the level-up go to the rewards popup. */
  async onEventCustomerLikeUpgrade(customerId: unknown, costType: unknown): Promise<void> {
    if (typeof customerId !== 'number') return;
    const answer = await this.requests.run(`like:${customerId}`, () => NetRequest.getInstance().reqCustomerLikeUpgrade(customerId, Number(costType ?? 0)));
    if (!answer) return;
    void Vexa.uiManager.show(UIName.REWARDS, { id: ItemId.LUCKY_COIN, nums: answer.luckyCoin ?? 0 });
  }
}
