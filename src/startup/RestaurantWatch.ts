import { BillManager } from '../actors/bills/BillManager.js';
import type { BillSystem } from '../actors/bills/BillSystem.js';
import type { BaseCustomer } from '../actors/customers/BaseCustomer.js';
import { Customer } from '../actors/customers/Customer.js';
import { CustomerState } from '../actors/customers/CustomerState.js';
import { LeaderCustomer } from '../actors/customers/LeaderCustomer.js';
import { LeaderCustomerState } from '../actors/customers/LeaderCustomerState.js';
import { counted } from '../definitions/Counted.js';
import { EventType } from '../definitions/EventType.js';
import { ItemId } from '../definitions/ItemId.js';
import type { JsonRecord } from '../framework/net/HttpRequest.js';
import { Vexa } from '../framework/Vexa.js';
import { BagModel } from '../models/BagModel.js';
import { RestaurantModel } from '../models/RestaurantModel.js';
import { Utils } from '../models/Utils.js';
import { NetHttpApi } from '../net/NetHttpApi.js';
import { furnitureList } from '../net/wire/FurnitureWire.js';
import { clock } from '../platform/engine/Runtime.js';
import { EntityManager, type EntityClass } from '../world/EntityManager.js';
import { openingStep } from './WindowWords.js';
import { coinChange, customerName, furnitureName, pieces, staffName } from './WorldWords.js';

/** How often the customers are looked at, in seconds of game time. */
const LOOK_SECONDS = 0.25;

/** What a run of the restaurant came to. */
export interface RestaurantSummary {
  /** Customers who got their dish. */
  served: number;
  /** Sales reported (one per paying customer) and those the server answered. */
  salesSent: number;
  salesAnswered: number;
  /** Coins the paying customers put into the tip jar (the sales' answers), which a collection moves to the bag. */
  coinsIntoTipJar: number;
  /** Coins the bag gained and spent over the run. */
  coinsGained: number;
  coinsSpent: number;
  tipCollections: number;
  levelAtStart: number;
  level: number;
}

interface Scores {
  level: number;
  environment: number;
  service: number;
  taste: number;
}

/**
 * Tells what happens in the restaurant, one line per notable event: customers served and paying,
 * sales the server answered, purchases, hires, tips and offline revenue collected, level and score
 * changes. It keeps the counts of the run for the summary. It only watches: the bus, the answers the
 * models took, and the customers' states.
 */
export class RestaurantWatch {
  private readonly summary: RestaurantSummary = { served: 0, salesSent: 0, salesAnswered: 0, coinsIntoTipJar: 0, coinsGained: 0, coinsSpent: 0, tipCollections: 0, levelAtStart: 0, level: 0 };
  /** The state last seen of each customer, by object id. */
  private readonly seen = new Map<number, number | null>();
  /** The customer kind of each customer seen, and those who got their dish, by object id. */
  private readonly kinds = new Map<number, number>();
  /** The number of each customer's visit, by object id: customers of one kind are told apart by it. */
  private readonly visits = new Map<number, number>();
  private lastVisit = 0;
  private readonly fed = new Set<number>();
  private readonly ordered = new Set<number>();
  private scores: Scores | null = null;
  private coins = 0;
  private tipJar = 0;
  private watching = false;

  constructor(private readonly out: (line: string) => void) {}

  private print(line: string): void {
    this.out(atGameTime(line));
  }

  get counts(): Readonly<RestaurantSummary> {
    return this.summary;
  }

  start(): void {
    if (this.watching) return;
    this.watching = true;
    this.scores = this.readScores();
    this.summary.levelAtStart = this.summary.level = this.scores?.level ?? 0;
    this.coins = this.readCoins();
    this.tipJar = Vexa.modelManager.getModel(RestaurantModel)?.tipAmount ?? 0;
    Vexa.eventManager.on(EventType.COOKBOOK_SELL, this.onSell, this);
    Vexa.netManager.addResponeHandler(this.onAnswer, this);
    Vexa.schedulerManager.schedule(this.look, LOOK_SECONDS, this);
  }

  stop(): void {
    if (!this.watching) return;
    this.watching = false;
    Vexa.eventManager.targetOff(this);
    Vexa.netManager.removeResponeHandler(this.onAnswer, this);
    Vexa.schedulerManager.unschedule(this.look, this);
  }

  /** One line of what the run came to. */
  summaryLine(): string {
    const s = this.summary;
    const level = s.level === s.levelAtStart ? `level ${s.level}` : `level ${s.levelAtStart} -> ${s.level}`;
    return (
      `${counted(s.served, 'customer')} served, ${s.salesAnswered} of ${counted(s.salesSent, 'sale')} answered, ${counted(s.coinsIntoTipJar, 'coin')} paid into the tip jar, ` +
      `${counted(s.coinsGained, 'coin')} into the bag (${counted(s.tipCollections, 'tip collection')}), ${counted(s.coinsSpent, 'coin')} spent, ${level}`
    );
  }

  // ---- what is watched ----

  private onSell(cookbookIds: unknown, customerIds: unknown): void {
    const dishes = Array.isArray(cookbookIds) ? (cookbookIds as number[]) : [];
    const guests = Array.isArray(customerIds) ? (customerIds as number[]) : [];
    this.summary.salesSent++;
    // A barbecue group's sale is the barbecue's line.
    if (payerOf(LeaderCustomer, LeaderCustomerState.WAIT_PAY, BillManager.getInstance().bbq, guests[0])) return;
    const payer = payerOf(Customer, CustomerState.WAIT_PAY, BillManager.getInstance().main, guests[0]);
    const visit = payer ? this.visitOf(payer.objectId) : undefined;
    const what = dishes.map((id, i) => `${customerName(guests[i], visit)} pays ${counted(Utils.getCookbookPrice(id), 'coin')} for ${Utils.getCookbookNameById(id)}`).join(', ');
    this.print(what || 'a sale of nothing');
  }

  private visitOf(objectId: number): string | undefined {
    const visit = this.visits.get(objectId);
    return visit === undefined ? undefined : `visit ${visit}`;
  }

  private onAnswer(path: string, answer: JsonRecord): void {
    const restaurant = Vexa.modelManager.getModel(RestaurantModel);
    switch (path) {
      case NetHttpApi.COOKBOOK_SELL: {
        this.summary.salesAnswered++;
        const jar = restaurant?.tipAmount ?? 0;
        this.summary.coinsIntoTipJar += Math.max(0, jar - this.tipJar);
        this.tipJar = jar;
        this.print(`sale answered: the tip jar holds ${jar} of ${counted(restaurant?.maxStoreCoin ?? 0, 'coin')}`);
        break;
      }
      case NetHttpApi.TIP_COLLECT:
        this.tipJar = 0;
        this.summary.tipCollections++;
        this.print(`tips collected: ${this.coinDelta()}`);
        break;
      case NetHttpApi.OFFLINE_REVENUE_COLLECT:
        this.print(`offline revenue collected: ${this.coinDelta()}`);
        break;
      case NetHttpApi.FURNITURE_OF_PURCHASE:
        this.print(`furniture bought: ${furnitureBought(answer.furnitureList)}, ${this.coinDelta()}`);
        break;
      case NetHttpApi.EMPLOYEE_UPGRADE: {
        const info = answer.employeeInfo as { id?: unknown; level?: unknown } | undefined;
        const id = typeof info?.id === 'number' ? info.id : undefined;
        const what = info?.level === 1 ? `staff hired: ${staffName(id)}` : `staff raised: ${staffName(id)} to level ${String(info?.level)}`;
        this.print(`${what}, ${this.coinDelta()}`);
        break;
      }
      case NetHttpApi.GUIDE:
        this.print(`newbie opening ${typeof answer.step === 'number' ? openingStep(answer.step) : 'at a step the answer does not give'}`);
        break;
      default:
        break;
    }
    this.noteCoins();
    this.noteScores();
  }

  /** Customers' states: a customer reaching its meal has been served. */
  private look(): void {
    const live = new Set<number>();
    for (const customer of EntityManager.getInstance().getEntities(Customer)) {
      live.add(customer.objectId);
      const state = customer.getState();
      const before = this.seen.get(customer.objectId);
      this.seen.set(customer.objectId, state);
      if (before === undefined) {
        this.kinds.set(customer.objectId, customer.id);
        this.visits.set(customer.objectId, ++this.lastVisit);
        this.print(`${customerName(customer.id, this.visitOf(customer.objectId))} arrives`);
      }
      if (state === CustomerState.ORDER) this.ordered.add(customer.objectId);
      if (state === CustomerState.EAT && before !== CustomerState.EAT) {
        this.fed.add(customer.objectId);
        this.summary.served++;
        this.print(`${customerName(customer.id, this.visitOf(customer.objectId))} is served at ${tableName(customer.table?.id)}`);
      }
    }
    for (const id of this.seen.keys()) {
      if (live.has(id)) continue;
      this.seen.delete(id);
      const kind = this.kinds.get(id);
      const visit = this.visitOf(id);
      this.kinds.delete(id);
      this.visits.delete(id);
      const ordered = this.ordered.delete(id);
      if (!this.fed.delete(id)) this.print(`${customerName(kind, visit)} leaves without being served (${ordered ? 'tired of waiting' : 'no seat'})`);
    }
  }

  private noteCoins(): void {
    const now = this.readCoins();
    if (now > this.coins) this.summary.coinsGained += now - this.coins;
    else this.summary.coinsSpent += this.coins - now;
    this.coins = now;
  }

  /** The change since the last answer, in words. */
  private coinDelta(): string {
    return coinChange(this.readCoins() - this.coins);
  }

  private noteScores(): void {
    const now = this.readScores();
    const before = this.scores;
    if (!now || !before) return;
    this.scores = now;
    if (now.level !== before.level) {
      this.summary.level = now.level;
      this.print(`the restaurant reaches level ${now.level}`);
    }
    const changed = (['environment', 'service', 'taste'] as const).filter((k) => now[k] !== before[k]);
    if (changed.length > 0) this.print(`scores: ${changed.map((k) => `${k} ${before[k]} -> ${now[k]}`).join(', ')}`);
  }

  private readScores(): Scores | null {
    const r = Vexa.modelManager.getModel(RestaurantModel);
    return r ? { level: r.level, environment: r.environmentScore, service: r.serviceScore, taste: r.tasteScore } : null;
  }

  private readCoins(): number {
    return Vexa.modelManager.getModel(BagModel)?.getItemNumsById(ItemId.COIN) ?? 0;
  }
}

/** A world line with its time, in seconds of game time. */
export function atGameTime(line: string): string {
  return `${clock.time.toFixed(1).padStart(6)} s  ${line}`;
}

/** A table the guests sit at, by its furniture; "a table" when none is known. */
export function tableName(id: number | undefined): string {
  return id === undefined ? 'a table' : furnitureName(id);
}

/**
 * The pieces of a purchase answer, as the wire reads its list (one record is a list of one): "Dining
 * Table 2 (furniture 14) at level 1, in use". A repair or upgrade names the bought level and the level
 * it leaves, "Kitchen Car (furniture 10) at level 1 (from 0), in use".
 */
export function furnitureBought(list: unknown): string {
  return pieces(furnitureList(list) ?? [], (levels) => `from ${levels.join(', ')}`).join('; ') || 'nothing';
}

/**
 * The guest a sale comes from: a guest sends its sale while it still waits to pay, its bill paid the
 * moment before, and guests of its kind who wait to pay with their bills unpaid are not it.
 */
export function payerOf<T extends BaseCustomer>(kind: EntityClass<T>, waitingToPay: number, book: BillSystem, customerId: number | undefined): T | undefined {
  return EntityManager.getInstance()
    .getEntities(kind)
    .find((c) => c.id === customerId && c.getState() === waitingToPay && book.getBillByObjectId(c.objectId)?.isPaid === true);
}
