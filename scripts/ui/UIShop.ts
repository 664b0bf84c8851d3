/**
 * The shop package: the purchase shop with its five pages, the wardrobe and its pack details, the gem
 * shop with its four pages, and the points exchange. Page, slot and marker components are named as the
 * windows register their types (by package and item name).
 */
import { bar, button, componentItem, ctrl, group, list, loader, redDot, tab, text, uiPackage, use, vars, windowItem, type Child, type PackageSource } from './UiKit.js';

/**
 * Pages count from 0 in the order given to ctrl, and several may be listed: [0, 1] keeps one buy
 * button for both the gem and the coin page. As it returns a whole showOn object, spreading it
 * twice into the same options keeps only the last one, so a child follows a single controller.
 */
const on = (controller: string, pages: number[]) => ({ showOn: { controller, pages } });
/**
 * Both shops place their pages in this box, and the page components take their size from it too,
 * so the slot and its content stay equal. It spans 40 to 1040 across and 420 to 1820 down, below
 * the tabs at 300.
 */
const PAGE_BOX = { x: 40, y: 420, width: 1000, height: 1400 };
/**
 * It has no position because it is used in two ways: inside a page without one, and directly in a
 * window, where x and y are added. It is 300 shorter than PAGE_BOX, which leaves room for a line
 * such as lbTips.
 */
const LIST_BOX = { width: 960, height: 1100 };

// ---- the purchase shop ----

function apkMain(): Child[] {
  // The place in this array is the tab's TabCtrl page, so its order has to agree with the pages
  // array below and with the page names of NewMain in shopPackage. The flag says whether the tab
  // gets a red dot; here Item and Wheel do not.
  const tabs: Array<[string, string, boolean]> = [
    ['n40', 'Pack', true],
    ['n43', 'Monthly Pass', true],
    ['n44', 'Item', false],
    ['n45', 'Currency', true],
    ['n46', 'Wheel', false],
  ];
  // Matched to the tabs by position, not by name: the tab n43 opens n69, and n44 opens n53. Moving
  // an entry in only one of the two arrays would open the wrong page under a title.
  const pages = [
    ['n52', 'CompGiftShop'],
    ['n69', 'CompMonthlyPass'],
    ['n53', 'CompGoodsShop'],
    ['n70', 'CompCurrency'],
    ['n54', 'CompLuckyRoulette'],
  ];
  // Tabs are 190 wide and step by 205, so the fifth spans 840 to 1030; a sixth would start at
  // 1045, beyond the page box. The pages array has no tuple type, so its parts may count as
  // undefined under strict index checks, and the exclamation marks tell the compiler that they
  // exist.
  return [
    button('coins', { title: '0', x: 40, y: 180 }),
    button('gems', { title: '0', x: 260, y: 180 }),
    ...tabs.map(([name, title, dot], i) => tab(name, title, 'TabCtrl', i, { width: 190, x: 20 + i * 205, y: 300, children: dot ? [redDot()] : [] })),
    ...pages.map(([name, src], i) => use(name!, src!, { ...PAGE_BOX, ...on('TabCtrl', [i]) })),
  ];
}

function apkPages() {
  // The same object is passed to all five pages, so it is to be treated as read-only; a change
  // made through one would reach the others.
  const size = { width: PAGE_BOX.width, height: PAGE_BOX.height };
  // Wraps the price text in a named group, so that n13 and n10 can each hold a text called lbPrice
  // without a clash.
  const price = (name: string) => group(name, [text('lbPrice', 'x0', { width: 200 })], { width: 240 });
  // The two StateCtrl controllers for free and ad use opposite orders: on the Refresh button n6,
  // page 0 is 'ad' and 1 is 'free', while on the wheel's n8, page 0 is 'free' and 1 is 'ad'. A
  // page number from one must not be reused for the other. The wheel's places are named Item0 to
  // Item9, and its reward bar, at 1800, is far wider than the page's 1000.
  return [
    componentItem(
      'ag0001',
      'CompGiftShop',
      [button('n14', { title: 'Free Claim' }), price('n13'), button('n11', { title: 'Free Claim' }), price('n10'), list('n30', 'ItemShopPresent', { width: 960, height: 1000 })],
      size,
    ),
    componentItem('ag0002', 'CompMonthlyPass', [list('n17', 'ItemMonthylyPass', LIST_BOX), text('lbTips', 'Tips: Rewards need to be claimed by daily login.', { width: 900 })], size),
    componentItem(
      'ag0003',
      'CompGoodsShop',
      [
        list('shopGoodsList', 'ItemGoods', { width: 960, height: 1000 }),
        vars('n11', 'Remaining Chances:{count=3}', { width: 400 }),
        button('n6', {
          title: 'Refresh',
          controllers: [ctrl('StateCtrl', ['ad', 'free'], 1)],
          children: [text('lbFree', 'Free', { width: 120, touchable: false, ...on('StateCtrl', [1]) }), text('lbAd', 'Watch', { width: 120, touchable: false, ...on('StateCtrl', [0]) })],
        }),
        vars('n4', 'Products will auto-refresh in {time=00:00:00}', { width: 600 }),
      ],
      size,
    ),
    componentItem('ag0004', 'CompCurrency', [list('n17', 'ItemCurrency', LIST_BOX)], size),
    componentItem(
      'ag0005',
      'CompLuckyRoulette',
      [
        group('n17', Array.from({ length: 10 }, (_, i) => use('Item' + i, 'ItemRewards', { width: 160, height: 160 })), { width: 960, opaque: false }),
        button('n8', { title: '5/5', controllers: [ctrl('StateCtrl', ['free', 'ad'])] }),
        text('lbTotal', 'Total Attempts', { width: 240 }),
        text('n46', '0', { width: 240 }),
        group('n43', [bar('barCollect', { width: 1800, height: 30, max: 1860 })], { width: 1900, height: 200, opaque: false }),
      ],
      size,
    ),
  ];
}

/**
 * Cells are fixed layouts whose controllers choose what appears, so the code that fills a cell
 * sets texts and pages and does not create or remove children. A list finds its cell by name, so a
 * name such as ItemMonthylyPass has to be spelled the same way in both places.
 */
function apkCells() {
  const wide = { width: 960 };
  // In ItemMonthylyPass, c1 picks the title and c3 swaps the buy button for the text n6, while
  // rewardState belongs to the inner group n7, whose third page shows neither label. ItemGoods
  // uses btnBuy for pages 0 and 1, the sold-out text for 2 and the Watch button for 3. In
  // ItemCurrency, StateCtrl page 2 ('paid') hides the claim button, the claimed text and the
  // refresh timer; without it a paid cell would show claim controls beside Buy.
  return [
    componentItem(
      'ac0001',
      'ItemShopPresent',
      [
        loader('n11'),
        text('n19', '', { width: 400 }),
        list('n9', 'PresentCell', { width: 600, height: 120, layout: 'row' }),
        vars('n26', 'Gift:Ad-skipx{nums=5}', { width: 300 }),
        button('n2', { title: 'Buy' }),
      ],
      wide,
    ),
    componentItem('ac0002', 'PresentCell', [loader('n0', { width: 80, height: 80 }), text('n1', 'x0', { width: 100 })], { width: 120 }),
    componentItem(
      'ac0003',
      'ItemMonthylyPass',
      [
        text('n29', 'Value Monthly Pass', { width: 400, ...on('c1', [0]) }),
        text('n30', 'Premium Monthly Pass', { width: 400, ...on('c1', [1]) }),
        vars('n17', 'Purchase to Get {nums=400}', { width: 400 }),
        vars('n13', 'Claimed daily: {nums=80}', { width: 400 }),
        vars('n18', 'Total Gains {nums=2400}', { width: 400 }),
        vars('n14', 'Offline Income Time: +{nums=80}hour', { width: 400 }),
        button('n3', { title: 'Buy', ...on('c3', [0]) }),
        text('n6', '', { width: 300, ...on('c3', [1]) }),
        group('n7', [text('lbClaim', 'Claim', { width: 200, ...on('rewardState', [0]) }), text('lbClaimed', 'Claimed', { width: 200, ...on('rewardState', [1]) })], {
          width: 300,
          controllers: [ctrl('rewardState', ['claimable', 'claimed', 'inactive'], 2)],
        }),
      ],
      { ...wide, controllers: [ctrl('c1', ['value', 'premium']), ctrl('c3', ['forSale', 'active'])] },
    ),
    componentItem(
      'ac0004',
      'ItemGoods',
      [
        loader('icon'),
        text('lbName', '', { width: 300 }),
        text('lbNums', 'x0', { width: 160 }),
        button('btnBuy', { title: '0', ...on('StateCtrl', [0, 1]) }),
        button('n39', { title: 'Watch', ...on('StateCtrl', [3]) }),
        text('lbSoldOut', 'Sold out', { width: 200, ...on('StateCtrl', [2]) }),
      ],
      { ...wide, controllers: [ctrl('StateCtrl', ['gem', 'coin', 'soldOut', 'ad'])] },
    ),
    componentItem(
      'ac0005',
      'ItemCurrency',
      [
        loader('n16'),
        vars('n31', 'x{nums=0}', { width: 200 }),
        text('lbFree', 'Get it for free!', { width: 300, ...on('c1', [0]) }),
        vars('n2', 'Gift Ad-skip Card x{nums=0}', { width: 360, ...on('c1', [1]) }),
        button('n15', { title: 'Buy', ...on('c1', [1]) }),
        button('n11', { title: 'Claim Now', ...on('StateCtrl', [0]) }),
        text('n12', 'Claimed', { width: 200, ...on('StateCtrl', [1]) }),
        vars('n14', 'Refresh in {time=00:00:00}', { width: 360, ...on('StateCtrl', [1]) }),
        text('n29', 'First purchase', { width: 200, touchable: false }),
        text('n32', 'Double Rewards!', { width: 240, touchable: false }),
      ],
      { ...wide, controllers: [ctrl('c1', ['free', 'paid']), ctrl('StateCtrl', ['canClaim', 'claimed', 'paid'], 2)] },
    ),
    componentItem('ac0006', 'ItemRewards', [loader('icon', { width: 100, height: 100 }), text('lbNums', '0', { width: 140 })], { width: 160 }),
    componentItem(
      'ac0007',
      'ItemTaskRewards',
      [text('lbProgress', '0', { width: 120 }), loader('icon', { width: 80, height: 80 }), text('lbNums', 'x0', { width: 120 })],
      { width: 140, controllers: [ctrl('StateCtrl', ['locked', 'claimable', 'claimed'])] },
    ),
  ];
}

// ---- the wardrobe ----

function wardrobe(): Child[] {
  // Both lists fill the same box, from 60 to 1020 across and 480 to 1580 down, and TabCtrl shows
  // one at a time: 0 is furniture, 1 is skins. Resizing one alone would make the content shift
  // when the tab changes.
  return [
    text('lbTitle', 'Cabinet'),
    text('lbGreeting', 'Welcome! Come and choose some new decorations!', { width: 900 }),
    tab('n50', 'Furniture', 'TabCtrl', 0),
    tab('n51', 'Employee skins', 'TabCtrl', 1),
    list('n41', 'ItemFurniture', { ...LIST_BOX, x: 60, y: 480, ...on('TabCtrl', [0]) }),
    list('n15', 'ItemClothing', { ...LIST_BOX, x: 60, y: 480, ...on('TabCtrl', [1]) }),
  ];
}

/**
 * The child names are parameters because the two cells use different ones for the same parts: the
 * buy button is n8 in ItemFurniture and n2 in ItemClothing. All five arguments are strings, so the
 * compiler does not notice two that are swapped. The icon and lbSoldOut keep the same name in
 * both.
 */
function wardrobeRow(name: string, buy: string, detail: string, bonus: string, detailTitle: string): Child[] {
  // Only lbSoldOut depends on StateCtrl. The buy and detail buttons stay in place on page 1
  // ('bought') as well, so setting the page alone does not stop the buy button from being pressed.
  return [
    loader('icon'),
    text(name, '', { width: 300 }),
    button(buy, { title: 'Buy' }),
    button(detail, { title: detailTitle }),
    vars(bonus, 'Gift Ad-skip Card x{nums=0}', { width: 360 }),
    text('lbSoldOut', 'Sold out', { width: 200, touchable: false, ...on('StateCtrl', [1]) }),
  ];
}

/**
 * TypeCtrl runs the other way round from the wardrobe's TabCtrl: here 0 is skins and 1 is
 * furniture. Passing the tab's page number straight through would open the details with the wrong
 * title and list.
 */
function wardrobeDetails(): Child[] {
  // Both cells are 220 wide, so four columns take 880 of the list's 960 and leave 80 for spacing.
  // A fifth column would need 1100.
  return [
    text('lbSkinTitle', 'Employee clothing gift pack details', { width: 900, ...on('TypeCtrl', [0]) }),
    text('lbFurnitureTitle', 'Furniture gift pack details', { width: 900, ...on('TypeCtrl', [1]) }),
    list('n5', 'SkinCell', { ...LIST_BOX, x: 60, y: 420, layout: 'grid', columns: 4, ...on('TypeCtrl', [0]) }),
    list('n17', 'FurnitureCell', { ...LIST_BOX, x: 60, y: 420, layout: 'grid', columns: 4, ...on('TypeCtrl', [1]) }),
  ];
}

// ---- the gem shop ----

function gemMain(): Child[] {
  // As in the purchase shop, the position is the TabCtrl page, and it has to agree with the pages
  // array and with the controller's names in shopPackage. Titles and page names differ in wording:
  // 'Cumulative Rewards' belongs to PageAdsRewards.
  const tabs: Array<[string, string]> = [
    ['n40', 'Benefits'],
    ['n43', 'Item'],
    ['n44', 'Lucky Wheel'],
    ['n45', 'Cumulative Rewards'],
  ];
  const pages = ['PageWelfare', 'PageGoods', 'PageLuckyWheel', 'PageAdsRewards'];
  // Each page's name serves both as the child's name and as the component it is made from, so
  // renaming a component also changes the name that code looks up. With a step of 260 and a width
  // of 240, the fourth tab ends at 1040, level with the page box.
  return [
    button('coins', { title: '0', x: 40, y: 180 }),
    button('gems', { title: '0', x: 260, y: 180 }),
    ...tabs.map(([name, title], i) => tab(name, title, 'TabCtrl', i, { width: 240, x: 20 + i * 260, y: 300, children: [redDot()] })),
    ...pages.map((name, i) => use(name, name, { ...PAGE_BOX, ...on('TabCtrl', [i]) })),
  ];
}

function gemPages() {
  // Taken from the slot's box so that a page fills it exactly. PageWelfare spreads it into a new
  // object because it adds a controller; the other pages pass it as it is.
  const size = { width: PAGE_BOX.width, height: PAGE_BOX.height };
  // BigStateCtrl covers only the big gift: page 1 shows the button, 0 the text that says it is
  // claimed. The two GiftCells on the same page keep their own state. On btnRefresh the free label
  // is page 1, but on btnLottery it is page 0, so the numbers are not interchangeable. lbGetScore
  // has two values to fill, nums and points.
  return [
    componentItem(
      'gp0001',
      'PageWelfare',
      [
        use('CoinGift', 'GiftCell', { width: 440, height: 300 }),
        use('GemGift', 'GiftCell', { width: 440, height: 300 }),
        text('lbYield', 'May yield:', { width: 300 }),
        button('btnBigGift', { title: 'Acquire', ...on('BigStateCtrl', [1]) }),
        text('lbUsedUp', 'Claimed for today.', { width: 300, ...on('BigStateCtrl', [0]) }),
        text('lbNumberOfPurchased', '3/3', { width: 160 }),
      ],
      { ...size, controllers: [ctrl('BigStateCtrl', ['usedUp', 'available'], 1)] },
    ),
    componentItem(
      'gp0002',
      'PageGoods',
      [
        text('lbCountdown', '00:00:00', { width: 200 }),
        text('lbLater', 'later, the products will automatically refresh.', { width: 600 }),
        vars('lbLeftCount', 'Remaining Chances: {count=10}', { width: 400 }),
        button('btnDiscount', { title: '50% off for all' }),
        button('btnRefresh', {
          title: 'x5',
          controllers: [ctrl('StateCtrl', ['priced', 'free'])],
          children: [text('lbRefresh', 'Refresh', { width: 160, touchable: false, ...on('StateCtrl', [0]) }), text('lbFree', 'Free Refresh', { width: 160, touchable: false, ...on('StateCtrl', [1]) })],
        }),
        list('list', 'GemGoodsItem', { width: 960, height: 1000 }),
      ],
      size,
    ),
    componentItem(
      'gp0003',
      'PageLuckyWheel',
      [
        group('wheel', Array.from({ length: 10 }, (_, i) => use('Item' + i, 'WheelPlace', { width: 160, height: 160 })), { width: 960, opaque: false }),
        button('btnLottery', {
          title: '5/5',
          controllers: [ctrl('StateCtrl', ['free', 'ad'])],
          children: [text('lbFree', 'Free', { width: 120, touchable: false, ...on('StateCtrl', [0]) }), text('lbDraw', 'Draw x1', { width: 120, touchable: false, ...on('StateCtrl', [1]) })],
        }),
        vars('lbGetScore', 'Draw [color=#FFCE58]{nums=1}[/color] more times for [color=#FFCE58]{points=80}[/color] extra points!', { width: 900 }),
        text('lbScore', '0', { width: 200 }),
        button('BtnExchange', { title: 'Points Exchange' }),
        text('lbSkins', 'You can exchange for employee skins!', { width: 600 }),
      ],
      size,
    ),
    componentItem(
      'gp0004',
      'PageAdsRewards',
      [
        list('list', 'AdsDayItem', { width: 960, height: 700 }),
        vars('lbTodayNumberOfAds', 'Total Attempts Today: [color=#FFCE58]{nums=8}[/color]', { width: 600 }),
        text('lbTotal', 'Total Attempts', { width: 240 }),
        text('lbForeverNumberOfAds', '0', { width: 200 }),
        group('listRewards', [bar('barCollect', { width: 1800, height: 30, max: 12 })], { width: 1900, height: 200, opaque: false }),
      ],
      size,
    ),
  ];
}

/**
 * These cells mirror the purchase shop's but are not interchangeable with them: GemGoodsItem has
 * no ad page, so its StateCtrl ends at 2, where ItemGoods goes up to 3.
 */
function gemCells() {
  const wide = { width: 960 };
  // GemGoodsItem has two independent controllers, so the half-price label can appear with any
  // state, 'bought' included, unless code resets DiscountCtrl. AdsDayItem shows neither label on
  // page 0 ('notMet'). GiftCell hides only its countdown by page; its button remains while
  // waiting. SkinCell names its parts n0 and n1 and FurnitureCell names them Icon and lbName, so
  // each needs its own filling code.
  return [
    componentItem(
      'gc0001',
      'GiftCell',
      [text('lbPrice', 'x0', { width: 160 }), text('lbCountdown', '00:00:00', { width: 200, ...on('StateCtrl', [0]) }), button('btnBuy', { title: 'Free Claim' })],
      { width: 440, controllers: [ctrl('StateCtrl', ['waiting', 'claimable'])] },
    ),
    componentItem(
      'gc0002',
      'GemGoodsItem',
      [
        loader('icon'),
        text('lbName', '', { width: 300 }),
        text('lbNums', 'x0', { width: 160 }),
        button('btnBuy', { title: '0', ...on('StateCtrl', [0, 1]) }),
        text('lbPurchased', 'Purchased', { width: 200, ...on('StateCtrl', [2]) }),
        text('lbHalf', 'Half price', { width: 200, touchable: false, ...on('DiscountCtrl', [1]) }),
      ],
      { ...wide, controllers: [ctrl('StateCtrl', ['gem', 'coin', 'bought']), ctrl('DiscountCtrl', ['full', 'half'])] },
    ),
    componentItem('gc0003', 'WheelPlace', [loader('icon', { width: 100, height: 100 }), text('lbNums', 'x0', { width: 140 })], { width: 160 }),
    componentItem(
      'gc0004',
      'AdsDayItem',
      [
        vars('lbNums', 'Watch [color=#50B448]{nums=0}[/color] ads today.', { width: 500 }),
        loader('icon', { width: 80, height: 80 }),
        vars('lbRewardNums', 'x{nums=0}', { width: 160 }),
        text('lbClaim', 'Claim', { width: 160, touchable: false, ...on('StateCtrl', [1]) }),
        text('lbClaimed', 'Claimed', { width: 160, touchable: false, ...on('StateCtrl', [2]) }),
      ],
      { ...wide, controllers: [ctrl('StateCtrl', ['notMet', 'claimable', 'claimed'])] },
    ),
    componentItem(
      'gc0005',
      'ExchangeItem',
      [
        loader('icon'),
        text('lbName', '', { width: 300 }),
        text('lbDesc', '', { width: 500 }),
        text('lbNums', '0', { width: 120 }),
        text('lbNeedNums', 'x0', { width: 160 }),
        button('btnExchange', { title: 'Exchange', ...on('StateCtrl', [0]) }),
        text('lbOwned', 'Owned', { width: 160, ...on('StateCtrl', [1]) }),
      ],
      { ...wide, controllers: [ctrl('StateCtrl', ['normal', 'owned'])] },
    ),
    componentItem('gc0006', 'SkinCell', [loader('n0', { width: 160, height: 160 }), text('n1', '', { width: 200 })], { width: 220 }),
    componentItem('gc0007', 'FurnitureCell', [loader('Icon', { width: 160, height: 160 }), text('lbName', '', { width: 200 })], { width: 220 }),
  ];
}

/**
 * Three shops share one package, so item names must be unique across them, and the window names
 * are easy to mix up: NewMain is the purchase shop, Main the gem shop, Details the points
 * exchange, and ClothingDetails the wardrobe's pack details. The ids keep apart by prefix: aw, ag
 * and ac for the first shop, ww and wc for the wardrobe, gw, gp and gc for the gem shop.
 */
export function shopPackage(): PackageSource {
  return {
    pkg: uiPackage(
      'shop5k01',
      'UIShop',
      [
        windowItem('aw0001', 'NewMain', apkMain(), { controllers: [ctrl('TabCtrl', ['gift', 'monthly', 'goods', 'currency', 'roulette'])] }),
        ...apkPages(),
        ...apkCells(),
        windowItem('ww0001', 'ClothingShop', wardrobe(), { controllers: [ctrl('TabCtrl', ['furniture', 'skins'])] }),
        componentItem('wc0001', 'ItemFurniture', wardrobeRow('n6', 'n8', 'n9', 'n14', 'Details'), { width: 960, controllers: [ctrl('StateCtrl', ['forSale', 'bought'])] }),
        componentItem('wc0002', 'ItemClothing', wardrobeRow('n24', 'n2', 'n4', 'n26', 'View Details'), { width: 960, controllers: [ctrl('StateCtrl', ['forSale', 'bought'])] }),
        windowItem('ww0002', 'ClothingDetails', wardrobeDetails(), { controllers: [ctrl('TypeCtrl', ['skins', 'furniture'])] }),
        windowItem('gw0001', 'Main', gemMain(), { controllers: [ctrl('TabCtrl', ['welfare', 'goods', 'luckyWheel', 'adsRewards'])] }),
        ...gemPages(),
        ...gemCells(),
        windowItem('gw0002', 'Details', [text('lbTitle', 'Points Exchange'), button('btnRes', { title: '0' }), list('list', 'ExchangeItem', { ...LIST_BOX, x: 60, y: 420 })]),
      ],
      ['Common', 'Icons'],
    ),
  };
}
