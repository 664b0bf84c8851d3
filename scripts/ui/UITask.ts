/** The main task popup's package. */
import { button, ctrl, list, text, uiPackage, windowItem, type PackageSource } from './UiKit.js';
import { progressBar, rewardCell } from './EventParts.js';

/**
 * Builds one window and its reward cell. `StateCtrl` alone decides which of the Go button, the
 * Claim button and the claimed label shows, and the flow layout still gives each its own place,
 * because it ignores `showOn`.
 */
export function taskPackage(): PackageSource {
  // Page numbers index the `StateCtrl` list below: 0 is doing, 1 finished, 2 claimed. Reordering
  // that list would swap the buttons.
  const state = (pages: number[]) => ({ showOn: { controller: 'StateCtrl', pages } });
  return {
    pkg: uiPackage(
      'u1task01',
      'UITask',
      [
        windowItem(
          't0001',
          'Main',
          [
            text('lbTitle', 'Task'),
            text('lbDecs', '', { width: 840 }),
            text('lbProgressTitle', 'Task Progress:'),
            progressBar('barTask'),
            text('lbRewardsTitle', 'Task Rewards:', { width: 840 }),
            list('list', 'RewardItem', { layout: 'row', width: 840, height: 220, columnGap: 10 }),
            button('btnGo', { title: 'Go', ...state([0]) }),
            button('btnGet', { title: 'Claim', ...state([1]) }),
            text('lbDone', 'Claimed', state([2])),
          ],
          { controllers: [ctrl('StateCtrl', ['doing', 'finished', 'claimed'])] },
        ),
        rewardCell('t0002', 'RewardItem'),
      ],
      ['Common', 'Icons'],
    ),
  };
}
