import type { CookbookResearchRow } from '../../../definitions/ConfigRows.js';
import { Configs } from '../../../definitions/Configs.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import { guiTweens } from '../../../platform/gui/GuiTweens.js';
import { playSound } from '../../hub/common/HubSounds.js';
import { CollectorView } from '../CollectorView.js';
import type { ElemMineInfo } from './UIResearchChessboardController.js';

export const MINE_FLY_SOUND = 'Audio/mine@fly';
const FLY_SECONDS = 0.8;

/**
 * A flavour-element collector of the chessboard. Its entry is an element mine kind; its row's
 * `Rewards` name the element it counts and `MaxNums` the bar's length. Mines' icons fly into it.
 */
export class UIElemMineItem extends CollectorView<ElemMineInfo> {
  private _config: CookbookResearchRow | undefined = undefined;

  get elementId(): number {
    const rewards = this.config?.Rewards;
    return Array.isArray(rewards) && typeof rewards[0] === 'number' ? rewards[0] : 0;
  }

  protected get barMax(): number {
    return this.config?.MaxNums ?? 10;
  }

  private get config(): CookbookResearchRow | undefined {
    if (!this._config && this._elemInfo) this._config = Configs.get('CookbookResearch', this._elemInfo.id);
    return this._config;
  }

  protected override takeEntry(info: ElemMineInfo): void {
    if (info.id !== this._elemInfo?.id) this._config = undefined;
    super.takeEntry(info);
  }

  /** Flies the copy of a mine's icon (a child of the window) to the collector's anchor, then plays the get animation. */
  fly(copy: GuiObject): void {
    playSound(MINE_FLY_SOUND);
    const window = copy.parent;
    const target = window ? window.fromObject(this, this.pivotX * this.width, (1 - this.pivotY) * this.height) : { x: copy.x, y: copy.y };
    guiTweens.animate({ from: [1, 1], to: [0.5, 0.5], seconds: FLY_SECONDS, target: copy, prop: 'scale' });
    guiTweens.animate({
      from: [copy.x, copy.y],
      to: [target.x, target.y],
      seconds: FLY_SECONDS,
      target: copy,
      prop: 'position',
      onEnd: () => {
        copy.dispose();
        if (!this.disposed) this.playGetAnim();
      },
    });
  }

  /** "+10%" is a fixed text, whatever the bar's length. */
  playGetAnim(): void {
    this.playTip('+10%');
  }
}
