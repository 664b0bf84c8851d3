import { BaseModel, type NetAnswer } from '../framework/BaseModel.js';
import { Utility } from '../framework/Utility.js';
import { Vexa } from '../framework/Vexa.js';
import { Configs } from '../definitions/Configs.js';
import { Utils } from './Utils.js';
import { NetHttpApi } from '../net/NetHttpApi.js';
import { RedDotManager } from '../net/RedDotManager.js';
import { RedDotNames } from '../net/RedDotNames.js';
import { CookbookModel } from './CookbookModel.js';
import { CustomerInfoModel } from './CustomerInfoModel.js';
import { asRecordList, countOr, pathOf } from './ServerValues.js';

/**
 * The guests: one entry per `Customer` row, whose liking follows the server, the customer red dot,
 * and the rules of which guests may come and what they order.
 */
export class CustomerModel extends BaseModel {
  /** Guest id to guest, in table order. */
  readonly customerList = new Map<number, CustomerInfoModel>();

  override onInit(): void {
    super.onInit();
    for (const row of Configs.get('Customer') ?? []) {
      const customer = new CustomerInfoModel();
      customer.json = row;
      customer.onInit();
      this.customerList.set(customer.id, customer);
    }
  }

  onNetworkResponse(path: string, answer: NetAnswer): void {
    if (path === NetHttpApi.ENTER_GAME) this.update(pathOf(answer, 'data', 'customer', 'customerList'));
    else if (answer.customerInfo !== undefined && answer.customerInfo !== null) this.update(answer.customerInfo);
    else if (answer.customerInfos !== undefined && answer.customerInfos !== null) this.update(answer.customerInfos);
  }

  /** Applies the records, then recomputes the red dot and tells "customerList", also for nothing. */
  update(value: unknown): void {
    for (const record of asRecordList(value) ?? []) {
      const customer = this.customerList.get(record.id as number);
      if (customer) customer.update(countOr(record.exp, customer.exp), countOr(record.level, customer.level));
    }
    RedDotManager.getInstance().setStatus(RedDotNames.CUSTOMER, this.getCustomerLuckyCoin() !== undefined);
    this.notify('customerList');
  }

  getCustomerById(id: number): CustomerInfoModel | undefined {
    return this.customerList.get(id);
  }

  getCustomerByType(type: number): CustomerInfoModel[] {
    return [...this.customerList.values()].filter((c) => c.type === type);
  }

  /** The first guest that comes from that restaurant level, or -1. */
  getUnlockCustomerById(level: number): number {
    for (const c of this.customerList.values()) if (c.unlockLevel === level) return c.id;
    return -1;
  }

  /** Whether a favourite of the guest is owned; the restaurant level is not looked at. */
  checkCustomerUnlock(id: number): boolean {
    const customer = this.customerList.get(id);
    return customer !== undefined && this.ownsAnyFavourite(customer);
  }

  /** The first guest whose liking can be raised. */
  getCustomerLuckyCoin(): CustomerInfoModel | undefined {
    for (const c of this.customerList.values()) if (c.canUpgrade) return c;
    return undefined;
  }

  /** The first reachable guest for whom this recipe is the only owned favourite, or -1. */
  checkUnlockByCookbookId(cookbookId: number): number {
    const cookbooks = this.cookbooks();
    for (const c of this.customerList.values()) {
      if (!Utils.checkTargetUnlock(c.unlockLevel)) continue;
      const others = c.likeCookbookList.some((id) => id !== cookbookId && (cookbooks?.checkPurchasedOfCookbook(id) ?? false));
      if (!others && c.likeCookbookList.includes(cookbookId)) return c.id;
    }
    return -1;
  }

  /** One of the guest's owned favourites, drawn uniformly, or -1. */
  getRandCookbookByCustomerId(id: number): number {
    const customer = this.customerList.get(id);
    if (!customer) return -1;
    const cookbooks = this.cookbooks();
    const owned = customer.likeCookbookList.filter((bookId) => cookbooks?.checkPurchasedOfCookbook(bookId) ?? false);
    if (owned.length === 0) return -1;
    return owned[Utility.getRandomInt(0, owned.length - 1)]!;
  }

  getUnlockCustomerIds(): number[] {
    return this.getUnlockCustomerIdsByType([...this.customerList.values()]);
  }

  getUnlockCustomerIdsByType(customers: readonly CustomerInfoModel[]): number[] {
    return customers.filter((c) => this.mayCome(c)).map((c) => c.id);
  }

  /** One guest drawn uniformly from those that may come, or nothing. */
  getRandCustomer(): CustomerInfoModel | undefined {
    const ids = this.getUnlockCustomerIds();
    if (ids.length === 0) return undefined;
    return this.customerList.get(ids[Utility.getRandomInt(0, ids.length - 1)]!);
  }

  /** The restaurant has reached the guest's level and one of its favourites is owned. */
  private mayCome(customer: CustomerInfoModel): boolean {
    return Utils.checkTargetUnlock(customer.unlockLevel) && this.ownsAnyFavourite(customer);
  }

  private ownsAnyFavourite(customer: CustomerInfoModel): boolean {
    const cookbooks = this.cookbooks();
    return customer.likeCookbookList.some((id) => cookbooks?.checkPurchasedOfCookbook(id) ?? false);
  }

  private cookbooks(): CookbookModel | undefined {
    return Vexa.modelManager.getModel(CookbookModel);
  }
}
