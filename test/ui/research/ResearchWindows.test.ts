/*
 * Plays the research windows from the player's side through a shared window harness: a test enters
 * as a shaped player, opens a window, taps it or feeds the cookbook model, then reads back pages,
 * texts, sounds and requests. Entering is left to the tests, because the player state has to be
 * shaped before it. Animations are stepped with `play.h.advance`, so the offsets within a test add
 * up along one timeline. Toasts come from a recorder renewed before a test runs, and spies are
 * undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '../../../devserver/GameState.js';
import { UIName } from '../../../src/definitions/EventType.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { ItemId } from '../../../src/definitions/ItemId.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import type { WindowArgs } from '../../../src/framework/windows/WindowOpenings.js';
import { CookbookModel } from '../../../src/models/CookbookModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { RedDotManager } from '../../../src/net/RedDotManager.js';
import { SkeletonDataAsset } from '../../../src/platform/engine/AssetTypes.js';
import type { GuiButton } from '../../../src/platform/gui/GuiButton.js';
import type { GuiComponent } from '../../../src/platform/gui/GuiComponent.js';
import type { GuiProgressBar } from '../../../src/platform/gui/GuiProgressBar.js';
import type { GuiSkeletonLoader } from '../../../src/platform/gui/GuiSkeletonLoader.js';
import { HUB_WINDOWS } from '../../../src/ui/hub/HubWindows.js';
import { RESEARCH_WINDOWS } from '../../../src/ui/research/ResearchWindows.js';
import type { UIResearchWindow } from '../../../src/ui/research/research/UIResearchWindow.js';
import { recordPrompts, type ShownPrompts } from '../../support/NetTestKit.js';
import { useWindowPlay } from '../../support/WindowPlay.js';

const play = useWindowPlay({ windows: [...HUB_WINDOWS, ...RESEARCH_WINDOWS], enter: false });

let shown: ShownPrompts;
beforeEach(() => {
  shown = recordPrompts();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Task 200 is far enough along the chain for the merge game to count as reached; the default entry
 * stands before that point, as the hidden-button test below relies on.
 */
const lateTask = (p: PlayerState) => (p.task = { id: 200, progress: 0, status: 0 });
/**
 * Writes absolute counts into the development server's player, so it has to run as the shape of
 * `enterAs`; elements left out keep the count they had.
 */
const hold = (elements: Record<number, number>) => (p: PlayerState) => {
  for (const [id, nums] of Object.entries(elements)) p.bag.set(Number(id), nums);
};

async function research(shape?: (p: PlayerState) => void, ...args: WindowArgs<UIName.RESEARCH>): Promise<UIResearchWindow> {
  await play.enterAs(shape);
  const w: UIResearchWindow = await play.open(UIName.RESEARCH, ...args);
  // Settles before returning, so that a test does not assert while work begun by the opening is
  // still pending.
  await play.settle();
  return w;
}

describe('research window', () => {
  it('the barbecue jump shows the barbecue tab', async () => {
    // The room arrives as text here, and '2' must still select the second tab, page 1.
    const w = await research(undefined, '2');
    expect(play.page(w, 'TableCtrl')).toBe(1);
  });

  it('each element cell shows its count, on its held page only when held', async () => {
    const w = await research(hold({ [ItemId.SEAFOOD]: 2, [ItemId.FRUITS]: 5 }));
    // The cells run meat, seafood, vegetables, fruits, so 2 seafood and 5 fruits read as counts 0,
    // 2, 0, 5 and held pages 0, 1, 0, 1.
    const cells = [0, 1, 2, 3].map((i) => play.child<GuiComponent>(w, `KitchenFood${i}`));
    expect(cells.map((c) => play.text(w, c.child('Nums')!))).toEqual(['0', '2', '0', '5']);
    expect(cells.map((c) => c.controller('StateCtrl')!.index)).toEqual([0, 1, 0, 1]);
    play.tap(w, 'KitchenFood1');
    const details = await play.shown(UIName.ELEM_DETAILS);
    expect([play.text(details, 'lbName'), play.text(details, 'lbNums')]).toEqual([I18n.t('KEY_ITEM_NAME_5'), '2']);
  });

  it('a rising guarantee below full pulses its lucky button; full puts the state on its full page', async () => {
    const w = await research();
    const cookbook = Vexa.modelManager.getModel(CookbookModel)!;
    const pulse = play.child<GuiButton>(w, 'n52').transition('t1')!;
    cookbook.updateCookbookStudyInfo({ maxStudyGuaranteedDrop: 10, studyGuaranteedDrop: 4 });
    // The count rises from 4 to 5 of 10. A rise that stays below the maximum starts the pulse and
    // leaves the state on page 0.
    cookbook.updateCookbookLuckyStudyInfo({ maxStudyGuaranteedDrop: 10, studyGuaranteedDrop: 5 }, 1);
    expect([play.page(w, 'StateCtrl'), pulse.playing]).toEqual([0, true]);
    play.h.advance(1);
    // Reaching 10 of 10 flips the state page and stops the pulse at once; the bar is read 0.6 s
    // later, when it has arrived at 10.
    cookbook.updateCookbookLuckyStudyInfo({ maxStudyGuaranteedDrop: 10, studyGuaranteedDrop: 10 }, 1);
    expect([play.page(w, 'StateCtrl'), pulse.playing]).toEqual([1, false]);
    play.h.advance(0.6);
    expect(play.child<GuiProgressBar>(w, 'n52.n52').value).toBe(10);
  });

  it('a study plays the research animation, opens the result at its event and takes no second study until it ends', async () => {
    // Eight elements are held so that a shortage cannot explain the refused second tap: a study
    // uses three, and the five left must include both kinds, as there were only four of either.
    const w = await research(hold({ [ItemId.MEAT]: 4, [ItemId.SEAFOOD]: 4 }));
    play.tap(w, 'BtnUpgrade');
    await play.request(NetHttpApi.COOKBOOK_STUDY);
    expect(w.isPlaying).toBe(true);
    expect(play.sounds()).toContain('Audio/yanfajiemian');
    // By 1.3 s the result window is open while the animation still runs. The second tap falls into
    // that gap and must not add a request.
    play.h.advance(1.3);
    const result = play.window(UIName.RESEARCH_FINISH);
    play.tap(w, 'BtnUpgrade');
    await play.settle();
    expect(play.requests(NetHttpApi.COOKBOOK_STUDY)).toHaveLength(1);
    // Now 1.3 + 1.2 = 2.5 s have passed: the animation is over and the idle one has replaced it,
    // yet the result window opened midway still has its view.
    play.h.advance(1.2);
    expect(w.isPlaying).toBe(false);
    expect(play.child<GuiSkeletonLoader>(w, 'lovely').currentAnimation).toBe('idle_1');
    expect(result.view).not.toBeNull();
  });

  it('an animation that raises no event still opens the result at its end', async () => {
    const w = await research();
    const spine = play.child<GuiSkeletonLoader>(w, 'lovely');
    // Swaps in a one-second animation without events, so the result can be triggered only by the
    // end of playback; 1.1 s is just past it.
    spine.installSkeleton(new SkeletonDataAsset({ RandD: { duration: 1, events: [] }, idle_1: { duration: 1, events: [] } }));
    w.playLovelyAnimation({ id: 56, level: 1, exp: 0, sales: 0, unlockReward: false });
    play.h.advance(1.1);
    expect(play.isOpen(UIName.RESEARCH_FINISH)).toBe(true);
  });

  it('too few kitchen elements with the merge game reached opens it and sends nothing', async () => {
    const w = await research(lateTask);
    play.tap(w, 'BtnUpgrade');
    await play.settle();
    expect(play.asked().map((a) => a.name)).toContain(UIName.MIX_GAME);
    expect(play.requests(NetHttpApi.COOKBOOK_STUDY)).toEqual([]);
  });

  it('a locked chessboard: its button ends with the feature-closed toast after the unlock level', async () => {
    const w = await research(undefined, 2);
    play.tap(w, 'BtnBBQFoodGet');
    expect(shown.toasts).toHaveLength(2);
    expect(shown.toasts.at(-1)).toBe(I18n.t('KEY_TIPS_10'));
    expect(play.isOpen(UIName.RESEARCH_CHESSBOARD)).toBe(false);
  });

  it('before the merge game task its button is hidden and the kitchen tab shows no red dot, its own dot all the same', async () => {
    const w = await research();
    // Sets the dot while the button is hidden. The button's own dot follows the status regardless,
    // but the kitchen tab must stay dark, or it would lead the player to a button that is not
    // there.
    RedDotManager.getInstance().setStatus('study.mixGame', true);
    expect(w.btnKitchenFoodGet?.visible).toBe(false);
    expect(play.child(w, 'BtnKitchenFoodGet.redDot').visible).toBe(true);
    expect(play.child(w, 'BtnCookbook.redDot').visible).toBe(false);
  });
});

describe('research result', () => {
  it('the opening dish: a new dish of the first quality, its price, taste and star', async () => {
    await play.enterAs();
    const w = await play.open(UIName.RESEARCH_FINISH, { id: 56, level: 1, exp: 0, sales: 0, unlockReward: false });
    // Level 1 with no experience selects the new-dish page 1; quality and star pages count from 0,
    // so first quality and first star both read 0.
    expect([play.page(w, 'StateCtrl'), play.page(w, 'Quality'), play.page(w, 'StarLvCtrl')]).toEqual([1, 0, 0]);
    expect([play.text(w, 'n31.lbCurr'), play.text(w, 'n32.lbCurr'), play.text(w, 'lbName')]).toEqual(['20', '30', I18n.t('KEY_COOKBOOK_NAME_56')]);
  });

  // Page 3 is the conversion of a top-level dish and page 2 the experience bar. The second row
  // holds 25 experience yet is labelled 10, so the label is not the stored total.
  it.each<[string, number, number, number, string]>([
    ['a dish at its top level converts to inspiration', 6, 0, 3, 'x5'],
    ['experience of an owned dish fills its bar', 3, 25, 2, '10 EXP'],
  ])('%s', async (_name, level, exp, page, label) => {
    await play.enterAs();
    const w = await play.open(UIName.RESEARCH_FINISH, { id: 1, level, exp, sales: 0, unlockReward: false });
    expect(play.page(w, 'StateCtrl')).toBe(page);
    expect(play.text(w, page === 3 ? 'lbExp' : 'Exp.lbExp')).toBe(label);
  });
});

describe('research instructions', () => {
  it('open with a flag and a number or with nothing, and "Got it!" closes them', async () => {
    await play.enterAs();
    let w = await play.open(UIName.RESEARCH_GUIDE, false, 0);
    play.tap(w, 'btnClose');
    expect(play.isOpen(UIName.RESEARCH_GUIDE)).toBe(false);
    w = await play.open(UIName.RESEARCH_GUIDE);
    expect(play.text(w, 'btnClose')).toBe('Got it!');
  });
});
