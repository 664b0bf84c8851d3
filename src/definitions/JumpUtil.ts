import { Vexa } from '../framework/Vexa.js';
import { Logger } from '../sdk/Logger.js';
import { UIName } from './EventType.js';
import { QuickShopType } from './ItemId.js';

/** How the arguments after "jump" are handed to the window. */
type ArgumentForm = 'none' | 'numbers' | 'raw';

interface JumpCommand {
  /** Window of the plain form; absent for the main-view reset. */
  plain?: UIName;
  plainArgs?: readonly unknown[];
  /** The "jump" form, when the command has one. */
  jump?: { window: UIName; form: ArgumentForm; count: number };
}

/**
 * The commands a table may name, and nothing else. A Map, so that names such as "constructor" or
 * "__proto__" that every object answers to are not commands.
 */
const COMMANDS: ReadonlyMap<string, JumpCommand> = new Map<string, JumpCommand>([
  ['Decoration', { plain: UIName.DECORATION, jump: { window: UIName.DECORATION, form: 'numbers', count: 3 } }],
  ['RestaurantDetails', { plain: UIName.RESTAURANT_DETAILS }],
  ['Research', { plain: UIName.RESEARCH, jump: { window: UIName.RESEARCH, form: 'raw', count: 1 } }],
  ['ResearchChessboard', { plain: UIName.RESEARCH_CHESSBOARD }],
  ['GameConsole', { plain: UIName.GAME_CONSOLE }],
  ['Employee', { plain: UIName.EMPLOYEE, jump: { window: UIName.EMPLOYEE, form: 'numbers', count: 2 } }],
  ['Cookbook', { plain: UIName.COOKBOOK, jump: { window: UIName.COOKBOOK, form: 'numbers', count: 1 } }],
  ['Inspiration', { plain: UIName.COOKBOOK_INSPIRATION }],
  ['Main', {}],
  ['MixGame', { plain: UIName.MIX_GAME }],
  ['Shop', { plain: UIName.SHOP, jump: { window: UIName.SHOP, form: 'numbers', count: 1 } }],
  ['ShopApk', { plain: UIName.SHOP_APK, jump: { window: UIName.SHOP_APK, form: 'numbers', count: 1 } }],
  [
    'QuickShop',
    { plain: UIName.QUICK_SHOP, plainArgs: [QuickShopType.COIN], jump: { window: UIName.SHOP_QUICK, form: 'numbers', count: 1 } },
  ],
  ['Buff', { plain: UIName.BUFF }],
  ['Wardrobe', { plain: UIName.SHOP_WARDROBE, jump: { window: UIName.SHOP_WARDROBE, form: 'numbers', count: 1 } }],
]);

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A decimal argument; anything else, a missing one included, is not-a-number. */
function toNumber(part: string | undefined): number {
  return part !== undefined && DECIMAL.test(part.trim()) ? Number(part) : Number.NaN;
}

/**
 * Runs the go-to commands written in the tables ("Buff", "Research.jump.1", "Employee.jump.2.5",
 * "Decoration.jump.1.12.3"): a window opened at once over what is shown, or the main view reset.
 * Callers close their own windows first. A text that is not one of the commands does nothing.
 */
export class JumpUtil {
  private static mainViewReset: (() => void) | null = null;

  /** The world installs how the main view is brought back (kitchen shown, default zoom, centred). */
  static setMainViewReset(reset: (() => void) | null): void {
    JumpUtil.mainViewReset = reset;
  }

  /** Further arguments after the text are accepted and ignored. */
  static jump(command?: string | null, ...ignored: unknown[]): void {
    void ignored;
    if (typeof command !== 'string' || command === '') return;
    const parts = command.split('.');
    const entry = COMMANDS.get(parts[0]!);
    if (!entry) return;
    if (!entry.plain) {
      JumpUtil.resetMainView();
      return;
    }
    if (entry.jump && parts[1] === 'jump') {
      const { window, form, count } = entry.jump;
      const given = parts.slice(2, 2 + count);
      const args = form === 'raw' ? given : Array.from({ length: count }, (_, i) => toNumber(given[i]));
      JumpUtil.open(window, args);
      return;
    }
    JumpUtil.open(entry.plain, entry.plainArgs ?? []);
  }

  private static resetMainView(): void {
    const reset = JumpUtil.mainViewReset;
    if (!reset) {
      Logger.Instance.Warning('jump Main: no main view to reset');
      return;
    }
    reset();
  }

  private static open(window: UIName, args: readonly unknown[]): void {
    void Vexa.uiManager.show(window, ...args);
  }
}
