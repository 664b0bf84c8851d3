/**
 * The package of research: the research window and its result, the instructions and element details,
 * the research chessboard with its cells, collectors and effects, and the merge game with its pieces,
 * order cards, collectors, chest bar and instructions.
 */
import {
  bar,
  button,
  componentItem,
  ctrl,
  graph,
  group,
  list,
  loader,
  pulse,
  redDot,
  skeletonItem,
  spine,
  tab,
  text,
  uiPackage,
  use,
  vars,
  windowItem,
  type Child,
  type PackageSource,
} from './UiKit.js';
import type { TransitionDescription } from '../../src/platform/gui/GuiTypes.js';

/** The collectors' item address is "ui://" + this id + "sg4t48"; the chessboard registers its class for it. */
export const RESEARCH_PACKAGE_ID = 'rdefd619';
export const CHESS_COLLECTOR_ID = 'sg4t48';
/** Cells of the chessboard's layout (6 columns) and of the merge game's grid. */
export const CHESSBOARD_SLOTS = 48;
/**
 * 42 cells in 6 columns make 7 rows, where the chessboard's 48 make 8. MixCell is 140 square and
 * PropList has gaps of 8, so the grid needs 6*140 + 5*8 = 880 by 7*140 + 6*8 = 1028, which just
 * fits the list's 888 by 1036. Changing the count, the cell size or the gap means checking the
 * other two.
 */
export const MIX_GAME_CELLS = 42;

/** Seconds of the research animation and when it raises the event that opens the result. */
export const RESEARCH_ANIMATION = { duration: 2.4, event: 1.2 } as const;

/** Sounds of the research windows and the mini-games, path to seconds. */
export const RESEARCH_SOUNDS: Readonly<Record<string, number>> = {
  'Audio/yanfajiemian': 2,
  'Audio/mine@fly': 0.8,
  'Audio/mine@fly2': 0.6,
  'Audio/Mine@Hourglass': 1,
  'Audio/Mine@Rocket': 0.8,
  'Audio/Mine@Booms': 0.8,
  'Audio/Mine@Staff': 0.8,
  'Audio/Touch@merge_1': 0.4,
  'Audio/Touch@merge_2': 0.4,
  'Audio/Touch@merge_3': 0.4,
  'Audio/Touch@merge_4': 0.4,
  'Audio/Touch@merge_5': 0.4,
  'Audio/chses@tap': 0.5,
  'Audio/Merge@fly': 0.5,
  'Audio/Cheer@delete': 0.6,
  'Audio/Fly@star': 0.6,
};

/**
 * The result is spread into a child's options. Page numbers count from 0 in the order of the names
 * given to ctrl, so onPage('TableCtrl', 1) means 'BBQ'. Both this and a second spread write the
 * same showOn key, so a child can follow one controller only: the later spread would replace the
 * earlier one.
 */
const onPage = (controller: string, ...pages: number[]) => ({ showOn: { controller, pages } });

/** A transition of a cell's cover or prop: fading and growing in, or shrinking out. */
function coverMotion(name: string, show: boolean): TransitionDescription {
  // Each direction ends at the values the other starts from (alpha 1 and scale 1, or alpha 0 and
  // scale 0.6), so a hide followed by a show has no jump. Both steps last 0.2 seconds; give them
  // the same new duration if it changes, or the fade and the scaling end apart.
  return {
    name,
    steps: [
      { prop: 'alpha', from: show ? 0 : 1, to: show ? 1 : 0, duration: 0.2 },
      { prop: 'scale', from: show ? [0.6, 0.6] : [1, 1], to: show ? [1, 1] : [0.6, 0.6], duration: 0.2 },
    ],
  };
}

// ---- research ----------------------------------------------------------------------------------

function research(): Child[] {
  // Makes four slots named by prefix and index, such as KitchenFood0 to KitchenFood3. Both sets
  // are created, and the TableCtrl page decides which one is visible, so code that fills a slot
  // has to pick the prefix that matches the page.
  const food = (prefix: string, page: number) =>
    [0, 1, 2, 3].map((i) => use(`${prefix}${i}`, 'ItemFood', { width: 180, height: 160, ...onPage('TableCtrl', page) }));
  // Three controllers of the Main window act here independently. TableCtrl swaps the kitchen set
  // for the barbecue set, funcCtrl page 1 ('unlocked') brings in the barbecue tab, and StateCtrl
  // page 1 ('full') brings in lbFull. Title, hint, the 'lovely' spine and BtnUpgrade follow none
  // of them and stay on both tables.
  return [
    text('lbTitle', 'Recipe Synthesis'),
    tab('BtnCookbook', 'Dish', 'TableCtrl', 0, { children: [redDot('Full')] }),
    tab('BtnBBQ', 'Barbecue', 'TableCtrl', 1, { children: [redDot('Full')], ...onPage('funcCtrl', 1) }),
    spine('lovely', 'ResearchLovely', { touchable: false }),
    spine('Kitchen', 'ResearchKitchen', { touchable: false, ...onPage('TableCtrl', 0) }),
    spine('BBQ', 'ResearchBBQ', { touchable: false, ...onPage('TableCtrl', 1) }),
    ...food('KitchenFood', 0),
    ...food('BBQFood', 1),
    use('BtnKitchenFoodGet', 'BtnGetElements', { width: 260, height: 110, ...onPage('TableCtrl', 0) }),
    use('BtnBBQFoodGet', 'BtnGetElements', { width: 260, height: 110, ...onPage('TableCtrl', 1) }),
    use('n52', 'ItemFreeCook', { width: 420, height: 160, ...onPage('TableCtrl', 0) }),
    use('n53', 'ItemFreeCook', { width: 420, height: 160, ...onPage('TableCtrl', 1) }),
    text('lbFull', 'New dish is guaranteed.', onPage('StateCtrl', 1)),
    text('lbHint', 'Research requires three elements of at least two types.', { width: 840 }),
    button('BtnUpgrade', { title: 'R & D' }),
  ];
}

/**
 * Builds one window for several outcomes, with StateCtrl choosing the part that differs: page 1
 * shows the new-dish line, page 2 the recipe exp line with its bar, page 3 the inspiration line
 * with its amount. Page 0 ('none') shows none of these, so the caller has to set the page as well
 * as the texts.
 */
function researchResult(): Child[] {
  // Some names repeat at different depths. lbExp is both a template inside the Exp bar and a
  // separate text for page 3, and lbTitle and lbCurr exist in n31 as well as n32. Reach the nested
  // ones through their parent, or the wrong text gets changed.
  return [
    text('lbTitle', 'R & D succes'),
    loader('Icon'),
    text('lbName', ''),
    text('lbQuality', 'R'),
    text('lbNew', 'Get a new dish!', onPage('StateCtrl', 1)),
    text('lbToExp', 'Dishes unlocked, converted to recipe exp.', { width: 840, ...onPage('StateCtrl', 2) }),
    text('lbToInspiration', 'Dishes max - leveled, converted to inspiration.', { width: 840, ...onPage('StateCtrl', 3) }),
    group('n31', [text('lbTitle', 'Price:'), text('lbCurr', '0', { width: 120 })]),
    group('n32', [text('lbTitle', 'Taste Rating:'), text('lbCurr', '0', { width: 120 })]),
    bar('Exp', { width: 600, children: [vars('lbExp', '{exp=0} EXP', { width: 200, touchable: false })], ...onPage('StateCtrl', 2) }),
    text('lbExp', 'x0', onPage('StateCtrl', 3)),
  ];
}

/**
 * The window item is declared with close: false, so btnClose among these children is the button
 * meant to end it. The two steps that contain a line break get a height of 80 to hold both lines.
 */
function guide(): Child[] {
  return [
    text('lbTitle', 'Game Instructions'),
    text('lbStep1', 'Click on the place of origin to\nget ingredients.', { width: 320, height: 80 }),
    text('lbStep2', 'Two-in-one'),
    text('lbStep3', 'Complete order,\nand deliver.', { width: 320, height: 80 }),
    text('lbGoal', 'Obtain elemental energy!', { width: 600 }),
    text('lbRule1', '1. The numbers represent the quantity of hidden treasures in the four surrounding grids!', { width: 1000, height: 80 }),
    text('lbRule2', '2. Click the hourglass to reset the board!', { width: 1000 }),
    button('btnClose', { title: 'Got it!' }),
  ];
}

/**
 * The name and description start empty and the count starts at 0, so opening the window without
 * filling them shows only the fixed heading. lbDesc is 160 high to leave room for a description of
 * several lines.
 */
function elemDetails(): Child[] {
  return [loader('icon'), text('lbName', ''), text('lbNums', '0'), text('lbHeading', 'Detailed Rules:'), text('lbDesc', '', { width: 840, height: 160 })];
}

// ---- chessboard --------------------------------------------------------------------------------

function chessboard(): Child[] {
  // The collectors step by 260 and are 220 wide, so the fourth spans 820 to 1040. The list holds 6
  // columns of 155-wide slots with gaps of 10, which is 980 of its 1000 width, and 8 rows, which
  // is 8*155 + 7*10 = 1310 of its 1330 height. Larger slots would push out the last column or row.
  return [
    bar('n17', { width: 500, max: 30, x: 40, y: 180 }),
    text('lbPowerTimer', '', { x: 560, y: 180 }),
    button('btnCoin', { title: '0', x: 40, y: 240 }),
    button('btnGem', { title: '0', x: 260, y: 240 }),
    button('n50', { title: '?', x: 480, y: 240 }),
    ...[0, 1, 2, 3].map((i) => use(`ItemElem${i}`, CHESS_COLLECTOR_ID, { x: 40 + 260 * i, y: 350, width: 220, height: 200 })),
    list('list', 'ChessSlot', { x: 40, y: 570, layout: 'grid', columns: 6, width: 1000, height: 1330, columnGap: 10, lineGap: 10, touchable: false }),
  ];
}

/** The tip that rises from a collector or a used stamina prop. */
function getNumsTips(): Child[] {
  // The icon's 60 and the number's 120 add up to 180 of the item's width of 200. Neither child is
  // bound to the item's StateCtrl, so the 'element' and 'chip' pages share the same icon and
  // number.
  return [loader('icon', { width: 60, height: 60 }), text('lbNums', '+1', { width: 120 })];
}

/**
 * Shared by the chessboard's ItemElem and the merge game's MixElem, so a change here reaches both.
 * Both callers leave the argument out and get the tip; passing false drops it by spreading an
 * empty array. The graph named 'bar' has the same 60 by 160 size as the barCollect that holds it,
 * so resize the two together.
 */
function collector(tips = true): Child[] {
  return [
    text('lbNums', '0', { width: 120 }),
    bar('barCollect', { width: 60, height: 160, max: 10, children: [graph('bar', { width: 60, height: 160, touchable: false })] }),
    ...(tips ? [use('itemGetNumsTips', 'ItemGetNumsTips', { width: 200, height: 100, touchable: false })] : []),
  ];
}

/**
 * The last argument is the name of a skeleton item, not a file path. For example, ItemBoomEffect
 * names 'ChessBoom', whose skeleton item points to 'Research/chessBoom', and that file's entry
 * lists the 'baozha' animation of 0.7 seconds. The spine child is called 'effect' in each of the
 * three effects, so the same lookup works for them all.
 */
function effect(id: string, name: string, skeleton: string) {
  return componentItem(id, name, [spine('effect', skeleton, { touchable: false })], { width: 160, height: 160 });
}

// ---- merge game --------------------------------------------------------------------------------

function generator(name: string, title: string, x: number): Child {
  // Only the name, title and x differ between the four places of origin. With a width of 200 and
  // callers stepping x by 210, neighbours are 10 apart, and BtnTrash continues the same row at
  // 860. The spine is not touchable, so it does not take presses meant for the button.
  return button(name, { title, x, y: 670, width: 200, height: 150, children: [spine('spine', 'MixGenerator', { width: 80, height: 80, touchable: false })] });
}

/**
 * Positions are fixed by hand in bands 10 apart: the top row spans 160 to 270, orders 280 to 480,
 * collectors 490 to 660, places of origin 670 to 820, and the grid starts at 830. Making one band
 * taller means moving all those below it.
 */
function mixGame(): Child[] {
  return [
    button('BtnStamina', { title: '', x: 20, y: 160, width: 320, height: 110, children: [text('lbStamina', '0', { width: 100 }), text('lbTime', '00:00', { width: 120 })] }),
    button('BtnDetails', { title: '?', x: 360, y: 160 }),
    use('BarMixBox', 'MixChestBar', { x: 580, y: 160, width: 420, height: 110 }),
    list('TaskList', 'ItemMixTask', { x: 20, y: 280, layout: 'row', width: 1000, height: 200, columnGap: 10 }),
    ...[0, 1, 2, 3, 4].map((i) => use(`ItemElem${i}`, 'MixElem', { x: 20 + 210 * i, y: 490, width: 190, height: 170 })),
    generator('BtnFarm', 'Farm', 20),
    generator('BtnVegetable', 'Vegetable Field', 230),
    generator('BtnFisher', 'Fishing Boat', 440),
    generator('BtnOrchard', 'Orchard', 650),
    button('BtnTrash', { title: 'Trash', x: 860, y: 670, width: 200, height: 150 }),
    list('PropList', 'MixCell', { x: 96, y: 830, layout: 'grid', columns: 6, width: 888, height: 1036, columnGap: 8, lineGap: 8, touchable: false }),
  ];
}

/**
 * The card is 330 wide and tightly packed. The stars start at 170 and step by 30, so the fifth
 * ends at 316; List ends at 210 and btnFinish spans 220 to 320. Two conditions of 90 with a gap of
 * 6 take 186 of List's 200, and a third would not fit. btnFinish appears only on page 1, 'met'.
 */
function mixTask(): Child[] {
  return [
    loader('icon', { x: 10, y: 10, width: 60, height: 60 }),
    text('lbNums', '0%', { x: 80, y: 20, width: 80, height: 40 }),
    ...[0, 1, 2, 3, 4].map((i) => graph(`star${i}`, { x: 170 + 30 * i, y: 20, width: 26, height: 26, touchable: false })),
    list('List', 'MixCondition', { x: 10, y: 80, layout: 'row', width: 200, height: 100, columnGap: 6 }),
    button('btnFinish', { title: 'Completed', x: 220, y: 80, width: 100, height: 100, ...onPage('StateCtrl', 1) }),
  ];
}

/**
 * The children overlap on purpose within a 140 square: the effect covers it all, the countdown
 * lies along the bottom 40 and adTag fills the top right corner. The effect and adTag start hidden
 * and have no page binding, so code must switch their visibility itself. No child takes touches.
 */
function mixPiece(): Child[] {
  return [
    loader('icon', { x: 10, y: 10, width: 120, height: 120, touchable: false }),
    spine('Effect', 'MixMerge', { x: 0, y: 0, width: 140, height: 140, visible: false, touchable: false }),
    text('lbCountdown', '', { x: 0, y: 100, width: 140, height: 40, touchable: false }),
    graph('adTag', { x: 100, y: 0, width: 40, height: 40, visible: false, touchable: false }),
  ];
}

function mixDetails(): Child[] {
  // Each row is a group whose inner texts have the same names, lbName and lbLine, so a line is
  // reached through its row, such as tool3. The page is set on the group, which carries both texts
  // with it.
  const row = (name: string, title: string, line: string, page: number) =>
    group(name, [text('lbName', title), text('lbLine', line, { width: 600, height: 80 })], { width: 1000, ...onPage('StateCtrl', page) });
  // One window explains three features, and StateCtrl picks which: 0 merge, 1 chessboard, 2
  // travel. Apart from lbTitle, each child belongs to exactly one page; a new line without a page
  // would appear in all three. The headings take their names from their place in the array, lbMix0
  // to lbMix4, so inserting one renames those after it.
  return [
    text('lbTitle', 'Game Instructions'),
    text('lbOrigin', 'Click on the place of origin.', { width: 500, ...onPage('StateCtrl', 0) }),
    text('lbOriginLine', 'Obtain Lv. 1 ingredient.', { width: 500, ...onPage('StateCtrl', 0) }),
    ...['Synthesize Ingredients', 'Deliver Order', 'Obtain Element', 'Order Rules', 'Instructions on Places of Origin'].map((t, i) =>
      text(`lbMix${i}`, t, { width: 480, ...onPage('StateCtrl', 0) }),
    ),
    row('origin0', 'Farm', 'Produces meat products.', 0),
    row('origin1', 'Vegetable Field', 'Produces vegetables.', 0),
    row('origin2', 'Fishing Boat', 'Provides seafood.', 0),
    row('origin3', 'Orchard', 'Produces fruits.', 0),
    text('lbSecret', 'Tell you a secret, Diamonds can also be synthesized.', { width: 840, ...onPage('StateCtrl', 0) }),
    text('lbChess', 'The numbers represent the quantity of hidden treasures in the four surrounding grids.', { width: 1000, height: 80, ...onPage('StateCtrl', 1) }),
    row('tool0', 'Magic Wand', 'Detect the treasures nearby.', 1),
    row('tool1', 'Firework Barrel 1', 'Eliminates a row of grids horizontally.', 1),
    row('tool2', 'Firework Barrel 2', 'Eliminates a row of grids vertically.', 1),
    row('tool3', 'Hourglass', 'Resets the board.', 1),
    row('travel0', 'Regular Bento', "Essential travel supplies. You can't travel on an empty stomach.", 2),
    row('travel1', 'Lucky Item', 'Increases the chance of getting souvenirs and postcards during the trip.', 2),
    row('travel2', 'Boost Card', 'Speeds up the travel and earns travel rewards faster.', 2),
    row('travel3', 'Deluxe Bento', 'You need to bring them for long-distance travel. There is a chance of obtaining travel postcards and exclusive stories.', 2),
  ];
}

/**
 * Names tie the items together: the source in use, the cell of a list and the skeleton of a spine
 * are plain strings that have to match an item's name, and the compiler does not check them. A new
 * skeleton needs two entries, a skeletonItem here and an entry under skeletons with the same file
 * path.
 */
export function researchPackage(): PackageSource {
  const slot = (id: string, name: string, size: number) => componentItem(id, name, [], { width: size, height: size });
  // Page order is part of the contract with the code that sets pages by number. In ItemChessPiece,
  // HTNT_0 to HTNT_3 are pages 4 to 7, but EMPTY is 8 and HTNT_4 is 9, so adding the hint to 4
  // works only up to 3. The lovely skeleton takes its timing from RESEARCH_ANIMATION, which puts
  // 'open' at 1.2 of 2.4 seconds; the event has to stay within the duration.
  return {
    pkg: uiPackage(
      RESEARCH_PACKAGE_ID,
      'UIResearch',
      [
        windowItem('w0001', 'Main', research(), {
          mask: false,
          controllers: [ctrl('TableCtrl', ['Kitchen', 'BBQ']), ctrl('funcCtrl', ['locked', 'unlocked']), ctrl('StateCtrl', ['filling', 'full'])],
        }),
        windowItem('w0002', 'Succeed', researchResult(), {
          close: 'Confirm',
          controllers: [ctrl('StarLvCtrl', 6), ctrl('Quality', ['R', 'SR', 'SSR']), ctrl('StateCtrl', ['none', 'new', 'exp', 'inspiration'])],
        }),
        windowItem('w0003', 'Guide', guide(), { close: false }),
        windowItem('w0004', 'ElemDetails', elemDetails()),
        windowItem('w0005', 'Chessboard', chessboard(), { mask: false }),
        windowItem('w0006', 'MixGame', mixGame(), { mask: false }),
        windowItem('w0007', 'MixGamDetails', mixDetails(), { controllers: [ctrl('StateCtrl', ['merge', 'chessboard', 'travel'])] }),
        componentItem('c0001', 'ItemFood', [loader('icon', { width: 80, height: 80 }), text('Nums', '0', { width: 100 })], {
          width: 180,
          controllers: [ctrl('StateCtrl', ['none', 'held'])],
        }),
        componentItem('c0002', 'BtnGetElements', [text('title', 'Obtain Element', { width: 220, touchable: false }), redDot('Full')], { extends: 'button', width: 260 }),
        componentItem(
          'c0003',
          'ItemFreeCook',
          [text('title', 'Talented Chef', { width: 300, touchable: false }), text('lbGuaranteed', 'New dish is guaranteed.', { width: 360, touchable: false }), bar('n52', { width: 360, max: 10, touchable: false })],
          { extends: 'button', width: 420, transitions: [pulse('t1')] },
        ),
        componentItem('c0004', 'ItemChessPiece', [loader('icon', { x: 15, y: 15, width: 120, height: 120, touchable: false }), text('lbHint', '', { x: 0, y: 100, width: 150, height: 40, touchable: false })], {
          width: 150,
          height: 150,
          controllers: [ctrl('StateCtrl', ['NONE', 'HIGHLIGHT', 'OPACITY', 'PROP', 'HTNT_0', 'HTNT_1', 'HTNT_2', 'HTNT_3', 'EMPTY', 'HTNT_4'])],
          transitions: [coverMotion('CapHide', false), coverMotion('CapShow', true), coverMotion('PropShow', true), coverMotion('PropHide', false)],
        }),
        componentItem(CHESS_COLLECTOR_ID, 'ItemElem', collector(), { width: 220, transitions: [pulse('t0')] }),
        componentItem('c0005', 'ItemGetNumsTips', getNumsTips(), { width: 200, controllers: [ctrl('StateCtrl', ['element', 'chip'])] }),
        effect('c0006', 'ItemResetEffect', 'ChessReset'),
        effect('c0007', 'ItemBoomEffect', 'ChessBoom'),
        effect('c0008', 'ItemScoutEffect', 'ChessScout'),
        slot('c0009', 'ChessSlot', 155),
        componentItem('c0010', 'ItemMixProp', mixPiece(), { width: 140, height: 140, controllers: [ctrl('StateCtrl', ['NONE', 'SELECT', 'TASK'])] }),
        componentItem('c0011', 'ItemMixTask', mixTask(), { width: 330, height: 190, controllers: [ctrl('StateCtrl', ['open', 'met'])], transitions: [pulse('t1')] }),
        componentItem('c0012', 'MixCondition', [loader('icon', { width: 80, height: 80, touchable: false })], { extends: 'button', width: 90, height: 90, transitions: [pulse('t0')] }),
        componentItem('c0013', 'MixElem', collector(), { width: 190, transitions: [pulse('t0')] }),
        componentItem('c0014', 'MixChestBar', [bar('BarMixBox', { width: 300, max: 30, touchable: false }), loader('Icon', { width: 80, height: 80, touchable: false })], {
          width: 420,
          transitions: [pulse('t0', 0.4), pulse('t1')],
        }),
        slot('c0015', 'MixCell', 140),
        skeletonItem('k0001', 'ResearchLovely', 'Research/lovely'),
        skeletonItem('k0002', 'ResearchKitchen', 'Research/kitchen'),
        skeletonItem('k0003', 'ResearchBBQ', 'Research/bbq'),
        skeletonItem('k0004', 'ChessReset', 'Research/chessReset'),
        skeletonItem('k0005', 'ChessBoom', 'Research/chessBoom'),
        skeletonItem('k0006', 'ChessScout', 'Research/chessScout'),
        skeletonItem('k0007', 'MixGenerator', 'Research/mixGenerator'),
        skeletonItem('k0008', 'MixMerge', 'Research/mixMerge'),
      ],
      ['Common', 'Icons'],
    ),
    skeletons: [
      {
        file: 'Research/lovely',
        animations: { RandD: { duration: RESEARCH_ANIMATION.duration, events: [{ name: 'open', time: RESEARCH_ANIMATION.event }] }, idle_1: 2 },
      },
      { file: 'Research/kitchen', animations: { RandD_C: 2, idle_1_C: 2 } },
      { file: 'Research/bbq', animations: { RandD_S: 2, idle_1_S: 2 } },
      { file: 'Research/chessReset', animations: { cz: 0.8 } },
      { file: 'Research/chessBoom', animations: { baozha: 0.7 } },
      { file: 'Research/chessScout', animations: { animation: 0.7 } },
      { file: 'Research/mixGenerator', animations: { fapai: 1 } },
      { file: 'Research/mixMerge', animations: { buhe: 0.6, he: 0.5 } },
    ],
  };
}
