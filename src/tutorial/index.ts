export { TutorialManager } from './TutorialManager.js';
