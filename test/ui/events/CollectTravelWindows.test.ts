/*
 * Plays the collection book and the travel windows through taps, against a development server
 * whose player each test seeds before entering. A test opens a window by name, taps children by
 * path, waits for the request this causes, and then compares request body, rewards and controller
 * pages. Time is moved by hand, so countdowns, typed text and flights can be checked halfway.
 * Draws are fixed too, which makes the rewards predictable. Recorders for toasts have to be in
 * place before the tap they are meant to observe.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collectionOf } from '../../../devserver/handlers/Collection.js';
import { setDrawRandom } from '../../../devserver/handlers/Draw.js';
import { UIName } from '../../../src/definitions/EventType.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { ItemId } from '../../../src/definitions/ItemId.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { CookbookModel } from '../../../src/models/CookbookModel.js';
import { TravelModel, TravelStatus } from '../../../src/models/commerce/TravelModel.js';
import { NetRequest } from '../../../src/net/NetRequest.js';
import type { GuiComponent } from '../../../src/platform/gui/GuiComponent.js';
import type { GuiList } from '../../../src/platform/gui/GuiList.js';
import type { GuiProgressBar } from '../../../src/platform/gui/GuiProgressBar.js';
import type { GuiText } from '../../../src/platform/gui/GuiText.js';
import { guiTweens } from '../../../src/platform/gui/GuiTweens.js';
import { CLAIM_ORDER_TEXT } from '../../../src/ui/events/collect/UIIllustrationController.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { GAME_WINDOWS } from '../../../src/startup/WindowRegistrations.js';
import { useWindowPlay } from '../../support/WindowPlay.js';
import { cellChild, cellPages, takeRewards, tapObject } from '../../support/WindowCells.js';

/**
 * Entering is left to the tests, because each one hands `enterAs` its own callback to fill the
 * player's bag or collection first.
 */
const play = useWindowPlay({ windows: GAME_WINDOWS, enter: false });
afterEach(() => {
  vi.restoreAllMocks();
  // One travel test sets the draw to 0.5; putting it back to 0 here keeps that from leaking into
  // the tests after it.
  setDrawRandom(() => 0);
});

const POSTCARDS = [71200, 71201];
/**
 * The strip holds other children as well, such as the progress bar, so the milestones are picked
 * by name. Call it again after a claim to read the strip as it then stands.
 */
const milestones = (w: ReturnType<typeof play.window>) => play.child<GuiComponent>(w, 'listRewards').children.filter((c) => c.name === 'ItemRewards') as GuiComponent[];

describe('collection book, played', () => {
  async function book() {
    await play.enterAs((p) => {
      // The value stored per id is the time of collecting in Unix seconds. 1,705,300,000 falls on
      // 15 January 2024, the date the postcard's details are later checked for.
      for (const id of [...POSTCARDS, 71100]) collectionOf(p).owned.set(id, 1_705_300_000);
    });
    const w = await play.open(UIName.ILLUSTRATION);
    await play.request('/illustration/getInfo');
    return w;
  }

  it('opens on the recipes with their strip of milestones', async () => {
    const w = await book();
    const bar = play.child<GuiProgressBar>(w, 'listRewards.barCollect');
    // One recipe of 800 is counted, yet the bar still reads 0. Its width of 16000 works out to 200
    // for each of the 80 milestones.
    expect([play.page(w, 'TabCtrl'), play.text(w, 'lbNums'), milestones(w).length, bar.width, bar.value]).toEqual([0, '1/800', 80, 16000, 0]);
    expect(play.child<GuiList>(w, 'listCookbook').itemCount).toBe(Vexa.modelManager.getModel(CookbookModel)!.getCookbooks().length);
  });

  it('the postcard tab: a grid in whole rows, and milestones claimed only in order', async () => {
    const w = await book();
    expect(play.child(w, 'n21.redDot').visible).toBe(true);
    play.tap(w, 'n21');
    const grid = play.child<GuiList>(w, 'listPostcard');
    // The count is 2 of 20 but the grid has 21 cells, the extra one completing the last row. The
    // two seeded postcards come first on state page 0, and the third cell, not owned, is on page
    // 1.
    expect([grid.itemCount, cellPages(grid, 'StateCtrl').slice(0, 3), cellPages(grid, 'FrameCtrl').slice(0, 3), play.text(w, 'lbNums')]).toEqual([21, [0, 0, 1], [1, 0, 2], '2/20']);
    const [first, second] = milestones(w);
    expect([first!.controller('StateCtrl')!.index, second!.controller('StateCtrl')!.index]).toEqual([1, 1]);
    const shown = recordPrompts();
    // Both milestones stand on page 1, so the second looks just as claimable as the first. Tapping
    // it out of order must end in the toast, with the list of reward requests still empty.
    tapObject(second!.child('btnGet')!);
    expect([shown.toasts, play.requests('/illustration/reward')]).toEqual([[CLAIM_ORDER_TEXT], []]);
    tapObject(first!.child('btnGet')!);
    expect((await play.request('/illustration/reward')).body).toEqual({ idx: 27, type: 1 });
    expect(await takeRewards(play)).toEqual([{ id: 2, nums: 20 }]);
    const [claimed, next] = milestones(w);
    // After the claim the first milestone is on page 2. The second keeps page 1, but its `n18` is
    // now animating, which marks it as the next one in order.
    expect([claimed!.controller('StateCtrl')!.index, next!.controller('StateCtrl')!.index, guiTweens.isAnimating(next!.child('n18')!)]).toEqual([2, 1, true]);
  });

  it('an owned postcard opens typed out; one not owned only says so', async () => {
    const w = await book();
    play.tap(w, 'n21');
    const grid = play.child<GuiList>(w, 'listPostcard');
    const shown = recordPrompts();
    // Cell 2 is the first one past the two seeded postcards, so this tap gives a toast, while cell
    // 0 below opens the details.
    tapObject(cellChild(grid, 2, 'btnClick'));
    expect(shown.toasts).toEqual([I18n.t('KEY_TIPS_16')]);
    tapObject(cellChild(grid, 0, 'btnClick'));
    const details = await play.shown(UIName.ILLUSTRATION_DETAILS);
    const text = I18n.t('KEY_ITEM_DESC_71200');
    const field = play.child<GuiText>(details, 'lbDescription');
    // The field holds less than the full text at this moment, which proves that the typing is
    // still running; the tips stay hidden meanwhile.
    expect([play.page(details, 'StateCtrl'), field.text.length < text.length, play.child(details, 'tips').visible, play.sounds()]).toEqual([
      0,
      true,
      false,
      expect.arrayContaining(['Audio/Trvel@Write']),
    ]);
    expect(play.text(details, 'lbTime')).toContain('2024.01.15');
    play.tap(details, 'Mask');
    // A tap during the typing completes the text and leaves the window open. After another 0.11 s
    // the same tap closes it, so a reader who taps early doesn't lose the text.
    expect([field.text, play.isOpen(UIName.ILLUSTRATION_DETAILS)]).toEqual([text, true]);
    play.h.advance(0.11);
    play.tap(details, 'Mask');
    expect(play.isOpen(UIName.ILLUSTRATION_DETAILS)).toBe(false);
  });

  it('a souvenir shows whole and closes on the first tap', async () => {
    const w = await book();
    play.tap(w, 'n22');
    tapObject(cellChild(play.child<GuiList>(w, 'listSouvenir'), 0, 'btnClick'));
    const details = await play.shown(UIName.ILLUSTRATION_DETAILS);
    // Souvenirs use page 1 of the details: the description is complete at once and the tips are
    // visible, so there is no typing for the first tap to cut short.
    expect([play.page(details, 'StateCtrl'), play.text(details, 'lbDescription'), play.child(details, 'tips').visible]).toEqual([1, I18n.t('KEY_ITEM_DESC_71100'), true]);
    play.tap(details, 'Mask');
    expect(play.isOpen(UIName.ILLUSTRATION_DETAILS)).toBe(false);
  });
});

describe('travel, played', () => {
  const A = 70010;
  const CHARM = 70100;

  it('a lunch is packed from its details, the trip starts and the travelling window follows', async () => {
    await play.enterAs((p) => {
      p.bag.set(A, 2);
      p.bag.set(CHARM, 1);
    });
    const w = await play.open(UIName.TRAVEL);
    expect([play.canTap(w, 'btnStart'), play.page(w, 'BagCtrl')]).toEqual([false, 0]);
    play.tap(w, 'btnSelect0');
    const bag = play.child<GuiList>(w, 'bagList');
    // The bag holds two kinds of item, but the list for this slot has one cell. The charm is left
    // out, and the two lunches share a cell.
    expect([play.page(w, 'BagCtrl'), bag.itemCount]).toEqual([1, 1]);
    tapObject(cellChild(bag, 0));
    const details = await play.shown(UIName.ITEM_DETAILS);
    play.tap(details, 'btnConfirm');
    expect([play.page(w, 'btnSelect0.StateCtrl'), play.canTap(w, 'btnStart'), play.isOpen(UIName.ITEM_DETAILS)]).toEqual([1, true, false]);
    play.tap(w, 'btnStart');
    expect((await play.request('/travel/start')).body).toEqual({ itemList: [A] });
    const travelling = await play.shown(UIName.BE_TRAVELING);
    expect([play.isOpen(UIName.TRAVEL), play.text(travelling, 'lbLeftTime'), play.sounds()]).toEqual([false, 'Time left: 00:30:00', expect.arrayContaining(['Audio/Travel@Go'])]);
    play.h.advance(2);
    expect(play.text(travelling, 'lbLeftTime')).toBe('Time left: 00:29:58');
  });

  it('a speed-up runs the time down for three seconds, then the arrival window opens', async () => {
    await play.enterAs((p) => {
      p.bag.set(A, 1);
      p.bag.set(ItemId.SPEED_UP, 2);
    });
    await play.run(Vexa.uiManager.show(UIName.TRAVEL));
    await play.run(NetRequest.getInstance().reqStartTravel([A]));
    Vexa.uiManager.close(UIName.TRAVEL);
    const w = await play.open(UIName.BE_TRAVELING);
    expect(play.text(w, 'lbNums')).toBe('x2');
    // Both taps come before the server's answer. The second must not spend another card: the count
    // goes from x2 to x1, and one request is expected at the end.
    play.tap(w, 'btnUseSpeedUp');
    play.tap(w, 'btnUseSpeedUp');
    expect((await play.request('/travel/speedUp')).body).toEqual({ itemId: ItemId.SPEED_UP });
    // The model has arrived as soon as the answer is in, while the window stays open to run its
    // time down. 1.5 s later the label is not yet at zero; at 3.1 s the arrival window follows.
    expect([Vexa.modelManager.getModel(TravelModel)!.status, play.isOpen(UIName.BE_TRAVELING), play.text(w, 'lbNums')]).toEqual([TravelStatus.ARRIVE, true, 'x1']);
    play.h.advance(1.5);
    expect(play.text(w, 'lbLeftTime')).not.toBe('Time left: 00:00:00');
    play.h.advance(1.6);
    const arrive = await play.shown(UIName.TRAVEL_ARRIVE);
    expect([play.isOpen(UIName.BE_TRAVELING), play.requests('/travel/speedUp').length, play.child<GuiList>(arrive, 'list').itemCount]).toEqual([false, 1, 1]);
  });

  it('collecting a postcard: it flies in (the background ignores taps), is read, and the rewards follow', async () => {
    setDrawRandom(() => 0.5);
    await play.enterAs((p) => p.bag.set(A, 1));
    await play.run(NetRequest.getInstance().reqStartTravel([A]));
    // The clock jumps 25,000,000 ms, nearly seven hours, to put the trip's end in the past. The
    // client learns of the arrival from the travel info asked for next.
    play.h.setNow(play.h.now + 25_000_000);
    await play.run(NetRequest.getInstance().reqGetTravelInfo());
    const w = await play.open(UIName.TRAVEL_ARRIVE);
    play.tap(w, 'btnGet');
    await play.request('/travel/reward');
    expect(play.child(w, 'illust').visible).toBe(true);
    // At 0.6 s the postcard is still flying, so the background tap must not close the window. By
    // 1.3 s the details have replaced it.
    play.h.advance(0.6);
    play.tap(w, 'Mask');
    expect(play.isOpen(UIName.TRAVEL_ARRIVE)).toBe(true);
    play.h.advance(0.7);
    const details = await play.shown(UIName.ILLUSTRATION_DETAILS);
    expect([play.isOpen(UIName.TRAVEL_ARRIVE), play.page(details, 'StateCtrl'), play.text(details, 'lbTime')]).toEqual([false, 0, '']);
    play.tap(details, 'Mask');
    play.h.advance(10);
    // The rewards come after the postcard has been read: the first tap completes the text, and
    // this one closes the details and lets them show.
    play.tap(details, 'Mask');
    expect(await takeRewards(play)).toEqual([{ id: 71200, nums: 1 }]);
    expect(Vexa.modelManager.getModel(TravelModel)!.status).toBe(TravelStatus.NONE);
  });
});
