export { CHESSBOARD_FIRST_GUIDE_KEY, TutorialManager } from './TutorialManager.js';
