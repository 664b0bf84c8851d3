import { Configs } from '../../../definitions/Configs.js';
import { RoomType } from '../../../definitions/EntityType.js';
import { UIName } from '../../../definitions/EventType.js';
import { I18n } from '../../../definitions/I18n.js';
import { FuncId, GuideStepTaskId, ItemId } from '../../../definitions/ItemId.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { Zlog } from '../../../definitions/Zlog.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { BagModel } from '../../../models/BagModel.js';
import { CookbookModel, type CookbookRecord } from '../../../models/CookbookModel.js';
import { CustomerModel } from '../../../models/CustomerModel.js';
import { Utils } from '../../../models/Utils.js';
import { NetRequest } from '../../../net/NetRequest.js';
import { TutorialManager } from '../../../tutorial/TutorialManager.js';

/** The elements each research table spends, in the order the window shows them. */
export const RESEARCH_ELEMENTS: Readonly<Record<RoomType.KITCHEN | RoomType.BBQ, readonly ItemId[]>> = {
  [RoomType.KITCHEN]: [ItemId.MEAT, ItemId.SEAFOOD, ItemId.VEGETABLE, ItemId.FRUITS],
  [RoomType.BBQ]: [ItemId.SOUR, ItemId.SWEET, ItemId.BITTER, ItemId.CHILI],
};

/** A study needs three elements of at least two kinds of its table. */
const STUDY_ELEMENTS = 3;
const STUDY_KINDS = 2;

/** Called once per study with the table and the answer's recipe, or nothing when none came. */
export type StudyDone = (roomType: number, cookbookInfo?: CookbookRecord) => void;

function elementsOf(roomType: number): readonly ItemId[] | undefined {
  return roomType === RoomType.KITCHEN || roomType === RoomType.BBQ ? RESEARCH_ELEMENTS[roomType] : undefined;
}

/**
 * Research: the element counts and guarantee counters of both tables, the study rule, the three
 * research requests, and the customer a new dish brings. The window asks for a study by intent and is
 * told once, with the recipe or nothing, so it can end its busy state.
 */
export class UIResearchController extends UIViewModel {
  kitchenFoodNums: number[] = [];
  bbqFoodNums: number[] = [];
  toggleCtrl = 0;
  bbqCtrl = 0;
  studyGuaranteedDrop = 0;
  maxStudyGuaranteedDrop = 0;
  bbqStudyGuaranteedDrop = 0;
  bbqMaxStudyGuaranteedDrop = 0;

  override init(): void {
    const models = Vexa.modelManager;
    this.watch(models.getModel(BagModel), models.getModel(CookbookModel));
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'research', handler: this.onBtnStudyClicked },
      { eventType: 'luckyStudy', handler: this.onBtnLuckyStudyClicked },
    ];
  }

  @bridgeable(BagModel, 'items') onBridgeableItems(bag: BagModel): void {
    if (!bag) return;
    this.kitchenFoodNums = RESEARCH_ELEMENTS[RoomType.KITCHEN].map((id) => bag.getItemNumsById(id));
    this.bbqFoodNums = RESEARCH_ELEMENTS[RoomType.BBQ].map((id) => bag.getItemNumsById(id));
  }

  /** The full value first: the window reads it when the counter arrives. */
  @bridgeable(CookbookModel, 'studyGuaranteedDrop') onBridgeableGuaranteeInfo(model: CookbookModel): void {
    this.maxStudyGuaranteedDrop = model.maxStudyGuaranteedDrop;
    this.studyGuaranteedDrop = model.studyGuaranteedDrop;
  }

  @bridgeable(CookbookModel, 'bbqStudyGuaranteedDrop') onBridgeableBBQGuaranteeInfo(model: CookbookModel): void {
    this.bbqMaxStudyGuaranteedDrop = model.bbqMaxStudyGuaranteedDrop;
    this.bbqStudyGuaranteedDrop = model.bbqStudyGuaranteedDrop;
  }

  /**
   * The table: the argument (1 kitchen, 2 barbecue; the task jumps pass it as text, digits only, or
   * it names no tab) or the scene's, the kitchen outside both; the counters are asked for again.
   */
  override onShow(roomType?: RoomType | string): void {
    Zlog.report('page_open_research');
    const given = typeof roomType === 'string' ? (/^[0-9]+$/.test(roomType) ? Number(roomType) : undefined) : roomType;
    const room = given !== undefined && given > 0 ? given : (Utils.getSceneType() ?? RoomType.KITCHEN);
    this.toggleCtrl = room - 1;
    this.bbqCtrl = Utils.checkFuncUnlock(FuncId.BBQ) ? 1 : 0;
    void NetRequest.getInstance()
      .reqCookBookStudyInfo()
      .then((answer) => {
        if (answer) Vexa.modelManager.getModel(CookbookModel)?.updateCookbookStudyInfo(answer);
      });
  }

  override onClose(): void {
    Zlog.report('page_close_research');
  }

  /** At least two of the table's elements are held, three or more in all. */
  isStudyItemEnough(roomType: number): boolean {
    const ids = elementsOf(roomType);
    const bag = Vexa.modelManager.getModel(BagModel);
    if (!ids || !bag) return false;
    const held = bag.getGroupItems(ids);
    return held.length >= STUDY_KINDS && held.reduce((sum, item) => sum + item.nums, 0) >= STUDY_ELEMENTS;
  }

  isLuckyStudyProgressEnough(roomType: number): boolean {
    if (roomType === RoomType.KITCHEN) return this.studyGuaranteedDrop >= this.maxStudyGuaranteedDrop;
    if (roomType === RoomType.BBQ) return this.bbqStudyGuaranteedDrop >= this.bbqMaxStudyGuaranteedDrop;
    return false;
  }

  async onBtnStudyClicked(roomType: number, done?: StudyDone): Promise<void> {
    if (!this.isStudyItemEnough(roomType)) {
      done?.(roomType);
      this.toElementGame(roomType);
      return;
    }
    done?.(roomType, await this.reqCookbookStudy(roomType));
  }

  async onBtnLuckyStudyClicked(roomType: number, done?: StudyDone): Promise<void> {
    if (!this.isLuckyStudyProgressEnough(roomType)) {
      done?.(roomType);
      MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_DESC_34'));
      return;
    }
    done?.(roomType, await this.reqCookbookLuckyStudy(roomType));
  }

  reqCookbookStudy(roomType: number): Promise<CookbookRecord | undefined> {
    return this.study(roomType, false);
  }

  reqCookbookLuckyStudy(roomType: number): Promise<CookbookRecord | undefined> {
    return this.study(roomType, true);
  }

  /** Where a table's elements are earned: the merge game for the kitchen, the chessboard for the barbecue. */
  private toElementGame(roomType: number): void {
    const tutorials = TutorialManager.getInstance();
    const kitchen = roomType === RoomType.KITCHEN;
    if (tutorials.checkTutorialDone(kitchen ? GuideStepTaskId.MIX_GAME : GuideStepTaskId.CHESSBOARD)) {
      void Vexa.uiManager.show(kitchen ? UIName.MIX_GAME : UIName.RESEARCH_CHESSBOARD);
      return;
    }
    MsgPrompt.getInstance().addMsg(I18n.t(kitchen ? 'KEY_TIPS_DESC_28' : 'KEY_TIPS_DESC_37'));
  }

  private async study(roomType: number, lucky: boolean): Promise<CookbookRecord | undefined> {
    const net = NetRequest.getInstance();
    const answer = await (lucky ? net.reqCookBookLuckyStudy(roomType) : net.reqCookbookStudy(roomType));
    if (!answer) return undefined;
    Vexa.modelManager.getModel(CookbookModel)?.updateCookbookLuckyStudyInfo(answer, roomType);
    const record = answer.cookbookInfo;
    if (!record) return undefined;
    if (record.level === 1 && record.exp === 0) this.meetNewCustomer(record.id, lucky);
    return record;
  }

  /** A new dish may bring a customer: the meeting waits until no popup is open. */
  private meetNewCustomer(cookbookId: number, lucky: boolean): void {
    Zlog.report('case_unlock_id');
    const customerId = Vexa.modelManager.getModel(CustomerModel)?.checkUnlockByCookbookId(cookbookId) ?? -1;
    if (customerId < 0) return;
    const row = Configs.get('Customer', customerId);
    if (!row) return;
    const manager = Vexa.uiManager;
    if (lucky) manager.push(UIName.DIALOG, row.Meet_Talk, undefined, row);
    else manager.pushUnique(UIName.DIALOG, row.Meet_Talk, undefined, row);
    manager.push(UIName.CUSTOMER_NEW, customerId);
  }
}
