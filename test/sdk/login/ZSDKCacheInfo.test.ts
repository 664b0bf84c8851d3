/*
 * Exercises the static cache that keeps the native device record and the login result, and the
 * values worked out from them: platform name, package id, fingerprint id and the telemetry device
 * record. A test sets the engine facts, settings or stored ids it depends on, caches a record,
 * then reads back through the getters and the captured log lines. The cache, settings, platform
 * report and log are shared by the tests, so the beforeEach hook resets them; otherwise a record
 * left by one test would hide the no-record behaviour checked by another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localStore } from '../../../src/platform/engine/LocalStore.js';
import { systemInfo, type RuntimePlatform } from '../../../src/platform/engine/SystemInfo.js';
import { SdkNetworkType, sdkPlatformReport } from '../../../src/sdk/telemetry/SdkPlatformReport.js';
import { SdkSettings } from '../../../src/sdk/SdkSettings.js';
import { ZSDKCacheInfo } from '../../../src/sdk/login/ZSDKCacheInfo.js';
import { ZSDKCommonInfo } from '../../../src/sdk/login/ZSDKCommonInfo.js';
import { ZsdkDeviceInfo, ZsdkLoginRspInfo } from '../../../src/sdk/bridge/ZSDKDefine.js';
import { useHarness } from '../../support/Harness.js';
import { captureLog } from '../../support/LogCapture.js';

useHarness();
const log = captureLog();

beforeEach(() => {
  ZSDKCacheInfo.Clear();
  sdkPlatformReport.reset();
  SdkSettings.reset();
  log.clear();
});

/**
 * Fields not named in the argument keep the class defaults, so a test depends just on the values
 * it spells out.
 */
function device(fields: Partial<ZsdkDeviceInfo>): ZsdkDeviceInfo {
  return Object.assign(new ZsdkDeviceInfo(), fields);
}

describe('device record cache', () => {
  // The placeholders are matched as whole strings, not as numbers: "0" becomes empty while "00",
  // also zero as a number, is kept.
  it.each([
    ['0', ''],
    ['unknown', ''],
    ['00', '00'],
    ['356938035643809', '356938035643809'],
  ])('IMEI %j is cached as %j', (imei, cached) => {
    ZSDKCacheInfo.CacheZsdkDeviceInfo(device({ imei }));
    expect(ZSDKCacheInfo.GetIMEI()).toBe(cached);
  });

  it('keeps the very record; the apk version falls back to 0.1.0, the version name does not', () => {
    const record = device({ app_version: '' });
    ZSDKCacheInfo.CacheZsdkDeviceInfo(record);
    expect(ZSDKCacheInfo.GetDeviceInfo()).toBe(record);
    expect(ZSDKCacheInfo.GetApkVersion()).toBe('0.1.0');
    expect(ZSDKCacheInfo.GetAppVersionName()).toBe('');
  });

  it('without a record: empty field values, an error line and a fresh empty record that is not cached', () => {
    expect(ZSDKCacheInfo.GetMacAddress()).toBe('');
    const a = ZSDKCacheInfo.GetDeviceInfo();
    // toBe compares identity, so two calls without a record must give two objects. Writing to such
    // a record therefore has no effect on the next caller.
    expect(ZSDKCacheInfo.GetDeviceInfo()).not.toBe(a);
    expect(log.texts('error')).toContain('[Error]:zsdk get zsdk device info but no cached');
  });
});

describe('platform and package', () => {
  // This table is built while tests are collected, before any beforeEach runs, so the package ids
  // are the settings' initial values and reset() has to bring back the same ones.
  it.each<[RuntimePlatform, string, string]>([
    ['android', 'ANDROID', SdkSettings.packageAndroid],
    ['ios', 'IOS', SdkSettings.packageIos],
    ['browser', 'WEBGL', SdkSettings.packageDevTest],
    ['desktop', 'PC', SdkSettings.packageDevTest],
    ['wechat-minigame', 'PC', SdkSettings.packageDevTest],
  ])('on %s the platform is %s and the fallback package %s', (platformName, platform, pkg) => {
    systemInfo.setForTest({ platformName });
    expect(ZSDKCommonInfo.getPlatform()).toBe(platform);
    expect(ZSDKCacheInfo.GetPackage()).toBe(pkg);
  });

  it("the device record's package wins over the build's", () => {
    systemInfo.setForTest({ platformName: 'android' });
    ZSDKCacheInfo.CacheZsdkDeviceInfo(device({ package: 'com.other' }));
    expect(ZSDKCacheInfo.GetPackage()).toBe('com.other');
  });

  it('package ids are settings', () => {
    SdkSettings.override({ packageDevTest: 'com.example.local' });
    expect(ZSDKCacheInfo.GetPackage()).toBe('com.example.local');
  });

  it('pay check mode is known only on the phone', () => {
    systemInfo.setForTest({ platformName: 'android' });
    expect(ZSDKCommonInfo.getPayCheckMode()).toBe('google_play');
    systemInfo.setForTest({ platformName: 'desktop' });
    expect(ZSDKCommonInfo.getPayCheckMode()).toBe('');
    // The whole error list is compared, so this also proves that the earlier Android call logged
    // no error.
    expect(log.texts('error')).toEqual(['[Error]:zsdk fail in get pay check mode']);
  });
});

describe('GetShuMeiJorvaneID', () => {
  // The sources are added from weakest to strongest. Each step leaves the earlier ones in place,
  // so a changed result shows precedence and not just a missing value.
  it('prefers the stored fingerprint id, then the developer account id, then jvid', () => {
    ZSDKCacheInfo.CacheZsdkDeviceInfo(device({ jvid: 'jv-1' }));
    expect(ZSDKCacheInfo.GetShuMeiJorvaneID()).toBe('jv-1');
    localStore.setItem('CurrentDevAccount_ID', 'dev-7');
    expect(ZSDKCacheInfo.GetShuMeiJorvaneID()).toBe('dev-7');
    localStore.setItem('ShuMeiID', '2stored');
    expect(ZSDKCacheInfo.GetShuMeiJorvaneID()).toBe('2stored');
  });

  it('makes up one id for the run when nothing gives one, and does not store it', () => {
    ZSDKCacheInfo.CacheZsdkDeviceInfo(device({ jvid: '' }));
    const first = ZSDKCacheInfo.GetShuMeiJorvaneID();
    // The prefix "2JV" plus 36 characters makes 39. The leading 2 is what lets the generated id
    // pass CheckShuMeiID below.
    expect(first).toMatch(/^2JV[0-9a-fD]{36}$/);
    expect(first).not.toContain('-');
    expect(ZSDKCacheInfo.CheckShuMeiID(first)).toBe(true);
    expect(ZSDKCacheInfo.GetShuMeiJorvaneID()).toBe(first);
    // An empty store shows the id lives in memory for the run. Writing it would make it win over
    // jvid later, since the stored id is looked up first.
    expect(localStore.length).toBe(0);
  });

  // A valid id starts with 2 and has at least one more character: "2" is too short, "12" starts
  // wrongly, "22" is the shortest accepted form.
  it.each([
    ['', false],
    ['2', false],
    ['12', false],
    ['22', true],
    ['2JVabc', true],
  ])('CheckShuMeiID(%j) is %s', (id, ok) => {
    expect(ZSDKCacheInfo.CheckShuMeiID(id)).toBe(ok);
  });
});

describe('login result cache', () => {
  it('logs the cached login without tokens and with the account and device ids masked', () => {
    const rsp = Object.assign(new ZsdkLoginRspInfo(), { jv_token: 'SECRET1', third_token: 'SECRET2', jv_account: 'acc-77', sm_id: '2fingerprint' });
    ZSDKCacheInfo.CacheUserInfo(rsp);
    const line = log.texts('log').find((l) => l.includes('zsdk cache user info: '))!;
    expect(line).toBeDefined();
    expect(line).not.toMatch(/SECRET|2fingerprint|acc-77/);
    expect(line).toContain('"jv_account":"***"');
    // Masking must apply to the logged text alone: the cached object is the same instance, and its
    // token and fingerprint id stay readable.
    expect(ZSDKCacheInfo.getUserInfo()).toBe(rsp);
    expect(ZSDKCacheInfo.GetJvToken()).toBe('SECRET1');
    expect(ZSDKCacheInfo.getCacheSmId()).toBe('2fingerprint');
  });

  it('without a login the fingerprint id is empty, with a warning', () => {
    expect(ZSDKCacheInfo.getCacheSmId()).toBe('');
    expect(ZSDKCacheInfo.GetJvToken()).toBe('');
    // One warning for two getters: GetJvToken returns the empty string silently.
    expect(log.texts('warn')).toEqual(['[WARN]:zsdk cache get sm id, but no user info!']);
  });
});

describe('GetZLogDeviceInfo', () => {
  it('maps the native record into the telemetry record, with system facts from the engine', () => {
    systemInfo.setForTest({ platformName: 'android', language: 'ja' });
    sdkPlatformReport.setForTest({ osVersion: '14', networkType: SdkNetworkType.Wwan });
    ZSDKCacheInfo.CacheZsdkDeviceInfo(
      device({ appflyer_id: 'af-1', adid: 'ad-1', os_version: 'ignored', device_name: 'not sent', ip: '10.0.0.1', app_version: '3.1.0' }),
    );
    ZSDKCacheInfo.CacheUserInfo(Object.assign(new ZsdkLoginRspInfo(), { sm_id: '2sm' }));
    const info = ZSDKCacheInfo.GetZLogDeviceInfo();
    // os_version comes from the platform report ("14"), not from the record ("ignored"), and Wwan
    // is sent as "2". The record's appflyer_id moves to the differently spelled appsflyer_id,
    // while its device_name and ip are deliberately expected empty.
    expect(info).toMatchObject({
      appsflyer_id: 'af-1',
      adid: 'ad-1',
      os_version: '14',
      language: 'ja',
      network_type: '2',
      platform: 'ANDROID',
      app_version: '3.1.0',
      sm_id: '2sm',
      device_name: '',
      ip: '',
      oaid: '',
      extend: '',
    });
  });
});
