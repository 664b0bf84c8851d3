/*
 * Checks which rows the score-not-enough popup offers on each of its three pages and where each
 * row leads. The optional argument picks the page, and leaving it out gives page 0. A tap must ask
 * for the target window and close the popup at once.
 */
import { describe, expect, it } from 'vitest';
import { UIName } from '../../../src/definitions/EventType.js';
import { HUB_WINDOWS } from '../../../src/ui/hub/HubWindows.js';
import { useWindowPlay } from '../../support/WindowPlay.js';

const play = useWindowPlay({ windows: HUB_WINDOWS });

describe('score-not-enough popup', () => {
  it.each([
    ['no argument: the taste page', [], 0, ['n7.btnGo', 'n8.btnGo', 'n36.btnGo']],
    ['the service page', [1], 1, ['n14.btnGo', 'n15.btnGo', 'n35.btnGo']],
    ['the bento page', [2], 2, ['n26.btnGo']],
  ])('%s shows only its rows', async (_case, args, page, rows) => {
    const w = await play.open(UIName.TASTE_NOT_ENOUGH, ...args);
    expect(play.page(w, 'stateCtrl')).toBe(page);
    const all = ['n7.btnGo', 'n8.btnGo', 'n36.btnGo', 'n14.btnGo', 'n15.btnGo', 'n35.btnGo', 'n26.btnGo'];
    // Filtering all seven buttons also proves that the other pages' rows cannot be tapped. The
    // result keeps the order of the list above, so the expected rows must follow it.
    expect(all.filter((path) => play.canTap(w, path))).toEqual(rows);
  });

  it.each([
    [0, 'n7.btnGo', UIName.RESEARCH, []],
    [0, 'n8.btnGo', UIName.COOKBOOK, []],
    [0, 'n36.btnGo', UIName.SHOP_APK, [1]],
    [1, 'n14.btnGo', UIName.EMPLOYEE, []],
    [1, 'n15.btnGo', UIName.SHOP_EXCHANGE, [1]],
    [1, 'n35.btnGo', UIName.SHOP_WARDROBE, [1]],
    [2, 'n26.btnGo', UIName.SHOP_APK, [3]],
  ])('on page %i "%s" asks for %s and closes in one tap', async (page, path, target, args) => {
    const w = await play.open(UIName.TASTE_NOT_ENOUGH, page);
    play.tap(w, path);
    expect(play.asked().at(-1)).toEqual({ name: target, args });
    expect(play.isOpen(UIName.TASTE_NOT_ENOUGH)).toBe(false);
    await play.settle();
    // The exact list allows one click sound per tap, not two.
    expect(play.sounds()).toEqual(['Audio/dianji']);
  });
});
