/*
 * Feeds RichRewardsModel hand-built server answers and reads back its rates, bonuses and offer
 * state. The first group covers the table lookups, which depend on the index and the refusal count
 * of the last answer. The second follows the countdown, which starts on entry, on an answer with
 * time left or on a claim, and ends in a call to reqGetRichInfo. A spy replaces that request, so
 * its call count tells when the countdown ran out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RichRewardsModel } from '../../../src/models/commerce/RichRewardsModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { NetRequest } from '../../../src/net/NetRequest.js';
import { RichWire } from '../../../src/net/wire/RichWire.js';
import { register, useModels } from '../../support/modelSetup.js';

const h = useModels();
// The spy sits on a shared singleton, so without this its call count would run on into the next
// case.
afterEach(() => vi.restoreAllMocks());

const info = (index: number, leftTime: unknown, dayRejectCnt: number) => ({ code: 0, index, leftTime, dayRejectCnt });

/** The model entered, with the server's answer to its question read as the client reads it. */
function entered(answer: Record<string, unknown> | null = null) {
  // A null answer plays the failed request and skips the read.
  const ask = vi.spyOn(NetRequest.getInstance(), 'reqGetRichInfo').mockResolvedValue(answer && RichWire.info.read(answer));
  const model = register(RichRewardsModel);
  model.onNetworkResponse(NetHttpApi.ENTER_GAME, { code: 0 });
  return { model, ask };
}

describe('RichRewardsModel table', () => {
  it('holds the steps and refusal bonuses of every gift row', () => {
    const model = register(RichRewardsModel);
    expect(model.rewardsMap.get(1)!.map((s) => s.rate)).toEqual([110, 120, 130, 140, 150, 160, 170, 180, 190, 200]);
    expect(model.rewardsMap.get(2)).toHaveLength(5);
    expect(model.rejectBonusMap.get(1)).toEqual([105, 115, 125]);
  });

  it.each([
    [0, 1],
    [1, 1.05],
    [2, 1.15],
    [3, 1.25],
    [7, 1.25],
  ])('with %s refusals the bonus is %s', (refusals, bonus) => {
    const model = register(RichRewardsModel);
    model.onNetworkResponse(NetHttpApi.GET_RICH_INFO, info(0, 30, refusals));
    // The bonuses 105, 115 and 125 act as percentages: one refusal gives 1.05, none gives 1, and 7
    // refusals stay on the last entry, 1.25.
    expect(model.getRejectBonus()).toBeCloseTo(bonus);
  });

  it('the step after the last one is absent', () => {
    const model = register(RichRewardsModel);
    // Index 9 is the last of the ten steps, so the next lookup runs past the end.
    model.onNetworkResponse(NetHttpApi.GET_RICH_INFO, info(9, 30, 0));
    expect([model.getCurrentRewardsById()?.rate, model.getNextRewardsById()]).toEqual([200, undefined]);
  });
});

describe('RichRewardsModel countdown', () => {
  it('asks 120 s after entering, and shows the offer when the server says it is due', async () => {
    const { model, ask } = entered(info(2, 0, 0));
    expect(model.canShowRich).toBe(false);
    h.advance(119.5);
    expect(ask).not.toHaveBeenCalled();
    h.advance(1);
    expect(ask).toHaveBeenCalledTimes(1);
    model.onNetworkResponse(NetHttpApi.GET_RICH_INFO, info(2, 0, 0));
    expect([model.canShowRich, model.rewardsIndex]).toEqual([true, 2]);
    // An offer that is due stops the countdown: 300 s would fit two more periods, yet the count
    // stays at 1.
    h.advance(300);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('an answer with time left keeps counting and asks again when it runs out', () => {
    const { model, ask } = entered();
    model.onNetworkResponse(NetHttpApi.GET_RICH_INFO, info(0, 30, 0));
    expect(model.canShowRich).toBe(false);
    // The 30 s of the answer replace the 120 s begun on entry.
    h.advance(29.5);
    expect(ask).not.toHaveBeenCalled();
    h.advance(1);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('a claim hides the offer and starts the countdown again', () => {
    const { model } = entered();
    model.onNetworkResponse(NetHttpApi.GET_RICH_INFO, info(0, 0, 0));
    model.onNetworkResponse(NetHttpApi.RICH_REWARDS, { code: 0, rewardItem: [{ id: 1, nums: 100 }] });
    expect([model.canShowRich, model._leftTime]).toEqual([false, 120]);
  });

  it('a failed question asks again one countdown later instead of ending the offer for the run', async () => {
    const { ask } = entered(null);
    h.advance(120.5);
    expect(ask).toHaveBeenCalledTimes(1);
    // Lets the null result reach the model, which then begins the next 120 s.
    await h.flush();
    h.advance(120);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it.each([['missing', undefined], ['not a number', 'soon'], ['fractional', 1.5]])('a %s time leaves the countdown idle and the offer hidden', (_what, left) => {
    const { model, ask } = entered();
    model.onNetworkResponse(NetHttpApi.GET_RICH_INFO, info(0, left, 0));
    expect([model._leftTime, model.canShowRich]).toEqual([0, false]);
    // 200 s is longer than the 120 s begun on entry, so the unusable time must have stopped that
    // countdown too.
    h.advance(200);
    expect(ask).not.toHaveBeenCalled();
  });
});
