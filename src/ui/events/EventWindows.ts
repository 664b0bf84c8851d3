import { UIName } from '../../definitions/EventType.js';
import type { WindowRegistration } from '../hub/HubWindows.js';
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

/** The events and activities windows, in registration order. */
export const EVENT_WINDOWS: readonly WindowRegistration[] = [
  { order: 19, name: UIName.GAME_CONSOLE, viewModel: UIGameConsoleController, window: UIGameConsoleWindow },
  { order: 20, name: UIName.GAME_CONSOLE_DETAILS, viewModel: UIGameConsoleDetailsController, window: UIGameConsoleDetailsWindow },
  { order: 21, name: UIName.GAME_CONSOLE_REWARDS, viewModel: UIGameConsoleRewardsController, window: UIGameConsoleRewardsWindow },
  { order: 29, name: UIName.TASK, viewModel: UITaskController, window: UITaskWindow },
  { order: 53, name: UIName.ILLUSTRATION, viewModel: UIIllustrationController, window: UIIllustrationWindow },
  { order: 54, name: UIName.ILLUSTRATION_DETAILS, viewModel: UIIllustrationDetailsController, window: UIIllustrationDetailsWindow },
  { order: 57, name: UIName.MAIL, viewModel: UIMailController, window: UIMailWindow },
  { order: 58, name: UIName.SIGN, viewModel: UISignInController, window: UISignInWindow },
  { order: 61, name: UIName.MAIL_DETAILS, viewModel: UIMailDetailsController, window: UIMailDetailsWindow },
  { order: 67, name: UIName.XMAS, viewModel: UIGeneralController, window: UIGeneralWindow },
  { order: 68, name: UIName.XMAS_COLLECT_DETAILS, viewModel: UIGeneralCollectDetailsController, window: UIGeneralCollectDetailsWindow },
  { order: 69, name: UIName.SPECIAL_REWARDS, viewModel: UISpecialRewardsController, window: UISpecialRewardsWindow },
  { order: 70, name: UIName.TRAVEL, viewModel: UITravelController, window: UITravelWindow },
  { order: 71, name: UIName.BE_TRAVELING, viewModel: UIBeTravelingController, window: UIBeTravelingWindow },
  { order: 72, name: UIName.TRAVEL_ARRIVE, viewModel: UITravelArriveController, window: UITravelArriveWindow },
];
