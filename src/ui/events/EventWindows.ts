/*
 * Registers the events and activities windows and types the arguments each can be opened with. The
 * two halves share the `UIName` ids: the declaration merged into `WindowOpenings` exists only for
 * the type checker, while `EVENT_WINDOWS` is the runtime list tying an id to its view model,
 * window class, package and resource. Some rows also carry a feature id; these are the main
 * windows, and no details or rewards popup has one. A new window here needs an entry in both
 * halves.
 */
import { UIName } from '../../definitions/EventType.js';
import { FuncId } from '../../definitions/ItemId.js';
import { windowRow, type WindowRegistration } from '../hub/WindowRegistration.js';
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
import type { IllustrationInfo } from '../../models/commerce/IllustrationModel.js';
import type { MailInfoModel } from '../../models/commerce/MailModel.js';
import type { LotteryDrawn } from './console/LotteryRecords.js';

/**
 * Module augmentation: it merges these keys into the interface that `WindowOpenings.js` exports,
 * so each group of windows can declare its own openings beside its rows. It leaves no code at run
 * time, and the path must keep resolving to that module, or the keys would no longer join the
 * shared interface.
 */
declare module '../../framework/windows/WindowOpenings.js' {
  // Each value is a tuple of the arguments that follow the window id. An empty tuple means the
  // window opens with nothing, and a `?` marks an argument that may be left out, so the receiving
  // side must cope with undefined.
  interface WindowOpenings {
    [UIName.GAME_CONSOLE]: [];
    [UIName.GAME_CONSOLE_DETAILS]: [];
    /**
     * The draws to present, as a read-only array: the popup may read them but not change the
     * caller's list through this type.
     */
    [UIName.GAME_CONSOLE_REWARDS]: [drawn?: readonly LotteryDrawn[]];
    [UIName.TASK]: [];
    [UIName.ILLUSTRATION]: [];
    /**
     * Takes the whole record rather than an id, unlike the collect details further down, which get
     * a number to look up.
     */
    [UIName.ILLUSTRATION_DETAILS]: [info?: IllustrationInfo];
    [UIName.MAIL]: [];
    [UIName.SIGN]: [];
    /**
     * The mail itself is handed over, so the details need not search the mailbox for it.
     */
    [UIName.MAIL_DETAILS]: [mail?: MailInfoModel];
    /**
     * The id says Xmas, but its row pairs it with the `UIGeneral` classes and the `Main-NewYear`
     * resource; the event shown is a matter of the `eventId` argument, not of the window id.
     */
    [UIName.XMAS]: [eventId?: number];
    /** An `EventPic` id. */
    [UIName.XMAS_COLLECT_DETAILS]: [picId?: number];
    /**
     * A customer's id, not an event's, although the row takes its resource from the same `UIXmas`
     * package as the event window.
     */
    [UIName.SPECIAL_REWARDS]: [customerId?: number];
    [UIName.TRAVEL]: [];
    [UIName.BE_TRAVELING]: [];
    [UIName.TRAVEL_ARRIVE]: [];
  }
}

/** The events and activities windows; `WINDOW_ORDER` gives the order they register in. */
export const EVENT_WINDOWS: readonly WindowRegistration[] = [
  windowRow({ id: UIName.GAME_CONSOLE, viewModel: UIGameConsoleController, window: UIGameConsoleWindow, feature: FuncId.LUCKY_GAME, package: 'UIGameConsole', resources: 'Main_New' }),
  windowRow({ id: UIName.GAME_CONSOLE_DETAILS, viewModel: UIGameConsoleDetailsController, window: UIGameConsoleDetailsWindow, package: 'UIGameConsole', resources: 'Details' }),
  windowRow({ id: UIName.GAME_CONSOLE_REWARDS, viewModel: UIGameConsoleRewardsController, window: UIGameConsoleRewardsWindow, package: 'UIGameConsole', resources: 'Rewards' }),
  windowRow({ id: UIName.TASK, viewModel: UITaskController, window: UITaskWindow, package: 'UITask', resources: 'Main' }),
  windowRow({ id: UIName.ILLUSTRATION, viewModel: UIIllustrationController, window: UIIllustrationWindow, feature: FuncId.COLLECTION, package: 'UICollect', resources: 'Main' }),
  windowRow({ id: UIName.ILLUSTRATION_DETAILS, viewModel: UIIllustrationDetailsController, window: UIIllustrationDetailsWindow, package: 'UICollect', resources: 'Details' }),
  windowRow({ id: UIName.MAIL, viewModel: UIMailController, window: UIMailWindow, package: 'UIMail', resources: 'Main' }),
  windowRow({ id: UIName.SIGN, viewModel: UISignInController, window: UISignInWindow, feature: FuncId.SIGN, package: 'UIRestaurant', resources: 'SignIn7Days' }),
  windowRow({ id: UIName.MAIL_DETAILS, viewModel: UIMailDetailsController, window: UIMailDetailsWindow, package: 'UIMail', resources: 'Details' }),
  windowRow({ id: UIName.XMAS, viewModel: UIGeneralController, window: UIGeneralWindow, feature: FuncId.EVENTS, package: 'UIXmas', resources: 'Main-NewYear' }),
  windowRow({ id: UIName.XMAS_COLLECT_DETAILS, viewModel: UIGeneralCollectDetailsController, window: UIGeneralCollectDetailsWindow, package: 'UIXmas', resources: 'CollectDetails' }),
  windowRow({ id: UIName.SPECIAL_REWARDS, viewModel: UISpecialRewardsController, window: UISpecialRewardsWindow, package: 'UIXmas', resources: 'SpecialRewards' }),
  windowRow({ id: UIName.TRAVEL, viewModel: UITravelController, window: UITravelWindow, feature: FuncId.TOUR, package: 'UITravel', resources: 'Main' }),
  windowRow({ id: UIName.BE_TRAVELING, viewModel: UIBeTravelingController, window: UIBeTravelingWindow, package: 'UITravel', resources: 'BeTraveling' }),
  windowRow({ id: UIName.TRAVEL_ARRIVE, viewModel: UITravelArriveController, window: UITravelArriveWindow, package: 'UITravel', resources: 'Arrive' }),
];
