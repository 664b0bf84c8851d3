import { BaseModel, type NetAnswer } from '../framework/BaseModel.js';
import { notify } from '../framework/binding/Decorator.js';
import { Utility } from '../framework/Utility.js';
import { Vexa } from '../framework/Vexa.js';
import { Configs } from '../definitions/Configs.js';
import { RoomType, type CookbookType } from '../definitions/EntityType.js';
import { NetHttpApi } from '../net/NetHttpApi.js';
import { CookbookInfoModel } from './CookbookInfoModel.js';
import { RestaurantModel } from './RestaurantModel.js';
import { asRecordList, countOr, finiteOr, flagOr, pathOf, type WireRecord } from './ServerValues.js';

/** A recipe as the server reports it. */
export type { RecipeRecord as CookbookRecord } from '../net/wire/RecipeWire.js';

/** The four study guarantee counters of "/cookbook/GetStudyInfo". */
export interface CookbookStudyInfo {
  studyGuaranteedDrop?: number;
  maxStudyGuaranteedDrop?: number;
  bbqStudyGuaranteedDrop?: number;
  bbqMaxStudyGuaranteedDrop?: number;
}

/**
 * The recipe book: one entry per `Cookbook` row, built once, whose levels, experience, sales and
 * unlock rewards follow the server; and the guarantee counters of the two research tables.
 */
export class CookbookModel extends BaseModel {
  /** Recipe id to recipe, in table order; entries live as long as the model and are shared. */
  readonly cookbooks = new Map<number, CookbookInfoModel>();
  @notify() accessor studyGuaranteedDrop = 0;
  @notify() accessor maxStudyGuaranteedDrop = 0;
  @notify() accessor bbqStudyGuaranteedDrop = 0;
  @notify() accessor bbqMaxStudyGuaranteedDrop = 0;

  override onInit(): void {
    super.onInit();
    for (const row of Configs.get('Cookbook') ?? []) {
      const book = new CookbookInfoModel();
      book.json = row;
      book.onInit();
      this.cookbooks.set(book.id, book);
    }
  }

  onNetworkResponse(path: string, answer: NetAnswer): void {
    if (path === NetHttpApi.ENTER_GAME) {
      const list = pathOf(answer, 'data', 'cookbook', 'cookbookList');
      if (list !== undefined && list !== null) this.update(list);
      return;
    }
    if (answer.cookbookInfo !== undefined && answer.cookbookInfo !== null) this.update(answer.cookbookInfo);
    else if (answer.cookbookInfos !== undefined && answer.cookbookInfos !== null) this.update(answer.cookbookInfos);
  }

  /** Applies one record or a list; "cookbooks" is told once afterwards, also for an empty list. */
  update(value: unknown): void {
    const records = asRecordList(value);
    if (!records) return;
    for (const record of records) this.apply(record);
    this.notify('cookbooks');
  }

  private apply(record: WireRecord): void {
    const book = this.cookbooks.get(record.id as number);
    if (!book) return;
    book.currExp = countOr(record.exp, book.currExp);
    book.sales = countOr(record.sales, book.sales);
    book.unlockReward = flagOr(record.unlockReward, book.unlockReward);
    book.setLevel(countOr(record.level, book.level));
  }

  /** Targets before progress, so an observer of a progress value reads the matching target. */
  updateCookbookStudyInfo(answer: CookbookStudyInfo | null | undefined): void {
    if (!answer) return;
    this.maxStudyGuaranteedDrop = finiteOr(answer.maxStudyGuaranteedDrop, this.maxStudyGuaranteedDrop);
    this.bbqMaxStudyGuaranteedDrop = finiteOr(answer.bbqMaxStudyGuaranteedDrop, this.bbqMaxStudyGuaranteedDrop);
    this.bbqStudyGuaranteedDrop = finiteOr(answer.bbqStudyGuaranteedDrop, this.bbqStudyGuaranteedDrop);
    this.studyGuaranteedDrop = finiteOr(answer.studyGuaranteedDrop, this.studyGuaranteedDrop);
  }

  /** The two counters of a study answer, for the kitchen table or (any other room) the barbecue one. */
  updateCookbookLuckyStudyInfo(answer: CookbookStudyInfo | null | undefined, roomType: number): void {
    if (!answer) return;
    if (roomType === RoomType.KITCHEN) {
      this.maxStudyGuaranteedDrop = finiteOr(answer.maxStudyGuaranteedDrop, this.maxStudyGuaranteedDrop);
      this.studyGuaranteedDrop = finiteOr(answer.studyGuaranteedDrop, this.studyGuaranteedDrop);
    } else {
      this.bbqMaxStudyGuaranteedDrop = finiteOr(answer.maxStudyGuaranteedDrop, this.bbqMaxStudyGuaranteedDrop);
      this.bbqStudyGuaranteedDrop = finiteOr(answer.studyGuaranteedDrop, this.bbqStudyGuaranteedDrop);
    }
  }

  getCookbookById(id: number): CookbookInfoModel | undefined {
    return this.cookbooks.get(id);
  }

  getCookbooks(): CookbookInfoModel[] {
    return [...this.cookbooks.values()];
  }

  checkCookbookTypeUnlock(type: CookbookType): boolean {
    for (const book of this.cookbooks.values()) if (book.type === type && book.level > 0) return true;
    return false;
  }

  /** The recipes of the given type or types, in table order. */
  getCookbooksByType(types: CookbookType | readonly CookbookType[]): CookbookInfoModel[] {
    const wanted: readonly number[] = Array.isArray(types) ? types : [types as number];
    return this.getCookbooks().filter((book) => wanted.includes(book.type));
  }

  /** A random owned recipe of the type, or -1 when none is owned. */
  getRandomCookbookIdByType(type: CookbookType): number {
    const owned = this.getCookbooks().filter((book) => book.type === type && book.level > 0);
    if (owned.length === 0) return -1;
    return owned[Utility.getRandomInt(0, owned.length - 1)]!.id;
  }

  getCanUpgradeNums(): number {
    return this.getCanUpgradeNumsByBooks(this.getCookbooks());
  }

  /** How many of the recipes may be studied at the restaurant's level. */
  getCanUpgradeNumsByBooks(books: readonly CookbookInfoModel[]): number {
    const level = Vexa.modelManager.getModel(RestaurantModel)?.level ?? 0;
    return books.filter((book) => book.unlockLevel <= level).length;
  }

  checkPurchasedOfCookbook(id: number): boolean {
    return this.cookbooks.get(id)?.isPurchased() ?? false;
  }

  getCookbookNums(): number {
    return this.getCookbookNumsByBooks(this.getCookbooks());
  }

  getCookbookNumsByBooks(books: readonly CookbookInfoModel[]): number {
    return books.filter((book) => book.level > 0).length;
  }
}
