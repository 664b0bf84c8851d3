/*
 * Registers the research windows and mini-games and declares which arguments each may be opened
 * with. The two halves are keyed by the same window names: the type declaration describes the
 * opening arguments to the compiler, and the table pairs each name with its view model, window
 * class and resources at run time. Every row draws on the same package, and only the research,
 * chessboard and mix game rows name a feature. A window added here needs an entry in both halves.
 */
import { UIName } from '../../definitions/EventType.js';
import { FuncId } from '../../definitions/ItemId.js';
import { windowRow, type WindowRegistration } from '../hub/WindowRegistration.js';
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
import type { RoomType } from '../../definitions/EntityType.js';
import type { ResearchResult } from './research/UIResearchFinishController.js';

/**
 * This merges into the interface declared in that module and leaves nothing at run time. The path
 * has to resolve to the same module, or the entries would not reach the shared interface.
 */
declare module '../../framework/windows/WindowOpenings.js' {
  // Each value is a tuple of the opening arguments in order; a question mark lets the caller leave
  // one out, and the labels only help the reader.
  interface WindowOpenings {
    /** The room tab, or its text as a table's jump gives it; the current scene's without one. */
    [UIName.RESEARCH]: [room?: RoomType | string];
    /**
     * The result is optional in the type, so the receiving side has to cope with undefined.
     */
    [UIName.RESEARCH_FINISH]: [result?: ResearchResult];
    /**
     * An empty tuple means the window takes no arguments, so passing one where this type is
     * applied is a compile error.
     */
    [UIName.RESEARCH_CHESSBOARD]: [];
    /** The guide button passes a flag and a page, the first visit nothing; both show the instructions. */
    [UIName.RESEARCH_GUIDE]: [fromButton?: boolean, page?: number];
    /**
     * Takes no arguments, unlike its details window below, which may be given a page.
     */
    [UIName.MIX_GAME]: [];
    /** An `Item` id. */
    [UIName.ELEM_DETAILS]: [itemId?: number];
    /**
     * The page may be omitted, so a plain opening without arguments is valid too.
     */
    [UIName.MIX_GAM_DETAILS]: [page?: number];
  }
}

/** The research windows and the mini-games; `WINDOW_ORDER` gives the order they register in. */
export const RESEARCH_WINDOWS: readonly WindowRegistration[] = [
  windowRow({ id: UIName.RESEARCH, viewModel: UIResearchController, window: UIResearchWindow, feature: FuncId.STUDY, package: 'UIResearch', resources: 'Main' }),
  windowRow({ id: UIName.RESEARCH_FINISH, viewModel: UIResearchFinishController, window: UIResearchFinishWindow, package: 'UIResearch', resources: 'Succeed' }),
  windowRow({ id: UIName.RESEARCH_CHESSBOARD, viewModel: UIResearchChessboardController, window: UIResearchChessboardWindow, feature: FuncId.CHESSBOARD, package: 'UIResearch', resources: 'Chessboard' }),
  windowRow({ id: UIName.RESEARCH_GUIDE, viewModel: UIChessboardGuideController, window: UIResearchGuideWindow, package: 'UIResearch', resources: 'Guide' }),
  windowRow({ id: UIName.MIX_GAME, viewModel: UIMixGameController, window: UIMixGameWindow, feature: FuncId.MIX_GAME, package: 'UIResearch', resources: 'MixGame' }),
  windowRow({ id: UIName.ELEM_DETAILS, viewModel: UIElemDetailsController, window: UIElemDetailsWindow, package: 'UIResearch', resources: 'ElemDetails' }),
  windowRow({ id: UIName.MIX_GAM_DETAILS, viewModel: UIMixGamDetailsController, window: UIMixGamDetailsWindow, package: 'UIResearch', resources: 'MixGamDetails' }),
];
