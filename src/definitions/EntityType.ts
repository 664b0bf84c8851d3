// World and actor enumerations. The numbers are those of the configuration tables and the game
// server, so they belong to the data format.

/** Furniture class ids (`Furniture.ID`, `FurnitureLevel.ClassId`); ranges are inclusive. */
export enum FurnitureId {
  MAIN_STOVE = 1,
  WORKSPACE = 4,
  /** A plain furniture that ignores touches. */
  WALL_CABINET = 5,
  /** Not named by code; beverage recipes require it. */
  BEVERAGE_MACHINE = 8,
  KITCHEN_CAR = 10,
  TIP_JAR = 11,
  DINING_TABLE_BEGIN = 13,
  DINING_TABLE_END = 18,
  WISH_POOL = 24,
  /** Not named by code; dessert recipes require it. */
  TOASTER = 25,
  GAME_CONSOLE = 26,
  BBQ_MAIN_TABLE = 29,
  BARBECUE_TABLE_BEGIN = 30,
  BARBECUE_TABLE_END = 31,
  STAGE = 34,
}

/** Kind of a world entity, written on its node as `entityType`. */
export enum EntityType {
  NONE = 0,
  FURNITURE = 1,
  CUSTOMER = 2,
  EMPLOYEE = 3,
}

/** How a `Furniture.Coord` is read; every value but `GRID` is read as pixels. */
export enum CoordType {
  PIXEL = 1,
  GRID = 2,
}

/** The place a row or an entity belongs to (`Room` columns, window tab arguments). */
export enum RoomType {
  NONE = 0,
  /** "MainScene" */
  KITCHEN = 1,
  /** "BBQScene" */
  BBQ = 2,
  /** "GardenScene"; the scene-to-room mapping gives no room for it. */
  GARDEN = 3,
}

/** Recipe family (`Cookbook.Type`). */
export enum CookbookType {
  /** In the recipe window: all three kitchen families. */
  NONE = 0,
  CHINESE_CUISINE = 1,
  DESSERT = 2,
  BEVERAGE = 3,
  /** Barbecue dishes; barbecue customers order only these. */
  BBQ = 4,
}

/** Recipe quality (`Cookbook.Rank`). */
export enum QualityType {
  WHITE = 1,
  GREEN = 2,
  PURPLE = 3,
  GOLD = 4,
}

/** Staff role (`Employee.Class`); the entity factory builds the actor from it. */
export enum EmployeeType {
  CHEF = 1,
  WAITER = 2,
  CASHIER = 3,
  /** No row uses it. */
  USHER = 4,
  ACTOR = 5,
  /** The boss when the staff id is `EmployeeId.BOSS`, otherwise the girls. */
  BOSS = 6,
  /** Made by code, never a table row. */
  FAKE_GIRLS = 10000,
  /** The tutorials' demonstration chef, made by code, never a table row. */
  GUIDE_CHEF = 20000,
}

/** Staff ids (`Employee.ID`) treated specially. */
export enum EmployeeId {
  CHEF_QIQI = 1,
  BOSS = 7,
  GIRLS = 8,
  BBQ_CHEF_DUODUO = 101,
  BBQ_CHEF_NIUNIU = 106,
  GREETER = 107,
}

/** Attribute ids (`Attribute.ID`); the table holds more than these. */
export enum AttributeId {
  ENVIRONMENT = 1,
  OFFLINE_REVENUE = 2,
  EATING_SPEED = 3,
  CUSTOMER_WAIT_TIME = 4,
  SERVICE = 5,
  TASTE = 6,
  COOKING_SPEED = 7,
  MOVE_SPEED = 8,
  CASHIER_SPEED = 9,
  CLEAN_SPEED = 10,
  SPAWNING_SPEED = 11,
  ORDER_SPEED = 17,
  SHOW_TIME = 18,
  SHOW_WAGE = 19,
  ALL_EMPLOYEE_MOVE_SPEED = 27,
  ALL_EMPLOYEE_WORK_SPEED = 28,
  ENVIRONMENT_BONUS = 29,
}

/** State of a barbecue stage slot, as the server reports it. */
export enum PerformerStatus {
  CLOSED = 0,
  LOCK = 1,
  EMPTY = 2,
  SHOWING = 3,
  WAITING = 4,
  END_OF_SHOW = 5,
}

/** State of one staff skin in the staff model. */
export enum EmployeeSkinStatus {
  UNPURCHASED = 0,
  REPLACE = 1,
  USEING = 2,
}

/** How a skin is obtained (`EmployeeSkin.GetPlace`); the table also holds 6, which has no member. */
export enum EmployeeSkinAccess {
  ORGIN = 1,
  GEM = 2,
  ROULETTE = 3,
  SIGN = 4,
  EVENTS = 5,
}

/** Customer kind (`Customer.Type`). */
export enum CustomerType {
  GENERAL = 1,
  ADVANCED = 2,
}

/** Kinds of a customer's talk lines, each filled from a `Customer` column. */
export enum CustomerTalkType {
  /** `QueueUpTalk` */
  QUEUE_UP = 0,
  /** `GoSitdownTalk` */
  GO_SITDOWN = 1,
  /** `OrderTimeoutTalk` */
  ORDER_TIMEOUT = 2,
  /** `EatFinishTalk` */
  EAT_FINISH = 3,
  /** `WaitEatTalk` */
  WAIT_EAT = 4,
}

/** Kinds of a staff member's talk lines. */
export enum EmployeeTalkType {
  /** `IdleTalk` */
  IDLE = 0,
  /** `MoveTalk` */
  MOVE = 1,
}
