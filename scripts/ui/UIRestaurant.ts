/** The package of the restaurant's main window and its own popups. */
import { signInItems } from './SignIn7Days.js';
import { button, componentItem, ctrl, group, list, loader, rich, text, uiPackage, windowItem, type Child, type PackageSource } from './UiKit.js';

/** The tier of a level (one per three levels) and its one to three stars. */
const LEVEL_BADGE = [ctrl('Lv', 5), ctrl('StarLv', 4, 1)];

function rewards(): Child[] {
  return [text('lbTitle', 'Obtain Item'), list('list', 'RewardCell', { layout: 'grid', columns: 4, width: 1000, height: 900 })];
}

function blindBoxRewards(): Child[] {
  return [text('lbTitle', 'Obtain Item'), group('ItemBlindBox', [loader('icon'), text('blNums', '')])];
}

function upgrade(): Child[] {
  return [text('lbTitle', 'Congratulations on Upgrading', { width: 480 }), list('list', 'FuncCell', { layout: 'row', width: 900, height: 240 })];
}

function newFunc(): Child[] {
  return [text('lbTitle', 'New Recipe Unlocked', { width: 480 }), loader('n9'), text('n8', 'Function Name')];
}

function disconnect(): Child[] {
  return [
    text('lbTitle', 'Disconnect'),
    rich('lbText', 'The careless staff accidentally stepped on the plug.\nPlease reload.', { width: 840, height: 120 }),
    button('btnConfrim', { title: 'Reload' }),
  ];
}

/** A switch of the settings: selected while its sound is off. */
function audioSwitch(name: string): Child {
  return button(name, { children: [text('lbOpen', 'Open', { width: 80, touchable: false }), text('lbClose', 'Close', { width: 80, touchable: false })] });
}

function setting(): Child[] {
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

export function restaurantPackage(): PackageSource {
  return {
    pkg: uiPackage(
      'r3stmain',
      'UIRestaurant',
      [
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
  };
}
