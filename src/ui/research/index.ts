export { recoverStamina, type StaminaTick } from './StaminaRecovery.js';
export { RESEARCH_ELEMENTS, UIResearchController, type StudyDone } from './research/UIResearchController.js';
export { UIResearchFinishController, type ResearchResult } from './research/UIResearchFinishController.js';
export { UIChessboardGuideController } from './research/UIResearchGuideController.js';
export { UIElemDetailsController } from './research/UIElemDetailsController.js';
export {
  ChessPiece,
  ChessPieceId,
  ChessPieceType,
  CHESSBOARD_COLUMNS,
  hintCountOf,
  hintStatusOf,
  inBounds,
  inSameDir,
  isValidChessStatus,
  lineDistance,
} from './chessboard/ChessPiece.js';
export { ChessboardRules, ChessTapAction, type ChessCellSink, type ChessEffectTargets } from './chessboard/ChessboardRules.js';
export {
  ChessboardPlay,
  ChessboardSounds,
  EFFECT_DELAY,
  ROCKET_STEP,
  staminaPropAmount,
  type ChessboardEffects,
  type ChessboardIntents,
  type ChessOperateKind,
} from './chessboard/ChessboardPlay.js';
export { CHESSBOARD_SUBMIT_SECONDS, UIResearchChessboardController, type ElemMineInfo } from './chessboard/UIResearchChessboardController.js';
export {
  applyPropDifference,
  canMerge,
  copyProps,
  drawBonusPiece,
  findPropById,
  getEmptyGridIndex,
  getPropListDifference,
  isCollectable,
  isMaxLevel,
  mergePieces,
  mixGameRow,
  movePiece,
  nextLevelRow,
  OperateType,
  PropType,
  swapPieces,
  upgradeRecord,
  VACATED_ID,
  type MixGameBoard,
  type RandomInt,
} from './mixgame/MixGameRules.js';
export {
  MIX_GAME_AD_OPEN_BOX,
  MIX_GAME_SUBMIT_SECONDS,
  OPEN_CHEST_TEXT,
  UIMixGameController,
  type BonusCallback,
  type CollectedCallback,
  type DeliveredCallback,
  type MixGameElemInfo,
  type MixGameTaskInfo,
} from './mixgame/UIMixGameController.js';
export { RESEARCH_WINDOWS } from './ResearchWindows.js';
export { UIResearchWindow } from './research/UIResearchWindow.js';
export { ResearchResultPage, UIResearchFinishWindow } from './research/UIResearchFinishWindow.js';
export { UIResearchGuideWindow } from './research/UIResearchGuideWindow.js';
export { UIElemDetailsWindow } from './research/UIElemDetailsWindow.js';
export { UIChessPieceItem } from './chessboard/UIChessPieceItem.js';
export { MINE_FLY_SOUND, UIElemMineItem } from './chessboard/UIElemMineItem.js';
export { COLLECTOR_LAND_SOUND, CollectorView, type CollectorEntry } from './CollectorView.js';
export { ELEM_MINE_ITEM, UIResearchChessboardWindow } from './chessboard/UIResearchChessboardWindow.js';
export { MixGamePropState, UIMixGamePropItem } from './mixgame/UIMixGamePropItem.js';
export { UIMixGameTaskItem, type TaskFinishCallback } from './mixgame/UIMixGameTaskItem.js';
export { UIMixGameElemItem } from './mixgame/UIMixGameElemItem.js';
export { UIMixGameTreasureChestItem } from './mixgame/UIMixGameTreasureChestItem.js';
export { UIMixGameWindow, type GuideTaskDone } from './mixgame/UIMixGameWindow.js';
export { UIMixGamDetailsController } from './mixgame/UIMixGamDetailsController.js';
export { UIMixGamDetailsWindow } from './mixgame/UIMixGamDetailsWindow.js';
