import { UIName } from '../../definitions/EventType.js';
import type { WindowRegistration } from '../hub/WindowRegistration.js';
import { UIGameConsoleController } from './console/UIGameConsoleController.js';
import { UIGameConsoleDetailsController } from './console/UIGameConsoleDetailsController.js';
import { UIGameConsoleDetailsWindow } from './console/UIGameConsoleDetailsWindow.js';
import { UIGameConsoleRewardsController } from './console/UIGameConsoleRewardsController.js';
import { UIGameConsoleRewardsWindow } from './console/UIGameConsoleRewardsWindow.js';
import { UIGameConsoleWindow } from './console/UIGameConsoleWindow.js';
import { UIIllustrationController } from './collect/UIIllustrationController.js';
import { UIIllustrationDetailsController } from './collect/UIIllustrationDetailsController.js';
import { UIIllustrationDetailsWindow } from './collect/UIIllustrationDetailsWindow.js';
import { UIIllustrationWindow } from './collect/UIIllustrationWindow.js';
import { UIGeneralCollectDetailsController } from './general/UIGeneralCollectDetailsController.js';
import { UIGeneralCollectDetailsWindow } from './general/UIGeneralCollectDetailsWindow.js';
import { UIGeneralController } from './general/UIGeneralController.js';
import { UIGeneralWindow } from './general/UIGeneralWindow.js';
import { UIMailController } from './mail/UIMailController.js';
import { UIMailDetailsController } from './mail/UIMailDetailsController.js';
import { UIMailDetailsWindow } from './mail/UIMailDetailsWindow.js';
import { UIMailWindow } from './mail/UIMailWindow.js';
import { UISignInController } from './sign/UISignInController.js';
import { UISignInWindow } from './sign/UISignInWindow.js';
import { UISpecialRewardsController } from './special/UISpecialRewardsController.js';
import { UISpecialRewardsWindow } from './special/UISpecialRewardsWindow.js';
import { UITaskController } from './task/UITaskController.js';
import { UITaskWindow } from './task/UITaskWindow.js';
import { UIBeTravelingController } from './travel/UIBeTravelingController.js';
import { UIBeTravelingWindow } from './travel/UIBeTravelingWindow.js';
import { UITravelArriveController } from './travel/UITravelArriveController.js';
import { UITravelArriveWindow } from './travel/UITravelArriveWindow.js';
import { UITravelController } from './travel/UITravelController.js';
import { UITravelWindow } from './travel/UITravelWindow.js';

/** The events and activities windows; `WINDOW_ORDER` gives the order they register in. */
export const EVENT_WINDOWS: readonly WindowRegistration[] = [
  { id: UIName.GAME_CONSOLE, viewModel: UIGameConsoleController, window: UIGameConsoleWindow, package: 'UIGameConsole', resources: 'Main_New' },
  { id: UIName.GAME_CONSOLE_DETAILS, viewModel: UIGameConsoleDetailsController, window: UIGameConsoleDetailsWindow, package: 'UIGameConsole', resources: 'Details' },
  { id: UIName.GAME_CONSOLE_REWARDS, viewModel: UIGameConsoleRewardsController, window: UIGameConsoleRewardsWindow, package: 'UIGameConsole', resources: 'Rewards' },
  { id: UIName.TASK, viewModel: UITaskController, window: UITaskWindow, package: 'UITask', resources: 'Main' },
  { id: UIName.ILLUSTRATION, viewModel: UIIllustrationController, window: UIIllustrationWindow, package: 'UICollect', resources: 'Main' },
  { id: UIName.ILLUSTRATION_DETAILS, viewModel: UIIllustrationDetailsController, window: UIIllustrationDetailsWindow, package: 'UICollect', resources: 'Details' },
  { id: UIName.MAIL, viewModel: UIMailController, window: UIMailWindow, package: 'UIMail', resources: 'Main' },
  { id: UIName.SIGN, viewModel: UISignInController, window: UISignInWindow, package: 'UIRestaurant', resources: 'SignIn7Days' },
  { id: UIName.MAIL_DETAILS, viewModel: UIMailDetailsController, window: UIMailDetailsWindow, package: 'UIMail', resources: 'Details' },
  { id: UIName.XMAS, viewModel: UIGeneralController, window: UIGeneralWindow, package: 'UIXmas', resources: 'Main-NewYear' },
  { id: UIName.XMAS_COLLECT_DETAILS, viewModel: UIGeneralCollectDetailsController, window: UIGeneralCollectDetailsWindow, package: 'UIXmas', resources: 'CollectDetails' },
  { id: UIName.SPECIAL_REWARDS, viewModel: UISpecialRewardsController, window: UISpecialRewardsWindow, package: 'UIXmas', resources: 'SpecialRewards' },
  { id: UIName.TRAVEL, viewModel: UITravelController, window: UITravelWindow, package: 'UITravel', resources: 'Main' },
  { id: UIName.BE_TRAVELING, viewModel: UIBeTravelingController, window: UIBeTravelingWindow, package: 'UITravel', resources: 'BeTraveling' },
  { id: UIName.TRAVEL_ARRIVE, viewModel: UITravelArriveController, window: UITravelArriveWindow, package: 'UITravel', resources: 'Arrive' },
];
