/** What the shop windows bring to the shared packages: their popups in "UIPrompt", and their sounds. */
import type { ItemDescription } from '../../src/platform/gui/GuiTypes.js';
import { button, componentItem, ctrl, group, list, loader, text, vars, windowItem, type Child } from './UiKit.js';

/** The sounds the shop windows play beyond the ones other windows bring, path to seconds. */
export const SHOP_SOUNDS: Readonly<Record<string, number>> = {
  'Audio/Page@Supply': 0.8,
  'Audio/Dial@run': 5.2,
};

/**
 * Gives a fragment to spread into a child's options. Pages are positions in the controller's page
 * list, counted from 0: on('AdStateCtrl', [2]) in the quick row means 'money'.
 */
const on = (controller: string, pages: number[]) => ({ showOn: { controller, pages } });

/** A claim button with its cool-down text. */
function claimButton(extra: Partial<Child> = {}): Child {
  // `extra` is spread last, so its keys win: passing `children` would replace the cool-down label
  // instead of adding to it.
  return button('btnAdd', { title: 'Claim', children: [vars('lbCD', '{time=00:05}', { width: 160, touchable: false })], ...extra });
}

/**
 * The list finds its row by the item name 'ItemAd2', so a rename has to be made in shopPromptItems
 * too.
 */
function quickShopNew(): Child[] {
  return [text('lbTitle', 'Supply Station'), list('n12', 'ItemAd2', { width: 960, height: 1600 })];
}

/**
 * The three buttons at x 720, y 20 split the pages of AdStateCtrl between them: claim on 0 and 1,
 * n5 on 2, n7 on 3, so one shows at a time. The kind labels share a place too and start at page 1,
 * since page 0 of c1 is 'none': 'Gems' has i = 0 and shows on page 1, 'Merge Stamina' has i = 3
 * and shows on page 4.
 */
function quickRow(): Child[] {
  return [
    loader('icon', { x: 20, y: 20 }),
    text('nums', 'x0', { x: 160, y: 20, width: 160 }),
    vars('n6', 'Gift Ad-skip Card x{nums=0}', { x: 340, y: 20, width: 360 }),
    // One label per kind and one price button per mode, each pair in one place.
    ...['Gems', 'Inspiration', 'Stamina', 'Merge Stamina'].map((label, i) => text('lbKind' + i, label, { x: 20, y: 160, width: 200, touchable: false, ...on('c1', [i + 1]) })),
    claimButton({ x: 720, y: 20, ...on('AdStateCtrl', [0, 1]) }),
    button('n5', { title: 'USD 0.99', x: 720, y: 20, ...on('AdStateCtrl', [2]) }),
    button('n7', { title: '0', x: 720, y: 20, ...on('AdStateCtrl', [3]) }),
    text('lbLimit', 'Limit reached', { x: 720, y: 160, width: 200, touchable: false, ...on('StateCtrl', [0]) }),
    vars('n9', 'Refresh in {time=00:00:00}', { x: 260, y: 160, width: 300, visible: false }),
  ];
}

/** One entry of the ad top-up. */
function adEntry(name: string, pages: number[]): Child {
  // The group has no controller of its own; `pages` refers to the StateCtrl that the QuickShop
  // window declares.
  return group(name, [loader('icon', { width: 100, height: 100 }), text('nums', '0', { width: 200 }), claimButton()], { width: 900, ...on('StateCtrl', pages) });
}

/**
 * StateCtrl decides which entries show: 'coin' (0) gives n4, 'gem' (1) gives n5, and 'coinAndGem'
 * (2) gives n4, n5 and n10 together. The cooling text follows AdStateCtrl, independently of that
 * choice.
 */
function quickShop(): Child[] {
  return [
    text('lbTitle', 'Supply Station'),
    adEntry('n4', [0, 2]),
    adEntry('n5', [1, 2]),
    adEntry('n10', [2]),
    text('lbCooling', 'Cooling down', { width: 300, touchable: false, ...on('AdStateCtrl', [1]) }),
    text('lbClose', 'Tap the blank area to close.', { width: 600, touchable: false }),
  ];
}

/**
 * lbNextBonus and lbBest take one page each of the window's two-page StateCtrl, so the offer shows
 * one or the other, while the remaining texts and both buttons stay on either page.
 */
function money(): Child[] {
  return [
    text('lbGreet', 'Manager, please accept this funding.', { width: 900 }),
    text('lbAsk', 'It will help the restaurant grow.', { width: 900 }),
    text('lbNums', '+0', { width: 400 }),
    vars('lbNextBonus', "After it's claimed, the next reward +{rate=10}%.", { width: 800, ...on('StateCtrl', [0]) }),
    text('lbBest', "We can't offer better terms!", { width: 800, ...on('StateCtrl', [1]) }),
    text('lbWarn', "This is a large sum of money. Think it over carefully and don't refuse!", { width: 900 }),
    button('btnGetRewards', { title: 'Claim' }),
    button('btnReject', { title: 'Refuse' }),
  ];
}

/**
 * The coins, gems and elements are written out as plain text, whereas the card count is the named
 * variable `nums`; a change to the pack's contents has to cover both lines.
 */
function pack(): Child[] {
  return [
    text('lbTitle', "Newcomer's gift"),
    text('lbContents', '400000 coins, 1200 gems, 60 elements', { width: 900 }),
    vars('n39', 'Gift[color=#ED852D]Ad-skip Cardx{nums=5}[/color]', { width: 600 }),
    text('lbTips', "Tips: The newcomer's gift can only be purchased once!", { width: 900 }),
    button('n2', { title: 'Buy' }),
  ];
}

/** The quick top-ups, the funding offer and the newcomer pack, all of the package "UIPrompt". */
export function shopPromptItems(): ItemDescription[] {
  // The page order in each controller is a contract with the numbers given to `on`: a page
  // inserted before 'money' would make the USD button show on the wrong state. AdStateCtrl has
  // four pages in ItemAd2 but two in QuickShop, so an index from one must not be used for the
  // other. The ids start with "s" and so stay apart from the "i" ids of the inspiration prompts,
  // which join the same package.
  return [
    windowItem('s0001', 'QuickShop_New', quickShopNew()),
    componentItem('s0002', 'ItemAd2', quickRow(), {
      width: 960,
      controllers: [
        ctrl('AdStateCtrl', ['ad', 'cooling', 'money', 'gems']),
        ctrl('StateCtrl', ['soldOut', 'available'], 1),
        ctrl('c1', ['none', 'gems', 'inspiration', 'stamina', 'mixStamina']),
      ],
    }),
    windowItem('s0003', 'QuickShop', quickShop(), { close: false, controllers: [ctrl('StateCtrl', ['coin', 'gem', 'coinAndGem']), ctrl('AdStateCtrl', ['ready', 'cooling'])] }),
    windowItem('s0004', 'Money', money(), { controllers: [ctrl('StateCtrl', ['nextBonus', 'best'])] }),
    windowItem('s0005', 'Pack', pack()),
  ];
}
