/*
 * Keeps the collection book in step with the server. On init it seeds one entry per numeric
 * `PicID` in `Illustrated` and builds the three milestone strips from `AccumulatedRewards`;
 * answers then change those entries in place and add none. A milestone's status is derived, not
 * received: `refreshStrip` works it out from the last claimed id and the current count, then sets
 * the strip's red dot. Ids and entries must therefore be stored before a strip is refreshed.
 */
import { Configs, type ConfigRecord } from '../../definitions/Configs.js';
import { AccumulativeRewardType } from '../../definitions/ItemId.js';
import { BaseModel, type NetAnswer, type NetworkResponder } from '../../framework/BaseModel.js';
import { Vexa } from '../../framework/Vexa.js';
import { NetHttpApi } from '../../net/NetHttpApi.js';
import { NetRequest } from '../../net/NetRequest.js';
import { RedDotManager } from '../../net/RedDotManager.js';
import { RedDotNames } from '../../net/RedDotNames.js';
import { CookbookModel } from '../CookbookModel.js';
import { asRecordList, isIdOrCount, isWireRecord, wholeOr } from '../ServerValues.js';

/** The `Page` of a postcard in `Illustrated`; souvenirs have any other. */
const POSTCARD_PAGE = 2;

/** One collection entry: 0 owned, any other status not owned. */
export class IllustrationInfo {
  constructor(
    readonly id: number,
    public status: number,
    /** Server seconds at which it was got; 0 while not owned. */
    public getTime: number,
  ) {}

  get conf(): ConfigRecord | undefined {
    return Configs.get('Item', this.id);
  }
}

/** One milestone of a collection: 0 not yet due, 1 claimable, 2 claimed. */
export class IllustrationRewardsInfo {
  readonly id: number;
  status = 0;

  constructor(readonly conf: ConfigRecord) {
    // A row without a numeric `ID` gets 0, which `updateStatus` treats as claimed even while the
    // last claimed id is still 0.
    this.id = typeof conf.ID === 'number' ? conf.ID : 0;
  }

  /** Claims go in list order and ids rise along a list, so every id up to the last claimed one is claimed. */
  updateStatus(lastClaimedId: number, count: number): void {
    // A row without a numeric `Num` can't be reached by any finite count, so it stays at 0 until
    // its id is covered by a claim.
    const target = typeof this.conf.Num === 'number' ? this.conf.Num : Infinity;
    // The claimed test comes first, so a claimed milestone stays 2 even if the count is below its
    // target. With ids 11, 12, 13, targets 5, 10, 20, last claimed id 11 and count 12, the
    // statuses are 2, 1, 0.
    this.status = this.id <= lastClaimedId ? 2 : count >= target ? 1 : 0;
  }
}

type Strip = 'postcard' | 'souvenir' | 'cookbook';

/**
 * The collection book: postcards and souvenirs with their owned state, the recipe, postcard and
 * souvenir milestone strips with the last claimed milestone of each, and their three red dots.
 */
export class IllustrationModel extends BaseModel implements NetworkResponder {
  readonly postcardMap = new Map<number, IllustrationInfo>();
  readonly souvenirMap = new Map<number, IllustrationInfo>();
  postcardRewards: IllustrationRewardsInfo[] = [];
  souvenirRewards: IllustrationRewardsInfo[] = [];
  cookbookRewards: IllustrationRewardsInfo[] = [];
  /**
   * The last claimed milestone id of each strip, not an index into its list; 0 until the server
   * names one.
   */
  postcardRewardsId = 0;
  souvenirRewardsId = 0;
  cookbookRewardsId = 0;

  override onInit(): void {
    super.onInit();
    this.initIllustration();
    this.initPostcardRewards();
    this.initSouvenirRewards();
    this.initCookbookRewards();
  }

  initIllustration(): void {
    for (const row of Configs.get('Illustrated') ?? []) {
      if (typeof row.PicID !== 'number') continue;
      // Entries start as not owned (status 1) with no time. A `PicID` listed twice on the same
      // side keeps one entry, the later one.
      (row.Page === POSTCARD_PAGE ? this.postcardMap : this.souvenirMap).set(row.PicID, new IllustrationInfo(row.PicID, 1, 0));
    }
  }

  initPostcardRewards(): void {
    this.postcardRewards = milestonesOf(AccumulativeRewardType.POSTCARD);
  }

  initSouvenirRewards(): void {
    this.souvenirRewards = milestonesOf(AccumulativeRewardType.SOUVENIR);
  }

  initCookbookRewards(): void {
    this.cookbookRewards = milestonesOf(AccumulativeRewardType.COOKBOOK);
  }

  getMaxPostcardRewardsNums(): number {
    return lastTarget(this.postcardRewards);
  }

  getMaxSouvenirRewardsNums(): number {
    return lastTarget(this.souvenirRewards);
  }

  getMaxCookbookRewardsNums(): number {
    return lastTarget(this.cookbookRewards);
  }

  getCurrPostcardRewardsNums(): number {
    return ownedIn(this.postcardMap);
  }

  getCurrSouvenirRewardsNums(): number {
    return ownedIn(this.souvenirMap);
  }

  /**
   * Recipes have no map here: the count is read from `CookbookModel` at each call, and is 0 while
   * that model can't be had.
   */
  getCurrCookbookRewardsNums(): number {
    return Vexa.modelManager.getModel(CookbookModel)?.getCookbookNums() ?? 0;
  }

  /**
   * Despite the name, claimed milestones count too: this is the furthest one reached, or -1 when
   * none is.
   */
  getCanGetPostcardRewardsIndex(): number {
    return reachedIndex(this.postcardRewards);
  }

  getCanGetSouvenirRewardsIndex(): number {
    return reachedIndex(this.souvenirRewards);
  }

  getCanGetCookbookIndex(): number {
    return reachedIndex(this.cookbookRewards);
  }

  updatePostcardRewards(): void {
    this.refreshStrip('postcard');
  }

  updateSouvenirRewards(): void {
    this.refreshStrip('souvenir');
  }

  updateCookbookRewards(): void {
    this.refreshStrip('cookbook');
  }

  /**
   * Ids missing from the map are skipped, and a field that is no whole number keeps its held
   * value. A `list` that holds no records changes nothing.
   */
  setIllustration(list: unknown, map: Map<number, IllustrationInfo>): void {
    for (const record of asRecordList(list) ?? []) {
      const entry = typeof record.id === 'number' ? map.get(record.id) : undefined;
      if (!entry) continue;
      entry.status = wholeOr(record.status, entry.status);
      entry.getTime = wholeOr(record.getTime, entry.getTime);
    }
  }

  onReqGetIllustInfo(): void {
    void NetRequest.getInstance().reqIllustrationGetInfo();
  }

  onNetworkResponse(path: string, answer: NetAnswer): void {
    if (path === NetHttpApi.GET_ILLUSTRATION_INFO) {
      // The claimed ids and both lists are stored before the three updates, because a refresh
      // reads them; run earlier, it would set statuses and red dots from the old values.
      this.postcardRewardsId = claimedOr(answer.cardRewardIdx, this.postcardRewardsId);
      this.souvenirRewardsId = claimedOr(answer.souvenirRewardIdx, this.souvenirRewardsId);
      this.cookbookRewardsId = claimedOr(answer.cookRewardIdx, this.cookbookRewardsId);
      this.setIllustration(answer.souvenirList, this.souvenirMap);
      this.setIllustration(answer.cardList, this.postcardMap);
      this.updatePostcardRewards();
      this.updateSouvenirRewards();
      this.updateCookbookRewards();
    } else if (path === NetHttpApi.ILLUSTRATION_REWARD) {
      const idx = answer.idx;
      if (!isIdOrCount(idx)) return;
      // The server's numbering of the strips; a claim with any other `type` is ignored. Storing
      // `idx` marks every milestone up to it as claimed, and the refresh puts out the red dot
      // unless another one is claimable.
      if (answer.type === 0) {
        this.souvenirRewardsId = idx;
        this.updateSouvenirRewards();
      } else if (answer.type === 1) {
        this.postcardRewardsId = idx;
        this.updatePostcardRewards();
      } else if (answer.type === 2) {
        this.cookbookRewardsId = idx;
        this.updateCookbookRewards();
      }
    } else if (path === NetHttpApi.OPEN_ILLUSTRATION) {
      const info = answer.info;
      // Only souvenirs are looked up, so an id found only among the postcards changes nothing. The
      // held `getTime` stays as it is.
      const entry = isWireRecord(info) && typeof info.id === 'number' ? this.souvenirMap.get(info.id) : undefined;
      if (entry && isWireRecord(info)) entry.status = wholeOr(info.status, entry.status);
    }
  }

  private refreshStrip(strip: Strip): void {
    const [list, last, count, dot] =
      strip === 'postcard' ? [this.postcardRewards, this.postcardRewardsId, this.getCurrPostcardRewardsNums(), RedDotNames.ILLSUT_POSTCARD]
      : strip === 'souvenir' ? [this.souvenirRewards, this.souvenirRewardsId, this.getCurrSouvenirRewardsNums(), RedDotNames.ILLSUT_SOUVENIR]
      : [this.cookbookRewards, this.cookbookRewardsId, this.getCurrCookbookRewardsNums(), RedDotNames.ILLSUT_COOKBOOK];
    // Statuses must be renewed before the dot is set, since the dot is lit by any milestone at 1.
    for (const milestone of list) milestone.updateStatus(last, count);
    RedDotManager.getInstance().setStatus(dot, list.some((m) => m.status === 1));
  }
}

function milestonesOf(type: AccumulativeRewardType): IllustrationRewardsInfo[] {
  return Configs.list('AccumulatedRewards', 'Type', type).map((row) => new IllustrationRewardsInfo(row));
}

/**
 * Takes the target of the last row, not the largest one, so it is the strip's maximum only while
 * targets rise along the list; 0 for an empty list.
 */
function lastTarget(list: readonly IllustrationRewardsInfo[]): number {
  const num = list.at(-1)?.conf.Num;
  return typeof num === 'number' ? num : 0;
}

function ownedIn(map: ReadonlyMap<number, IllustrationInfo>): number {
  let n = 0;
  // For an entry 0 means owned, the reverse of a milestone, where 0 means not yet due.
  for (const entry of map.values()) if (entry.status === 0) n++;
  return n;
}

function reachedIndex(list: readonly IllustrationRewardsInfo[]): number {
  // Searches from the end, so statuses 2, 1, 0 give index 1, and 2, 2, 0 give 1 as well.
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.status === 1 || list[i]!.status === 2) return i;
  return -1;
}

/** A last claimed id of 0 (or one that is not a whole number) leaves the stored one. */
function claimedOr(value: unknown, held: number): number {
  return isIdOrCount(value) && value !== 0 ? value : held;
}
