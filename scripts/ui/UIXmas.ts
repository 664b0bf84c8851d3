/**
 * The timed event's package (bundle "EventXmas"): the event window with its five pages, the picture
 * story and the special customer's gift. The page components keep the addresses the window registers
 * its page types under.
 */
import type { ButtonDescription } from '../../src/platform/gui/GuiTypes.js';
import {
  button,
  componentItem,
  ctrl,
  graph,
  group,
  imageItem,
  list,
  loader,
  redDot,
  skeletonItem,
  spine,
  text,
  uiPackage,
  use,
  windowItem,
  type Child,
  type PackageSource,
} from './UiKit.js';
import { progressBar } from './EventParts.js';

export const XMAS_ID = 'c4h0vznl';
/**
 * Used both to place the page instances in `main` and to size the page items, so the two agree.
 * The explicit x and y take the pages out of the flow and stack them on one spot, ending at y 1820
 * within the 1920 screen.
 */
const PAGE_BOX = { x: 40, y: 520, width: 1000, height: 1300 };

/** A button that selects a page of the enclosing component's controller. */
function tab(name: string, title: string, controller: string, page: number, children: Child[] = []): Child {
  // The children go to `button`, which lays them out below the title and icon. With a red dot (70
  // high, placed at y 100, plus 20 padding) the tab grows from 100 to 190 high.
  const b = button(name, { title, children, width: 180 });
  // `button` fills in `component.button` with the title, so the assertion holds. The spread keeps
  // that title while the controller and page are added, and only this newly built object is
  // changed.
  (b.component!.button as ButtonDescription) = { ...b.component!.button, controller, page };
  return b;
}

const on = (controller: string, pages: number[]) => ({ showOn: { controller, pages } });

function main(): Child[] {
  // Order matters here: index i links the tab title, this page name and the `TabCtrl` page in
  // `xmasPackage`. For i = 3, tab `n9` (Jigsaw) selects page 3, where `PageJigsaw` is shown. Each
  // name is also the `src` of its instance, so it must equal the item name in `pageItems`.
  const pages = ['PageSign', 'PageTask', 'PageLuckyWheel', 'PageJigsaw', 'PageShop'];
  return [
    spine('anim', 'XmasAnim', { x: 40, y: 180, touchable: false }),
    group('ItemResNums', [loader('icon', { width: 60, height: 60 }), text('title', '0', { width: 160 })], { x: 220, y: 180, width: 300 }),
    text('lbTime', '', { x: 560, y: 180 }),
    ...['Sign-in', 'Tasks', 'Wheel', 'Jigsaw', 'Shop'].map((title, i) => tab(`n${i + 6}`, title, 'TabCtrl', i, [redDot()])),
    ...pages.map((name, i) => use(name, name, { ...PAGE_BOX, ...on('TabCtrl', [i]) })),
  ];
}

function pageItems() {
  const size = { width: PAGE_BOX.width, height: PAGE_BOX.height };
  // Fits the page exactly in width: 20 padding + 960 + 20 gives 1000. A wider list would make
  // `componentItem` grow the page beyond `PAGE_BOX`.
  const listBox = { width: 960, height: 1200 };
  // The wheel's ten cells flow five to a row, at x 20, 200, 380, 560 and 740, because a sixth
  // would end at 1080, past the 940 limit. The jigsaw page has a `TabCtrl` of its own for the
  // three pictures, separate from the window's. Its claim button shows while collecting and when
  // complete, and gives way to the label once claimed.
  return [
    componentItem('r65q2', 'PageSign', [list('list', 'SignItem', listBox)], size),
    componentItem('r65qb', 'PageTask', [list('list', 'TaskItem', listBox)], size),
    componentItem('rb9srb', 'PageShop', [list('list', 'ShopItem', listBox)], size),
    componentItem(
      'rb9sri',
      'PageLuckyWheel',
      [
        group('wheel', Array.from({ length: 10 }, (_, i) => use('goods' + i, 'WheelGoods', { width: 160, height: 200 })), { width: 960, opaque: false }),
        button('btnSpin', { title: 'Spin', children: [text('lbNums', '0/5', { width: 160 })], controllers: [ctrl('StateCtrl', ['free', 'ad'])] }),
      ],
      size,
    ),
    componentItem(
      'dberqv',
      'PageJigsaw',
      [
        ...[0, 1, 2].map((i) => tab('btnPic' + i, `Picture ${i + 1}`, 'TabCtrl', i)),
        text('lbName', '', { width: 400 }),
        ...Array.from({ length: 9 }, (_, i) => graph('fragment' + i, { width: 100, height: 100, touchable: false })),
        graph('light', { width: 60, height: 60, touchable: false, ...on('LightCtrl', [1]) }),
        progressBar('barCollect'),
        button('btnGetRewards', { title: 'Claim', children: [spine('n7', 'JigsawButton', { width: 100, height: 100, touchable: false })], ...on('StateCtrl', [0, 1]) }),
        text('lbClaimed', 'Claimed', on('StateCtrl', [2])),
        button('btnDetails', { title: 'Story' }),
      ],
      { ...size, controllers: [ctrl('TabCtrl', 3), ctrl('StateCtrl', ['collecting', 'complete', 'claimed']), ctrl('LightCtrl', ['off', 'on'])] },
    ),
  ];
}

function cellItems() {
  // The same width as the lists in `pageItems`, so one cell fills a row.
  const wide = { width: 960 };
  // The `showOn` numbers are positions in each cell's own `StateCtrl`. In `SignItem`, page 3
  // offers only Claim while page 4 offers Claim and Double together. `ShopItem` passes 1 as the
  // selected page, so it starts as available rather than sold out. Alternatives that never show
  // together still get separate places, which makes `SignItem` three rows and 380 high.
  return [
    componentItem(
      's0001',
      'SignItem',
      [
        text('lbDay', '1', { width: 80 }),
        loader('icon', { width: 100, height: 100 }),
        text('lbTitle', '', { width: 240 }),
        text('lbNums', 'x0', { width: 120 }),
        text('lbLater', 'Not yet', on('StateCtrl', [0])),
        text('lbDone', 'Claimed', on('StateCtrl', [1])),
        button('btnResetSign', { title: 'Make up', ...on('StateCtrl', [2]) }),
        button('btnSign', { title: 'Claim', ...on('StateCtrl', [3, 4]) }),
        button('btnDoubleSign', { title: 'Double', ...on('StateCtrl', [4]) }),
      ],
      { ...wide, controllers: [ctrl('StateCtrl', ['later', 'received', 'replenish', 'receivable', 'double'])] },
    ),
    componentItem(
      's0002',
      'ShopItem',
      [
        loader('icon', { width: 100, height: 100 }),
        text('lbName', '', { width: 240 }),
        text('lbNums', 'x0', { width: 120 }),
        text('lbSoldOut', 'Sold out', on('StateCtrl', [0])),
        button('btnExchange', { title: '0', ...on('StateCtrl', [1]) }),
      ],
      { ...wide, controllers: [ctrl('StateCtrl', ['soldOut', 'available'], 1)] },
    ),
    componentItem(
      's0003',
      'TaskItem',
      [
        text('lbName', '', { width: 600 }),
        loader('icon', { width: 100, height: 100 }),
        text('lbNums', 'x0', { width: 120 }),
        progressBar('barCollect', { width: 400 }),
        button('btnGo', { title: 'Go', ...on('StateCtrl', [0]) }),
        button('btnGetRewards', { title: 'Claim', ...on('StateCtrl', [1]) }),
        text('lbDone', 'Claimed', on('StateCtrl', [2])),
      ],
      { ...wide, controllers: [ctrl('StateCtrl', ['doing', 'done', 'claimed'])] },
    ),
    componentItem('s0004', 'WheelGoods', [loader('icon', { width: 100, height: 100 }), text('lbNums', 'x0', { width: 120 })], { width: 160 }),
  ];
}

export function xmasPackage(): PackageSource {
  // `close: false` leaves out `BtnClose`, while the `Mask` backdrop stays. Every child listed is
  // untouchable, so a tap on the picture or the text is not taken by them.
  const story = windowItem(
    'w0002',
    'CollectDetails',
    [
      text('lbName', '', { touchable: false }),
      loader('icon', { width: 400, height: 300, touchable: false }),
      text('lbDecs', '', { width: 840, height: 400, touchable: false }),
      graph('n3', { width: 840, height: 10, touchable: false }),
      text('n4', 'Tap the blank space to close', { width: 640, touchable: false }),
    ],
    { close: false },
  );
  // Keeps the default close button, so the window can offer a way out beside the claim. Title,
  // icon and count share the first row, ending at x 1020, and the wide button wraps to y 360.
  const gift = windowItem('w0003', 'SpecialRewards', [
    text('lbTitle', 'A gift from a special guest', { width: 640 }),
    loader('icon', { width: 160, height: 160 }),
    text('lbNums', 'x0', { width: 160 }),
    button('btnGetRewards', { title: 'Watch and claim', width: 280 }),
  ]);
  // The package comes from the event bundle, but `skeletonItem` points its data at `Spines`. The
  // `TabCtrl` names must keep the order used in `main`. The image loop yields `p0001` with
  // `img_pt1` up to `p0006` with `img_pt6`.
  return {
    bundle: 'EventXmas',
    pkg: uiPackage(
      XMAS_ID,
      'UIXmas',
      [
        windowItem('w0001', 'Main-NewYear', main(), { controllers: [ctrl('TabCtrl', ['sign', 'task', 'luckyWheel', 'jigsaw', 'shop'])] }),
        ...pageItems(),
        ...cellItems(),
        story,
        gift,
        ...Array.from({ length: 6 }, (_, i) => imageItem(`p000${i + 1}`, `img_pt${i + 1}`, 400, 300)),
        skeletonItem('k0001', 'XmasAnim', 'EventXmas/anim'),
        skeletonItem('k0002', 'JigsawButton', 'EventXmas/jigsawButton'),
      ],
      ['Common', 'Icons'],
    ),
    skeletons: [
      { file: 'EventXmas/anim', animations: { tanchu: 1, daiji: 2 } },
      { file: 'EventXmas/jigsawButton', animations: { man: 1, wu: 1 } },
    ],
  };
}
