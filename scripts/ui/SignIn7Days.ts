/** The seven-day sign-in window and its day card, items of the restaurant package. */
import type { ItemDescription } from '../../src/platform/gui/GuiTypes.js';
import { button, componentItem, ctrl, group, list, loader, rich, text, vars, windowItem, type Child } from './UiKit.js';

/**
 * Pages are positions in the controller's list, counted from 0.
 */
const on = (controller: string, pages: number[]) => ({ showOn: { controller, pages } });

/** A reward panel: the icon "n9" and the count "n10", with its "rewardState" (0 not open, 1 open, 2 claimed). */
function panel(name: string, label: string): Child {
  // Each panel carries its own rewardState, so n17 and n18 of one card can differ: one may show
  // 'Claimed' on page 2 while the other is still open.
  return group(
    name,
    [
      text('lbLabel', label, { width: 200, touchable: false }),
      loader('n9', { width: 100, height: 100, touchable: false }),
      vars('n10', 'x{nums=2000}', { width: 160, touchable: false }),
      text('lbClaimed', 'Claimed', { width: 160, touchable: false, ...on('rewardState', [2]) }),
    ],
    { width: 300, controllers: [ctrl('rewardState', ['closed', 'open', 'claimed'])], touchable: false },
  );
}

/**
 * The card's StateCtrl picks at most one button: n12 on 0, n14 on 1, n19 on 3 and n21 on 4. Page
 * 2, 'done', has none, so a finished day shows just its label and panels.
 */
export function signInItems(): ItemDescription[] {
  const card = componentItem(
    's7c001',
    'ItemSignIn',
    [
      rich('n2', 'Day [color=#f0af3e]{day=1}[/color]', { vars: true, width: 240, touchable: false }),
      panel('n17', 'Reward'),
      panel('n18', 'Extra'),
      button('n12', { title: 'Claim', ...on('StateCtrl', [0]) }),
      button('n14', { title: 'Extra Rewards', width: 240, ...on('StateCtrl', [1]) }),
      button('n19', { title: 'Not Yet', ...on('StateCtrl', [3]) }),
      button('n21', { title: 'Make-up Sign-in', width: 260, ...on('StateCtrl', [4]) }),
    ],
    { width: 1000, controllers: [ctrl('StateCtrl', ['claim', 'extra', 'done', 'later', 'makeUp'], 3)] },
  );
  // The list refers to the card by its item name 'ItemSignIn', which is why both items are
  // returned together and must land in the same package.
  const window = windowItem('s7w001', 'SignIn7Days', [text('lbTitle', 'Sign-in'), list('n6', 'ItemSignIn', { width: 1040, height: 1500 })]);
  return [window, card];
}
