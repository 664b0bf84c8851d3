/** The decoration package: the rooms' window with furniture rows and level cells, a level's details, a theme. */
import { button, componentItem, ctrl, graph, list, loader, rich, text, uiPackage, windowItem, type PackageSource } from './UiKit.js';
import { costWidget, on, requirement, tab } from './ManagementParts.js';

/**
 * UnlockState splits the window into three exclusive views below the title and tabs, which stay on
 * every page. Page 0 shows the countdown, the video hint, the unlock button and the condition;
 * page 1 only 'Stay Tuned'; page 2 the theme and furniture lists. The trailing 2 given to ctrl is
 * the index of 'lists'. ItemBuildingList has its own controller called UnlockState with other
 * pages, so an index for one means something else in the other.
 */
function main() {
  return windowItem(
    'd0001',
    'Main',
    [
      text('lbTitle', 'Decorate'),
      list('skinList', 'ItemTheme', { layout: 'row', width: 1000, height: 200, columnGap: 10, ...on('UnlockState', [2]) }),
      tab('tabDiner', 'Diner', 'ToggleCtrl', 0),
      tab('tabBBQ', 'BBQ', 'ToggleCtrl', 1),
      tab('tabGarden', 'Garden', 'ToggleCtrl', 2),
      list('buildingList', 'ItemBuildingList', { width: 1040, height: 1200, ...on('UnlockState', [2]) }),
      rich('lbTime', 'Unlock garden in [color=#529a4c]{time=00:00:00}[/color]', { vars: true, width: 640, ...on('UnlockState', [0]) }),
      text('lbWatch', 'Watch the video to unlock immediately!', { width: 640, ...on('UnlockState', [0]) }),
      button('btnUnlock', { title: '0/3', ...on('UnlockState', [0]) }),
      text('lbStayTuned', 'Stay Tuned', on('UnlockState', [1])),
      rich('lbUnlockCondition', 'Unlock condition: Restaurant level reaches [color=#FF5831]Silver 3-Star[/color].', { width: 840, ...on('UnlockState', [0]) }),
    ],
    { controllers: [ctrl('ToggleCtrl', ['diner', 'bbq', 'garden']), ctrl('UnlockState', ['gardenClosed', 'stayTuned', 'lists'], 2)] },
  );
}

/**
 * Only page 0 adds the 'Locked' caption; the icon stays visible in both states. At 180 high, the
 * cell fits the 200 of skinList in main().
 */
function theme() {
  return componentItem('d0002', 'ItemTheme', [loader('Icon', { width: 120, height: 120 }), text('lbLocked', 'Locked', { width: 120, ...on('StateCtrl', [0]) })], {
    width: 160,
    height: 180,
    controllers: [ctrl('StateCtrl', ['locked', 'open'])],
  });
}

/**
 * Exactly one body shows per page: the requirement on 0, the cost list with its unlock button on
 * 1, the furniture cells on 2. Five cells of 180 with gaps of 10 need 940 of the inner list's 960
 * width, and two cost cells need 370 of 400.
 */
function row() {
  return componentItem(
    'd0003',
    'ItemBuildingList',
    [
      text('Title', '', { width: 400 }),
      requirement(on('UnlockState', [0])),
      list('List', 'ItemBuilding', { layout: 'row', width: 960, height: 240, columnGap: 10, ...on('UnlockState', [2]) }),
      list('UnlockCostList', 'ItemUnlockCost', { layout: 'row', width: 400, height: 100, columnGap: 10, ...on('UnlockState', [1]) }),
      button('btnUnlock', { title: 'Unlock', ...on('UnlockState', [1]) }),
    ],
    { width: 1000, height: 360, controllers: [ctrl('UnlockState', ['levelTooLow', 'waitsForUnlock', 'unlocked'])] },
  );
}

/**
 * Two controllers work independently: StateCtrl picks the caption or the price, ShowCtrl turns the
 * frame on, so a cell can be framed in any state. Page 2 shows the small icon and cost together,
 * and page 3 (locked) shows none of the captions. The frame has the cell's full size and comes
 * first among the children, ahead of the icon and texts.
 */
function cell() {
  return componentItem(
    'd0004',
    'ItemBuilding',
    [
      graph('n24', { x: 0, y: 0, width: 180, height: 230, touchable: false, ...on('ShowCtrl', [1]) }),
      loader('Icon', { width: 120, height: 100, touchable: false }),
      text('lbName', '', { width: 150, touchable: false }),
      loader('n20', { width: 40, height: 40, touchable: false, ...on('StateCtrl', [2]) }),
      text('cost', '', { width: 90, touchable: false, ...on('StateCtrl', [2]) }),
      text('lbInUse', 'In use', { width: 140, touchable: false, ...on('StateCtrl', [0]) }),
      text('lbPurchased', 'Purchased', { width: 140, touchable: false, ...on('StateCtrl', [1]) }),
    ],
    { width: 180, height: 230, controllers: [ctrl('StateCtrl', ['inUse', 'purchased', 'price', 'locked']), ctrl('ShowCtrl', ['none', 'frame'])] },
  );
}

function unlockCost() {
  return componentItem('d0005', 'ItemUnlockCost', [loader('Icon', { width: 60, height: 60 }), text('Nums', '0', { width: 100 })], { width: 180, height: 80 });
}

function details() {
  // Binds the controller name once, so the children below differ only in their page numbers.
  const page = (pages: number[]) => on('StateCtrl', pages);
  // Traced by page: 0 shows the requirement; 1 the cost and the purchase button; 2 the 'In use'
  // text; 3 the replace button; 4 the purchase button without the cost widget. The icon, name,
  // description and attribute list have no page and stay visible throughout. Moving a page name
  // shifts all these numbers.
  return windowItem(
    'd0006',
    'BuildingDetails',
    [
      text('lbTitle', 'Furniture Details'),
      loader('Icon', { width: 300, height: 300 }),
      text('lbName', '', { width: 600 }),
      text('lbDesc', '', { width: 840, height: 120 }),
      requirement(page([0])),
      text('lbAttriTitle', 'Furniture Attributes'),
      rich('n51', 'Environment Rating: {score=10}', { vars: true, width: 600 }),
      list('List', 'ItemAttri', { width: 840, height: 300 }),
      costWidget('n34', page([1])),
      text('lbInUse', 'In use', page([2])),
      button('BtnBuy', { title: 'Purchase', ...page([1, 4]) }),
      button('BtnUse', { title: 'Replace', ...page([3]) }),
    ],
    { controllers: [ctrl('StateCtrl', ['locked', 'forSale', 'inUse', 'owned', 'elsewhere'])] },
  );
}

function attribute() {
  return componentItem('d0007', 'ItemAttri', [loader('Icon', { width: 60, height: 60 }), text('lbName', ''), text('lbValue', '', { width: 160 })], { width: 840, height: 80 });
}

/**
 * Page 0 adds 'Locked' and page 2 'Purchased'; page 1 adds no caption. The price icon and cost are
 * bound to no page, so switching StateCtrl leaves them visible.
 */
function skin() {
  const item = componentItem(
    'd0008',
    'ItemBuildingSkin',
    [
      loader('Icon', { width: 120, height: 100, touchable: false }),
      text('lbName', '', { width: 150, touchable: false }),
      loader('n20', { width: 40, height: 40, touchable: false }),
      text('cost', '', { width: 90, touchable: false }),
      text('lbLocked', 'Locked', { width: 140, touchable: false, ...on('StateCtrl', [0]) }),
      text('lbOwned', 'Purchased', { width: 140, touchable: false, ...on('StateCtrl', [2]) }),
    ],
    { extends: 'button', width: 200, height: 260, controllers: [ctrl('StateCtrl', ['outOfReach', 'toBuy', 'done'])] },
  );
  // The spread makes a copy with the button settings added. Check mode lets each cell toggle by
  // itself, which suits the 'multiple' selection of the list in themeWindow(). The const assertion
  // keeps the literal type 'check', which would otherwise widen to string.
  return { ...item, button: { mode: 'check' as const } };
}

/**
 * Page 1 offers both buying and quick replacing, page 2 only replacing, and page 0 shows the
 * requirement with neither button. Three lines of 260 with two gaps of 20 take 820 of the grid's
 * 860 height. The heading is an inline component, so its text is reached as 'title' inside n1. The
 * two cost widgets are given no page here.
 */
function themeWindow() {
  return windowItem(
    'd0009',
    'BuildingSkin',
    [
      { type: 'component', name: 'n1', component: { width: 600, height: 60, children: [{ type: 'text', name: 'title', text: '', x: 0, y: 0, width: 600, height: 48 }] } },
      requirement(on('StateCtrl', [0])),
      list('skinList', 'ItemBuildingSkin', { layout: 'grid', columns: 2, width: 860, height: 860, columnGap: 20, lineGap: 20, selectionMode: 'multiple' }),
      button('BtnAllSelect', { title: 'Select All', mode: 'check' }),
      costWidget('n19'),
      costWidget('ItemGemCost'),
      button('BtnBuy', { title: 'Buy Now', ...on('StateCtrl', [1]) }),
      button('btnUse', { title: 'Quick Replace', ...on('StateCtrl', [1, 2]) }),
    ],
    { controllers: [ctrl('StateCtrl', ['locked', 'toBuy', 'done'])] },
  );
}

/**
 * The lists refer to their cells by item name, so renaming ItemTheme, ItemBuildingList,
 * ItemBuilding, ItemUnlockCost, ItemAttri or ItemBuildingSkin means changing the list that uses it
 * as well. The ids d0001 to d0009 must not repeat.
 */
export function decorationPackage(): PackageSource {
  return {
    pkg: uiPackage('d3c0rat1', 'UIDecoration', [main(), theme(), row(), cell(), unlockCost(), details(), attribute(), skin(), themeWindow()], ['Common', 'Icons']),
  };
}
