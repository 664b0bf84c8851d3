import { UIViewModel } from '../../../framework/UIViewModel.js';

/**
 * The game instructions of the research mini-games. The chessboard's guide button opens it with a
 * flag and a number, its first-visit tutorial with nothing; either way the same instructions show.
 */
export class UIChessboardGuideController extends UIViewModel {
  override onShow(_fromButton?: boolean, _page?: number): void {}
}
