/** The package of the restaurant's main window and its own popups. */
import { componentItem, group, list, loader, text, uiPackage, windowItem, type Child, type PackageSource } from './UiKit.js';

function rewards(): Child[] {
  return [text('lbTitle', 'Obtain Item'), list('list', 'RewardCell', { layout: 'grid', columns: 4, width: 1000, height: 900 })];
}

function blindBoxRewards(): Child[] {
  return [text('lbTitle', 'Obtain Item'), group('ItemBlindBox', [loader('icon'), text('blNums', '')])];
}

export function restaurantPackage(): PackageSource {
  return {
    pkg: uiPackage(
      'r3stmain',
      'UIRestaurant',
      [
        windowItem('w0005', 'Rewards', rewards(), { close: 'Confirm' }),
        windowItem('w0006', 'BlindBoxRewards', blindBoxRewards(), { close: 'Confirm' }),
        componentItem('c0001', 'RewardCell', [loader('icon'), text('lbNums', '', { width: 220 })], { width: 230, height: 200 }),
      ],
      ['Common', 'Icons'],
    ),
  };
}
