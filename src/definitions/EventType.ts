import type { Vec3 } from '../platform/engine/Transform2D.js';
import { isRecord } from '../platform/engine/WireValues.js';
import type { ItemAmount } from './ItemAmount.js';

/**
 * Game events of the global bus. Each comment gives the positional arguments that travel with the
 * event. Window shown / closed (10000000, 10000001) and platform events (20000000 and up) live with
 * their owners.
 */
export enum EventType {
  /** list of furniture entries {id class id, level, unlock false, inUse false} (the tutorial sends {id, level} only) */
  PURCHASE_OF_FURNITURE = 1000,
  /** list of furniture entries, as 1000 */
  USE_BUILDING = 1001,
  /** furniture class id */
  UNLOCK_BUILDING = 1002,
  /** recipe id */
  COOKBOOK_UPGRADE = 1003,
  /** recipe id, world position of the tapped price label */
  COOKBOOK_UNLOCK_REWARD = 1004,
  /** none */
  INSPIRATION_UPGRADE = 1005,
  /** doubled (true/false), costType */
  INSPIRATION_COLLECT = 1006,
  /** staff id */
  EMPLOYEE_UPGRADE = 1007,
  /** none */
  EMPLOYEE_LIST = 1008,
  /** customer id, costType */
  CUSTOMER_LIKE_UPGRADE = 1009,
  /** AdConfig id, costType */
  AP_REWARDS = 1010,
  /** item id, count */
  GEM_EXCHANGE_RES = 1011,
  /** kind (0 plain, 1 the larger advertised claim), world position of the tip jar, costType */
  TIP_COLLECT = 1012,
  /** doubled (true/false), world position, costType */
  OFFLINE_REVENUE_COLLECT = 1013,
  /** none */
  GET_BUFF_LIST = 1014,
  /** buff id, expired (false when the buff starts, true when it ends) */
  BUFF_EFFECT = 1015,
  /** the chosen performer's staff record */
  SELECT_PERFORM_ACTORS = 1016,
  /** customer object id */
  PLAYER_TAKE_AN_ORDER = 1017,
  /** customer object id */
  PLAYER_SERVICE_ORDER = 1018,
  /** customer object id */
  PLAYER_COLLECT_MONEY = 1019,
  /** table id */
  PLAYER_CLEAN_DINING_TABLE = 1020,
  /** customer object id */
  CANCEL_REQUEST_ORDER = 1021,
  /** customer object id, recipe id */
  WAITER_TAKE_AN_ORDER = 1022,
  /** recipe id, customer object id */
  WAIT_TAKE_FOOD = 1023,
  /** recipe id, and the customer object id when a waiter picks the dish up (the player's shortcuts send the recipe id alone) */
  WAITER_MEALS_DELIVERED_BEGIN = 1024,
  /** customer object id, recipe id */
  WAITER_MEALS_DELIVERED_END = 1025,
  /** table id */
  CLEAN_DINING_TABLE_READ = 1026,
  /** table id, seats */
  CLEAN_DINING_TABLE_BEGIN = 1027,
  /** table id, seats; the barbecue waiter adds manual (true/false) */
  CLEAN_DINING_TABLE_END = 1028,
  /** customer object id */
  WAITER_PAYMENT_BEGIN = 1029,
  /** customer object id, recipe id */
  WAITER_PAYMENT_END = 1030,
  /** staff id of the chef */
  PREPARE_FOOD_BEGIN = 1031,
  /** staff id of the chef */
  PREPARE_FOOD_END = 1032,
  /** list of recipe ids, list of customer ids (same length) */
  COOKBOOK_SELL = 1033,
  /** list of furniture entries ({id, level, ...}) */
  FURNITURE_TO_SCENE = 1034,
  /** the furniture record of the unlock answer ({id, ...}) */
  FURNITURE_REMOVE = 1035,
  /** the staff record of the answer ({id, ...}) */
  EMPLOYEE_TO_SCENE = 1036,
  /** none */
  ACTOR_TO_SCENE = 1037,
  /** none */
  ACTOR_END_OF_SHOW = 1038,
  /** none */
  ACTOR_GET_REWARD = 1039,
  /** none */
  EMPLOYEE_ALL_TO_SCENE = 1040,
  /** staff id */
  CHEF_TO_SCENE = 1041,
  /** leader object id, the table */
  CUSTOMER_ATTACH_TABLE = 1042,
  /** leader object id */
  CUSTOMER_QUEUE_UP = 1043,
  /** leader object id, the cell to leave by */
  CUSTOMER_LEAVE = 1044,
  /** leader object id, seat */
  CUSTOMER_SIT_DOWN = 1045,
  /** leader object id */
  CUSTOMER_REQUEST_ORDER = 1046,
  /** none */
  CUSTOMER_UNIQUE_LEAVE = 1047,
  /** customer object id, recipe id */
  BBQWAITER_TAKE_AN_ORDER = 1048,
  /** recipe id, customer object id */
  BBQCHEF_MAKE_FOOD = 1049,
  /** leader object id */
  BBQCUSTOMER_EAT_FINISH = 1050,
  /** leader object id */
  BBQPAYMENT_BEGIN = 1051,
  /** leader object id */
  BBQPAYMENT_END = 1052,
  /** none */
  SHOW_SHARE_PANNEL = 1053,
  /** none */
  CLOSE_PHOTOS_WINDOWS = 1054,
  /** skin id (a second argument, a function called on success, is accepted but no sender passes it) */
  EMPLOYEE_BUY_SKIN = 1055,
  /** skin id */
  EMPLOYEE_CHANGE_SKIN = 1056,
  /** mail id */
  READ_MAIL = 1057,
  /** the current main task record, or nothing when the chain is finished */
  TASK_UPDATE = 1058,
  /** the new restaurant level */
  RESTAURANT_UPGRADE = 1059,
  /** list of item amounts that a purchase delivered, or nothing */
  QUICK_SHOP_REWARD = 1060,
}

/** A furniture entry of the purchase and placement events. */
export interface FurnitureEntry {
  /** Furniture class id. */
  id: number;
  level: number;
  unlock?: boolean;
  inUse?: boolean;
}

/** A record of an answer that the event carries whole; its listeners read the id and what they need. */
export interface IdRecord {
  readonly id: number;
}

/** Whether an answer's record has the numeric id that the events carrying it promise. */
export function isIdRecord(value: unknown): value is IdRecord {
  return isRecord(value) && typeof value.id === 'number';
}

/** 0 plain, 1 after a rewarded advertisement, 2 with an ad-skip card. */
type CostType = number;

declare module '../framework/BusEvents.js' {
  interface BusEvents {
    [EventType.PURCHASE_OF_FURNITURE]: [entries: readonly FurnitureEntry[]];
    [EventType.USE_BUILDING]: [entries: readonly FurnitureEntry[]];
    [EventType.UNLOCK_BUILDING]: [furnitureId: number];
    [EventType.COOKBOOK_UPGRADE]: [recipeId: number];
    [EventType.COOKBOOK_UNLOCK_REWARD]: [recipeId: number, from: Vec3];
    [EventType.INSPIRATION_UPGRADE]: [];
    [EventType.INSPIRATION_COLLECT]: [doubled: boolean, costType: CostType];
    [EventType.EMPLOYEE_UPGRADE]: [employeeId: number];
    [EventType.EMPLOYEE_LIST]: [];
    [EventType.CUSTOMER_LIKE_UPGRADE]: [customerId: number, costType: CostType];
    [EventType.AP_REWARDS]: [adConfigId: number, costType: CostType];
    [EventType.GEM_EXCHANGE_RES]: [itemId: number, count: number];
    [EventType.TIP_COLLECT]: [kind: number, from: Vec3, costType: CostType];
    [EventType.OFFLINE_REVENUE_COLLECT]: [doubled: boolean, from: Vec3, costType: CostType];
    [EventType.GET_BUFF_LIST]: [];
    [EventType.BUFF_EFFECT]: [buffId: number, expired: boolean];
    [EventType.SELECT_PERFORM_ACTORS]: [performer: IdRecord];
    [EventType.PLAYER_TAKE_AN_ORDER]: [customerObjectId: number];
    [EventType.PLAYER_SERVICE_ORDER]: [customerObjectId: number];
    [EventType.PLAYER_COLLECT_MONEY]: [customerObjectId: number];
    [EventType.PLAYER_CLEAN_DINING_TABLE]: [tableId: number];
    [EventType.CANCEL_REQUEST_ORDER]: [customerObjectId: number];
    [EventType.WAITER_TAKE_AN_ORDER]: [customerObjectId: number, recipeId: number];
    [EventType.WAIT_TAKE_FOOD]: [recipeId: number, customerObjectId: number];
    [EventType.WAITER_MEALS_DELIVERED_BEGIN]: [recipeId: number, customerObjectId?: number];
    [EventType.WAITER_MEALS_DELIVERED_END]: [customerObjectId: number, recipeId: number];
    [EventType.CLEAN_DINING_TABLE_READ]: [tableId: number];
    [EventType.CLEAN_DINING_TABLE_BEGIN]: [tableId: number, seats: readonly number[]];
    [EventType.CLEAN_DINING_TABLE_END]: [tableId: number, seats: readonly number[], manual?: boolean];
    [EventType.WAITER_PAYMENT_BEGIN]: [customerObjectId: number];
    [EventType.WAITER_PAYMENT_END]: [customerObjectId: number, recipeId: number];
    [EventType.PREPARE_FOOD_BEGIN]: [chefId: number];
    [EventType.PREPARE_FOOD_END]: [chefId: number];
    [EventType.COOKBOOK_SELL]: [recipeIds: readonly number[], customerIds: readonly number[]];
    [EventType.FURNITURE_TO_SCENE]: [entries: readonly FurnitureEntry[]];
    [EventType.FURNITURE_REMOVE]: [furniture: IdRecord];
    [EventType.EMPLOYEE_TO_SCENE]: [employee: IdRecord];
    [EventType.ACTOR_TO_SCENE]: [];
    [EventType.ACTOR_END_OF_SHOW]: [];
    [EventType.ACTOR_GET_REWARD]: [];
    [EventType.EMPLOYEE_ALL_TO_SCENE]: [];
    [EventType.CHEF_TO_SCENE]: [chefId: number];
    [EventType.CUSTOMER_ATTACH_TABLE]: [leaderObjectId: number, table: object];
    [EventType.CUSTOMER_QUEUE_UP]: [leaderObjectId: number];
    [EventType.CUSTOMER_LEAVE]: [leaderObjectId: number, cell: Vec3];
    [EventType.CUSTOMER_SIT_DOWN]: [leaderObjectId: number, seat: number];
    [EventType.CUSTOMER_REQUEST_ORDER]: [leaderObjectId: number];
    [EventType.CUSTOMER_UNIQUE_LEAVE]: [];
    [EventType.BBQWAITER_TAKE_AN_ORDER]: [billOwnerObjectId: number, recipeId: number];
    [EventType.BBQCHEF_MAKE_FOOD]: [recipeId: number, eaterObjectId: number];
    [EventType.BBQCUSTOMER_EAT_FINISH]: [leaderObjectId: number];
    [EventType.BBQPAYMENT_BEGIN]: [billOwnerObjectId: number];
    [EventType.BBQPAYMENT_END]: [billOwnerObjectId: number];
    [EventType.SHOW_SHARE_PANNEL]: [];
    [EventType.CLOSE_PHOTOS_WINDOWS]: [];
    [EventType.EMPLOYEE_BUY_SKIN]: [skinId: number, onSuccess?: () => void];
    [EventType.EMPLOYEE_CHANGE_SKIN]: [skinId: number];
    [EventType.READ_MAIL]: [mailId: number | string];
    [EventType.TASK_UPDATE]: [task?: IdRecord];
    [EventType.RESTAURANT_UPGRADE]: [level: number];
    [EventType.QUICK_SHOP_REWARD]: [amounts?: readonly ItemAmount[]];
  }
}

/** Registry names of the window pairs; the value is the key the window manager and its events use. */
export enum UIName {
  RESTAURANT = 'UIRestaurantWindow',
  RESTAURANT_DETAILS = 'UIRestaurantDetailsWindow',
  RESTAURANT_UPGRADE = 'UIRestaurantUpgradeWindow',
  TIP_JAR = 'UITipJarWindows',
  DECORATION = 'UIDecorationView',
  BUILDING_SKIN = 'UIBuildingSkinWindow',
  BUILDING_DETAILS = 'UIBuildingDetailsWindow',
  COOKBOOK = 'UICookbookWindow',
  COOKBOOK_DETAILS = 'UICookbookDetailsWindow',
  COOKBOOK_UPGRADE_FINISH = 'UICookbookUpgradeFinishWindow',
  COOKBOOK_INSPIRATION = 'UICookbookInspirationWindow',
  COOKBOOK_INSPIRATION_UPGRADE = 'UICookbookInspirationUpgradeWindow',
  COOKBOOK_INSPIRATION_AD = 'UICookbookInspirationAdWindow',
  RESEARCH = 'UIResearchWindow',
  RESEARCH_FINISH = 'UIResearchFinishWindow',
  RESEARCH_CHESSBOARD = 'UIResearchChessboardWindow',
  RESEARCH_GUIDE = 'UIChessboardGuideWindow',
  MIX_GAME = 'UIMixGameWindow',
  GAME_CONSOLE = 'UIGameConsoleWindow',
  GAME_CONSOLE_DETAILS = 'UIGameConsoleDetailsWindow',
  GAME_CONSOLE_REWARDS = 'UIGameConsoleRewardsWindow',
  RES_NOT_ENOUGH = 'UIResNotEnoughWindow',
  PROMPT = 'UIPromptWindow',
  QUICK_SHOP = 'UIQuickShopWindow',
  EMPLOYEE = 'UIEmployeeWindow',
  EMPLOYEE_UPGRADE = 'UIEmployeeUpgradeWindow',
  EMPLOYEE_NEW = 'UINewEmployeeWindow',
  TASK = 'UITaskWIndow',
  DIALOG = 'UIDialogWindow',
  GUIDE_MASK = 'UIGuideMaskWindow',
  CUSTOMER = 'UICustomerWindow',
  CUSTOMER_DETAILS = 'UICustomerDetailsWindow',
  CUSTOMER_ADVANCED_DETAILS = 'UICustomerAdvancedDetailsWindow',
  CUSTOMER_LIKE_REWARDS = 'UICustomerLikeRewardsWindow',
  CUSTOMER_NEW = 'UINewCustomerWindow',
  REWARDS = 'UIRewardsWindow',
  OFFLINE_REVENUE = 'UIOfflineRevenueWindow',
  INSPIRATION_NOT_ENOUGH = 'UIInspirationNotEnoughWindow',
  TASTE_NOT_ENOUGH = 'UITasteNotEnoughWindow',
  SETTING = 'UISettingWindow',
  DISCONNECT = 'UIDisconnectWindow',
  ELEM_DETAILS = 'UIElemDetailsWindow',
  SHOP = 'UIShopWindow',
  SHOP_APK = 'UIApkShopWindow',
  SHOP_FIRST_GIFT = 'UIApkFirstGiftWindow',
  SHOP_WARDROBE = 'UIShopWardrobeWindow',
  SHOP_WARDROBE_DETAIL = 'UIShopWardrobeDetailWindow',
  SHOP_QUICK = 'UIShopQuick',
  SHOP_EXCHANGE = 'UIRouletteExchangeWindow',
  PERFORM = 'UIPerformWindow',
  PERFORM_MENU = 'UIPerformMenuWindow',
  PERFORM_END_OF_SHOW = 'UIPerformEndOfShowWindow',
  ILLUSTRATION = 'UICollectWindow',
  ILLUSTRATION_DETAILS = 'UICollectDetailsWindow',
  PHOTOS = 'UIPhotosWindow',
  MAP = 'UIMapWindow',
  MAIL = 'UIMailWindow',
  SIGN = 'UISignInWindow',
  NEW_FUNC_UNLOCK = 'UIBuildingUnlockNewFuncWindow',
  MIX_GAM_DETAILS = 'UIMixGamDetailsWindow',
  MAIL_DETAILS = 'UIMailDetailsWindow',
  INSPIRATION_COLLECT = 'UIInspirationCollectWindow',
  BUFF = 'UIBuffWindow',
  SLEEP = 'UISleepWindow',
  BLINDBOX_REWARDS = 'UIBlindBoxRewardsWindow',
  RICH_REWARD = 'UIRichRewardWindow',
  XMAS = 'UIXmasWindow',
  XMAS_COLLECT_DETAILS = 'UIGeneralCollectDetailsWindow',
  SPECIAL_REWARDS = 'UISpecialRewardsWindow',
  TRAVEL = 'UITravelWindow',
  BE_TRAVELING = 'UIBeTravelingWindow',
  TRAVEL_ARRIVE = 'UITravelArriveWindow',
  ITEM_DETAILS = 'UIItemDetailsWindow',
  ITEM_GET_WAY = 'UIItemGetWayWindow',
}
