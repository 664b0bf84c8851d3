export { CookbookSortMode, CookbookState, cookbookSortKey, cookbookStateOf, sortCookbooks } from './book/CookbookSort.js';
export { UICookbookController } from './book/UICookbookController.js';
export { COOKBOOK_MAX_LEVEL_TEXT, UICookbookDetailsController } from './details/UICookbookDetailsController.js';
export { UICookbookUpgradeFinishController, UPGRADE_SUCCESS_SOUND } from './details/UICookbookUpgradeFinishController.js';
export { inspirationCooldownLeft, UICookbookInspirationController } from './inspiration/UICookbookInspirationController.js';
export { INSPIRATION_POT_MAX_KEY, UICookbookInspirationUpgradeController } from './inspiration/UICookbookInspirationUpgradeController.js';
export { retrieveRewardNums, UICookbookInspirationAdController } from './inspiration/UICookbookInspirationAdController.js';
export { UIInspirationCollectController } from './inspiration/UIInspirationCollectController.js';
export { UIInspirationNotEnoughController } from './inspiration/UIInspirationNotEnoughController.js';
export { COOKBOOK_WINDOWS } from './CookbookWindows.js';
export { COOKBOOK_LIST_DELAY, UICookbookWindow } from './book/UICookbookWindow.js';
export { UICookbookItem } from './book/UICookbookItem.js';
export { UICookbookDetailsWindow } from './details/UICookbookDetailsWindow.js';
export { UICookbookUpgradeFinishWindow } from './details/UICookbookUpgradeFinishWindow.js';
export { UICookbookInspirationWindow } from './inspiration/UICookbookInspirationWindow.js';
export { UIInspirationSellItem } from './inspiration/UIInspirationSellItem.js';
export {
  UICookbookInspirationAdWindow,
  UICookbookInspirationUpgradeWindow,
  UIInspirationCollectWindow,
  UIInspirationNotEnoughWindow,
} from './inspiration/InspirationPromptWindows.js';
export { PAGE_TURN_SOUND, wholeText } from './common/CookbookLook.js';
