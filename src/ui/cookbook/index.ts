export { CookbookSortMode, CookbookState, cookbookSortKey, cookbookStateOf, sortCookbooks } from './book/CookbookSort.js';
export { UICookbookController } from './book/UICookbookController.js';
export { COOKBOOK_MAX_LEVEL_TEXT, UICookbookDetailsController } from './details/UICookbookDetailsController.js';
export { UICookbookUpgradeFinishController, UPGRADE_SUCCESS_SOUND } from './details/UICookbookUpgradeFinishController.js';
export { inspirationCooldownLeft, UICookbookInspirationController } from './inspiration/UICookbookInspirationController.js';
export { INSPIRATION_POT_MAX_KEY, UICookbookInspirationUpgradeController } from './inspiration/UICookbookInspirationUpgradeController.js';
export { retrieveRewardNums, UICookbookInspirationAdController } from './inspiration/UICookbookInspirationAdController.js';
export { UIInspirationCollectController } from './inspiration/UIInspirationCollectController.js';
export { UIInspirationNotEnoughController } from './inspiration/UIInspirationNotEnoughController.js';
