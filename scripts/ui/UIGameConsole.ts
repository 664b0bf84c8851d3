/** The lucky game console's package: the console, the pool's contents and a draw's rewards. */
import { button, componentItem, ctrl, fadeIn, list, loader, skeletonItem, spine, text, uiPackage, windowItem, type Child, type PackageSource } from './UiKit.js';

/**
 * Returns a fresh object to spread into a child's options, so the showOn key merges with sizes and
 * positions already there.
 */
const on = (controller: string, pages: number[]) => ({ showOn: { controller, pages } });

/**
 * Within this module the name hides the global console, so a logging call such as console.log
 * would hit this function instead. The free and paid captions lie at the same spot below the play
 * button, and StateCtrl shows one of them at a time.
 */
function console(): Child[] {
  // Four slots of 240 take 960 of the grid's 1000 width, and three lines take 720 of its 780
  // height before any gaps. The grid ends at y 1200, which leaves 40 above the buttons at 1240.
  // Both play buttons contain a lbNums, so it has to be looked up inside its button.
  return [
    text('lbBanner', 'Definitely available! Luxurious rewards!', { width: 640 }),
    button('btnDetails', { title: 'Details', width: 160 }),
    button('btnLuckyCoins', { title: '0', width: 160 }),
    button('btnGems', { title: '0', width: 160 }),
    list('list', 'SlotCell', { layout: 'grid', columns: 4, width: 1000, height: 780, x: 40, y: 420 }),
    button('btnPlayOne', { title: '', x: 40, y: 1240, children: [loader('n7', { width: 40, height: 40, touchable: false }), text('lbNums', '1', { width: 80, touchable: false })] }),
    text('lbFree', 'Free', { x: 40, y: 1390, width: 200, touchable: false, ...on('StateCtrl', [0]) }),
    text('lbPlayOne', 'Play x1', { x: 40, y: 1390, width: 200, touchable: false, ...on('StateCtrl', [1]) }),
    button('btnPlayMore', { title: 'Play x5', x: 300, y: 1240, children: [text('lbNums', 'x5', { width: 80, touchable: false })] }),
    button('btnAd', { title: 'Refresh', x: 560, y: 1240 }),
  ];
}

/**
 * Keeps the three quality lists identical except for the name they are found by. Four DetailCells
 * of 240 take 960 of the 1000 width.
 */
function rewardList(name: string): Child {
  return list(name, 'DetailCell', { layout: 'grid', columns: 4, width: 1000, height: 340 });
}

export function gameConsolePackage(): PackageSource {
  // The animation is inset by 20 on each side: 20 + 200 + 20 fills the slot's 240. It starts
  // hidden, so it must be made visible before playing. Quality and the opened state are separate,
  // which lets a slot carry its quality while still closed.
  const slot = componentItem(
    'g0004',
    'SlotCell',
    [loader('bg', { width: 200, height: 200, touchable: false }), spine('n5', 'SlotAnim', { x: 20, y: 20, width: 200, height: 200, visible: false, touchable: false })],
    { width: 240, height: 240, controllers: [ctrl('QualityCtrl', ['common', 'rare', 'luxury']), ctrl('StateCtrl', ['closed', 'opened'])], transitions: [fadeIn('t0')] },
  );
  // SlotCell and RewardCell list their quality pages in the same order, so one index (0 common, 1
  // rare, 2 luxury) works for both; keep them in step. The details window stacks its lists the
  // other way round, luxury first. The skeleton path must be equal in skeletonItem and in the
  // skeletons entry.
  return {
    pkg: uiPackage(
      'g4mecn01',
      'UIGameConsole',
      [
        windowItem('g0001', 'Main_New', console(), { controllers: [ctrl('StateCtrl', ['free', 'paid'])] }),
        windowItem('g0002', 'Details', [
          text('lbTitle', 'Reward Details'),
          text('lbGold', 'Luxury Rewards', { width: 840 }),
          rewardList('listGoldRewards'),
          text('lbPink', 'Rare Rewards', { width: 840 }),
          rewardList('listPinkRewards'),
          text('lbBlue', 'Common Rewards', { width: 840 }),
          rewardList('listBlueRewards'),
        ]),
        windowItem('g0003', 'Rewards', [text('lbTitle', 'Obtain Item'), list('listRewards', 'RewardCell', { layout: 'grid', columns: 5, width: 1000, height: 600 })]),
        slot,
        componentItem('g0005', 'DetailCell', [loader('icon', { width: 160, height: 160 }), text('lbName', '', { width: 200 })], { width: 240 }),
        componentItem('g0006', 'RewardCell', [loader('icon', { width: 140, height: 140 }), text('lbName', '', { width: 180 }), text('lbNums', 'x0', { width: 120 })], {
          width: 190,
          controllers: [ctrl('QualityCtrl', ['common', 'rare', 'luxury'])],
        }),
        skeletonItem('k0001', 'SlotAnim', 'GameConsole/slot'),
      ],
      ['Common', 'Icons'],
    ),
    skeletons: [{ file: 'GameConsole/slot', animations: { qd: 0.3, xz: 0.9 } }],
  };
}
