import { AdConfigId } from '../../../definitions/ItemId.js';
import { AdUtil } from '../../../definitions/AdUtil.js';
import { Configs } from '../../../definitions/Configs.js';
import { EventType } from '../../../definitions/EventType.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { CustomerInfoModel } from '../../../models/CustomerInfoModel.js';
import { Utils } from '../../../models/Utils.js';

/**
 * One ordinary customer: name, portrait, description, favourite dishes, story entries and favour. A
 * full favour bar is claimed through the world's customer controller, free at level 0 and through a
 * rewarded advertisement above; the bar follows the customer's favour while the window is open.
 */
export class UICustomerDetailsController extends UIViewModel {
  id = 0;
  @bridgeable(CustomerInfoModel, 'name') customerName = '';
  icon = '';
  @bridgeable(CustomerInfoModel, 'likeCookbookList') likeCookbookList: readonly number[] = [];
  @bridgeable(CustomerInfoModel, 'plotList') plotList: readonly number[] = [];
  @bridgeable(CustomerInfoModel, 'desc') description = '';
  @bridgeable(CustomerInfoModel, 'exp') exp = 0;
  maxExp = 0;
  level = 0;
  canLookAds = false;

  override onShow(record?: CustomerInfoModel): void {
    if (!record) return;
    this.watch(record);
    this.id = record.id;
    this.icon = Utils.getIconURL(record.icon, 'Icons') ?? '';
  }

  /** The models are watched while the window shows. */
  override onClose(): void {
    this.unwatchAll();
  }

  override listNotificationInterests(): IntentRecord[] {
    return [{ eventType: 'upgrade_like', handler: this.onBtnUpgradeLikeClicked }];
  }

  /**
   * The bar's maximum and the advertisement flag of the favour level. A level past the table's last
   * row has nothing left to claim: no maximum (another customer's must not stay) and no advertisement.
   */
  @bridgeable(CustomerInfoModel, 'level')
  onBridgeableLikeLevel(record: CustomerInfoModel): void {
    this.level = record.level;
    const like = Configs.get('CustomerLike', record.level);
    this.maxExp = like?.NeedLike ?? 0;
    this.canLookAds = (like?.ADReward ?? 0) > 0;
  }

  /** A full bar of a level that has a favour row. */
  get isBarFull(): boolean {
    return this.maxExp > 0 && this.exp >= this.maxExp;
  }

  /** Nothing changes here at the tap: the bar follows the customer's record when the answer comes. */
  onBtnUpgradeLikeClicked(): void {
    if (!this.isBarFull) return;
    const id = this.id;
    if (!this.canLookAds) {
      this.emit(EventType.CUSTOMER_LIKE_UPGRADE, id, 0);
      return;
    }
    AdUtil.showRewardedVideoAd((costType) => this.emit(EventType.CUSTOMER_LIKE_UPGRADE, id, costType), AdConfigId.TRIPLE_GACHA);
  }
}
