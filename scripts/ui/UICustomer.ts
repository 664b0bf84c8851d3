/** The customer package: the gallery and its rows, a customer's details, the special customer, the favour reward, the newcomer. */
import { progressBar } from './EventParts.js';
import { AD_STATE, adButton, on, tab } from './ManagementParts.js';
import { button, componentItem, ctrl, graph, group, list, loader, text, uiPackage, vars, windowItem, type PackageSource } from './UiKit.js';

/**
 * The tabs drive TabCtrl by index, so the 0 and 1 passed to tab() must keep the order of
 * 'customer' and 'special'. One list serves both tabs. Its second argument has to equal the name
 * row() gives its item. With cells of 320 by 380, two columns take 660 of the 1000 width, and
 * three lines with their gaps take 1180 of the 1300 height.
 */
function gallery() {
  return windowItem(
    'c0001',
    'Main',
    [
      text('lbTitle', 'Customer Gallery'),
      vars('lbNums', '{nums=10}/{total=52}', { width: 200 }),
      tab('tabCustomer', 'Customer', 'TabCtrl', 0),
      tab('tabSpecial', 'Special Customer', 'TabCtrl', 1),
      list('List', 'ItemCustomer', { layout: 'grid', columns: 2, width: 1000, height: 1300, columnGap: 20, lineGap: 20 }),
    ],
    { controllers: [ctrl('TabCtrl', ['customer', 'special'])] },
  );
}

/**
 * The page order carries the meaning: 0 and 1 are the locked states, 2 and 3 the unlocked ones.
 * Page 1 (specialLocked) therefore shows '???' and hides the portrait, while page 3 does the
 * reverse. Reordering the names means changing both page lists too. The parts are not touchable,
 * so a tap lands on the row itself.
 */
function row() {
  return componentItem(
    'c0002',
    'ItemCustomer',
    [
      group('Icon', [loader('icon', { width: 200, height: 200, touchable: false })], { width: 220, touchable: false, ...on('StateCtrl', [2, 3]) }),
      text('lbUnknown', '???', { width: 200, touchable: false, ...on('StateCtrl', [0, 1]) }),
      text('lbName', '', { width: 280, touchable: false }),
      graph('n11', { width: 60, height: 60, visible: false, touchable: false }),
    ],
    { width: 320, height: 380, controllers: [ctrl('StateCtrl', ['generalLocked', 'specialLocked', 'generalUnlocked', 'specialUnlocked'])] },
  );
}

function details() {
  const bar = progressBar('barCollection', { width: 700 });
  // The marker is added to the bar before the bar goes into the window below. The non-null
  // assertions depend on progressBar returning an inline component with a children array, as a
  // missing one would throw here. The marker starts hidden and spans 640 to 680 of the bar's 700
  // width.
  bar.component!.children!.push({ type: 'graph', name: 'icon', shape: 'ellipse', x: 640, y: 0, width: 40, height: 40, visible: false, touchable: false });
  return windowItem('c0003', 'Details', [
    text('lbTitle', 'Customer Information'),
    group('n39', [loader('icon', { width: 300, height: 300 })], { width: 320 }),
    text('lbName', '', { width: 500 }),
    text('lbDesc', '', { width: 840, height: 160 }),
    text('lbLikeTitle', 'Food Preferences'),
    list('CookbookList', 'ItemCookbook', { layout: 'row', width: 840, height: 180, columnGap: 10 }),
    text('lbStoryTitle', 'Story'),
    list('StoryList', 'ItemStory', { width: 840, height: 300 }),
    text('lbLikeLv', '0', { width: 100 }),
    bar,
    graph('n47', { width: 80, height: 60, visible: false, touchable: false }),
  ]);
}

/**
 * Five of these cells fill the CookbookList of details() exactly: 5 x 160 plus 4 gaps of 10 is
 * 840. Ownership and quality are separate controllers, so either can change without touching the
 * other.
 */
function dish() {
  return componentItem(
    'c0004',
    'ItemCookbook',
    [loader('Icon', { width: 120, height: 120 }), text('lbOwned', 'Owned', { width: 120, ...on('StateCtrl', [1]) })],
    { width: 160, height: 170, controllers: [ctrl('StateCtrl', ['notOwned', 'owned']), ctrl('QualityCtrl', ['white', 'green', 'purple', 'gold'])] },
  );
}

function story() {
  return componentItem('c0005', 'ItemStory', [text('lbIndex', '1', { width: 100 })], { width: 840, height: 80 });
}

function advanced() {
  return windowItem('c0006', 'AdvancedDetails', [loader('Icon', { width: 300, height: 300 }), text('lbName', '', { width: 500 }), text('lbDesc', '', { width: 840, height: 160 })]);
}

/**
 * Both gifts hold a text named lbTimes, so that name alone is ambiguous and has to be looked up
 * within gift1 or gift2.
 */
function likeRewards() {
  return windowItem(
    'c0007',
    'LikeRewards',
    [
      text('lbTitle', 'Customer Gifts'),
      group('gift1', [text('lbTimes', 'x1', { width: 100 })], { width: 200 }),
      group('gift2', [text('lbTimes', 'x2', { width: 100 })], { width: 200 }),
      button('btnGet', { title: 'Claim' }),
      adButton('btnAd', 'Double claim'),
    ],
    { controllers: [AD_STATE] },
  );
}

function newcomer() {
  return windowItem('c0008', 'NewCustomer', [
    text('lbTitle', 'New Customer'),
    loader('icon', { width: 300, height: 300 }),
    text('n4', '', { width: 500 }),
    text('lbDes', '', { width: 840, height: 120 }),
    button('n5', { title: 'Details' }),
    button('BtnShare', { title: 'Share' }),
  ]);
}

/**
 * Each call builds the items anew. The ids c0001 to c0008 must stay distinct within the package,
 * and the cells used by the gallery and details lists must be among these items under the names
 * the lists give.
 */
export function customerPackage(): PackageSource {
  return {
    pkg: uiPackage('cu5tmr01', 'UICustomer', [gallery(), row(), details(), dish(), story(), advanced(), likeRewards(), newcomer()], ['Common', 'Icons']),
  };
}
