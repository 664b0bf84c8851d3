/*
 * Checks how telemetry entries are filled from an event and the session's InitInfo, and how the
 * small device record is copied from the full one. The conversion methods write the event value as
 * JSON text inside the entry, so the tests parse twice: once for the entry, once for event_value.
 * Key order is compared as well as content.
 */
import { describe, expect, it } from 'vitest';
import { Sources } from '../../../src/platform/engine/Sources.js';
import { DeviceInfo, ExtraDeviceInfo, InitInfo } from '../../../src/sdk/telemetry/DeviceInfo.js';
import { LogEntity, NormalInfoEntity } from '../../../src/sdk/telemetry/ReportEntity.js';
import { useHarness } from '../../support/Harness.js';

useHarness();

function initInfo(): InitInfo {
  const info = new InitInfo();
  info.gameCd = 'kbr01';
  info.sessionDeviceInfo.hotupdate_version = '1.2.3';
  info.userInfo.user_id = '42';
  return info;
}

describe('ExtraDeviceInfo.Init', () => {
  it('copies the six fields, empty texts included, and leaves hotupdate_version alone', () => {
    const extra = new ExtraDeviceInfo();
    // Init has no source for this field, so a value set beforehand must survive, whereas the old
    // os_version is overwritten even by an empty text.
    extra.hotupdate_version = '2.0.0';
    extra.os_version = 'old';
    const device = new DeviceInfo();
    device.sm_id = '2abc';
    device.device_model = 'Pixel';
    device.imei = 'not copied';
    extra.Init(device);
    expect(extra).toEqual({
      hotupdate_version: '2.0.0',
      sm_id: '2abc',
      appsflyer_id: '',
      app_version: '',
      device_model: 'Pixel',
      device_name: '',
      os_version: '',
    });
  });
});

describe('LogEntity conversions', () => {
  it('a level report: entry keys in order, value wrapper and info in order, extra left out when absent', () => {
    Sources.setWallClock(() => 1_700_000_000_123);
    const entity = new LogEntity();
    entity.event_code = '2101110001';
    entity.event_type = 'info';
    entity.event_name = 'user_define_info';
    entity.ConvertObjData(new NormalInfoEntity('Pay', 'StartPay'), initInfo());
    const json = JSON.parse(JSON.stringify(entity)) as Record<string, string>;
    expect(Object.keys(json)).toEqual(['event_type', 'event_name', 'event_code', 'create_ts', 'game_cd', 'event_value']);
    // The clock gives milliseconds and the entry carries microseconds as text: 1700000000123
    // becomes 1700000000123000.
    expect(json.create_ts).toBe('1700000000123000');
    expect(json.game_cd).toBe('kbr01');
    const value = JSON.parse(json.event_value!) as Record<string, Record<string, string>>;
    expect(Object.keys(value)).toEqual(['device_info', 'user_info', 'event_info']);
    // A level report takes the short session record, not the full device record that server events
    // carry.
    expect(value.device_info).toEqual({ hotupdate_version: '1.2.3' });
    expect(value.event_info).toEqual({ type: 'Pay', name: 'StartPay' });
  });

  it('fixes the records as they are at conversion time', () => {
    const info = initInfo();
    const entity = new LogEntity();
    entity.ConvertObjData(new NormalInfoEntity('t', 'n', 'x'), info);
    // Changing the record after conversion must not reach the entry. That holds because
    // event_value is already text, so a queued entry keeps the user it was reported for.
    info.userInfo.user_id = 'changed';
    expect(entity.event_value).toContain('"user_id":"42"');
  });

  it('custom events carry the parsed payload; server events the whole device record', () => {
    const info = initInfo();
    info.deviceInfo.platform = 'PC';
    const custom = new LogEntity();
    expect(custom.ConvertJsonData('{}', info)).toBe(true);
    expect(JSON.parse(custom.event_value!).event_info).toEqual({});
    const server = new LogEntity();
    expect(server.ConvertServerData('[1,2]', info)).toBe(true);
    const value = JSON.parse(server.event_value!) as { device_info: Record<string, string>; event_info: unknown };
    expect(Object.keys(value.device_info)).toHaveLength(18);
    expect(value.event_info).toEqual([1, 2]);
  });

  it('a payload that is not JSON leaves the entry unfilled', () => {
    const entity = new LogEntity();
    expect(entity.ConvertJsonData('{oops', initInfo())).toBe(false);
    expect(entity.ConvertServerData('', initInfo())).toBe(false);
    // Unset fields are undefined and JSON.stringify drops them, so "{}" proves that a failed parse
    // leaves no field half written. The empty payload fails too, as it is not valid JSON.
    expect(JSON.stringify(entity)).toBe('{}');
  });
});
