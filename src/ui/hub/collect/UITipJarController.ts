import { AdUtil } from '../../../definitions/AdUtil.js';
import { EventType } from '../../../definitions/EventType.js';
import { GameConfigUtil } from '../../../definitions/GameConfigUtil.js';
import { AdConfigId } from '../../../definitions/ItemId.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { RestaurantModel } from '../../../models/RestaurantModel.js';
import type { Vec3 } from '../../../platform/engine/Transform2D.js';

/** The kinds of a tip collection: what is in the jar, or the larger amount after an advertisement. */
export enum TipCollectKind {
  PLAIN = 0,
  MORE = 1,
}

/**
 * The tips in the jar and the larger amount offered for an advertisement. The restaurant controller of
 * the world sends the collection and flies the coins from the jar.
 */
export class UITipJarController extends UIViewModel {
  /** "x" and the coins in the jar. */
  tipAmount = 'x0';
  /** "x" and the jar's limit times the advertisement's rate. */
  moreTipAmount = 'x0';
  _startWorldPos: Vec3 = { x: 0, y: 0, z: 0 };

  override init(): void {
    this.watch(Vexa.modelManager.getModel(RestaurantModel));
  }

  /** Recomputed on every change of the tips (a level change alone does not). */
  @bridgeable(RestaurantModel, 'tipAmount')
  onBridgeableTipAmount(model: RestaurantModel): void {
    this.tipAmount = `x${model.tipAmount}`;
    this.moreTipAmount = `x${model.maxStoreCoin * (GameConfigUtil.tipJarIncome?.coinRate ?? 0)}`;
  }

  /**
   * Also recomputed at each opening: the entry sets the tips before the level's jar size, so until the
   * next sale the larger amount would read x0 after a fresh start.
   */
  override onShow(from?: Vec3): void {
    const restaurant = Vexa.modelManager.getModel(RestaurantModel);
    if (restaurant) this.onBridgeableTipAmount(restaurant);
    this._startWorldPos = { x: from?.x ?? 0, y: from?.y ?? 0, z: from?.z ?? 0 };
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'get', handler: this.onGet },
      { eventType: 'more_get', handler: this.onMoreGet },
    ];
  }

  onGet(): void {
    this.closeUI();
    this.emit(EventType.TIP_COLLECT, TipCollectKind.PLAIN, this._startWorldPos, 0);
  }

  /** The popup closes before the advertisement; only its first result collects. */
  onMoreGet(): void {
    const position = this._startWorldPos;
    this.closeUI();
    let collected = false;
    AdUtil.showRewardedVideoAd((costType) => {
      if (collected) return;
      collected = true;
      this.emit(EventType.TIP_COLLECT, TipCollectKind.MORE, position, costType);
    }, AdConfigId.TIP_JAR);
  }
}
