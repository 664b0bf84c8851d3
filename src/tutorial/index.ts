export { CHESSBOARD_FIRST_GUIDE_KEY, TutorialManager } from './TutorialManager.js';
export { TutorialQueue } from './TutorialQueue.js';
export { HAND_EFFECT_PREFAB, TutorialStep, type StepHighlight, type Tappable, type UIEventHandler } from './TutorialStep.js';
export { TaskGatedStep } from './TaskGatedStep.js';
export {
  CEREMONY_ANIMATION,
  CEREMONY_SKELETON_CHILD,
  OPENING_CEREMONY_PREFAB,
  OPENING_ICONS,
  OPENING_SOUNDS,
  TutorialStartGameStep0,
  TutorialStartGameStep1,
  TutorialStartGameStep2,
} from './TutorialStartGame.js';
export { ORDER_GUIDE_KEY, ORDER_SEARCH_LIMIT_SECONDS, TutorialOrderAndCooking } from './TutorialOrderAndCooking.js';
export { TIP_JAR_GUIDE_KEY, TutorialTipJar } from './TutorialTipJar.js';
export { HIRE_WAITER_GUIDE_KEY, TutorialHireWaiter } from './TutorialHireWaiter.js';
export { HIRE_CHEF_GUIDE_KEY, TutorialHireChef1, TutorialHireChef2 } from './TutorialHireChef.js';
export { type EmployeeWindowLike } from './StaffWindowHints.js';
export { COOKBOOK_STUDY_GUIDE_KEY, TutorialCookbookStudy } from './TutorialCookbookStudy.js';
export { RESTAURANT_UPGRADE_GUIDE_KEY, TutorialRestaurantUpgrade } from './TutorialRestaurantUpgrade.js';
export { SHOP_GUIDE_KEY, TutorialShop } from './TutorialShop.js';
export { BBQ_GUIDE_KEY, TutorialBBQ } from './TutorialBBQ.js';
export { HIRE_ACTOR_GUIDE_KEY, TutorialHireActor } from './TutorialHireActor.js';
export { TutorialBarbecueTable1, TutorialBarbecueTable2 } from './TutorialBarbecueTable.js';
export { TutorialInspiration, TutorialInspirationFound } from './TutorialInspiration.js';
export { TutorialCookbookUpgrade } from './TutorialCookbookUpgrade.js';
export { TutorialChessboard } from './TutorialChessboard.js';
export { LUCKY_GAME_GUIDE_KEY, TutorialLuckyGame0, TutorialLuckyGame1 } from './TutorialLuckyGame.js';
export { MIX_GAME_GUIDE_KEY, TutorialMixGame, type MixGameWindowLike, type OrderFinishButton } from './TutorialMixGame.js';
export { MIX_GAME_CHEST_GUIDE_KEY, TutorialMixGameTreasureChest } from './TutorialMixGameTreasureChest.js';
export { BUFF_GUIDE_KEY, TutorialBuff } from './TutorialBuff.js';
export { TRAVEL_GUIDE_KEY, TutorialTravel } from './TutorialTravel.js';
export { showBarbecueScene } from './TutorialScenes.js';
export { TutorialAutoPlay } from './TutorialAutoPlay.js';
