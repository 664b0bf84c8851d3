import { Configs, type ConfigRecord } from '../../../definitions/Configs.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';

/** Every reward a slot can hold, by quality, whatever the player's level; read from the table alone. */
export class UIGameConsoleDetailsController extends UIViewModel {
  goldRewardList: ConfigRecord[] = [];
  pinkRewardList: ConfigRecord[] = [];
  blueRewardList: ConfigRecord[] = [];

  /** Filled before the window is joined: the window appends a cell per row on each push. */
  override onShow(): void {
    const rows = Configs.get('GameConsole') ?? [];
    this.goldRewardList = rows.filter((r) => r.Quality === 3);
    this.pinkRewardList = rows.filter((r) => r.Quality === 2);
    this.blueRewardList = rows.filter((r) => r.Quality === 1);
  }
}
