/*
 * Drives the two confirmation popups of the hub, the plain prompt and the one for a missing
 * resource, through their real windows. A test enters a player, opens a popup through PromptUtil
 * or by window name with positional arguments, taps a control and compares a log of callbacks. Log
 * entries carry the popup's open state at the moment of the call, so a single string proves both
 * that a callback ran and whether the close came before it. Entering is left to each test, which
 * lets it shape the player's bag before any window opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AD_FREE_CARD } from '../../../devserver/GameState.js';
import { UIName } from '../../../src/definitions/EventType.js';
import { PromptUtil } from '../../../src/definitions/PromptUtil.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import type { GuiLoader } from '../../../src/platform/gui/GuiLoader.js';
import { HUB_WINDOWS } from '../../../src/ui/hub/HubWindows.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { useWindowPlay } from '../../support/WindowPlay.js';

const play = useWindowPlay({ windows: HUB_WINDOWS, enter: false });

afterEach(() => vi.restoreAllMocks());

/** Callbacks that note what ran and whether the popup was still open then. */
function callbacks(name: string) {
  const ran: string[] = [];
  return {
    ran,
    // The open state is read inside the callback, not after the tap: a popup that called back
    // first and closed afterwards would log open=true.
    onConfirm: (costType: number) => ran.push(`confirm ${costType} open=${play.isOpen(name)}`),
    onCancel: () => ran.push(`cancel open=${play.isOpen(name)}`),
  };
}

describe('prompt popup', () => {
  it('confirms plainly: closes first, then the callback gets cost type 0, after the click', async () => {
    await play.enterAs();
    const cb = callbacks(UIName.PROMPT);
    PromptUtil.showPrompt('Sell the oven?', cb.onConfirm, cb.onCancel);
    const w = await play.shown(UIName.PROMPT);
    expect([play.text(w, 'lbContent'), play.page(w, 'StateCtrl')]).toEqual(['Sell the oven?', 0]);
    expect(play.canTap(w, 'btnConfirmAd')).toBe(false);
    play.tap(w, 'btnConfirm');
    // Compared before any waiting, so the callback has to run synchronously within the tap.
    expect(cb.ran).toEqual(['confirm 0 open=false']);
    await play.settle();
    expect(play.sounds()).toContain('Audio/dianji');
  });

  // Each row gives a case name, the ad id and the expected StateCtrl page. Both 0 and -1 stay on
  // page 0, so callers may use either for a plain prompt.
  it.each([
    ['an ad id of 0 is no advertisement', 0, 0],
    ['-1 is no advertisement', -1, 0],
    ['an ad id shows the ad button', 20, 1],
  ])('%s', async (_case, adsId, page) => {
    await play.enterAs();
    const w = await play.open(UIName.PROMPT, 'text', adsId, () => {});
    expect(play.page(w, 'StateCtrl')).toBe(page);
  });

  it('an advertisement prompt without onConfirm closes without any advertisement', async () => {
    // The card makes the check below meaningful: entering the ad path while holding one would
    // leave an "Ad-skip Card-1" toast, as a later test shows, so an empty toast list proves the
    // path was not taken.
    await play.enterAs((p) => p.bag.set(AD_FREE_CARD, 1));
    const shown = recordPrompts();
    const w = await play.open(UIName.PROMPT, 'text', 20);
    play.tap(w, 'btnConfirmAd');
    expect(play.isOpen(UIName.PROMPT)).toBe(false);
    expect(shown.toasts).toEqual([]);
  });

  it('cancel closes and runs onCancel after the close; without one it only closes', async () => {
    await play.enterAs();
    const cb = callbacks(UIName.PROMPT);
    let w = await play.open(UIName.PROMPT, 'text', -1, cb.onConfirm, cb.onCancel);
    play.tap(w, 'btnCancel');
    expect(cb.ran).toEqual(['cancel open=false']);
    // Reopened with a confirm callback but no cancel callback. The log keeps its single entry from
    // the first round, so the second cancel neither failed nor fell back to onConfirm.
    w = await play.open(UIName.PROMPT, 'text', -1, cb.onConfirm);
    play.tap(w, 'btnCancel');
    expect([play.isOpen(UIName.PROMPT), cb.ran.length]).toEqual([false, 1]);
  });

  it('a tap on the backdrop inside the close guard still cancels', async () => {
    await play.enterAs();
    const cb = callbacks(UIName.PROMPT);
    const w = await play.open(UIName.PROMPT, 'text', -1, cb.onConfirm, cb.onCancel);
    // No time has been advanced since the opening, so this tap falls inside the guard. The
    // resource popup further down ignores the same early tap.
    play.tapBackdrop(w);
    expect(cb.ran).toEqual(['cancel open=false']);
  });

  it('with an ad-skip card, an advertisement confirm closes at once with cost type 2', async () => {
    await play.enterAs((p) => p.bag.set(AD_FREE_CARD, 2));
    const shown = recordPrompts();
    const cb = callbacks(UIName.PROMPT);
    const w = await play.open(UIName.PROMPT, 'text', 20, cb.onConfirm, cb.onCancel);
    play.tap(w, 'btnConfirmAd');
    // Cost type 2 tells the caller that a card paid for the advertisement, where a plain confirm
    // gives 0.
    expect(cb.ran).toEqual(['confirm 2 open=false']);
    expect(shown.toasts).toEqual(['Ad-skip Card-1']);
  });

  it("with the ad's daily limit reached only the limit toast shows and the popup stays", async () => {
    await play.enterAs((p) => {
      // Cards are held on purpose: the daily limit has to win over them, so no card toast may
      // appear and the callback must not run.
      p.bag.set(AD_FREE_CARD, 2);
      // Whole days since the epoch: milliseconds divided by 86,400,000 and rounded down, so
      // 172,800,000 gives day 2. It marks the count below as belonging to the current day.
      p.adDay = Math.floor(play.h.now / 86_400_000);
      p.adCounts.TodayAttractALotOfCustomerAds = 20;
    });
    const shown = recordPrompts();
    const cb = callbacks(UIName.PROMPT);
    const w = await play.open(UIName.PROMPT, 'text', 20, cb.onConfirm);
    play.tap(w, 'btnConfirmAd');
    expect(cb.ran).toEqual([]);
    expect(shown.toasts).toEqual(["Today's video limit has been reached."]);
    expect(play.isOpen(UIName.PROMPT)).toBe(true);
  });

  it('shows the cool-down on the ad button: page 1 with mm:ss, back to page 0 at 0 with the text kept', async () => {
    await play.enterAs();
    const w = await play.open(UIName.PROMPT, 'text', 20, () => {});
    // The event carries the remaining seconds, and 4 is shown as 00:04. The 0 that follows
    // switches the page back but does not rewrite the text, which is why 00:04 is still expected
    // then.
    Vexa.eventManager.emit(20000000, 4);
    expect([play.page(w, 'AdStateCtrl'), play.text(w, 'btnConfirmAd.lbCD')]).toEqual([1, 'Pulling 00:04']);
    Vexa.eventManager.emit(20000000, 0);
    expect([play.page(w, 'AdStateCtrl'), play.text(w, 'btnConfirmAd.lbCD')]).toEqual([0, 'Pulling 00:04']);
  });

  it('a second prompt while one is open waits, and its callbacks run when it is answered', async () => {
    await play.enterAs();
    const first = callbacks(UIName.PROMPT);
    const second = callbacks(UIName.PROMPT);
    PromptUtil.showPrompt('first', first.onConfirm);
    let w = await play.shown(UIName.PROMPT);
    PromptUtil.showPrompt('second', second.onConfirm, second.onCancel);
    // Gives the second prompt every chance to replace the first before the text is checked.
    await play.settle();
    expect(play.text(w, 'lbContent')).toBe('first');
    // This tap closes the first prompt and lets the waiting one in. The open state is looked up by
    // window name, so the first callback sees the second prompt and logs open=true.
    play.tap(w, 'btnConfirm');
    w = await play.shown(UIName.PROMPT);
    expect(play.text(w, 'lbContent')).toBe('second');
    play.tap(w, 'btnCancel');
    // The first callback runs when the waiting prompt has already begun to open.
    expect([first.ran, second.ran]).toEqual([['confirm 0 open=true'], ['cancel open=false']]);
  });

  it('a close from outside runs neither callback', async () => {
    await play.enterAs();
    const cb = callbacks(UIName.PROMPT);
    await play.open(UIName.PROMPT, 'text', -1, cb.onConfirm, cb.onCancel);
    // Closes the window without a button. For this popup that is not an answer; the resource popup
    // treats the same close as a dismissal.
    Vexa.uiManager.closeAll();
    expect(cb.ran).toEqual([]);
  });
});

describe('resource-not-enough popup', () => {
  it('shows the item, the message and the missing count, in the shortage style by default', async () => {
    await play.enterAs();
    PromptUtil.showResNotEnough('Not enough lucky coins', 13, 3);
    const w = await play.shown(UIName.RES_NOT_ENOUGH);
    expect([play.text(w, 'lbContent'), play.text(w, 'lbNums'), play.page(w, 'StateCtrl'), play.page(w, 'yangshi')]).toEqual([
      'Not enough lucky coins',
      'x3',
      0,
      0,
    ]);
    // Just the package prefix is matched, which proves that an icon was set without tying the test
    // to one picture.
    expect(play.child<GuiLoader>(w, 'icon').url).toMatch(/^ui:\/\//);
  });

  it.each([
    [0, ''],
    [-2, ''],
  ])('a missing count of %i shows no count', async (need, shown) => {
    await play.enterAs();
    const w = await play.open(UIName.RES_NOT_ENOUGH, 'text', 13, need);
    expect(play.text(w, 'lbNums')).toBe(shown);
  });

  it('confirm without an advertisement closes, gives 0 and is no dismissal', async () => {
    await play.enterAs();
    const cb = callbacks(UIName.RES_NOT_ENOUGH);
    // The arguments are text, item id, missing count, ad id, onConfirm and onCancel. Since a close
    // can itself dismiss this popup, the single log entry also proves that closing on confirm does
    // not run onCancel.
    const w = await play.open(UIName.RES_NOT_ENOUGH, 'text', 13, 2, -1, cb.onConfirm, cb.onCancel);
    play.tap(w, 'btnConfirm');
    expect(cb.ran).toEqual(['confirm 0 open=false']);
  });

  it('the default advertisement with an ad-skip card gives 2 at once, in the chest style', async () => {
    await play.enterAs((p) => p.bag.set(AD_FREE_CARD, 1));
    recordPrompts();
    const cb = callbacks(UIName.RES_NOT_ENOUGH);
    // No ad id is passed here, so the ad button on StateCtrl page 1 comes from the call's own
    // default, and yangshi page 1 is the chest style.
    PromptUtil.showAdOpenMixGameBox('是否要开启宝箱？', 24, 0, cb.onConfirm, cb.onCancel, true);
    const w = await play.shown(UIName.RES_NOT_ENOUGH);
    expect([play.page(w, 'yangshi'), play.page(w, 'StateCtrl')]).toEqual([1, 1]);
    play.tap(w, 'btnConfirmAd');
    expect(cb.ran).toEqual(['confirm 2 open=false']);
  });

  it.each([
    ['the cancel button', 'btnCancel', 0.6],
    ['the backdrop after the guard', null, 0.6],
  ])('%s dismisses once, after the popup closed', async (_case, path, wait) => {
    await play.enterAs();
    const cb = callbacks(UIName.RES_NOT_ENOUGH);
    const w = await play.open(UIName.RES_NOT_ENOUGH, 'text', 13, 2, -1, cb.onConfirm, cb.onCancel);
    // Moves 0.6 seconds past the opening, beyond the guard that would swallow a backdrop tap.
    play.h.advance(wait);
    if (path) play.tap(w, path);
    else play.tapBackdrop(w);
    // Exactly one entry is expected, although both the tap and the close it causes could report a
    // dismissal.
    expect(cb.ran).toEqual(['cancel open=false']);
  });

  it('a close from outside is a dismissal too; a backdrop tap inside the guard does nothing', async () => {
    await play.enterAs();
    const cb = callbacks(UIName.RES_NOT_ENOUGH);
    const w = await play.open(UIName.RES_NOT_ENOUGH, 'text', 13, 2, -1, cb.onConfirm, cb.onCancel);
    play.tapBackdrop(w);
    expect(play.isOpen(UIName.RES_NOT_ENOUGH)).toBe(true);
    Vexa.uiManager.closeAll();
    expect(cb.ran).toEqual(['cancel open=false']);
  });
});
