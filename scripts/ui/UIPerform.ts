/** The stage package: the stage window and its slots, the performer picker, the end-of-show income. */
import { AD_STATE, adButton, on } from './ManagementParts.js';
import { button, componentItem, ctrl, group, list, loader, rich, text, uiPackage, vars, windowItem, type PackageSource } from './UiKit.js';

/**
 * Three slots of 300 with gaps of 10 take 920 of the list's 1200 height, and a fourth would end at
 * 1230, so it is slightly cut off.
 */
function stage() {
  return windowItem(
    'f0001',
    'Main',
    [
      text('lbTitle', 'Program Guide'),
      list('list', 'ItemPerformer', { width: 1000, height: 1200, lineGap: 10 }),
      text('lbTotalTitle', 'Remaining Total Duration:', { width: 400 }),
      text('lbTotalTime', '', { width: 200 }),
      button('btnActor', { title: 'Actor' }),
      button('btnStart', { title: 'Start Performance', width: 300 }),
    ],
    { controllers: [ctrl('StateCtrl', ['closed', 'open', 'cast'])] },
  );
}

/**
 * Each slot is a small state machine of six pages, and the texts and buttons follow the page index
 * alone.
 */
function slot() {
  // The spelling 'StateCrtl' is the controller's real name in this item and must match the ctrl()
  // call below. The other windows of this package use 'StateCtrl'.
  const page = (pages: number[]) => on('StateCrtl', pages);
  // The pages showing, waiting and endOfShow: the ones where a performer fills the slot and the
  // portrait, names and income make sense.
  const withActor = [3, 4, 5];
  // Page 0 shows only the unlock condition, page 1 the text and button to unlock, page 2 the text
  // and button to add a performer. On page 4 the performer's details appear with lbShowtime;
  // moving to 5 keeps the details and swaps that text for 'Show Ended'. The portrait loader is
  // called icon, as is the group around it, so the lookup takes two steps.
  return componentItem(
    'f0002',
    'ItemPerformer',
    [
      group('icon', [loader('icon', { width: 140, height: 140 })], { width: 160, ...page(withActor) }),
      text('lbCoutomerName', '', { width: 300, ...page(withActor) }),
      text('lbSongName', '', { width: 300, ...page(withActor) }),
      text('lbDescription', '', { width: 600, ...page(withActor) }),
      rich('lbIncome', 'Performance Income: [color=#529a4c]{wage=0}[/color]', { vars: true, width: 500, ...page(withActor) }),
      text('lbShowtime', 'Waiting...', { width: 240, ...page([3, 4]) }),
      text('lbShowEnded', 'Show Ended', { width: 240, ...page([5]) }),
      rich('lbUnlock', 'Open after performing [color=#529a4c]{nums=0}[/color] time(s).', { vars: true, width: 600, ...page([0]) }),
      text('lbToUnlock', 'To be Unlocked', { width: 300, ...page([1]) }),
      text('lbToArrange', 'To Be Arranged', { width: 300, ...page([2]) }),
      button('btnUnlock', { title: 'Unlock', ...page([1]) }),
      button('btnAdd', { title: '+', ...page([2]) }),
    ],
    { width: 1000, height: 300, controllers: [ctrl('StateCrtl', ['closed', 'lock', 'empty', 'showing', 'waiting', 'endOfShow'])] },
  );
}

/**
 * With no actors on page 1, the hint replaces the list, while the confirm and recruit buttons stay
 * on both pages. Code handling the confirm button must therefore expect that nothing is selected.
 */
function picker() {
  return windowItem(
    'f0003',
    'Menu',
    [
      text('lbTitle', 'Program Selection'),
      list('list', 'ItemActor', { width: 1000, height: 1100, lineGap: 10, selectionMode: 'single', ...on('StateCtrl', [0]) }),
      text('lbNoActor', 'No actors have been hired yet.', { width: 600, ...on('StateCtrl', [1]) }),
      button('btnConform', { title: 'Selection Completed', width: 300 }),
      button('n14', { title: 'Recruit' }),
    ],
    { controllers: [ctrl('StateCtrl', ['actors', 'none'])] },
  );
}

function actor() {
  const item = componentItem(
    'f0004',
    'ItemActor',
    [
      group('n34', [loader('icon', { width: 140, height: 140, touchable: false })], { width: 160, touchable: false }),
      text('lbName', '', { width: 300, touchable: false }),
      text('lbDesc', '', { width: 400, touchable: false }),
      rich('lbShowTime', 'Duration: [color=#529a4c]{nums=0}min[/color]', { vars: true, width: 400, touchable: false }),
      rich('lbCoins', 'Revenue Per Show: [color=#529a4c]{nums=0}[/color]', { vars: true, width: 400, touchable: false }),
    ],
    { extends: 'button', width: 1000, height: 240 },
  );
  // Radio mode matches the 'single' selection of the picker's list, so one actor is chosen at a
  // time. The const assertion keeps 'radio' a literal type.
  return { ...item, button: { mode: 'radio' as const } };
}

/**
 * The row list is 840 wide: two income cells of 300 with a gap take 610, and a third would end at
 * 920, past the edge.
 */
function endOfShow() {
  return windowItem(
    'f0005',
    'EndOfShow',
    [
      text('lbTitle', 'Obtain Item'),
      list('list', 'ItemIncome', { layout: 'row', width: 840, height: 240, columnGap: 10 }),
      adButton('BtnAdGet', 'Double Income', { width: 300 }),
      button('BtnGet', { title: 'Direct Claim', width: 300 }),
    ],
    { controllers: [AD_STATE] },
  );
}

function income() {
  return componentItem(
    'f0006',
    'ItemIncome',
    [text('lbTitle', 'Performance Income:', { width: 260 }), loader('icon', { width: 100, height: 100 }), vars('lbNums', 'x{nums=0}', { width: 160 })],
    { width: 300, height: 220 },
  );
}

/**
 * The stage and picker both call their list 'list' but fill it with different items, ItemPerformer
 * and ItemActor. The ids f0001 to f0006 must stay distinct.
 */
export function performPackage(): PackageSource {
  return { pkg: uiPackage('perf0rm1', 'UIPerform', [stage(), slot(), picker(), actor(), endOfShow(), income()], ['Common', 'Icons']) };
}
