import { Configs } from '../definitions/Configs.js';
import { UIName } from '../definitions/EventType.js';
import { I18n } from '../definitions/I18n.js';
import { GuideStepId, type FuncId } from '../definitions/ItemId.js';
import { GAME_WINDOWS } from './WindowRegistrations.js';

/**
 * The runner's words for what the game shows without naming it: its windows, which carry no title of
 * their own, and what each tutorial step asks of the player. A window that is a feature's screen goes
 * by the feature's name in the game's tables.
 */

/** The feature of each window that is one's screen, as the window's registration says. */
const WINDOW_FEATURES: ReadonlyMap<string, FuncId> = new Map(GAME_WINDOWS.flatMap((r) => (r.feature === undefined ? [] : [[r.id, r.feature] as const])));

/** The feature's name in the player's language; "" without its row or text. */
function featureName(funcId: FuncId): string {
  const key = Configs.get('FuncConfig', funcId)?.FunName;
  return key && Configs.get('Language', 'Name', key) ? I18n.t(key) : '';
}

/** Each other window as a player would call it. */
const WINDOW_WORDS: Readonly<Partial<Record<UIName, string>>> = {
  [UIName.RESTAURANT]: 'Restaurant',
  [UIName.RESTAURANT_DETAILS]: 'Restaurant Details',
  [UIName.RESTAURANT_UPGRADE]: 'Level Up',
  [UIName.TIP_JAR]: 'Tip Jar',
  [UIName.BUILDING_SKIN]: 'Furniture Theme',
  [UIName.BUILDING_DETAILS]: 'Furniture Details',
  [UIName.COOKBOOK_DETAILS]: 'Recipe Details',
  [UIName.COOKBOOK_UPGRADE_FINISH]: 'Recipe Upgraded',
  [UIName.COOKBOOK_INSPIRATION_UPGRADE]: 'Inspiration Storage Upgrade',
  [UIName.COOKBOOK_INSPIRATION_AD]: 'Inspiration for an Advertisement',
  [UIName.RESEARCH_FINISH]: 'Research Result',
  [UIName.RESEARCH_GUIDE]: 'Chessboard Instructions',
  [UIName.GAME_CONSOLE_DETAILS]: 'Game Console Prizes',
  [UIName.GAME_CONSOLE_REWARDS]: 'Game Console Draw',
  [UIName.RES_NOT_ENOUGH]: 'Not Enough',
  [UIName.PROMPT]: 'Confirmation',
  [UIName.QUICK_SHOP]: 'Top-up for an Advertisement',
  [UIName.EMPLOYEE_UPGRADE]: 'Staff Member',
  [UIName.EMPLOYEE_NEW]: 'New Staff Member',
  [UIName.TASK]: 'Main Task',
  [UIName.DIALOG]: 'Dialogue',
  [UIName.GUIDE_MASK]: 'Tutorial Hint',
  [UIName.CUSTOMER_DETAILS]: 'Customer Details',
  [UIName.CUSTOMER_ADVANCED_DETAILS]: 'Advanced Customer Details',
  [UIName.CUSTOMER_LIKE_REWARDS]: 'Favour Rewards',
  [UIName.CUSTOMER_NEW]: 'New Customer',
  [UIName.REWARDS]: 'Rewards',
  [UIName.OFFLINE_REVENUE]: 'Offline Revenue',
  [UIName.INSPIRATION_NOT_ENOUGH]: 'Not Enough Inspiration',
  [UIName.TASTE_NOT_ENOUGH]: 'Score Not Enough',
  [UIName.SETTING]: 'Settings',
  [UIName.DISCONNECT]: 'Disconnected',
  [UIName.ELEM_DETAILS]: 'Cooking Element',
  [UIName.SHOP]: 'Gem Shop',
  [UIName.SHOP_FIRST_GIFT]: 'Newcomer Pack',
  [UIName.SHOP_WARDROBE_DETAIL]: 'Wardrobe Pack',
  [UIName.SHOP_QUICK]: 'Quick Top-up',
  [UIName.SHOP_EXCHANGE]: 'Points Exchange',
  [UIName.PERFORM_MENU]: 'Performers',
  [UIName.PERFORM_END_OF_SHOW]: 'Show Over',
  [UIName.ILLUSTRATION_DETAILS]: 'Collection Piece',
  [UIName.PHOTOS]: 'Photo Mode',
  [UIName.MAIL]: 'Mailbox',
  [UIName.NEW_FUNC_UNLOCK]: 'New Feature',
  [UIName.MIX_GAM_DETAILS]: 'Merge Game Instructions',
  [UIName.MAIL_DETAILS]: 'Mail',
  [UIName.INSPIRATION_COLLECT]: 'Inspiration Claim',
  [UIName.SLEEP]: 'Idle Notice',
  [UIName.BLINDBOX_REWARDS]: 'Skin Reward',
  [UIName.XMAS_COLLECT_DETAILS]: 'Event Picture Story',
  [UIName.SPECIAL_REWARDS]: "Special Customer's Gift",
  [UIName.BE_TRAVELING]: 'Travelling',
  [UIName.TRAVEL_ARRIVE]: 'Back from Travel',
  [UIName.ITEM_DETAILS]: 'Item Details',
  [UIName.ITEM_GET_WAY]: 'Where to Get It',
};

/** What each tutorial step asks the player to do. */
const STEP_WORDS: Readonly<Record<GuideStepId, string>> = {
  [GuideStepId.START_GAME_0]: 'clean and repair the kitchen car',
  [GuideStepId.START_GAME_1]: 'hire the first chef',
  [GuideStepId.START_GAME_2]: 'buy the first dining table',
  [GuideStepId.START_GAME_3]: 'end the newbie opening',
  [GuideStepId.TIP_JAR]: 'collect the tips of the tip jar',
  [GuideStepId.LUCKY_GAME_0]: "tap the lucky coin of a customer's favour bar",
  [GuideStepId.LUCKY_GAME_1]: 'draw once at the game console',
  [GuideStepId.COOKBOOK_STUDY]: 'study a recipe in the research window',
  [GuideStepId.CHESSBOARD_0]: 'open the research chessboard',
  [GuideStepId.CHESSBOARD_1]: 'read the chessboard instructions',
  [GuideStepId.INSPIRATION]: 'take the inspiration of the wish pool',
  [GuideStepId.INSPIRATION_FOUND]: 'find inspiration at the wish pool',
  [GuideStepId.MIX_GAME_0]: 'play the merge game',
  [GuideStepId.MIX_GAME_1]: "open the merge game's full chest",
  [GuideStepId.SHOP]: 'open the shop',
  [GuideStepId.BBQ]: "go to the barbecue's main table",
  [GuideStepId.ORDER]: 'serve a customer: order, cooking, serving and payment',
  [GuideStepId.HIRE_CHEF_1]: "hire the barbecue's first chef",
  [GuideStepId.HIRE_CHEF_2]: 'study a barbecue dish',
  [GuideStepId.RESTAURANT_UPGRADE]: 'raise a score in the restaurant details',
  [GuideStepId.COOKBOOK_UPGRADE]: 'upgrade a recipe',
  [GuideStepId.TRAVEL]: 'pack and start the first trip',
  [GuideStepId.HIRE_WAITER]: 'hire the first waiter',
  [GuideStepId.BUFF]: 'look at the buffs',
  [GuideStepId.HIRE_ACTOR]: "hire the barbecue's first performer",
  [GuideStepId.BARBECUE_TABLE1]: 'buy the first barbecue table',
  [GuideStepId.BARBECUE_TABLE2]: 'buy the second barbecue table',
};

/**
 * Where the newbie opening stands by the step the server keeps, the last one done: "under way: clean
 * and repair the kitchen car, done (newbie step 1)"; over from the first dining table on.
 */
export function openingStep(step: number): string {
  if (step <= 0) return `not begun (newbie step ${step})`;
  const done = `${stepAsks(step)}, done (newbie step ${step})`;
  return step >= GuideStepId.START_GAME_2 ? `over: ${done}` : `under way: ${done}`;
}

/** A window by its words with its id in brackets, "Dialogue (UIDialogWindow)"; the id alone when it has none. */
export function windowName(id: string): string {
  const feature = WINDOW_FEATURES.get(id);
  const words = feature !== undefined ? featureName(feature) : Object.hasOwn(WINDOW_WORDS, id) ? WINDOW_WORDS[id as UIName] : '';
  return words ? `${words} (${id})` : id;
}

/** What the step asks, "clean and repair the kitchen car"; its id where it has no words. */
export function stepAsks(stepId: number): string {
  return Object.hasOwn(STEP_WORDS, stepId) ? STEP_WORDS[stepId as GuideStepId] : `step ${stepId}`;
}
