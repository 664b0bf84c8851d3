import { UIName } from '../../definitions/EventType.js';
import type { WindowRegistration } from '../hub/WindowRegistration.js';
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

/** The research windows and the mini-games; `WINDOW_ORDER` gives the order they register in. */
export const RESEARCH_WINDOWS: readonly WindowRegistration[] = [
  { id: UIName.RESEARCH, viewModel: UIResearchController, window: UIResearchWindow, package: 'UIResearch', resources: 'Main' },
  { id: UIName.RESEARCH_FINISH, viewModel: UIResearchFinishController, window: UIResearchFinishWindow, package: 'UIResearch', resources: 'Succeed' },
  { id: UIName.RESEARCH_CHESSBOARD, viewModel: UIResearchChessboardController, window: UIResearchChessboardWindow, package: 'UIResearch', resources: 'Chessboard' },
  { id: UIName.RESEARCH_GUIDE, viewModel: UIChessboardGuideController, window: UIResearchGuideWindow, package: 'UIResearch', resources: 'Guide' },
  { id: UIName.MIX_GAME, viewModel: UIMixGameController, window: UIMixGameWindow, package: 'UIResearch', resources: 'MixGame' },
  { id: UIName.ELEM_DETAILS, viewModel: UIElemDetailsController, window: UIElemDetailsWindow, package: 'UIResearch', resources: 'ElemDetails' },
  { id: UIName.MIX_GAM_DETAILS, viewModel: UIMixGamDetailsController, window: UIMixGamDetailsWindow, package: 'UIResearch', resources: 'MixGamDetails' },
];
