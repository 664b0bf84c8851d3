/** Every path of the game server, appended directly to `AppConfig.serverIP`. */
export enum NetHttpApi {
  // Session
  LOGIN = '/game/login',
  /**
   * `NetRequest.post` routes this path through `enter`, so session, role id and `data` are checked
   * before the models hear a code-0 answer. It goes out with placeholder role headers, since the
   * real ones come from its own answer. Models also match on it to start later fetches: travel
   * after 0.5 s, sign-in after 1.1 s.
   */
  ENTER_GAME = '/game/enter',
  /**
   * Skipped until an entry has given the role headers; an accepted answer's `serverTime` feeds the
   * clock that `shopNow` reads.
   */
  HEARTBEAT = '/game/heartbeat',
  DISCONNECT = '/disconnect',

  // Furniture
  FURNITURE_OF_PURCHASE = '/furniture/OfPurchase',
  FURNITURE_USE = '/furniture/Use',
  FURNITURE_UNLOCK = '/furniture/Unlock',

  // Recipes and research
  COOKBOOK_STUDY = '/cookbook/Study',
  COOKBOOK_LUCKY_STUDY = '/cookbook/LuckyStudy',
  COOKBOOK_STUDY_INFO = '/cookbook/GetStudyInfo',
  COOKBOOK_UPGRADE = '/cookbook/Upgrade',
  COOKBOOK_SELL = '/cookbook/Sell',
  COOKBOOK_UNLOCK_REWARD = '/cookbook/UnlockReward',

  // Inspiration pot
  INSPIRATION_UPGRADE = '/inspiration/upgrade',
  INSPIRATION_COLLECT = '/inspiration/collect',
  INSPECTION_AD = '/inspiration/retrieve',

  // Staff and customers
  EMPLOYEE_LIST = '/employee/list',
  EMPLOYEE_UPGRADE = '/employee/upgrade',
  EMPLOYEE_BUY_SKIN = '/employee/buySkin',
  EMPLOYEE_USE_SKIN = '/employee/useSkin',
  CUSTOMER_LIKE_UPGRADE = '/customer/upgrade',

  // Player record
  GUIDE = '/user/guide',
  GET_GUIDE_RECORD = '/user/getGuideRec',
  SET_GUIDE_RECORD = '/user/setGuideRec',
  TIP_COLLECT = '/user/tipCollect',
  OFFLINE_REVENUE_COLLECT = '/user/offlineRevenueCollect',
  GET_RED_POINT = '/user/getRedPoint',

  // Bag, buffs, stage, advertisements
  GEM_EXCHANGE_RES = '/bag/gemExchangeRes',
  GET_BUFF_LIST = '/buff/list',
  BUY_BUFF = '/buff/buy',
  ENTER_BBQ = '/perform/enterBBQ',
  PERFORM_LIST = '/perform/list',
  PERFORM_UNLOCK = '/perform/unlock',
  PERFORM_SHOW_TIME = '/perform/showTime',
  PERFORM_GET_REWARDS = '/perform/reward',
  PERFORM_COLLECT = '/perform/collect',
  AP_REWARDS = '/adTask/adRewards',
  GET_TODAY_OF_ADS = '/adTask/getToday',
  SHOP_AD_TASK = '/adTask/list',
  AD_TASK_REWARDS = '/adTask/reward',

  // Shops
  GET_SHOP_GOODS = '/shop/getGoods',
  BUY_SHOP_GOODS = '/shop/buyGoods',
  ROULETTE_SPIN = '/shop/lottery',
  SHOP_SYNC = '/shop/sync',
  SHOP_REFRESH_ITEM = '/shop/refreshItem',
  SHOP_GACHA = '/shop/gacha',
  SHOP_BUY = '/shop/buy',
  SHOP_ORDER_REWARD = '/shop/reward',
  SHOP_VIP_DAY_REWARD = '/shop/getVipDayReward',

  // Mail, sign-in, main task
  MAIL = '/mail/list',
  READ_MAIL = '/mail/read',
  SIGN_INFO = '/sign/info',
  /**
   * `SignInModel` takes the records from `signInfo` and reads no day count here, so `signDays`
   * keeps its value. With `signDays` 2 and week 2 current, id 9 is day 2 of that week: reward 1
   * keeps the red dot on, reward 2 no longer does.
   */
  SIGN = '/sign/reward',
  TASK_REWARD = '/task/reward',

  // Timed events
  GET_EVENTS = '/activity/getEvents',
  GET_EVENT_INFO = '/activity/getEventInfo',
  EVENT_SIGN = '/activity/sign',
  EVENT_EXCHANGE = '/activity/exchange',
  EVENT_LUCK_WHEEL = '/activity/luckWheel',
  EVENT_PIC_REWARD = '/activity/picReward',
  EVENT_GET_TASK_REWARD = '/activity/getTask',
  EVENT_GET_SPECIAL_REWARD = '/activity/specialGet',

  // Travel, collection book, rich customer, lucky game
  TRAVEL_GET_INFO = '/travel/getInfo',
  /**
   * `TravelModel` sets TRAVELING without reading a status from this answer, and starts the
   * one-second countdown only when the seconds left are above 0.
   */
  TRAVEL_START = '/travel/start',
  TRAVEL_REWARD = '/travel/reward',
  /**
   * Handled like `TRAVEL_GET_INFO`: a pending retry is cancelled, and a `leftTime` of 0 stops the
   * countdown without asking for the arrival, so ARRIVE has to come as this answer's `status`.
   */
  TRAVEL_SPEED_UP = '/travel/speedUp',
  GET_ILLUSTRATION_INFO = '/illustration/getInfo',
  OPEN_ILLUSTRATION = '/illustration/open',
  ILLUSTRATION_REWARD = '/illustration/reward',
  GET_RICH_INFO = '/rich/info',
  RICH_REWARDS = '/rich/reward',
  RICH_REJECT = '/rich/reject',
  LUCKY_GAME_LOTTERY_POOLS = '/luckyGame/lotteryPools',
  LUCKY_GAME_LOTTERY = '/luckyGame/lottery',

  // Research chessboard and merge game
  CHESSBOARD = '/chessboard/new',
  /**
   * Cells carry one flat index, six to a row: index 14 is column 2, as 14 modulo 6 is 2.
   */
  CHESSBOARD_SUBMIT_CHESS = '/chessboard/submitChess',
  CHESSBOARD_USE_CHESSPIECE = '/chessboard/useChessPiece',
  CHESSBOARD_AD_RECOVER_STAMINA = '/chessboard/adRecoverStamina',
  CHESSBOARD_UPGRADE = '/chessboard/upgrade',
  MIX_GAME_GET_PROPS = '/mixGame/getProps',
  MIX_GAME_GEN_PROP = '/mixGame/genProp',
  MIX_GAME_OPERATE = '/mixGame/operate',
  MIX_GAME_GET_TASK_REWARDS = '/mixGame/getTaskRewards',
  MIX_GAME_SUBMIT_PROPS = '/mixGame/submitProps',
  MIX_GAME_BUY_STAMINA = '/mixGame/buyStamina',
}
