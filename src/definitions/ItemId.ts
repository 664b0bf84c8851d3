// Economy and progress enumerations: items, features, tasks, tutorials, shops and advertisements.
// Nearly every value is a table key or a field of a server request, so the numbers are fixed by data.

/** Item kinds. 4-8 are `Item.Type` values; 9 and 10 appear only as the `goodsType` of a reward entry. */
export enum ItemType {
  SKIN = 4,
  FOOD = 5,
  LUCKY_CHARM = 6,
  POSTCARD = 7,
  SOUVENIR = 8,
  /** Reward entry whose id is a recipe id. */
  COOKBOOK = 9,
  /** Reward entry whose id is a furniture class id and whose count is its level. */
  FURNITURE = 10,
}

/** Item ids (`Item.ID`) named by code. */
export enum ItemId {
  COIN = 1,
  GEM = 2,
  INSPIRATION = 3,
  MEAT = 4,
  SEAFOOD = 5,
  VEGETABLE = 6,
  FRUITS = 7,
  LUCKY_COIN = 13,
  STAMINA = 14,
  LOTTERY_POINT = 15,
  SOUR = 16,
  SWEET = 17,
  BITTER = 18,
  CHILI = 19,
  MIX_GAME_STAMINA = 20,
  MIX_GAME_BOX = 24,
  XMAS_BELL = 27,
  /** Ad-skip card, spent instead of watching a rewarded advertisement (`costType` 2). */
  AD_FREE = 1000,
  NEW_YEAR_SCORE = 90001,
  SPEED_UP = 71000,
}

/** The `goodsType` of a reward or shop entry: which table its id belongs to (missing means `Item`). */
export enum BagGoodsCategory {
  Item = 1,
  Skin = 2,
  MixGame = 4,
}

/** Feature ids (`FuncConfig.ID`), open once the restaurant level reaches their `UnlockLevel`. */
export enum FuncId {
  DECORATION = 1,
  COOKBOOK = 2,
  EMPLOYEE = 3,
  STUDY = 4,
  TOUR = 5,
  CHESSBOARD = 6,
  LUCKY_GAME = 7,
  CUSTOMER = 8,
  SHOP = 9,
  BBQ = 10,
  INSPIRATION = 11,
  COLLECTION = 12,
  MIX_GAME = 13,
  BBQ_STUDY = 14,
  PERFORM = 15,
  MAP = 16,
  SWEET = 17,
  DRINK = 18,
  WARDROBE = 23,
  GARDEN = 24,
  BUFF = 25,
  SIGN = 26,
  RICH_REWARDS = 27,
  EVENTS = 100,
}

/** What a task counts (`ConditionType` of `Task` and `EventTask`); the main tasks also use 15-20. */
export enum TaskConditionType {
  UNLOCK_FURNITURE = 1,
  SERVING_CUSTOMERS = 2,
  COOKBOOK_STUDY = 3,
  COOKBOOK_UPGRADE = 4,
  GAME_CONSOLE_LOTTERY = 5,
  RESTAURANT_UPGRADE = 6,
  RESTAURANT_EARNING = 7,
  COLLECT_FURNITURE = 8,
  HIRE_WAITER = 9,
  HIRE_CHEF = 10,
  COLLECT_INSPECTION = 11,
  COST_STAMINA = 12,
  EMPLOYEE_UPGRADE = 13,
  HIRE_CASHIER = 14,
  ACTOR_COUNT = 22,
  COOKBOOK_SELL = 23,
  FOUND_CUSTOMER = 24,
  MIX_GAME_TASK = 25,
}

/** Status of the current main task. */
export enum TaskStatus {
  NONE = 0,
  /** Done, reward claimable. */
  FINISH = 1,
  GET = 2,
}

/**
 * Tutorial step ids. 1-4 count the newbie opening (done once the server's step reaches
 * `START_GAME_2`); the others are stored as guide record values when a feature tutorial ends.
 */
export enum GuideStepId {
  START_GAME_0 = 1,
  START_GAME_1 = 2,
  START_GAME_2 = 3,
  START_GAME_3 = 4,
  TIP_JAR = 1000,
  LUCKY_GAME_0 = 2000,
  LUCKY_GAME_1 = 2001,
  COOKBOOK_STUDY = 3000,
  CHESSBOARD_0 = 4000,
  CHESSBOARD_1 = 4100,
  INSPIRATION = 5000,
  INSPIRATION_FOUND = 5100,
  MIX_GAME_0 = 6000,
  MIX_GAME_1 = 6005,
  SHOP = 7000,
  BBQ = 8000,
  ORDER = 9000,
  HIRE_CHEF_1 = 10000,
  HIRE_CHEF_2 = 10001,
  RESTAURANT_UPGRADE = 20000,
  COOKBOOK_UPGRADE = 30000,
  TRAVEL = 40000,
  HIRE_WAITER = 50000,
  BUFF = 60000,
  HIRE_ACTOR = 70000,
  BARBECUE_TABLE1 = 80000,
  BARBECUE_TABLE2 = 81000,
}

/**
 * Main-task ids (`Task.ID`) at which a feature's tutorial and button become due: a check passes when
 * there is no current main task or the current task's id is at least this id.
 */
export enum GuideStepTaskId {
  COOKING = 2,
  COOK_BOOK_STUDY = 6,
  HIRE_WAITER = 10,
  RESTAURANT_UPGRADE = 16,
  LUCKY_GAME = 18,
  MIX_GAME = 23,
  INSPIRATION = 30,
  COOKBOOK_UPGRADE = 31,
  BUFF = 47,
  INSPIRATION_FOUND = 54,
  CHESSBOARD = 119,
  HIRE_ACTOR = 121,
  BARBECUE_TABLE1 = 166,
  BARBECUE_TABLE2 = 202,
}

/** Pages of the classic (gem) shop (`DiamondShop.Page`), also the shop type sent to the server. */
export enum ShopType {
  WELFARE = 1,
  GOODS = 2,
  LUCKY_WHEEL = 4,
  EXCHANGE = 5,
  ADS_REWARDS = 6,
}

/** Special slots of `DiamondShop`. */
export enum ShopGoodsIds {
  /** The goods page's discount, taken by watching an advertisement. */
  DISCOUNT = 1,
  COIN_GIFT = 16,
  GEM_GIFT = 17,
  /** The welfare page's big gift, taken by watching an advertisement. */
  BIG_GIFT = 18,
}

/** Currency of a shop row (`ShopItem.BuyType`, same numbers in `DiamondShop`). */
export enum ShopBuyType {
  Gem = 1,
  Coin = 2,
  Free = 3,
  Ad = 4,
  LuckyRoulettePoint = 5,
}

/** Tabs of the main shop, its show argument. */
export enum ApkShopTabType {
  TabNone = 0,
  TabGift = 1,
  TabMonthly = 2,
  TabGoods = 3,
  TabCurrency = 4,
  TabLuckyRoulette = 5,
}

/** Shop kinds of the purchase shop, sent with buy requests and shop synchronisation. */
export enum ApkShopType {
  ShopTypeNone = 0,
  ShopTypeGem = 1,
  ShopTypeGift = 2,
  ShopTypeItem = 3,
  ShopTypeGacha = 4,
  ShopTypeVip = 5,
  ShopTypeWardrobe = 6,
  ShopTypeQuick = 7,
}

/** Special rows of the purchase shop. */
export enum ApkShopSpecialGoodsIDs {
  /** `ShopGift` row kept apart as the free coin pack. */
  COIN_PACK = 2001,
  /** `ShopGift` row kept apart as the free gem pack. */
  GEM_PACK = 2002,
  VALUE_MONTHLY_CARD = 4001,
  VIP_MONTHLY_CARD = 4002,
}

/** Kinds of the quick top-up (`ShopQuick.Type`), the quick top-up popup's argument. */
export enum ApkShopQuickType {
  None = 0,
  Gem = 1,
  Stamina = 2,
  MixGameStamina = 3,
  Inspiration = 4,
}

/** Argument of the advertisement top-up popup. */
export enum QuickShopType {
  COIN = 0,
  GEM = 1,
  COIN_AND_GEM = 2,
}

/** Milestone families (`AccumulatedRewards.Type`). */
export enum AccumulativeRewardType {
  FOREVER = 1,
  TODAY = 2,
  SOUVENIR = 3,
  POSTCARD = 4,
  COOKBOOK = 5,
}

export enum CollectionType {
  COOKBOOK = 0,
  SOUVENIR = 1,
  POSTCARD = 2,
}

/** Rewarded-advertisement placements (`AdConfig.ID`); the telemetry ad ids share this id space. */
export enum AdConfigId {
  QUICK_SHOP_COIN = 1,
  QUICK_SHOP_GEM = 2,
  INSPIRATION = 3,
  COOKBOOK_UPGRADE = 4,
  CHESSBOARD = 5,
  TIP_JAR = 8,
  MIX_GAME_STAMINAID = 9,
  LUCK_GAME_RESET_ADS = 16,
  /** Customer favour level-up. */
  TRIPLE_GACHA = 18,
  /** Doubled inspiration claim. */
  VISITOR_SPEED_DOUBLED = 19,
  ATTRACT_ALOT_OF_CUSTOMER = 20,
  AUDIENCE_SPEED_UP = 21,
  RICH_REWARD = 22,
}
