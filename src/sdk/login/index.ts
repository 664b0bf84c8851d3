// Account login, notices, and the device and account caches.
export { ZSDKCommonInfo } from './ZSDKCommonInfo.js';
export { ZSDKCacheInfo, DEV_ACCOUNT_ID_KEY, type ClientDeviceIds, type GameDeviceIds } from './ZSDKCacheInfo.js';
export { ZLogin } from './ZLogin.js';
export { LanguageUtils } from './LanguageUtils.js';
export {
  ZAnnouncement,
  AnnouncementEntity,
  RspAnnouncement,
  ReadFlagType,
  loggingAnnouncementAdapter,
  LAST_READ_TIME_KEY,
  TOTAL_DAYS_KEY,
  NOTICE_PERIOD_MS,
  EARLIER_NOTICE_PERIOD_MS,
} from './ZAnnouncement.js';
export type { AnnouncementAdapter } from './ZAnnouncement.js';
