// The platform manager, as the game installs it before any window opens.
import '../../../src/framework/platform/PlatformManager.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AD_FREE_CARD } from '../../../devserver/GameState.js';
import { EventType, UIName } from '../../../src/definitions/EventType.js';
import { Zlog } from '../../../src/definitions/Zlog.js';
import type { BusEventId } from '../../../src/framework/BusEvents.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { RestaurantModel } from '../../../src/models/RestaurantModel.js';
import { Utils } from '../../../src/models/Utils.js';
import type { GuiObject } from '../../../src/platform/gui/GuiObject.js';
import { HUB_WINDOWS } from '../../../src/ui/hub/HubWindows.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { useWindowPlay } from '../../support/WindowPlay.js';

/**
 * The game is not entered automatically, because each test first sets up its own player through
 * enterAs.
 */
const play = useWindowPlay({ windows: HUB_WINDOWS, enter: false });

// The spies sit on objects shared by the tests, such as Zlog and the platform manager, so they are
// taken off after each one.
afterEach(() => vi.restoreAllMocks());

/** What reaches the restaurant controller of the world. */
function heard(event: BusEventId): unknown[][] {
  // The array is returned at once and fills as events arrive, so this has to be called before the
  // tap under test. Each entry is one event's argument list; comparing the whole array therefore
  // checks the number of events as well as their contents.
  const got: unknown[][] = [];
  Vexa.eventManager.on(event, (...args: unknown[]) => got.push(args));
  return got;
}

describe('offline revenue popup', () => {
  // Minutes are rounded down: 119 s is 1 minute, not 2, and 3600 s is 60. The third amount is
  // twice the coins, 2 * 1234 = 2468. The limit line is the same for both rows.
  it.each([
    [119, 1234, '1', '1234', '2468'],
    [3600, 50, '60', '50', '100'],
  ])('%i s away earning %i shows %s minutes, the coins and twice them, and the level limit', async (seconds, coins, minutes, plain, doubled) => {
    await play.enterAs();
    const w = await play.open(UIName.OFFLINE_REVENUE, seconds, coins);
    expect([play.text(w, 'lbOfflineTime'), play.text(w, 'lbOfflineRevenue'), play.text(w, 'lbOfflineRevenueDouble'), play.text(w, 'lbMaxRevenue')]).toEqual([
      `${minutes}M`,
      plain,
      doubled,
      'Upper limit:150 minutes',
    ]);
  });

  it('"Claim" closes and asks for a plain collection flying from the button', async () => {
    await play.enterAs();
    const collect = heard(EventType.OFFLINE_REVENUE_COLLECT);
    const w = await play.open(UIName.OFFLINE_REVENUE, 600, 80);
    // Taken before the tap, because the tap closes the popup that holds the button.
    const from = Utils.toWorldPosition(play.child<GuiObject>(w, 'btnGet'));
    play.tap(w, 'btnGet');
    expect(play.isOpen(UIName.OFFLINE_REVENUE)).toBe(false);
    // The arguments are whether the amount is doubled, where the coins start, and the cost type.
    expect(collect).toEqual([[false, from, 0]]);
  });

  it('a tap beside the popup collects plainly, with the coins flying from "Claim"', async () => {
    await play.enterAs();
    const collect = heard(EventType.OFFLINE_REVENUE_COLLECT);
    const w = await play.open(UIName.OFFLINE_REVENUE, 600, 80);
    const from = Utils.toWorldPosition(play.child<GuiObject>(w, 'btnGet'));
    play.tap(w, play.child<GuiObject>(w, 'BtnMask'));
    // The start is still the button's position, not the place that was tapped.
    expect(collect).toEqual([[false, from, 0]]);
  });

  it('with an ad-free ticket the doubled collection needs no video, gives cost type 2 and still reports button 14', async () => {
    await play.enterAs((p) => p.bag.set(AD_FREE_CARD, 1));
    recordPrompts();
    const reports = vi.spyOn(Zlog, 'reportRewardedVideoAd');
    const collect = heard(EventType.OFFLINE_REVENUE_COLLECT);
    const w = await play.open(UIName.OFFLINE_REVENUE, 600, 80);
    play.tap(w, 'btnAdGet');
    // Cost type 2 stands for a ticket, against 0 for a plain claim and 1 for a watched video in
    // the tip jar test below. The position is left open here.
    expect(collect).toEqual([[true, expect.anything(), 2]]);
    expect(reports).toHaveBeenCalledWith(14);
  });

  it('an advertisement that is cooling down collects nothing and leaves the popup open', async () => {
    // Without a card the tap has to go through the advertisement, which the next spy replaces.
    await play.enterAs((p) => p.bag.delete(AD_FREE_CARD));
    const collect = heard(EventType.OFFLINE_REVENUE_COLLECT);
    // The fake reports the cooldown at once and never calls the reward, so the result can be
    // checked right after the tap without waiting.
    vi.spyOn(Vexa.platformManager, 'showRewardedVideoAd').mockImplementation((_onReward, onCooldown) => onCooldown?.());
    const shown = recordPrompts();
    const w = await play.open(UIName.OFFLINE_REVENUE, 600, 80);
    play.tap(w, 'btnAdGet');
    // The popup stays open, which leaves the player the plain claim.
    expect([collect, shown.toasts, play.isOpen(UIName.OFFLINE_REVENUE)]).toEqual([[], ['广告冷却中'], true]);
  });

  it('a late advertisement result after the popup was closed collects nothing', async () => {
    await play.enterAs((p) => p.bag.delete(AD_FREE_CARD));
    const collect = heard(EventType.OFFLINE_REVENUE_COLLECT);
    let reward: (() => void) | null = null;
    // Keeps the reward callback instead of calling it, so the test decides when the advertisement
    // ends.
    vi.spyOn(Vexa.platformManager, 'showRewardedVideoAd').mockImplementation((onReward) => void (reward = onReward));
    const w = await play.open(UIName.OFFLINE_REVENUE, 600, 80);
    play.tap(w, 'btnAdGet');
    play.tap(w, 'btnGet');
    // The plain claim has already closed the popup. If this late reward still counted, the same
    // revenue would be collected twice.
    reward!();
    expect(collect).toEqual([[false, expect.anything(), 0]]);
  });
});

describe('tip jar popup', () => {
  it('at level 1 with 400 coins in the jar shows x400 and x1440', async () => {
    await play.enterAs((p) => {
      p.tipAmount = 400;
    });
    const w = await play.open(UIName.TIP_JAR, { x: 10, y: 20, z: 0 });
    expect([play.text(w, 'lbTipAmount'), play.text(w, 'lbMoreTipAmount')]).toEqual(['x400', 'x1440']);
    // Writing to the model changes the open popup's text directly; no reopening is involved.
    Vexa.modelManager.getModel(RestaurantModel)!.tipAmount = 0;
    expect(play.text(w, 'lbTipAmount')).toBe('x0');
  });

  it('"Claim" closes and asks for the tips with the position given at opening; a second tap does nothing', async () => {
    await play.enterAs();
    const collect = heard(EventType.TIP_COLLECT);
    const jar = { x: 10, y: 20, z: 0 };
    const w = await play.open(UIName.TIP_JAR, jar);
    // Looked up while the popup is open and tapped after it has closed, as a second finger landing
    // late would do.
    const second = play.child<GuiObject>(w, 'btnGetAd');
    play.tap(w, 'btnGet');
    expect(play.isOpen(UIName.TIP_JAR)).toBe(false);
    second.tap();
    // The first argument is 0 for the plain claim and 1 for the larger one. The position passes
    // through as it was given at opening.
    expect(collect).toEqual([[0, jar, 0]]);
  });

  it('"Get More" closes before the advertisement, then collects more with its cost type', async () => {
    await play.enterAs((p) => p.bag.delete(AD_FREE_CARD));
    const collect = heard(EventType.TIP_COLLECT);
    let reward: (() => void) | null = null;
    let openDuringAd: boolean | null = null;
    vi.spyOn(Vexa.platformManager, 'showRewardedVideoAd').mockImplementation((onReward) => {
      // Reads the state at the very moment the video is requested, which a check after the tap
      // could not tell apart from closing later.
      openDuringAd = play.isOpen(UIName.TIP_JAR);
      reward = onReward;
    });
    const w = await play.open(UIName.TIP_JAR, { x: 1, y: 2, z: 0 });
    play.tap(w, 'btnGetAd');
    expect([openDuringAd, collect]).toEqual([false, []]);
    reward!();
    // A reward reported twice must pay once, so the list below holds a single entry.
    reward!();
    expect(collect).toEqual([[1, { x: 1, y: 2, z: 0 }, 1]]);
  });

  it("with the day's five advertisements of the jar used, a toast tells so and nothing is collected", async () => {
    await play.enterAs((p) => {
      // The count is paired with its day number, whole days of 86,400,000 ms on the test clock, so
      // that the five views belong to today.
      p.adDay = Math.floor(play.h.now / 86_400_000);
      p.adCounts.TodayTipsForAds = 5;
    });
    const shown = recordPrompts();
    const collect = heard(EventType.TIP_COLLECT);
    const w = await play.open(UIName.TIP_JAR, { x: 1, y: 2, z: 0 });
    play.tap(w, 'btnGetAd');
    // Unlike the offline popup in its cooldown, the jar is already closed here, because it closes
    // before the advertisement is tried.
    expect([collect, shown.toasts, play.isOpen(UIName.TIP_JAR)]).toEqual([[], ["Today's video limit has been reached."], false]);
  });
});
