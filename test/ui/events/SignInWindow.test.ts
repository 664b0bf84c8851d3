/*
 * Plays the daily sign-in window by tapping its cards and checking three things in turn: the
 * request body, the rewards taken and the page the card moves to. Both cases enter through signIn,
 * which opens the window and waits for its card data. The order of steps matters, because a card
 * changes page after its claim is answered and its rewards are taken.
 */
import { describe, expect, it } from 'vitest';
import { AD_FREE_CARD } from '../../../devserver/GameState.js';
import { UIName } from '../../../src/definitions/EventType.js';
import type { GuiComponent } from '../../../src/platform/gui/GuiComponent.js';
import type { GuiList } from '../../../src/platform/gui/GuiList.js';
import { GAME_WINDOWS } from '../../../src/startup/WindowRegistrations.js';
import { SignInCardState } from '../../../src/ui/events/sign/SignInCard.js';
import { useWindowPlay } from '../../support/WindowPlay.js';
import { cellChild, cellPages, cellTexts, takeRewards, tapObject } from '../../support/WindowCells.js';

const play = useWindowPlay({ windows: GAME_WINDOWS, player: (p) => p.bag.delete(AD_FREE_CARD) });
/**
 * 24 × 60 × 60 × 1000 milliseconds, the unit in which the play clock is set.
 */
const DAY = 86_400_000;

async function signIn() {
  const w = await play.open(UIName.SIGN);
  await play.request('/sign/info');
  return { w, cards: play.child<GuiList>(w, 'n6') };
}

/**
 * Reads the reward state of the free panel, then of the extra one: [2, 1] after the free claim and
 * [2, 2] once both are taken.
 */
const panelPages = (cards: GuiList, index: number) =>
  ['n17', 'n18'].map((panel) => (cellChild(cards, index, panel) as GuiComponent).controller('rewardState')!.index);

describe('seven-day sign-in, played', () => {
  it('claims today free, then its extra reward after an advertisement', async () => {
    const { cards } = await signIn();
    expect([cards.itemCount, cellPages(cards, 'StateCtrl'), cellTexts(cards, 'n2'), cellTexts(cards, 'n17.n10'), cellTexts(cards, 'n18.n10')]).toEqual([
      1,
      [SignInCardState.CLAIM],
      ['Day [color=#f0af3e]1[/color]'],
      ['x50'],
      ['x100'],
    ]);
    tapObject(cellChild(cards, 0, 'n12'));
    expect((await play.request('/sign/reward')).body).toEqual({ id: 1, rewardType: 0, isCompSign: false, costType: 0 });
    expect(await takeRewards(play)).toEqual([{ id: 20, nums: 50 }]);
    expect([cellPages(cards, 'StateCtrl'), panelPages(cards, 0)]).toEqual([[SignInCardState.EXTRA], [2, 1]]);
    tapObject(cellChild(cards, 0, 'n14'));
    expect((await play.request('/sign/reward')).body).toEqual({ id: 1, rewardType: 1, isCompSign: false, costType: 1 });
    expect(await takeRewards(play)).toEqual([{ id: 20, nums: 100 }]);
    expect([cellPages(cards, 'StateCtrl'), panelPages(cards, 0)]).toEqual([[SignInCardState.DONE], [2, 2]]);
  });

  it('a missed day is made up after an advertisement', async () => {
    const first = await signIn();
    play.tap(first.w, 'BtnClose');
    // Two days on, the list grows from one card to three: days 1 and 2 went unclaimed and offer a
    // make-up, day 3 is today's.
    play.h.setNow(play.h.now + 2 * DAY);
    const { cards } = await signIn();
    expect(cellPages(cards, 'StateCtrl')).toEqual([SignInCardState.MAKE_UP, SignInCardState.MAKE_UP, SignInCardState.CLAIM]);
    tapObject(cellChild(cards, 1, 'n21'));
    expect((await play.request('/sign/reward')).body).toEqual({ id: 2, rewardType: 0, isCompSign: true, costType: 1 });
    expect(await takeRewards(play)).toEqual([{ id: 20, nums: 50 }]);
    // A made-up day still has its extra reward to claim, and making up day 2 leaves day 1 as it
    // was.
    expect(cellPages(cards, 'StateCtrl')).toEqual([SignInCardState.MAKE_UP, SignInCardState.EXTRA, SignInCardState.CLAIM]);
  });
});
