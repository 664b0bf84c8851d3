import { UIName } from '../../definitions/EventType.js';
import type { WindowRegistration } from '../hub/HubWindows.js';
import { UIResearchChessboardController } from './chessboard/UIResearchChessboardController.js';
import { UIResearchChessboardWindow } from './chessboard/UIResearchChessboardWindow.js';
import { UIMixGamDetailsController } from './mixgame/UIMixGamDetailsController.js';
import { UIMixGamDetailsWindow } from './mixgame/UIMixGamDetailsWindow.js';
import { UIMixGameController } from './mixgame/UIMixGameController.js';
import { UIMixGameWindow } from './mixgame/UIMixGameWindow.js';
import { UIElemDetailsController } from './research/UIElemDetailsController.js';
import { UIElemDetailsWindow } from './research/UIElemDetailsWindow.js';
import { UIResearchController } from './research/UIResearchController.js';
import { UIResearchFinishController } from './research/UIResearchFinishController.js';
import { UIResearchFinishWindow } from './research/UIResearchFinishWindow.js';
import { UIChessboardGuideController } from './research/UIResearchGuideController.js';
import { UIResearchGuideWindow } from './research/UIResearchGuideWindow.js';
import { UIResearchWindow } from './research/UIResearchWindow.js';

/** The research windows and the mini-games, in registration order. */
export const RESEARCH_WINDOWS: readonly WindowRegistration[] = [
  { order: 14, name: UIName.RESEARCH, viewModel: UIResearchController, window: UIResearchWindow },
  { order: 15, name: UIName.RESEARCH_FINISH, viewModel: UIResearchFinishController, window: UIResearchFinishWindow },
  { order: 16, name: UIName.RESEARCH_CHESSBOARD, viewModel: UIResearchChessboardController, window: UIResearchChessboardWindow },
  { order: 17, name: UIName.RESEARCH_GUIDE, viewModel: UIChessboardGuideController, window: UIResearchGuideWindow },
  { order: 18, name: UIName.MIX_GAME, viewModel: UIMixGameController, window: UIMixGameWindow },
  { order: 43, name: UIName.ELEM_DETAILS, viewModel: UIElemDetailsController, window: UIElemDetailsWindow },
  { order: 60, name: UIName.MIX_GAM_DETAILS, viewModel: UIMixGamDetailsController, window: UIMixGamDetailsWindow },
];
