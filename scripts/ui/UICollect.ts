/** The collection book's package: the book with its three tabs and milestone strip, and the details. */
import type { ButtonDescription } from '../../src/platform/gui/GuiTypes.js';
import { button, componentItem, ctrl, graph, list, loader, redDot, text, uiPackage, vars, windowItem, type Child, type PackageSource } from './UiKit.js';
import { progressBar } from './EventParts.js';

/**
 * Pages count from 0 in the order the controller lists them, so reordering a controller's names
 * changes what shows.
 */
const on = (controller: string, pages: number[]) => ({ showOn: { controller, pages } });

/**
 * A tab is an ordinary button with a red dot that also drives the window's TabCtrl: tab n21
 * carries page 1, the page on which listPostcard shows.
 */
function tab(name: string, title: string, page: number): Child {
  const b = button(name, { title, children: [redDot()], width: 240 });
  // The spread keeps what `button` already set and adds the controller link; assigning a bare
  // object would lose those settings.
  (b.component!.button as ButtonDescription) = { ...b.component!.button, controller: 'TabCtrl', page };
  return b;
}

function book(): Child[] {
  // The three grids share one place, and TabCtrl shows one of them at a time. Keys after the
  // spread win, so the cookbook gets 4 columns: 4 cells of 240 make 960, and 3 cells of 320 also
  // make 960, both within the width of 1000.
  const grid = { layout: 'grid' as const, columns: 3, width: 1000, height: 1000, x: 40, y: 680 };
  return [
    text('lbTitle', 'Collection', { width: 200 }),
    tab('n20', 'Dishes', 0),
    tab('n21', 'Postcards', 1),
    tab('n22', 'Souvenirs', 2),
    text('lbCaption', 'Collected', { x: 40, y: 320 }),
    text('lbNums', '0/0', { x: 380, y: 320 }),
    list('listRewards', 'ItemRewards', { layout: 'row', width: 1000, height: 260, x: 40, y: 390 }),
    list('listCookbook', 'CookbookCell', { ...grid, columns: 4, ...on('TabCtrl', [0]) }),
    list('listPostcard', 'PostcardCell', { ...grid, ...on('TabCtrl', [1]) }),
    list('listSouvenir', 'SouvenirCell', { ...grid, ...on('TabCtrl', [2]) }),
  ];
}

/**
 * State numbers differ between the cells: in CookbookCell 0 is 'locked' and 1 is 'owned', while in
 * the postcard and souvenir cells 0 is 'owned', 1 'missing' and 2 'empty'. The picture is also
 * named "Icon" in the first and "icon" in the others.
 */
function cells() {
  const frame = ctrl('FrameCtrl', ['middle', 'left', 'right']);
  const state = ctrl('StateCtrl', ['owned', 'missing', 'empty']);
  // Icon and button are limited to pages 0 and 1, so an 'empty' cell, page 2, shows neither and
  // only keeps its place in the grid.
  const entry = (named: boolean): Child[] => [
    loader('icon', { width: 200, height: 200, touchable: false, ...on('StateCtrl', [0, 1]) }),
    ...(named ? [text('lbName', '', { width: 200, touchable: false })] : []),
    button('btnClick', { title: '', width: 220, height: 80, ...on('StateCtrl', [0, 1]) }),
  ];
  return [
    componentItem('c0002', 'CookbookCell', [loader('Icon', { width: 160, height: 160, touchable: false, ...on('StateCtrl', [1]) }), text('lbLocked', '?', { width: 60, ...on('StateCtrl', [0]) })], {
      width: 240,
      controllers: [ctrl('StateCtrl', ['locked', 'owned'])],
    }),
    componentItem('c0003', 'PostcardCell', entry(false), { width: 320, controllers: [frame, state] }),
    componentItem('c0004', 'SouvenirCell', entry(true), { width: 320, controllers: [frame, state] }),
  ];
}

export function collectPackage(): PackageSource {
  // The claim button and the mark n18 appear on page 1, 'claimable', alone; a locked and a claimed
  // milestone both show just the needed number.
  const milestone = componentItem(
    'c0001',
    'ItemRewards',
    [
      text('lbNeedNums', '0', { x: 10, y: 10, width: 120 }),
      button('btnGet', { title: 'Claim', x: 20, y: 60, width: 160, height: 80, ...on('StateCtrl', [1]) }),
      graph('n18', { x: 120, y: 0, width: 50, height: 50, touchable: false, ...on('StateCtrl', [1]) }),
    ],
    { width: 190, height: 150, controllers: [ctrl('StateCtrl', ['locked', 'claimable', 'claimed'])] },
  );
  // The strip's progress bar is the list's one item; the milestones are placed beside it by the window.
  const bar = { ...progressBar('barCollect').component!, id: 'c0005', name: 'StripBar', type: 'component' as const, width: 200, height: 30 };
  const main = windowItem('b0001', 'Main', book(), { controllers: [ctrl('TabCtrl', ['dishes', 'postcards', 'souvenirs'])] });
  // Relies on book() having a child named 'listRewards'; if that is renamed, `find` gives
  // undefined and this line throws. 'StripBar' is the item's name, 'barCollect' the name of its
  // one instance in the list.
  main.children!.find((c) => c.name === 'listRewards')!.items = [{ url: 'StripBar', name: 'barCollect' }];
  const details = windowItem(
    'b0002',
    'Details',
    [
      text('lbName', '', { touchable: false }),
      loader('icon', { width: 600, height: 400, touchable: false }),
      text('lbDescription', '', { width: 840, height: 400, touchable: false }),
      vars('lbTime', 'Obtained: {time=2024.12.11}', { width: 640, touchable: false }),
      text('tips', 'Tap the blank space to close', { width: 640, touchable: false }),
    ],
    { close: false, controllers: [ctrl('StateCtrl', ['postcard', 'souvenir'])] },
  );
  // The lists name their cells by item name, so the milestone, the bar and the cells have to be in
  // the same package as the window.
  return { pkg: uiPackage('c0llect1', 'UICollect', [main, milestone, bar, ...cells(), details], ['Common', 'Icons']) };
}
