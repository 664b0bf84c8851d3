/*
 * Ties each recipe and inspiration window's name to the arguments it opens with and to the
 * controller, window class and view resource it is built from. The first half is purely type
 * information and leaves nothing at run time; the second is a list of rows built by `windowRow`
 * when the module loads. Both halves are keyed by the same `UIName` members, so a new window needs
 * an entry in each. Only the recipe book and the inspiration window carry a `feature`, and the
 * rows draw on two packages, `UICookbook` and `UIPrompt`.
 */
import { UIName } from '../../definitions/EventType.js';
import { FuncId } from '../../definitions/ItemId.js';
import { windowRow, type WindowRegistration } from '../hub/WindowRegistration.js';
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
import type { RoomType } from '../../definitions/EntityType.js';
import type { CookbookInfoModel } from '../../models/CookbookInfoModel.js';

/**
 * Merges these entries into the interface declared in the framework module, so the framework need
 * not import the recipe windows. The path must resolve to that very module for the merge to take
 * effect.
 */
declare module '../../framework/windows/WindowOpenings.js' {
  // Each value is a tuple type that lists a window's opening arguments in order.
  interface WindowOpenings {
    /** The room whose recipes are listed; the current scene's without one. */
    [UIName.COOKBOOK]: [room?: RoomType];
    /**
     * The recipe model itself is passed, and it may be left out, so whatever receives it has to
     * allow for undefined.
     */
    [UIName.COOKBOOK_DETAILS]: [book?: CookbookInfoModel];
    /**
     * Takes the recipe's numeric id, unlike the details window above, which takes the model; the
     * two are not interchangeable.
     */
    [UIName.COOKBOOK_UPGRADE_FINISH]: [cookbookId?: number];
    /**
     * An empty tuple means the window opens without arguments, as do the four below.
     */
    [UIName.COOKBOOK_INSPIRATION]: [];
    [UIName.COOKBOOK_INSPIRATION_UPGRADE]: [];
    [UIName.COOKBOOK_INSPIRATION_AD]: [];
    [UIName.INSPIRATION_NOT_ENOUGH]: [];
    [UIName.INSPIRATION_COLLECT]: [];
  }
}

/** The recipe and inspiration windows; `WINDOW_ORDER` gives the order they register in. */
export const COOKBOOK_WINDOWS: readonly WindowRegistration[] = [
  windowRow({ id: UIName.COOKBOOK, viewModel: UICookbookController, window: UICookbookWindow, feature: FuncId.COOKBOOK, package: 'UICookbook', resources: 'Main' }),
  windowRow({ id: UIName.COOKBOOK_DETAILS, viewModel: UICookbookDetailsController, window: UICookbookDetailsWindow, package: 'UICookbook', resources: 'Details' }),
  windowRow({ id: UIName.COOKBOOK_UPGRADE_FINISH, viewModel: UICookbookUpgradeFinishController, window: UICookbookUpgradeFinishWindow, package: 'UICookbook', resources: 'UpgradeFinished' }),
  windowRow({ id: UIName.COOKBOOK_INSPIRATION, viewModel: UICookbookInspirationController, window: UICookbookInspirationWindow, feature: FuncId.INSPIRATION, package: 'UICookbook', resources: 'Inspiration' }),
  windowRow({ id: UIName.COOKBOOK_INSPIRATION_UPGRADE, viewModel: UICookbookInspirationUpgradeController, window: UICookbookInspirationUpgradeWindow, package: 'UIPrompt', resources: 'InspirationUpgrade' }),
  windowRow({ id: UIName.COOKBOOK_INSPIRATION_AD, viewModel: UICookbookInspirationAdController, window: UICookbookInspirationAdWindow, package: 'UIPrompt', resources: 'InspirationAd' }),
  windowRow({ id: UIName.INSPIRATION_NOT_ENOUGH, viewModel: UIInspirationNotEnoughController, window: UIInspirationNotEnoughWindow, package: 'UIPrompt', resources: 'InspirationNotEnough' }),
  windowRow({ id: UIName.INSPIRATION_COLLECT, viewModel: UIInspirationCollectController, window: UIInspirationCollectWindow, package: 'UIPrompt', resources: 'InspirationCollect' }),
];
