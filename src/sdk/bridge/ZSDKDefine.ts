/**
 * Records and enumerations that cross the native bridge and the login center. Plain data: a record
 * sent as JSON keeps its keys in the order declared here and leaves out fields that hold no value;
 * a record received is taken as it comes, unchecked.
 */

/** The `type` of an outgoing bridge message. */
export enum ZSDKFuncType {
  CallFunc = 0,
  CallFuncWithCallback = 1,
  CallSdkHelper = 2,
  Init = 3,
  UpdateInitData = 4,
  SetConfigUrl = 5,
  CreateRole = 6,
  EnterGame = 7,
  LevelUp = 8,
  DeviceInfo = 9,
}

/** Reports the SDK sends by itself. */
export enum FuncNameLifecycle {
  ImpressionAdmob = 'impression_admob',
  ImpressionIronSource = 'impression',
  ZsdkLog = 'zsdk_log_report',
}

export const FuncNameLifecycleSet: ReadonlySet<string> = new Set<string>([
  FuncNameLifecycle.ImpressionAdmob,
  FuncNameLifecycle.ImpressionIronSource,
  FuncNameLifecycle.ZsdkLog,
]);

export enum ZsdkEnvironment {
  Sandbox = 0,
  Production = 1,
}

export enum PelEnvironment {
  Dev = 0,
  Vsn = 1,
  Release = 2,
  ReleaseOversea = 3,
}

export enum DnsArea {
  Global = 0,
  ChinaMainland = 1,
}

/** None means no login in progress. */
export enum LoginType {
  None = 0,
  Guest = 1,
  Domestic = 2,
  Facebook = 3,
}

export enum ClusterType {
  Test = 1,
  Check = 2,
  Release = 3,
}

export enum PurchaseType {
  Inapp = 0,
}

export enum ZsdkRetCode {
  Success = 0,
}

export enum ZsdkErrorMsg {
  NoPayDetail = 'no pay detail',
}

/** Results of the pay service's order verification: 0 consume and deliver, 9 consume only. */
export enum ZsdkPayCheckRetCode {
  Success = 0,
  Failed = 1,
  OnlyConsume = 9,
}

export enum MarketUploadPlugin {
  facebook = 'facebook',
  firebase = 'firebase',
  appsflyer = 'appsflyer',
}

export enum MarketUploadType {
  KeyValue = 201,
  PriceAmount = 202,
  CommonAmount = 203,
  KeyOnly = 204,
}

/** A value carried as received; nothing in the client reads it. */
export type Carried = unknown;

// ---- initialisation and configuration ----

/** The SDK's initialisation record, also the `params` of native Init. */
export class ZsdkInitConfig {
  environment?: ZsdkEnvironment;
  loginCenterUrl?: string;
  gameCode?: string;
  gameName?: string;
  language?: string = 'en';
  area?: DnsArea;
  vsn?: string;
  channel?: string = '';
  sessionId?: string;
}

export class Version {
  vsn?: string;
  md5?: string;
}

/** Body of the full-configuration request. */
export class ReqFullCfg {
  vsn?: string;
  appVsn?: string;
  sid?: string | number;
  appName?: string;
  fullPack?: number;
}

/** The login center's full configuration. */
export class RspFullCfg {
  errno?: number;
  errmsg?: string;
  vsn?: Version;
  full_vsn?: Carried;
  cdnUrl?: Carried;
  /** Store page for a required full update; "" means none. */
  storeUrl?: string;
  disableApkDownload?: Carried;
  cluster_type?: Carried;
  cluster_addr?: string;
  speedCheckFile?: Carried;
}

export class ZsdkUrlConfig {
  cluster_type?: string;
  vsn_addr?: string;
  zpay_addr?: string;
}

// ---- device, account and role ----

/** The native device record. */
export class ZsdkDeviceInfo {
  imei = '';
  android_id = '';
  mac_address = '';
  device_model = '';
  device_name = '';
  adid = '';
  idfv = '';
  appflyer_id = '';
  app_version = '';
  package = '';
  platform = '';
  ip = '';
  jvid = '';
  device_token = '';
  country = '';
  os_version = '';
  oa_id = '';
  network_type = '';
}

/** The account-login result. `jv_token` and `third_token` never go to logs or telemetry. */
export class ZsdkLoginRspInfo {
  third_plat = '';
  third_name = '';
  third_uid = '';
  third_token = '';
  jv_account = '';
  sm_id = '';
  jv_token = '';
  head_url = '';
  guest?: boolean;
}

/** The role record after entering the game. */
export class ZsdkRoleInfo {
  accountId = '';
  sid = '';
  serverName = '';
  userId = '';
  userName = '';
  level = '0';
  vip = '';
  token = '';
  avatar = '';
  sessionId = '';
  appVersion = '';
  roleCreateTime = '';
  deviceId = '';
}

export class ZsdkRoleInfoLogicPart {
  userName = '';
  level = '';
  roleCreateTime = '';
}

// ---- login-center answers ----

export class Server {
  sid?: string | number;
  name?: string;
  ctime?: number;
  status?: number;
  recommend?: number;
  bdid?: Carried;
}

export class RoleDigest {
  account?: string;
  roleId?: string | number;
  sid?: string | number;
  name?: string;
  logo?: Carried;
  exp?: Carried;
  vexp?: Carried;
  ctime?: number;
  last_online_time?: Carried;
  last_offline_time?: Carried;
  head_frame?: Carried;
}

export class RspServers {
  errno?: number;
  errmsg?: string;
  servers?: Server[];
  roles?: RoleDigest[];
  in_white_list?: Carried;
}

export class RspNotice {
  errno?: number;
  errmsg?: string;
  /** 1 when a notice list follows. */
  status?: number;
  /** JSON text of the notice list. */
  notice?: string;
  md5?: string;
  appName?: Carried;
}

// ---- store ----

export class ZsdkPayQueryReqInfo {
  products: string[] = [];
}

export class ZsdkPayQueryRspInfo {
  /** Each text is the JSON of one `ZsdkPayQueryRspInfoItem`. */
  products?: string[];
}

export class ZsdkPayQueryRspInfoItem {
  productId?: string;
  type?: string;
  title?: string;
  name?: string;
  description?: string;
  price?: string;
  price_amount_micros?: number | string;
  price_currency_code?: string;
  skuDetailsToken?: Carried;
}

export class ZsdkPayReqInfo {
  store_product_id?: string;
  product_type?: string;
  order_id?: string;
  platform_info?: string;
  notify_url?: string;
  payload?: string;
  /** Hundredths of the currency unit, as text. */
  price?: string;
  product_desc?: string;
  product_name?: string;
}

export class ZsdkPayRspInfo {
  purchaseToken?: string;
  productId?: string;
  acknowledged?: boolean;
  orderId?: string;
  obfuscatedAccountId?: Carried;
  purchaseTime?: number | string;
  packageName?: string;
  /** Carries the game server's order id. */
  obfuscatedProfileId?: string;
  purchaseState?: number | string;
  thirdPlat?: Carried;
  /** 1: a subscription changed instead of a purchase. */
  subsChange?: number = 0;

  /** Only 1 means a changed subscription; 0 or nothing means a purchase. */
  static isSubscriptionChange(rsp: Pick<ZsdkPayRspInfo, 'subsChange'>): boolean {
    return Number(rsp.subsChange) === 1;
  }
}

export class ZsdkPayConsumeReqRspInfo {
  product_type?: string;
  purchaseToken?: string;
}

export class ZsdkPayUnCompleteRspInfoItem {
  /** Each text is the JSON of one purchase. */
  inapp?: string[];
  subs?: string[];
}

export class ZsdkPayUnCompleteRspInfo {
  unCompleteArray?: ZsdkPayUnCompleteRspInfoItem;
}
