/*
 * Plays the dialogue window and the guide mask and checks what the player sees and which taps get
 * through. A dialogue ignores taps for its first 2 s and types its line meanwhile; after that one
 * tap completes the line and the next moves on. Tests therefore advance the clock before tapping.
 * The mask tests check the cut-out, the pointing hand and which of two stacked windows receives a
 * tap.
 */
import { describe, expect, it } from 'vitest';
import { Configs } from '../../../src/definitions/Configs.js';
import { UIName } from '../../../src/definitions/EventType.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import type { GuiLoader } from '../../../src/platform/gui/GuiLoader.js';
import type { GuiObject } from '../../../src/platform/gui/GuiObject.js';
import { DialogPortrait } from '../../../src/ui/hub/guide/UIDialogWindow.js';
import { HUB_WINDOWS } from '../../../src/ui/hub/HubWindows.js';
import type { UIBaseWindow } from '../../../src/framework/windows/UIBaseWindow.js';
import { useWindowPlay } from '../../support/WindowPlay.js';

const play = useWindowPlay({ windows: HUB_WINDOWS });

/**
 * Expected lines are read from the same table and translation the game uses, so rewording a
 * dialogue does not break the tests. An id without a row would throw here.
 */
const lineText = (id: number): string => I18n.t(String(Configs.get('DialogueConfig', id)!.Dialogue));

/** Who speaks: the side, that side's portrait and name. */
function speaker(w: UIBaseWindow): [number, string, string] {
  // Page 1 is the right side and page 0 the left; each side has its own portrait and name node.
  const side = play.page(w, 'RoleCtrl');
  return side === 1
    ? [1, play.child<GuiLoader>(w, 'rightIcon').url, play.text(w, 'n21')]
    : [0, play.child<GuiLoader>(w, 'leftIcon').url, play.text(w, 'n18')];
}

describe('dialogue window', () => {
  it('plays a chain line by line with its speakers and runs the end callback after the last line', async () => {
    const ended: boolean[] = [];
    // The callback records whether the window is still open when it runs. The expected false means
    // that closing comes first.
    const w = await play.open(UIName.DIALOG, 10008, () => ended.push(play.isOpen(UIName.DIALOG)));
    play.h.advance(2);
    const seen: Array<[number, string, string]> = [];
    // The ids are not consecutive: the chain follows the links between table rows, so the order
    // matters.
    for (const id of [10008, 10032, 10033, 10009]) {
      // The line must still be incomplete here. At 0.08 s a character the 2 s above type about 25,
      // so the first line has to be longer than that.
      expect(play.text(w, 'lbTalk')).not.toBe(lineText(id));
      play.tap(w, 'btnNext');
      expect(play.text(w, 'lbTalk')).toBe(lineText(id));
      seen.push(speaker(w));
      // Moves on to the next line; in the last round it ends the dialogue.
      play.tap(w, 'btnNext');
    }
    expect(seen).toEqual([
      [1, DialogPortrait.FIRST_CHEF, 'Qiqi'],
      [0, DialogPortrait.HEROINE, 'Lumi'],
      [1, DialogPortrait.FIRST_CHEF, 'Qiqi'],
      [0, DialogPortrait.HEROINE, 'Lumi'],
    ]);
    expect(ended).toEqual([false]);
  });

  it('types one character every 0.08 s until the line is whole', async () => {
    const w = await play.open(UIName.DIALOG, 10008);
    const full = lineText(10008);
    // This is 0.41 s, past the fifth character at 0.40 and short of the sixth at 0.48. The extra
    // 0.01 keeps the check off the exact boundary.
    play.h.advance(0.08 * 5 + 0.01);
    expect(play.text(w, 'lbTalk')).toBe(full.slice(0, 5));
    play.h.advance(0.08 * full.length);
    expect(play.text(w, 'lbTalk')).toBe(full);
  });

  it('taps in the first 2 s change nothing; the backdrop plays no click then', async () => {
    const ended: number[] = [];
    const w = await play.open(UIName.DIALOG, 10008, () => ended.push(1));
    play.tap(w, 'btnSkip');
    play.tap(w, 'BtnMask');
    await play.settle();
    expect(ended).toEqual([]);
    expect(play.isOpen(UIName.DIALOG)).toBe(true);
    // Two taps give one click sound, the one of the skip button.
    expect(play.sounds()).toEqual(['Audio/dianji']);
  });

  it('skip on the first line ends the whole chain and runs the callback once', async () => {
    const ended: number[] = [];
    const w = await play.open(UIName.DIALOG, 1, () => ended.push(1));
    play.h.advance(2);
    expect(play.page(w, 'SkipCtrl')).toBe(0);
    play.tap(w, 'btnSkip');
    // The callback has run by the time the tap returns, so no waiting is needed.
    expect([ended, play.isOpen(UIName.DIALOG)]).toEqual([[1], false]);
  });

  it('a character row speaks on the right; the heroine keeps the left', async () => {
    const customer = Configs.get('Customer', 1)!;
    // The customer row is the fourth argument, so the unused end callback is passed as null.
    const w = await play.open(UIName.DIALOG, 1, null, customer);
    play.h.advance(2);
    expect(speaker(w)).toEqual([0, DialogPortrait.HEROINE, 'Lumi']);
    play.tap(w, 'btnNext');
    // The first tap completes the heroine's line and this one brings up the customer's.
    play.tap(w, 'btnNext');
    expect(speaker(w)).toEqual([1, expect.stringMatching(/^ui:\/\//), I18n.t(String(customer.Name))]);
  });

  it('a line id without a row draws nothing; the first tap after the guard ends it', async () => {
    const ended: number[] = [];
    const w = await play.open(UIName.DIALOG, 999_999, () => ended.push(1));
    play.h.advance(2);
    // One tap is enough because there is no line left to complete.
    play.tap(w, 'BtnMask');
    expect(ended).toEqual([1]);
  });

  it('a continuation that opens the next dialogue is shown, not refused', async () => {
    // The callback asks for the very window that is ending, which relies on the close coming
    // before the callback.
    const w = await play.open(UIName.DIALOG, 10009, () => void Vexa.uiManager.show(UIName.DIALOG, 10008));
    play.h.advance(2);
    play.tap(w, 'btnSkip');
    const next = await play.shown(UIName.DIALOG);
    // The new showing needs its own 2 s before it accepts a tap.
    play.h.advance(2);
    play.tap(next, 'btnNext');
    expect(play.text(next, 'lbTalk')).toBe(lineText(10008));
  });
});

describe('guide mask', () => {
  const hand = (w: UIBaseWindow, name: string) => play.child<GuiObject>(w, name);

  // For a cut-out at (100, 500) of 200 by 80, the upper hand starts 150 above the top edge, 500 -
  // 150 = 350. The lower one starts 5 above the bottom edge, 580 - 5 = 575. Both stand 40 in from
  // the left.
  it.each([
    ['the hand above by default', [], 'hand', [140, 350]],
    ['the lower hand for direction 1', [1], 'hand1', [140, 575]],
  ])('%s', async (_case, dir, which, at) => {
    // Spreading an empty array leaves the direction out altogether, so the first case really tests
    // the default.
    const w = await play.open(UIName.GUIDE_MASK, { x: 100, y: 500, width: 200, height: 80 }, ...dir);
    const cut = play.child<GuiObject>(w, 'rectMask');
    expect([cut.x, cut.y, cut.width, cut.height]).toEqual([100, 500, 200, 80]);
    expect([hand(w, which).visible, hand(w, which).x, hand(w, which).y]).toEqual([true, ...at]);
    expect(hand(w, which === 'hand' ? 'hand1' : 'hand').visible).toBe(false);
    play.h.advance(0.3);
    // The hand moves, and after 0.3 s it is 30 higher than its start. The comparison is
    // approximate because animated values are fractional.
    expect(hand(w, which).y).toBeCloseTo(at[1]! - 30);
  });

  it('a tap inside the cut-out reaches the window beneath; one beside it does not', async () => {
    const below = await play.open(UIName.TASTE_NOT_ENOUGH, 2);
    const go = play.child<GuiObject>(below, 'n26.btnGo');
    const rect = go.toGlobalRect();
    // Opened second so that it lies on top, with the button's own global rectangle as its cut-out.
    const mask = await play.open(UIName.GUIDE_MASK, rect);
    expect(play.canTap(below, 'n26.btnGo')).toBe(true);
    expect(play.canTap(mask, 'shadeTop')).toBe(true);
    play.tap(below, 'n26.btnGo');
    expect(play.asked().at(-1)).toEqual({ name: UIName.SHOP_APK, args: [3] });
  });
});
