import { Configs } from '../../../definitions/Configs.js';
import { EventType } from '../../../definitions/EventType.js';
import { ApkShopQuickType, ItemId } from '../../../definitions/ItemId.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { PromptUtil } from '../../../definitions/PromptUtil.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { BagModel } from '../../../models/BagModel.js';
import { CookbookInfoModel } from '../../../models/CookbookInfoModel.js';
import { CookbookModel } from '../../../models/CookbookModel.js';
import { Utils } from '../../../models/Utils.js';

/** The toast of an upgrade asked at the top level; the game shows it untranslated. */
export const COOKBOOK_MAX_LEVEL_TEXT = '最大等级';

function numberOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The details of one owned dish: its attributes now and at the next level, its sales and experience,
 * and what the next level costs in inspiration once the dish's experience is counted. The upgrade
 * itself is a game event the recipe controller of the world turns into a request.
 */
export class UICookbookDetailsController extends UIViewModel {
  // Bridges run in this order when the dish is watched: the copied fields, the level's values, the
  // experience, then the bag.
  @bridgeable(CookbookInfoModel, 'icon') iconName = '';
  @bridgeable(CookbookInfoModel, 'name') cookbookName = '';
  @bridgeable(CookbookInfoModel, 'desc') description = '';
  @bridgeable(CookbookInfoModel, 'sales') sales = 0;
  @bridgeable(CookbookInfoModel, 'quality') quality = 0;
  @bridgeable(CookbookInfoModel, 'maxExp') maxExp = 0;
  @bridgeable(CookbookInfoModel, 'level') level = 0;
  currTaste = 0;
  currPrice = 0;
  starLv = 0;
  nextLvTaste = 0;
  nextLvPrice = 0;
  cost = 0;
  maxLv = 0;

  private _cookbookId = 0;

  @bridgeable(CookbookInfoModel, 'level') onBridgeableLevel(book: CookbookInfoModel): void {
    const next = Configs.get('CookbookLevel', book.id, book.level + 1);
    if (next) {
      this.nextLvTaste = numberOf(next.Taste, this.nextLvTaste);
      this.nextLvPrice = numberOf(next.Price, this.nextLvPrice);
    }
    const current = Configs.get('CookbookLevel', book.id, book.level);
    if (current) {
      this.currTaste = numberOf(current.Taste, this.currTaste);
      this.currPrice = numberOf(current.Price, this.currPrice);
      this.starLv = numberOf(current.Star, this.starLv);
      // The experience already earned counts toward the price of the next level.
      this.cost = numberOf(current.Cost, 0) - book.currExp;
    }
  }

  /** Copied once per show: the dish does not announce its experience. */
  @bridgeable(CookbookInfoModel, 'currExp') currExp = 0;

  /** The cost widget shows what the bag holds, so a bag change redraws it. */
  @bridgeable(BagModel, 'items') onBridgeableItems(): void {
    if (this.cost > 0) this.cost = this.cost;
  }

  get cookbookId(): number {
    return this._cookbookId;
  }

  override listNotificationInterests(): IntentRecord[] {
    return [{ eventType: 'upgrade', handler: this.onUpgrade }];
  }

  override onShow(book?: CookbookInfoModel): void {
    if (!book) return;
    this._cookbookId = book.id;
    this.maxLv = book.fullLevel ? 1 : 0;
    this.watch(book, Vexa.modelManager.getModel(BagModel));
  }

  /** The models are watched while the window shows. */
  override onClose(): void {
    this.unwatchAll();
  }

  onUpgrade(): void {
    const book = Vexa.modelManager.getModel(CookbookModel)?.getCookbookById(this._cookbookId);
    if (!book) return;
    if (book.fullLevel) {
      MsgPrompt.getInstance().addMsg(COOKBOOK_MAX_LEVEL_TEXT);
      return;
    }
    if (!Utils.checkItemEnough(ItemId.INSPIRATION, this.cost)) {
      PromptUtil.showNewQuickShop(ApkShopQuickType.Inspiration);
      return;
    }
    this.emit(EventType.COOKBOOK_UPGRADE, book.id);
    this.closeUI();
  }
}
