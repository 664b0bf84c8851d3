/** The travel package: packing a trip, the trip under way, and the arrival. */
import { button, componentItem, ctrl, list, loader, skeletonItem, spine, text, uiPackage, vars, windowItem, type Child, type PackageSource } from './UiKit.js';

const on = (controller: string, pages: number[]) => ({ showOn: { controller, pages } });

/**
 * `StateCtrl` belongs to the button's own component, so each slot switches between empty and
 * filled independently of the others and of the window's `BagCtrl`.
 */
function slot(name: string, title: string): Child {
  return button(name, { title, width: 220, height: 160, controllers: [ctrl('StateCtrl', ['empty', 'filled'])] });
}

export function travelPackage(): PackageSource {
  // `BagCtrl` shows either the hint or the grid. The grid names its cell by item name, so
  // `BagCell` must match the item built below.
  const setup = windowItem(
    'v0001',
    'Main',
    [
      text('lbTitle', 'Ready to go'),
      button('btnDetails', { title: '?', width: 100 }),
      slot('btnSelect0', 'Lunch'),
      slot('btnSelect1', 'Lunch'),
      slot('btnSelect3', 'Lucky charm'),
      button('btnStart', { title: 'Go' }),
      text('lbEmpty', 'Tap a slot to choose', { width: 640, ...on('BagCtrl', [0]) }),
      list('bagList', 'BagCell', { layout: 'grid', columns: 4, width: 1000, height: 700, ...on('BagCtrl', [1]) }),
    ],
    { controllers: [ctrl('BagCtrl', ['empty', 'items'])] },
  );
  const travelling = windowItem('v0002', 'BeTraveling', [
    text('lbTitle', 'On the road...'),
    spine('anim', 'TravelAnim', { width: 400, height: 300, touchable: false }),
    vars('lbLeftTime', 'Time left: {time=00:00:00}', { width: 640 }),
    text('lbNums', 'x0', { width: 120 }),
    button('btnUseSpeedUp', { title: 'Speed up' }),
  ]);
  // `illust` has both x and y, so it stays out of the flow: 340 plus half of 400 centres it on the
  // 1080 screen, and 700 puts it below the Collect button, which ends at 668.
  const arrive = windowItem('v0003', 'Arrive', [
    text('lbTitle', 'Travel harvest'),
    list('list', 'ArriveCell', { layout: 'row', width: 1000, height: 300, columnGap: 10 }),
    button('btnGet', { title: 'Collect' }),
    spine('illust', 'PostcardFly', { x: 340, y: 700, width: 400, height: 400, touchable: false }),
  ]);
  // The flow wraps the count under the icon, needing a width of 200, so the 230 minimum wins. Four
  // columns then take 920 of the list's 1000.
  const bagCell = componentItem('v0004', 'BagCell', [loader('icon', { width: 160, height: 160 }), text('lbNums', 'x0', { width: 160 })], {
    width: 230,
    controllers: [ctrl('StateCtrl', ['hidden', 'shown'])],
  });
  const arriveCell = componentItem('v0005', 'ArriveCell', [loader('icon', { width: 160, height: 160 }), text('lbNums', 'x0', { width: 160 }), text('lbName', '', { width: 200 })], { width: 240 });
  // Each skeleton's file string appears twice, in its package item and under `skeletons`, and the
  // two must stay equal. The `spine` children refer to the item name instead.
  return {
    pkg: uiPackage(
      't4avel01',
      'UITravel',
      [setup, travelling, arrive, bagCell, arriveCell, skeletonItem('k0001', 'TravelAnim', 'Travel/travel'), skeletonItem('k0002', 'PostcardFly', 'Travel/postcard')],
      ['Common', 'Icons'],
    ),
    skeletons: [
      { file: 'Travel/travel', animations: { daiji: 2, jiashu: 1 } },
      { file: 'Travel/postcard', animations: { idle: 1.2 } },
    ],
  };
}
