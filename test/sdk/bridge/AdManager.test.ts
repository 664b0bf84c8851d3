/*
 * Drives the reward video manager against a simulated advertisement SDK and checks the state of
 * its units, the messages it sends and the answer each show request gets. A unit goes from Loading
 * to Loaded, or drops out of the state map when its load fails or times out. A show request walks
 * the unit list, starts loads for forgotten units, and completes true or false instead of failing.
 * Both loading and showing have time-outs, which the tests shorten to cover replies that never
 * come.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sdkRun, type SdkRun } from '../../support/SdkRun.js';

let run: SdkRun;

const LOAD = 'Advertising_addAd';
const SHOW = 'Advertising_showAd';
/**
 * Unit ids in the order the messages were sent, repeats included, so a reload shows up as a second
 * entry.
 */
const unitsOf = (fn: string): string[] => run.sim.callsTo(fn).map((c) => (JSON.parse(c.params) as { advertising_id: string }).advertising_id);
/**
 * Undefined means the manager does not know the unit: it was not requested, or its load failed or
 * timed out.
 */
const state = (id: string) => run.AdManager.adStatusDic.get(id);

async function loaded(ids: string[]): Promise<void> {
  run.AdManager.InitLoadRewardAds(ids);
  // Waits for the end of loading, not for success: a failed unit has no state, which also differs
  // from Loading.
  await run.until(() => ids.every((id) => state(id) !== run.AdLoadState.Loading));
}

beforeEach(async () => {
  run = await sdkRun();
  // Shortened so that a video that is never closed ends within the frames a test runs.
  run.AdManager.ShowTimeoutSeconds = 5;
});

describe('loading', () => {
  // Nothing in these tests calls ZSDK.initListeners, so the load replies must reach the manager
  // without it.
  it('loads every unit once, in list order, before any start-up listener', async () => {
    await loaded(['A', 'B']);
    expect(run.sim.callsTo(LOAD).map((c) => JSON.parse(c.params))).toEqual([
      { advertising_id: 'A', advertising_type: 'reward', button_id: '' },
      { advertising_id: 'B', advertising_type: 'reward', button_id: '' },
    ]);
    expect([state('A'), state('B')]).toEqual([run.AdLoadState.Loaded, run.AdLoadState.Loaded]);
  });

  it('a failed load forgets the unit; the next show loads it again and skips it', async () => {
    run.dev.setAdLoad('A', 'fail');
    await loaded(['A']);
    expect(state('A')).toBeUndefined();
    // The request starts a new load but does not wait for it, so with no other unit ready the
    // answer is false.
    expect(await run.settle(run.AdManager.ShowRewardAd(''))).toEqual({ ok: true, value: false });
    expect(unitsOf(LOAD)).toEqual(['A', 'A']);
    expect(unitsOf(SHOW)).toEqual([]);
  });

  it('a load never answered times out, and the next show loads the unit again', async () => {
    run.AdManager.LoadTimeoutSeconds = 3;
    run.dev.setAdLoad('A', 'never');
    run.AdManager.InitLoadRewardAds(['A']);
    await run.frames(2);
    expect(state('A')).toBe(run.AdLoadState.Loading);
    await run.until(() => state('A') === undefined, 400);
    expect(run.clock.time).toBeGreaterThanOrEqual(3);
    run.dev.setAdLoad('A', 'ok');
    expect(await run.settle(run.AdManager.ShowRewardAd(''))).toEqual({ ok: true, value: false });
    expect(unitsOf(LOAD)).toEqual(['A', 'A']);
    await run.until(() => state('A') === run.AdLoadState.Loaded);
  });

  // If the timer of an answered load still fired, it would remove a unit that is ready to show.
  it('a load answered in time is not timed out later', async () => {
    run.AdManager.LoadTimeoutSeconds = 3;
    await loaded(['A']);
    await run.frames(240);
    expect(state('A')).toBe(run.AdLoadState.Loaded);
  });

  it('a load reply that cannot be read forgets every unit', async () => {
    run.dev.setAdLoad('*', 'never');
    run.AdManager.InitLoadRewardAds(['A', 'B']);
    // This reply names no unit, so it cannot be matched to A or B. Dropping both keeps either from
    // staying in Loading.
    run.sim.push('Advertising_addAdCallback', { data: 'garbled' });
    await run.frames(2);
    expect(run.AdManager.adStatusDic.size).toBe(0);
  });
});

describe('showing', () => {
  it('the reward earned then the close completes true and reloads the unit', async () => {
    await loaded(['A', 'B']);
    expect(await run.settle(run.AdManager.ShowRewardAd('btn'))).toEqual({ ok: true, value: true });
    expect(JSON.parse(run.sim.callsTo(SHOW)[0]!.params)).toEqual({ advertising_id: 'A', advertising_type: 'reward', button_id: 'btn' });
    // The shown unit moves to the end of the list and is loaded again, hence the second A among
    // the loads.
    expect(run.AdManager.AdsIdList).toEqual(['B', 'A']);
    expect(unitsOf(LOAD)).toEqual(['A', 'B', 'A']);
  });

  // A is still loading, so it is passed over and moved to the end, giving B, A. Then B is shown
  // and moved too, which brings back A, B. A is not requested a second time while its first load
  // is open.
  it('with only the second unit loaded, it is the one shown and the list comes back to its order', async () => {
    run.dev.setAdLoad('A', 'never');
    await loaded(['B']);
    run.AdManager.InitLoadRewardAds(['A', 'B']);
    expect(await run.settle(run.AdManager.ShowRewardAd(''))).toEqual({ ok: true, value: true });
    expect(unitsOf(SHOW)).toEqual(['B']);
    expect(unitsOf(LOAD).filter((id) => id === 'A')).toHaveLength(1);
    expect(run.AdManager.AdsIdList).toEqual(['A', 'B']);
  });

  // Closing A without a reward does not end the request: it goes on to B, whose reward makes the
  // answer true.
  it('a close without the reward fails that unit and shows the next at once', async () => {
    run.dev.setAdShow('A', 'close');
    await loaded(['A', 'B']);
    expect(await run.settle(run.AdManager.ShowRewardAd(''))).toEqual({ ok: true, value: true });
    expect(unitsOf(SHOW)).toEqual(['A', 'B']);
  });

  it('a failed show completes false and asks for a new load of each unit', async () => {
    run.dev.setAdShow('*', 'fail');
    await loaded(['A', 'B']);
    expect(await run.settle(run.AdManager.ShowRewardAd(''))).toEqual({ ok: true, value: false });
    // Each unit is tried once per request and loaded again after its failure, so the request ends
    // after one round of the list.
    expect(unitsOf(LOAD)).toEqual(['A', 'B', 'A', 'B']);
  });

  it('an empty list completes false and sends nothing', async () => {
    run.AdManager.InitLoadRewardAds([]);
    expect(await run.settle(run.AdManager.ShowRewardAd(''))).toEqual({ ok: true, value: false });
    expect(run.sim.received).toEqual([]);
  });

  it.each([
    ['a development build counts it as watched', true],
    ['a release build refuses it', false],
  ])('off the phone no video plays, without a message: %s', async (_what, development) => {
    run = await sdkRun({ native: false });
    run.systemInfo.setForTest({ isDevelopment: development });
    run.AdManager.InitLoadRewardAds(['A']);
    expect(await run.settle(run.AdManager.ShowRewardAd(''))).toEqual({ ok: true, value: development });
    expect(run.sim.received).toEqual([]);
  });

  it('a second request while one runs gets false at once', async () => {
    await loaded(['A']);
    // Kept without await, so that it is still running when the second request comes in. That
    // second request must not disturb it.
    const first = run.AdManager.ShowRewardAd('');
    expect(await run.settle(run.AdManager.ShowRewardAd(''))).toEqual({ ok: true, value: false });
    expect(await run.settle(first)).toEqual({ ok: true, value: true });
  });
});

describe('a video that never closes', () => {
  it('ends after the time-out, so the next request can show again', async () => {
    run.dev.setAdShow('A', 'never');
    await loaded(['A']);
    expect(await run.settle(run.AdManager.ShowRewardAd(''))).toEqual({ ok: true, value: false });
    run.dev.setAdShow('A', 'reward');
    // The timed-out unit is loaded again in the background. Asking before that load is done would
    // give false.
    await run.until(() => state('A') === run.AdLoadState.Loaded);
    expect(await run.settle(run.AdManager.ShowRewardAd(''))).toEqual({ ok: true, value: true });
  });

  it('counts a reward the SDK reported before the close went missing', async () => {
    run.dev.setAdShow('A', 'never');
    await loaded(['A']);
    const show = run.AdManager.ShowRewardAd('');
    // The reward is reported but no close follows, so the request ends by its time-out and still
    // has to count the reward.
    run.sim.push('Advertising_showAdCallback', { data: { advertising_id: 'A', method_name: 'onEarnedReward' } }, 1);
    expect(await run.settle(show)).toEqual({ ok: true, value: true });
  });

  it('a late close of the timed-out unit does not end the next unit\'s show', async () => {
    run.dev.setAdShow('A', 'never');
    await loaded(['A', 'B']);
    const show = run.AdManager.ShowRewardAd('');
    await run.until(() => unitsOf(SHOW).includes('B'));
    // A has timed out and B is playing now. If this close were not matched by unit id, it would
    // end B's show before its reward and the answer would be false.
    run.sim.push('Advertising_showAdCallback', { data: { advertising_id: 'A', method_name: 'onAdClosed' } });
    expect(await run.settle(show)).toEqual({ ok: true, value: true });
  });
});
