import { vec3, type Vec3 } from '../platform/engine/Transform2D.js';
import { Configs, type ConfigRecord } from './Configs.js';

/** A group size of a customer spawn and the cumulative percentage up to which it is drawn. */
export interface RefreshNumsRate {
  rate: number;
  nums: number;
}

/** An item id and a count. */
export interface CostItem {
  id: number;
  nums: number;
}

export interface WeightEntry {
  id: number;
  weight: number;
}

/** A free limit and an overall limit (shop refreshes, lucky-wheel spins). */
export interface FreeTotal {
  free: number;
  total: number;
}

export interface CostAdd {
  cost: number;
  add: number;
}

export interface RewordPoint {
  id: number;
  nums: number;
  times: number;
}

export interface GiftGivingTime {
  cd: number;
  maxCd: number;
}

export interface TipJarIncome {
  /** Share of the tip cap at which the tip jar shows its bubble. */
  openRate: number;
  /** Multiple of the tip cap that the advertisement claim shows. */
  coinRate: number;
}

function row(key: string): ConfigRecord | undefined {
  return Configs.get('GameConfig', 'Key', key);
}

function numberOf(key: string): number {
  const v = row(key)?.ParamNum;
  return typeof v === 'number' ? v : 0;
}

function pairsOf(key: string): Array<readonly number[]> {
  const v = row(key)?.ParamNumArrs;
  if (!Array.isArray(v)) return [];
  return (v as readonly unknown[]).filter(
    (p): p is readonly number[] => Array.isArray(p) && p.length >= 2 && p.every((n) => typeof n === 'number'),
  );
}

function numbersOf(key: string): readonly number[] | undefined {
  const v = row(key)?.ParamNumArr;
  if (!Array.isArray(v) || v.length === 0) return undefined;
  return (v as readonly unknown[]).every((n) => typeof n === 'number') ? (v as readonly number[]) : undefined;
}

/** A list that fills from its row on the first read that finds one, and is then kept. */
class CachedList<T> {
  private readonly items: T[] = [];

  constructor(
    private readonly key: string,
    private readonly make: (pair: readonly number[]) => T,
    private readonly sort?: (a: T, b: T) => number,
  ) {}

  get(): T[] {
    if (this.items.length === 0) {
      for (const pair of pairsOf(this.key)) this.items.push(this.make(pair));
      if (this.sort) this.items.sort(this.sort);
    }
    return this.items;
  }

  clear(): void {
    this.items.length = 0;
  }
}

/** A number read again while it is not yet positive (or, for the timers, while it is 0). */
class CachedNumber {
  private value = 0;

  constructor(
    private readonly key: string,
    /** Timers keep a negative value; the others read again until the value is above 0. */
    private readonly keepNegative = false,
  ) {}

  get(): number {
    const missing = this.keepNegative ? this.value === 0 : this.value <= 0;
    if (missing) this.value = numberOf(this.key);
    return this.value;
  }

  clear(): void {
    this.value = 0;
  }
}

/** A record built once from the first numbers of its row. */
class CachedRecord<T> {
  private value: T | undefined;

  constructor(
    private readonly key: string,
    private readonly size: number,
    private readonly make: (n: readonly number[]) => T,
  ) {}

  get(): T | undefined {
    if (this.value === undefined) {
      const n = numbersOf(this.key);
      if (n && n.length >= this.size) this.value = this.make(n);
    }
    return this.value;
  }

  clear(): void {
    this.value = undefined;
  }
}

const cell = (p: readonly number[]): Vec3 => vec3(p[0], p[1], 0);

const caches = {
  queueupTimer: new CachedNumber('Line_up_time', true),
  waitOrderTimer: new CachedNumber('Waiting_time', true),
  waitEatTimer: new CachedNumber('Waiting_food_time', true),
  customerRefreshTimer: new CachedNumber('Customer_refresh', true),
  eatTimer: new CachedNumber('Meal_time', true),
  bbqTimer: new CachedNumber('BBQ_Time', true),
  adInspirationReward: new CachedNumber('AdInspirationReward'),
  maxStamina: new CachedNumber('Research_energy_max'),
  staminaRecoverInterval: new CachedNumber('Stamina_Time'),
  ShopRefreshTime: new CachedNumber('StoreRefreshTime'),
  mixGameMaxStamina: new CachedNumber('OrderMax'),
  mixGameStaminaRecoverInterval: new CachedNumber('OrderRestoreTime'),
  mixGameTreasureChest: new CachedNumber('OrderBoxNum'),
  inspirationFoundTime: new CachedNumber('Linggan_CD'),
  gemSignConsume: new CachedNumber('SignConsume'),
  giftGivingVanish: new CachedNumber('GiftGivingVanish'),
  genGemPropRate: new CachedNumber('OrderDiamondsOdds'),
  cutomerBornPoints: new CachedList('CutomerBornPoints', cell),
  cutomerBBQBornPoints: new CachedList('BBQBornPoints', cell),
  customerQueueUpPoints: new CachedList('Line_up_point', cell),
  bbqCustomerQueueUpPoints: new CachedList('BBQLine_up_point', cell),
  mianCustomerStayPoints: new CachedList('Stay_Point', cell),
  cutomerRefreshNumsRate: new CachedList<RefreshNumsRate>('CutomerRefreshNumsRate', (p) => ({ rate: p[0]!, nums: p[1]! }), (a, b) => a.rate - b.rate),
  researchCostItems: new CachedList<CostItem>('Element_cost', (p) => ({ id: p[0]!, nums: p[1]! })),
  diaInsWeights: new CachedList<WeightEntry>('DiaInsWeight', (p) => ({ id: p[0]!, weight: p[1]! })),
  shopRefreshPrice: new CachedRecord<FreeTotal>('StoreRefreshPrice', 2, (n) => ({ free: n[0]!, total: n[1]! })),
  shopRefreshDiamond: new CachedRecord<CostAdd>('StoreRefreshDiamond', 2, (n) => ({ cost: n[0]!, add: n[1]! })),
  turntableMaxTimes: new CachedRecord<FreeTotal>('TurntableMaxTimes', 2, (n) => ({ free: n[0]!, total: n[1]! })),
  rewordPoint: new CachedRecord<RewordPoint>('Reword_Point', 3, (n) => ({ id: n[0]!, nums: n[1]!, times: n[2]! })),
  tipJarIncome: new CachedRecord<TipJarIncome>('TippingPoster', 2, (n) => ({ openRate: n[0]! / 100, coinRate: n[1]! })),
  giftGivingTime: new CachedRecord<GiftGivingTime>('GiftGivingTime', 2, (n) => ({ cd: n[0]!, maxCd: n[1]! })),
};

/**
 * The tunables of the `GameConfig` table in the forms their readers use. Each accessor finds its row
 * by `Key` and keeps what it parsed; a read before the tables are loaded finds nothing and caches
 * nothing, so the first read after the load gets the real value.
 */
export class GameConfigUtil {
  /** Seconds a customer queues before leaving. */
  static get queueupTimer(): number {
    return caches.queueupTimer.get();
  }
  /** Seconds of order patience of a new customer. */
  static get waitOrderTimer(): number {
    return caches.waitOrderTimer.get();
  }
  /** Seconds between the waiting lines of a seated customer whose food is not ready. */
  static get waitEatTimer(): number {
    return caches.waitEatTimer.get();
  }
  /** Base seconds between customer spawns. */
  static get customerRefreshTimer(): number {
    return caches.customerRefreshTimer.get();
  }
  /** Spawn cells of the main restaurant. */
  static get cutomerBornPoints(): Vec3[] {
    return caches.cutomerBornPoints.get();
  }
  /** Spawn cells of the barbecue area. */
  static get cutomerBBQBornPoints(): Vec3[] {
    return caches.cutomerBBQBornPoints.get();
  }
  /** Spawn group sizes by cumulative percentage, rate ascending. */
  static get cutomerRefreshNumsRate(): RefreshNumsRate[] {
    return caches.cutomerRefreshNumsRate.get();
  }
  /** Base eating seconds in the main restaurant. */
  static get eatTimer(): number {
    return caches.eatTimer.get();
  }
  /** Base eating seconds at the barbecue. */
  static get bbqTimer(): number {
    return caches.bbqTimer.get();
  }
  static get customerQueueUpPoints(): Vec3[] {
    return caches.customerQueueUpPoints.get();
  }
  static get bbqCustomerQueueUpPoints(): Vec3[] {
    return caches.bbqCustomerQueueUpPoints.get();
  }
  static get researchCostItems(): CostItem[] {
    return caches.researchCostItems.get();
  }
  /** The table has no such row, so this stays 0. */
  static get adInspirationReward(): number {
    return caches.adInspirationReward.get();
  }
  /** Research chessboard stamina cap. */
  static get maxStamina(): number {
    return caches.maxStamina.get();
  }
  /** Seconds to recover one chessboard stamina point. */
  static get staminaRecoverInterval(): number {
    return caches.staminaRecoverInterval.get();
  }
  /** Seconds between refreshes of the classic shop's goods. */
  static get ShopRefreshTime(): number {
    return caches.ShopRefreshTime.get();
  }
  static get shopRefreshPrice(): FreeTotal | undefined {
    return caches.shopRefreshPrice.get();
  }
  static get shopRefreshDiamond(): CostAdd | undefined {
    return caches.shopRefreshDiamond.get();
  }
  static get turntableMaxTimes(): FreeTotal | undefined {
    return caches.turntableMaxTimes.get();
  }
  static get rewordPoint(): RewordPoint | undefined {
    return caches.rewordPoint.get();
  }
  /** Cells of the main restaurant where customers linger. */
  static get mianCustomerStayPoints(): Vec3[] {
    return caches.mianCustomerStayPoints.get();
  }
  static get tipJarIncome(): TipJarIncome | undefined {
    return caches.tipJarIncome.get();
  }
  /** Merge-game stamina cap. */
  static get mixGameMaxStamina(): number {
    return caches.mixGameMaxStamina.get();
  }
  /** Seconds to recover one merge-game stamina point. */
  static get mixGameStaminaRecoverInterval(): number {
    return caches.mixGameStaminaRecoverInterval.get();
  }
  /** Chest progress at which the merge-game treasure chest opens. */
  static get mixGameTreasureChest(): number {
    return caches.mixGameTreasureChest.get();
  }
  /** Cooldown seconds after claiming inspiration by advertisement. */
  static get inspirationFoundTime(): number {
    return caches.inspirationFoundTime.get();
  }
  static get gemSignConsume(): number {
    return caches.gemSignConsume.get();
  }
  static get giftGivingTime(): GiftGivingTime | undefined {
    return caches.giftGivingTime.get();
  }
  /** Seconds before the client asks whether the funding offer may show. */
  static get giftGivingVanish(): number {
    return caches.giftGivingVanish.get();
  }
  /** Highest draw (0 to 100) that adds a bonus piece in the merge game. */
  static get genGemPropRate(): number {
    return caches.genGemPropRate.get();
  }
  /** Bonus pieces of the merge game and their weights, in row order. */
  static get diaInsWeights(): WeightEntry[] {
    return caches.diaInsWeights.get();
  }

  /** Forgets every parsed value; for tools and tests that load other tables into the store. */
  static resetCache(): void {
    for (const c of Object.values(caches)) c.clear();
  }
}
