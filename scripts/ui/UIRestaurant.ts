/** The package of the restaurant's main window and its own popups. */
import { signInItems } from './SignIn7Days.js';
import {
  button, componentItem, ctrl, fadeIn, graph, group, list, loader, redDot, rich, skeletonItem, spine, text, uiPackage, windowItem,
  type Child, type PackageSource,
} from './UiKit.js';

/** The tier of a level (one per three levels) and its one to three stars. */
const LEVEL_BADGE = [ctrl('Lv', 5), ctrl('StarLv', 4, 1)];

function rewards(): Child[] {
  // Four RewardCells of 230 take 920 of the list's 1000 width, leaving 80 to spare. With cells 200
  // high, the height of 900 shows four full rows and half of a fifth.
  return [text('lbTitle', 'Obtain Item'), list('list', 'RewardCell', { layout: 'grid', columns: 4, width: 1000, height: 900 })];
}

/**
 * Shows a single reward, so it uses a fixed group where the rewards window has a list. The icon
 * and number sit inside ItemBlindBox, and the number is named blNums, not lbNums as in RewardCell,
 * so code that fills a RewardCell does not fit here unchanged.
 */
function blindBoxRewards(): Child[] {
  return [text('lbTitle', 'Obtain Item'), group('ItemBlindBox', [loader('icon'), text('blNums', '')])];
}

/** A HUD button that the HUD's hide page hides. */
function hudButton(name: string, title: string, children: Child[] = []): Child {
  // The page belongs to the hideCtrl of the Main window, where 0 is 'shown'. Buttons of the HUD
  // that are made with button directly do not follow it and stay in view on the 'hidden' page.
  return button(name, { title, children, showOn: { controller: 'hideCtrl', pages: [0] } });
}

function main(): Child[] {
  // Two controllers are named hideCtrl, one on the window and one on btnHide, and they are
  // separate objects with the same two pages. The window's one hides the HUD buttons, while
  // btnHide itself is never hidden by it and so can bring them back. The labels inside btnTask
  // follow that button's own StateCtrl. btnRichReward and the traveling spine start invisible
  // until code shows them.
  return [
    button('coins', { title: '0', width: 240 }),
    button('gems', { title: '0', width: 240 }),
    button('Lv', { title: '', controllers: LEVEL_BADGE, children: [redDot()] }),
    button('btnXinShou', { title: 'Newbie Gift' }),
    hudButton('btnWardrobe', 'Cabinet'),
    hudButton('btnDecoration', 'Decorate'),
    hudButton('btnCookBook', 'Dish'),
    hudButton('btnResearch', 'R & D', [redDot('Full')]),
    hudButton('btnEmployee', 'Staff'),
    hudButton('btnCustomer', 'Customer', [redDot()]),
    hudButton('btnShop', 'Store', [redDot()]),
    button('btnTask', {
      width: 480,
      controllers: [ctrl('StateCtrl', ['doing', 'finished'])],
      children: [
        text('lbTask', 'Task', { width: 120, touchable: false, showOn: { controller: 'StateCtrl', pages: [0] } }),
        text('lbDone', 'Completed', { width: 160, touchable: false, showOn: { controller: 'StateCtrl', pages: [1] } }),
        text('lbTaskDesc', '', { width: 440, touchable: false }),
        text('lbProgress', '', { width: 160, touchable: false }),
      ],
    }),
    hudButton('btnSetting', 'Settings'),
    hudButton('btnCollection', 'Collection', [redDot()]),
    hudButton('BtnCamera', 'Photo'),
    hudButton('btnMap', 'Map'),
    hudButton('btnMail', 'Mail'),
    hudButton('BtnSignIn', 'Sign In', [redDot()]),
    button('btnTravel', { title: 'Travel', children: [spine('traveling', 'TravelingAnim', { visible: false, touchable: false }), redDot()] }),
    button('btnBuff', { title: 'Business Support', controllers: [ctrl('TransitionCtrl', ['idle', 'active'])] }),
    button('btnHide', { title: 'Hide', controllers: [ctrl('hideCtrl', ['shown', 'hidden'])] }),
    graph('btnGameClub', { width: 120, height: 120, touchable: false }),
    button('btnRichReward', { title: 'Rich Customer', visible: false, children: [spine('anim', 'RichRewardAnim', { touchable: false })] }),
    button('btnEvent', { title: 'Christmas Celebration', width: 320, children: [text('lbTime', '', { touchable: false }), redDot()] }),
  ];
}

function buffEffect(): Child[] {
  // The page switches only the text: 0 is the rush of customers, 1 the faster business. The spine
  // is common to both pages and its skeleton has two animations of 2 seconds, so setting the page
  // does not choose an animation.
  return [
    spine('effect', 'BuffEffectAnim', { touchable: false }),
    text('lbRush', 'A large wave of customers is on the way.', { width: 640, touchable: false, showOn: { controller: 'StateCtrl', pages: [0] } }),
    text('lbSpeed', 'Business operation is accelerating.', { width: 640, touchable: false, showOn: { controller: 'StateCtrl', pages: [1] } }),
  ];
}

/** A score row of the level details: the score against the target, and its "Enhance" button. */
function scoreRow(name: string, title: string): Child {
  // Each row has its own Color controller, so one score can be 'met' while another is 'short'. The
  // inner names are the same in all three rows and are reached through the row's name. The slash
  // is part of maxScore's text, so a target of 50 has to be written as "/50".
  return group(
    name,
    [text('lbTitle', title), text('score', '0', { width: 160 }), text('maxScore', '/0', { width: 160 }), button('btnUpgrade', { title: 'Enhance' })],
    { width: 1000, controllers: [ctrl('Color', ['met', 'short'])] },
  );
}

function details(): Child[] {
  // In the bonus lines only the {val=0} part varies; units and colour tags are fixed text around
  // it, so the value to pass is the bare number. The list's width of 1000 holds four FuncCells of
  // 240, which take 960.
  return [
    text('lbTitle', 'Store Upgrade'),
    text('StarLv', ''),
    rich('CustomerTimer', 'Customer Arrival Speed Bonus: [color=#50B448]{val=0}%[/color]', { vars: true }),
    rich('MaxSavingPot', 'Tip Jar Limit: [color=#50B448]{val=0}[/color]', { vars: true }),
    rich('Closingincome', 'Checkout Income Bonus: [color=#50B448]{val=0}%[/color]', { vars: true }),
    rich('OfflineProfitDuration', 'Offline Income Duration: [color=#50B448]{val=0}[/color] [color=#855B43] minutes[/color]', { vars: true, width: 640 }),
    button('btnLeftArrows', { title: '<' }),
    button('btnRightArrows', { title: '>' }),
    text('lbConditions', 'Upgrade Conditions'),
    scoreRow('EnvironmentScore', 'Environment Score'),
    scoreRow('ServiceScore', 'Service Score'),
    scoreRow('TasteScore', 'Taste Rating:'),
    text('lbUnlocks', 'Unlock at Current Level', { width: 480 }),
    list('funcLIst', 'FuncCell', { layout: 'row', width: 1000, height: 240 }),
  ];
}

/**
 * The window is given the same LEVEL_BADGE array as the Lv button, so a change to the badge's
 * pages affects both. The Details window instead declares LvCtrl and StarLvCtrl itself and has to
 * be kept in step by hand.
 */
function upgrade(): Child[] {
  return [text('lbTitle', 'Congratulations on Upgrading', { width: 480 }), list('list', 'FuncCell', { layout: 'row', width: 900, height: 240 })];
}

/**
 * The title is fixed, while n9 starts empty and n8 starts with the filler 'Function Name'. Both
 * need to be set before the window opens, or the filler is what the player reads.
 */
function newFunc(): Child[] {
  return [text('lbTitle', 'New Recipe Unlocked', { width: 480 }), loader('n9'), text('n8', 'Function Name')];
}

/**
 * With close: false on the window item, btnConfrim is the only button defined for this popup. Its
 * name is used as spelled, so code that looks it up needs the same spelling.
 */
function disconnect(): Child[] {
  return [
    text('lbTitle', 'Disconnect'),
    rich('lbText', 'The careless staff accidentally stepped on the plug.\nPlease reload.', { width: 840, height: 120 }),
    button('btnConfrim', { title: 'Reload' }),
  ];
}

/** A switch of the settings: selected while its sound is off. */
function audioSwitch(name: string): Child {
  // Both switches hold children of the same names, so lbOpen and lbClose have to be reached
  // through btnBGM or btnAudio.
  return button(name, { children: [text('lbOpen', 'Open', { width: 80, touchable: false }), text('lbClose', 'Close', { width: 80, touchable: false })] });
}

function setting(): Child[] {
  // The account button's title includes its prefix as plain text, not as a template, so replacing
  // the title means writing the prefix again along with the id.
  return [
    text('lbTitle', 'Settings'),
    audioSwitch('btnBGM'),
    audioSwitch('btnAudio'),
    button('btnUserId', { title: 'Account: 0', width: 320 }),
    rich('lbInvite', 'Welcome everyone to become our [color=#529a4c]subscriber[/color]!\nLet\'s interact and communicate together!', { width: 840, height: 100 }),
    button('btnQQ', { title: 'QQ group: 908123456', width: 320 }),
    button('btnXiaoHongShu', { title: 'RED: LumiDiner', width: 320 }),
    button('btnRSS', { title: 'Subscription' }),
    text('lbNote', 'Please let us know your account when providing feedback on issues!', { width: 840 }),
  ];
}

/**
 * The items of signInItems are spread into the same package, so their ids and names share one
 * space with the ones listed here; check both places before adding an item. Each of the three
 * skeleton items needs the entry with its file path under skeletons.
 */
export function restaurantPackage(): PackageSource {
  return {
    pkg: uiPackage(
      'r3stmain',
      'UIRestaurant',
      [
        windowItem('w0001', 'Main', main(), {
          mask: false,
          close: false,
          safeArea: true,
          controllers: [ctrl('hideCtrl', ['shown', 'hidden'])],
          transitions: [fadeIn('t1')],
        }),
        windowItem('w0002', 'Details', details(), { controllers: [ctrl('LvCtrl', 5), ctrl('StarLvCtrl', 4, 1)] }),
        componentItem('c0003', 'ItemBuffEffect', buffEffect(), { width: 700, controllers: [ctrl('StateCtrl', ['rush', 'speed'])] }),
        skeletonItem('s0001', 'RichRewardAnim', 'UI/RichReward'),
        skeletonItem('s0002', 'TravelingAnim', 'UI/Traveling'),
        skeletonItem('s0003', 'BuffEffectAnim', 'UI/BuffEffect'),
        windowItem('w0005', 'Rewards', rewards(), { close: 'Confirm' }),
        windowItem('w0006', 'BlindBoxRewards', blindBoxRewards(), { close: 'Confirm' }),
        windowItem('w0007', 'Upgrade', upgrade(), { controllers: LEVEL_BADGE }),
        windowItem('w0008', 'NewFunc', newFunc(), { close: 'Great!' }),
        windowItem('w0009', 'Disconnect', disconnect(), { close: false }),
        windowItem('w0010', 'Setting_New', setting(), {}),
        componentItem('c0002', 'FuncCell', [loader('icon'), text('lbName', '', { width: 200 })], { width: 240 }),
        componentItem('c0001', 'RewardCell', [loader('icon'), text('lbNums', '', { width: 220 })], { width: 230, height: 200 }),
        ...signInItems(),
      ],
      ['Common', 'Icons'],
    ),
    skeletons: [
      { file: 'UI/RichReward', animations: { tanchu: 0.8, idle_1: 1.5 } },
      { file: 'UI/Traveling', animations: { animation: 1.2 } },
      { file: 'UI/BuffEffect', animations: { yidabo: 2, quanchang: 2 } },
    ],
  };
}
