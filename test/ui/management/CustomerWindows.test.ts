/*
 * Plays the customer windows against the local game server: the gallery, the details of ordinary
 * and special customers, the favour-reward popup and the new customer popup. Each test first
 * enters with a prepared player, because the harness is told not to enter by itself, then opens a
 * window, taps its parts and reads back texts, controller pages and requests. Player state is
 * built from small functions that change a PlayerState in place and are joined with both. Expected
 * names come from the same model and translations the windows use, so the tests do not depend on a
 * language.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '../../../devserver/GameState.js';
import { UIName } from '../../../src/definitions/EventType.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { ItemId } from '../../../src/definitions/ItemId.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { CustomerModel } from '../../../src/models/CustomerModel.js';
import type { CustomerInfoModel } from '../../../src/models/CustomerInfoModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import type { GuiList } from '../../../src/platform/gui/GuiList.js';
import type { GuiProgressBar } from '../../../src/platform/gui/GuiProgressBar.js';
import type { UICustomerItem } from '../../../src/ui/management/customer/UICustomerItem.js';
import type { UICustomerWindow } from '../../../src/ui/management/customer/UICustomerWindow.js';
import { GAME_WINDOWS } from '../../../src/startup/WindowRegistrations.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { useWindowPlay } from '../../support/WindowPlay.js';
import { cellChild, cellPages, cellTexts, takeRewards, tapObject } from '../../support/WindowCells.js';
import { AD_SKIP_CARD, both, shape } from './managementKit.js';

const play = useWindowPlay({ windows: GAME_WINDOWS, enter: false, controllers: true });
afterEach(() => vi.restoreAllMocks());

/**
 * The non-null assertions mean an unknown id is not caught here: it comes back as undefined and
 * fails where the result is used.
 */
const customer = (id: number): CustomerInfoModel => Vexa.modelManager.getModel(CustomerModel)!.getCustomerById(id)!;
/**
 * Returns a function that adds the favour entry to the player state, so it can be joined with
 * shape before entering. The void drops the count that push returns.
 */
const favour = (id: number, level: number, exp: number) => (p: PlayerState) => void p.customers.push({ id, level, exp });
const cooks = (...ids: number[]) => (p: PlayerState) => {
  for (const id of ids) p.cookbooks.push({ id, level: 1, exp: 0, sales: 0, unlockReward: false });
};

describe('customer gallery, played', () => {
  it('counts the customers who come, shows the met ones first with their portrait, and the claim mark', async () => {
    // Recipes 56 and 3 meet customers 3, 4, 5, 6, 9 and 19; at level 1 only 3 and 4 come, so only they count.
    await play.enterAs(both(shape(1, 0, 0), cooks(3), favour(5, 1, 50)));
    const w: UICustomerWindow = await play.open(UIName.CUSTOMER);
    const list = play.child<GuiList>(w, 'List');
    expect(play.text(w, 'lbNums')).toBe('2/24');
    // Page 2 is a met customer, and the six met ones fill the first six rows although just two of
    // them count in the number above.
    expect(cellPages(list, 'StateCtrl').slice(0, 6)).toEqual([2, 2, 2, 2, 2, 2]);
    expect(cellTexts(list, 'lbName')[0]).toBe(I18n.t(customer(3).name));
    const rows = list.children as UICustomerItem[];
    // Row 2 is the one with the claim mark: customer 5 entered with 50 favour at level 1, where
    // the bar ends at 50, while its neighbours have nothing to claim.
    expect(rows.map((r) => r._luckyCoin!.visible).slice(0, 4)).toEqual([false, false, true, false]);
    expect(rows[0]!._icon!.url).toMatch(/^ui:\/\//);
    // Index 23 is the last of the 24 rows. The list is scrolled there first so that the row is in
    // view when it is read; page 0 is a customer not met.
    list.scrollToItem(23);
    expect((list.itemAt(23) as UICustomerItem)._stateCtrl!.index).toBe(0);
  });

  it('the mark follows the favour of its customer while open', async () => {
    await play.enterAs(shape(1, 0, 0));
    const w: UICustomerWindow = await play.open(UIName.CUSTOMER);
    const row = play.child<GuiList>(w, 'List').itemAt(0) as UICustomerItem;
    expect(row._luckyCoin!.visible).toBe(false);
    // The change goes straight into the model without a request, and the same row object is read
    // again, so the row has to follow the model without the window being reopened.
    Vexa.modelManager.getModel(CustomerModel)!.update({ id: 3, exp: 1, level: 0 });
    expect(row._luckyCoin!.visible).toBe(true);
  });

  it('the special tab recounts and plays the page sound; a tap on a customer not met is a toast', async () => {
    await play.enterAs(shape(1, 0, 0));
    const w: UICustomerWindow = await play.open(UIName.CUSTOMER);
    // Recording starts before the taps, otherwise the toast would already be gone when it is
    // compared.
    const shown = recordPrompts();
    play.tap(w, 'tabSpecial');
    const list = play.child<GuiList>(w, 'List');
    // A special customer not met is on page 1, unlike an ordinary one, who is on page 0.
    expect([play.text(w, 'lbNums'), list.itemCount, cellPages(list, 'StateCtrl')[0]]).toEqual(['0/6', 6, 1]);
    tapObject(cellChild(list, 0));
    expect([shown.toasts, play.isOpen(UIName.CUSTOMER_ADVANCED_DETAILS)]).toEqual([[I18n.t('KEY_TIPS_13')], false]);
    await play.settle();
    expect(play.sounds()).toContain('Audio/Page@Turning');
  });

  it('the tutorial hooks scroll a customer into view and give its row on screen', async () => {
    await play.enterAs(shape(1, 0, 0));
    const w: UICustomerWindow = await play.open(UIName.CUSTOMER);
    // scrollTo takes a customer id, not a row index; the index is looked up below to find the row
    // to compare with.
    w.scrollTo(27);
    const list = play.child<GuiList>(w, 'List');
    const index = w._customerList.findIndex((c) => c.id === 27);
    expect(w.getCustomerGlobalRectById(27)).toEqual(list.itemAt(index)!.toGlobalRect());
    // A customer without a row to show gives null, so a caller has to handle that before using the
    // rectangle.
    expect(w.getCustomerGlobalRectById(21)).toBeNull();
  });
});

describe('customer details, played', () => {
  it('a met customer opens its details: dishes owned or not, stories, the favour bar', async () => {
    await play.enterAs(both(shape(1, 0, 0), favour(3, 1, 20)));
    const gallery = await play.open(UIName.CUSTOMER);
    tapObject(cellChild(play.child<GuiList>(gallery, 'List'), 0));
    const w = await play.shown(UIName.CUSTOMER_DETAILS);
    // The last value checks that the gallery stays open beneath the details.
    expect([play.text(w, 'lbName'), play.text(w, 'lbLikeLv'), play.isOpen(UIName.CUSTOMER)]).toEqual([I18n.t(customer(3).name), '1', true]);
    expect(cellPages(play.child<GuiList>(w, 'CookbookList'), 'StateCtrl')).toEqual([1, 0, 0]);
    expect(cellTexts(play.child<GuiList>(w, 'StoryList'), 'lbIndex')).toEqual(['1', '2', '3']);
    const bar = play.child<GuiProgressBar>(w, 'barCollection');
    // With 20 of 50 the bar is not full, so neither its icon nor the advertisement tag n47 shows.
    expect([bar.value, bar.max, bar.child('icon')!.visible, play.child(w, 'n47').visible]).toEqual([20, 50, false, false]);
  });

  it('a full bar with an advertisement shows the tag; the claim raises the favour and shows the lucky coins', async () => {
    await play.enterAs(both(shape(1, 0, 0, { keepAdCard: true }), favour(3, 1, 60)));
    const w = await play.open(UIName.CUSTOMER_DETAILS, customer(3));
    const bar = play.child<GuiProgressBar>(w, 'barCollection');
    expect([bar.child('icon')!.visible, play.child(w, 'n47').visible]).toEqual([true, true]);
    play.tap(w, 'barCollection');
    // The claim by way of the advertisement card is sent as costType 2; the plain claim in the
    // popup test below is sent as 0.
    expect((await play.request(NetHttpApi.CUSTOMER_LIKE_UPGRADE)).body).toEqual({ customerId: 3, costType: 2 });
    expect(await takeRewards(play)).toEqual([{ id: ItemId.LUCKY_COIN, nums: 3 }]);
    // The claim raises the level but does not take favour away: 60 stays, while the bar's end
    // moves from 50 to 200, so it is no longer full and both marks go.
    expect([play.text(w, 'lbLikeLv'), bar.max, bar.value, bar.child('icon')!.visible, play.child(w, 'n47').visible]).toEqual(['2', 200, 60, false, false]);
    expect(play.player().bag.get(AD_SKIP_CARD) ?? 0).toBe(0);
  });

  it('a tap on a bar not full only clicks', async () => {
    // At level 2 the bar ends at 200, so 199 is the highest value that must not claim.
    await play.enterAs(both(shape(1, 0, 0), favour(3, 2, 199)));
    const w = await play.open(UIName.CUSTOMER_DETAILS, customer(3));
    play.tap(w, 'barCollection');
    await play.settle();
    expect([play.requests(NetHttpApi.CUSTOMER_LIKE_UPGRADE), play.sounds()]).toEqual([[], ['Audio/dianji']]);
  });
});

describe('special customer details, favour-reward popup and new customer popup, played', () => {
  it('special details show the customer\'s name, portrait and description', async () => {
    await play.enterAs(shape(1, 0, 0));
    const w = await play.open(UIName.CUSTOMER_ADVANCED_DETAILS, customer(21));
    expect([play.text(w, 'lbName'), play.text(w, 'lbDesc')]).toEqual([I18n.t(customer(21).name), I18n.t(customer(21).desc)]);
  });

  it('the favour-reward popup claims plainly and closes; its ad button shows the cool-down', async () => {
    await play.enterAs(both(shape(1, 0, 0), favour(7, 1, 50)));
    const w = await play.open(UIName.CUSTOMER_LIKE_REWARDS, 7);
    Vexa.eventManager.emit(20000000, 3);
    expect([play.page(w, 'AdStateCtrl'), play.text(w, 'btnAd.lbCD')]).toEqual([1, 'Pulling 00:03']);
    play.tap(w, 'btnGet');
    // Checked before the request is awaited: the popup closes on the tap and does not wait for the
    // answer.
    expect(play.isOpen(UIName.CUSTOMER_LIKE_REWARDS)).toBe(false);
    expect((await play.request(NetHttpApi.CUSTOMER_LIKE_UPGRADE)).body).toEqual({ customerId: 7, costType: 0 });
  });

  it('the new customer popup greets with the debut line, and its details button leads to the details', async () => {
    await play.enterAs(shape(1, 0, 0));
    // This popup is opened with a bare id, while the details windows are opened with the
    // customer's model.
    const w = await play.open(UIName.CUSTOMER_NEW, 6);
    expect([play.text(w, 'n4'), play.text(w, 'lbDes')]).toEqual([I18n.t(customer(6).name), I18n.t('KEY_DEBUT_TALK_6')]);
    play.tap(w, 'n5');
    const details = await play.shown(UIName.CUSTOMER_DETAILS);
    expect([play.isOpen(UIName.CUSTOMER_NEW), play.text(details, 'lbName')]).toEqual([false, I18n.t(customer(6).name)]);
  });

  it('a new customer popup for an unknown id opens empty and its details button only closes it', async () => {
    await play.enterAs(shape(1, 0, 0));
    const w = await play.open(UIName.CUSTOMER_NEW, 4242);
    expect(play.text(w, 'n4')).toBe('');
    // Nothing is checked straight after this tap; without a customer it just has to pass without
    // an error, so that the details button can still be tried.
    play.tap(w, 'BtnShare');
    play.tap(w, 'n5');
    await play.settle();
    expect([play.isOpen(UIName.CUSTOMER_NEW), play.isOpen(UIName.CUSTOMER_DETAILS)]).toEqual([false, false]);
  });
});
