/*
 * Pins how the SDK's records serialize and which values its native codes and report names have.
 * The cases build a record, fill a few fields and compare the JSON text or the key list, so both
 * the set of keys and their order are fixed. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { NativeErrorCode } from '../../../src/sdk/bridge/NativeErrorCode.js';
import {
  FuncNameLifecycleSet,
  ZsdkDeviceInfo,
  ZsdkEnvironment,
  ZsdkInitConfig,
  ZsdkLoginRspInfo,
  ZsdkPayReqInfo,
  ZsdkPayRspInfo,
  ZsdkRoleInfo,
} from '../../../src/sdk/bridge/ZSDKDefine.js';

describe('SDK records on the wire', () => {
  it('leaves out fields that hold no value and keeps declared order whatever the assignment order', () => {
    const config = new ZsdkInitConfig();
    expect(JSON.stringify(config)).toBe('{"language":"en","channel":""}');
    config.sessionId = 's1';
    config.gameCode = 'kbr01';
    config.environment = ZsdkEnvironment.Sandbox;
    // Keys come out in the order in which the instance got its properties, and undefined ones
    // vanish in JSON. `environment` is assigned last here yet is written first, while `sessionId`,
    // assigned first, is written last.
    expect(Object.keys(JSON.parse(JSON.stringify(config)))).toEqual(['environment', 'gameCode', 'language', 'channel', 'sessionId']);
  });

  it('a default role record writes all 13 keys with level "0"', () => {
    const json = JSON.parse(JSON.stringify(new ZsdkRoleInfo())) as Record<string, string>;
    expect(Object.keys(json)).toEqual([
      'accountId', 'sid', 'serverName', 'userId', 'userName', 'level', 'vip', 'token', 'avatar', 'sessionId', 'appVersion', 'roleCreateTime', 'deviceId',
    ]);
    expect(json.level).toBe('0');
  });

  it('the device record has its 18 text fields, empty, in order', () => {
    const keys = Object.keys(new ZsdkDeviceInfo());
    expect(keys).toEqual([
      'imei', 'android_id', 'mac_address', 'device_model', 'device_name', 'adid', 'idfv', 'appflyer_id', 'app_version',
      'package', 'platform', 'ip', 'jvid', 'device_token', 'country', 'os_version', 'oa_id', 'network_type',
    ]);
    // An empty string survives serialization, whereas an undefined field would lose its key on the
    // wire.
    expect(Object.values(new ZsdkDeviceInfo()).every((v) => v === '')).toBe(true);
  });

  it('a login result writes `guest` only when it is set', () => {
    const rsp = new ZsdkLoginRspInfo();
    expect(JSON.stringify(rsp)).not.toContain('guest');
    rsp.guest = true;
    expect(JSON.stringify(rsp).endsWith(',"guest":true}')).toBe(true);
  });

  it('a pay request keeps its declared order', () => {
    const req = new ZsdkPayReqInfo();
    req.product_name = 'Gems';
    req.price = '99';
    req.store_product_id = 'gem_1';
    expect(JSON.stringify(req)).toBe('{"store_product_id":"gem_1","price":"99","product_name":"Gems"}');
  });

  // A missing `subsChange` counts as no change, just like 0, and a fresh record gives the same
  // answer as an empty object.
  it.each([
    [{ subsChange: 1 }, true],
    [{ subsChange: 0 }, false],
    [{}, false],
    [new ZsdkPayRspInfo(), false],
  ])('subscription change of %j is %s', (rsp, change) => {
    expect(ZsdkPayRspInfo.isSubscriptionChange(rsp)).toBe(change);
  });
});

describe('SDK enumerations', () => {
  it('native codes: no plugin shares -100 with the phone base; the phone codes count down from it', () => {
    // Both constants are -100, so the number alone cannot tell a missing plugin from the phone
    // base; the phone failures start one below it, at -101.
    expect(NativeErrorCode.CODE_NOPLUGIN).toBe(NativeErrorCode.BASE_CODE_PHONE);
    expect([
      NativeErrorCode.CODE_PHONE_GET_FAILED,
      NativeErrorCode.CODE_PHONE_AUTH_FAILED,
      NativeErrorCode.CODE_PHONE_OTHER_LOGIN_WAY,
    ]).toEqual([-101, -102, -103]);
  });

  it('the life-cycle set holds the three report names', () => {
    // Sorted before comparing, so the order of insertion into the set is free to change.
    expect([...FuncNameLifecycleSet].sort()).toEqual(['impression', 'impression_admob', 'zsdk_log_report']);
  });
});
