import { BillManager } from '../actors/bills/BillManager.js';
import { BaseCustomer } from '../actors/customers/BaseCustomer.js';
import { LeaderCustomer } from '../actors/customers/LeaderCustomer.js';
import { LeaderCustomerState } from '../actors/customers/LeaderCustomerState.js';
import { MinionCustomer } from '../actors/customers/MinionCustomer.js';
import { Performer } from '../actors/staff/Performer.js';
import { counted } from '../definitions/Counted.js';
import { EventType } from '../definitions/EventType.js';
import { Vexa } from '../framework/Vexa.js';
import { Utils } from '../models/Utils.js';
import { EntityManager } from '../world/EntityManager.js';
import { atGameTime, payerOf, tableName } from './RestaurantWatch.js';
import { customerName, staffName } from './WorldWords.js';

/** How often the groups are looked at, in seconds of game time. */
const LOOK_SECONDS = 0.25;

/** What the barbecue came to over a run. */
export interface BarbecueSummary {
  /** Groups made, and the guests in them. */
  groups: number;
  guests: number;
  /** Dishes that came to a guest's seat. */
  dishes: number;
  /** Groups that ate every dish, that paid, and that left without paying. */
  served: number;
  paid: number;
  leftUnserved: number;
  /** Shows that ended with the performer back at the entrance. */
  shows: number;
}

/** What a group's leader was last seen doing. */
interface Seen {
  state: number | null;
  size: number;
  /** The group's number in the run, which tells groups led by customers of one kind apart. */
  group: number;
  name: string;
  table: number | null;
}

/**
 * Tells what happens in the barbecue, one line per group's arrival, seating, meal, payment or
 * unserved departure, per dish that comes and per show, and keeps the counts for the summary. It only watches: the
 * leaders' states and the bus.
 */
export class BarbecueWatch {
  private readonly summary: BarbecueSummary = { groups: 0, guests: 0, dishes: 0, served: 0, paid: 0, leftUnserved: 0, shows: 0 };
  private readonly seen = new Map<number, Seen>();
  private readonly paidLeaders = new Set<number>();
  private lastGroup = 0;
  /** Performers in the world at the last look. */
  private performers = new Set<number>();
  private watching = false;

  constructor(private readonly out: (line: string) => void) {}

  /** Every line says when, as the kitchen's do. */
  private print(line: string): void {
    this.out(atGameTime(line));
  }

  get counts(): Readonly<BarbecueSummary> {
    return this.summary;
  }

  start(): void {
    if (this.watching) return;
    this.watching = true;
    Vexa.eventManager.on(EventType.BBQCHEF_MAKE_FOOD, this.onDish, this);
    // Every payment of a group, the cashier's or the player's, ends in the group's sale.
    Vexa.eventManager.on(EventType.COOKBOOK_SELL, this.onSale, this);
    Vexa.eventManager.on(EventType.ACTOR_END_OF_SHOW, this.onShowEnd, this);
    Vexa.schedulerManager.schedule(this.look, LOOK_SECONDS, this);
  }

  stop(): void {
    if (!this.watching) return;
    this.watching = false;
    Vexa.eventManager.targetOff(this);
    Vexa.schedulerManager.unschedule(this.look, this);
  }

  /** One line of what the barbecue came to. */
  summaryLine(): string {
    const s = this.summary;
    return (
      `${counted(s.groups, 'group')} (${counted(s.guests, 'guest')}) came, ${counted(s.dishes, 'dish', 'dishes')} served, ${counted(s.served, 'group')} ate, ${s.paid} paid, ` +
      `${s.leftUnserved} left unserved, ${counted(s.shows, 'show')} ended`
    );
  }

  private onDish(cookbookId: unknown, eaterObjectId: unknown): void {
    if (typeof cookbookId !== 'number' || typeof eaterObjectId !== 'number') return;
    this.summary.dishes++;
    const eater = EntityManager.getInstance().getEntityByObjectId(eaterObjectId);
    const where = eater instanceof BaseCustomer && eater.table ? ` at ${tableName(eater.table.id)}` : '';
    const group = this.seen.get(eater instanceof MinionCustomer ? eater.leaderObjectId : eaterObjectId);
    this.print(`barbecue: ${eater ? customerName(eater.id, group && `group ${group.group}`) : 'a guest'} is served ${Utils.getCookbookNameById(cookbookId)}${where}`);
  }

  /** A sale of a group that pays; the kitchen's sales are not the barbecue's. */
  private onSale(cookbookIds: unknown, customerIds: unknown): void {
    const dishes = Array.isArray(cookbookIds) ? (cookbookIds as number[]) : [];
    const guests = Array.isArray(customerIds) ? (customerIds as number[]) : [];
    const leader = payerOf(LeaderCustomer, LeaderCustomerState.WAIT_PAY, BillManager.getInstance().bbq, guests[0]);
    if (!leader || this.paidLeaders.has(leader.objectId)) return;
    // The coins the group is seen to pay: the first dish's price for each guest.
    const coins = counted(Utils.getCookbookPrice(dishes[0] ?? 0) * leader.teamSize, 'coin');
    this.notePayment(leader.objectId, ` ${coins} for ${counted(dishes.length, 'dish', 'dishes')} (${dishes.map((id) => Utils.getCookbookNameById(id)).join(', ')})`);
  }

  private notePayment(leaderObjectId: number, what = ''): void {
    this.paidLeaders.add(leaderObjectId);
    this.summary.paid++;
    const group = this.seen.get(leaderObjectId);
    this.print(`barbecue: ${group ? describe(group) : 'a group'} pays${what} and leaves`);
  }

  private onShowEnd(): void {
    this.summary.shows++;
    this.print('barbecue: the show is over');
  }

  private look(): void {
    const live = new Set<number>();
    for (const leader of EntityManager.getInstance().getEntities(LeaderCustomer)) {
      const state = leader.getState();
      if (state === null) continue;
      live.add(leader.objectId);
      const before = this.seen.get(leader.objectId);
      const group = before?.group ?? ++this.lastGroup;
      const now: Seen = { state, size: leader.teamSize, group, name: customerName(leader.id, `group ${group}`), table: leader.table?.id ?? before?.table ?? null };
      this.seen.set(leader.objectId, now);
      if (!before) {
        this.summary.groups++;
        this.summary.guests += leader.teamSize;
        this.print(`barbecue: ${describe(now)} arrives`);
      }
      if (state === before?.state) continue;
      if (state === LeaderCustomerState.SIT_DOWN) this.print(`barbecue: ${describe(now)} takes ${tableName(now.table ?? undefined)}`);
      if (state === LeaderCustomerState.QUEUE_UP) this.print(`barbecue: ${describe(now)} queues`);
      if (state === LeaderCustomerState.WAIT_PAY) {
        this.summary.served++;
        this.print(`barbecue: ${describe(now)} has eaten at ${tableName(now.table ?? undefined)}`);
      }
      if (state !== LeaderCustomerState.LEAVE || this.paidLeaders.has(leader.objectId)) continue;
      // A group that left from paying has paid, though its sale was not heard.
      if (before?.state === LeaderCustomerState.WAIT_PAY) this.notePayment(leader.objectId);
      else {
        this.summary.leftUnserved++;
        this.print(`barbecue: ${describe(now)} leaves unserved`);
      }
    }
    for (const id of [...this.seen.keys()]) {
      if (live.has(id)) continue;
      this.seen.delete(id);
      this.paidLeaders.delete(id);
    }
    const onStage = new Set<number>();
    for (const performer of EntityManager.getInstance().getEntities(Performer)) {
      onStage.add(performer.objectId);
      if (!this.performers.has(performer.objectId)) this.print(`barbecue: the performer ${staffName(performer.id)} walks to the stage`);
    }
    this.performers = onStage;
  }
}

function describe(group: Seen): string {
  return `the group of ${counted(group.size, 'guest')} led by ${group.name}`;
}
