/** The package of the small shared popups: prompts, shortages, item popups, the map and the collect popups. */
import { button, ctrl, loader, text, uiPackage, use, windowItem, type Child, type PackageSource } from './UiKit.js';

/** The rewarded-ad button of "Common", shown on page 1 of the component's "StateCtrl". */
function adButton(name: string, title: string, extra: Partial<Child> = {}): Child {
  return use(name, 'BtnAds', { pkg: 'Common', title, width: 240, height: 110, ...extra });
}

function prompt(): Child[] {
  return [
    text('lbTitle', 'Tip'),
    text('lbContent', '', { width: 840, height: 200 }),
    button('btnCancel', { title: 'Cancel' }),
    button('btnConfirm', { title: 'Confirm', showOn: { controller: 'StateCtrl', pages: [0] } }),
    adButton('btnConfirmAd', 'Confirm', { showOn: { controller: 'StateCtrl', pages: [1] } }),
  ];
}

function resNotEnough(): Child[] {
  return [
    text('lbTitle', 'Resources Supply'),
    text('lbChest1', 'Dear Manager,', { showOn: { controller: 'yangshi', pages: [1] } }),
    text('lbChest2', 'Confirm opening the chest?', { showOn: { controller: 'yangshi', pages: [1] } }),
    loader('icon'),
    text('lbNums', 'x0', { width: 160 }),
    text('lbContent', '', { width: 840, height: 200 }),
    button('btnCancel', { title: 'Cancel' }),
    button('btnConfirm', { title: 'Confirm', showOn: { controller: 'StateCtrl', pages: [0] } }),
    adButton('btnConfirmAd', 'Confirm', { showOn: { controller: 'StateCtrl', pages: [1] } }),
  ];
}

const AD_STATE = ctrl('AdStateCtrl', ['ready', 'cooling']);

export function promptPackage(): PackageSource {
  return {
    pkg: uiPackage(
      'k7prmt01',
      'UIPrompt',
      [
        windowItem('p0001', 'Prompt', prompt(), { close: false, controllers: [ctrl('StateCtrl', ['plain', 'ad']), AD_STATE] }),
        windowItem('p0002', 'ResNotEnough', resNotEnough(), {
          close: false,
          controllers: [ctrl('StateCtrl', ['plain', 'ad']), ctrl('yangshi', ['shortage', 'chest']), AD_STATE],
        }),
      ],
      ['Common', 'Icons'],
    ),
  };
}
