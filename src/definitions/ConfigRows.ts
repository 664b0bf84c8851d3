// Written by scripts/generateConfigs.ts from the tables it describes; npm run gen after changing them.
// Each column is typed by the values its rows hold.

/** A row of the AccumulatedRewards table. */
export type AccumulatedRewardsRow = {
  readonly ID: number;
  readonly Type: number;
  readonly Num: number;
  readonly Reward: readonly (readonly number[])[];
};

/** A row of the AdConfig table. */
export type AdConfigRow = {
  readonly ID: number;
  readonly AdLimite: number;
  readonly Rewards: readonly (readonly number[])[];
};

/** A row of the Attribute table. */
export type AttributeRow = {
  readonly ID: number;
  readonly Type: number;
  readonly Name: string;
  readonly IconName: string;
};

/** A row of the Buff table. */
export type BuffRow = {
  readonly ID: number;
  readonly Name: string;
  readonly Description: string;
  readonly Icon: string;
  readonly Type: number;
  readonly Duration: number;
  readonly Effect: readonly (readonly number[])[];
};

/** A row of the Cookbook table. */
export type CookbookRow = {
  readonly ID: number;
  readonly Room: number;
  readonly Type: number;
  readonly CookOrder: number;
  readonly Unlockrank: number;
  readonly Rank: number;
  readonly Weight: number;
  readonly Name: string;
  readonly Illustrate: string;
  readonly Pic: string;
  readonly Maxlevel: number;
  readonly LvupConversion: number;
  readonly MaxlvConversion: number;
  readonly InspirationGet: number;
  readonly LikeValue: number;
  readonly UnlockReward: number;
  readonly FurnitureUnlockType: number;
  readonly Researchable: boolean;
};

/** A row of the CookbookLevel table. */
export type CookbookLevelRow = {
  readonly ID: number;
  readonly Level: number;
  readonly Star: number;
  readonly Cost: number;
  readonly Price: number;
  readonly Taste: number;
};

/** A row of the CookbookResearch table. */
export type CookbookResearchRow = {
  readonly ID: number;
  readonly MustNum: number;
  readonly Weight: number;
  readonly IsTips: number;
  readonly Icon: string;
  readonly MaxNums: number;
  readonly Rewards: readonly number[];
};

/** A row of the Customer table. */
export type CustomerRow = {
  readonly ID: number;
  readonly Type: number;
  readonly LockLevel: number;
  readonly Name: string;
  readonly Desc: string;
  readonly Icon: string;
  readonly Model: string;
  readonly AppearSpeak: string;
  readonly Meet_Talk: number;
  readonly IdlePoint: readonly number[];
  readonly FavoriteRecipe: readonly number[];
  readonly QueueUpTalk: readonly string[];
  readonly GoSitdownTalk: readonly number[] | readonly (readonly number[])[] | readonly string[] | readonly (readonly string[])[];
  readonly OrderTimeoutTalk: readonly string[];
  readonly EatFinishTalk: readonly string[];
  readonly WaitEatTalk: readonly string[];
  readonly WishMission: readonly number[] | readonly (readonly number[])[] | readonly string[] | readonly (readonly string[])[];
  readonly Plot: readonly number[];
  readonly TalkProb: readonly number[];
  readonly TalkCd: readonly number[];
};

/** A row of the CustomerLike table. */
export type CustomerLikeRow = {
  readonly Level: number;
  readonly NeedLike: number;
  readonly Reward: number;
  readonly ADReward: number;
};

/** A row of the CustomerPools table. */
export type CustomerPoolsRow = {
  readonly ID: number;
  readonly IsStory: boolean;
  readonly Weight: number;
  readonly Language: number;
  readonly CustomerId: readonly number[];
};

/** A row of the CustomerSpecial table. */
export type CustomerSpecialRow = {
  readonly ID: number;
  readonly EventID: number;
  readonly Weight: number;
  readonly Idletime: number;
  readonly Rewards: readonly (readonly number[])[];
};

/** A row of the DialogueConfig table. */
export type DialogueConfigRow = {
  readonly ID: number;
  readonly Force: boolean;
  readonly Dialogue: string;
  readonly NextId: number;
  readonly RoleType: number;
  readonly RoleType_2: number;
};

/** A row of the DiamondShop table. */
export type DiamondShopRow = {
  readonly ID: number;
  readonly Page: number;
  readonly RewardsType: number;
  readonly BuyType: number;
  readonly Price: number;
  readonly Weight: number;
  readonly Quality: number;
  readonly UnlockLv: number;
  readonly RefreshTime: number;
  readonly NumMax: number;
  readonly OnlyItem: number;
  readonly Rewards: readonly (readonly number[])[];
};

/** A row of the Employee table. */
export type EmployeeRow = {
  readonly ID: number;
  readonly Name: string;
  readonly Illustrate: string;
  readonly ShowName: string;
  readonly ShowText: string;
  readonly Room: number;
  readonly Class: number;
  readonly FurnitureId: number;
  readonly ZOrder: number;
  readonly MovSpeed: number;
  readonly Locklevel: number;
  readonly Cost: number;
  readonly Meet_Talk: number;
  readonly Icon: string;
  readonly Skin: readonly number[];
  readonly IdlePoints: readonly number[];
  readonly WorekPoint: readonly (readonly number[])[];
  readonly WorkTime: readonly number[];
  readonly ShowTalk: readonly string[];
  readonly MoveTalk: readonly string[];
  readonly IdleTalk: readonly string[];
};

/** A row of the EmployeeLevel table. */
export type EmployeeLevelRow = {
  readonly ID: number;
  readonly Level: number;
  readonly Star: number;
  readonly ServiceScore: number;
  readonly ShowTime: number;
  readonly UpgradeCost: readonly (readonly number[])[];
  readonly Addition: readonly (readonly number[])[];
  readonly ShowReward: readonly number[];
};

/** A row of the EmployeeSkin table. */
export type EmployeeSkinRow = {
  readonly ID: number;
  readonly EmployeeID: number;
  readonly Name: string;
  readonly Skinpicture: string;
  readonly SkinIcon: string;
  readonly SkinMode: string;
  readonly BuyCost: number;
  readonly SkillDesc: string;
  readonly Addition: number;
  readonly Quality: number;
  readonly GetPlace: number;
  readonly Text: string;
  readonly GetWay: string;
  readonly Jump: string;
  readonly Skills: readonly number[];
};

/** A row of the EventPic table. */
export type EventPicRow = {
  readonly ID: number;
  readonly EventId: number;
  readonly Name: string;
  readonly NameColor: string;
  readonly Story: string;
  readonly Icon: string;
  readonly Fragment: readonly number[];
  readonly Rewards: readonly number[];
};

/** A row of the EventShop table. */
export type EventShopRow = {
  readonly ID: number;
  readonly EventId: number;
  readonly ShopType: number;
  readonly RewardsType: number;
  readonly BuyType: number;
  readonly Weight: number;
  readonly DayBuyNums: number;
  readonly TotalBuyNums: number;
  readonly Rewards: readonly number[];
  readonly Price: readonly number[];
};

/** A row of the EventSign table. */
export type EventSignRow = {
  readonly ID: number;
  readonly EventId: number;
  readonly SignType: number;
  readonly Type: number;
  readonly Days: number;
  readonly Rewards: readonly number[];
};

/** A row of the EventTask table. */
export type EventTaskRow = {
  readonly ID: number;
  readonly EventId: number;
  readonly Desc: string;
  readonly ConditionType: number;
  readonly TickType: number;
  readonly Jump: string;
  readonly UnlockTime: number;
  readonly UnlockLv: number;
  readonly Condition: readonly number[];
  readonly Rewards: readonly number[];
};

/** A row of the Events table. */
export type EventsRow = {
  readonly ID: number;
  readonly Name: string;
  readonly StartTime: number;
  readonly EndTime: number;
  readonly Resources: string;
  readonly Description: string;
  readonly EventType: number;
};

/** A row of the Flower table. */
export type FlowerRow = {
  readonly ID: number;
  readonly Description: string;
  readonly Recipe: number;
  readonly Seed: number;
  readonly FlowerRipe: number;
  readonly PlantingTime: number;
  readonly Hierarchy: number;
  readonly PlantLimite: number;
  readonly Bouquet: string;
  readonly Sprig: string;
  readonly Formulated: readonly (readonly number[])[];
  readonly Produce: readonly number[];
};

/** A row of the FlowerShop table. */
export type FlowerShopRow = {
  readonly ID: number;
  readonly RewardsType: number;
  readonly BuyType: number;
  readonly Price: number;
  readonly Weight: number;
  readonly Quality: number;
  readonly UnlockLv: number;
  readonly RefreshTime: number;
  readonly NumMax: number;
  readonly OnlyItem: number;
  readonly Rewards: readonly (readonly number[])[];
};

/** A row of the FlowerTask table. */
export type FlowerTaskRow = {
  readonly ID: number;
  readonly TaskType: number;
  readonly Loop: boolean;
  readonly Energy: number;
  readonly TodayStickedNums: number;
  readonly Cooldown: number;
  readonly TaskUnlock: number;
  readonly Condition: readonly (readonly number[])[];
  readonly Rewards: readonly (readonly number[])[];
};

/** A row of the FlowerWish table. */
export type FlowerWishRow = {
  readonly ID: number;
  readonly Team: number;
  readonly ReqEnergy: number;
  readonly WishRWD: readonly number[];
};

/** A row of the FuncConfig table. */
export type FuncConfigRow = {
  readonly ID: number;
  readonly Icon: string;
  readonly UnlockLevel: number;
  readonly FunName: string;
};

/** A row of the Furniture table. */
export type FurnitureRow = {
  readonly ID: number;
  readonly Name: string;
  readonly CanUpgrade: number;
  readonly Room: number;
  readonly Sort: number;
  readonly Unlockcondition: number;
  readonly ZOrder: number;
  readonly CoordType: number;
  readonly FunID: number;
  readonly UnlockCost: readonly (readonly number[])[];
  readonly SeatPoints: readonly (readonly number[])[];
  readonly WorkPoints: readonly (readonly number[])[];
  readonly Size: readonly number[];
  readonly Coord: readonly number[];
};

/** A row of the FurnitureLevel table. */
export type FurnitureLevelRow = {
  readonly Level: number;
  readonly ClassId: number;
  readonly Skin: number;
  readonly Name: string;
  readonly Illustrate: string;
  readonly Unlockrank: number;
  readonly Resource: number;
  readonly Cost: number;
  readonly Icon: string;
  readonly Pic: string;
  readonly Jump: string;
  readonly AddAttri: readonly (readonly number[])[];
};

/** A row of the FurnitureTheme table. */
export type FurnitureThemeRow = {
  readonly ID: number;
  readonly Room: number;
  readonly Name: string;
  readonly IconName: string;
  readonly LockLevel: number;
  readonly FurnitureLevel: number;
  readonly Jump: string;
};

/** A row of the GameConfig table. */
export type GameConfigRow = {
  readonly ID: number;
  readonly Key: string;
  readonly ParamNum: number;
  readonly ParamNumArr: readonly number[];
  readonly ParamNumArrs: readonly (readonly number[])[];
};

/** A row of the GameConsole table. */
export type GameConsoleRow = {
  readonly ID: number;
  readonly Nums: number;
  readonly Weight: number;
  readonly Quality: number;
  readonly ItemUnlockLv: number;
  readonly Rewards: readonly number[];
};

/** A row of the GiftGiving table. */
export type GiftGivingRow = {
  readonly ID: number;
  readonly Type: number;
  readonly Weight: number;
  readonly Tips: string;
  readonly Pic: string;
  readonly Rewards: readonly (readonly number[])[];
  readonly RejectBonus: readonly number[];
};

/** A row of the Illustrated table. */
export type IllustratedRow = {
  readonly ID: number;
  readonly PicID: number;
  readonly Page: number;
  readonly Conversion: readonly number[];
};

/** A row of the InspirationLevel table. */
export type InspirationLevelRow = {
  readonly Level: number;
  readonly MaxStorage: number;
  readonly UpgradeCost: readonly number[];
};

/** A row of the Item table. */
export type ItemRow = {
  readonly ID: number;
  readonly Type: number;
  readonly Name: string;
  readonly Text: string;
  readonly miniicon: string;
  readonly Icon: string;
  readonly Quality: number;
  readonly PackageTag: boolean;
  readonly SkinTag: boolean;
  readonly CookBookTag: boolean;
  readonly Package: readonly (readonly number[])[];
  readonly SkinPackage: readonly number[] | readonly (readonly number[])[] | readonly string[] | readonly (readonly string[])[];
  readonly Story: readonly number[] | readonly (readonly number[])[] | readonly string[] | readonly (readonly string[])[];
  readonly CookBookPackage: readonly number[] | readonly (readonly number[])[] | readonly string[] | readonly (readonly string[])[];
};

/** A row of the ItemGetWay table. */
export type ItemGetWayRow = {
  readonly ID: number;
  readonly Title: string;
  readonly ItemIcon: string;
  readonly ItemName: string;
  readonly ItemDescription: string;
  readonly GetWays: readonly (readonly string[])[];
};

/** A row of the Language table. */
export type LanguageRow = {
  readonly ID: number;
  readonly Name: string;
  readonly ZH_CN: string;
  readonly EN: string;
  readonly JP: string;
  readonly KR: string;
  readonly ZH_TW: string;
};

/** A row of the MixGame table. */
export type MixGameRow = {
  readonly ID: number;
  readonly Type: number;
  readonly Level: number;
  readonly Name: string;
  readonly Text: string;
  readonly Icon: string;
  readonly MaxLevel: number;
  readonly Countdown: number;
  readonly Reward: readonly (readonly number[])[];
};

/** A row of the MixGameTask table. */
export type MixGameTaskRow = {
  readonly ID: number;
  readonly Loop: boolean;
  readonly Energy: number;
  readonly Condition: readonly number[];
  readonly Rewards: readonly number[];
};

/** A row of the Perform table. */
export type PerformRow = {
  readonly Id: number;
  readonly UnlockCount: number;
  readonly UnlockCost: number;
};

/** A row of the Recharge table. */
export type RechargeRow = {
  readonly ID: number;
  readonly ThirdProductId: string;
  readonly Price: string;
  readonly PriceCn: string;
  readonly CurrencySymbol: string;
  readonly CnCurrencySymbol: string;
};

/** A row of the Restaurant table. */
export type RestaurantRow = {
  readonly Level: number;
  readonly StarLvName: string;
  readonly EnvironmentScore: number;
  readonly ServiceScore: number;
  readonly TasteScore: number;
  readonly RefreshCostumerTimer: number;
  readonly MaxStoreCoin: number;
  readonly Closingincome: number;
  readonly OfflineProfitDuration: number;
  readonly AdvertisingCoins: number;
  readonly UnlockFunc: readonly number[];
};

/** A row of the ShopGacha table. */
export type ShopGachaRow = {
  readonly ID: number;
  readonly RewardsType: number;
  readonly Weight: number;
  readonly Rewards: readonly (readonly number[])[];
};

/** A row of the ShopGift table. */
export type ShopGiftRow = {
  readonly ID: number;
  readonly recharge: number;
  readonly RewardsType: number;
  readonly UnlockLv: number;
  readonly RefreshTime: number;
  readonly Icon: string;
  readonly Name: string;
  readonly Priority: number;
  readonly NumMax: number;
  readonly LimitType: number;
  readonly Rewards: readonly (readonly number[])[];
};

/** A row of the ShopItem table. */
export type ShopItemRow = {
  readonly ID: number;
  readonly RewardsType: number;
  readonly Weight: number;
  readonly BuyType: number;
  readonly Price: number;
  readonly UnlockLv: number;
  readonly Priority: number;
  readonly NumMax: number;
  readonly Rewards: readonly (readonly number[])[];
};

/** A row of the ShopPurchase table. */
export type ShopPurchaseRow = {
  readonly ID: number;
  readonly recharge: number;
  readonly Icon: string;
  readonly Rewards: readonly (readonly number[])[];
  readonly Extra: readonly (readonly number[])[];
};

/** A row of the ShopQuick table. */
export type ShopQuickRow = {
  readonly ID: number;
  readonly Type: number;
  readonly Recharge: number;
  readonly Price: number;
  readonly RewardsType: number;
  readonly Icon: string;
  readonly Name: string;
  readonly NumMax: number;
  readonly Rewards: readonly (readonly number[])[];
};

/** A row of the ShopVip table. */
export type ShopVipRow = {
  readonly ID: number;
  readonly Recharge: number;
  readonly RewardsType: number;
  readonly DayRewardsType: number;
  readonly LastTime: number;
  readonly OfflineTime: number;
  readonly Rewards: readonly (readonly number[])[];
  readonly DayRewards: readonly (readonly number[])[];
};

/** A row of the ShopWardrobe table. */
export type ShopWardrobeRow = {
  readonly ID: number;
  readonly Recharge: number;
  readonly RewardsType: number;
  readonly UnlockLv: number;
  readonly Icon: string;
  readonly Name: string;
  readonly Priority: number;
  readonly Rewards: readonly (readonly number[])[];
};

/** A row of the Sign table. */
export type SignRow = {
  readonly ID: number;
  readonly Round: number;
  readonly Type: number;
  readonly AdRewardsType: number;
  readonly Rewards: readonly number[];
  readonly AdRewards: readonly number[];
};

/** A row of the Task table. */
export type TaskRow = {
  readonly ID: number;
  readonly Desc: string;
  readonly ConditionType: number;
  readonly NextTaskId: number;
  readonly TickType: number;
  readonly Jump: string;
  readonly Condition: readonly number[];
  readonly Rewards: readonly (readonly number[])[];
};

/** A row of the Travel table. */
export type TravelRow = {
  readonly ID: number;
  readonly TravelTime: number;
  readonly Basetime: number;
  readonly RewardS: readonly number[];
  readonly DimdRewads: readonly number[] | readonly (readonly number[])[] | readonly string[] | readonly (readonly string[])[];
};

/** The row type of every table of the catalogue, by table name. */
export interface ConfigRows {
  AccumulatedRewards: AccumulatedRewardsRow;
  AdConfig: AdConfigRow;
  Attribute: AttributeRow;
  Buff: BuffRow;
  Cookbook: CookbookRow;
  CookbookLevel: CookbookLevelRow;
  CookbookResearch: CookbookResearchRow;
  Customer: CustomerRow;
  CustomerLike: CustomerLikeRow;
  CustomerPools: CustomerPoolsRow;
  CustomerSpecial: CustomerSpecialRow;
  DialogueConfig: DialogueConfigRow;
  DiamondShop: DiamondShopRow;
  Employee: EmployeeRow;
  EmployeeLevel: EmployeeLevelRow;
  EmployeeSkin: EmployeeSkinRow;
  EventPic: EventPicRow;
  EventShop: EventShopRow;
  EventSign: EventSignRow;
  EventTask: EventTaskRow;
  Events: EventsRow;
  Flower: FlowerRow;
  FlowerShop: FlowerShopRow;
  FlowerTask: FlowerTaskRow;
  FlowerWish: FlowerWishRow;
  FuncConfig: FuncConfigRow;
  Furniture: FurnitureRow;
  FurnitureLevel: FurnitureLevelRow;
  FurnitureTheme: FurnitureThemeRow;
  GameConfig: GameConfigRow;
  GameConsole: GameConsoleRow;
  GiftGiving: GiftGivingRow;
  Illustrated: IllustratedRow;
  InspirationLevel: InspirationLevelRow;
  Item: ItemRow;
  ItemGetWay: ItemGetWayRow;
  Language: LanguageRow;
  MixGame: MixGameRow;
  MixGameTask: MixGameTaskRow;
  Perform: PerformRow;
  Recharge: RechargeRow;
  Restaurant: RestaurantRow;
  ShopGacha: ShopGachaRow;
  ShopGift: ShopGiftRow;
  ShopItem: ShopItemRow;
  ShopPurchase: ShopPurchaseRow;
  ShopQuick: ShopQuickRow;
  ShopVip: ShopVipRow;
  ShopWardrobe: ShopWardrobeRow;
  Sign: SignRow;
  Task: TaskRow;
  Travel: TravelRow;
}
