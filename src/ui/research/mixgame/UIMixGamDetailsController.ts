import { UIViewModel } from '../../../framework/UIViewModel.js';

/** The instructions popup: the page to show (0 the merge game, 1 the chessboard, 2 travel items). */
export class UIMixGamDetailsController extends UIViewModel {
  stateCtrl = 0;

  /** Every opening sets the page, 0 without an argument. */
  override onShow(page = 0): void {
    this.stateCtrl = page;
  }
}
