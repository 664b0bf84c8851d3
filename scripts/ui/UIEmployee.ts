/** The staff package: the staff list and its rows, the hire and training window with its cells, the newcomer. */
import { on, tab } from './ManagementParts.js';
import {
  button,
  componentItem,
  ctrl,
  group,
  list,
  loader,
  rich,
  skeletonItem,
  spine,
  text,
  uiPackage,
  vars,
  windowItem,
  type PackageSource,
} from './UiKit.js';

/**
 * A count stands in for page names here, giving seven pages that are told apart by index only. The
 * object is created once when the module loads, so every staffRow() call passes the same one and a
 * change made to it in place would reach them all. The upgrade window declares its own StarLvCtrl,
 * a different name to select on.
 */
const STARS = ctrl('StarLv', 7);

/**
 * Tab indexes follow the page order of TabHeaderCtrl, and the trailing 1 is the index of 'diner'.
 * 'Stay Tuned' is tied to the garden tab, but the BBQ lock text listens to lockStatus alone, so
 * switching tabs does not hide it. The list has no page and stays visible under either text. Four
 * rows of 260 with gaps of 10 take 1070 of its 1300 height.
 */
function staffList() {
  return windowItem(
    'e0001',
    'Main',
    [
      text('lbTitle', 'Staff'),
      tab('tabManager', 'Manager', 'TabHeaderCtrl', 0),
      tab('tabDiner', 'Diner', 'TabHeaderCtrl', 1),
      tab('tabBBQ', 'BBQ', 'TabHeaderCtrl', 2),
      tab('tabGarden', 'Garden', 'TabHeaderCtrl', 3),
      text('lbBBQLock', 'Copper 2-Star Unlock', on('lockStatus', [1])),
      text('lbStayTuned', 'Stay Tuned', on('TabHeaderCtrl', [3])),
      list('List', 'ItemEmployee', { width: 1000, height: 1300, lineGap: 10 }),
    ],
    { controllers: [ctrl('TabHeaderCtrl', ['manager', 'diner', 'bbq', 'garden'], 1), ctrl('lockStatus', ['open', 'bbqLocked'])] },
  );
}

/**
 * Only page 1 (toRecruit) changes what StateCtrl shows here, by adding the recruit text. The
 * children ignore touches so that a tap anywhere reaches the row. State, stars and job type are
 * three separate controllers, each to be set for every row.
 */
function staffRow() {
  return componentItem(
    'e0002',
    'ItemEmployee',
    [
      group('n29', [loader('Icon', { width: 160, height: 160, touchable: false })], { width: 180, touchable: false }),
      text('Name', '', { width: 300, touchable: false }),
      text('lbJob', '', { width: 160, touchable: false }),
      text('lbRecruit', 'To be Recruited', { width: 240, touchable: false, ...on('StateCtrl', [1]) }),
      text('lbProfile', 'Profile:', { width: 120, touchable: false }),
      text('lbDesc', '', { width: 600, touchable: false }),
      text('lbScoreTitle', 'Service Score:', { width: 200, touchable: false }),
      text('lbScore', '0', { width: 120, touchable: false }),
    ],
    {
      width: 1000,
      height: 260,
      controllers: [ctrl('StateCtrl', ['notAvailable', 'toRecruit', 'hired']), STARS, ctrl('EmployeeType', ['Chef', 'Waiter', 'Cashier', 'Hostess', 'Actor', 'Manager'])],
    },
  );
}

function upgrade() {
  // Names the window's skin controller once for the three parts that swap places: buy on page 0,
  // wear on 1, 'In use' on 2.
  const state = (pages: number[]) => on('SkinStatusCtrl', pages);
  // Two controllers share the name SkinStatusCtrl. The one declared inside the button has the
  // pages gems and getWay and belongs to the button alone. The page given by state([0]) refers to
  // the window's controller, where 0 is notOwned. Selecting page 1 on the wrong one would swap
  // buttons instead of changing this button's look.
  const buy = button('btnBuy', { title: '200', controllers: [ctrl('SkinStatusCtrl', ['gems', 'getWay'])], ...state([0]) });
  // Training and skins are driven apart: StateCtrl covers the hire and level part, SkinStatusCtrl
  // the skin part. A maxed employee on page 2 of the first can still have an unowned skin on page
  // 0 of the second. The effect 'anim' starts hidden and ignores touches, so it does not block the
  // controls while it plays.
  return windowItem(
    'e0003',
    'Upgrade',
    [
      text('lbTitle', 'Staff Information'),
      loader('Icon', { width: 360, height: 360 }),
      spine('anim', 'SkinEffect', { visible: false, touchable: false }),
      text('lbName', '', { width: 400 }),
      text('lbStarTitle', 'Staff Star Rating:'),
      text('lbDecs', '', { width: 840, height: 100 }),
      vars('n70', 'Service Rating: {score=10}', { width: 400 }),
      rich('n72', 'Next Level: [color=#529a4c]{score=30}[/color]', { vars: true, width: 400 }),
      text('lbMaxed', 'Level Maxed', on('StateCtrl', [2])),
      text('lbAttriTitle', 'Staff Attributes'),
      list('attriList', 'ItemAttri', { width: 840, height: 240 }),
      list('resList', 'ItemCost', { layout: 'row', width: 600, height: 100, columnGap: 10 }),
      button('BtnUpgrade', { title: 'Recruit' }),
      list('skinList', 'ItemSkin', { layout: 'row', width: 1000, height: 180, columnGap: 10, selectionMode: 'single' }),
      text('lbSkinName', '', { width: 400 }),
      rich('lbEffect', 'Service Rating: [color=#529a4c]{score=0}[/color]', { vars: true, width: 500 }),
      rich('lbSkill', 'Skin Effect: [color=#529a4c]{effect=Moving SPD increases by 30%}[/color]', { vars: true, width: 800 }),
      buy,
      button('btnReplace', { title: 'Wear', ...state([1]) }),
      text('lbWorn', 'In use', state([2])),
    ],
    { controllers: [ctrl('StateCtrl', ['notHired', 'training', 'maxed']), ctrl('StarLvCtrl', 7), ctrl('SkinStatusCtrl', ['notOwned', 'owned', 'worn'])] },
  );
}

function skinCell() {
  const item = componentItem(
    'e0004',
    'ItemSkin',
    [loader('icon', { width: 120, height: 120, touchable: false }), text('lbLocked', 'Locked', { width: 120, touchable: false, ...on('UnlockCtrl', [0]) })],
    { extends: 'button', width: 160, height: 170, controllers: [ctrl('UnlockCtrl', ['notHired', 'hired'])] },
  );
  // Radio mode goes with the 'single' selection of skinList, where picking one skin drops the
  // other. The const assertion stops 'radio' from widening to string.
  return { ...item, button: { mode: 'radio' as const } };
}

function attributeRow() {
  return componentItem('e0005', 'ItemAttri', [text('lbName', '', { width: 300 }), text('lbCurr', '', { width: 240 }), text('lbNext', '', { width: 200 })], {
    width: 840,
    height: 70,
    controllers: [ctrl('StateCtrl', ['plain', 'next'])],
  });
}

/**
 * The owned and needed amounts are two texts, and the slash belongs to the second, so the defaults
 * read '0' and '/0' side by side. New text for NeedNums has to bring its own slash. Icon and texts
 * take 290 of the 300 width.
 */
function costCell() {
  return componentItem('e0006', 'ItemCost', [loader('Icon', { width: 50, height: 50 }), text('Nums', '0', { width: 120 }), text('NeedNums', '/0', { width: 120 })], {
    width: 300,
    height: 80,
    controllers: [ctrl('Color', ['enough', 'short'])],
  });
}

/**
 * The share button exists only on page 1, so on page 0 (first) the player sees just the details
 * button and the closing control, which is given the word 'Confirm'.
 */
function newcomer() {
  return windowItem(
    'e0007',
    'NewEmployee',
    [
      text('lbTitle', 'New Staff'),
      loader('n14', { width: 300, height: 300 }),
      text('n3', '', { width: 500 }),
      text('lbDes', '', { width: 840, height: 120 }),
      button('n4', { title: 'Details' }),
      button('BtnShare', { title: 'Share', ...on('shareCtrl', [1]) }),
    ],
    { close: 'Confirm', controllers: [ctrl('shareCtrl', ['first', 'share'])] },
  );
}

/**
 * The effect is tied together by two strings. 'SkinEffect' is the name that spine() in upgrade()
 * asks for, and the skeleton's path appears both in skeletonItem and in the skeletons entry.
 * Changing either in one place only breaks the link between them.
 */
export function employeePackage(): PackageSource {
  return {
    pkg: uiPackage(
      'empl0y01',
      'UIEmployee',
      [staffList(), staffRow(), upgrade(), skinCell(), attributeRow(), costCell(), newcomer(), skeletonItem('e0008', 'SkinEffect', 'Effects/huanpifu')],
      ['Common', 'Icons'],
    ),
    skeletons: [{ file: 'Effects/huanpifu', animations: { huanpifu: 1 } }],
  };
}
