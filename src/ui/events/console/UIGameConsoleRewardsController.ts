import { Configs } from '../../../definitions/Configs.js';
import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import { Utility } from '../../../framework/Utility.js';
import { Utils } from '../../../models/Utils.js';
import type { LotteryDrawn } from './LotteryRecords.js';

/** A reward of a draw with the quality of its slot. */
export interface LotteryReward extends ItemAmount {
  quality: number;
}

/** Seconds the popup blocks input, and after which the contents of any package won are shown. */
export const PACKAGE_REVEAL_SECONDS = 2;

/** What one draw gave, then, two seconds later, the contents of the packages among it. */
export class UIGameConsoleRewardsController extends UIViewModel {
  listRewards: LotteryReward[] = [];

  override async onShow(drawn?: readonly LotteryDrawn[]): Promise<void> {
    const list: LotteryReward[] = [];
    for (const record of drawn ?? []) {
      const row = Configs.get('GameConsole', record.id);
      const reward = Array.isArray(row?.Rewards) ? row.Rewards : [];
      if (!row || typeof reward[0] !== 'number' || typeof reward[1] !== 'number') continue;
      list.push({ id: reward[0], nums: reward[1], quality: typeof row.Quality === 'number' ? row.Quality : 1 });
    }
    this.listRewards = list;
    const contents = list.flatMap((r) => Utils.checkItemPackage(r.id) ?? []);
    Utility.lockScreen(PACKAGE_REVEAL_SECONDS);
    if (contents.length === 0) return;
    await Utility.waitSync(PACKAGE_REVEAL_SECONDS);
    Utils.showRewards(contents);
  }
}
