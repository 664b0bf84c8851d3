import { UIName } from '../../definitions/EventType.js';
import type { WindowRegistration } from '../hub/WindowRegistration.js';
import { UICookbookController } from './book/UICookbookController.js';
import { UICookbookWindow } from './book/UICookbookWindow.js';
import { UICookbookDetailsController } from './details/UICookbookDetailsController.js';
import { UICookbookDetailsWindow } from './details/UICookbookDetailsWindow.js';
import { UICookbookUpgradeFinishController } from './details/UICookbookUpgradeFinishController.js';
import { UICookbookUpgradeFinishWindow } from './details/UICookbookUpgradeFinishWindow.js';
import {
  UICookbookInspirationAdWindow,
  UICookbookInspirationUpgradeWindow,
  UIInspirationCollectWindow,
  UIInspirationNotEnoughWindow,
} from './inspiration/InspirationPromptWindows.js';
import { UICookbookInspirationAdController } from './inspiration/UICookbookInspirationAdController.js';
import { UICookbookInspirationController } from './inspiration/UICookbookInspirationController.js';
import { UICookbookInspirationUpgradeController } from './inspiration/UICookbookInspirationUpgradeController.js';
import { UICookbookInspirationWindow } from './inspiration/UICookbookInspirationWindow.js';
import { UIInspirationCollectController } from './inspiration/UIInspirationCollectController.js';
import { UIInspirationNotEnoughController } from './inspiration/UIInspirationNotEnoughController.js';

/** The recipe and inspiration windows; `WINDOW_ORDER` gives the order they register in. */
export const COOKBOOK_WINDOWS: readonly WindowRegistration[] = [
  { id: UIName.COOKBOOK, viewModel: UICookbookController, window: UICookbookWindow, package: 'UICookbook', resources: 'Main' },
  { id: UIName.COOKBOOK_DETAILS, viewModel: UICookbookDetailsController, window: UICookbookDetailsWindow, package: 'UICookbook', resources: 'Details' },
  { id: UIName.COOKBOOK_UPGRADE_FINISH, viewModel: UICookbookUpgradeFinishController, window: UICookbookUpgradeFinishWindow, package: 'UICookbook', resources: 'UpgradeFinished' },
  { id: UIName.COOKBOOK_INSPIRATION, viewModel: UICookbookInspirationController, window: UICookbookInspirationWindow, package: 'UICookbook', resources: 'Inspiration' },
  { id: UIName.COOKBOOK_INSPIRATION_UPGRADE, viewModel: UICookbookInspirationUpgradeController, window: UICookbookInspirationUpgradeWindow, package: 'UIPrompt', resources: 'InspirationUpgrade' },
  { id: UIName.COOKBOOK_INSPIRATION_AD, viewModel: UICookbookInspirationAdController, window: UICookbookInspirationAdWindow, package: 'UIPrompt', resources: 'InspirationAd' },
  { id: UIName.INSPIRATION_NOT_ENOUGH, viewModel: UIInspirationNotEnoughController, window: UIInspirationNotEnoughWindow, package: 'UIPrompt', resources: 'InspirationNotEnough' },
  { id: UIName.INSPIRATION_COLLECT, viewModel: UIInspirationCollectController, window: UIInspirationCollectWindow, package: 'UIPrompt', resources: 'InspirationCollect' },
];
