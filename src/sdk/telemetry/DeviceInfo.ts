/**
 * Device and user records that every telemetry entry carries. Keys are written in declared order.
 */

/** The telemetry device record (the whole one goes with "sdk_init" and server events). */
export class DeviceInfo {
  adid = '';
  idfv = '';
  sm_id = '';
  imei = '';
  android_id = '';
  device_token = '';
  mac_address = '';
  device_model = '';
  device_name = '';
  os_version = '';
  language = '';
  network_type = '';
  appsflyer_id = '';
  app_version = '';
  ip = '';
  oaid = '';
  extend = '';
  /** "IOS", "ANDROID", "WEBGL" or "PC". */
  platform = '';
}

/** The `device_info` of level reports and custom events. */
export class SessionDeviceInfo {
  hotupdate_version = '';
}

export class ExtraDeviceInfo {
  hotupdate_version = '';
  sm_id = '';
  appsflyer_id = '';
  app_version = '';
  device_model = '';
  device_name = '';
  os_version = '';

  /** Copies six fields from the device record; `hotupdate_version` is left as it was. */
  Init(device: DeviceInfo): void {
    this.sm_id = device.sm_id;
    this.app_version = device.app_version;
    this.appsflyer_id = device.appsflyer_id;
    this.device_model = device.device_model;
    this.device_name = device.device_name;
    this.os_version = device.os_version;
  }
}

/** The user record of every entry but "sdk_init". */
export class UserInfo {
  bundle_id = '';
  server_id = '';
  user_id = '';
  session_id = '';
  user_name = '';
  account = '';
  lv = '';
  vip = '';
  platform = '';
}

/** The `user_info` of the "sdk_init" entry. */
export class SimpleUserInfo {
  bundle_id = '';
  session_id = '';
}

/** What the telemetry client holds for building entries; never serialised itself. */
export class InitInfo {
  gameCd = '';
  bundleID = '';
  channel = '';
  deviceInfo = new DeviceInfo();
  userInfo = new UserInfo();
  sessionDeviceInfo = new SessionDeviceInfo();
  extraDeviceInfo = new ExtraDeviceInfo();
  simpleUserInfo = new SimpleUserInfo();
}
