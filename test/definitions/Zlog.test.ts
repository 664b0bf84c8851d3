/*
 * Checks the exact type, name, code and JSON payload that the Zlog calls pass to
 * ZLogClient.ReportEvent. A spy collects them in `sent`, and a stub platform manager supplies the
 * ad unit id from `unitId`. The last test removes the spy to follow one event into the real
 * client's queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Zlog } from '../../src/definitions/Zlog.js';
import { Vexa, type VexaSlot } from '../../src/framework/Vexa.js';
import { ZLogClient } from '../../src/sdk/telemetry/ZLogClient.js';

/** The platform's current rewarded unit id; undefined stands for a manager without a platform. */
let unitId: string | undefined;
/**
 * The getter reads `unitId` on each call, so a test can change the id after this one-time install.
 */
const platform = { restart: vi.fn(), getRewardedVideoAdId: (): string | undefined => unitId };
Vexa.install('platformManager', platform as unknown as VexaSlot<'platformManager'>);

let sent: Array<[string, string, string, string]>;

beforeEach(() => {
  unitId = 'ad-unit-7';
  sent = [];
  // Stands in for the real method, so events land in `sent` and not in the client's queue.
  vi.spyOn(ZLogClient, 'ReportEvent').mockImplementation((type, name, code, payload) => void sent.push([type, name, code, payload]));
});

afterEach(() => vi.restoreAllMocks());

describe('Zlog events', () => {
  // Payloads are compared as strings, so key order and number or string form count. A null value
  // drops the key while 0 keeps it. The calls are wrapped in functions so that they run after the
  // setup.
  it.each([
    ['report without a value', () => Zlog.report('user_login'), ['event', 'scene', '2100210005', '{"eventName":"user_login"}']],
    ['report with a value', () => Zlog.report('Player_Level', 5), ['event', 'scene', '2100210005', '{"eventName":"Player_Level","value":5}']],
    ['report with a null value', () => Zlog.report('page_open_case', null), ['event', 'scene', '2100210005', '{"eventName":"page_open_case"}']],
    ['report with a zero value', () => Zlog.report('Task_Num', 0), ['event', 'scene', '2100210005', '{"eventName":"Task_Num","value":0}']],
    ['guide step', () => Zlog.reportGuide(1003), ['event', 'guide', '2100210018', '{"guide_id":1003}']],
    ['share', () => Zlog.reportShare('Share_times'), ['event', 'click', '2100210019', '{"eventName":"Share_times","click_type":8}']],
    [
      'ad click',
      () => Zlog.reportRewardedVideoAd(Zlog.AD_ID.MIX_GAME_AD_OPEN_BOX),
      ['event', 'ad_click', '2100210044', '{"button_id":15,"action_id":"ad-unit-7","action_type":"8"}'],
    ],
    [
      'ad click of another action type',
      () => Zlog.reportRewardedVideoAd(3, Zlog.AD_CLOSED_ACTION_TYPE),
      ['event', 'ad_click', '2100210044', '{"button_id":3,"action_id":"ad-unit-7","action_type":"7"}'],
    ],
  ])('%s sends one event', (_name, act, expected) => {
    act();
    expect(sent).toEqual([expected]);
  });

  it('keeps an empty unit id and leaves the key out when the platform has none', () => {
    unitId = '';
    Zlog.reportRewardedVideoAd(15);
    unitId = undefined;
    Zlog.reportRewardedVideoAd(-1);
    // JSON.stringify leaves out keys whose value is undefined but keeps an empty string.
    expect(sent.map((s) => s[3])).toEqual(['{"button_id":15,"action_id":"","action_type":"8"}', '{"button_id":-1,"action_type":"8"}']);
  });

  it('hands a valid payload to the real client, which queues it', () => {
    // Removes the spy set before this test; otherwise the queue would not grow.
    vi.restoreAllMocks();
    const client = ZLogClient.GetInstance();
    // The queue may already hold entries, so only the growth by one is checked.
    const before = client.sendQueue.length;
    Zlog.report('user_login');
    expect(client.sendQueue.length).toBe(before + 1);
    expect(client.sendQueue.at(-1)).toContain('2100210005');
  });
});
