/** The package of the recipe book, the recipe details and upgrade result, and the inspiration pot. */
import { bar, button, componentItem, ctrl, group, list, loader, pulse, tab, text, uiPackage, vars, windowItem, type Child, type PackageSource } from './UiKit.js';

/**
 * This id is the first part of an item's address: followed by w0002 it means the Details window,
 * so a change breaks addresses that spell out the old id.
 */
export const COOKBOOK_PACKAGE_ID = 'c0kb00k1';

/** The sort modes the sort control offers, by page. */
export const SORT_TITLES = ['Default', 'Level Ascending', 'Level Descending', 'Price Ascending', 'Price Descending', 'Taste Ascending', 'Taste Descending'];

/**
 * Takes the pages as separate arguments: onPage('TabCtrl', 0) gives pages [0]. They count from 0
 * in the order the controller lists its names.
 */
const onPage = (controller: string, ...pages: number[]) => ({ showOn: { controller, pages } });

/** "held" and "/needed" with the colour page of whether enough is held. */
function costWidget(name: string): Child {
  // The Color controller belongs to the widget and not to the window, so each cost is coloured on
  // its own.
  return group(name, [text('Nums', '0', { width: 120 }), text('NeedNums', '/0', { width: 120 })], { controllers: [ctrl('Color', ['enough', 'short'])] });
}

/**
 * Two controllers are called SortCtrl. The window's has 'closed' and 'open', and BtnSort selects
 * its page 1, which shows CompSortFunc. That group has its own with one page per sort mode, which
 * the Sort tabs select: Sort3 stands for 'Price Ascending'. Tabs and pages both come from
 * SORT_TITLES, so their numbers cannot drift apart. The Type tabs show on the Diner tab alone, and
 * UnlockCtrl swaps the purchase text for the dish list.
 */
function book(): Child[] {
  return [
    text('lbTitle', 'Dish'),
    tab('TabDiner', 'Diner', 'TabCtrl', 0),
    tab('TabBBQ', 'BBQ', 'TabCtrl', 1),
    ...['Overview', 'Dishes', 'Dessert', 'Beverage'].map((title, page) => tab(`Type${page}`, title, 'TypeCtrl', page, onPage('TabCtrl', 0))),
    text('lbCollectionTitle', 'Collection Progress'),
    vars('lbCollectionNums', 'Developable:{nums=0}\nUnknown：{unknown=0}', { width: 420, height: 80 }),
    bar('BarCollection', { width: 600 }),
    tab('BtnSort', 'Sort', 'SortCtrl', 1),
    group(
      'CompSortFunc',
      SORT_TITLES.map((title, page) => tab(`Sort${page}`, title, 'SortCtrl', page, { width: 220 })),
      { controllers: [ctrl('SortCtrl', SORT_TITLES)], width: 760, ...onPage('SortCtrl', 1) },
    ),
    vars('lbName', 'Unlock after purchasing {name=}.', { width: 840, ...onPage('UnlockCtrl', 0) }),
    list('cookbookList', 'ItemCookbook', { width: 1000, height: 900, virtual: true, ...onPage('UnlockCtrl', 1) }),
    text('lbHint', 'Dish EXP can deduct Inspiration.', { width: 600 }),
    button('BtnInspiration', { title: 'Inspiration', controllers: [ctrl('StateCtrl', ['plain', 'new'])], transitions: [pulse('t0')] }),
    button('btnRes', { title: '0' }),
  ];
}

/**
 * Price, Taste and n31 each hold a text called lbNums, so a lookup has to go through the group.
 * The bar's `stateCtrl` is not the cell's `StateCtrl`: the first has 'exp' and 'max', the second
 * the three ownership states. n31 disappears once UnlockReward leaves page 0, 'unclaimed'.
 */
function bookCell(): Child[] {
  return [
    loader('Icon'),
    text('lbName', ''),
    group('Price', [text('lbNums', '0', { width: 120 })]),
    group('Taste', [text('lbNums', '0', { width: 120 })]),
    vars('lbSales', 'Total Sales: {nums=0}'),
    bar('barExp', { controllers: [ctrl('stateCtrl', ['exp', 'max'])] }),
    group('n31', [text('lbNums', '0', { width: 120 })], onPage('UnlockReward', 0)),
  ];
}

/**
 * StateCtrl swaps just two lines: n52 with the next level's score on 'plain' and lbMaxed on
 * 'maxed'; cost and upgrade button show on both pages. The cost widget is named NeedNums and
 * contains a text that is also named NeedNums, so the needed amount is the inner one. The same
 * care goes for lbTitle, which the window, n36 and n37 each have.
 */
function details(): Child[] {
  return [
    text('lbTitle', 'Dish Details'),
    loader('Icon'),
    text('lbName', ''),
    text('lbDesc', '', { width: 840, height: 120 }),
    text('lbAttributes', 'Dish Attributes'),
    text('lbRating', 'Dish Rating:'),
    vars('n50', 'Taste Rating: {score=10}'),
    vars('n52', 'Next Level: {score=0}', onPage('StateCtrl', 0)),
    text('lbMaxed', 'Level Maxed', onPage('StateCtrl', 1)),
    group('n36', [text('lbTitle', 'Selling Price:'), text('lbCurr', '0', { width: 120 }), text('lbNext', '0', { width: 120 })]),
    group('n37', [text('lbTitle', 'Historical Sales:'), text('lbCurr', '0', { width: 120 })]),
    text('lbStarExp', 'Star EXP'),
    bar('n56', { width: 600, children: [text('lbExp', '0', { width: 200, touchable: false })] }),
    costWidget('NeedNums'),
    button('BtnUpgrade', { title: 'Improvement' }),
  ];
}

/**
 * Both groups pair lbCurr with lbNext under the same names, so the group tells taste from price.
 */
function upgradeFinished(): Child[] {
  return [
    text('lbTitle', 'Successfully improved'),
    loader('Icon'),
    text('lbName', ''),
    group('Taste', [text('lbTitle', 'Taste Rating:'), text('lbCurr', '0', { width: 120 }), text('lbNext', '0', { width: 120 })]),
    group('Price', [text('lbTitle', 'Selling Price'), text('lbCurr', '0', { width: 120 }), text('lbNext', '0', { width: 120 })]),
  ];
}

/**
 * Only lbTime depends on StateCtrl, showing on page 1, 'cooling'; the retrieve button stays
 * visible meanwhile. The list takes its rows from the item 'InspirationCell', declared in
 * cookbookPackage.
 */
function inspiration(): Child[] {
  return [
    text('lbTitle', 'Inspiration Bottle'),
    button('BtnInspirationNums', { title: '0' }),
    list('List', 'InspirationCell', { width: 840, height: 700, virtual: true }),
    costWidget('n9'),
    button('BtnGet', { title: 'Claim' }),
    button('BtnUpgrade', { title: 'Increase Inspiration Stock', width: 320 }),
    button('BtnInspirationFound', { title: 'Retrieve Inspiration', width: 320, transitions: [pulse('t0')] }),
    text('lbTime', '', onPage('StateCtrl', 1)),
  ];
}

/**
 * Page names here and page numbers in the builders must keep the same order: TypeCtrl's 'Dessert'
 * is page 2, as is the tab Type2. The star controller has a different name in each place: StarLv
 * in Details, CurrStarLv in UpgradeFinished and StarLvCtrl in the cell. ItemCookbook and
 * InspirationCell are the names the two lists ask for, so they stay in this package.
 */
export function cookbookPackage(): PackageSource {
  return {
    pkg: uiPackage(
      COOKBOOK_PACKAGE_ID,
      'UICookbook',
      [
        windowItem('w0001', 'Main', book(), {
          controllers: [
            ctrl('TabCtrl', ['Diner', 'BBQ']),
            ctrl('TypeCtrl', ['Overview', 'Dishes', 'Dessert', 'Beverage']),
            ctrl('UnlockCtrl', ['locked', 'listed']),
            ctrl('SortCtrl', ['closed', 'open']),
          ],
        }),
        windowItem('w0002', 'Details', details(), {
          controllers: [ctrl('StarLv', 6), ctrl('QualityCtrl', ['R', 'SR', 'SSR']), ctrl('StateCtrl', ['plain', 'maxed'])],
        }),
        windowItem('w0003', 'UpgradeFinished', upgradeFinished(), { close: 'Confirm', controllers: [ctrl('CurrStarLv', 6)] }),
        windowItem('w0004', 'Inspiration', inspiration(), { controllers: [ctrl('StateCtrl', ['free', 'cooling'])] }),
        componentItem('c0001', 'ItemCookbook', bookCell(), {
          width: 1000,
          controllers: [
            ctrl('QualityCtrl', ['R', 'SR', 'SSR']),
            ctrl('StarLvCtrl', 6),
            ctrl('StateCtrl', ['Locked', 'Developable', 'Owned']),
            ctrl('UnlockReward', ['unclaimed', 'claimed']),
          ],
        }),
        componentItem('c0002', 'InspirationCell', [text('lbName', '', { width: 500 }), text('lbNums', '', { width: 200 })], { width: 840 }),
      ],
      ['Common', 'Icons'],
    ),
  };
}

/** The inspiration prompts of the package "UIPrompt". */
export function inspirationPrompts() {
  // Points by name at the item BtnAds of the package "Common" and repeats its size, 240 by 110; a
  // rename there has to be followed here.
  const adButton = (name: string, title: string): Child => ({ type: 'component', name, src: 'BtnAds', pkg: 'Common', title, width: 240, height: 110 });
  // In InspirationUpgrade the description shows on page 0, 'raise', and the limit text on page 1,
  // 'max', while the cost and btnUse stay on both. btnAd is a plain button in InspirationAd but
  // the shared ad button in InspirationNotEnough, so its inner parts differ between the two
  // windows.
  return [
    windowItem(
      'i0001',
      'InspirationUpgrade',
      [
        text('lbTitle', 'Increase Storage Limit'),
        costWidget('n12'),
        vars('lbDesc', "Consume {cost=0} 'Source of Inspiration' to increase {storage=0} points of Inspiration storage limit.", { width: 840, height: 120, ...onPage('StateCtrl', 0) }),
        text('lbMax', 'The inspiration pot holds all it can.', { width: 840, ...onPage('StateCtrl', 1) }),
        button('btnUse', { title: 'Use' }),
      ],
      { controllers: [ctrl('StateCtrl', ['raise', 'max'])] },
    ),
    windowItem('i0002', 'InspirationAd', [
      text('lbTitle', 'Retrieve Inspiration'),
      text('lbLabel', 'Currently Retrievable'),
      vars('lbNums', 'x{nums=0}'),
      button('btnAd', { title: 'Retrieve' }),
    ]),
    windowItem('i0003', 'InspirationCollect', [
      text('lbTitle', 'Collect Inspiration'),
      text('lbNums', '0'),
      text('lbAds', '0'),
      button('btnGet', { title: 'Claim' }),
      adButton('btnGetAd', 'Double Claim'),
    ]),
    windowItem(
      'i0004',
      'InspirationNotEnough',
      [text('lbTitle', 'Inspiration Supplement'), vars('n5', 'Watch an ad to quickly get {nums=0} Inspiration.', { width: 840 }), adButton('btnAd', 'Quick Obtain')],
      { controllers: [ctrl('AdStateCtrl', ['ready', 'cooling'])] },
    ),
  ];
}
