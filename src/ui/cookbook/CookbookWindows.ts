import { UIName } from '../../definitions/EventType.js';
import type { WindowRegistration } from '../hub/HubWindows.js';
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

/** The recipe and inspiration windows, in registration order. */
export const COOKBOOK_WINDOWS: readonly WindowRegistration[] = [
  { order: 8, name: UIName.COOKBOOK, viewModel: UICookbookController, window: UICookbookWindow },
  { order: 9, name: UIName.COOKBOOK_DETAILS, viewModel: UICookbookDetailsController, window: UICookbookDetailsWindow },
  { order: 10, name: UIName.COOKBOOK_UPGRADE_FINISH, viewModel: UICookbookUpgradeFinishController, window: UICookbookUpgradeFinishWindow },
  { order: 11, name: UIName.COOKBOOK_INSPIRATION, viewModel: UICookbookInspirationController, window: UICookbookInspirationWindow },
  { order: 12, name: UIName.COOKBOOK_INSPIRATION_UPGRADE, viewModel: UICookbookInspirationUpgradeController, window: UICookbookInspirationUpgradeWindow },
  { order: 13, name: UIName.COOKBOOK_INSPIRATION_AD, viewModel: UICookbookInspirationAdController, window: UICookbookInspirationAdWindow },
  { order: 39, name: UIName.INSPIRATION_NOT_ENOUGH, viewModel: UIInspirationNotEnoughController, window: UIInspirationNotEnoughWindow },
  { order: 62, name: UIName.INSPIRATION_COLLECT, viewModel: UIInspirationCollectController, window: UIInspirationCollectWindow },
];
